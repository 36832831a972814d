import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
// Platform code sits below components/, so the two lines are drawn with the theme's own text styles.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors, appTheme, font, FontSize, IconSize, Radius, Space } from '@/theme/app_theme';
import { forcedColors } from '@/theme/forced_colors';

import { SNACKBAR_SLIDE_MS, snackbars, type Snack } from './snackbar_queue';
import { UNSEEN } from '../a11y/unseen';
import { visiblyFocusedElement, watchFocus } from '../dom/dom';
import { Ionicons } from '../icons/ionicons';
import { useShortcut } from '../input/use_shortcut';

/**
 * Gap below and beside the bar, and between a lifted bar and the focused control.
 */
const MARGIN = 12;
const SLIDE_EASING = Easing.out(Easing.circle);
/** expo-blur maps intensity to a 0.2 px blur radius per step: 35 gives blur 7. */
const BLUR_INTENSITY = 35;
/**
 * Sideways travel that counts as a swipe; downwards, half of it is enough.
 */
const SWIPE_DISTANCE = 60;
const SWIPE_VELOCITY = 800;

/** The snackbar the queue currently shows, floating above the bottom inset. */
export const SnackbarView = observer(function SnackbarView() {
  const snack = snackbars.current;
  useShortcut(
    (e) => {
      if (snackbars.dismiss()) e.preventDefault();
    },
    'snackbar',
    snackbars.isOpen,
    ESCAPE,
  );
  if (!snack) return null;
  return (
    <View style={styles.dock}>
      <SnackbarBar key={snack.id} snack={snack} leaving={snackbars.leaving} clearance={snackbars.clearance} onDismiss={snackbars.dismiss} />
    </View>
  );
});

/**
 * Kept at module level so that every render passes the same array.
 */
const ESCAPE = ['Escape'];

const SPOKEN_BREAK = ': ';

/** What a screen reader says for a bar: its title and message as one sentence. */
const spoken = (snack: Snack) => (snack.title ? `${snack.title}${SPOKEN_BREAK}${snack.message}` : snack.message);

/**
 * Web: how far to lift the bar so that it does not cover the control a keyboard user has
 * focused (a bottom tab, the last row of a list). It sits just above the control when it fits
 * there, else stays. A click's focus moves nothing: the bar stays where the pointer expects it.
 */
function useLiftOverFocus(barHeight: number, bottom: number): number {
  const { height: windowHeight } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const place = () => {
      const rect = visiblyFocusedElement()?.getBoundingClientRect();
      // Measured from the unlifted position, so the lift never feeds back into its own
      // calculation.
      const barTop = windowHeight - bottom - barHeight;
      const covered = rect !== undefined && rect.bottom > barTop && rect.top < windowHeight - bottom;
      // The bar and its margin must fit between the control and the top inset; otherwise the lift
      // is 0.
      const fitsAbove = rect !== undefined && rect.top - MARGIN - barHeight >= top;
      // With a window of 800, `bottom` 12, a bar of 60 and a control from 750 to 800, the bar's
      // top would be 728, so the control is covered. The lift is 800 - 750 + 12 - 12 = 50, which
      // puts the bar's lower edge at 738, 12 above the control.
      setLift(covered && fitsAbove ? windowHeight - rect.top + MARGIN - bottom : 0);
    };
    place();
    return watchFocus(place);
  }, [barHeight, bottom, top, windowHeight]);
  return lift;
}

type BarProps = { snack: Snack; leaving: boolean; clearance: number; onDismiss: () => void };

