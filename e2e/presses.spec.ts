/*
 * Presses a button twice on one spot, with the mouse and with a finger, and checks that the second
 * press changes nothing beyond what the first one did. The point is measured before the first
 * press and never looked up again, so the second press hits whatever lies there by then. A fixed
 * wait follows, and then the screen, the URL and the absence of stray screens are checked. The
 * last group closes the match celebration in several ways and checks that the deck under it takes
 * input again.
 */
import type { Locator, Page } from '@playwright/test';

import { heading, openProfileStep, openSignIn, visible, visibleButton } from './support/app';
import { dragCard, openDiscover, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

// A second press on the spot of the first lands on what slid or appeared under the
// pointer meanwhile: each case presses twice, at the gaps a quick finger makes.
const GAPS = [0, 150, 250, 400, 450] as const;
// A pager turn (350 ms) or a layer entrance (300 ms) hands the spot over once it has run:
// what it brought is at rest there then, and takes presses.
const DURING_MOTION = [0, 150, 250] as const;
const INPUTS = ['mouse', 'touch'] as const;
type Input = (typeof INPUTS)[number];
type Point = { x: number; y: number };

/**
 * Scrolls before measuring, because the box is relative to the viewport and a later scroll would
 * make the point stale. A box at x 20 with width 350 gives x 195. An element without a box throws
 * here rather than letting a press land nowhere.
 */
async function centre(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two presses on one spot, `gap` ms apart: clicks, or taps of a finger. */
async function pressTwice(page: Page, at: Point, gap: number, input: Input): Promise<void> {
  // A tap needs a browser context with touch enabled, which the describe block below sets for the
  // touch input.
  const press = () => (input === 'mouse' ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y));
  // dblclick marks the second press as part of a double click, so the page also gets a dblclick
  // event; two separate clicks would not give that. Touch with gap 0 goes on below and taps twice
  // in a row.
  if (gap === 0 && input === 'mouse') return page.mouse.dblclick(at.x, at.y);
  // Counted from the first press going down: its effect keeps the page busy before it answers.
  const start = Date.now();
  await press();
  // With a gap of 250 and a first press that took 90 ms, 160 ms are left to wait. If it took 300
  // ms the rest is -50 and the second press goes out at once, so the gap is a lower bound.
  const rest = gap - (Date.now() - start);
  if (rest > 0) await page.waitForTimeout(rest);
  await press();
}

/** Long enough for any transition a press may have started, and the double-click time, to pass. */
const settle = (page: Page) => page.waitForTimeout(800);

const celebration = (page: Page) => page.getByTestId('its-match-dialog');
const discover = (page: Page) => heading(page, 'Discover');
const stepHeading = (page: Page, name: string) => visible(page.getByText(name, { exact: true }));

async function openSignup(page: Page): Promise<void> {
  await openProfileStep(page);
  await settle(page);
}

/** Presses Continue once and waits for the next step to come to rest. */
async function nextStep(page: Page, name: string): Promise<void> {
  await visibleButton(page, 'Continue').click();
  // Ratio 1 asks for the whole heading inside the viewport, so a step still half slid in does not
  // pass.
  await expect(stepHeading(page, name)).toBeInViewport({ ratio: 1 });
  await settle(page);
}

async function openProfileTab(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await expect(visibleButton(page, 'Edit Profile')).toBeVisible();
}

for (const input of INPUTS) {
  test.describe(`second presses (${input})`, () => {
    // Touch is an option of the browser context, so it is set for the whole describe block and not
    // inside a test.
    test.use({ hasTouch: input === 'touch' });

    test('on "Tell us about you" and "Add gallery photos", a double Continue turns one step; a double Back goes back one', async ({
      page,
    }) => {
      // The fixed waits alone take 10.4 s: 13 of 800 ms, one on opening and four in each of three
      // rounds.
      test.setTimeout(90_000);
      await openSignup(page);
      for (const gap of DURING_MOTION) {
        await pressTwice(page, await centre(visibleButton(page, 'Continue')), gap, input);
        await settle(page);
        // Had both presses counted, the pager would stand on "Enable location" and this heading
        // would be out of view.
        await expect(stepHeading(page, 'Add gallery photos'), `Continue twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });

        await pressTwice(page, await centre(visibleButton(page, 'Continue')), gap, input);
        await settle(page);
        await expect(stepHeading(page, 'Enable location'), `gallery Continue twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });
        // A press that got through to the "continue" of the location step would have led to /home.
        await expect(page).toHaveURL(/\/signup$/);

        // Back from the third step must end on the second; two steps back would show "Tell us
        // about you". The single Back after it returns to the first step, where the next round has
        // to start.
        await pressTwice(page, await centre(visibleButton(page, 'Back')), gap, input);
        await settle(page);
        await expect(stepHeading(page, 'Add gallery photos'), `Back twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });
        await visibleButton(page, 'Back').click();
        await expect(stepHeading(page, 'Tell us about you')).toBeInViewport({ ratio: 1 });
        await settle(page);
      }
    });

    // Each gap gets its own test, because a run ends on /home and the signup has to be walked
    // through afresh.
    for (const gap of GAPS) {
      test(`a double "continue" on "Enable location", ${gap} ms apart, opens home on Discover`, async ({ page }) => {
        await openSignup(page);
        await nextStep(page, 'Add gallery photos');
        await nextStep(page, 'Enable location');
        await pressTwice(page, await centre(visibleButton(page, 'continue')), gap, input);
        await expect(page).toHaveURL(/\/home$/);
        // A check for count 0 passes the moment nothing is there, so the wait gives a late effect
        // of the second press time to show first.
        await settle(page);
        await expect(discover(page)).toBeVisible();
        await expect(heading(page, 'Chats')).toHaveCount(0);
      });
    }

    for (const button of ['Continue', 'Close']) {
      test(`a double ${button} on Premium returns to the Profile tab and opens nothing under it`, async ({ page }) => {
        test.setTimeout(60_000);
        await openProfileTab(page);
        // All gaps share one test here, since each round ends on the Profile tab, where Upgrade
        // can be pressed again.
        for (const gap of GAPS) {
          await visibleButton(page, 'Upgrade').click();
          await expect(page).toHaveURL(/\/premium$/);
          await settle(page);
          await pressTwice(page, await centre(visibleButton(page, button)), gap, input);
          await settle(page);
          await expect(page, `${button} twice, ${gap} ms apart`).toHaveURL(/\/home$/);
          // This is the snackbar text of the Privacy Policy row on the Profile tab; it would
          // appear if the second press reached that row.
          await expect(page.getByText('Open Privacy Policy Link')).toHaveCount(0);
          await expect(heading(page, 'Notifications')).toHaveCount(0);
          await expect(visibleButton(page, 'Edit Profile')).toBeVisible();
        }
      });
    }

    test('SAVE on Edit Profile, then a second press on its spot, opens no Notifications', async ({ page }) => {
      test.setTimeout(60_000);
      await openProfileTab(page);
      for (const gap of GAPS) {
        await visibleButton(page, 'Edit Profile').click();
        await expect(page).toHaveURL(/\/edit-profile$/);
        await settle(page);
        await pressTwice(page, await centre(visibleButton(page, 'SAVE')), gap, input);
        await settle(page);
        await expect(page, `SAVE twice, ${gap} ms apart`).toHaveURL(/\/home$/);
        await expect(heading(page, 'Notifications')).toHaveCount(0);
      }
    });

    test('a double press on "Remove photo 1" removes one photo', async ({ page }) => {
      await openProfileTab(page);
      await visibleButton(page, 'Edit Profile').click();
      await visible(page.getByRole('tab', { name: 'Gallery' })).click();
      const photos = visible(page.getByTestId('gallery-photo-cell'));
      let count = await photos.count();
      // One photo a gap: the seed member has three.
      const gaps = [0, 250, 450];
      // Each round uses up one photo, 3 to 2 to 1 to 0, so a seed with another number of photos
      // must fail here and not midway.
      expect(count).toBe(gaps.length);
      for (const gap of gaps) {
        await pressTwice(page, await centre(visibleButton(page, 'Remove photo 1')), gap, input);
        await settle(page);
        count -= 1;
        await expect(photos, `Remove twice, ${gap} ms apart`).toHaveCount(count);
        // A second press may also open a sheet instead of removing a photo, which the photo count
        // alone would not show.
        await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      }
    });

    for (const gap of DURING_MOTION) {
      test(`a double Like on a member's profile, ${gap} ms apart, leaves the celebration open`, async ({ page }) => {
        await openSignIn(page);
        await openDiscover(page);
        const box = (await topCard(page).boundingBox())!;
        // The avatar corner opens the member's profile.
        await page.mouse.click(box.x + box.width - 26, box.y + box.height - 26);
        await expect(page).toHaveURL(/\/user-profile/);
        await settle(page);
        await pressTwice(page, await centre(visibleButton(page, 'Like')), gap, input);
        await settle(page);
        // Exactly one dialog: the second press has neither closed it nor opened another.
        await expect(celebration(page)).toHaveCount(1);
        await expect(page.getByText('You and Emma liked each other!', { exact: true })).toBeVisible();
      });
    }
  });
}

test.describe('the deck after a celebration', () => {
  // Each entry pairs the words for the test title with the action that closes the dialog; a new
  // way out needs only a new entry.
  const waysOut: [string, (page: Page) => Promise<void>][] = [
    ['"Keep Swiping"', (page) => visibleButton(page, 'Keep Swiping').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the dimmed area', (page) => page.mouse.click(20, 20)],
    ['browser back', async (page) => void (await page.goBack())],
    [
      '"Send a Message" and back',
      async (page) => {
        await visibleButton(page, 'Send a Message').click();
        await expect(page).toHaveURL(/\/message/);
        await visibleButton(page, 'Back').click();
      },
    ],
  ];

  for (const [way, leave] of waysOut) {
    test(`closed with ${way}, the deck takes drags and taps again`, async ({ page }) => {
      await openSignIn(page);
      await openDiscover(page);
      await visibleButton(page, 'Like').click();
      await expect(celebration(page)).toHaveCount(1);
      await expect(page.getByText("It's a Match", { exact: true })).toBeVisible();
      await leave(page);
      await expect(celebration(page)).toHaveCount(0);
      await expect(discover(page)).toBeVisible();
      // Emma was liked, so Sophia must be on top. The deck may still be moving, hence the poll.
      await expect.poll(() => topMember(page)).toBe('sophia');
      // A deck left with pointer-events none would look right and yet ignore every drag and tap.
      await expect(page.getByTestId('card-deck').locator('visible=true')).not.toHaveCSS('pointer-events', 'none');

      // A drag passes Sophia; a tap on the next card's avatar corner opens that member.
      await settle(page);
      await dragCard(page, -260, 0);
      await expect.poll(() => topMember(page)).not.toBe('sophia');
      await settle(page);
      // Measured only after the wait, since a card still moving would give a corner that is wrong
      // by the time of the click.
      const box = (await topCard(page).boundingBox())!;
      await page.mouse.click(box.x + box.width - 26, box.y + box.height - 26);
      await expect(page).toHaveURL(/\/user-profile/);
    });
  }
});
