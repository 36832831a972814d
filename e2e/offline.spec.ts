import { openSignIn, shot, visibleButton } from './support/app';
import { dragCard, openDiscover, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

// The other specs run without the worker, so each test starts from the network; here it is the point.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('after one visit the app opens with no network, signs in and swipes, photos and all', async ({ page, context }) => {
    await openSignIn(page);
    // The worker installs during the first visit and takes the page over; photos shown from then on are kept.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    await openDiscover(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Find real connections')).toBeVisible();
    await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
    const photo = topCard(page).locator('img').first();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'offline-deck');

    const { width } = (await topCard(page).boundingBox())!;
    await dragCard(page, -width * 0.7, 0);
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
    expect(await topMember(page)).not.toBeNull();
  });
});
