/*
 * Measures what the browser draws, where a role or text query would pass whatever the layout.
 * Titles and notification times are measured through ranges over their text, and motion is read
 * from computed styles and running animations. The tests that need the app go through sign-in and
 * Discover first; the splash test loads the root itself, because the motion it samples plays at
 * start-up.
 */
import type { Page } from '@playwright/test';

import { heading, openSignIn, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

/** Where the text of `locator` is drawn, from its glyphs rather than its box. */
const textCentreX = (page: Page, name: string) =>
  heading(page, name).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rect = range.getBoundingClientRect();
    return rect.left + rect.width / 2;
  });

test.describe('the home header', () => {
  test("puts each tab's title in the middle of the window, whichever action it has", async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    // viewportSize() is null without a fixed viewport, so these tests need one. In a window 390
    // wide the middle is 195, and a title centred at 195.6 passes while one at 196 fails.
    const middle = page.viewportSize()!.width / 2;
    for (const tab of ['Discover', 'Matches', 'Chats', 'Profile']) {
      await visible(page.getByRole('tab', { name: new RegExp(`^${tab}`) })).click();
      await expect(heading(page, tab)).toBeVisible();
      expect(Math.abs((await textCentreX(page, tab)) - middle), tab).toBeLessThan(1);
    }
  });
});

test('each notification’s time stays on one line beside its title', async ({ page }) => {
  await openSignIn(page);
  await openDiscover(page);
  await visible(page.getByRole('tab', { name: /^Matches/ })).click();
  await visibleButton(page, /^Notifications/).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  const times = visible(page.locator('[data-testid^="notification-row-"]')).getByText(/ ago$|^a moment ago$|^just now$/i);
  await expect(times.first()).toBeVisible();
  // evaluateAll doesn't wait for elements, hence the visible first time above. Tops are rounded
  // before they are counted: 100.2 and 100.4 make one line, 100 and 118 make two.
  const lines = await times.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One line box per drawn line (a wrapped text has more, at different heights).
      return { text: el.textContent, lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
    }),
  );
  // An empty list would pass the loop below without checking anything.
  expect(lines.length).toBeGreaterThan(3);
  // The text is compared with itself so that a failure prints which time wrapped.
  for (const line of lines) expect(line, line.text ?? '').toEqual({ text: line.text, lines: 1 });
});

test.describe('motion drawn by the browser itself', () => {
  test('the splash spinner moves and the brand springs from 80 % in', async ({ page }) => {
    await page.goto('/');
    const dot = visible(page.getByTestId('three-bounce-dot')).first();
    await expect(dot).toBeVisible();
    const scaleNow = () => dot.evaluate((el) => getComputedStyle(el).transform);
    const before = await scaleNow();
    await page.waitForTimeout(350);
    expect(await scaleNow()).not.toBe(before);
    // The brand's entrance carries its scale keyframes (empty ones would draw it at full size at once).
    const scales = await page.evaluate(() =>
      document
        .getAnimations()
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .map((k) => k.transform)
        .filter((t): t is string => typeof t === 'string' && t.startsWith('scale(0.8')),
    );
    expect(scales.length).toBeGreaterThan(0);
  });
});
