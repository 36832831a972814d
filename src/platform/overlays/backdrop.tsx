import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/theme/app_theme';

import type { OverlayKind } from './overlay_store';

const easeOutQuad = Easing.out(Easing.quad);

/**
 * Opacity rising from 0 to 1 over `ms` (ease-out quad) once mounted; always 1 without `ms`.
 * Driven by a shared value rather than an entering preset, so the curve is exact on the web too.
 */
export function useFadeIn(ms: number | undefined) {
  const opacity = useSharedValue(ms ? 0 : 1);
  useEffect(() => {
    if (!ms) return;
    opacity.set(withTiming(1, { duration: ms, easing: easeOutQuad }));
    return () => cancelAnimation(opacity);
  }, [ms, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}

type Props = {
  kind: OverlayKind;
  onPress: () => void;
  /** Replaces the default dim. */
  color?: string;
  /** Fades in over this many ms instead of the default entrance. */
  fadeInMs?: number;
  /** Leave without the fade-out. */
  skipExit?: boolean;
};

/** The dimmed area behind a dialog or sheet; a tap on it dismisses the layer. */
export function Backdrop({ kind, onPress, color, fadeInMs, skipExit = false }: Props) {
  const fade = useFadeIn(fadeInMs);
  return (
    <Animated.View
      entering={fadeInMs ? undefined : FadeIn.duration(200)}
      exiting={skipExit ? undefined : FadeOut.duration(200)}
      style={StyleSheet.absoluteFill}
    >
      {/* A layout animation owns the outer opacity; the timed fade gets its own view. */}
      <Animated.View testID={`${kind}-dim`} style={[styles.dim, color !== undefined && { backgroundColor: color }, fade]}>
        {/* A pointer-only way out: keyboards have Escape and screen readers the layer's own
            close control (or their escape gesture), so it is no Tab stop and has no name. */}
        <Pressable
          testID={`${kind}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden={Platform.OS === 'web'}
          importantForAccessibility="no"
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.55) },
});
