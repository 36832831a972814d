import { readdirSync } from 'node:fs';
import path from 'node:path';

import { openSignIn, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/signed_in_pages-[0-9a-f]+\.js$/;
const DIST = path.resolve(__dirname, '..', 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

test.describe('web bundle', () => {
  test('the screens behind sign-in arrive as their own chunk while the splash still shows', async ({ page }) => {
    const loaded: string[] = [];
    page.on('requestfinished', (request) => {
      if (SIGNED_IN_CHUNK.test(new URL(request.url()).pathname)) loaded.push(request.url());
    });
    await openSignIn(page);
    // Fetched during the splash, so sign-in never waits for it.
    expect(loaded).toHaveLength(1);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible();
    expect(loaded).toHaveLength(1);
  });

  test('a chunk download that drops is tried again, and sign-in still reaches the deck', async ({ page, logGuard }) => {
    let attempts = 0;
    await page.route(SIGNED_IN_CHUNK, async (route) => {
      attempts += 1;
      if (attempts === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    // The browser reports the dropped download itself.
    logGuard.allow(/signed_in_pages|ERR_CONNECTION_RESET|Loading module|Failed to load/i);
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 10_000 });
    expect(attempts).toBe(2);
  });

  test('the export ships one icon font, Ionicons', () => {
    const fonts = filesUnder(DIST).filter((file) => file.includes(`${path.sep}vector-icons${path.sep}`) && file.endsWith('.ttf'));
    expect(fonts.map((file) => path.basename(file).replace(/\.[0-9a-f]+\.ttf$/, ''))).toEqual(['Ionicons']);
  });
});
