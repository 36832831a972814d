/*
 * Works the deck with the keyboard alone, apart from one click, and checks three things together:
 * where focus lands, whether the key hint shows, and what the live region says. Each test starts
 * on a freshly opened deck with Emma in front and Sophia, then Mia, behind her. The steps build on
 * each other, so an announcement or a focus move is awaited before the next key is pressed.
 */
import type { Locator, Page } from '@playwright/test';

import { openSignIn, shot, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * Matches the start of the accessible name, such as "Emma, " followed by digits and a comma, and
 * keeps visible matches only.
 */
const card = (page: Page, member: string) =>
  page.getByRole('application', { name: new RegExp(`^${member}, \\d+,`) }).locator('visible=true');
const hint = (page: Page) => page.getByTestId('deck-key-hint');
const liveRegion = (page: Page) => page.getByTestId('live-region');

/**
 * Focus is tested before each press, so a target that already has it costs no Tab. With the
 * default of 30, the target has to be reached within 29 presses, or the helper throws instead of
 * looping on.
 */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test.describe('the deck by keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
  });

  test('the focused card tells its keys, shows them until the first swipe, and each key is heard', async ({ page }) => {
    await expect(hint(page)).toHaveCount(0);
    const emma = card(page, 'Emma');
    await tabTo(page, emma);
    await expect(emma).toHaveAttribute('aria-keyshortcuts', 'ArrowRight ArrowLeft ArrowUp Backspace Space Enter');
    await expect(emma).toHaveAccessibleDescription(/Right arrow likes, left arrow passes, up arrow super likes, Backspace rewinds/);
    // A reader in browse mode reads no further into the card: what it shows is in its description too.
    await expect(emma).toHaveAccessibleDescription(/^Bookworm & sunset chaser 😍\. Interests: Books, Sunset, Art /);
    await expect(hint(page)).toBeVisible();
    for (const text of ['Like', 'Pass', 'Super like', 'Backspace', 'Rewind'])
      await expect(hint(page).getByText(text, { exact: true })).toBeVisible();
    // Over the top of the card, clear of the name at its bottom.
    const name = (await emma.getByText(/^Emma, \d+$/).boundingBox())!;
    const drawn = (await hint(page).boundingBox())!;
    // Page y grows downward, so the hint's bottom edge has to lie above the top edge of the name.
    expect(drawn.y + drawn.height).toBeLessThan(name.y);
    await shot(page, 'deck-key-hint');

    await page.keyboard.press('Backspace');
    await expect(liveRegion(page)).toHaveText('Nothing to rewind');
    // Nothing was swiped: the hint stays.
    await expect(hint(page)).toBeVisible();

    await page.keyboard.press('ArrowLeft');
    await expect(liveRegion(page)).toHaveText('Passed Emma');
    await expect(hint(page)).toHaveCount(0);
    await expect(card(page, 'Sophia')).toBeFocused();
    // Waits for the passed card to be unmounted, because a swipe can be rewound only once its card
    // has finished leaving.
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);

    await page.keyboard.press('Backspace');
    await expect(liveRegion(page)).toHaveText('Emma is back');
    await expect(card(page, 'Emma')).toBeFocused();
    // The one swipe was already taken back, so a second Backspace finds nothing, just as before
    // the first swipe.
    await page.keyboard.press('Backspace');
    await expect(liveRegion(page)).toHaveText('Nothing to rewind');

    await page.keyboard.press('ArrowLeft');
    await expect(liveRegion(page)).toHaveText('Passed Emma');
    await expect(card(page, 'Sophia')).toBeFocused();
    // Sent without a click or Tab in between: focus has to follow the deck to the new front card
    // by itself for this key to be heard.
    await page.keyboard.press('ArrowUp');
    await expect(liveRegion(page)).toHaveText('Super liked Sophia');
    await expect(card(page, 'Mia')).toBeFocused();
    // Shown once: the next cards take the focus without it.
    await expect(hint(page)).toHaveCount(0);
  });

  test('a click on the card shows no hint; leaving the card by Tab hides it for good', async ({ page }) => {
    const emma = card(page, 'Emma');
    await emma.click();
    await expect(emma).toBeFocused();
    await expect(hint(page)).toHaveCount(0);
    // The click paged to the next photo: its corner button is back once that photo is in.
    await expect(visibleButton(page, 'View profile')).toBeVisible();
    // Moving off the card and back gives it focus from the keyboard this time, which brings up the
    // hint that the click did not.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(emma).toBeFocused();
    await expect(hint(page)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(hint(page)).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    await expect(emma).toBeFocused();
    await expect(hint(page)).toHaveCount(0);
  });
});
