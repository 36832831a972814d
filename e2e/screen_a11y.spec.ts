/*
 * Checks what a keyboard or screen reader user meets on each screen: page titles, where focus
 * starts and returns, roles, names and descriptions. Tests sign in, walk to a screen and compare
 * what the page reports, mostly by role and name instead of looks. Focus and selection carry over
 * from one step to the next within a test, so the order of key presses matters. Focus read through
 * the focused helper is polled, because it moves only after a new screen has been drawn.
 */
import type { Page } from '@playwright/test';

import { field, openSignIn, visibleButton, visible } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * A string has to be the tab's whole name, count included, so "Chats 2 unread" also checks the
 * number; a pattern may match a part.
 */
const homeTab = (page: Page, name: string | RegExp) => visible(page.getByRole('tab', { name, exact: typeof name === 'string' }));

/** What has focus: its role and name as the page reports them, or "body". */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The result looks like "link: Sign up". An element without a role attribute is reported by
    // its tag, so a plain h1 would read "h1: ..." and not "heading: ...". The aria-label wins over
    // the text when both are there.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
  });

// Ionicons draws its glyphs from the private-use planes.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;

/** The names in the accessibility tree of what is shown, one line each. */
const tree = async (page: Page) => (await page.locator('body').ariaSnapshot()).split('\n');

