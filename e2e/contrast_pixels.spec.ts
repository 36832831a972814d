import type { Page } from '@playwright/test';

import { heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { expect, test, type LogGuard } from './support/fixtures';
import { pngBytes } from './support/photo_files.cjs';
import { pixelContrast } from './support/pixel_contrast';

// The contrast of every text and glyph as drawn, photos and all (axe leaves text over photos,
// gradients and layers undecided). The design's palette keeps colours that fall short; with more
// contrast asked for, nothing may.

type Photos = 'placeholder' | 'real' | 'white';

const WHITE = pngBytes(600, 800, { fill: [255, 255, 255] });

/**
 * Which photos the app gets: `real` the portraits in e2e/fixtures, `white` a plain white one
 * for every photo (the lightest a photo can be under its shade), `placeholder` none (every
 * request fails, so each photo's place shows its own stand-in).
 */
async function servePhotos(page: Page, logGuard: LogGuard, photos: Photos): Promise<void> {
  if (photos === 'real') return;
  if (photos === 'placeholder') logGuard.allow(/Failed to load resource/);
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route, request) => {
      if (request.resourceType() !== 'image') return route.fallback();
      if (photos === 'placeholder') return route.abort('failed');
      return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: WHITE });
    },
  );
}

const homeTab = (page: Page, name: string) => visible(page.getByRole('tab', { name: new RegExp(`^${name}\\b`) }));

/** Walks every place of the app, calling `check` at each once it is drawn. */
async function walk(page: Page, check: (place: string) => Promise<void>): Promise<void> {
  await openSignIn(page);
  await check('sign-in');
  await visibleButton(page, 'Forgot Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await check('reset');
  await visibleButton(page, 'Back').click();
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
  await check('sign-up');
  await page.goBack();

  await visibleButton(page, 'Continue with Google').click();
  await expect(page.getByTestId('profile-card-emma')).toBeVisible({ timeout: 5_000 });
  await check('discover');
  await visibleButton(page, 'Filters').click();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
  await check('filters');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filters' })).toHaveCount(0);

  // Enter on the card opens the member profile, whether its photo loaded or not.
  await visible(page.getByRole('application', { name: /^Emma, \d+,/ })).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('member-name').locator('visible=true')).toBeVisible();
  await check('member-profile');
  await visibleButton(page, 'Back').click();
  await visibleButton(page, 'Like').click();
  await expect(visibleButton(page, 'Send a Message')).toBeVisible();
  await check('celebration');
  await visibleButton(page, 'Keep Swiping').click();

  await homeTab(page, 'Matches').click();
  await expect(heading(page, 'Matches')).toBeVisible();
  await check('matches');
  await visible(page.getByRole('tab', { name: /^Likes/ })).click();
  await check('likes');

  await homeTab(page, 'Chats').click();
  await expect(heading(page, 'Chats')).toBeVisible();
  await check('chats');
  await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await check('notifications');
  await visibleButton(page, 'Back').click();
  await page.getByTestId('chat-row-sophia').click();
  await expect(heading(page, 'Sophia')).toBeVisible();
  await check('conversation');
  await visibleButton(page, 'Send photo').click();
  await expect(visibleButton(page, 'Gallery')).toBeVisible();
  await check('photo-sheet');
  await page.keyboard.press('Escape');
  await visibleButton(page, 'Video call').click();
  await expect(page).toHaveURL(/\/video-call/);
  await check('video-call');
  await visibleButton(page, 'End call').click();
  await visibleButton(page, 'Back').click();

  await homeTab(page, 'Profile').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await check('profile');
  await visibleButton(page, 'Upgrade').click();
  await expect(visibleButton(page, 'Continue')).toBeVisible();
  await check('premium');
  await visibleButton(page, 'Close').click();
  await visibleButton(page, 'Account').click();
  await expect(visibleButton(page, 'Log out')).toBeVisible();
  await check('account');
  await visibleButton(page, 'Log out').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await check('confirm-dialog');
  await page.keyboard.press('Escape');
  await visibleButton(page, 'Back').click();
  await visibleButton(page, 'Edit Profile').click();
  await expect(visibleButton(page, 'SAVE')).toBeVisible();
  await check('edit-profile');
  await visibleButton(page, 'Add interests').click();
  await expect(page.getByRole('checkbox', { name: 'Music' })).toBeVisible();
  await check('interests');
}

