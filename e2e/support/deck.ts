import type { Page } from '@playwright/test';

import { visibleButton } from './app';
import { expect } from './fixtures';

/** Signs in with a provider and waits for the first card of the deck. */
export async function openDiscover(page: Page): Promise<void> {
  await visibleButton(page, 'Continue with Google').click();
  await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
}

export const topCard = (page: Page) => page.getByTestId('deck-top-card');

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
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await onHold?.();
  await page.mouse.up();
}

/** Which member's card is on top. */
export async function topMember(page: Page): Promise<string | null> {
  const card = topCard(page).locator('[data-testid^="profile-card-"]');
  const id = await card.first().getAttribute('data-testid');
  return id?.replace('profile-card-', '') ?? null;
}

/** Waits until the top card rests where it started (a spring-back or a rewind has settled). */
export async function settled(page: Page, start: { x: number; y: number }): Promise<void> {
  await expect
    .poll(async () => {
      const box = await topCard(page).boundingBox();
      return box ? Math.max(Math.abs(box.x - start.x), Math.abs(box.y - start.y)) : Infinity;
    })
    .toBeLessThan(1);
}