test.describe('every screen', () => {
  test('Sign up answers Enter and Space, each new screen starts focus on its heading with its own title, and back returns it to the link', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(page).toHaveTitle('Sign in · Velmora');
    // Focus starts on the heading, so a screen reader announces the new screen instead of staying
    // on the control that was pressed before.
    await expect.poll(() => focused(page)).toBe('heading: Welcome back');

    const signUp = visible(page.getByRole('link', { name: 'Sign up' }));
    await signUp.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page).toHaveTitle('Sign up · Velmora');
    await expect.poll(() => focused(page)).toMatch(/^heading: /);

    await page.goBack();
    await expect(page).toHaveTitle('Sign in · Velmora');
    // Back must return focus to the link that opened the screen, not to the heading or to the top
    // of the page.
    await expect.poll(() => focused(page)).toBe('link: Sign up');
    await signUp.focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/signup$/);
    // Space pressed the link; it did not scroll or type anywhere.
    await expect.poll(() => focused(page)).toMatch(/^heading: /);
  });

  test('a failed sign-in marks its fields invalid, described by their messages, with focus in the first', async ({ page }) => {
    await openSignIn(page);
    const email = field(page, 'Email');
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // is missing altogether. A value of "false" would fail.
    await expect(email).not.toHaveAttribute('aria-invalid', /.*/);
    await visibleButton(page, 'Sign in').click();
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toBeFocused();
    await expect(email).toHaveAccessibleDescription('Enter email address');
    await expect(field(page, 'Password')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Password')).toHaveAccessibleDescription('Password is required');

    // With the email filled in, Password is the first field in error, so focus has to go there and
    // the mark on the email has to disappear.
    await email.fill('ann@example.com');
    await visibleButton(page, 'Sign in').click();
    await expect(field(page, 'Password')).toBeFocused();
    await expect(email).not.toHaveAttribute('aria-invalid', /.*/);
  });

  // One walk along the bar, each press starting from the tab that the last one focused: Discover,
  // Matches, Chats, then the end, and round the edge in both directions.
  test('the bottom bar is a tab bar in the navigation landmark: arrows move and select, Enter and Space keep the tab', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await expect(page).toHaveTitle('Discover · Velmora');
    await expect(visible(page.getByRole('main'))).toHaveCount(1);
    const bar = visible(page.getByRole('navigation')).getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveCount(4);

    const discover = homeTab(page, 'Discover');
    await expect(discover).toHaveAttribute('aria-selected', 'true');
    await discover.focus();
    await page.keyboard.press('ArrowRight');
    // The Matches tab draws a sub-tab of the same name; this is the bar's.
    const matches = bar.getByRole('tab', { name: 'Matches', exact: true });
    await expect(matches).toBeFocused();
    // The arrow selects as well as moves focus; no Enter is needed to show the tab.
    await expect(matches).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Matches · Velmora');
    await page.keyboard.press('ArrowRight');
    const chats = homeTab(page, 'Chats 2 unread');
    await expect(chats).toBeFocused();
    // Enter on a tab that is already selected must change nothing.
    await page.keyboard.press('Enter');
    await expect(chats).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Chats · Velmora');

    await page.keyboard.press('End');
    await expect(homeTab(page, 'Profile')).toBeFocused();
    // Profile is the last tab, so Right wraps to Discover, and Left from there wraps back to
    // Profile.
    await page.keyboard.press('ArrowRight');
    await expect(discover).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await expect(homeTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Profile · Velmora');
    // The mark is part of the Profile tab's content, so the screen itself has changed and not only
    // the bar.
    await expect(visible(page.getByRole('img', { name: 'Verified' }))).toBeVisible();
  });

  test('counts are in the names, unread rows say so, and no name starts with a glyph', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await homeTab(page, 'Chats 2 unread').click();
    const bell = visibleButton(page, 'Notifications 2 unread');
    await expect(bell).toBeVisible();
    // Searches each whole line, so an icon character anywhere in a name is caught. The line is
    // also passed as the message, which makes a failure show the name at fault.
    for (const line of await tree(page)) expect(line, line).not.toMatch(GLYPH);

    await bell.click();
    await expect(page).toHaveTitle('Notifications · Velmora');
    await expect.poll(() => focused(page)).toBe('heading: Notifications');
    const rows = visible(page.locator('[data-testid^="notification-row-"]'));
    // The state comes last in the row's name, after what the row says.
    await expect(rows.nth(0)).toHaveAccessibleName(/super liked your profile.*Unread$/);
    // Two are unread in all, and the third row is already read, so its name must not mention it.
    await expect(rows.nth(2)).not.toHaveAccessibleName(/Unread/);
    for (const line of await tree(page)) expect(line, line).not.toMatch(GLYPH);

    await rows.nth(0).click();
    // Opening the row marks it read in place. The bell's count then drops from 2 to 1.
    await expect(rows.nth(0)).not.toHaveAccessibleName(/Unread/);
    await visibleButton(page, 'Back').click();
    await expect(visibleButton(page, 'Notifications 1 unread')).toBeVisible();
  });

  test('a conversation opens with focus on the member name and its title; back returns it to the chat row', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await homeTab(page, 'Chats 2 unread').click();
    await page.getByTestId('chat-row-sophia').click();
    await expect(page).toHaveTitle('Sophia · Velmora');
    await expect.poll(() => focused(page)).toBe('heading: Sophia');
    await visibleButton(page, 'Back').click();
    await expect(page).toHaveTitle('Chats · Velmora');
    // Focus returns to the row that was opened, so a keyboard user goes on from the same place in
    // the list.
    await expect(page.getByTestId('chat-row-sophia')).toBeFocused();
  });

  test('lists are lists, section titles are headings, and the tab bar sits outside the main landmark', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    // Looked up again at each use, so after every change of tab it stands for the main area then
    // on show.
    const main = visible(page.getByRole('main'));
    await expect(main).toHaveCount(1);
    // The tab bar is the page's navigation, beside its content, not inside it.
    await expect(main.getByRole('navigation')).toHaveCount(0);
    await expect(visible(page.getByRole('navigation')).getByRole('tab')).toHaveCount(4);

    await homeTab(page, 'Matches').click();
    await expect(main.getByRole('heading', { name: 'Your Matches', level: 2 })).toBeVisible();
    // Picked by a card it contains, so another list on the same screen cannot be counted by
    // mistake.
    const grid = main.getByRole('list').filter({ has: page.getByTestId('user-card-emma') });
    await expect(grid.getByRole('listitem')).toHaveCount(4);
    // The card is one button, and its name joins the age, the distance and the verified mark, so
    // all of it is read out together.
    await expect(grid.getByRole('listitem').first().getByRole('button')).toHaveAccessibleName(/^Emma, \d+ 4 km away, verified$/);

    await homeTab(page, 'Chats 2 unread').click();
    await expect(main.getByRole('heading', { name: 'New Matches', level: 2 })).toBeVisible();
    const chats = main.getByRole('list').filter({ has: page.getByTestId('chat-row-sophia') });
    await expect(chats.getByRole('listitem')).toHaveCount(5);
    // What the row shows, in its order, then what only the badge and the dot tell.
    await expect(page.getByTestId('chat-row-mia')).toHaveAccessibleName(/^Mia See you soon! \d+ hours ago 3 unread, online$/);

    await visibleButton(page, 'Notifications 2 unread').click();
    await expect(visible(page.getByRole('list')).getByRole('listitem')).toHaveCount(4);
    await visibleButton(page, 'Back').click();

    await homeTab(page, 'Profile').click();
    await expect(main.getByRole('heading', { name: 'Get more benefits', level: 2 })).toBeVisible();
    await visibleButton(page, 'Upgrade').click();
    await expect(visible(page.getByRole('list')).getByRole('listitem')).toHaveCount(6);
    // The name reads the plan in order: badge, length, price, saving. The checked state tells
    // which plan is chosen without relying on colour.
    await expect(visible(page.getByRole('radio', { name: 'Most Popular 3 Months $13.33/mo Save 33%' }))).toBeChecked();
  });

  test('Edit Profile has one top heading; the log-out question describes its dialog', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await homeTab(page, 'Profile').click();
    await visibleButton(page, 'Edit Profile').click();
    await expect(page).toHaveTitle('Edit Profile · Velmora');
    // Given a list, the check demands exactly one visible heading of level 1 with this text; a
    // second one would fail it.
    await expect(visible(page.getByRole('heading', { level: 1 }))).toHaveText(['Edit Profile']);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(visible(page.getByRole('heading', { name: 'Add gallery photos', level: 2 }))).toBeVisible();
    await expect(visible(page.getByRole('heading', { level: 1 }))).toHaveCount(1);

    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Account').click();
    await visibleButton(page, 'Log out').click();
    const dialog = page.getByRole('alertdialog');
    // The title serves as the dialog's name and the question as its description, so both are
    // announced when it opens.
    await expect(dialog).toHaveAccessibleName('Log out');
    await expect(dialog).toHaveAccessibleDescription(/^Are you sure/);
  });

  test('the member profile starts at Back, and its photos say whose they are and which is shown', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    const box = (await page.getByTestId('profile-card-emma').boundingBox())!;
    // The card's bottom-right corner opens the member's profile.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(page).toHaveTitle('Emma · Velmora');
    const main = visible(page.getByRole('main'));
    // Buttons come in document order, so the first one found is also the first that a reader
    // moving through the main area meets.
    await expect(main.getByRole('button').first()).toHaveAccessibleName('Back');
    await expect(visible(page.getByRole('img', { name: 'Emma, photo 1 of 3' }))).toBeVisible();
    const thumbs = visible(page.getByTestId('thumbnail-strip')).getByRole('button');
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.nth(0)).toHaveAttribute('aria-current', 'true');
    await thumbs.nth(2).click();
    await expect(thumbs.nth(2)).toHaveAccessibleName('Emma, photo 3 of 3');
    await expect(thumbs.nth(2)).toHaveAttribute('aria-current', 'true');
    // The mark has to be removed from the old thumbnail, not set to "false", because the pattern
    // matches any value.
    await expect(thumbs.nth(0)).not.toHaveAttribute('aria-current', /.*/);
    // A photo scrolled aside in the pager can still count as visible. Being in the viewport proves
    // that the pager really moved to it.
    await expect(visible(page.getByRole('img', { name: 'Emma, photo 3 of 3' }))).toBeInViewport();
  });

  test('the splash background has an empty alternative text', async ({ page }) => {
    // Opens the start address directly, since the splash comes before sign-in and the usual helper
    // would already have gone past it.
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Velmora');
    // An empty alt marks the picture as decoration, and screen readers skip it. With no alt at
    // all, some would read out the file name instead.
    await expect(splash.locator('img').first()).toHaveAttribute('alt', '');
  });
});