function SnackbarBar({ snack, leaving, clearance, onDismiss }: BarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shown = useSharedValue(0);
  const height = useSharedValue(160);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const [barHeight, setBarHeight] = useState(0);
  // A screen's bar of actions already holds the bottom inset in its height.
  const base = Math.max(insets.bottom, clearance) + MARGIN;
  const bottom = base + useLiftOverFocus(barHeight, base);
  const below = useSharedValue(bottom);
  useEffect(() => below.set(bottom), [below, bottom]);

  useEffect(() => {
    shown.set(withTiming(leaving ? 0 : 1, { duration: SNACKBAR_SLIDE_MS, easing: SLIDE_EASING }));
  }, [leaving, shown]);

  const gesture = useMemo(() => {
    const swipe = Gesture.Pan()
      .withTestId('snackbar-swipe')
      .onUpdate((e) => {
        dragX.set(e.translationX);
        dragY.set(Math.max(0, e.translationY));
      })
      .onEnd((e) => {
        const sideways = Math.abs(e.translationX) > SWIPE_DISTANCE || Math.abs(e.velocityX) > SWIPE_VELOCITY;
        const down = e.translationY > SWIPE_DISTANCE / 2 || e.velocityY > SWIPE_VELOCITY;
        if (sideways) {
          dragX.set(withTiming(Math.sign(e.translationX || e.velocityX) * width, { duration: 250 }));
          scheduleOnRN(onDismiss);
        } else if (down) {
          scheduleOnRN(onDismiss);
        } else {
          dragX.set(withSpring(0));
          dragY.set(withSpring(0));
        }
      });
    const tap = Gesture.Tap()
      .withTestId('snackbar-tap')
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onDismiss);
      });
    return Gesture.Race(swipe, tap);
  }, [dragX, dragY, onDismiss, width]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: dragX.get() }, { translateY: (1 - shown.get()) * (height.get() + below.get()) + dragY.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="snackbar"
        // A bar with a button leaves it reachable on its own; a plain bar reads as one element.
        accessible={!snack.action}
        accessibilityLabel={snack.action ? undefined : spoken(snack)}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'activate', label: 'Dismiss' }, { name: 'escape' }]}
        onAccessibilityAction={onDismiss}
        onAccessibilityEscape={onDismiss}
        onLayout={(e) => {
          height.set(e.nativeEvent.layout.height);
          setBarHeight(e.nativeEvent.layout.height);
        }}
        style={[styles.bar, { marginBottom: bottom }, slide]}
        {...forcedColors('edge')}
      >
        <BlurView intensity={BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
        <View testID="snackbar-background" style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: snack.color }]} />
        <View style={styles.row}>
          <PulsingIcon />
          <View style={styles.texts}>
            {snack.title ? <Text style={styles.title}>{snack.title}</Text> : null}
            {/* Read between the two lines, so "Success" and its message are not run together. */}
            {snack.title ? <Text style={styles.unseen}>{SPOKEN_BREAK}</Text> : null}
            <Text style={styles.message}>{snack.message}</Text>
          </View>
          {snack.action ? <ActionButton label={snack.action.label} onPress={snack.action.onPress} onDismiss={onDismiss} /> : null}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

function ActionButton({ label, onPress, onDismiss }: { label: string; onPress: () => void; onDismiss: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        onDismiss();
        onPress();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function PulsingIcon() {
  const opacity = useSharedValue(1);
  // Fades to 0.35 and back, 800 ms each way; -1 repeats without end and `true` reverses every
  // other run.
  useEffect(() => {
    // useSharedValue cancels the loop on unmount.
    opacity.set(withRepeat(withTiming(0.35, { duration: 800, easing: Easing.inOut(Easing.ease) }), -1, true));
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={pulse}>
      <Ionicons name="notifications-outline" size={IconSize.lg} color={AppColors.white} aria-hidden />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: { ...appTheme.text('bodyMedium'), ...font(800), color: AppColors.white, fontSize: FontSize.xxl },
  message: { ...appTheme.text('bodyMedium'), ...font(300), color: AppColors.white, fontSize: FontSize.lg },
  // Only the bar itself takes touches; the screen behind stays usable.
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: MARGIN,
    pointerEvents: 'box-none',
  },
  bar: { width: '100%', maxWidth: 560, borderRadius: Radius.md, overflow: 'hidden' },
  // Opaque: the kind's colour reads as the palette colour, not darkened by the blur behind it.
  tint: { opacity: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md, paddingHorizontal: Space.lg, paddingVertical: Space.ml },
  texts: { flex: 1, gap: Space.xxs },
  unseen: UNSEEN,
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  actionPressed: { opacity: 0.7 },
  actionLabel: { ...appTheme.text('bodyMedium'), ...font(700), color: AppColors.white, fontSize: FontSize.lg },
});
