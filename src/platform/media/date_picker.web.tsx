import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampDate, type DatePickerProps } from './date_picker_props';

export { clampDate, type DatePickerProps };

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-mm-dd in local time, the form of a date input's value. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date input's value as a local date; undefined while it is incomplete or invalid. */
export function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * On the web the field is a native date input laid invisibly over the caller's look,
 * so a click opens the browser's picker and the keyboard can type a date.
 */
export function DatePickerField({ initial, earliest, latest, onPicked, children, accessibilityLabel, testID }: DatePickerProps) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const date = fromInputValue(e.target.value);
    // Typed dates can fall outside min/max; those are not taken.
    if (date && date >= startOfDay(earliest) && date <= latest) onPicked(date);
  };
  return (
    <View>
      <View style={styles.look}>{children}</View>
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        min={toInputValue(earliest)}
        max={toInputValue(latest)}
        // Uncontrolled: a half-typed date must not be overwritten while the user types.
        defaultValue={toInputValue(clampDate(initial, earliest, latest))}
        onChange={onChange}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Older browsers open their picker on their own.
          }
        }}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  look: { pointerEvents: 'none' },
});

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
  colorScheme: 'dark',
} as const;
