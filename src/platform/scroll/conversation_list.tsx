import type { ReactElement } from 'react';

import { DrivenList } from './driven_list';
import type { ConversationListProps } from './list_props';

type ListComponent = <T>(props: ConversationListProps<T>) => ReactElement;

/**
 * The list a conversation is drawn with. The bench's list comparison exports the app
 * with EXPO_PUBLIC_BENCH_LIST=legend or =flash. The value is inlined at build time and
 * the branches not taken fold away with their requires, so the app ships our list alone.
 * Metro's transform cache does not key on the value: those exports keep a cache of
 * their own (bench/lib/exports.mjs), never the shared one.
 */
const BENCH_LIST = process.env.EXPO_PUBLIC_BENCH_LIST;

/* eslint-disable @typescript-eslint/no-require-imports -- a build-time choice; a static import would load every list */
export const ConversationList: ListComponent =
  BENCH_LIST === 'legend'
    ? (require('./legend_conversation_list') as typeof import('./legend_conversation_list')).LegendConversationList
    : BENCH_LIST === 'flash'
      ? (require('./flash_conversation_list') as typeof import('./flash_conversation_list')).FlashConversationList
      : DrivenList;
/* eslint-enable @typescript-eslint/no-require-imports */
