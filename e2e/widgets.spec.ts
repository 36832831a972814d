/*
 * Drives the app's tab bars and radio groups in a real page, partly to take screenshots and partly
 * to check keyboard behaviour. The keyboard tests open a screen, locate one bar or group and hand
 * it to walkTabs or walkRadios with a list of keys and the option each must reach. Every step
 * starts where the last one ended, so the order of a list matters and wrong focus at the start
 * fails the walk. Both walkers finish by pressing Tab, so focus is outside the widget when they
 * return.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { heading, openProfileStep, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * A string name matches any part of the accessible name, ignoring case. The callers pass a pattern
 * anchored with ^ for Likes and Chats, whose names go on with a count.
 */
const tab = (page: Page, name: string | RegExp) => visible(page.getByRole('tab', { name }));

/**
 * Runs in the browser and returns plain values, since a DOM element cannot be handed back to the
 * test. A tab without aria-controls, or one naming an absent id, gives an undefined role and two
 * false flags, so walkTabs fails on a readable comparison instead of a thrown error.
 */
const panelOf = (tab: Locator) =>
  tab.evaluate((el) => {
    const panel = document.getElementById(el.getAttribute('aria-controls') ?? '');
    return {
      role: panel?.getAttribute('role'),
      labelledByTab: !!el.id && panel?.getAttribute('aria-labelledby') === el.id,
      visible: !!panel && panel.getClientRects().length > 0 && getComputedStyle(panel).visibility !== 'hidden',
    };
  });

/**
 * True only when the element itself has focus, while focusInside also accepts focus on a
 * descendant. Both read the page once without retrying.
 */
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const focusInside = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

/** The names of the tabs of `bar` that take Tab focus. */
const tabStops = (bar: Locator) =>
  bar.getByRole('tab').evaluateAll((tabs) => tabs.filter((t) => t.tabIndex >= 0).map((t) => t.getAttribute('aria-label')));

/**
 * From the tab selected in `bar`, each key moves to and selects the tab named next; the
 * selected tab is the bar's one Tab stop throughout, and one Tab leaves the bar.
 */
async function walkTabs(page: Page, bar: Locator, steps: readonly [key: string, name: string | RegExp][]): Promise<void> {
  // Nothing here sets the first focus: the caller must already have focused the selected tab, or
  // the first key goes elsewhere.
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    const target = bar.getByRole('tab', { name });
    await expect(target).toHaveAttribute('aria-selected', 'true');
    // Polled because focus may arrive a moment after aria-selected changes. The single reads below
    // rely on both waits having passed.
    await expect.poll(() => isFocused(target)).toBe(true);
    // Comparing with a one-item list proves both that there is one stop and that it is this tab.
    // The label is read from the tab because name may be a pattern.
    expect(await tabStops(bar)).toEqual([await target.getAttribute('aria-label')]);
    // The selected tab points at the panel it shows, and that panel is named by the tab.
    expect(await panelOf(target)).toEqual({ role: 'tabpanel', labelledByTab: true, visible: true });
  }
  await page.keyboard.press('Tab');
  expect(await focusInside(bar)).toBe(false);
}

/**
 * Counts radios in the Tab order whether or not they are checked, so it also finds the entry point
 * of a group with no choice yet.
 */
const radioStops = (group: Locator) =>
  group.getByRole('radio').evaluateAll((radios) => radios.filter((r) => r.tabIndex >= 0).map((r) => r.getAttribute('aria-label')));

/**
 * Focuses the Tab stop of the radio group named `name`, then each arrow checks and focuses
 * the option named next; the checked option stays the group's one Tab stop, and Tab leaves.
 */
async function walkRadios(page: Page, name: string, steps: readonly [key: string, option: string][]): Promise<void> {
  const group = visible(page.getByRole('radiogroup', { name, exact: true }));
  const stops = await radioStops(group);
  expect(stops).toHaveLength(1);
  // The walk begins at whichever option holds the stop now, so the caller's steps must be written
  // from that option.
  await group.getByRole('radio', { name: stops[0]!, exact: true }).focus();
  for (const [key, option] of steps) {
    await page.keyboard.press(key);
    // Without exact, 'Man' would also match 'Woman' and 'Men' would match 'Women', and the locator
    // would be ambiguous.
    const target = group.getByRole('radio', { name: option, exact: true });
    await expect(target).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => isFocused(target)).toBe(true);
    expect(await radioStops(group)).toEqual([option]);
  }
  await page.keyboard.press('Tab');
  expect(await focusInside(group)).toBe(false);
}

