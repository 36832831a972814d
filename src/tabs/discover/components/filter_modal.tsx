import { RangeSlider } from '@react-native-assets/slider';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useRef, useState, type ComponentProps, type ComponentType, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { Ionicons } from '../../../components/icon';
import type { ShowMe } from '../../../models/enums';
import { showBottomSheet } from '../../../platform/overlays/bottom_sheet';
import { registry } from '../../../platform/registry/registry';
import { Nav } from '../../../routes/routes';
import { AppColors, font, withOpacity } from '../../../theme/app_theme';
import { DiscoverController } from '../controller/discover_controller';
import { PASS_ICON } from '../discover_screen';

const DISTANCE_RANGE = { min: 5, max: 150 } as const;
const AGE_RANGE = { min: 18, max: 100 } as const;

/** What "Clear" restores. */
const DEFAULTS = { showMe: 'everyone', distanceKm: 50, ageMin: 18, ageMax: 100 } as const;

const TRACK_HEIGHT = 3;
const THUMB_RADIUS = 8;
const HALO_RADIUS = 16;
const SLIDER_HEIGHT = 40;
const TOGGLE_MS = 180;

const activeTrack = AppColors.accent;
const inactiveTrack = withOpacity(AppColors.white, 0.12);
const halo = `0px 0px 0px ${HALO_RADIUS - THUMB_RADIUS}px ${withOpacity(AppColors.accent, 0.2)}`;

/** Whole numbers, halves away from zero (Math.round alone sends -0.5 to 0). */
function whole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The sheet's working copy of the Discover filters; the controller only sees them on Apply. */
export function FilterModal() {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => registry.find(DiscoverController));
  const [showMe, setShowMe] = useState<ShowMe>(() => controller.showMe);
  const [distanceKm, setDistanceKm] = useState(() => controller.distanceKm);
  const [ageMin, setAgeMin] = useState(() => controller.ageMin);
  const [ageMax, setAgeMax] = useState(() => controller.ageMax);

  const reset = () => {
    setShowMe(DEFAULTS.showMe);
    setDistanceKm(DEFAULTS.distanceKm);
    setAgeMin(DEFAULTS.ageMin);
    setAgeMax(DEFAULTS.ageMax);
  };

  const apply = () => {
    controller.applyFilters({ ageMax: whole(ageMax), ageMin: whole(ageMin), distanceKm: whole(distanceKm), showMe });
    Nav.back();
  };

  return (
    <View style={[styles.panel, { paddingBottom: 24 + insets.bottom }]}>
      <View style={styles.handleRow}>
        <View style={styles.handle} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Ionicons name={PASS_ICON} size={16} color={AppColors.white} />
        </Pressable>
      </View>

      <View style={styles.titleRow}>
        <AppText variant="titleLarge" weight={700} accessibilityRole="header">
          Filters
        </AppText>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={reset} style={({ pressed }) => [styles.clear, pressed && styles.dimmed]}>
          <AppText size={14} weight={500} color={AppColors.grey}>
            Clear
          </AppText>
        </Pressable>
      </View>

      <SectionLabel text=" Show Me" />
      <ShowMeToggle value={showMe} onChanged={setShowMe} />

      <View style={styles.valueRow}>
        <SectionLabel text="Distance" />
        <AppText size={13} weight={600} color={AppColors.accent} testID="distance-value">
          {`${whole(distanceKm)} km`}
        </AppText>
      </View>
      <DistanceSlider value={distanceKm} onChanged={setDistanceKm} />

      <View style={styles.valueRow}>
        <SectionLabel text="Age Range" />
        <AppText size={13} weight={600} color={AppColors.accent} testID="age-value">
          {`${whole(ageMin)} – ${whole(ageMax)}`}
        </AppText>
      </View>
      <AgeSlider
        range={[ageMin, ageMax]}
        onChanged={([min, max]) => {
          setAgeMin(min);
          setAgeMax(max);
        }}
      />

      <Pressable accessibilityRole="button" onPress={apply} style={styles.apply}>
        {({ pressed }) => (
          <>
            <LinearGradient
              colors={[AppColors.coral, AppColors.accent]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
            {pressed ? <View style={[StyleSheet.absoluteFill, styles.applyPressed]} /> : null}
            <AppText size={16} weight={700}>
              Apply Filters
            </AppText>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** Opens the filter sheet over the Discover tab. */
FilterModal.show = function show(): void {
  void showBottomSheet(() => <FilterModal />, { panel: false, accessibilityLabel: 'Filters' });
};

function SectionLabel({ text }: { text: string }) {
  return (
    <AppText size={15} weight={600}>
      {text}
    </AppText>
  );
}

const SHOW_ME_OPTIONS: readonly { value: ShowMe; label: string }[] = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'male', label: 'Men' },
  { value: 'female', label: 'Women' },
];

function ShowMeToggle({ value, onChanged }: { value: ShowMe; onChanged: (value: ShowMe) => void }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Show Me" style={styles.toggle}>
      {SHOW_ME_OPTIONS.map((option) => (
        <ToggleOption key={option.value} label={option.label} selected={option.value === value} onTap={() => onChanged(option.value)} />
      ))}
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const AnimatedText = Animated.createAnimatedComponent(AppText);

const optionColors = {
  fill: [withOpacity(AppColors.white, 0.06), AppColors.accent],
  border: [withOpacity(AppColors.white, 0.12), AppColors.accent],
  label: [AppColors.grey, AppColors.white],
} as const;

function ToggleOption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: TOGGLE_MS }));
  }, [progress, selected]);
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], optionColors.fill),
    borderColor: interpolateColor(progress.get(), [0, 1], optionColors.border),
  }));
  const labelStyle = useAnimatedStyle(() => ({ color: interpolateColor(progress.get(), [0, 1], optionColors.label) }));

  return (
    <AnimatedPressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      // The web presses only buttons on Space; radios take it too.
      {...webKeys((e) => {
        if (e.key !== ' ') return;
        e.preventDefault();
        onTap();
      })}
      onPress={onTap}
      style={[styles.option, boxStyle]}
    >
      {/* The weight has no in-between, so it switches while the colours blend. */}
      <AnimatedText size={14} style={[font(selected ? 600 : 400), labelStyle]} numberOfLines={1}>
        {label}
      </AnimatedText>
    </AnimatedPressable>
  );
}

