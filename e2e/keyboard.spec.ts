import type { Locator, Page } from '@playwright/test';

import { field, openSignIn, shot, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const focused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const liveRegion = (page: Page) => page.getByTestId('live-region');
const card = (page: Page, member: string) =>
  page.getByRole('application', { name: new RegExp(`^${member}, \\d+,`) }).locator('visible=true');
const activeName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** Starts sampling, frame by frame, the highest opacity Sophia's LIKE stamp reaches. */
async function labelPeak(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { peak?: Promise<number> };
    w.peak = new Promise<number>((resolve) => {
      let max = 0;
      let frames = 0;
      const tick = () => {
        const label = document
          .querySelector('[data-testid="profile-card-sophia"]')
          ?.closest('[data-testid="deck-card"]')
          ?.querySelector('[data-testid="swipe-label-right"]');
        if (label) max = Math.max(max, Number(getComputedStyle(label).opacity));
        if (++frames < 90) requestAnimationFrame(tick);
        else resolve(max);
      };
      requestAnimationFrame(tick);
    });
  });
  return page.evaluate(() => (window as unknown as { peak: Promise<number> }).peak);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Moves to the home bar's tab `name` by keyboard only and selects it with Enter. */
async function selectHomeTab(page: Page, name: string): Promise<void> {
  const bar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Discover' }) })
    .locator('visible=true');
  const target = bar.getByRole('tab', { name: new RegExp(`^${name}`) });
  for (let i = 0; i < 60; i++) {
    const inBar = await bar.evaluate((el) => el.contains(document.activeElement));
    if (inBar) break;
    await page.keyboard.press('Tab');
  }
  // A bar with one Tab stop moves between its tabs by arrow keys; otherwise each tab is a stop.
  for (let i = 0; i < 8 && !(await isFocused(target)); i++) {
    await page.keyboard.press((await target.getAttribute('tabindex')) === '-1' ? 'ArrowRight' : 'Tab');
  }
  await expect.poll(() => isFocused(target)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(target).toHaveAttribute('aria-selected', 'true');
}

/** Tab and Shift+Tab never leave `layer`, whichever way round they go. */
async function expectTabStaysIn(page: Page, layer: Locator, presses: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await focused(layer), `${key} #${i + 1} left the layer`).toBe(true);
    }
  }
}

