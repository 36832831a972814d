import type { ShowMe } from '@/models/enums';

export type Filters = { ageMax: number; ageMin: number; distanceKm: number; showMe: ShowMe };

/** The filters before the signed-in user's are read, and what the sheet's "Clear" restores. */
export const FILTER_DEFAULTS = { showMe: 'everyone', distanceKm: 50, ageMin: 18, ageMax: 100 } as const satisfies Filters;

/** What the sheet's sliders span. */
export const DISTANCE_RANGE = { min: 5, max: 150 } as const;
export const AGE_RANGE = { min: 18, max: 100 } as const;

/** Whole numbers, halves away from zero (Math.round alone sends -0.5 to 0). */
export function wholeNumber(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
