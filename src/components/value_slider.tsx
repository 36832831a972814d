import Slider from '@react-native-community/slider';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HALO_SHADOW, keyedValue, SliderLook, thumbStyle } from './slider_parts';
import { isWeb } from '../platform/dom/dom';
import { useElementKeys } from '../platform/input/use_shortcut';
import { forcedColors } from '../theme/forced_colors';

// The web build of the slider also takes these; its typings leave them out.
const StyledSlider = Slider as ComponentType<ComponentProps<typeof Slider> & { trackHeight?: number; thumbStyle?: ViewStyle }>;

type Props = {
  value: number;
  min: number;
  max: number;
  /** Continuous: fractional values while the thumb moves. */
  onChanged: (value: number) => void;
  accessibilityLabel: string;
  /** What assistive technology reads for a value, e.g. "50 km". */
  valueText?: (value: number) => string;
  testID?: string;
};

/** A continuous slider in the app's look; the thumb wears a halo while dragged. Keys move it by whole steps. */
export function ValueSlider({ value, min, max, onChanged, accessibilityLabel, valueText, testID }: Props) {
  const [sliding, setSliding] = useState(false);
  const now = Math.round(value);
  // The slider's ref is not its element on the web, so its keys are caught around it.
  const keys = useElementKeys<View>((e) => {
    const next = keyedValue(e.key, value, min, max);
    if (next === undefined) return;
    e.preventDefault();
    onChanged(next);
  });
  return (
    <View ref={keys}>
      <StyledSlider
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        {...forcedColors('slider')}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={now}
        aria-valuetext={valueText ? valueText(value) : String(now)}
        focusable={isWeb}
        style={styles.slider}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={0}
        minimumTrackTintColor={SliderLook.activeTrack}
        maximumTrackTintColor={SliderLook.inactiveTrack}
        thumbTintColor={SliderLook.activeTrack}
        trackHeight={SliderLook.trackHeight}
        thumbStyle={sliding ? { ...thumbStyle, boxShadow: HALO_SHADOW } : thumbStyle}
        onSlidingStart={() => setSliding(true)}
        onSlidingComplete={() => setSliding(false)}
        onValueChange={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: SliderLook.height },
});
