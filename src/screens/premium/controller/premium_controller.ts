import { makeAutoObservable } from 'mobx';

import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

export type Plan = { readonly months: number; readonly price: number; readonly savePercent: number; readonly label: string };

export const PLANS: readonly Plan[] = Object.freeze([
  { months: 1, price: 19.99, savePercent: 0, label: '1 Month' },
  { months: 3, price: 13.33, savePercent: 33, label: '3 Months' },
  { months: 12, price: 8.33, savePercent: 58, label: '12 Months' },
]);

/** The 3-month plan. */
export const DEFAULT_PLAN = 1;

/** "$13.33" */
export function priceText(plan: Plan): string {
  return `$${plan.price.toFixed(2)}`;
}

/** "Save 33%", or nothing when the plan saves nothing. */
export function saveText(plan: Plan): string {
  return plan.savePercent >= 1 ? `Save ${plan.savePercent}%` : '';
}

/** The premium plans; nothing is bought, the choice only lives while the screen is open. */
export class PremiumController implements Controller {
  readonly plans = PLANS;
  selectedPlan = DEFAULT_PLAN;

  constructor() {
    makeAutoObservable(this, { plans: false });
  }

  /** Every opening starts on the 3-month plan. */
  onInit(): void {
    this.selectedPlan = DEFAULT_PLAN;
  }

  selectPlan(index: number): void {
    // An index outside the table would leave no card selected.
    if (!Number.isInteger(index) || index < 0 || index >= this.plans.length) return;
    this.selectedPlan = index;
  }

  subscribe(): void {
    Nav.back();
  }
}
