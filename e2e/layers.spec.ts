import type { Page } from '@playwright/test';

import { heading, openAccount, openSignIn, shot, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

// Every way out of a layer other than its own answer hands its opener nothing, and the
// screen under it goes on as before.

type Sampled = { overConversation: boolean[] };

test.describe('the log-out confirmation', () => {
  const waysOut: [string, (page: Page) => Promise<void>][] = [
    ['"Cancel"', (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside', (page) => page.mouse.click(8, 8)],
    ['browser back', async (page) => void (await page.goBack())],
  ];

  for (const [how, leave] of waysOut) {
    test(`${how} keeps the account open, focus on "Log out"; confirming then signs out`, async ({ page }) => {
      await openAccount(page);
      const logOut = visibleButton(page, 'Log out');
      await logOut.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await shot(page, 'layers-log-out-dialog', { settleMs: 400 });

      await leave(page);

      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/account$/);
      await expect(heading(page, 'Account')).toBeVisible();
      await expect(logOut).toBeFocused();

      // Asked again, the answer counts: the first dialog left nothing behind.
      await logOut.click();
      await dialog.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('Welcome back')).toBeVisible();
    });
  }
});

test('"Send a Message" takes the celebration away before the conversation shows; back returns to the deck without it', async ({ page }) => {
  await openSignIn(page);
  await openDiscover(page);
  await visibleButton(page, 'Like').click();
  const celebration = page.getByTestId('its-match-dialog');
  await expect(celebration).toHaveCount(1);

  // Every frame from the press on: is any of the celebration still drawn over the conversation?
  await page.evaluate(() => {
    const frames: boolean[] = [];
    (window as unknown as Sampled).overConversation = frames;
    const sample = () => {
      // An instant close keeps the layer for one commit, hidden (display: none): only drawn boxes count.
      const drawn = document.querySelector('[data-testid="its-match-dialog"]')?.getClientRects().length ?? 0;
      if (location.pathname.endsWith('/message')) frames.push(drawn > 0);
      if (frames.length < 30) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await visibleButton(page, 'Send a Message').click();

  await expect(page).toHaveURL(/\/message/);
  await expect.poll(() => page.evaluate(() => (window as unknown as Sampled).overConversation.length)).toBe(30);
  // Gone at once: no copy fades out over the conversation.
  expect(await page.evaluate(() => (window as unknown as Sampled).overConversation.filter(Boolean).length)).toBe(0);
  await expect(celebration).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, 'Discover')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(celebration).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});
