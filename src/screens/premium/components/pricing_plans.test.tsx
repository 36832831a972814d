/*
 * Renders the plan cards against a real controller and checks their spoken names, their visible
 * texts and how the selection moves. Each test mounts afresh, then finds cards by their number of
 * months, while the controller counts plans by position.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { registry } from '@/platform/registry/registry';
import { AppColors, withOpacity } from '@/theme/app_theme';

import { PricingPlans } from './pricing_plans';
import { PremiumController } from '../controller/premium_controller';

/**
 * The controller goes into the registry before rendering because PricingPlans looks it up there.
 * It is returned so that a test can read the selection directly.
 */
function mount() {
  registry.reset();
  const controller = registry.put(new PremiumController(), null);
  render(<PricingPlans />);
  return controller;
}

const card = (months: number) => screen.getByTestId(`plan-${months}`);
/**
 * Gives the texts in drawing order. The saving is rendered even when there is none, so the 1-month
 * card ends with an empty string; the name check filters that out.
 */
const texts = (months: number) =>
  within(card(months))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('PricingPlans', () => {
  // A speech user says what the card shows, so the name starts with those words in that order.
  it.each([
    [1, '1 Month $19.99/mo'],
    [3, 'Most Popular 3 Months $13.33/mo Save 33%'],
    [12, '12 Months $8.33/mo Save 58%'],
  ])('names the %i-month card by its words as shown', (months, name) => {
    mount();
    expect(screen.getByRole('radio', { name })).toBe(card(months));
    // As it reads: the texts one space apart, the price and its "/mo" together.
    expect(name).toBe(texts(months).filter(Boolean).join(' ').replace(' /mo', '/mo'));
  });

  it('writes each card: badge only on the middle one, two-decimal price, /mo, a saving only where there is one', () => {
    mount();
    expect(texts(1)).toEqual(['1 Month', '$19.99', '/mo', '']);
    expect(texts(3)).toEqual(['Most Popular', '3 Months', '$13.33', '/mo', 'Save 33%']);
    expect(texts(12)).toEqual(['12 Months', '$8.33', '/mo', 'Save 58%']);
  });

  it('marks the selected card and follows taps; the badge stays on the 3-month card', async () => {
    const controller = mount();
    // Nothing has been tapped yet: the starting selection is index 1, the 3-month plan.
    expect(card(3)).toHaveStyle({ borderWidth: 2, borderColor: AppColors.accent, backgroundColor: withOpacity(AppColors.accent, 0.15) });
    expect(within(card(3)).getByText('$13.33')).toHaveStyle({ color: AppColors.accent });

    await act(async () => fireEvent.press(card(1)));
    // card(1) means one month, which stands first in the table, so the selected index is 0.
    expect(controller.selectedPlan).toBe(0);
    expect(card(1)).toHaveProp('accessibilityState', { checked: true });
    expect(card(3)).toHaveStyle({ borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.card });
    expect(within(card(3)).getByText('$13.33')).toHaveStyle({ color: AppColors.white });
    // The saving loses its accent along with the price, but turns grey where the price turns
    // white.
    expect(within(card(3)).getByText('Save 33%')).toHaveStyle({ color: AppColors.grey });
    expect(within(card(3)).getByText('Most Popular')).toBeOnTheScreen();
    expect(within(card(1)).queryByText('Most Popular')).toBeNull();
  });
});
