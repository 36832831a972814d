import { useCallback, useEffect, useRef } from 'react';
import { Platform, type FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';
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

import type { ScrollDriver } from './scroll_driver';

const IS_WEB = Platform.OS === 'web';

type Props<T> = Omit<FlatListProps<T>, 'onContentSizeChange' | 'onLayout' | 'onScroll' | 'CellRendererComponent'> & { driver: ScrollDriver };

/**
 * A lazily built vertical list that `driver` can scroll to its end over a set time.
 * The list's own animated scroll has no duration, so the position is stepped from
 * an animated value. The end is re-read on every step, so rows measured while the
 * animation runs still land the list on its last row.
 */
export function DrivenFlatList<T>({ driver, ...props }: Props<T>) {
  const ref = useAnimatedRef<FlatList<T>>();
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  const maxOffset = useSharedValue(0);
  const from = useSharedValue(0);
  const progress = useSharedValue(0);
  const running = useSharedValue(false);
  const sizes = useRef({ content: -1, viewport: -1 });
  // A request that came before the list knew its size runs once it does.
  const pending = useRef<number | null>(null);

  const jumpTo = useCallback(
    (y: number) => {
      (ref.current as FlatList<T> | null)?.scrollToOffset({ offset: y, animated: false });
    },
    [ref],
  );

  useAnimatedReaction(
    () => (running.get() ? from.get() + (maxOffset.get() - from.get()) * progress.get() : null),
    (y, previous) => {
      if (y === null || y === previous) return;
      if (IS_WEB) scheduleOnRN(jumpTo, y);
      else scrollTo(ref, 0, y, false);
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
          if (IS_WEB) scheduleOnRN(jumpTo, maxOffset.get());
          else scrollTo(ref, 0, maxOffset.get(), false);
        }),
      );
    },
    [from, jumpTo, maxOffset, offset, progress, ref, running],
  );

  const measured = useCallback(() => {
    const { content, viewport } = sizes.current;
    if (content < 0 || viewport < 0) return;
    maxOffset.set(Math.max(0, content - viewport));
    if (pending.current !== null) {
      const duration = pending.current;
      pending.current = null;
      start(duration);
    }
  }, [maxOffset, start]);

  useEffect(() => {
    const detach = driver.attach({
      animateToEnd: (durationMs) => {
        if (sizes.current.content < 0 || sizes.current.viewport < 0) pending.current = durationMs;
        else start(durationMs);
      },
    });
    return () => {
      detach();
      cancelAnimation(progress);
      running.set(false);
    };
  }, [driver, progress, running, start]);

  return (
    <Animated.FlatList
      {...props}
      ref={ref}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={(_, height) => {
        sizes.current.content = height;
        measured();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        sizes.current.viewport = event.nativeEvent.layout.height;
        measured();
      }}
    />
  );
}
