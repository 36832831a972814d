import type { Page } from '@playwright/test';

import { visibleButton } from './app';
import { grabPoint, TOP_CARD, topMember } from './browser_kit.cjs';
import { expect } from './fixtures';

/** Signs in with a provider and waits for the first card of the deck. */
export async function openDiscover(page: Page): Promise<void> {
  await visibleButton(page, 'Continue with Google').click();
  await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
}

export const topCard = (page: Page) => page.locator(TOP_CARD);

/** The opacity the label over the top card is drawn with right now. */
export async function labelOpacity(page: Page, direction: 'right' | 'left' | 'up'): Promise<number> {
  const label = topCard(page).getByTestId(`swipe-label-${direction}`);
  if ((await label.count()) === 0) return 0;
  return label.evaluate((el) => Number(getComputedStyle(el).opacity));
}

/**
 * Drags the top card by (dx, dy) with the mouse in small steps, from a point on its
 * photo. `onHold` runs while the button is still down, before the release.
 */
export async function dragCard(page: Page, dx: number, dy: number, onHold?: () => Promise<void>): Promise<void> {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card');
  const { x, y } = grabPoint(box);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await onHold?.();
  await page.mouse.up();
}

export { topMember };

/**
 * Waits until the top card rests where it started (a spring-back or a rewind has settled):
 * near the start in two readings a few frames apart, so a spring swinging through the
 * start on its way does not count as at rest.
 */
export async function settled(page: Page, start: { x: number; y: number }): Promise<void> {
  const offset = async () => {
    const box = await topCard(page).boundingBox();
    return box ? Math.max(Math.abs(box.x - start.x), Math.abs(box.y - start.y)) : Infinity;
  };
  await expect
    .poll(async () => {
      const first = await offset();
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            let frames = 0;
            const tick = () => (++frames >= 5 ? resolve() : requestAnimationFrame(tick));
            requestAnimationFrame(tick);
          }),
      );
      return Math.max(first, await offset());
    })
    .toBeLessThan(1);
}
