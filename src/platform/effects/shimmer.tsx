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
} from 'react-native-reanimated';

import { withOpacity } from '../../theme/app_theme';

export const SHIMMER_PERIOD_MS = 1500;

export type ShimmerDirection = 'horizontal' | 'vertical';

type Props = {
  style?: StyleProp<ViewStyle>;
  baseColor: string;
  highlightColor: string;
  /** 'horizontal' sweeps left to right, 'vertical' top to bottom. */
  direction?: ShimmerDirection;
  period?: number;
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
  children,
  testID = 'shimmer',
}: Props) {
  const progress = useSharedValue(0);
  // Measured rather than assumed, so the band spans the real box on every platform.
  const extent = useSharedValue(0);
  const vertical = direction === 'vertical';

  useEffect(() => {
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress, period]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    extent.set(vertical ? height : width);
  };

  // The band is as long as the box and travels from fully before it to fully past it.
  const band = useAnimatedStyle(() => {
    const length = extent.get();
    const offset = -length + progress.get() * 2 * length;
    return vertical
      ? { height: length, transform: [{ translateY: offset }] }
      : { width: length, transform: [{ translateX: offset }] };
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
