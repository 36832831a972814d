/*
 * Checks the plan table, its two text helpers and the controller's selection rules without
 * rendering anything. The controller tests build their own PremiumController, so no selection
 * carries over from one test to the next.
 */
import { Nav } from '@/routes/routes';

import { PLANS, PremiumController, priceText, saveText } from './premium_controller';

// Puts the real Nav.back back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('premium plans', () => {
  it.each([
    [0, { months: 1, price: 19.99, savePercent: 0, label: '1 Month' }, '$19.99', ''],
    [1, { months: 3, price: 13.33, savePercent: 33, label: '3 Months' }, '$13.33', 'Save 33%'],
    [2, { months: 12, price: 8.33, savePercent: 58, label: '12 Months' }, '$8.33', 'Save 58%'],
  ])('plan %i is %j, shown as %s and %j', (index, plan, price, save) => {
    expect(PLANS[index]).toEqual(plan);
    expect(priceText(PLANS[index]!)).toBe(price);
    expect(saveText(PLANS[index]!)).toBe(save);
  });

  it.each([
    [{ months: 6, price: 10, savePercent: 1, label: '' }, '$10.00', 'Save 1%'],
    [{ months: 6, price: 9.5, savePercent: 0, label: '' }, '$9.50', ''],
  ])('always writes two decimals, and a saving from 1 %%: %j', (plan, price, save) => {
    // toFixed(2) pads as well as rounds: 10 becomes "10.00" and 9.5 becomes "9.50".
    expect(priceText(plan)).toBe(price);
    expect(saveText(plan)).toBe(save);
  });
});

describe('PremiumController', () => {
  it('starts on the 3-month plan, at creation and at every init', () => {
    const controller = new PremiumController();
    expect(controller.selectedPlan).toBe(1);
    // Moves off the default first; otherwise the reset by onInit could not be seen.
    controller.selectPlan(2);
    controller.onInit();
    expect(controller.selectedPlan).toBe(1);
  });

  it.each([
    [[0], 0],
    [[2, 0], 0],
    [[0, 2], 2],
    // Outside the table the selection stays where it was.
    [[3], 1],
    [[-1], 1],
    [[0, 1.5], 0],
  ])('selecting %j leaves %i selected', (taps, expected) => {
    const controller = new PremiumController();
    // Taps run in order, so a refused one keeps the last accepted index: [0, 1.5] ends on 0, not
    // on the default 1.
    taps.forEach((i) => controller.selectPlan(i));
    expect(controller.selectedPlan).toBe(expected);
  });

  it('subscribe only goes back', () => {
    // Replaced by a no-op, as there is no navigator here to go back in.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const controller = new PremiumController();
    controller.selectPlan(0);
    controller.subscribe();
    expect(back).toHaveBeenCalledWith();
    expect(controller.selectedPlan).toBe(0);
  });
});