/** What axe finds wrong with the roles and states of every visible tab bar. */
async function tabBarFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include('[role="tablist"]')
    .withRules(['aria-required-children', 'aria-required-parent', 'aria-allowed-attr', 'nested-interactive'])
    .analyze();
  // One entry per failing element, as rule id and selector, so a failed comparison with an empty
  // list shows what broke and where.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Back to the home screen from a screen pushed over it. */
async function back(page: Page): Promise<void> {
  await visibleButton(page, 'Back').click();
}

test('a tour of the screens with shared widgets, for screenshots', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignIn(page);
  await openDiscover(page);
  await shot(page, 'w-home-discover', { settleMs: 600 });
  await visibleButton(page, 'Filters').click();
  await expect(visible(page.getByText('Apply Filters', { exact: true }))).toBeVisible();
  await shot(page, 'w-filters', { settleMs: 600 });
  // The filter sheet has to close before the tab bar beneath it can be clicked.
  await page.keyboard.press('Escape');
  await tab(page, 'Matches').click();
  await shot(page, 'w-matches', { settleMs: 600 });
  await tab(page, /^Likes/).click();
  await shot(page, 'w-likes', { settleMs: 600 });
  await tab(page, /^Chats/).click();
  await shot(page, 'w-chats', { settleMs: 600 });
  await visible(page.getByRole('button', { name: /^Notifications/ })).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await shot(page, 'w-notifications', { settleMs: 600 });
  await back(page);
  await tab(page, 'Profile').click();
  await shot(page, 'w-profile', { settleMs: 600 });
  await visibleButton(page, 'Account').click();
  await expect(heading(page, 'Account')).toBeVisible();
  await shot(page, 'w-account', { settleMs: 600 });
  await back(page);
  await visibleButton(page, 'Edit Profile').click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  await shot(page, 'w-edit-about', { settleMs: 600 });
  await tab(page, 'Gallery').click();
  await shot(page, 'w-edit-gallery', { settleMs: 600 });
  await back(page);
  await visibleButton(page, 'View profile').click();
  await shot(page, 'w-user-profile', { settleMs: 600 });
  await back(page);
  await visibleButton(page, 'Upgrade').click();
  await shot(page, 'w-premium', { settleMs: 600 });
});

test('the sign-up profile step, for screenshots', async ({ page }) => {
  await openProfileStep(page);
  await shot(page, 'w-signup-profile', { settleMs: 400 });
});

test.describe('tab bars by keyboard', () => {
  test('the home bar is one Tab stop; arrows, Home and End switch tabs', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    // Other screens have tab bars of their own, so the home bar is picked out by its Discover tab.
    const bar = visible(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Discover' }) }));
    expect(await tabStops(bar)).toEqual(['Discover']);
    await bar.getByRole('tab', { name: 'Discover' }).focus();
    // Covers wrapping at both ends: End lands on Profile, ArrowRight goes round to Discover and
    // ArrowLeft returns to Profile. The last step must end on Profile, as the heading check after
    // the walk expects that screen.
    await walkTabs(page, bar, [
      ['ArrowRight', 'Matches'],
      ['ArrowRight', /^Chats/],
      ['End', 'Profile'],
      ['ArrowRight', 'Discover'],
      ['ArrowLeft', 'Profile'],
      ['Home', 'Discover'],
      ['ArrowLeft', 'Profile'],
    ]);
    await expect(heading(page, 'Profile')).toBeVisible();
    expect(await tabBarFindings(page)).toEqual([]);
    // The badge's count follows the tab's visible label in its name.
    const chats = bar.getByRole('tab', { name: /^Chats/ });
    // The name is what a screen reader announces and is matched in full; the next check covers the
    // digit drawn in the tab.
    await expect(chats).toHaveAccessibleName('Chats 2 unread');
    await expect(chats).toContainText('2');
  });

  test('the Matches and Likes bar switches pages with the arrows', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await tab(page, 'Matches').click();
    const bar = visible(page.getByTestId('match-tab-bar'));
    const likes = bar.getByRole('tab', { name: /^Likes/ });
    // Read from the badge, so the test holds for any number of likes as long as the name and the
    // badge agree.
    const count = (await likes.getByTestId('likes-count-badge').textContent())!;
    await expect(likes).toHaveAccessibleName(`Likes ${count}`);
    await bar.getByRole('tab', { name: 'Matches' }).focus();
    // With two tabs, ArrowRight on Likes wraps to Matches. Ending on Likes sets up the page checks
    // that follow.
    await walkTabs(page, bar, [
      ['ArrowRight', /^Likes/],
      ['ArrowRight', 'Matches'],
      ['End', /^Likes/],
    ]);
    await expect(visible(page.getByTestId('likes-page'))).toBeVisible();
    // Passes whether the page is kept but hidden or removed from the document.
    await expect(page.getByTestId('matches-page')).toBeHidden();
    expect(await tabBarFindings(page)).toEqual([]);
  });

  test('the Edit Profile bar switches between About you and Gallery', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await tab(page, 'Profile').click();
    await visibleButton(page, 'Edit Profile').click();
    const bar = visible(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Gallery' }) }));
    await bar.getByRole('tab', { name: 'About you' }).focus();
    await walkTabs(page, bar, [
      ['ArrowRight', 'Gallery'],
      ['Home', 'About you'],
      ['ArrowLeft', 'Gallery'],
    ]);
  });
});

