import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScrollDriver } from './scroll_driver';

/** What a conversation list takes, whichever list draws it. */
export type ConversationListProps<T> = {
  /** Read while the rows are built: an observable source redraws only the rows, never the scroll view. */
  items: () => readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  driver: ScrollDriver;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The list's role and name for assistive technology (each row names itself). */
  role?: 'list';
  accessibilityLabel?: string;
};
