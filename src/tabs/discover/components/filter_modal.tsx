/*
 * Draws the bottom sheet in which the Discover filters are edited and declares it as an overlay
 * layer. Opening it mounts the sheet, which finds the controller and builds a draft from its
 * filters. The controls read the draft and write back through its methods, and the observer
 * wrapper redraws the sheet as the draft changes. Apply passes the draft's result to the
 * controller and closes; the close button only closes, and the draft goes with the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/app_text';
import { Glyphs } from '@/components/glyphs';
import { GradientButton } from '@/components/gradient_button';
import { Icon } from '@/components/icon';
import { RangeValueSlider } from '@/components/range_value_slider';
import { SegmentedChoice } from '@/components/segmented_choice';
import { ValueSlider } from '@/components/value_slider';
import { SHOW_ME_CHOICES } from '@/config/choices';
import { defineLayer, type CloseLayer } from '@/platform/overlays/layer';
import { SheetPanel } from '@/platform/overlays/sheet_panel';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, FontSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { DiscoverController } from '../controller/discover_controller';
import { AGE_RANGE, DISTANCE_RANGE, wholeNumber } from '../filters';
import { FilterDraft } from './filter_draft';

/**
 * Tells the two thumbs apart, since the slider as a whole has just the one label "Age range".
 */
const AGE_THUMBS = { min: 'Minimum age', max: 'Maximum age' } as const;
const HANDLE = { width: 40, height: 4, color: withOpacity(AppColors.white, 0.2) } as const;
/**
 * Goes through wholeNumber because a drag can stop between whole kilometres. Kept outside the
 * component so the slider gets the same function on each render.
 */
const kmText = (km: number) => `${wholeNumber(km)} km`;

/** The sheet's working copy of the Discover filters; the controller only sees them on Apply. */
const FilterSheet = observer(function FilterSheet({ close }: { close: CloseLayer<undefined> }) {
  // The panel's safeBottom is off, so the sheet adds the bottom inset to its own padding: an inset
  // of 34 gives Space.xxl + 34.
  const insets = useSafeAreaInsets();
  const controller = useController(DiscoverController);
  // The initializer runs once per mount, so later changes in the controller do not reach an open
  // sheet. No setter is kept because the draft is changed in place; replacing it on a render would
  // lose the user's edits.
  const [draft] = useState(() => new FilterDraft(controller));

  // Does not compare the draft with the controller's filters: unchanged values are applied too,
  // and the deck reloads.
  const apply = () => {
    controller.applyFilters(draft.result);
    // Closes without a value, as the filters have already gone to the controller directly.
    close();
  };

  // The draft's methods are passed as bare callbacks, so FilterDraft has to keep them bound to the
  // instance; one that relied on the caller for its this would break here. close is wrapped
  // instead, which keeps the press event from being handed over as the layer's result.
  return (
    <SheetPanel
      color={AppColors.card}
      radius={Radius.xxl}
      handle={HANDLE}
      safeBottom={false}
      style={[styles.panel, { paddingBottom: Space.xxl + insets.bottom }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => close()}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <Icon name={Glyphs.pass} size={IconSize.sm} color={AppColors.white} />
      </Pressable>

      <View style={styles.titleRow}>
        <AppText variant="titleLarge" weight={700} accessibilityRole="header">
          Filters
        </AppText>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={draft.reset}
          style={({ pressed }) => [styles.clear, pressed && styles.dimmed]}
        >
          <AppText size={FontSize.lg} weight={500} color={AppColors.grey}>
            Clear
          </AppText>
        </Pressable>
      </View>

      <SectionLabel text=" Show Me" />
      <View style={styles.toggle}>
        <SegmentedChoice options={SHOW_ME_CHOICES} value={draft.showMe} onChanged={draft.setShowMe} accessibilityLabel="Show Me" />
      </View>

      <View style={styles.valueRow}>
        <SectionLabel text="Distance" />
        <AppText size={FontSize.ml} weight={600} color={AppColors.accent} testID="distance-value">
          {draft.distanceText}
        </AppText>
      </View>
      <View style={styles.slider}>
        <ValueSlider
          testID="distance-slider"
          accessibilityLabel="Distance"
          value={draft.distanceKm}
          min={DISTANCE_RANGE.min}
          max={DISTANCE_RANGE.max}
          valueText={kmText}
          onChanged={draft.setDistance}
        />
      </View>

      <View style={styles.valueRow}>
        <SectionLabel text="Age Range" />
        <AppText size={FontSize.ml} weight={600} color={AppColors.accent} testID="age-value">
          {draft.ageText}
        </AppText>
      </View>
      <View style={styles.slider}>
        <RangeValueSlider
          testID="age-slider"
          accessibilityLabel="Age range"
          thumbNames={AGE_THUMBS}
          range={[draft.ageMin, draft.ageMax]}
          min={AGE_RANGE.min}
          max={AGE_RANGE.max}
          onChanged={draft.setAges}
        />
      </View>

      <GradientButton label="Apply Filters" onPress={apply} glow={false} style={styles.apply} />
    </SheetPanel>
  );
});

/** The filter sheet over the Discover tab; while it is open, the filter button opens nothing. */
export const FilterModal = defineLayer({
  kind: 'sheet',
  options: { panel: false, accessibilityLabel: 'Filters' },
  // The first argument is ignored because the sheet takes its starting values from the controller.
  // FilterSheet brings its own SheetPanel, which belongs with panel: false above; change the two
  // together.
  render: (_none, close) => <FilterSheet close={close} />,
});

/**
 * Visible text only: the controls carry their own accessibility labels, so a new wording here has
 * to be repeated there.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <AppText size={FontSize.xl} weight={600}>
      {text}
    </AppText>
  );
}

/**
 * Read only when a component renders, after the module has loaded, so it can stand below the code
 * that uses it. The close button is a circle, 30 wide with radius 15, and its hitSlop of 8 on each
 * side makes the touch area 46.
 */
const styles = StyleSheet.create({
  // The handle sits in the middle of the close button's row.
  panel: { paddingHorizontal: Space.xl, paddingTop: 13, alignItems: 'stretch' },
  close: {
    position: 'absolute',
    top: 10,
    right: Space.xl,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  closePressed: { backgroundColor: withOpacity(AppColors.white, 0.16) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 11, marginBottom: 22 },
  clear: { paddingVertical: Space.xsm, paddingLeft: Space.md },
  dimmed: { opacity: 0.6 },
  toggle: { marginTop: Space.md, marginBottom: 26 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slider: { marginTop: Space.xsm, marginBottom: Space.lg },
  apply: { marginTop: Space.md },
});
