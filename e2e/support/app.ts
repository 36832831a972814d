import type { Page } from '@playwright/test';

import { expect, gotoApp } from './fixtures';

/** Opens the app and waits through the splash to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await gotoApp(page);
  await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
}

/** The visible one of a role: screens under the top one stay in the page, hidden. */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
