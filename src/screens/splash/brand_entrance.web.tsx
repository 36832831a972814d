import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mediaMatches } from '@/platform/dom/dom';

type Props = { durationMs: number; style?: StyleProp<ViewStyle>; children: ReactNode };

const STEPS = 40;

/** elasticOut(0.4) of platform/effects/curves, here without its animation library. */
function springy(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * (2 * Math.PI)) / 0.4) + 1;
}

const scaleFrames = Object.fromEntries(
  Array.from({ length: STEPS + 1 }, (_, i) => [
    `${((i / STEPS) * 100).toFixed(1)}%`,
    // CSS text: react-native-web drops the array form of `transform` inside keyframes.
    { transform: `scale(${(0.8 + 0.2 * springy(i / STEPS)).toFixed(4)})` },
  ]),
);

const reducedMotion = mediaMatches('(prefers-reduced-motion: reduce)');

/**
 * The splash's brand fading in as it springs from 80 % to full size, as on phones, but as CSS
 * animations the browser runs: the first chunk carries no animation library for it.
 * Under reduced motion it stands at its end at once, as Reanimated's timing does.
 */
export function BrandEntrance({ durationMs, style, children }: Props) {
  if (reducedMotion) return <View style={style}>{children}</View>;
  const duration = { animationDuration: `${durationMs}ms` } as object;
  return (
    <View style={[styles.fade, duration]}>
      <View style={[style, styles.scale, duration]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The fade's curve is the phones' easeIn, cubic(0.42, 0, 1, 1).
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
    animationFillMode: 'both',
  } as object,
  scale: {
    animationKeyframes: [scaleFrames],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as object,
});
