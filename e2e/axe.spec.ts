/*
 * Scans each place in a table with axe, once in the design palette and once with more contrast
 * requested, and fails on any finding that is not accepted by rule. The helpers build on one
 * another: signedIn leads to profileTab, that to editProfile, and that to photoSheet. Every test
 * has a page of its own, so `reach` repeats the whole way from the start. The steps wait for
 * something on the screen they open, so that the next press and the scan do not land on the screen
 * before it.
 */
import type { Page } from '@playwright/test';

import { animationsDone, openProfileStep, openSignIn, shot, visibleButton } from './support/app';
import { axeReport, describeFindings } from './support/axe';
import { openDiscover } from './support/deck';
import { expect, photoFixtures, test } from './support/fixtures';

/**
 * Drops hidden matches, so a copy of the text on a screen that is mounted but not shown cannot
 * make the locator ambiguous.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
/**
 * Anchored at the start and ended by a word boundary: "Chats" also finds a tab named "Chats, 3
 * unread", but not one named "Chatsworth". The name goes into the pattern unescaped, so pass plain
 * words only.
 */
const homeTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}\\b`) }).first();

async function signedIn(page: Page) {
  await openSignIn(page);
  await openDiscover(page);
}

async function profileTab(page: Page) {
  await signedIn(page);
  await homeTab(page, 'Profile').click();
  await expect(visibleButton(page, 'Edit Profile')).toBeVisible();
}

async function editProfile(page: Page) {
  await profileTab(page);
  await visibleButton(page, 'Edit Profile').click();
  await expect(visible(page, 'Edit Profile')).toBeVisible();
}

/**
 * Gallery is first a tab of the edit screen and then a choice in the sheet, so the tab is picked
 * by its role. Of the visible add cells the last one is pressed.
 */
async function photoSheet(page: Page) {
  await editProfile(page);
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByTestId('gallery-add-cell').locator('visible=true').last().click();
  await expect(visibleButton(page, 'Gallery')).toBeVisible();
}

async function conversation(page: Page) {
  await signedIn(page);
  await homeTab(page, 'Chats').click();
  await page.getByTestId('chat-row-sophia').click();
  // Asks for a heading because the name alone could also match the row in the chat list that was
  // just pressed.
  await expect(page.getByRole('heading', { name: 'Sophia', exact: true }).locator('visible=true')).toBeVisible();
}

/** Every screen and layer, reached as a user reaches it, with its page title. */
const PLACES: { name: string; title: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'splash',
    title: 'Velmora',
    // Loads the root directly, since openSignIn carries on past the splash.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
    },
  },
  { name: 'sign-in', title: 'Sign in · Velmora', reach: openSignIn },
  {
    name: 'forgot password',
    title: 'Forgot Password · Velmora',
    reach: async (page) => {
      await openSignIn(page);
      await visibleButton(page, 'Forgot Password').click();
      await expect(page.getByRole('heading', { name: 'Forgot Password' }).locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    title: 'Sign up · Velmora',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole('link', { name: 'Sign up' }).locator('visible=true').click();
      await expect(visible(page, 'Create your account')).toBeVisible();
    },
  },
  { name: 'sign-up profile step', title: 'Sign up · Velmora', reach: openProfileStep },
  {
    name: 'sign-up gallery step',
    title: 'Sign up · Velmora',
    reach: async (page) => {
      await openProfileStep(page);
      await visibleButton(page, 'Continue').click();
      // Text that is laid out beyond the edge of the screen still counts as visible, so the step
      // is judged by the viewport; a ratio of 1 holds out until the whole line has come in.
      await expect(visible(page, 'Add gallery photos')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'sign-up location step',
    title: 'Sign up · Velmora',
    reach: async (page) => {
      await openProfileStep(page);
      await visibleButton(page, 'Continue').click();
      // The gallery step must be fully in before the second Continue, or that press could fall on
      // the step before it and the location step would not be reached.
      await expect(visible(page, 'Add gallery photos')).toBeInViewport({ ratio: 1 });
      await visibleButton(page, 'Continue').click();
      await expect(visible(page, 'Enable location')).toBeInViewport({ ratio: 1 });
    },
  },
  { name: 'discover', title: 'Discover · Velmora', reach: signedIn },
  {
    name: 'filter sheet',
    title: 'Discover · Velmora',
    reach: async (page) => {
      await signedIn(page);
      await visibleButton(page, 'Filters').click();
      await expect(visibleButton(page, 'Apply Filters')).toBeVisible();
    },
  },
  {
    name: 'match celebration',
    title: 'Discover · Velmora',
    // Depends on the fresh deck's first card being one whose like makes a match; with another card
    // in front the celebration would not open.
    reach: async (page) => {
      await signedIn(page);
      await visibleButton(page, 'Like').click();
      await expect(visibleButton(page, 'Keep Swiping')).toBeVisible();
    },
  },
  {
    name: 'matches',
    title: 'Matches · Velmora',
    reach: async (page) => {
      await signedIn(page);
      await homeTab(page, 'Matches').click();
      await expect(page.getByTestId('match-tab-bar')).toBeVisible();
    },
  },
  {
    name: 'chats',
    title: 'Chats · Velmora',
    reach: async (page) => {
      await signedIn(page);
      await homeTab(page, 'Chats').click();
      await expect(page.getByTestId('chat-row-sophia')).toBeVisible();
    },
  },
  { name: 'profile', title: 'Profile · Velmora', reach: profileTab },
  { name: 'conversation', title: 'Sophia · Velmora', reach: conversation },
  {
    name: 'video call',
    title: 'Video call · Velmora',
    reach: async (page) => {
      await conversation(page);
      await visibleButton(page, 'Video call').click();
      await expect(visibleButton(page, 'End call')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    title: 'Notifications · Velmora',
    reach: async (page) => {
      await signedIn(page);
      await homeTab(page, 'Chats').click();
      await page
        .getByRole('button', { name: /^Notifications/ })
        .locator('visible=true')
        .click();
      await expect(page.getByRole('heading', { name: 'Notifications' }).locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'premium',
    title: 'Premium · Velmora',
    reach: async (page) => {
      await profileTab(page);
      await visibleButton(page, 'Upgrade').click();
      await expect(visibleButton(page, 'Continue')).toBeVisible();
    },
  },
  { name: 'edit profile', title: 'Edit Profile · Velmora', reach: editProfile },
  {
    name: 'interests picker',
    title: 'Edit Profile · Velmora',
    reach: async (page) => {
      await editProfile(page);
      await visibleButton(page, 'Add interests').click();
      await expect(page.getByRole('checkbox', { name: 'Music' })).toBeVisible();
    },
  },
  { name: 'photo sheet', title: 'Edit Profile · Velmora', reach: photoSheet },
  {
    name: 'crop step',
    title: 'Edit Profile · Velmora',
    reach: async (page) => {
      await photoSheet(page);
      // The wait is set up before the press and awaited after it. Set up later it could miss the
      // event; awaited here it would block the press that causes it.
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(page, 'Gallery').click();
      await (await chooser).setFiles(photoFixtures()[0]!.file);
      await expect(visible(page, 'Crop Image')).toBeVisible();
    },
  },
  {
    name: 'member profile',
    title: 'Emma · Velmora',
    reach: async (page) => {
      await signedIn(page);
      // Measured once and then clicked by raw coordinates, which neither wait nor scroll as a
      // locator's click does, so the card has to be at rest by now. A card that is not visible has
      // no box, and the test fails on the next line.
      const box = (await page.getByTestId('profile-card-emma').boundingBox())!;
      // The card's bottom-right corner opens the member's profile.
      await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
      await expect(page.getByTestId('member-name').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'account',
    title: 'Account · Velmora',
    reach: async (page) => {
      await profileTab(page);
      await visibleButton(page, 'Account').click();
      await expect(visibleButton(page, 'Log out')).toBeVisible();
    },
  },
  {
    name: 'confirmation dialog',
    title: 'Account · Velmora',
    reach: async (page) => {
      await profileTab(page);
      await visibleButton(page, 'Account').click();
      await visibleButton(page, 'Log out').click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
    },
  },
];

/**
 * The target is AA: the enhanced (AAA, 7:1) contrast rule is not held. The design palette keeps
 * the colours the theme gives; AA contrast is held where more contrast is asked for.
 */
const SKIPPED = { design: ['color-contrast', 'color-contrast-enhanced'], 'more contrast': ['color-contrast-enhanced'] } as const;

/** Best-practice findings that stay, each with why. */
const ACCEPTED: Record<string, string> = {};

// Registers one test for each pair of palette and place, so a failure names both and a new entry
// in the table is scanned twice with no further work.
for (const palette of ['design', 'more contrast'] as const) {
  test.describe(`axe with every rule, ${palette} palette`, () => {
    // Applies to this describe block alone and is set before the page opens, so the app meets the
    // contrast preference from its first load.
    if (palette === 'more contrast') test.use({ contrast: 'more' });
    for (const place of PLACES) {
      test(`${place.name}: no finding, and its page title`, async ({ page }) => {
        await place.reach(page);
        await expect(page).toHaveTitle(place.title);
        // Fades and slides must be over: axe reads what is drawn.
        await animationsDone(page);
        // Keeps the two palettes' screenshots apart: "crop step" gives crop-step in the design
        // palette and crop-step-more in the other.
        const tag = `${place.name.replace(/ /g, '-')}${palette === 'design' ? '' : '-more'}`;
        await shot(page, `axe-${tag}`);
        const { findings, passedRules, checkedNodes } = await axeReport(page, { all: true, skip: SKIPPED[palette] });
        // A scan that checked next to nothing saw a blank or hidden page.
        expect(checkedNodes).toBeGreaterThan(10);
        // Built from the findings before accepted ones are taken out, so the log still shows what
        // the test lets through. Three nodes under one rule read like "serious color-contrast x3".
        const found = findings.map((f) => `${f.impact} ${f.rule} x${f.nodes}`).join(', ') || '0 findings';
        console.log(`[axe] ${place.name} (${palette}): ${found}; ${passedRules} rules passed over ${checkedNodes} checks`);
        // An entry accepts its rule for all places and both palettes. The lookup tests for a
        // truthy value, so the reason given must not be an empty string.
        const open = findings.filter((f) => !ACCEPTED[f.rule]);
        expect(open, describeFindings(open)).toEqual([]);
      });
    }
  });
}
