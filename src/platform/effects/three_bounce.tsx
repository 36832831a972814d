import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { THREE_BOUNCE_CYCLE_MS, THREE_BOUNCE_STAGGER as STAGGER } from './three_bounce_timing';

export type ThreeBounceProps = {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** Three dots that grow and shrink in turn, the classic "three bounce" spinner. */
export function ThreeBounce({ size, color, style }: ThreeBounceProps) {
  // One clock drives all three dots, so they never drift apart.
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(
      withRepeat(
        withTiming(1, { duration: THREE_BOUNCE_CYCLE_MS, easing: Easing.linear }),
        -1,
        false,
        undefined,
        // A frozen spinner reads as a hang, so it keeps moving under reduced motion.
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const dot = size / 2;
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="three-bounce"
    >
      {[0, 1, 2].map((i) => (
        <Dot key={i} progress={progress} delay={i * STAGGER} diameter={dot} color={color} />
      ))}
    </View>
  );
}

type DotProps = { progress: SharedValue<number>; delay: number; diameter: number; color: string };

function Dot({ progress, delay, diameter, color }: DotProps) {
  const animated = useAnimatedStyle(() => {
    // A smooth pulse between 0 and 1, so some dot is always on its way up.
    const scale = (Math.sin((progress.get() - delay) * 2 * Math.PI) + 1) / 2;
    return { transform: [{ scale }] };
  });
  return (
    <Animated.View
      testID="three-bounce-dot"
      style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, animated]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
