/*
 * Drives the real browser back and forward buttons through dialogs, sheets, a snackbar and pushed
 * screens, and checks what shows after each step. Each test first reaches a screen, opens
 * something over it, then walks the history and compares both the address and the visible content.
 * Both are needed because Discover, Chats and Profile all live at /home, so the address alone
 * cannot tell which of them is back.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { heading, openAccount, openSignIn, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

// Every layer and step takes back exactly the history entries it added, and the address
// always names the screen shown.

const PORTRAIT = path.join(__dirname, 'fixtures', 'portrait_1.jpg');

/**
 * Signs in and walks through the Chats tab, so the history behind the conversation holds /home.
 * The space ending the row pattern demands more text after the name: "Emma 2 new" matches,
 * "Emmanuel" does not.
 */
async function openConversation(page: Page, member: string): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: /^Chats/ })).click();
  await visibleButton(page, new RegExp(`^${member} `)).click();
  await expect(heading(page, member)).toBeVisible();
  await expect(page).toHaveURL(/\/message/);
}

/** Picks the portrait through Gallery in the open photo sheet, up to the crop step. */
async function pickToCrop(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser; awaited earlier, it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Gallery').click();
  await (await chooser).setFiles(PORTRAIT);
  await expect(visible(page.getByText('Crop Image'))).toBeVisible();
}

test.describe('browser history and layers', () => {
  // Each row holds a name for the test title, a step that reaches the host screen, and a step that
  // opens the layer. They are split so the address can be read in between.
  const layers: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the log-out dialog',
      openAccount,
      async (page) => {
        await visibleButton(page, 'Log out').click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      'the photo sheet',
      (page) => openConversation(page, 'Emma'),
      async (page) => {
        await visibleButton(page, 'Send photo').click();
        await expect(visibleButton(page, 'Gallery')).toBeVisible();
      },
    ],
  ];

  for (const [name, reach, open] of layers) {
    test(`back closes ${name}; forward, then back, leaves the screen`, async ({ page }) => {
      await reach(page);
      const address = page.url();
      await open(page);
      await page.goBack();
      await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(0);
      // This comparison does not retry; it relies on the assertion above having waited for the
      // layer to go.
      expect(page.url()).toBe(address);
      await page.goForward();
      // A check for zero dialogs passes at once, so without this pause a layer reopened late by
      // the forward step would go unnoticed.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('back closes a snackbar first and stays on the screen; the next back leaves it', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    // The avatar corner of the card opens the member's profile.
    const box = (await page.getByTestId('deck-top-card').boundingBox())!;
    // Clicks 10 pixels inside the bottom right corner: a card at x 20 and 300 wide is clicked at x
    // 310.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(page).toHaveURL(/\/user-profile/);
    await visibleButton(page, 'Super like').click();
    const snack = page.getByTestId('snackbar').filter({ hasText: 'Super Like sent to Emma' });
    await expect(snack).toBeVisible();
    await page.waitForTimeout(600);
    await page.goBack();
    // The same back step must remove the snackbar and leave the profile address alone.
    await expect(snack).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(visibleButton(page, 'Super like')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(heading(page, 'Discover')).toBeVisible();
  });

  test('back closes the celebration; forward, then back, stays on the deck and leaves no dead step', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visibleButton(page, 'Like').click();
    await expect(page.getByTestId('its-match-dialog')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('its-match-dialog')).toHaveCount(0);
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('its-match-dialog')).toHaveCount(0);
    await expect(heading(page, 'Discover')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Cancel in the crop step leaves no dead step: one back leaves the conversation, and a call backs out in two', async ({ page }) => {
    await openConversation(page, 'Emma');
    await visibleButton(page, 'Send photo').click();
    await pickToCrop(page);
    await visibleButton(page, 'Cancel').click();
    await expect(page.getByText('Crop Image')).toHaveCount(0);
    // The photo sheet and the crop step were both open. Had either left an entry behind, this
    // single back would stay on /message and the Chats heading would not appear.
    await page.goBack();
    await expect(heading(page, 'Chats')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await visibleButton(page, /^Emma /).click();
    await expect(heading(page, 'Emma')).toBeVisible();
    await visibleButton(page, 'Video call').click();
    await expect(page).toHaveURL(/\/video-call/);
    await page.goBack();
    await expect(heading(page, 'Emma')).toBeVisible();
    await expect(page).toHaveURL(/\/message/);
    // The call may add one entry only: the first back returned to the conversation, so this one
    // has to reach the chat list.
    await page.goBack();
    await expect(heading(page, 'Chats')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Cancel in the crop step of a profile photo leaves no dead step either', async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
    await visibleButton(page, 'Edit Profile').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await visibleButton(page, 'Change profile photo').click();
    await pickToCrop(page);
    await visibleButton(page, 'Cancel').click();
    await expect(page.getByText('Crop Image')).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-profile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The button proves that back restored the Profile tab, which /home alone would not show.
    await expect(visibleButton(page, 'Edit Profile')).toBeVisible();
  });
});
