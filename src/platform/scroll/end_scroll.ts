import { useCallback, useMemo, type ComponentType, type RefAttributes, type RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** What a list needs to scroll itself to its end over a set time, and to hear where it is. */
export type EndScroll = {
  /** The scroll view to draw, with `scrollProps` and `ref`. */
  ScrollView: ComponentType<ScrollViewProps & RefAttributes<ScrollView>>;
  ref: RefObject<ScrollView | null>;
  scrollProps: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'>;
  /** Scrolls from where the list is to its end over `durationMs`, easing out. */
  start: (durationMs: number) => void;
  stop: () => void;
  /** The end of the scroll range as last measured (content height less viewport). */
  setEnd: (maxOffset: number) => void;
};

/**
 * On phones the position is stepped on the UI thread: the scroll view's own animated scroll has
 * no duration, so an animated value runs from where the list is to the end, and the end is
 * re-read on every step, so rows measured while it runs still land the list on its last row.
 */
export function useEndScroll(onOffset: (y: number) => void): EndScroll {
  const ref = useAnimatedRef<ScrollView>();
  const offset = useSharedValue(0);
  const maxOffset = useSharedValue(0);
  const from = useSharedValue(0);
  const progress = useSharedValue(0);
  const running = useSharedValue(false);

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
    scheduleOnRN(onOffset, event.contentOffset.y);
  });

  useAnimatedReaction(
    () => (running.get() ? from.get() + (maxOffset.get() - from.get()) * progress.get() : null),
    (y, previous) => {
      if (y === null || y === previous) return;
      scrollTo(ref, 0, y, false);
    },
  );

  const start = useCallback(
    (durationMs: number) => {
      cancelAnimation(progress);
      from.set(offset.get());
      progress.set(0);
      running.set(true);
      progress.set(
        withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }, (finished) => {
          if (!finished) return;
          running.set(false);
          // The last step may have been skipped by the flag; land exactly on the end.
          scrollTo(ref, 0, maxOffset.get(), false);
        }),
      );
    },
    [from, maxOffset, offset, progress, ref, running],
  );

  const stop = useCallback(() => {
    cancelAnimation(progress);
    running.set(false);
  }, [progress, running]);

  const setEnd = useCallback((max: number) => maxOffset.set(max), [maxOffset]);

  const scrollProps = useMemo(() => ({ onScroll, scrollEventThrottle: 16 }), [onScroll]);
  return { ScrollView: Animated.ScrollView, ref, scrollProps, start, stop, setEnd };
}
