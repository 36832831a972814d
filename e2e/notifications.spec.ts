/*
 * Follows the unread count from the bell to the notification list and back. Each test starts
 * signed in on the Matches tab, opens the list from the bell, taps one row and returns to compare
 * the badge. The expected counts rest on the sample data: two unread at the start, Emma and Liam
 * among them, and Sophia already read.
 */
import type { Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const titles = [
  'Emma super liked your profile',
  'You have a new match with Liam',
  'Sophia super liked your profile',
  'You have a new match with Ava',
];

/**
 * The unread part of the name is optional, so the same locator finds the bell whether or not its
 * name carries a count.
 */
const bellBadge = (page: Page) => visibleButton(page, /^Notifications( \d+ unread)?$/).getByTestId('notification-badge');
const row = (page: Page, sender: string) => page.getByTestId(`notification-row-${sender}`).locator('visible=true');

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  // The bell lives in the header of every tab but Discover.
  await page.getByRole('tab', { name: 'Matches', exact: true }).locator('visible=true').click();
});

test('reading a notification lowers the bell count on the way back', async ({ page }) => {
  await expect(bellBadge(page)).toHaveText('2');
  await visibleButton(page, /^Notifications( \d+ unread)?$/).click();

  await expect(page.getByRole('heading', { name: 'Notifications' }).locator('visible=true')).toBeVisible();
  for (const title of titles) await expect(page.getByText(title, { exact: true }).locator('visible=true')).toBeVisible();
  await expect(row(page, 'emma').getByTestId('unread-dot')).toBeVisible();

  await page.getByText('Emma super liked your profile', { exact: true }).locator('visible=true').click();
  await expect(row(page, 'emma').getByTestId('unread-dot')).toHaveCount(0);
  // Liam's dot must survive, or opening the list could have marked everything read.
  await expect(row(page, 'liam').getByTestId('unread-dot')).toBeVisible();
  // A tap only marks it read; the list stays.
  await expect(page).toHaveURL(/\/notifications$/);

  await visibleButton(page, 'Back').click();
  await expect(bellBadge(page)).toHaveText('1');
});

test('tapping a read notification changes nothing', async ({ page }) => {
  await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
  await page.getByText('Sophia super liked your profile', { exact: true }).locator('visible=true').click();
  await visibleButton(page, 'Back').click();
  // A tap that toggled the state would give 3 here, and one that lowered the count unchecked would
  // give 1.
  await expect(bellBadge(page)).toHaveText('2');
});
