/*
 * Plays a two-finger gesture on the card deck through raw Chrome DevTools touch events: one finger
 * holds the top card off its place while another taps a button. Each test begins signed in with
 * Emma's card on top, runs the same gesture on a different button, and then reads which card is on
 * top. Like must move the deck on to the next card, while Filters must leave Emma's card where it
 * was before the gesture.
 */
import type { CDPSession, Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { openDiscover, settled, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

test.use({ hasTouch: true });

type Point = { x: number; y: number; id: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y, id }) => ({ x, y, id })) });
}

async function centre(page: Page, name: string) {
  const box = (await visibleButton(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Finger 1 drags the top card 40 px left and holds it; finger 2 taps `button`; both lift.
 * (CDP cannot lift the second finger alone: any smaller set of points lifts the first.)
 */
async function dragAndTap(page: Page, button: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await topCard(page).boundingBox())!;
  const f1 = { x: box.x + box.width / 2, y: box.y + box.height * 0.4, id: 1 };
  await touch(cdp, 'touchStart', [f1]);
  // Eight moves of 5 px end at x - 40, exactly where `held` is, so the second touchStart adds a
  // finger without moving the first.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ ...f1, x: f1.x - 5 * i }]);
  const held = { ...f1, x: f1.x - 40 };
  const tap = { ...(await centre(page, button)), id: 2 };
  await touch(cdp, 'touchStart', [held, tap]);
  await touch(cdp, 'touchEnd', []);
}

test.describe('two fingers', () => {
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
  });

  test('a second finger on Like likes Emma while the first one holds her', async ({ page }) => {
    await dragAndTap(page, 'Like');
    await expect(page.getByText('You and Emma liked each other!', { exact: true })).toBeVisible();
    await visibleButton(page, 'Keep Swiping').click();
    expect(await topMember(page)).toBe('sophia');
  });

  test('a second finger on Filters opens the sheet, and the card under it goes back to rest', async ({ page }) => {
    // Measured before the gesture, because the drag shifts the card and `settled` compares against
    // this place.
    const start = (await topCard(page).boundingBox())!;
    await dragAndTap(page, 'Filters');
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await settled(page, start);
    expect(await topMember(page)).toBe('emma');
  });
});
