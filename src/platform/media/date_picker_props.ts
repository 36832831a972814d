import type { ReactNode } from 'react';

export type DatePickerProps = {
  /** Where the picker opens. */
  initial: Date;
  earliest: Date;
  latest: Date;
  /** A picked date; closing the picker without one calls nothing. */
  onPicked: (date: Date) => void;
  /** What the read-only field looks like; the whole of it opens the picker. */
  children: ReactNode;
  accessibilityLabel: string;
  testID?: string;
};

export function clampDate(date: Date, earliest: Date, latest: Date): Date {
  return new Date(Math.min(latest.getTime(), Math.max(earliest.getTime(), date.getTime())));
}
