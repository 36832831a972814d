import type { Page } from '@playwright/test';

import { visibleButton } from './browser_kit.cjs';
import { expect, gotoApp } from './fixtures';

/** Opens the app and waits through the splash to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await gotoApp(page);
  await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
}

export { visibleButton };

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
