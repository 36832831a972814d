import { AppHelper } from './app_helper';

/** 18 years of 365 days (leap days are not counted), in milliseconds. */
export const MIN_AGE_MS = 567_648_000 * 1000;

/** The dates the birth date picker offers, for the clock reading `now`. */
export function birthDateLimits(now: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(1960, 0, 1), latest: new Date(now.getTime() - MIN_AGE_MS) };
}

/** Where the picker opens: the held date, or 1 January 2000. */
export function initialBirthDate(held: Date | undefined): Date {
  return held ?? new Date(2000, 0, 1);
}

/**
 * What the field says under itself about an entry it did not take: `entry` is the refused day,
 * if the entry was one, and `now` the clock the limits were computed from.
 */
export function birthDateProblem(why: 'early' | 'late' | 'unreadable', earliest: Date, entry?: Date, now = new Date()): string {
  switch (why) {
    case 'late': {
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      return entry && entry >= tomorrow ? "Your date of birth can't be in the future" : 'You must be at least 18 years old';
    }
    case 'early':
      return `Choose a date from ${AppHelper.formatBirthdate(earliest)} on`;
    case 'unreadable':
      return 'Enter a date like 15 Jun 1995';
  }
}