/** Arrow keys move by 1, Page keys by 10, Home and End to the ends. Undefined for other keys. */
function keyedValue(key: string, value: number, lo: number, hi: number): number | undefined {
  const by = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[key];
  if (by !== undefined) return clamp(Math.round(value) + by, lo, hi);
  if (key === 'Home') return lo;
  if (key === 'End') return hi;
  return undefined;
}

type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void; stopPropagation(): void };

/** RN's typings lack the web's key events; react-native-web hands them to the element. */
function webKeys(handler: (e: KeyEvent) => void, phase: 'target' | 'capture' = 'target'): ViewProps {
  if (Platform.OS !== 'web') return {};
  const listen = (e: unknown) => handler(e as KeyEvent);
  const props = phase === 'capture' ? { onKeyDownCapture: listen } : { focusable: true, onKeyDown: listen };
  return props as unknown as ViewProps;
}

// The web build of the slider also takes these; its typings leave them out.
const StyledSlider = Slider as ComponentType<ComponentProps<typeof Slider> & { trackHeight?: number; thumbStyle?: ViewStyle }>;

function DistanceSlider({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  const [sliding, setSliding] = useState(false);
  const { min, max } = DISTANCE_RANGE;
  return (
    <StyledSlider
      testID="distance-slider"
      accessibilityLabel="Distance"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={whole(value)}
      aria-valuetext={`${whole(value)} km`}
      {...webKeys((e) => {
        const next = keyedValue(e.key, value, min, max);
        if (next === undefined) return;
        e.preventDefault();
        onChanged(next);
      })}
      style={styles.slider}
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={0}
      minimumTrackTintColor={activeTrack}
      maximumTrackTintColor={inactiveTrack}
      thumbTintColor={AppColors.accent}
      trackHeight={TRACK_HEIGHT}
      thumbStyle={sliding ? { ...styles.thumb, boxShadow: halo } : styles.thumb}
      onSlidingStart={() => setSliding(true)}
      onSlidingComplete={() => setSliding(false)}
      onValueChange={onChanged}
    />
  );
}

type Thumb = 'min' | 'max';

/** The thumb being dragged, so only it wears the halo. */
const ActiveThumb = createContext<Thumb | null>(null);

function AgeThumb({ thumb }: { value: number; thumb?: Thumb }) {
  const active = useContext(ActiveThumb) === thumb;
  return <View style={[styles.thumb, active && { boxShadow: halo }]} />;
}

const THUMB_NAMES: Record<Thumb, string> = { min: 'Minimum age', max: 'Maximum age' };

/**
 * On the web the library names its thumbs "min" and "max" and leaves out their values
 * (react-native-web drops accessibilityValue); give them real names and values.
 */
function useWebThumbLabels(host: RefObject<View | null>, [ageMin, ageMax]: readonly [number, number]) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    const thumbs = node?.querySelectorAll?.('[role="slider"]');
    if (!thumbs || thumbs.length !== 2) return;
    const parts: [Thumb, number, number, number][] = [
      ['min', ageMin, AGE_RANGE.min, ageMax],
      ['max', ageMax, ageMin, AGE_RANGE.max],
    ];
    parts.forEach(([thumb, value, lo, hi], i) => {
      const el = thumbs[i]!;
      el.setAttribute('aria-label', THUMB_NAMES[thumb]);
      el.setAttribute('aria-valuemin', String(whole(lo)));
      el.setAttribute('aria-valuemax', String(whole(hi)));
      el.setAttribute('aria-valuenow', String(whole(value)));
      el.setAttribute('aria-valuetext', String(whole(value)));
    });
  }, [host, ageMin, ageMax]);
}

