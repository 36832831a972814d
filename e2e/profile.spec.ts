/*
 * Drives the signed-in user's own screens and a member's profile in a real browser: the Profile
 * tab, premium, account, edit profile and the photo pager. Each test begins from sign-in, most of
 * them through openProfileTab, which ends with the tab already drawn, so a test can press at once.
 * Expected ages come from ageOfSeedUser instead of fixed numbers, so the checks hold on any day.
 * The helpers that read opacity or the marked dot and thumbnail take one reading without waiting,
 * so a test polls them wherever an animation may still be running.
 */
import type { Page } from '@playwright/test';

import { openSignIn, shot, visibleButton } from './support/app';
import { openDiscover, topCard } from './support/deck';
import { expect, photoFixtures, test } from './support/fixtures';

/**
 * A string must match the whole text, while a pattern brings its own anchors. The visible filter
 * drops hidden copies of the same text, which would otherwise make a strict locator fail for
 * matching more than one element.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

/**
 * Signs in with the Google button, selects the tab, and then waits for the name line. That last
 * wait is what lets callers press a row straight away; without it a press could come before the
 * tab is drawn.
 */
async function openProfileTab(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText('James, ' + ageOfSeedUser());
}

/** The seed user is born 12 June 2000. */
function ageOfSeedUser(today = new Date()): number {
  // Months count from 0, so 5 is June. On 11 June 2025 the birthday is still ahead and the age is
  // 2025 - 2000 - 1 = 24; on 12 June it is 25. The date is read in the local time zone of the test
  // run, not the page's.
  const beforeBirthday = today.getMonth() < 5 || (today.getMonth() === 5 && today.getDate() < 12);
  return today.getFullYear() - 2000 - (beforeBirthday ? 1 : 0);
}

