import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { cancelAnimation, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from './app_text';
import { RadioGroup, type RadioProps } from './radio_group';
import type { Choice } from '../config/choices';
import { AppColors, font, FontSize, NARROW_WIDTH, Radius, Space, withOpacity } from '../theme/app_theme';

/**
 * In milliseconds; the option losing the selection and the one gaining it fade over the same time.
 */
const TOGGLE_MS = 180;

type Props<T> = {
  options: readonly Choice<T>[];
  value: T;
  /** Also called with the selected value when the selected option is tapped. */
  onChanged: (value: T) => void;
  accessibilityLabel: string;
};

/** A row of equal-width options, one of them selected (a radio group). */
export function SegmentedChoice<T extends string | number>({ options, value, onChanged, accessibilityLabel }: Props<T>) {
  // In a narrow window the options stack, so each label stays whole.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <RadioGroup
      options={options}
      selected={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, narrow && styles.column]}
      renderOption={(option, radio, checked) => (
        <ChoiceOption key={String(option.value)} label={option.label} radio={radio} selected={checked} stacked={narrow} />
      )}
    />
  );
}

/**
 * Created once at module level: a component type made during render would be new each time, and
 * React would remount the options and lose their animation state.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const AnimatedText = Animated.createAnimatedComponent(AppText);

/**
 * Each pair is ordered to match progress: the first colour at 0 (unselected), the second at 1
 * (selected).
 */
const optionColors = {
  fill: [withOpacity(AppColors.white, 0.06), AppColors.accent],
  border: [withOpacity(AppColors.white, 0.12), AppColors.accent],
  label: [AppColors.grey, AppColors.white],
} as const;

function ChoiceOption({ label, radio, selected, stacked }: { label: string; radio: RadioProps; selected: boolean; stacked: boolean }) {
  // Starts at its end value, so an option that mounts selected shows the accent colour at once
  // instead of fading in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: TOGGLE_MS }));
  }, [progress, selected]);
  // Kept apart from the effect above so that it runs on unmount, not on each change of selection;
  // a reversed choice then carries on from the current blend.
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], optionColors.fill),
    borderColor: interpolateColor(progress.get(), [0, 1], optionColors.border),
  }));
  const labelStyle = useAnimatedStyle(() => ({ color: interpolateColor(progress.get(), [0, 1], optionColors.label) }));

  return (
    <AnimatedPressable {...radio} style={[styles.option, stacked && styles.stackedOption, boxStyle]}>
      {/* The weight has no in-between, so it switches while the colours blend. */}
      <AnimatedText size={FontSize.lg} style={[font(selected ? 600 : 400), labelStyle]} numberOfLines={1}>
        {label}
      </AnimatedText>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  // Equal shares while every label fits whole; a label that would not moves to a new line.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.smd },
  column: { flexDirection: 'column' },
  stackedOption: { flexGrow: 0, flexBasis: 'auto' },
  option: {
    flex: 1,
    // No narrower than the label (the view's default is 0), which is what lets the row wrap.
    minWidth: 'auto',
    minHeight: 44,
    paddingHorizontal: Space.xsm,
    borderRadius: Radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