function AgeSlider({ range, onChanged }: { range: [number, number]; onChanged: (range: [number, number]) => void }) {
  const host = useRef<View>(null);
  const [active, setActive] = useState<Thumb | null>(null);
  const sliding = useRef(false);
  const [ageMin, ageMax] = range;
  useWebThumbLabels(host, range);

  const change = ([min, max]: [number, number]) => {
    // Whichever end moved first is the one being dragged.
    if (sliding.current && active === null) {
      if (min !== ageMin) setActive('min');
      else if (max !== ageMax) setActive('max');
    }
    onChanged([min, max]);
  };

  // The library steps a tenth of the range per key; whole years suit ages better.
  const keys = webKeys((e) => {
    const thumbs = (e.currentTarget as HTMLElement).querySelectorAll('[role="slider"]');
    const thumb: Thumb | undefined = thumbs[0] === e.target ? 'min' : thumbs[1] === e.target ? 'max' : undefined;
    if (!thumb) return;
    const next =
      thumb === 'min' ? keyedValue(e.key, ageMin, AGE_RANGE.min, whole(ageMax)) : keyedValue(e.key, ageMax, whole(ageMin), AGE_RANGE.max);
    if (next === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    onChanged(thumb === 'min' ? [Math.min(next, ageMax), ageMax] : [ageMin, Math.max(next, ageMin)]);
  }, 'capture');

  return (
    <ActiveThumb.Provider value={active}>
      <View role="group" accessibilityLabel="Age range" style={styles.slider} {...keys}>
        {/* Inset by a thumb radius so the thumbs stop where the distance thumb does; the rail keeps the full width. */}
        <View style={styles.rail} />
        <RangeSlider
          ref={host}
          testID="age-slider"
          style={styles.rangeSlider}
          range={range}
          minimumValue={AGE_RANGE.min}
          maximumValue={AGE_RANGE.max}
          step={0}
          outboundColor={AppColors.transparent}
          inboundColor={activeTrack}
          trackHeight={TRACK_HEIGHT}
          CustomThumb={AgeThumb}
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
  panel: {
    backgroundColor: AppColors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    alignItems: 'stretch',
  },
  handleRow: { height: 30, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: withOpacity(AppColors.white, 0.2) },
  close: {
    position: 'absolute',
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  closePressed: { backgroundColor: withOpacity(AppColors.white, 0.16) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 22 },
  clear: { paddingVertical: 6, paddingLeft: 12 },
  dimmed: { opacity: 0.6 },
  toggle: { flexDirection: 'row', gap: 10, marginTop: 12, marginBottom: 26 },
  option: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slider: { height: SLIDER_HEIGHT, marginTop: 6, marginBottom: 16 },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (SLIDER_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: inactiveTrack,
  },
  rangeSlider: { height: SLIDER_HEIGHT, marginHorizontal: THUMB_RADIUS },
  thumb: {
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: AppColors.accent,
  },
  apply: {
    height: 52,
    marginTop: 12,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.transparent,
  },
  applyPressed: { backgroundColor: withOpacity(AppColors.black, 0.12) },
});
