/*
 * Exercises the Discover deck with drags, buttons and taps, and follows it through the fixed order
 * Emma, Sophia, Mia, Chloe, Zoe, Ella. Some likes open a match dialog over the deck, which a test
 * has to close before it goes on. Where a card leaves without a dialog, the front member is
 * polled, since the change comes after the gesture. The last test stands outside the group and
 * does its own sign-in, because its photo route has to be in place first.
 */
import { openSignIn, visibleButton } from './support/app';
import { dragCard, labelOpacity, openDiscover, settled, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * Requires the match dialog to appear, so calling this also asserts that the swipe matched. It
 * returns only when the dialog's button is gone, leaving the deck free for the next step.
 */
const keepSwiping = async (page: import('@playwright/test').Page) => {
  await expect(page.getByText("It's a Match").first()).toBeVisible();
  await visibleButton(page, 'Keep Swiping').click();
  await expect(page.getByText('Keep Swiping')).toHaveCount(0);
};

test.describe('discover deck', () => {
  // Stops at the sign-in screen, so the skeleton test can watch the deck load from its first
  // moment.
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
  });

  test('shows the skeleton first, then Emma on top', async ({ page }) => {
    await visibleButton(page, 'Continue with Google').click();
    await expect(page.getByTestId('card-skeleton')).toBeVisible();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible();
    await expect(page.getByTestId('card-skeleton')).toHaveCount(0);
    expect(await topMember(page)).toBe('emma');
  });

  test('a drag right fades LIKE in, and a release past the threshold likes the card', async ({ page }) => {
    await openDiscover(page);
    const start = (await topCard(page).boundingBox())!;
    const width = start.width;
    let small = 0;
    let half = 0;
    // On a card 400 px wide this is a drag of 12 px, enough to make the label faintly visible but
    // not to like; the later one of 120 px shows it fully and completes the swipe.
    await dragCard(page, width * 0.03, 0, async () => {
      small = await labelOpacity(page, 'right');
    });
    // The second drag must start from a card at rest, or its distance would add to what is left of
    // the spring back.
    await settled(page, start);
    await dragCard(page, width * 0.3, 0, async () => {
      half = await labelOpacity(page, 'right');
    });
    expect(small).toBeGreaterThan(0);
    expect(small).toBeLessThan(0.6);
    expect(half).toBe(1);
    await keepSwiping(page);
    expect(await topMember(page)).toBe('sophia');
  });

  test('a short drag springs back and a downward drag never completes', async ({ page }) => {
    await openDiscover(page);
    const start = (await topCard(page).boundingBox())!;
    await dragCard(page, 40, 0);
    await settled(page, start);
    // Far longer than the 40 px sideways drag, so it is the direction and not the distance that
    // keeps this one from completing.
    await dragCard(page, 0, 260);
    await settled(page, start);
    expect(await topMember(page)).toBe('emma');
    const end = (await topCard(page).boundingBox())!;
    expect(Math.abs(end.x - start.x)).toBeLessThan(1);
    expect(Math.abs(end.y - start.y)).toBeLessThan(1);
  });

  test('a drag left passes with PASS shown, and up super-likes with SUPER shown', async ({ page }) => {
    await openDiscover(page);
    const { width, height } = (await topCard(page).boundingBox())!;
    let pass = 0;
    // Left and up are negative offsets. Emma's width and height are measured once and reused for
    // the cards after her.
    await dragCard(page, -width * 0.35, 0, async () => {
      pass = await labelOpacity(page, 'left');
    });
    expect(pass).toBe(1);
    await expect.poll(() => topMember(page)).toBe('sophia');
    // Sophia is at an odd position: no match.
    await dragCard(page, -width * 0.35, 0);
    await expect.poll(() => topMember(page)).toBe('mia');
    let superLike = 0;
    // Mia is at position 2, counting Emma as 0, so this swipe matches where Sophia's at position 1
    // did not.
    await dragCard(page, 0, -height * 0.25, async () => {
      superLike = await labelOpacity(page, 'up');
    });
    expect(superLike).toBe(1);
    await keepSwiping(page);
    expect(await topMember(page)).toBe('chloe');
  });

  test('the four buttons pass, rewind, like and super-like', async ({ page }) => {
    await openDiscover(page);
    const start = (await topCard(page).boundingBox())!;
    await visibleButton(page, 'Pass').click();
    await expect.poll(() => topMember(page)).toBe('sophia');
    // A swipe can be undone once its card has finished leaving.
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
    await visibleButton(page, 'Rewind').click();
    await expect.poll(() => topMember(page)).toBe('emma');
    await settled(page, start);
    // Only the last swipe can be undone, and only once.
    await visibleButton(page, 'Rewind').click();
    await settled(page, start);
    expect(await topMember(page)).toBe('emma');
    // Emma can be swiped again after her rewind, and at position 0 she matches; the plain like on
    // Sophia that follows must open no dialog.
    await visibleButton(page, 'Super like').click();
    await keepSwiping(page);
    expect(await topMember(page)).toBe('sophia');
    await visibleButton(page, 'Like').click();
    await expect.poll(() => topMember(page)).toBe('mia');
    await expect(page.getByText("It's a Match")).toHaveCount(0);
  });

  test('six swipes end the deck, and coming back to the tab brings it back', async ({ page }) => {
    await openDiscover(page);
    // Each entry is the member in front after a pass, so five passes lead from Emma to Ella, and
    // the sixth, after the loop, empties the deck.
    for (const expected of ['sophia', 'mia', 'chloe', 'zoe', 'ella']) {
      await visibleButton(page, 'Pass').click();
      await expect.poll(() => topMember(page)).toBe(expected);
    }
    await visibleButton(page, 'Pass').click();
    await expect(page.getByText('No profiles')).toBeVisible();
    await expect(page.getByText('Adjust Filters')).toBeVisible();
    await expect(visibleButton(page, 'Like')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Matches' }).click();
    // Waits until Matches is really shown, so that the return to Discover is a true change of tab.
    await expect(page.getByRole('heading', { name: 'Matches', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.getByTestId('profile-card-emma')).toBeVisible();
    expect(await topMember(page)).toBe('emma');
  });

  test('a tap on the card pages its photos, and the avatar corner opens the profile', async ({ page }) => {
    await openDiscover(page);
    const dots = topCard(page).getByTestId('photo-dot-current');
    const box = (await topCard(page).boundingBox())!;
    // Gives the index of the current photo's dot among its siblings, or -1 while no dot is marked,
    // which the poll simply retries.
    const position = async () =>
      topCard(page)
        .getByTestId('photo-dots')
        .locator('> *')
        .evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-testid') === 'photo-dot-current'));
    await expect(dots).toHaveCount(1);
    // Three taps go from photo 0 to 1, to 2 and round to 0 again, so the card is expected to have
    // three photos.
    for (const expected of [1, 2, 0]) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(position).toBe(expected);
    }
    // A point 10 px in from the bottom right corner opens the profile, where the taps at the
    // centre only paged.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(page.getByRole('heading', { name: /^Emma, \d+$/ }).locator('visible=true')).toBeVisible();
  });

  test('the header shows Filters on Discover and the bell on the other tabs', async ({ page }) => {
    await openDiscover(page);
    await expect(visibleButton(page, 'Filters')).toBeVisible();
    // The bell's name may carry an unread count, as in "Notifications 3 unread"; the pattern
    // accepts it with or without one.
    await expect(visibleButton(page, /^Notifications( \d+ unread)?$/)).toHaveCount(0);
    for (const tab of ['Matches', 'Chats', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('heading', { name: tab, exact: true })).toBeVisible();
      await expect(visibleButton(page, /^Notifications( \d+ unread)?$/)).toBeVisible();
      await expect(visibleButton(page, 'Filters')).toHaveCount(0);
    }
    await expect(page.getByRole('tab', { name: 'Chats' })).toContainText('2');
  });
});

test('a card photo whose request never answers shows the card’s error view, not a blank for good', async ({ page, context, logGuard }) => {
  logGuard.allow(/Failed to load resource|img=26/);
  // Emma's photo: the host takes the request and never answers.
  await context.route('https://i.pravatar.cc/500?img=26', () => undefined);
  await openSignIn(page);
  await openDiscover(page);
  // The held request brings neither an image nor an error, so the view depends on the app giving
  // up by itself; the longer timeout leaves room for that wait.
  await expect(topCard(page).getByTestId('card-error')).toBeVisible({ timeout: 15_000 });
});
