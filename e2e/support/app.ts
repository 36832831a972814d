import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { visibleButton } from './browser_kit.cjs';
import { expect, gotoApp } from './fixtures';
import { AT_REST_MS, LAST_FRAME_MS, SCREEN_TRANSITION_MS } from '../../src/platform/input/press_rule';

/** Opens the app and waits through the splash to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await gotoApp(page);
  await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
}

export { visibleButton };

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');

/** Only the visible matches: screens under the top one stay in the page, hidden. */
export const visible = (locator: Locator) => locator.locator('visible=true');

/** The visible heading with exactly this name. */
export const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));

/**
 * A screenshot for looking at, written to SHOTS_DIR as `<name>.png` only when it is set.
 * `settleMs` waits that long first (only when a picture is taken) so a sheet or page can finish moving;
 * `fullPage` takes the whole scrolled page.
 */
export async function shot(page: Page, name: string, options: { settleMs?: number; fullPage?: boolean } = {}): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  if (options.settleMs) await page.waitForTimeout(options.settleMs);
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: options.fullPage });
}

/** Sign-up from the sign-in screen, through the first step, to "Tell us about you" at rest. */
export async function openProfileStep(page: Page): Promise<void> {
  await openSignIn(page);
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await field(page, 'Email').fill('ann@example.com');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm password').fill('secret1');
  await visibleButton(page, 'Continue').click();
  // Fully in view and at rest: the page turn is over, so a press lands on this step's controls.
  const title = visible(page.getByText('Tell us about you', { exact: true }));
  await expect(title).toBeInViewport({ ratio: 1 });
  await atRest(title);
}

/**
 * The longest a press keeps its spot from the next: a screen change (the web shows it at
 * once, the press rule counts it as a phone's push), then the rule's at-rest time, with two
 * frames to spare. A test that presses on the spot of its last press waits this long, or
 * for `atRest`.
 */
export const HOLD_MS = SCREEN_TRANSITION_MS + LAST_FRAME_MS + AT_REST_MS + 2 * LAST_FRAME_MS;

/**
 * Waits until a press on `locator`'s spot lands, right after the press that brought it
 * there: it has stood still for the press rule's at-rest time, timed by the page's own
 * frames, with two frames to spare (the rule counts from a motion's end plus its last
 * frame, and that frame may be stamped up to a frame early). Seen to stop is not enough.
 * A screen change shows nothing moving on the web: after one, wait `HOLD_MS` instead.
 */
export async function atRest(locator: Locator): Promise<void> {
  await locator.evaluate(
    (el, stillMs) =>
      new Promise<void>((resolve) => {
        let box = '';
        let since = 0;
        const look = (time: number) => {
          const r = el.getBoundingClientRect();
          const seen = `${r.x} ${r.y} ${r.width} ${r.height}`;
          if (seen !== box) {
            box = seen;
            since = time;
          }
          if (time - since > stillMs) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    AT_REST_MS + 2 * LAST_FRAME_MS,
  );
}

/** Waits for the page's fades and slides to end (a spinner runs for ever: only what comes to rest). */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Signs in with Google and opens Account from the Profile tab. */
export async function openAccount(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await visibleButton(page, 'Account').click();
  await expect(page).toHaveURL(/\/account$/);
}
