/*
 * Works the app by keyboard and checks where the focus lands and what the live region says after a
 * change. Key presses act on whatever has the focus, so a step depends on where the one before
 * left it: tabTo brings the focus to a control, a key acts on it, and expectFocusOnNamed confirms
 * the result before the next key. One long test goes through all four sign-up steps; shorter ones
 * cover Enter in the sign-in and reset forms, the ring around an invalid field, and the chats
 * screen.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { field, heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseRadio, expectFocusOnNamed, focusedElement, tabTo } from './support/focus';

const liveRegion = (page: Page) => page.getByTestId('live-region');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

test('a keyboard alone walks sign-up from sign-in into home, and the focus is always on a shown, named element', async ({ page }) => {
  // The whole journey is one test with many waits, so it sets its own limit of 90 seconds.
  test.setTimeout(90_000);
  await openSignIn(page);
  await tabTo(page, visible(page.getByRole('link', { name: 'Sign up' })));
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Create your account');

  // Enter moves from field to field; on the last one it submits, and a failed check keeps the focus there.
  await tabTo(page, field(page, 'Email'));
  await page.keyboard.type('ann@example.com');
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Password');
  await page.keyboard.type('secret1');
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Confirm password');
  // Differs from the first password in its last character only, so the mismatch can be mended
  // below with two keys.
  await page.keyboard.type('secret2');
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText('Passwords do not match'))).toBeVisible();
  await expectFocusOnNamed(page, 'Confirm password');
  await expect(focusedElement(page)).toHaveAttribute('aria-invalid', 'true');
  // Goes to the field without focusing it again: secret2 becomes secret1 only if the failed check
  // left the focus there with the caret at the end.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');

  // The turned page's heading takes the focus, and the new step is said.
  await expectFocusOnNamed(page, 'Tell us about you');
  await expect(liveRegion(page)).toHaveText('Step 2 of 4');

  await tabTo(page, field(page, 'Name'));
  await page.keyboard.type('Ann');
  // Enter in a field that submits nothing leaves the focus where it is.
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Name');
  await page.keyboard.press('Tab');
  await expectFocusOnNamed(page, 'Date of birth');
  // Month, day and year typed as bare digits: 06151995 reads back as 15 Jun 1995.
  await page.keyboard.type('06151995');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Date of birth')).toHaveValue('15 Jun 1995');
  await expectFocusOnNamed(page, 'Date of birth');

  await chooseRadio(page, visible(page.getByRole('radiogroup', { name: "I'm a" })), 'Man');
  await expectFocusOnNamed(page, 'Man');
  await chooseRadio(page, visible(page.getByRole('radiogroup', { name: 'Looking for' })), 'Casual');
  await expectFocusOnNamed(page, 'Casual');

  // Five interests from the sheet, each pick counted aloud.
  await tabTo(page, visibleButton(page, 'Add interests'));
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // No name is given, so which element of the sheet takes the focus is left open.
  await expectFocusOnNamed(page);
  // The order matters further down: Photography, picked last, is the newest chip, and Hiking is
  // the one before it.
  const picks = ['Traveling', 'Fitness', 'Cooking', 'Hiking', 'Photography'];
  for (const [i, name] of picks.entries()) {
    await tabTo(page, sheet(page).getByRole('checkbox', { name, exact: true }));
    await page.keyboard.press('Space');
    await expect(sheet(page).getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
    // entries() counts from 0, so Cooking has i = 2 and should be announced as "3 of 5 selected".
    // Waiting for it here keeps the picks from running ahead of the announcements.
    await expect(liveRegion(page)).toHaveText(`${i + 1} of 5 selected`);
  }
  await tabTo(page, sheet(page).getByRole('button', { name: 'DONE' }), { back: true });
  await page.keyboard.press('Enter');
  // A count of zero means the sheet has left the document; one merely hidden would still be
  // counted.
  await expect(sheet(page)).toHaveCount(0);
  // At five the add chip is gone: the newest chip's cross has the focus.
  await expect(visibleButton(page, 'Add interests')).toHaveCount(0);
  await expectFocusOnNamed(page, 'Remove Photography');
  await shot(page, 'focus-interests-full');

  // A removed chip hands the focus to the next chip, and the last one to the add chip.
  await page.keyboard.press('Shift+Tab');
  await expectFocusOnNamed(page, 'Remove Hiking');
  await page.keyboard.press('Enter');
  await expect(visibleButton(page, 'Remove Hiking')).toHaveCount(0);
  await expectFocusOnNamed(page, 'Remove Photography');
  await expect(liveRegion(page)).toHaveText('4 of 5 selected');
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Add interests');
  await expect(liveRegion(page)).toHaveText('3 of 5 selected');
  await expect(visible(page.getByText('Selected of 5/3'))).toBeVisible();

  await tabTo(page, field(page, 'About me'));
  await page.keyboard.type('Coffee first.');
  await tabTo(page, visibleButton(page, 'Continue'));
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Add gallery photos');
  await expect(liveRegion(page)).toHaveText('Step 3 of 4');

  // A photo from the sheet: the cell that opened it is replaced, and its new cross takes the focus.
  // Asked for early: the browser starts catching the chooser only once told to, and a key press is quicker than a click.
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, visibleButton(page, 'Add photo 1'));
  await page.keyboard.press('Enter');
  await tabTo(page, visibleButton(page, 'Gallery'));
  await page.keyboard.press('Enter');
  // The promise is awaited only now, after the key press that opens the chooser. Awaited where it
  // was created, it would hold up the very steps that make it resolve.
  await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'portrait_2.jpg'));
  await expect(visible(page.getByText('Crop Image'))).toBeVisible();
  await tabTo(page, visibleButton(page, 'Done'));
  await page.keyboard.press('Enter');
  await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(1);
  await expectFocusOnNamed(page, 'Remove photo 1');
  // Removed, the photo's cell is an empty one again, and that has the focus.
  await page.keyboard.press('Enter');
  await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(0);
  await expect(liveRegion(page)).toHaveText('Photo 1 removed');
  await expectFocusOnNamed(page, 'Add photo 1');

  // The gallery is empty again at this point, so this also shows that step 3 can be passed without
  // a photo.
  await tabTo(page, visibleButton(page, 'Continue'));
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Enable location');
  await expect(liveRegion(page)).toHaveText('Step 4 of 4');
  await shot(page, 'focus-location-step');

  // Back: the step before takes the focus at its heading, its entries kept.
  await tabTo(page, visibleButton(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(liveRegion(page)).toHaveText('Step 3 of 4');
  await expectFocusOnNamed(page, 'Back');
  // Nothing is entered again before moving on, so step 3 must still be passable just as it was
  // left.
  await tabTo(page, visibleButton(page, 'Continue'));
  await page.keyboard.press('Enter');
  await expectFocusOnNamed(page, 'Enable location');

  await tabTo(page, visibleButton(page, 'continue'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expectFocusOnNamed(page);
});

test.describe('Enter in a field never drops the focus', () => {
  test('sign-in: Email moves on to Password, and during the wait the focus is on the busy Sign in', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'Email').click();
    await page.keyboard.type('ann@example.com');
    await page.keyboard.press('Enter');
    await expectFocusOnNamed(page, 'Password');
    // Five characters, one short of the minimum. The 6 typed after the error makes 123456, exactly
    // six, and gets there only if the focus stayed in the field with its text kept.
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    await expect(visible(page.getByText('Password must be at least 6 characters'))).toBeVisible();
    await expectFocusOnNamed(page, 'Password');
    await page.keyboard.type('6');
    await page.keyboard.press('Enter');
    // The busy state lasts only until the app moves on, so it is checked before the address. The
    // button has to stay focusable while busy, or the focus would be lost during the wait.
    await expectFocusOnNamed(page, 'Sign in');
    await expect(focusedElement(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/home$/, { timeout: 6_000 });
    await expectFocusOnNamed(page);
  });

  test('password reset: an invalid address keeps the focus in the field, ringed; a valid one puts it on the busy button', async ({
    page,
  }) => {
    await openSignIn(page);
    await visibleButton(page, 'Forgot Password').click();
    await expect(visible(page.getByText('Reset your password', { exact: true }))).toBeVisible();
    await field(page, 'Email').click();
    // The domain has no dot, which is enough for the form to refuse the address.
    await page.keyboard.type('ann@example');
    await page.keyboard.press('Enter');
    await expect(visible(page.getByText('Invalid Email'))).toBeVisible();
    await expectFocusOnNamed(page, 'Email');
    await expect(focusedElement(page)).toHaveAttribute('aria-invalid', 'true');
    // The red border is there focused or not; the ring outside it only with the focus.
    const ring = visible(page.getByTestId('invalid-focus-ring'));
    await expect(ring).toHaveCount(1);
    // Moving away takes only the ring: the error text has to outlast the focus, as the check after
    // this one shows.
    await page.keyboard.press('Tab');
    await expect(ring).toHaveCount(0);
    await expect(visible(page.getByText('Invalid Email'))).toBeVisible();

    await field(page, 'Email').fill('ann@example.com');
    // press focuses the field first, so it does not matter where the Tab above left the focus.
    await field(page, 'Email').press('Enter');
    await expectFocusOnNamed(page, 'Send Reset Link');
    await expect(focusedElement(page)).toHaveAttribute('aria-busy', 'true');
    await expect(visible(page.getByText('A reset link has been sent to your email.'))).toBeVisible({ timeout: 6_000 });
    // By now the wait is over; the focus may be on another element, but it must not have been
    // dropped.
    await expectFocusOnNamed(page);
  });
});

// Makes one test for each contrast setting. The const assertion keeps the two strings as literal
// types, which emulateMedia asks for.
for (const contrast of ['no-preference', 'more'] as const) {
  test(`a focused invalid field wears a ring outside its red border (${contrast} contrast)`, async ({ page }) => {
    // The palette is chosen when the app loads.
    await page.emulateMedia({ contrast });
    await openSignIn(page);
    // Submitting from Password with both empty: the first failed field, Email, takes the focus.
    await field(page, 'Password').click();
    await page.keyboard.press('Enter');
    await expect(visible(page.getByText('Password is required', { exact: true }))).toBeVisible();
    await expectFocusOnNamed(page, 'Email');
    const ring = visible(page.getByTestId('invalid-focus-ring'));
    await expect(ring).toBeVisible();
    // Climbs from the input's parent to the nearest ancestor with a top border, which is the frame
    // the user sees. With no such ancestor the loop ends on null and the next line throws, failing
    // the test.
    const frame = await field(page, 'Email').evaluate((input) => {
      let box = input.parentElement;
      while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
      return box!.getBoundingClientRect();
    });
    const around = (await ring.boundingBox())!;
    // Clear of the field on every side, so it reads as more than a thicker error line.
    expect(around.x).toBeLessThan(frame.x - 1);
    expect(around.y).toBeLessThan(frame.y - 1);
    expect(around.x + around.width).toBeGreaterThan(frame.right + 1);
    expect(around.y + around.height).toBeGreaterThan(frame.bottom + 1);
    await expect(ring).toHaveCSS('border-top-width', '2px');
    await shot(page, `focus-invalid-field-${contrast}`, { settleMs: 300 });
  });
}

test.describe('chats', () => {
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await page.getByTestId('tab-chats').click();
    // The heading shows that the tab has opened, so the tests below do not look for fields or rows
    // too early.
    await expect(heading(page, 'Chats')).toBeVisible();
  });

  test('the search says how many chats it found', async ({ page }) => {
    const search = field(page, 'Search');
    await search.pressSequentially('em');
    await expect(liveRegion(page)).toHaveText('1 chat');
    await search.press('Enter');
    await expectFocusOnNamed(page, 'Search');
    // pressSequentially adds to what the field holds, so without this the search would be for
    // "emzzz".
    await search.fill('');
    await search.pressSequentially('zzz');
    await expect(liveRegion(page)).toHaveText('No chats');
    await search.fill('');
    await search.press('a');
    // The number is left open, but the plural is not: "1 chat" and "No chats" both fail this
    // pattern.
    await expect(liveRegion(page)).toHaveText(/^\d+ chats$/);
  });

  test('a new match reached by Tab is scrolled wholly into view', async ({ page }) => {
    const row = page.locator('[data-testid^="new-match-"]').locator('visible=true');
    // count() does not wait, so the first match must be on screen before the number is taken.
    await expect(row.first()).toBeVisible();
    const count = await row.count();
    await tabTo(page, row.first());
    for (let i = 0; i < count; i++) {
      // A ratio of 1 asks for the whole element; a match cut off at the edge of the row fails.
      await expect(focusedElement(page)).toBeInViewport({ ratio: 1 });
      // No Tab after the last match, so the focus is still on it for the screenshot. The loop
      // counts on one Tab stop per match.
      if (i < count - 1) await page.keyboard.press('Tab');
    }
    await shot(page, 'focus-new-matches-last');
  });
});
