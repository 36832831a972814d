import { RangeSlider } from '@react-native-assets/slider';
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { HALO_SHADOW, keyedValue, SliderLook, thumbStyle } from './slider_parts';
import { elementOf } from '../platform/dom/dom';
import { useElementKeys } from '../platform/input/use_shortcut';
import { AppColors } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

type Thumb = 'min' | 'max';
export type Range = [number, number];

/** The thumb being dragged, so only it wears the halo. */
const ActiveThumb = createContext<Thumb | null>(null);

function RangeThumb({ thumb }: { value: number; thumb?: Thumb }) {
  const active = useContext(ActiveThumb) === thumb;
  return <View style={[thumbStyle, active && { boxShadow: HALO_SHADOW }]} {...forcedColors('thumb')} />;
}

/**
 * On the web the library names its thumbs "min" and "max" and leaves out their values
 * (react-native-web drops accessibilityValue); give them real names and values.
 */
function useWebThumbLabels(host: RefObject<View | null>, [lo, hi]: Range, bounds: Range, names: Record<Thumb, string>) {
  const [min, max] = bounds;
  useEffect(() => {
    const thumbs = elementOf(host.current)?.querySelectorAll('[role="slider"]');
    if (!thumbs || thumbs.length !== 2) return;
    const parts: [Thumb, number, number, number][] = [
      ['min', lo, min, hi],
      ['max', hi, lo, max],
    ];
    parts.forEach(([thumb, value, from, to], i) => {
      const el = thumbs[i]!;
      el.setAttribute('aria-label', names[thumb]);
      el.setAttribute('aria-valuemin', String(Math.round(from)));
      el.setAttribute('aria-valuemax', String(Math.round(to)));
      el.setAttribute('aria-valuenow', String(Math.round(value)));
      el.setAttribute('aria-valuetext', String(Math.round(value)));
    });
  }, [host, lo, hi, min, max, names]);
}

type Props = {
  range: Range;
  min: number;
  max: number;
  onChanged: (range: Range) => void;
  accessibilityLabel: string;
  /** What each thumb is called, e.g. "Minimum age". */
  thumbNames: Record<Thumb, string>;
  testID?: string;
};

/** A continuous two-thumb slider in the app's look; the thumbs never cross. Keys move them by whole steps. */
export function RangeValueSlider({ range, min, max, onChanged, accessibilityLabel, thumbNames, testID }: Props) {
  const host = useRef<View>(null);
  const [active, setActive] = useState<Thumb | null>(null);
  const sliding = useRef(false);
  const [lo, hi] = range;
  useWebThumbLabels(host, range, [min, max], thumbNames);

  const change = ([nextLo, nextHi]: Range) => {
    // Whichever end moved first is the one being dragged.
    if (sliding.current && active === null) {
      if (nextLo !== lo) setActive('min');
      else if (nextHi !== hi) setActive('max');
    }
    onChanged([nextLo, nextHi]);
  };

  // The library steps a tenth of the range per key; whole steps suit better.
  const keys = useElementKeys<View>((e, group) => {
    const thumbs = group?.querySelectorAll('[role="slider"]') ?? [];
    const thumb: Thumb | undefined = thumbs[0] === e.target ? 'min' : thumbs[1] === e.target ? 'max' : undefined;
    if (!thumb) return;
    const next = thumb === 'min' ? keyedValue(e.key, lo, min, Math.round(hi)) : keyedValue(e.key, hi, Math.round(lo), max);
    if (next === undefined) return;
    e.preventDefault();
    onChanged(thumb === 'min' ? [Math.min(next, hi), hi] : [lo, Math.max(next, lo)]);
  });

  return (
    <ActiveThumb.Provider value={active}>
      <View role="group" accessibilityLabel={accessibilityLabel} style={styles.slider} ref={keys} {...forcedColors('range')}>
        {/* Inset by a thumb radius so the thumbs stop where a single slider's thumb does; the rail keeps the full width. */}
        <View style={styles.rail} {...forcedColors('rail')} />
        <RangeSlider
          ref={host}
          testID={testID}
          style={styles.rangeSlider}
          range={range}
          minimumValue={min}
          maximumValue={max}
          step={0}
          outboundColor={AppColors.transparent}
          inboundColor={SliderLook.activeTrack}
          trackHeight={SliderLook.trackHeight}
          CustomThumb={RangeThumb}
          onSlidingStart={() => {
            sliding.current = true;
          }}
          onSlidingComplete={() => {
            sliding.current = false;
            setActive(null);
          }}
          onValueChange={change}
        />
      </View>
    </ActiveThumb.Provider>
  );
}

const styles = StyleSheet.create({
  slider: { height: SliderLook.height },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (SliderLook.height - SliderLook.trackHeight) / 2,
    height: SliderLook.trackHeight,
    borderRadius: SliderLook.trackHeight / 2,
    backgroundColor: SliderLook.inactiveTrack,
  },
  rangeSlider: { height: SliderLook.height, marginHorizontal: SliderLook.thumbRadius },
});
