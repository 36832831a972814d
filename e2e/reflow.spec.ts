/*
 * Checks that screens still fit when the window is very small, by running the same four tests at
 * each window size. Two measures do the work: expectInside compares boxes, and cutTexts lists the
 * labels that are clipped. A test first waits for its elements and, where a screen may scroll,
 * brings them into view, because both measures read the page as it stands at that moment.
 */
import type { Locator } from '@playwright/test';

import { heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { topCard } from './support/deck';
import { expect, test } from './support/fixtures';

/** The box of `inner` lies inside the box of `outer` (a pixel of rounding allowed). */
async function expectInside(inner: Locator, outer: { x: number; y: number; width: number; height: number }) {
  // The box is measured from the window's top-left corner, so it changes with scrolling. An
  // element that is not drawn has no box and fails here.
  const box = (await inner.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 1);
  // In a window 320 wide, a right edge at 320.8 passes and one at 322 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/** Texts inside `scope` that are cut short or run past the window's edge. */
function cutTexts(scope: Locator): Promise<string[]> {
  // Runs inside the page and gathers the results of all matched roots into one list. Elements that
  // are not laid out or have no text are left out. A scope matching nothing also gives an empty
  // list, so callers make sure that their elements exist before asking. Returning the texts
  // themselves makes a failure name the label that was cut.
  return scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [...root.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((el) => el.offsetParent !== null && el.textContent)
        .filter((el) => {
          // The slack of 1 pixel across and 2 down absorbs rounding: a text 101 wide in a box of
          // 100 passes, one of 102 is reported.
          const r = el.getBoundingClientRect();
          // Wider or taller than its box: cut by an ellipsis or a line clamp.
          return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2 || r.left < -1 || r.right > innerWidth + 1;
        })
        .map((el) => el.textContent!),
    ),
  );
}

const windows = [
  { name: 'small phone', width: 320, height: 568 },
  // 390 x 844 at 200 % zoom.
  { name: 'narrow window', width: 195, height: 422 },
] as const;

// Two sizes times four tests give eight. The size is part of the group's title, which keeps the
// test names apart.
for (const size of windows) {
  test.describe(`at ${size.width} x ${size.height} (${size.name})`, () => {
    // Applies to this group only, and takes effect before each page is opened.
    test.use({ viewport: { width: size.width, height: size.height } });
    // Goes into the screenshot names, as in reflow-320x568-sign-in, so that the two sizes do not
    // overwrite each other's pictures.
    const tag = `${size.width}x${size.height}`;
    const screen = () => ({ x: 0, y: 0, width: size.width, height: size.height });

    test('sign-in and reset buttons show their whole labels', async ({ page }) => {
      await openSignIn(page);
      await shot(page, `reflow-${tag}-sign-in`);
      for (const label of ['Sign in', 'Continue with Google', 'Continue with Apple', 'Forgot Password']) {
        const button = visibleButton(page, label);
        // The button may begin below the fold of a short window. Its box is then compared with the
        // window, so it has to be scrolled into view first.
        await button.scrollIntoViewIfNeeded();
        expect(await cutTexts(button)).toEqual([]);
        await expectInside(button, screen());
      }
      await visibleButton(page, 'Forgot Password').click();
      await expect(heading(page, 'Forgot Password')).toBeVisible();
      await shot(page, `reflow-${tag}-reset`);
      const send = visibleButton(page, 'Send Reset Link');
      await send.scrollIntoViewIfNeeded();
      expect(await cutTexts(send)).toEqual([]);
      await expectInside(send, screen());
    });

    test('the deck: name row inside the card, every deck button inside the window', async ({ page }) => {
      await openSignIn(page);
      await visibleButton(page, 'Continue with Google').click();
      await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
      await shot(page, `reflow-${tag}-discover`);
      // Measured only after the card has appeared. The name and the mark are held against the
      // card's box, which is stricter than the window's.
      const card = (await topCard(page).boundingBox())!;
      const name = visible(topCard(page).getByText(/^Emma, \d+$/));
      await expectInside(name, card);
      expect(await cutTexts(name)).toEqual([]);
      await expectInside(visible(topCard(page).getByTestId('verified-mark')), card);
      // No scrolling here: the four buttons must all fit in the window together with the card.
      for (const label of ['Rewind', 'Pass', 'Like', 'Super like']) await expectInside(visibleButton(page, label), screen());
      // Each button takes its own press: none lies under another.
      await visibleButton(page, 'Pass').click();
      // A press waits until nothing else covers its target, and the card leaving shows that Pass
      // itself received it.
      await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
    });

    test('the filter sheet scrolls to its Apply button', async ({ page }) => {
      await openSignIn(page);
      await visibleButton(page, 'Continue with Google').click();
      await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
      await visibleButton(page, 'Filters').click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await expect(sheet).toBeVisible();
      const choices = sheet.getByRole('radio');
      // Waits for all three choices, since cutTexts would find no fault with an empty list.
      await expect(choices).toHaveCount(3);
      expect(await cutTexts(choices)).toEqual([]);
      const apply = sheet.getByRole('button', { name: 'Apply Filters' });
      await apply.scrollIntoViewIfNeeded();
      await shot(page, `reflow-${tag}-filters`);
      await expectInside(apply, screen());
      expect(await cutTexts(apply)).toEqual([]);
      await apply.click();
      await expect(sheet).toHaveCount(0);
    });

    test('notification times wrap instead of being cut', async ({ page }) => {
      await openSignIn(page);
      await visibleButton(page, 'Continue with Google').click();
      // Matches the name by its first word, so a count after it would not matter.
      await visible(page.getByRole('tab', { name: /^Matches\b/ })).click();
      await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
      await expect(heading(page, 'Notifications')).toBeVisible();
      await shot(page, `reflow-${tag}-notifications`);
      const rows = visible(page.getByTestId(/^notification-row-/));
      await expect(rows).toHaveCount(4);
      expect(await cutTexts(rows)).toEqual([]);
    });
  });
}
