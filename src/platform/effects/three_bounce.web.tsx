import { StyleSheet, View } from 'react-native';

import { forcedColors } from '@/theme/forced_colors';

import type { ThreeBounceProps } from './three_bounce';
import { THREE_BOUNCE_CYCLE_MS as CYCLE_MS, THREE_BOUNCE_STAGGER as STAGGER } from './three_bounce_timing';

export type { ThreeBounceProps } from './three_bounce';

const STEPS = 24;

/**
 * The pulse (sin + 1) / 2 over one cycle, sampled: the browser runs it, so the splash needs no
 * animation library. Keyframes take CSS text: react-native-web drops the array form of `transform` there.
 */
const pulse = Object.fromEntries(
  Array.from({ length: STEPS + 1 }, (_, i) => [
    `${((i / STEPS) * 100).toFixed(2)}%`,
    { transform: `scale(${((Math.sin((i / STEPS) * 2 * Math.PI) + 1) / 2).toFixed(4)})` },
  ]),
);

/** Three dots that grow and shrink in turn, the classic "three bounce" spinner (CSS animation on the web). */
export function ThreeBounce({ size, color, style }: ThreeBounceProps) {
  const dot = size / 2;
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="three-bounce"
    >
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID="three-bounce-dot"
          {...forcedColors('mark')}
          // A negative delay starts each dot part-way into the cycle, as the shared clock does on phones.
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              animationDelay: `${-i * STAGGER * CYCLE_MS}ms`,
            } as object,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  // A frozen spinner reads as a hang, so it keeps moving under reduced motion too.
  dot: {
    animationKeyframes: [pulse],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