/** After a log-out, browser back never brings the old session's screens back: sign-in stays. */
async function backLeavesSession(page: Page): Promise<void> {
  // Call this only once sign-in is showing after the session ended, because it goes back exactly
  // one entry from there.
  await page.goBack();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  // A count of 0 covers hidden elements too, so an old screen kept in the page but not shown fails
  // here as well. The exact match keeps "Account" from also finding "Delete Account".
  for (const text of ['Account', 'Delete Account', 'Discover']) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

/** The element's opacity as drawn: its own times every ancestor's. */
const drawnOpacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // Starts at 1, the neutral value for a product. A dialog at opacity 1 inside a wrapper that
    // has faded in to 0.4 gives 0.4, though its own style already says 1.
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

/** Index of the marked dot among the dots. */
const currentDot = (page: Page) =>
  page
    .getByTestId('photo-dots')
    .locator('visible=true')
    .locator('> *')
    .evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-testid') === 'photo-dot-current'));

/**
 * Finds the marked thumbnail by its position among the strip's direct children, counted from 0, so
 * photo 3 gives 2. The result is -1 when none is marked. The strip is read once, with no retry.
 */
const currentThumb = (page: Page) =>
  page
    .getByTestId('thumbnail-strip')
    .locator('visible=true')
    .locator('> *')
    .evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-testid') === 'thumbnail-current'));

test.describe('profile tab', () => {
  // Presses the four rows in turn and matches each with its own message. The address must stay on
  // /home, since these rows only announce what they would open.
  test('shows the summary and each placeholder row its own info snackbar', async ({ page }) => {
    await openProfileTab(page);
    await expect(visibleText(page, 'USA · New York')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Verified' }).locator('visible=true')).toBeVisible();
    await expect(visibleText(page, 'Get more benefits')).toBeVisible();
    await shot(page, 'profile-tab');

    // Pairs of a row's label and the text expected in its snackbar. The const assertion keeps each
    // pair a tuple, so both parts are typed as strings when taken apart.
    for (const [row, message] of [
      ['Rate the app', 'Open Google Play / App Store Rate Link'],
      ['Contact us', 'Open Email App for Contact'],
      ['Privacy Policy', 'Open Privacy Policy Link'],
      ['Terms of Service', 'Open Terms of Service Link'],
    ] as const) {
      await visibleButton(page, row).click();
      // Narrowed by message, because the snackbar of the row pressed before may still be on the
      // page and must not satisfy this check.
      const snack = page.getByTestId('snackbar').filter({ hasText: message });
      // Snackbars come one after another: each waits out the one before (in, 3 s shown, out).
      await expect(snack).toBeVisible({ timeout: 8_000 });
      await expect(snack).toContainText('Info');
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('a snackbar floats above the tabs: a tap on a tab while it shows switches the tab', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Rate the app').click();
    const snack = page.getByTestId('snackbar');
    await expect(snack).toBeVisible();
    // The bar stays put, so its box is read once; the snackbar moves, so its box is read again on
    // every poll below.
    const tabs = (await page.getByRole('navigation', { name: 'Main' }).locator('visible=true').boundingBox())!;
    // The gap is the top of the bar minus the bottom of the snackbar. Rounding up forgives an
    // overlap of less than a pixel: -0.4 becomes 0 and passes, while -1.2 becomes -1 and fails.
    // Polling waits for the slide-in to finish.
    await expect
      .poll(async () => Math.ceil(tabs.y - (await snack.boundingBox())!.y - (await snack.boundingBox())!.height))
      .toBeGreaterThanOrEqual(0);
    // Matched by its beginning, because the tab's name also carries the unread count, as in "Chats
    // 2 unread".
    await page
      .getByRole('tab', { name: /^Chats/ })
      .locator('visible=true')
      .click();
    await expect(page.getByRole('heading', { name: 'Chats', exact: true }).locator('visible=true')).toBeVisible();
    // Still visible after the switch, which shows that the tap went through while the snackbar was
    // up and not after it had left.
    await expect(snack).toBeVisible();
  });

  // Follows the choice through aria-checked: the 3-month plan at first, then 1 month, then 12.
  // Both ways out, Continue and Close, must end on /home.
  test('Upgrade opens premium on the 3-month plan; a plan can be chosen and Continue returns', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Upgrade').click();
    await expect(page).toHaveURL(/\/premium$/);
    // Builds the locator anew for a number of months. Nothing is looked up until it is used, so
    // the same helper still works after the screen has been closed and opened again.
    const plan = (months: number) => page.getByTestId(`plan-${months}`).locator('visible=true');
    await expect(plan(3)).toHaveAttribute('aria-checked', 'true');
    await expect(plan(3)).toContainText('Most Popular');
    // The two savings fit a price of $20 a month: 13.33 / 20 leaves 33 % off, and 8.33 / 20 leaves
    // 58 % off. The 1-month plan has nothing to compare with and shows no saving.
    await expect(plan(3)).toContainText('$13.33');
    await expect(plan(3)).toContainText('Save 33%');
    await expect(plan(12)).toContainText('$8.33');
    await expect(plan(12)).toContainText('Save 58%');
    await expect(plan(1)).not.toContainText('Save');
    await shot(page, 'profile-premium-3', { fullPage: true });

    await plan(1).click();
    await expect(plan(1)).toHaveAttribute('aria-checked', 'true');
    await expect(plan(3)).toHaveAttribute('aria-checked', 'false');
    // The badge belongs to the 3-month plan and not to the selection, so it stays after another
    // plan is chosen.
    await expect(plan(3)).toContainText('Most Popular');
    await shot(page, 'profile-premium-1');
    await plan(12).click();
    await expect(plan(12)).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'profile-premium-12');

    await visibleButton(page, 'Continue').click();
    await expect(page).toHaveURL(/\/home$/);
    // The tabs share the address /home, so the heading is what tells that the Profile tab is the
    // one returned to.
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

    // A new opening starts on the 3-month plan again; the close button leaves too.
    await visibleButton(page, 'Upgrade').click();
    await expect(plan(3)).toHaveAttribute('aria-checked', 'true');
    await visibleButton(page, 'Close').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the view-profile button opens the own profile without the action bar', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'View profile').click();
    // The pattern has no end anchor, so anything that follows the path in the address is accepted.
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(page.getByTestId('member-name').locator('visible=true')).toHaveText(`James Smith, ${ageOfSeedUser()}`);
    await expect(visibleText(page, 'New York · USA · 50 km away')).toBeVisible();
    // The selected thumbnail carries the test id thumbnail-current instead, and a test id given as
    // a string matches whole. Two plain thumbnails plus the current one therefore make three
    // photos.
    await expect(page.getByTestId('thumbnail').locator('visible=true')).toHaveCount(2);
    // An absence check passes at once on a page that is not drawn yet. It means something here
    // because the name and the thumbnails were already seen.
    await expect(visibleButton(page, 'Like')).toHaveCount(0);
    await expect(visibleButton(page, 'Pass')).toHaveCount(0);
    await shot(page, 'profile-own-profile');
    await visibleButton(page, 'Back').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('account', () => {
  // One long path on purpose of its order: the notification is read first, both dialogs are turned
  // down, and only then is the deletion confirmed. The last lines compare the new session with
  // what the first lines left behind.
  test('log-out cancelled and delete dismissed keep the screen; delete confirmed leaves for sign-in for good', async ({ page }) => {
    await openProfileTab(page);
    // Read a notification first: it must stay read after signing in again.
    await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
    await visibleText(page, 'Emma super liked your profile').click();
    await visibleButton(page, 'Back').click();
    // Opening one of the two unread notifications leaves 1. The number is checked in the button's
    // name and in the drawn badge, as the two could drift apart.
    await expect(visibleButton(page, 'Notifications 1 unread').getByTestId('notification-badge')).toHaveText('1');

    await visibleButton(page, 'Account').click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(visibleText(page, 'james@example.com')).toBeVisible();
    await expect(visibleText(page, 'GOOGLE')).toBeVisible();
    // The Email row only shows a value; pressing it must not leave the screen.
    await visibleText(page, 'Email').click();
    await expect(page).toHaveURL(/\/account$/);
    await shot(page, 'profile-account');

    await visibleButton(page, 'Log out').click();
    // The log-out and delete dialogs share this test id, so one locator serves both. It is looked
    // up afresh at each use.
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Are you sure you want to log out?');
    // The dialog counts as visible while it is still fading in. Waiting for a drawn opacity of
    // exactly 1 keeps a half-transparent dialog out of the screenshot.
    await expect.poll(() => drawnOpacity(page, 'alert-dialog')).toBe(1);
    await shot(page, 'profile-account-logout-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Gone from the page, not merely hidden. The next step opens another dialog with the same test
    // id, so a leftover would be found in its place.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/account$/);

    await visibleButton(page, 'Delete Account').click();
    await expect(dialog).toContainText('This will permanently delete your account and all your data. This action cannot be undone.');
    await expect.poll(() => drawnOpacity(page, 'alert-dialog')).toBe(1);
    await shot(page, 'profile-account-delete-dialog');
    // A tap outside the dialog is a no.
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/account$/);

    await visibleButton(page, 'Delete Account').click();
    // Searched inside the dialog, because the name "Delete" matches part of a longer name and
    // would also find the Delete Account button on the screen itself.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await backLeavesSession(page);

    // Nothing was deleted: the same user, and the notification read before is still read.
    await visibleButton(page, 'Continue with Google').click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText(`James, ${ageOfSeedUser()}`);
    // Two unread here would mean that the new session had started from fresh data.
    await expect(visibleButton(page, 'Notifications 1 unread').getByTestId('notification-badge')).toHaveText('1');
  });

  test('log-out confirmed lands on sign-in', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Account').click();
    await visibleButton(page, 'Log out').click();
    // The screen's own button and the dialog's have the same name. Looking inside the dialog picks
    // the one that confirms.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await backLeavesSession(page);
  });
});

test.describe('member profile', () => {
  // Keeps a single profile open and pages it in four ways, each starting from the photo the last
  // one left: 1 to 3 by thumbnail, 3 to 2 by drag, then 2 to 1 and back to 2 by keys.
  test('from the deck card: thumbnails, dots, drag and keys page the photos; like and super-like', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    const box = (await topCard(page).boundingBox())!;
    // Presses 10 pixels in from the card's bottom-right corner, the spot that opens the profile.
    // For a card at x 20, y 100 and 350 by 600 in size, that is the point 360, 690.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(page.getByTestId('member-name').locator('visible=true')).toContainText('Emma, ');
    await expect(visibleText(page, 'Bookworm & sunset chaser 😍')).toBeVisible();
    for (const section of ['About me', 'Interests', 'Looking for']) await expect(visibleText(page, section)).toBeVisible();
    await expect(visibleText(page, 'friendship')).toBeVisible();

    await expect(page.getByTestId('photo-dots').locator('visible=true').locator('> *')).toHaveCount(3);
    // Read once, without polling: the dots were just counted and nothing has moved the pager yet.
    expect(await currentDot(page)).toBe(0);
    expect(await currentThumb(page)).toBe(0);
    await shot(page, 'profile-member-profile');

    // A name given as a string matches any part of it, regardless of case, so this finds the
    // thumbnail named "Emma, photo 3 of 3".
    await page.getByRole('button', { name: 'Photo 3 of 3' }).locator('visible=true').click();
    // Dots count from 0, so photo 3 is index 2. The mark may follow the pager's movement, hence
    // the poll.
    await expect.poll(() => currentDot(page)).toBe(2);
    expect(await currentThumb(page)).toBe(2);
    await shot(page, 'profile-member-profile-photo3');

    // A mouse drag to the right goes back one photo.
    const pager = (await page.getByTestId('photo-pager').locator('visible=true').boundingBox())!;
    // The drag runs along the middle of the pager. Keeping y fixed leaves the movement purely
    // horizontal.
    const y = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + 60, y);
    await page.mouse.down();
    // Covers 220 pixels in 12 moves of about 18 each, from 60 to 280 pixels inside the pager. The
    // steps in between let the page follow a moving pointer; a single jump would give it just one
    // move to judge.
    for (let i = 1; i <= 12; i++) await page.mouse.move(pager.x + 60 + (220 * i) / 12, y);
    await page.mouse.up();
    await expect.poll(() => currentDot(page)).toBe(1);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => currentDot(page)).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentDot(page)).toBe(1);

    await visibleButton(page, 'Like').click();
    await expect(page.getByText('You and Emma liked each other!')).toBeVisible();
    await visibleButton(page, 'Keep Swiping').click();
    // Wait until the match message has gone, or it could still cover the buttons that are pressed
    // next.
    await expect(page.getByText('Keep Swiping')).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-profile/);

    await visibleButton(page, 'Super like').click();
    const snack = page.getByTestId('snackbar').filter({ hasText: 'Super Like sent to Emma' });
    await expect(snack).toBeVisible();
    await expect(snack).toContainText('Success');
    // Read as one sentence, the title apart from the message.
    await expect(snack).toHaveAccessibleName('Success: Super Like sent to Emma');
    await expect(snack).toContainText('Success: Super Like sent to Emma');
    // Browsers report a computed colour in rgb form whatever notation the style uses, so the
    // expected value has to be written this way.
    await expect(snack.getByTestId('snackbar-background')).toHaveCSS('background-color', 'rgb(124, 58, 237)');
    // Once slid in, it floats above the buttons instead of over them.
    const actions = (await page.getByTestId('profile-actions').locator('visible=true').boundingBox())!;
    // Same measure as for the tab bar: the top of the buttons minus the bottom of the snackbar,
    // rounded up, must not be negative once the slide has ended.
    await expect
      .poll(async () => Math.ceil(actions.y - (await snack.boundingBox())!.y - (await snack.boundingBox())!.height))
      .toBeGreaterThanOrEqual(0);
    await shot(page, 'member-profile-super-like');

    await visibleButton(page, 'Pass').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('edit profile', () => {
  // The second click arrives while the first is still opening the screen. If both opened one, a
  // single Back would land on another edit screen instead of /home.
  test('a double click on Edit Profile opens one screen: one back returns to the Profile tab', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Edit Profile').dblclick();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await visibleButton(page, 'Back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('profile-name').locator('visible=true')).toBeVisible();
  });

  test('a double click on SAVE closes edit profile and opens nothing under it (the bell sits under SAVE)', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Edit Profile').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    // Both clicks hit the same point. Once the first has closed the screen, the second falls on
    // whatever now lies there, which is the bell.
    await visibleButton(page, 'SAVE').dblclick();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('profile-name').locator('visible=true')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
  });

  // Edits nearly everything on both tabs, checks that the form holds each edit, and then saves.
  // Afterwards the Profile tab and the own profile must still show the seed record.
  test('an interest and a gallery photo added, a photo removed, odd text typed: SAVE shows the Profile tab unchanged', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Edit Profile').click();
    await expect(page).toHaveURL(/\/edit-profile$/);

    const name = page.getByLabel('Name', { exact: true }).locator('visible=true');
    const bio = page.getByLabel('About me', { exact: true }).locator('visible=true');
    await expect(name).toHaveValue('James Smith');
    await expect(bio).toHaveValue('Doctor by profession, musician by passion. Weekend hiking is my therapy.');
    await expect(page.getByLabel('Date of birth', { exact: true }).locator('visible=true')).toHaveValue('12 Jun 2000');
    await expect(page.getByRole('radio', { name: 'Man', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Relationship', exact: true })).toHaveAttribute('aria-checked', 'true');
    // The second number is how many interests are chosen: 0 here, and 1 once Music is added.
    await expect(visibleText(page, 'Selected of 5/0')).toBeVisible();
    await shot(page, 'profile-edit-profile-about');

    const birth = page.getByLabel('Date of birth', { exact: true }).locator('visible=true');
    await birth.focus();
    // The date goes in as year-month-day, and after Enter the field reads as day, short month and
    // year, without a leading zero.
    await birth.fill('1995-03-07');
    await birth.press('Enter');
    await expect(birth).toHaveValue('7 Mar 1995');

    await page.getByRole('radio', { name: 'Woman', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Woman', exact: true })).toHaveAttribute('aria-checked', 'true');
    await visibleButton(page, 'Add interests').click();
    await page.getByRole('checkbox', { name: 'Music' }).click();
    await visibleButton(page, 'DONE').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(visibleButton(page, 'Remove Music')).toBeVisible();
    await expect(visibleText(page, 'Selected of 5/1')).toBeVisible();

    // Very long, emoji, right-to-left and blank-only text stay as typed and break nothing.
    const long = 'Ω'.repeat(10_000);
    await name.fill(long);
    await expect(name).toHaveValue(long);
    await bio.fill(`مرحبا بالعالم 👋🏽 ${'x'.repeat(10_000)}`);
    const save = visibleButton(page, 'SAVE');
    const saveBox = (await save.boundingBox())!;
    // The right edge is x plus width. It must stay within 390 pixels, so that the long name cannot
    // push SAVE or the field itself sideways out of reach.
    expect(saveBox.x + saveBox.width).toBeLessThanOrEqual(390);
    const nameBox = (await name.boundingBox())!;
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(390);
    await shot(page, 'profile-edit-profile-long-text');
    // The bio runs in the direction of its first letter, as the browser's own "auto" would.
    await expect(bio).toHaveAttribute('dir', 'rtl');
    await name.fill('   ');
    await expect(name).toHaveValue('   ');
    // Typed key by key, the bio is still there when its page is drawn again.
    await bio.fill('');
    // Sends a key press for each letter, unlike fill, which sets the whole value at once. A redraw
    // that dropped letters between presses would show up only this way.
    await bio.pressSequentially('Hiking, then coffee.');
    await expect(bio).toHaveAttribute('dir', 'ltr');

    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(visibleText(page, 'Add gallery photos')).toBeVisible();
    const photos = page.getByTestId('gallery-photo-cell').locator('visible=true');
    const addCells = page.getByTestId('gallery-add-cell').locator('visible=true');
    // Photos and add cells together make nine: 3 and 6 now, 4 and 5 after adding one, 3 and 6
    // again after removing one.
    await expect(photos).toHaveCount(3);
    await expect(addCells).toHaveCount(6);

    // The last add cell: the photo still goes right after the others.
    await addCells.last().click();
    // Start listening before the press and leave the promise unawaited. Awaiting it here would
    // block, because only the press on the next line opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, 'Gallery').click();
    await (await chooser).setFiles(photoFixtures()[5]!.file);
    await visibleButton(page, 'Done').click();
    await expect(photos).toHaveCount(4);
    await expect(addCells).toHaveCount(5);
    // The picked photo is shown from the browser's own memory, so its source is a blob or data
    // address.
    await expect(photos.nth(3).locator('img')).toHaveAttribute('src', /^(blob|data):/);
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed to know that the picture was really decoded.
    await expect
      .poll(() =>
        photos
          .nth(3)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await shot(page, 'profile-edit-profile-gallery');

    await visibleButton(page, 'Remove photo 1').click();
    await expect(photos).toHaveCount(3);
    await expect(addCells).toHaveCount(6);

    // Going to the other tab and back draws each page again; typed text and the removed photo must
    // outlast that.
    await page.getByRole('tab', { name: 'About you' }).click();
    await expect(bio).toHaveValue('Hiking, then coffee.');
    await expect(name).toHaveValue('   ');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(photos).toHaveCount(3);

    await save.click();
    await expect(page).toHaveURL(/\/home$/);
    // Neither the blank name nor the 1995 birth date reaches the tab; the age is still counted
    // from 2000.
    await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText(`James, ${ageOfSeedUser()}`);

    // The record kept its own three photos.
    await visibleButton(page, 'View profile').click();
    await expect(page.getByRole('button', { name: /, photo \d of 3$/ }).locator('visible=true')).toHaveCount(3);
  });

  test('back closes without saving, and a new opening starts from the record again', async ({ page }) => {
    await openProfileTab(page);
    await visibleButton(page, 'Edit Profile').click();
    const name = page.getByLabel('Name', { exact: true }).locator('visible=true');
    await name.fill('Someone Else');
    await visibleButton(page, 'Back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText(`James, ${ageOfSeedUser()}`);
    await visibleButton(page, 'Edit Profile').click();
    // The locator from the first opening now finds the field of the new screen, where the
    // discarded name must not reappear.
    await expect(name).toHaveValue('James Smith');
  });
});