/** Relative times move on while a walk runs: one line for each kind. */
const steady = (line: string) => line.replace(/\b\d+ (minute|hour)s? ago\b/, 'N $1s ago');

/** Every place's findings, one line each: "place: text (needs N:1)". */
async function findingsOfWalk(page: Page, name: string): Promise<{ lines: string[]; detail: string[] }> {
  const lines: string[] = [];
  const detail: string[] = [];
  await walk(page, async (place) => {
    const found = await pixelContrast(page);
    await shot(page, `contrast-pixels-${name}-${place}`);
    for (const f of found) {
      lines.push(steady(`${place}: ${f.text} (needs ${f.needed}:1)`));
      detail.push(`${place}: ${f.text} ${f.ratio}:1 < ${f.needed}:1`);
    }
  });
  return { lines: [...new Set(lines)].sort(), detail };
}

const PHOTOS: readonly Photos[] = ['placeholder', 'real', 'white'];

test.describe('with more contrast asked for, every text and glyph reaches its ratio', () => {
  test.use({ contrast: 'more' });
  for (const photos of PHOTOS) {
    test(`over ${photos} photos`, async ({ page, logGuard }) => {
      test.setTimeout(120_000);
      await servePhotos(page, logGuard, photos);
      const { lines, detail } = await findingsOfWalk(page, `more-${photos}`);
      expect(lines, detail.join('\n')).toEqual([]);
    });
  }
});

/**
 * What the design's own colours fall short in, whatever the photos: accent titles and links on
 * black (3.9:1), white on the gradient and accent fills, the Likes count on the selected tab, the
 * dimmed times in my bubbles, the Pass glyph. The palette keeps them; more contrast mends them.
 */
const DESIGN_SHORTFALLS = [
  'celebration: Send a Message (needs 4.5:1)',
  'chats: Chats (needs 4.5:1)',
  'confirm-dialog: Log out (needs 4.5:1)',
  'conversation: N minutes ago (needs 4.5:1)',
  'discover: Discover (needs 4.5:1)',
  'discover: glyph of Pass (needs 3:1)',
  'edit-profile: About you (needs 4.5:1)',
  'edit-profile: Add interests (needs 4.5:1)',
  'edit-profile: SAVE (needs 4.5:1)',
  'filters: 24 – 35 (needs 4.5:1)',
  'filters: 50 km (needs 4.5:1)',
  'filters: Apply Filters (needs 4.5:1)',
  'interests: DONE (needs 4.5:1)',
  'likes: 4 (needs 4.5:1)',
  'likes: Matches (needs 4.5:1)',
  'matches: Matches (needs 4.5:1)',
  'member-profile: glyph of Pass (needs 3:1)',
  'premium: $13.33 (needs 4.5:1)',
  'premium: Save 33% (needs 4.5:1)',
  'profile: Profile (needs 4.5:1)',
  'sign-in: Sign up (needs 4.5:1)',
];

/** And over photos: the verified badge on a light photo, and on white ones the distances under the grid cards' shade. */
const OVER_PHOTOS: Record<Photos, string[]> = {
  placeholder: [],
  real: ['matches: glyph of Verified (needs 3:1)'],
  white: [
    'likes: 11 km away (needs 4.5:1)',
    'likes: 2 km away (needs 4.5:1)',
    'likes: 6 km away (needs 4.5:1)',
    'likes: 8 km away (needs 4.5:1)',
    'likes: glyph of Verified (needs 3:1)',
    'matches: 2 km away (needs 4.5:1)',
    'matches: 4 km away (needs 4.5:1)',
    'matches: 6 km away (needs 4.5:1)',
    'matches: 8 km away (needs 4.5:1)',
    'matches: glyph of Verified (needs 3:1)',
  ],
};

test.describe("in the design's palette, the check finds the design's own shortfalls and no others", () => {
  for (const photos of PHOTOS) {
    test(`over ${photos} photos`, async ({ page, logGuard }) => {
      test.setTimeout(120_000);
      await servePhotos(page, logGuard, photos);
      const { lines, detail } = await findingsOfWalk(page, `design-${photos}`);
      expect(lines, detail.join('\n')).toEqual([...DESIGN_SHORTFALLS, ...OVER_PHOTOS[photos]].sort());
    });
  }
});
