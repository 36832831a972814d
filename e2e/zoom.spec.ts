import type { Page } from '@playwright/test';

import { animationsDone, field, heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';
import { layoutFaults } from './support/reflow';

const homeTab = (page: Page, name: RegExp) => visible(page.getByRole('tab', { name }));

/** Lets entrances and slides end, so what is measured is what rests on screen. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
  await animationsDone(page);
}

/**
 * Walks every screen and layer, calling `check` on each once it rests. The walk itself uses
 * only visible controls, so a control pushed off screen or under another fails it too.
 */
async function walk(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await openSignIn(page);
  await check('sign-in');
  await visibleButton(page, 'Forgot Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await check('reset');
  await visibleButton(page, 'Back').click();

  await openDiscover(page);
  await check('discover');
  await visibleButton(page, 'Filters').click();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
  await check('filters');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filters' })).toHaveCount(0);
  await visibleButton(page, 'Like').click();
  await expect(visibleButton(page, 'Send a Message')).toBeVisible();
  await check('celebration');
  await visibleButton(page, 'Keep Swiping').click();

  await homeTab(page, /^Matches\b/).click();
  await expect(heading(page, 'Matches')).toBeVisible();
  await check('matches');
  await visible(page.getByRole('tab', { name: /^Likes/ })).click();
  await check('likes');

  await homeTab(page, /^Chats\b/).click();
  await expect(heading(page, 'Chats')).toBeVisible();
  await check('chats');
  await page.getByTestId('chat-row-sophia').click();
  await expect(heading(page, 'Sophia')).toBeVisible();
  await check('conversation');
  await visibleButton(page, 'Send photo').click();
  await expect(visibleButton(page, 'Gallery')).toBeVisible();
  await check('photo-sheet');
  await page.keyboard.press('Escape');
  await visibleButton(page, 'Video call').click();
  await expect(page).toHaveURL(/\/video-call/);
  await check('video-call');
  await visibleButton(page, 'End call').click();
  await expect(heading(page, 'Sophia')).toBeVisible();
  await visibleButton(page, 'Back').click();

  await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await check('notifications');
  await visibleButton(page, 'Back').click();

  await homeTab(page, /^Profile\b/).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await check('profile');
  await visibleButton(page, 'View profile').click();
  await expect(page).toHaveURL(/\/user-profile/);
  await check('member-profile');
  await visibleButton(page, 'Back').click();
  await visibleButton(page, 'Upgrade').click();
  await expect(visibleButton(page, 'Continue')).toBeVisible();
  await check('premium');
  await visibleButton(page, 'Close').click();
  await visibleButton(page, 'Edit Profile').click();
  await expect(visibleButton(page, 'SAVE')).toBeVisible();
  await check('edit-profile');
  await visibleButton(page, 'Add interests').click();
  await expect(page.getByRole('checkbox', { name: 'Music' })).toBeVisible();
  await check('interests');
  await visibleButton(page, 'DONE').click();
  await visibleButton(page, 'Back').click();
  await visibleButton(page, 'Account').click();
  await expect(visibleButton(page, 'Log out')).toBeVisible();
  await check('account');
  await visibleButton(page, 'Log out').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await check('log-out-dialog');
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** The sign-up steps up to the profile step, with its choices. */
async function walkSignUp(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await openSignIn(page);
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
  await check('sign-up-account');
  await field(page, 'Email').fill('ann@example.com');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm password').fill('secret1');
  await visibleButton(page, 'Continue').click();
  await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport({ ratio: 1 });
  await check('sign-up-profile');
  const choices = visible(page.getByRole('radio'));
  expect(await choices.count()).toBeGreaterThan(3);
}

test.describe('at 195 x 422 (a phone at 200 % zoom)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the sign-up steps wrap their choice labels', async ({ page }) => {
    const faults: string[] = [];
    await walkSignUp(page, async (where) => {
      await settle(page);
      await shot(page, `zoom-${where}`);
      faults.push(...(await layoutFaults(page, where)));
    });
    expect(faults).toEqual([]);
  });

  test('no screen or layer scrolls sideways and no text is cut', async ({ page }) => {
    test.setTimeout(120_000);
    const faults: string[] = [];
    await walk(page, async (where) => {
      await settle(page);
      await shot(page, `zoom-${where}`);
      faults.push(...(await layoutFaults(page, where)));
    });
    expect(faults).toEqual([]);
  });
});

test.describe('at 320 x 568 (a small phone)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the celebration's confetti stays inside the window", async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visibleButton(page, 'Like').click();
    await expect(visibleButton(page, 'Send a Message')).toBeVisible();
    // The liked card flies out past the window's side first; the confetti is measured once it has gone.
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
    // Measured while the pieces fly, the widest moment.
    let widest = 0;
    for (let i = 0; i < 10; i++) {
      widest = Math.max(widest, await page.evaluate(() => document.documentElement.scrollWidth));
      await page.waitForTimeout(100);
    }
    await shot(page, 'small-celebration');
    expect(widest).toBeLessThanOrEqual(320);
  });
});

// WCAG 1.4.12: what a reader's own style sheet may set without anything being lost.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }`;

test.describe('with wider text spacing', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const sheet = document.createElement('style');
        sheet.textContent = css;
        document.head.appendChild(sheet);
      });
    }, TEXT_SPACING);
  });

  test('no text on any screen or layer is cut', async ({ page }) => {
    test.setTimeout(120_000);
    const faults: string[] = [];
    const check = async (where: string) => {
      await settle(page);
      await shot(page, `spacing-${where}`);
      // Chat previews are one line with an ellipsis by design; each row's name holds the whole text.
      faults.push(...(await layoutFaults(page, where, { designedCuts: '[data-testid="chat-preview"]' })));
    };
    await walkSignUp(page, check);
    await walk(page, check);
    expect(faults).toEqual([]);
  });
});
