/*
 * Checks how the web export is split and what fonts it ships. The browser tests watch, hold back
 * or break the request for the later_pages chunk and then see whether the app still gets through.
 * The last test opens no page: it reads the dist folder, so an export has to be there before it
 * runs.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { openSignIn, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/;
const DIST = path.resolve(__dirname, '..', 'dist');

/**
 * Returns the files at any depth as one flat list, without the folders themselves; a missing
 * folder throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test.describe('web bundle', () => {
  test('everything after the splash arrives as one chunk of its own while the splash still shows', async ({ page }) => {
    const loaded: string[] = [];
    // Attached before the first navigation so that no download is missed. The event fires for
    // completed requests only, so a failed one is not counted.
    page.on('requestfinished', (request) => {
      if (LATER_CHUNK.test(new URL(request.url()).pathname)) loaded.push(request.url());
    });
    await openSignIn(page);
    // Fetched during the splash, so sign-in never waits for it.
    expect(loaded).toHaveLength(1);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible();
    // Still one: signing in and drawing the deck must not fetch the chunk a second time.
    expect(loaded).toHaveLength(1);
  });

  test('the splash draws while the later chunk, the icon font and the weights it does not use are held back', async ({ page }) => {
    // Each matching request parks its release function here and waits. Sora 400 and 700 are absent
    // from the pattern, so they load as usual for the splash.
    const held: (() => void)[] = [];
    let holding = true;
    await page.route(/later_pages-|\/ionicons-|\/Sora_(300|500|600|800)/, async (route) => {
      if (holding) await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Find real connections')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    // The splash's 2 s run out while the chunk is held; sign-in follows as soon as it is in.
    await page.waitForTimeout(2_500);
    // Proves that something was really held; otherwise the missing sign-in screen below would say
    // nothing about the chunk.
    expect(held.length).toBeGreaterThan(0);
    await expect(page.getByText('Welcome back')).toHaveCount(0);
    // Requests that come from now on pass straight through, while the splice empties the list and
    // lets the parked ones go.
    holding = false;
    held.splice(0).forEach((release) => release());
    await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
  });

  test('a chunk download that drops is tried again, and sign-in still reaches the deck', async ({ page, logGuard }) => {
    let attempts = 0;
    await page.route(LATER_CHUNK, async (route) => {
      attempts += 1;
      if (attempts === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    // The browser reports the dropped download itself.
    logGuard.allow(/later_pages|ERR_CONNECTION_RESET|Loading module|Failed to load/i);
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 10_000 });
    // One dropped download and one that succeeded: a third would mean a needless repeat.
    expect(attempts).toBe(2);
  });

  test('the export ships Sora and one icon font only as WOFF2 files cut to what the app draws', () => {
    const fonts = filesUnder(DIST).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    // "Sora_300Light-0123456789abcdef.woff2" becomes "Sora_300Light". A TTF, or a file without the
    // 16-digit hash, keeps its full name and so fails the list.
    const names = fonts.map((file) => path.basename(file).replace(/-[0-9a-f]{16}\.woff2$/, ''));
    expect(names.sort()).toEqual([
      'Sora_300Light',
      'Sora_400Regular',
      'Sora_500Medium',
      'Sora_600SemiBold',
      'Sora_700Bold',
      'Sora_800ExtraBold',
      'ionicons',
    ]);
    // The whole Ionicons font is over 380 kB; the glyphs the app draws are a few kB.
    const icons = fonts.find((file) => path.basename(file).startsWith('ionicons-'))!;
    expect(statSync(icons).size).toBeLessThan(16 * 1024);
  });
});
