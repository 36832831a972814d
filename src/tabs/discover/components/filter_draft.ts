import { makeAutoObservable } from 'mobx';

import type { ShowMe } from '@/models/enums';

import { FILTER_DEFAULTS, wholeNumber, type Filters } from '../filters';

/**
 * The filter sheet's working copy: the sliders write fractional values into it, and
 * only `result` (whole numbers) goes to the controller, on Apply.
 */
export class FilterDraft {
  showMe: ShowMe;
  distanceKm: number;
  ageMin: number;
  ageMax: number;

  constructor(from: Filters) {
    this.showMe = from.showMe;
    this.distanceKm = from.distanceKm;
    this.ageMin = from.ageMin;
    this.ageMax = from.ageMax;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShowMe(value: ShowMe): void {
    this.showMe = value;
  }

  setDistance(km: number): void {
    this.distanceKm = km;
  }

  setAges([min, max]: readonly [number, number]): void {
    this.ageMin = min;
    this.ageMax = max;
  }

  /** "Clear": the defaults, in the sheet only. */
  reset(): void {
    this.showMe = FILTER_DEFAULTS.showMe;
    this.distanceKm = FILTER_DEFAULTS.distanceKm;
    this.ageMin = FILTER_DEFAULTS.ageMin;
    this.ageMax = FILTER_DEFAULTS.ageMax;
  }

  get distanceText(): string {
    return `${wholeNumber(this.distanceKm)} km`;
  }

  get ageText(): string {
    return `${wholeNumber(this.ageMin)} – ${wholeNumber(this.ageMax)}`;
  }

  /** What Apply hands to the controller: every number taken to the nearest whole one. */
  get result(): Filters {
    return {
      ageMax: wholeNumber(this.ageMax),
      ageMin: wholeNumber(this.ageMin),
      distanceKm: wholeNumber(this.distanceKm),
      showMe: this.showMe,
    };
  }
}
