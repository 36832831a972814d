/*
 * Drives the app by key presses and checks which element answers them and where focus is
 * afterwards. Each test brings focus to a control with tabInto and then presses keys that go to
 * whatever holds focus, so the order of steps matters: a snackbar must give way to Escape without
 * taking focus, a text field and a slider must keep their own editing keys, and Escape must still
 * close the sheet around them. Sign-in, the sign-up step and finding buttons come from the shared
 * app helpers.
 */
import type { Locator, Page } from '@playwright/test';

import { field, openProfileStep, openSignIn, shot, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * contains() is also true for the element itself, so this works for a single button as well as for
 * a container such as the tab bar.
 */
const holdsFocus = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab until focus is on `target` or inside it; fails after `max` presses. */
async function tabInto(page: Page, target: Locator, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    // The check comes before the press, so a target that already holds focus returns without
    // moving it.
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

const focusedBox = (page: Page) =>
  page.evaluate(() => {
    // These are viewport coordinates, the same space boundingBox() uses, so a test can compare the
    // two directly.
    const r = document.activeElement!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, label: document.activeElement!.getAttribute('aria-label') ?? '' };
  });

test('a snackbar stays clear of the focused bottom tab, and Escape dismisses it', async ({ page }) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();

  const rate = visibleButton(page, 'Rate the app');
  await tabInto(page, rate);
  await page.keyboard.press('Enter');
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText('Open Google Play / App Store Rate Link');

  const bar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Discover' }) })
    .locator('visible=true');
  // This stops at the first tab in the bar to receive focus, whichever it is, so the label check
  // below accepts all four names.
  await tabInto(page, bar);
  const tab = await focusedBox(page);
  expect(tab.label).toMatch(/Discover|Matches|Chats|Profile/);
  // Once it has slid in, the bar's bottom edge sits above the focused tab's top.
  await expect.poll(async () => (await snackbar.boundingBox())!.y + (await snackbar.boundingBox())!.height).toBeLessThanOrEqual(tab.top);
  await shot(page, 'snackbar-over-focused-tab', { settleMs: 1200 });

  // Focus is on the tab here, not in the snackbar, so the key has to work from outside it.
  await page.keyboard.press('Escape');
  await expect(snackbar).toBeHidden();
  // The tab kept the focus; Escape went to the snackbar alone.
  expect((await focusedBox(page)).label).toBe(tab.label);
});

test("Escape typed in a sheet's text field closes the sheet; the other keys stay in the field", async ({ page }) => {
  await openProfileStep(page);
  const opener = visibleButton(page, 'Add interests');
  await tabInto(page, opener);
  await page.keyboard.press('Enter');
  const search = field(page, 'Search');
  await expect(search).toBeVisible();
  await search.click();
  await page.keyboard.type('mux');
  // The caret stands after "mux"; ArrowLeft puts it between "u" and "x", and Backspace then
  // removes the "u", leaving "mx". If the sheet swallowed either key, the value would differ.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(search).toHaveValue('mx');
  await expect(search).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();
  await expect(opener).toBeFocused();
});

test('in the filter sheet an arrow picks an option, a slider keeps its arrows, and Escape from the slider closes the sheet', async ({
  page,
}) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visibleButton(page, 'Filters').click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();

  // Show Me is one Tab stop, its checked option; the arrows move on and pick.
  const men = sheet.getByRole('radio', { name: 'Men', exact: true });
  await tabInto(page, sheet.getByRole('radio', { name: 'Everyone', exact: true }));
  // One arrow press has to do both things checked next: move focus to "Men" and check it.
  await page.keyboard.press('ArrowRight');
  await expect(men).toBeFocused();
  await expect(men).toHaveAttribute('aria-checked', 'true');

  const distance = sheet.getByRole('slider', { name: 'Distance' });
  await tabInto(page, distance);
  // A single press must end on 51 km, so this relies on the slider's starting value as well as its
  // step.
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByTestId('distance-value')).toHaveText('51 km');

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});
