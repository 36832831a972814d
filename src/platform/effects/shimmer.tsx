import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { withOpacity } from '@/theme/app_theme';

export const SHIMMER_PERIOD_MS = 1500;

export type ShimmerDirection = 'horizontal' | 'vertical';

/** A sweep from 0 to 1, repeated every `period` ms; one can drive several shimmer boxes. */
export function useShimmerSweep(period = SHIMMER_PERIOD_MS, running = true): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!running) return;
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress, period, running]);
  return progress;
}

/**
 * Where a box sits in a larger placeholder, along the sweep: boxes given the same sweep
 * and frame shine as one band passing over them all.
 */
export type ShimmerFrame = { start: number; extent: number };

type Props = {
  style?: StyleProp<ViewStyle>;
  baseColor: string;
  highlightColor: string;
  /** 'horizontal' sweeps left to right, 'vertical' top to bottom. */
  direction?: ShimmerDirection;
  period?: number;
  /** A shared sweep (see `useShimmerSweep`); by default the box runs its own. */
  sweep?: SharedValue<number>;
  /** With a shared sweep: the box's place in the larger placeholder. */
  frame?: ShimmerFrame;
  /** Drawn above the sweep. */
  children?: ReactNode;
  testID?: string;
};

/** A placeholder box in the base colour with a soft highlight band sweeping across it. */
export function Shimmer({
  style,
  baseColor,
  highlightColor,
  direction = 'horizontal',
  period = SHIMMER_PERIOD_MS,
  sweep,
  frame,
  children,
  testID = 'shimmer',
}: Props) {
  // A box on a shared sweep runs no animation of its own.
  const own = useShimmerSweep(period, sweep === undefined);
  const progress = sweep ?? own;
  // Measured rather than assumed, so the band spans the real box on every platform.
  const extent = useSharedValue(0);
  const vertical = direction === 'vertical';

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    extent.set(vertical ? height : width);
  };

  // The band is as long as the frame and travels from fully before it to fully past it.
  const start = frame?.start ?? 0;
  const frameExtent = frame?.extent;
  const band = useAnimatedStyle(() => {
    const length = frameExtent ?? extent.get();
    const offset = -length + progress.get() * 2 * length - start;
    return vertical ? { height: length, transform: [{ translateY: offset }] } : { width: length, transform: [{ translateX: offset }] };
  });

  const clear = withOpacity(highlightColor, 0);
  return (
    <View style={[styles.box, { backgroundColor: baseColor }, style]} onLayout={onLayout} testID={testID}>
      <Animated.View style={[vertical ? styles.bandVertical : styles.bandHorizontal, band]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[clear, highlightColor, clear]}
          start={{ x: 0, y: 0 }}
          end={vertical ? { x: 0, y: 1 } : { x: 1, y: 0 }}
        />
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  bandHorizontal: { position: 'absolute', pointerEvents: 'none', top: 0, bottom: 0, left: 0 },
  bandVertical: { position: 'absolute', pointerEvents: 'none', left: 0, right: 0, top: 0 },
});
