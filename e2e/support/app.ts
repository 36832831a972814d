import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { visibleButton } from './browser_kit.cjs';
import { expect, gotoApp } from './fixtures';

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

/** A screenshot for looking at, written only when SHOTS_DIR is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