test.describe('radio groups by keyboard', () => {
  test("sign-up's I'm a and Looking for are one Tab stop each, moved by arrows", async ({ page }) => {
    await openProfileStep(page);
    // Starts from Woman: right to Man, right to Other, then down wraps to Woman and left wraps
    // back to Other. Up and down therefore act like left and right.
    await walkRadios(page, "I'm a", [
      ['ArrowRight', 'Man'],
      ['ArrowRight', 'Other'],
      ['ArrowDown', 'Woman'],
      ['ArrowLeft', 'Other'],
    ]);
    // The first ArrowLeft wraps from the first option to the last, Friendship, and ArrowUp then
    // steps back to Casual.
    await walkRadios(page, 'Looking for', [
      ['ArrowLeft', 'Friendship'],
      ['ArrowUp', 'Casual'],
    ]);
  });

  test("the filter sheet's Show Me moves with the arrows and Space keeps the choice", async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visibleButton(page, 'Filters').click();
    await expect(visible(page.getByText('Apply Filters', { exact: true }))).toBeVisible();
    await walkRadios(page, 'Show Me', [
      ['ArrowRight', 'Men'],
      ['ArrowRight', 'Women'],
      ['ArrowRight', 'Everyone'],
      ['ArrowLeft', 'Women'],
    ]);
    const women = visible(page.getByRole('radio', { name: 'Women', exact: true }));
    // The walk ended by tabbing out of the group, so focus must return to the checked option
    // before Space is pressed. Space on a checked radio must not clear it.
    await women.focus();
    await page.keyboard.press(' ');
    await expect(women).toHaveAttribute('aria-checked', 'true');
  });

  test('the premium plans are one Tab stop, and the arrows pick the plan', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await tab(page, 'Profile').click();
    await visibleButton(page, 'Upgrade').click();
    const plans = visible(page.getByRole('radiogroup', { name: 'Plans' }));
    const names = await plans.getByRole('radio').evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')!));
    // Taken before the walk, which changes the checked plan; the expected names are all offsets
    // from this starting index.
    const checkedAt = await plans
      .getByRole('radio')
      .evaluateAll((radios) => radios.findIndex((r) => r.getAttribute('aria-checked') === 'true'));
    // The modulo below is fixed at 3, so another number of plans must stop the test here.
    expect(names).toHaveLength(3);
    // Name of the plan i places after the one checked at the start, wrapping round. With checkedAt
    // 1, at(1) is names[5 % 3], the third plan, and at(2) is names[6 % 3], the first.
    const at = (i: number) => names[(checkedAt + i + 3) % 3]!;
    await walkRadios(page, 'Plans', [
      ['ArrowRight', at(1)],
      ['ArrowRight', at(2)],
      ['ArrowLeft', at(1)],
    ]);
  });
});
