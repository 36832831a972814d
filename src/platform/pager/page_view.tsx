import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PageDriver } from './page_driver';
import { easeInOut } from '../effects/curves';

type Props = {
  controller: PageDriver;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Fires whenever the page nearest the viewport changes, during drags and animations alike. */
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** px/s: a faster release turns the page even when it moved less than half a width. */
const FLING_SPEED = 500;
const SETTLE_MS = 260;

function clampPage(page: number, count: number): number {
  'worklet';
  return Math.max(0, Math.min(count - 1, page));
}

/**
 * A horizontal pager, one page per viewport width, that follows a finger or a mouse
 * drag and settles on the nearest page. Vertical drags are left to the scroll view around it.
 */
export function PageView({ controller, pageCount, renderPage, onPageChanged, style, testID }: Props) {
  // The window's width until the first layout: pagers here span the screen, so the first frame is right.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const offset = useSharedValue(controller.initialPage * window.width);
  const widthSv = useSharedValue(window.width);
  const startOffset = useSharedValue(0);
  const reported = useSharedValue(controller.initialPage);

  useEffect(() => () => cancelAnimation(offset), [offset]);

  useEffect(() => {
    const page = () => (widthSv.get() > 0 ? Math.round(offset.get() / widthSv.get()) : reported.get());
    return controller.attach({
      animateTo(target, durationMs) {
        const to = clampPage(target, pageCount);
        const w = widthSv.get();
        if (w <= 0) {
          reported.set(to);
          onPageChanged?.(to);
          return;
        }
        offset.set(withTiming(to * w, { duration: durationMs, easing: easeInOut, reduceMotion: ReduceMotion.System }));
      },
      jumpTo(target) {
        const to = clampPage(target, pageCount);
        cancelAnimation(offset);
        offset.set(to * widthSv.get());
        if (page() !== to || widthSv.get() <= 0) {
          reported.set(to);
          onPageChanged?.(to);
        }
      },
    });
  }, [controller, pageCount, offset, widthSv, reported, onPageChanged]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === widthSv.get()) return;
    // Keeps the page on screen when the viewport is resized.
    offset.set(reported.get() * w);
    widthSv.set(w);
    setWidth(w);
  };

  useAnimatedReaction(
    () => (widthSv.get() > 0 ? clampPage(Math.round(offset.get() / widthSv.get()), pageCount) : -1),
    (page) => {
      if (page < 0 || page === reported.get()) return;
      reported.set(page);
      if (onPageChanged) scheduleOnRN(onPageChanged, page);
    },
    [pageCount, onPageChanged],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('page-view-drag')
        .enabled(pageCount > 1)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onBegin(() => {
          cancelAnimation(offset);
          startOffset.set(offset.get());
        })
        .onUpdate((e) => {
          const max = (pageCount - 1) * widthSv.get();
          const raw = startOffset.get() - e.translationX;
          // Resists past the first and last page instead of stopping dead.
          const over = raw < 0 ? raw : raw > max ? raw - max : 0;
          offset.set(Math.max(0, Math.min(max, raw)) + over / 3);
        })
        .onEnd((e) => {
          const w = widthSv.get();
          if (w <= 0) return;
          const from = Math.round(startOffset.get() / w);
          let target = Math.round(offset.get() / w);
          if (target === from && Math.abs(e.velocityX) > FLING_SPEED) target = from + (e.velocityX < 0 ? 1 : -1);
          target = clampPage(target, pageCount);
          offset.set(withTiming(target * w, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic), reduceMotion: ReduceMotion.System }));
        }),
    [pageCount, offset, startOffset, widthSv],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.get() }] }));

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={[styles.viewport, style]} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.row, { width: width * pageCount }, rowStyle]}>
          {width > 0
            ? Array.from({ length: pageCount }, (_, i) => (
                <View key={i} style={{ width, height: '100%' }}>
                  {renderPage(i)}
                </View>
              ))
            : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
