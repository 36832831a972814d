/*
 * Drives the app through its screens and has axe judge whether the text colours there stand out
 * enough from what lies behind them. The axe walks run with the browser asking for more contrast;
 * with the default preference just the colour of one accent text is read. A walk gathers its
 * findings in one list and compares it with an empty one at the end, so a single run reports the
 * later screens too instead of stopping at the first that falls short. Overlays are closed before
 * the walk goes on, because an open one would take the next click.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openSignIn, visibleButton, visible, heading, shot } from './support/app';
import { topCard } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * The pattern ties the name to the start and to a word's end, so 'Chats' also finds a tab read as
 * "Chats 3". The name goes into the pattern unescaped and must hold no characters with a meaning
 * there.
 */
const homeTab = (page: Page, name: string) => visible(page.getByRole('tab', { name: new RegExp(`^${name}\\b`) }));

/**
 * Runs axe's colour-contrast rule on what is on screen now and lists each finding
 * with its colours, so a failure says which pair fell short.
 */
async function contrastFindings(page: Page, where: string): Promise<string[]> {
  // Fades and slides must be over: axe reads the colours as drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // A cancelled animation rejects its `finished` promise; the catch turns that into a plain end,
  // so one cancelled fade doesn't fail the check. An animation that repeats for ever would hold
  // this line until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // With the one rule selected, `violations` holds at most that rule, with a node for each element
  // that falls short. `incomplete` holds what axe could not decide, which never fails a test here.
  const { violations, incomplete } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Taken before the findings are looked at, so a screen that passes has its picture too.
  await shot(page, `contrast-${where}`);
  // One line for each element, not for each rule: the place, the selector and axe's message with
  // the measured colours. The failure summary stands in when the first check carries no message.
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${where}: ${n.target.join(' ')} — ${n.any[0]?.message ?? n.failureSummary ?? ''}`),
  );
  // Any non-empty value turns this on, even "0". It prints the undecided elements and leaves the
  // result alone.
  if (process.env.SHOW_INCOMPLETE) {
    for (const v of incomplete) for (const n of v.nodes) console.log(`? ${where}: ${n.target.join(' ')} ${n.any[0]?.message}`);
  }
  return found;
}

/**
 * Signs in and opens the filters to reach one accent-coloured text. Both colour tests read this
 * same element, so a difference between them comes from the contrast preference.
 */
async function distanceColour(page: Page): Promise<string> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visibleButton(page, 'Filters').click();
  const value = page.getByRole('dialog', { name: 'Filters' }).getByTestId('distance-value');
  await expect(value).toBeVisible();
  // The computed colour comes back as `rgb(r, g, b)` whatever notation the style uses, so the
  // expected strings must have that form, spaces included.
  return value.evaluate((el) => getComputedStyle(el).color);
}

test.describe('by default', () => {
  test("accent text keeps the design's colour", async ({ page }) => {
    expect(await distanceColour(page)).toBe('rgb(225, 9, 96)');
  });
});

test.describe('with more contrast requested', () => {
  // Sets the browser's `prefers-contrast` to `more` for the tests of this group; the group above
  // keeps the default.
  test.use({ contrast: 'more' });

  test('accent text takes the lighter contrast tone', async ({ page }) => {
    expect(await distanceColour(page)).toBe('rgb(255, 133, 176)');
  });

  test('sign-in, password reset and sign-up', async ({ page }) => {
    const found: string[] = [];
    await openSignIn(page);
    found.push(...(await contrastFindings(page, 'sign-in')));
    await visibleButton(page, 'Forgot Password').click();
    await expect(heading(page, 'Forgot Password')).toBeVisible();
    found.push(...(await contrastFindings(page, 'reset')));
    await visibleButton(page, 'Back').click();
    await visible(page.getByRole('link', { name: 'Sign up' })).click();
    // Text counts as in the viewport once a part of it is there, so the slide may still be
    // running; contrastFindings waits for its end.
    await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
    found.push(...(await contrastFindings(page, 'sign-up')));
    expect(found).toEqual([]);
  });

  test('home tabs, notifications, premium and account', async ({ page }) => {
    const found: string[] = [];
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
    found.push(...(await contrastFindings(page, 'discover')));
    await visibleButton(page, 'Filters').click();
    await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    found.push(...(await contrastFindings(page, 'filters')));
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone from the page, not just fading, so that it can't take the
    // click on the tab.
    await expect(page.getByRole('dialog', { name: 'Filters' })).toHaveCount(0);

    await homeTab(page, 'Matches').click();
    await expect(heading(page, 'Matches')).toBeVisible();
    found.push(...(await contrastFindings(page, 'matches')));
    // The tab's name goes on with its count, so just the start is matched. No new heading is
    // waited for here; the frames and animations awaited in contrastFindings give the page its
    // time.
    await visible(page.getByRole('tab', { name: /^Likes/ })).click();
    found.push(...(await contrastFindings(page, 'likes')));

    await homeTab(page, 'Chats').click();
    await expect(heading(page, 'Chats')).toBeVisible();
    found.push(...(await contrastFindings(page, 'chats')));

    // Matches "Notifications" and "Notifications 3 unread", so the walk doesn't depend on how many
    // are unread.
    await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
    await expect(heading(page, 'Notifications')).toBeVisible();
    found.push(...(await contrastFindings(page, 'notifications')));
    await visibleButton(page, 'Back').click();

    await homeTab(page, 'Profile').click();
    await expect(heading(page, 'Profile')).toBeVisible();
    found.push(...(await contrastFindings(page, 'profile')));
    await visibleButton(page, 'Upgrade').click();
    await expect(visibleButton(page, 'Continue')).toBeVisible();
    found.push(...(await contrastFindings(page, 'premium')));
    await visibleButton(page, 'Close').click();
    await visibleButton(page, 'Account').click();
    await expect(visibleButton(page, 'Log out')).toBeVisible();
    found.push(...(await contrastFindings(page, 'account')));
    await visibleButton(page, 'Log out').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    found.push(...(await contrastFindings(page, 'confirm-dialog')));
    // Escape leaves the dialog without confirming, so the session lasts for the screens still to
    // come.
    await page.keyboard.press('Escape');
    await visibleButton(page, 'Back').click();

    await visibleButton(page, 'Edit Profile').click();
    await expect(visibleButton(page, 'SAVE')).toBeVisible();
    found.push(...(await contrastFindings(page, 'edit-profile')));
    await visibleButton(page, 'Add interests').click();
    await expect(page.getByRole('checkbox', { name: 'Music' })).toBeVisible();
    found.push(...(await contrastFindings(page, 'interests')));
    expect(found).toEqual([]);
  });

  test('the empty deck', async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
    const hint = visible(page.getByText('Adjust Filters', { exact: true }));
    // Pass until the deck runs out; a press during a card's exit is simply ignored.
    await expect(async () => {
      const pass = visibleButton(page, 'Pass');
      // `count` doesn't wait, so an attempt made after the last card skips the press and goes
      // straight to the hint. The short limits make a stuck press or an absent hint fail this
      // attempt quickly, and `toPass` starts the next one.
      if ((await pass.count()) > 0) await pass.click({ timeout: 1_000 });
      await expect(hint).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    expect(await contrastFindings(page, 'empty-deck')).toEqual([]);
  });

  test('celebration, member profile, conversation and video call', async ({ page }) => {
    const found: string[] = [];
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
    // The card's lower corner opens the member profile.
    const box = (await topCard(page).boundingBox())!;
    // Ten pixels in from the right and lower edges: a card at (100, 50) measuring 400 by 600 is
    // clicked at (490, 640).
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(page.getByTestId('member-name').locator('visible=true')).toBeVisible();
    found.push(...(await contrastFindings(page, 'member-profile')));
    await visibleButton(page, 'Back').click();

    await visibleButton(page, 'Like').click();
    await expect(visibleButton(page, 'Send a Message')).toBeVisible();
    found.push(...(await contrastFindings(page, 'celebration')));
    // The celebration has to be closed before the tab bar can be used.
    await visibleButton(page, 'Keep Swiping').click();

    await homeTab(page, 'Chats').click();
    await page.getByTestId('chat-row-sophia').click();
    await expect(heading(page, 'Sophia')).toBeVisible();
    found.push(...(await contrastFindings(page, 'conversation')));
    await visibleButton(page, 'Send photo').click();
    await expect(visibleButton(page, 'Gallery')).toBeVisible();
    found.push(...(await contrastFindings(page, 'photo-sheet')));
    await page.keyboard.press('Escape');
    await visibleButton(page, 'Video call').click();
    await expect(page).toHaveURL(/\/video-call/);
    found.push(...(await contrastFindings(page, 'video-call')));
    expect(found).toEqual([]);
  });
});
