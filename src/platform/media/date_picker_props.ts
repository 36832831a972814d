import type { ReactNode } from 'react';

/** Why an entry was not taken: before the earliest day, after the latest moment, or not a date. */
export type DateRejection = 'early' | 'late' | 'unreadable';

export type DatePickerProps = {
  /** Where the picker opens. */
  initial: Date;
  earliest: Date;
  latest: Date;
  /** A picked date; closing the picker without one calls nothing. */
  onPicked: (date: Date) => void;
  /**
   * An entry outside the limits (`entry` is its day), or typed text that is no date. The held
   * date stays; typed text stays in the field to be corrected.
   */
  onRejected?: (why: DateRejection, entry?: Date) => void;
  /** The held date as the field shows it; empty while none is held. */
  text: string;
  /**
   * What the field looks like, told whether it has the keyboard focus. Where the field
   * takes typing (the web), `input` is its text input, to be drawn where the date goes.
   */
  children: (state: { focused: boolean; input?: ReactNode }) => ReactNode;
  accessibilityLabel: string;
  /** The id of the message under the field, while one shows. */
  describedBy?: string;
  testID?: string;
};

/** The keys the web's date field handles itself. */
export const DATE_FIELD_KEYS = ['Enter', ' ', 'ArrowDown', 'F4'] as const;

type KeyPress = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey'>;

/**
 * What a key does in the web's date field, given what it holds (`entry`) and the held date as
 * shown (`text`): Alt+Down and F4 open the picker; Enter takes newly typed text, else opens the
 * picker, as Space does while nothing new is typed. Anything else is the field's typing.
 */
export function dateFieldKey({ key, altKey, ctrlKey, metaKey }: KeyPress, entry: string, text: string): 'open' | 'take' | undefined {
  if (ctrlKey || metaKey) return undefined;
  if (key === 'F4' || (altKey && key === 'ArrowDown')) return 'open';
  if (altKey) return undefined;
  const typed = entry.trim() !== '' && entry.trim() !== text;
  if (key === 'Enter') return typed ? 'take' : 'open';
  if (key === ' ' && !typed) return 'open';
  return undefined;
}

export function clampDate(date: Date, earliest: Date, latest: Date): Date {
  return new Date(Math.min(latest.getTime(), Math.max(earliest.getTime(), date.getTime())));
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Null when the day may be taken: from the earliest day on, up to the latest moment. */
export function dateRejection(date: Date, earliest: Date, latest: Date): Exclude<DateRejection, 'unreadable'> | null {
  if (date < startOfDay(earliest)) return 'early';
  if (date > latest) return 'late';
  return null;
}

/** The days of `month` (0-11) in `year` that lie within the limits: first and last day of the month. */
export function daysOffered(year: number, month: number, earliest: Date, latest: Date): { first: number; last: number } {
  const inMonth = (d: Date) => d.getFullYear() === year && d.getMonth() === month;
  return {
    first: inMonth(earliest) ? earliest.getDate() : 1,
    last: inMonth(latest) ? latest.getDate() : new Date(year, month + 1, 0).getDate(),
  };
}

/** The months (0-11) of `year` that have a day within the limits. */
export function monthsOffered(year: number, earliest: Date, latest: Date): { first: number; last: number } {
  return {
    first: year === earliest.getFullYear() ? earliest.getMonth() : 0,
    last: year === latest.getFullYear() ? latest.getMonth() : 11,
  };
}

/**
 * The day nearest to `year`, `month` (0-11) and `day` that the limits allow, as the picker's
 * lists show it: a year, then a month of that year, then a day of that month within them.
 */
export function offeredDay(year: number, month: number, day: number, earliest: Date, latest: Date) {
  const y = Math.min(latest.getFullYear(), Math.max(earliest.getFullYear(), year));
  const months = monthsOffered(y, earliest, latest);
  const m = Math.min(months.last, Math.max(months.first, month));
  const days = daysOffered(y, m, earliest, latest);
  return { year: y, month: m, day: Math.min(days.last, Math.max(days.first, day)) };
}

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

function monthOf(word: string): number | undefined {
  const w = word.toLowerCase().replace(/\.$/, '');
  // Three letters or more of the name: "Jun", "June", "Sept".
  if (w.length < 3) return undefined;
  const i = MONTH_NAMES.findIndex((name) => name.startsWith(w));
  return i >= 0 ? i : undefined;
}

function localDate(y: number, m: number, d: number): Date | undefined {
  if (y < 1000 || y > 9999) return undefined;
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : undefined;
}

/**
 * A typed date as a local day, or undefined when the text is none. Takes the forms
 * people type here (US English): "15 Jun 1995", "June 15, 1995", "1995-06-15",
 * "6/15/1995" and the bare digits "06151995" (month, day, year). Years have four digits.
 */
export function parseTypedDate(text: string): Date | undefined {
  const t = text.trim();
  let m: RegExpExecArray | null;
  if ((m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t))) return localDate(+m[1]!, +m[2]! - 1, +m[3]!);
  if ((m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(t))) return localDate(+m[3]!, +m[1]! - 1, +m[2]!);
  if ((m = /^(\d{2})(\d{2})(\d{4})$/.exec(t))) return localDate(+m[3]!, +m[1]! - 1, +m[2]!);
  if ((m = /^(\d{1,2})\s+([a-z]+\.?)\s*,?\s+(\d{4})$/i.exec(t))) {
    const month = monthOf(m[2]!);
    return month === undefined ? undefined : localDate(+m[3]!, month, +m[1]!);
  }
  if ((m = /^([a-z]+\.?)\s+(\d{1,2})\s*,?\s+(\d{4})$/i.exec(t))) {
    const month = monthOf(m[1]!);
    return month === undefined ? undefined : localDate(+m[3]!, month, +m[2]!);
  }
  return undefined;
}
