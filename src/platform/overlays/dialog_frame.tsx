import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeOut, Keyframe } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NARROW_WIDTH, Space } from '@/theme/app_theme';

import { Backdrop, useFadeIn } from './backdrop';
import type { LayerOptions } from './overlay_store';

const popIn = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.9 }] },
  100: { opacity: 1, transform: [{ scale: 1 }] },
}).duration(200);

type Props = { children: ReactNode; onDismiss: () => void; options?: LayerOptions; skipExit?: boolean };

/**
 * Centres a dialog over its backdrop, scrolling it when it is taller than the window, or with
 * `align: 'top'` gives it the whole safe area (where it lays itself out).
 */
export function DialogFrame({ children, onDismiss, options = {}, skipExit = false }: Props) {
  const { barrierColor, align = 'center', fadeInMs } = options;
  const insets = useSafeAreaInsets();
  const fade = useFadeIn(fadeInMs);
  // A narrow window (200 % zoom) keeps its width for the dialog's words.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const top = align === 'top';
  const dialog = (
    <Animated.View
      entering={fadeInMs ? undefined : popIn}
      exiting={skipExit ? undefined : FadeOut.duration(150)}
      style={top ? styles.stretch : styles.content}
    >
      {/* A layout animation owns the outer opacity; the timed fade gets its own view. */}
      <Animated.View style={[top ? styles.fill : styles.content, fade]}>
        <View style={top ? styles.fill : styles.content}>{children}</View>
      </Animated.View>
    </Animated.View>
  );
  return (
    <View style={styles.layer}>
      <Backdrop kind="dialog" onPress={onDismiss} color={barrierColor} fadeInMs={fadeInMs} skipExit={skipExit} />
      {top ? (
        <View
          style={[
            styles.safeArea,
            { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
            styles.passThrough,
          ]}
        >
          {dialog}
        </View>
      ) : (
        <ScrollView style={[styles.scroll, styles.passThrough]} contentContainerStyle={[styles.center, narrow && styles.narrowCenter]}>
          {dialog}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  // Taps beside the dialog fall through to the backdrop; a wheel or drag over it still scrolls.
  scroll: StyleSheet.absoluteFill,
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  narrowCenter: { padding: Space.md },
  safeArea: StyleSheet.absoluteFill,
  // In a browser Reanimated writes an animated view's style inline, where "box-none" cannot
  // be expressed: there hit-testing is switched off above the animated views and the plain
  // view inside them switches it back on for the content.
  passThrough: { pointerEvents: Platform.OS === 'web' ? 'none' : 'box-none' },
  content: { width: '100%', alignItems: 'center', pointerEvents: 'box-none' },
  stretch: { flex: 1, pointerEvents: 'box-none' },
  fill: { flex: 1, alignSelf: 'stretch', pointerEvents: 'box-none' },
});
