import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  Keyframe,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EntryAnimationsValues,
  type ExitAnimationsValues,
  type LayoutAnimation,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Backdrop } from './backdrop';
import { SheetPanel } from './sheet_panel';

export const SHEET_ENTER_MS = 280;
export const SHEET_EXIT_MS = 220;
const decelerate = Easing.out(Easing.cubic);
const accelerate = Easing.in(Easing.cubic);

/**
 * A sheet slides by its own height, not the screen's: in on a decelerating curve, so it
 * is in view from the first frames, and out speeding up. Phones read the height in the
 * layout animation; the web's layout animations take only keyframes, so there the curve
 * is sampled into keyframes of a percentage of the sheet's height.
 */
function webSlide(from: number, to: number, curve: (t: number) => number, ms: number): InstanceType<typeof Keyframe> {
  const STEPS = 12;
  const at = (t: number) => ({ transform: [{ translateY: `${from + (to - from) * curve(t)}%` as `${number}%` }] });
  const frames: ConstructorParameters<typeof Keyframe>[0] = { from: at(0), to: at(1) };
  for (let i = 1; i < STEPS; i++) frames[Math.round((i / STEPS) * 100)] = at(i / STEPS);
  return new Keyframe(frames).duration(ms).reduceMotion(ReduceMotion.System);
}

const nativeEnter = (values: EntryAnimationsValues): LayoutAnimation => {
  'worklet';
  return {
    initialValues: { transform: [{ translateY: values.targetHeight }] },
    animations: {
      transform: [{ translateY: withTiming(0, { duration: SHEET_ENTER_MS, easing: decelerate, reduceMotion: ReduceMotion.System }) }],
    },
  };
};

const nativeExit = (values: ExitAnimationsValues): LayoutAnimation => {
  'worklet';
  return {
    initialValues: { transform: [{ translateY: 0 }] },
    animations: {
      transform: [
        {
          translateY: withTiming(values.currentHeight, { duration: SHEET_EXIT_MS, easing: accelerate, reduceMotion: ReduceMotion.System }),
        },
      ],
    },
  };
};

const sheetEnter = Platform.OS === 'web' ? webSlide(100, 0, decelerate, SHEET_ENTER_MS) : nativeEnter;
const sheetExit = Platform.OS === 'web' ? webSlide(0, 100, accelerate, SHEET_EXIT_MS) : nativeExit;

const DRAG_DISMISS_DISTANCE = 100;
const DRAG_DISMISS_VELOCITY = 900;

type FrameProps = { children: ReactNode; onDismiss: () => void; skipExit?: boolean };

/** Places a sheet at the bottom over its backdrop; a downward drag dismisses it. */
export function SheetFrame({ children, onDismiss, skipExit = false }: FrameProps) {
  const drag = useSharedValue(0);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sheet-drag')
        // Only a downward drag moves the sheet; sideways moves stay with sliders inside.
        .activeOffsetY(12)
        .failOffsetX([-12, 12])
        .onUpdate((e) => {
          drag.set(Math.max(0, e.translationY));
        })
        .onEnd((e) => {
          if (e.translationY > DRAG_DISMISS_DISTANCE || e.velocityY > DRAG_DISMISS_VELOCITY) scheduleOnRN(onDismiss);
          else drag.set(withTiming(0, { duration: 200 }));
        }),
    [drag, onDismiss],
  );

  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: drag.get() }] }));

  return (
    <View style={styles.layer}>
      <Backdrop kind="sheet" onPress={onDismiss} skipExit={skipExit} />
      {/* The slide-out runs on the outer view, so a dragged sheet leaves from where it was let go. */}
      <Animated.View entering={sheetEnter} exiting={skipExit ? undefined : sheetExit} style={styles.slot}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={follow}>{children}</Animated.View>
        </GestureDetector>
      </Animated.View>
    </View>
  );
}

type BodyProps = { panel?: boolean; accessibilityLabel?: string; children: ReactNode };

/** The sheet's dialog element, in the standard panel unless `panel` is false. */
export function SheetBody({ panel = true, accessibilityLabel, children }: BodyProps) {
  return (
    <View testID="bottom-sheet" role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={accessibilityLabel}>
      {panel ? <SheetPanel>{children}</SheetPanel> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  slot: { maxHeight: '100%' },
});