test('a keyboard alone signs in, swipes, filters, dismisses the celebration, sends a message and logs out', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignIn(page);

  // Sign in.
  await tabTo(page, field(page, 'Email'));
  await page.keyboard.type('james@example.com');
  await tabTo(page, field(page, 'Password'));
  await page.keyboard.type('123456');
  await tabTo(page, visibleButton(page, 'Sign in'));
  await page.keyboard.press('Enter');
  await expect(card(page, 'Emma')).toBeVisible({ timeout: 8_000 });

  // The card is one Tab stop with everything a screen reader needs in its name.
  await tabTo(page, card(page, 'Emma'));
  const emmaName = await activeName(page);
  expect(emmaName).toMatch(/^Emma, \d+, (verified, )?\d+ km away(, photo 1 of \d+)?$/);
  await shot(page, 'keyboard-deck-card-focused');

  // Space pages the photos, and the name follows; the card's own controls come next in Tab order.
  expect(emmaName).toMatch(/photo 1 of 3$/);
  await page.keyboard.press(' ');
  await expect.poll(() => activeName(page)).toMatch(/photo 2 of 3$/);
  const emma = page.getByTestId('profile-card-emma').locator('visible=true');
  await expect(emma.getByRole('button', { name: 'Next photo' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(emma.getByRole('button', { name: 'Next photo' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The control leaves while the next photo comes in; the card takes the focus and names the photo.
  await expect.poll(() => activeName(page)).toMatch(/^Emma, .*photo 3 of 3$/);
  await expect(emma.getByRole('button', { name: 'View profile' })).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(emma.getByRole('button', { name: 'View profile' })).toBeFocused();
  await tabTo(page, card(page, 'Emma'), { back: true });

  // Left passes, right likes: each announced, and the focus rides on to the next card.
  await page.keyboard.press('ArrowLeft');
  await expect(liveRegion(page)).toHaveText('Passed Emma');
  await expect.poll(() => isFocused(card(page, 'Sophia'))).toBe(true);
  const peak = labelPeak(page);
  await page.keyboard.press('ArrowRight');
  // The key swipe shows its stamp on the way out, as a drag does.
  expect(await peak).toBeGreaterThan(0.5);
  await expect(liveRegion(page)).toHaveText('Liked Sophia');
  await expect.poll(() => activeName(page)).not.toMatch(/^Sophia/);
  expect(
    await page
      .getByTestId('card-deck')
      .locator('visible=true')
      .evaluate((el) => el.contains(document.activeElement)),
  ).toBe(true);

  // Backspace rewinds once the card has landed, and the card coming back takes the focus.
  await expect(page.getByTestId('profile-card-sophia')).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await expect(liveRegion(page)).toHaveText('Sophia is back');
  await expect.poll(() => isFocused(card(page, 'Sophia'))).toBe(true);

  // The filter sheet: focus goes in, stays in, and comes back to its button.
  const filters = visibleButton(page, 'Filters');
  await tabTo(page, filters, { back: true });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focused(sheet)).toBe(true);
  // The dimmed area is for pointers only: no Tab stop, nothing in the accessibility tree.
  await expect(page.getByTestId('sheet-backdrop')).toHaveAttribute('tabindex', '-1');
  await expect(page.getByTestId('sheet-backdrop')).toHaveAttribute('aria-hidden', 'true');
  await expectTabStaysIn(page, sheet, 12);
  await tabTo(page, sheet.getByRole('button', { name: 'Apply Filters' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => isFocused(filters)).toBe(true);

  // The deck starts over; a like of Emma is a match.
  await tabTo(page, card(page, 'Emma'));
  await page.keyboard.press('ArrowRight');
  const celebration = page.getByRole('dialog', { name: "It's a Match" });
  await expect(celebration).toBeVisible();
  await expect.poll(() => focused(celebration)).toBe(true);
  await expect(liveRegion(page)).toHaveText(/You and Emma liked each other/);
  // Tab never reaches the deck buttons behind it.
  await expectTabStaysIn(page, celebration, 4);
  await shot(page, 'keyboard-celebration-focused');
  await page.keyboard.press('Escape');
  await expect(celebration).toHaveCount(0);
  await expect.poll(() => focused(page.getByTestId('card-deck').locator('visible=true'))).toBe(true);
  await expect(card(page, 'Sophia')).toBeVisible();

  // A conversation: open it, type, send.
  await selectHomeTab(page, 'Chats');
  await tabTo(page, page.getByTestId('chat-row-sophia').locator('visible=true'));
  await page.keyboard.press('Enter');
  const input = page.getByLabel('Message', { exact: true }).locator('visible=true');
  await tabTo(page, input);
  await page.keyboard.type('Sent without a mouse');
  await tabTo(page, visibleButton(page, 'Send'));
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="bubble-"]').locator('visible=true').last()).toContainText('Sent without a mouse');

  // Back home, then log out from the account screen.
  await tabTo(page, visibleButton(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');
  await selectHomeTab(page, 'Profile');
  await tabTo(page, visibleButton(page, 'Account'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/account$/);
  await tabTo(page, visibleButton(page, 'Log out'));
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => focused(dialog)).toBe(true);
  await tabTo(page, dialog.getByRole('button', { name: 'Log out' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByText('Welcome back')).toBeVisible();
});

test('arrow keys on a deck button swipe too, and the end of the deck keeps the focus', async ({ page }) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await expect(card(page, 'Emma')).toBeVisible({ timeout: 5_000 });
  await tabTo(page, visibleButton(page, 'Pass'));
  // Passes never match, so no celebration interrupts the run through all six.
  for (const member of ['Emma', 'Sophia', 'Mia', 'Chloe', 'Zoe', 'Ella']) {
    await expect(card(page, member)).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(liveRegion(page)).toHaveText(`Passed ${member}`);
    await expect(page.getByTestId(`profile-card-${member.toLowerCase()}`)).toHaveCount(0);
  }
  const end = page.getByTestId('no-more-cards').locator('visible=true');
  await expect(end).toBeVisible();
  await expect(end).toBeFocused();
});
