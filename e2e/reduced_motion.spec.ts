/*
 * Runs the same Like twice, once with the reduced-motion preference and once without, each in a
 * browser context of its own, and compares how many animation frames Emma's card needs to leave.
 * The match dialog must open both times, but confetti may appear only in the second run.
 */
import type { Browser, Page } from '@playwright/test';

import { openSignIn, shot, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, guardContext, test } from './support/fixtures';

/**
 * Presses Like and counts animation frames until Emma's card has left the window: the
 * carry-off's length in frames, so no clock is read.
 */
const framesToCarryOff = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Held by reference, so its removal from the document can still be noticed.
        const card = document.querySelector('[data-testid="profile-card-emma"]')!;
        // offsetParent is null for an element that is not displayed, which skips Like buttons on
        // hidden screens.
        const like = [...document.querySelectorAll<HTMLElement>('[aria-label="Like"]')].find((el) => el.offsetParent)!;
        let frames = 0;
        const tick = () => {
          const box = card.getBoundingClientRect();
          // Ends when the card is unmounted or its left edge reaches the window's right edge.
          // Already gone at the first frame gives 0, at the third gives 2.
          if (!card.isConnected || box.left >= window.innerWidth) return resolve(frames);
          frames++;
          // Ends the count at 601, so the promise settles even if the card stays.
          if (frames > 600) return resolve(frames);
          requestAnimationFrame(tick);
        };
        like.click();
        requestAnimationFrame(tick);
      }),
  );

async function likeEmma(page: Page): Promise<number> {
  await openSignIn(page);
  await openDiscover(page);
  return framesToCarryOff(page);
}

type Motion = 'reduce' | 'no-preference';

async function withMotion(browser: Browser, baseURL: string | undefined, reducedMotion: Motion, run: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ baseURL, reducedMotion, viewport: { width: 390, height: 844 } });
  // This context is made by hand, so the guard is attached here, before the page opens, and
  // checked after the run.
  const guard = await guardContext(context);
  try {
    await run(await context.newPage());
    guard.check();
  } finally {
    await context.close();
  }
}

test('with reduced motion the celebration opens without confetti and the card leaves at once', async ({ browser, baseURL }) => {
  let reduced = 0;
  let moving = 0;
  await withMotion(browser, baseURL, 'reduce', async (page) => {
    reduced = await likeEmma(page);
    const dialog = page.getByRole('dialog', { name: "It's a Match" });
    await expect(dialog).toBeVisible();
    await expect(visibleButton(page, 'Keep Swiping')).toBeVisible();
    await shot(page, 'reduced-motion-celebration');
    await expect(page.getByTestId('confetti-piece')).toHaveCount(0);
    await visibleButton(page, 'Keep Swiping').click();
    await expect(dialog).toHaveCount(0);
  });
  await withMotion(browser, baseURL, 'no-preference', async (page) => {
    moving = await likeEmma(page);
    await expect(page.getByRole('dialog', { name: "It's a Match" })).toBeVisible();
    // Polled, since pieces may mount after the dialog.
    await expect.poll(() => page.getByTestId('confetti-piece').count()).toBeGreaterThan(0);
  });
  // The animated flight takes a good many frames; the reduced one is over within a few.
  expect(moving).toBeGreaterThan(8);
  expect(reduced).toBeLessThanOrEqual(3);
});
