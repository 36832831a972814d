import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeIn, elasticOut } from '@/platform/effects/curves';

const springy = elasticOut(0.4);

type Props = { durationMs: number; style?: StyleProp<ViewStyle>; children: ReactNode };

/** The splash's brand fading in as it springs from 80 % to full size. */
export function BrandEntrance({ durationMs, style, children }: Props) {
  // One driver from 0 to 1; the fade and the scale read it through their own curves.
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
    return () => cancelAnimation(progress);
  }, [progress, durationMs]);
  const animated = useAnimatedStyle(() => ({
    opacity: easeIn(progress.value),
    transform: [{ scale: interpolate(springy(progress.value), [0, 1], [0.8, 1]) }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
