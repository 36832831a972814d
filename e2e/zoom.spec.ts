import path from 'node:path';

import type { Page } from '@playwright/test';

import { animationsDone, atRest, field, heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';
import { layoutFaults, pointAndClick, tabFaults, wheelTo } from './support/reflow';

/**
 * The patterns passed in are anchored at the start and end in `\b`, so a tab still matches when
 * its accessible name goes on after the word, as in "Chats, 2 unread".
 */
const homeTab = (page: Page, name: RegExp) => visible(page.getByRole('tab', { name }));

/** Lets entrances and slides end, so what is measured is what rests on screen. */
async function settle(page: Page): Promise<void> {
  // The fixed pause comes first, so an animation that starts within it is already running when
  // `animationsDone` is called.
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
  await visibleButton(page, 'Delete Account').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await check('delete-dialog');
  // Taller than a short window, the dialog scrolls to its last button and back to its title.
  const dialog = page.getByTestId('alert-dialog');
  await wheelTo(page, dialog.getByRole('button', { name: 'Delete', exact: true }));
  await wheelTo(page, dialog.getByText('Delete Account', { exact: true }));
  await pointAndClick(page, dialog.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

const photo = path.resolve(__dirname, 'fixtures', 'portrait_1.jpg');

/** The wheel scrolls the step only once a closed sheet's dim has left it. */
const sheetGone = (page: Page) => expect(page.getByTestId('sheet-dim')).toHaveCount(0);

/** Gallery in the open Photo sheet, a photo through the file chooser, and the crop step's Done. */
async function addPhoto(page: Page, check: (where: string) => Promise<void>, where: string): Promise<void> {
  await expect(visible(page.getByText('Photo', { exact: true }))).toBeVisible();
  await check(`${where}-photo-sheet`);
  const choosing = page.waitForEvent('filechooser');
  await pointAndClick(page, visibleButton(page, 'Gallery'));
  await (await choosing).setFiles(photo);
  await expect(visible(page.getByText('Crop Image'))).toBeVisible();
  await check(`${where}-crop`);
  await pointAndClick(page, visibleButton(page, 'Done'));
  await expect(page.getByText('Crop Image')).toHaveCount(0);
  await sheetGone(page);
}

/**
 * Sign-up from the sign-in screen to home by pointer alone: every field filled, every layer of
 * the profile and gallery steps opened, each control scrolled to with the wheel before its press.
 */
async function walkSignUp(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await openSignIn(page);
  await pointAndClick(page, visible(page.getByRole('link', { name: 'Sign up' })));
  await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
  await check('sign-up-account');
  // Each field pressed before it is filled, as a finger does: without that, Continue (where "Sign
  // up" was at this size) would be a second press on that spot, which the press rule drops while
  // the screen's move holds it.
  for (const [label, text] of [
    ['Email', 'ann@example.com'],
    ['Password', 'secret1'],
    ['Confirm password', 'secret1'],
  ] as const) {
    await pointAndClick(page, field(page, label));
    await field(page, label).fill(text);
  }
  await pointAndClick(page, visibleButton(page, 'Continue'));

  await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport({ ratio: 1 });
  await check('sign-up-profile');
  const choices = visible(page.getByRole('radio'));
  expect(await choices.count()).toBeGreaterThan(3);
  await pointAndClick(page, visibleButton(page, 'Add profile photo'));
  await addPhoto(page, check, 'sign-up-profile');
  await expect(visible(page.getByTestId('profile-photo'))).toBeVisible();
  await pointAndClick(page, field(page, 'Name'));
  await field(page, 'Name').fill('Ann');
  await pointAndClick(page, field(page, 'Date of birth'));
  const picker = page.getByTestId('bottom-sheet');
  await expect(picker).toBeVisible();
  await check('sign-up-date-sheet');
  for (const [list, choice] of [
    ['Year', '1995'],
    ['Month', 'June'],
    ['Day', '15'],
  ] as const) {
    await wheelTo(page, picker.getByLabel(list));
    await picker.getByLabel(list).selectOption(choice);
  }
  await pointAndClick(page, picker.getByRole('button', { name: 'Done' }));
  await expect(picker).toHaveCount(0);
  await sheetGone(page);
  await expect(field(page, 'Date of birth')).toHaveValue('15 Jun 1995');
  await pointAndClick(page, visible(page.getByRole('radio', { name: 'Man', exact: true })));
  await pointAndClick(page, visible(page.getByRole('radio', { name: 'Casual', exact: true })));
  await pointAndClick(page, visibleButton(page, 'Add interests'));
  await expect(visible(page.getByRole('checkbox', { name: 'Music' }))).toBeVisible();
  await check('sign-up-interests');
  await pointAndClick(page, visible(page.getByRole('checkbox', { name: 'Music' })));
  await pointAndClick(page, visibleButton(page, 'DONE'));
  await expect(visibleButton(page, 'Remove Music')).toBeVisible();
  await sheetGone(page);
  await pointAndClick(page, field(page, 'About me'));
  await field(page, 'About me').fill('Coffee first.');
  await pointAndClick(page, visibleButton(page, 'Continue'));

  await expect(visible(page.getByText('Add gallery photos', { exact: true }))).toBeInViewport({ ratio: 1 });
  await check('sign-up-gallery');
  await pointAndClick(page, visibleButton(page, 'Add photo 1'));
  await addPhoto(page, check, 'sign-up-gallery');
  await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(1);
  await pointAndClick(page, visibleButton(page, 'Continue'));

  await expect(visible(page.getByText('Enable location', { exact: true }))).toBeInViewport({ ratio: 1 });
  await check('sign-up-location');
  // "continue" came to where the gallery step's Continue was pressed: aimed at once it is at rest.
  await atRest(visibleButton(page, 'continue'));
  await pointAndClick(page, visibleButton(page, 'continue'));
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('at 195 x 422 (a phone at 200 % zoom)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('sign-up is finished by pointer, every step and layer whole and its choice labels wrapped', async ({ page }) => {
    test.setTimeout(60_000);
    const faults: string[] = [];
    await walkSignUp(page, async (where) => {
      await settle(page);
      await shot(page, `zoom-${where}`);
      faults.push(...(await layoutFaults(page, where)));
    });
    expect(faults).toEqual([]);
  });

  test('Tab brings every control of every sign-up step into the window', async ({ page }) => {
    const faults: string[] = [];
    await openSignIn(page);
    await pointAndClick(page, visible(page.getByRole('link', { name: 'Sign up' })));
    await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
    for (const [label, text] of [
      ['Email', 'ann@example.com'],
      ['Password', 'secret1'],
      ['Confirm password', 'secret1'],
    ] as const) {
      await field(page, label).fill(text);
    }
    await field(page, 'Email').focus();
    faults.push(...(await tabFaults(page, 'sign-up-account', visibleButton(page, 'Continue'))));
    // Each later step starts with the focus on its heading; Enter on the step's last control turns it.
    for (const [where, heading, last] of [
      ['sign-up-profile', 'Tell us about you', 'Continue'],
      ['sign-up-gallery', 'Add gallery photos', 'Continue'],
      ['sign-up-location', 'Enable location', 'continue'],
    ] as const) {
      await page.keyboard.press('Enter');
      await expect(visible(page.getByText(heading, { exact: true }))).toBeInViewport({ ratio: 1 });
      faults.push(...(await tabFaults(page, where, visibleButton(page, last))));
    }
    expect(faults).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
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
    // Ten samples 100 ms apart cover about a second of flight, and the largest is kept, because a
    // single reading could miss the moment a piece is furthest out.
    for (let i = 0; i < 10; i++) {
      widest = Math.max(widest, await page.evaluate(() => document.documentElement.scrollWidth));
      await page.waitForTimeout(100);
    }
    // Taken after the sampling, so the capture doesn't use up flight time.
    await shot(page, 'small-celebration');
    // `scrollWidth` grows past the window as soon as content overflows to the right: a piece
    // reaching 340 px would give 340 and fail.
    expect(widest).toBeLessThanOrEqual(320);
  });
});

// WCAG 1.4.12: what a reader's own style sheet may set without anything being lost.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }`;

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 195, height: 422 },
] as const) {
  test.describe(`with wider text spacing at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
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
        await shot(page, `spacing-${size.width}-${where}`);
        // Chat previews are one line with an ellipsis by design; each row's name holds the whole text.
        faults.push(...(await layoutFaults(page, where, { designedCuts: '[data-testid="chat-preview"]' })));
      };
      await walkSignUp(page, check);
      await walk(page, check);
      expect(faults).toEqual([]);
    });
  });
}
