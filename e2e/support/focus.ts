import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The element that has the page's focus; matches nothing while the focus is on the page body. */
export const focusedElement = (page: Page) => page.locator(':focus');

/** The focus is on a shown element in the window, with an accessible name (`name` when given), not on the page body. */
export async function expectFocusOnNamed(page: Page, name: string | RegExp = /\S/): Promise<void> {
  const el = focusedElement(page);
  await expect(el).toHaveCount(1);
  await expect(el).toBeVisible();
  await expect(el).toBeInViewport();
  await expect(el).toHaveAccessibleName(name);
}

export const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Chooses `option` in the radio group `group` from the keyboard: Tab into the group, then the
 * arrow keys within a group that is one Tab stop (the others have tabindex -1), else Tab; Space picks.
 */
export async function chooseRadio(page: Page, group: Locator, option: string): Promise<void> {
  const target = group.getByRole('radio', { name: option, exact: true });
  for (let i = 0; i < 40 && !(await group.evaluate((el) => el.contains(document.activeElement))); i++) await page.keyboard.press('Tab');
  for (let i = 0; i < 6 && !(await isFocused(target)); i++) {
    await page.keyboard.press((await target.getAttribute('tabindex')) === '-1' ? 'ArrowRight' : 'Tab');
  }
  await expect.poll(() => isFocused(target)).toBe(true);
  if ((await target.getAttribute('aria-checked')) !== 'true') await page.keyboard.press('Space');
  await expect(target).toHaveAttribute('aria-checked', 'true');
}
