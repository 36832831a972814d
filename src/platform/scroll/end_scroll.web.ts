import { useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { elementOf, mediaMatches } from '@/platform/dom/dom';

import type { EndScroll } from './end_scroll';
import { stepToEnd } from './step_to_end';

const NO_PROPS = {};
const keepEnd = () => undefined;
const idle = () => undefined;

/**
 * In a browser the position is stepped from a frame callback of our own, straight on the
 * scrolling element (`stepToEnd`), and the offset is heard from a passive scroll listener that
 * reads `scrollTop` alone. Through the scroll view's `onScroll` and an animated value, each
 * step also ran the event's normalisation and the animation library's frame loop: about a
 * third of every frame while a send scrolls the conversation, which the next send waited for.
 */
export function useEndScroll(onOffset: (y: number) => void): EndScroll {
  const ref = useRef<ScrollView>(null);
  const cancel = useRef<() => void>(idle);

  const node = useCallback(() => {
    const view = ref.current as (ScrollView & { getScrollableNode?: () => unknown }) | null;
    return elementOf(view?.getScrollableNode?.() ?? view);
  }, []);

  useEffect(() => {
    const el = node();
    if (!el) return;
    const heard = () => onOffset(el.scrollTop);
    el.addEventListener('scroll', heard, { passive: true });
    return () => el.removeEventListener('scroll', heard);
  }, [node, onOffset]);

  const stop = useCallback(() => {
    cancel.current();
    cancel.current = idle;
  }, []);

  const start = useCallback(
    (durationMs: number) => {
      stop();
      const el = node();
      if (el) cancel.current = stepToEnd(el, durationMs, mediaMatches('(prefers-reduced-motion: reduce)'));
    },
    [node, stop],
  );

  return { ScrollView, ref, scrollProps: NO_PROPS, start, stop, setEnd: keepEnd };
}
