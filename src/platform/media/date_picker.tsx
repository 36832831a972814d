/*
 * Turns a press on a read-only field into a choice in the system date picker. The initial date is
 * first clamped to the limits, then the platform decides the path: Android's dialog reports
 * through a callback, while elsewhere a sheet is awaited. Inside the sheet the spinner changes
 * only local state, so the caller hears of a date once, on Done.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, IconSize, Space, withOpacity } from '@/theme/app_theme';

import { clampDate, type DatePickerProps } from './date_picker_props';
import { Ionicons } from '../icons/ionicons';
import { defineLayer } from '../overlays/layer';

/**
 * The web variant exports the same names, so importers need not know which one they get.
 */
export { clampDate, type DatePickerProps };

/** A read-only field that opens the system date picker: a dialog on Android, a sheet on iOS. */
export function DatePickerField({ initial, earliest, latest, onPicked, children, accessibilityLabel, testID }: DatePickerProps) {
  const open = async () => {
    // An initial date past `latest` opens on `latest`, so the picker never starts outside its own
    // range.
    const start = clampDate(initial, earliest, latest);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate: earliest,
        maximumDate: latest,
        // The dialog answers later through this callback, so `open` returns before a day is
        // chosen.
        onValueChange: (_event, date) => onPicked(date),
      });
      return;
    }
    // Cancel resolves with undefined, and onPicked is then left uncalled.
    const picked = await DatePickerSheet.show({ start, earliest, latest, accessibilityLabel });
    if (picked) onPicked(picked);
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} onPress={() => void open()}>
      {children({ focused: false })}
    </Pressable>
  );
}

type SheetArgs = { start: Date; earliest: Date; latest: Date; accessibilityLabel?: string };
/**
 * Calling onDone without a date means cancel.
 */
type SheetProps = SheetArgs & { onDone: (date?: Date) => void };

/** Resolves with the day picked on Done, undefined on Cancel or any dismissal. */
const DatePickerSheet = defineLayer<SheetArgs, Date>({
  kind: 'sheet',
  options: ({ accessibilityLabel }) => ({ accessibilityLabel }),
  // What the sheet passes to `close` becomes the result of `show`.
  render: (args, close) => <IosSheet {...args} onDone={close} />,
});

function IosSheet({ start, earliest, latest, onDone }: SheetProps) {
  // `start` is read on the first render only; Done with the spinner untouched hands it back, time
  // of day included.
  const [date, setDate] = useState(start);
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => onDone()}>
          <Ionicons name="close" size={IconSize.lg} color={AppColors.grey} aria-hidden />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" hitSlop={8} onPress={() => onDone(date)}>
          <Ionicons name="checkmark" size={IconSize.lg} color={AppColors.accent} aria-hidden />
        </Pressable>
      </View>
      <DateTimePicker
        value={date}
        mode="date"
        display="spinner"
        themeVariant="dark"
        minimumDate={earliest}
        maximumDate={latest}
        onValueChange={(_event, picked) => setDate(picked)}
      />
    </View>
  );
}

/**
 * The bar's space-between puts Cancel and Done at opposite ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(AppColors.white, 0.12),
  },
});
