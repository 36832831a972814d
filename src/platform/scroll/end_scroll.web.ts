import { useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { elementOf, mediaMatches } from '@/platform/dom/dom';

import type { EndScroll } from './end_scroll';
import { stepToEdge, type Edge } from './step_to_edge';

const NO_PROPS = {};
const keepEnd = () => undefined;
const idle = () => undefined;
/** Home and End glide like the scroll to the end after a send. */
const KEY_GLIDE_MS = 300;
const KEY_EDGES: Partial<Record<string, Edge>> = { Home: 'start', End: 'end' };

/**
 * In a browser the position is stepped from a frame callback of our own, straight on the
 * scrolling element (`stepToEdge`), and the offset is heard from a passive scroll listener that
 * reads `scrollTop` alone. Through the scroll view's `onScroll` and an animated value, each
 * step also ran the event's normalisation and the animation library's frame loop: about a
 * third of every frame while a send scrolls the conversation, which the next send waited for.
 * Each step is also told to `onOffset` at once: the scroll event comes a frame later, after the
 * step's frame has painted. Home and End on the focused list take the same glide: the
 * browser's own glide crosses rows that are not mounted.
 */
export function useEndScroll(onOffset: (y: number) => void): EndScroll {
  const ref = useRef<ScrollView>(null);
  const cancel = useRef<() => void>(idle);

  const node = useCallback(() => {
    const view = ref.current as (ScrollView & { getScrollableNode?: () => unknown }) | null;
    return elementOf(view?.getScrollableNode?.() ?? view);
  }, []);

  const stop = useCallback(() => {
    cancel.current();
    cancel.current = idle;
  }, []);

  const glide = useCallback(
    (edge: Edge, durationMs: number) => {
      stop();
      const el = node();
      if (!el) return;
      const told = () => onOffset(el.scrollTop);
      cancel.current = stepToEdge(el, edge, durationMs, mediaMatches('(prefers-reduced-motion: reduce)'), told);
    },
    [node, onOffset, stop],
  );

  useEffect(() => {
    const el = node();
    if (!el) return;
    const heard = () => onOffset(el.scrollTop);
    const key = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const edge = KEY_EDGES[event.key];
      // Any other key that scrolls (arrows, Page Up, Space) wins over a glide under way.
      if (!edge) return stop();
      event.preventDefault();
      glide(edge, KEY_GLIDE_MS);
    };
    el.addEventListener('scroll', heard, { passive: true });
    el.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('scroll', heard);
      el.removeEventListener('keydown', key);
    };
  }, [glide, node, onOffset, stop]);

  const start = useCallback((durationMs: number) => glide('end', durationMs), [glide]);

  return { ScrollView, ref, scrollProps: NO_PROPS, start, stop, setEnd: keepEnd };
}
