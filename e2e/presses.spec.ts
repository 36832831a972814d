/*
 * Drives the app through Playwright to check what a quick second press on one spot does, with
 * mouse clicks and with finger taps. Most cases take the same path: a helper walks the page to a
 * screen at rest, centre turns a button into fixed coordinates, pressTwice presses there two
 * times, settle lets the effects pass, and then URL, headings and layers are checked. Cases that
 * share this shape are rows of a table run by one loop. Another group checks the opposite: where
 * the control stays in place, both presses must count. The last group checks that the deck still
 * takes drags and taps once the match celebration is closed.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { animationsDone, atRest, HOLD_MS, heading, openAccount, openProfileStep, openSignIn, visible, visibleButton } from './support/app';
import { dragCard, openDiscover, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

// A second press on the spot of the first lands on what slid or appeared under the
// pointer meanwhile: each case presses twice, at the gaps a quick finger makes. None of
// them is aimed at what came there: it has not been at rest there for the at-rest time.
const GAPS = [0, 150, 300, 400, 450, 700] as const;
// While a pager turn (350 ms) or a layer entrance (300 ms) runs, even a control it left in
// place (the header's Back) is no target: the step it goes back from is changing.
const DURING_MOTION = [0, 150, 250] as const;
/**
 * Both input kinds run the same cases, and the Input type is derived from this list, so a value
 * added here also adds a run of each looped group and must be handled in the press helpers, which
 * treat anything but 'mouse' as touch.
 */
const INPUTS = ['mouse', 'touch'] as const;
type Input = (typeof INPUTS)[number];
type Point = { x: number; y: number };

/**
 * Turns an element into a point in the viewport, scrolling it into view first because boundingBox
 * measures relative to the viewport. The point is a snapshot: it does not follow the element if it
 * moves later, which is what lets a second press land on whatever has come there. An element that
 * is not visible has no box and throws here instead of pressing a wrong place.
 */
async function centre(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two presses on one spot, `gap` ms apart: clicks, or taps of a finger. */
async function pressTwice(page: Page, at: Point, gap: number, input: Input): Promise<void> {
  // Presses by coordinates, not through a locator. Locator.click would wait for the element to be
  // stable and would follow it to its new place, so the second press could not hit what slid under
  // the pointer.
  const press = () => (input === 'mouse' ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y));
  // Two separate click calls each wait for an answer from the browser, which adds a delay of its
  // own. dblclick sends both presses in one go, the closest the mouse gets to a gap of 0.
  if (gap === 0 && input === 'mouse') return page.mouse.dblclick(at.x, at.y);
  // Counted from the first press going down: its effect keeps the page busy before it answers.
  const start = Date.now();
  await press();
  // Only what is left of the gap is waited out. With a gap of 300 and a first press that took 120
  // ms to answer, rest is 180; if it took 350 ms, rest is -50 and the second press follows at
  // once, later than the gap asked for.
  const rest = gap - (Date.now() - start);
  if (rest > 0) await page.waitForTimeout(rest);
  await press();
}

/** Long enough for any transition a press may have started to pass, and what it brought to come to rest. */
const settle = (page: Page) => page.waitForTimeout(HOLD_MS);

const celebration = (page: Page) => page.getByTestId('its-match-dialog');
const discover = (page: Page) => heading(page, 'Discover');
const stepHeading = (page: Page, name: string) => visible(page.getByText(name, { exact: true }));

/**
 * The settle at the end matters to callers: they press straight away, and a first press must find
 * its button already at rest.
 */
async function openSignup(page: Page): Promise<void> {
  await openProfileStep(page);
  await settle(page);
}

/** Presses Continue once and waits for the next step to come to rest. */
async function nextStep(page: Page, name: string): Promise<void> {
  await visibleButton(page, 'Continue').click();
  // Ratio 1 asks for the whole heading inside the viewport, so a page that is still half way
  // through its turn does not pass.
  await expect(stepHeading(page, name)).toBeInViewport({ ratio: 1 });
  await settle(page);
}

/**
 * Signs in and ends on the Profile tab, with its Edit Profile button as proof that the tab is
 * showing. It does not wait for rest, so callers settle after they have opened the next screen.
 */
async function openProfileTab(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await expect(visibleButton(page, 'Edit Profile')).toBeVisible();
}

for (const input of INPUTS) {
  test.describe(`second presses (${input})`, () => {
    // Playwright's touchscreen.tap throws in a context without touch support, so the touch run has
    // to switch it on for the whole group.
    test.use({ hasTouch: input === 'touch' });

    test('on "Tell us about you" and "Add gallery photos", a double Continue turns one step; a double Back goes back one', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openSignup(page);
      // Each round ends on the step it began on, so the gaps can share one sign-up: two double
      // Continues go forward from "Tell us about you" to "Enable location", a double Back returns
      // one step and a single Back the other.
      for (const gap of DURING_MOTION) {
        await pressTwice(page, await centre(visibleButton(page, 'Continue')), gap, input);
        await settle(page);
        await expect(stepHeading(page, 'Add gallery photos'), `Continue twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });

        await pressTwice(page, await centre(visibleButton(page, 'Continue')), gap, input);
        await settle(page);
        await expect(stepHeading(page, 'Enable location'), `gallery Continue twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });
        // The location step's own "continue" leads to /home, so staying on /signup shows that the
        // second press did not reach it.
        await expect(page).toHaveURL(/\/signup$/);

        await pressTwice(page, await centre(visibleButton(page, 'Back')), gap, input);
        await settle(page);
        await expect(stepHeading(page, 'Add gallery photos'), `Back twice, ${gap} ms apart`).toBeInViewport({ ratio: 1 });
        await visibleButton(page, 'Back').click();
        await expect(stepHeading(page, 'Tell us about you')).toBeInViewport({ ratio: 1 });
        await settle(page);
      }
    });

    // This press leaves sign-up for home, so each gap is a test of its own with a fresh page
    // rather than a round in a loop.
    for (const gap of GAPS) {
      test(`a double "continue" on "Enable location", ${gap} ms apart, opens home on Discover`, async ({ page }) => {
        await openSignup(page);
        await nextStep(page, 'Add gallery photos');
        await nextStep(page, 'Enable location');
        await pressTwice(page, await centre(visibleButton(page, 'continue')), gap, input);
        await expect(page).toHaveURL(/\/home$/);
        await settle(page);
        await expect(discover(page)).toBeVisible();
        await expect(heading(page, 'Chats')).toHaveCount(0);
      });
    }

    for (const button of ['Continue', 'Close']) {
      test(`a double ${button} on Premium returns to the Profile tab and opens nothing under it`, async ({ page }) => {
        test.setTimeout(60_000);
        await openProfileTab(page);
        // Both buttons lead back to the Profile tab, where Upgrade can be pressed again, so all
        // gaps fit in one test.
        for (const gap of GAPS) {
          await visibleButton(page, 'Upgrade').click();
          await expect(page).toHaveURL(/\/premium$/);
          await settle(page);
          await pressTwice(page, await centre(visibleButton(page, button)), gap, input);
          await settle(page);
          await expect(page, `${button} twice, ${gap} ms apart`).toHaveURL(/\/home$/);
          // These absences show that the second press did not fall through to something on the
          // screen underneath; the URL alone would not tell, as the Profile tab also lives at
          // /home.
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
      // The loop below uses up one photo a round, so the seed data and the list of gaps must
      // agree. A change to either fails here, with a plain number, and not in the middle of the
      // presses.
      expect(count).toBe(gaps.length);
      for (const gap of gaps) {
        await pressTwice(page, await centre(visibleButton(page, 'Remove photo 1')), gap, input);
        await settle(page);
        // The expected count goes 3, 2, 1, 0. If the second press of the first round removed a
        // photo too, 1 would be left where 2 is expected.
        count -= 1;
        await expect(photos, `Remove twice, ${gap} ms apart`).toHaveCount(count);
        await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      }
    });

    for (const gap of GAPS) {
      test(`a double Like on a member's profile, ${gap} ms apart, leaves the celebration open`, async ({ page }) => {
        await openSignIn(page);
        await openDiscover(page);
        // The box is needed because the avatar is reached by position: 26 px in from the card's
        // right and bottom edges. For a card at x 0, y 100, 300 wide and 400 high, that is the
        // point (274, 474).
        const box = (await topCard(page).boundingBox())!;
        // The avatar corner opens the member's profile.
        await page.mouse.click(box.x + box.width - 26, box.y + box.height - 26);
        await expect(page).toHaveURL(/\/user-profile/);
        await settle(page);
        await pressTwice(page, await centre(visibleButton(page, 'Like')), gap, input);
        await settle(page);
        // A count of 1 rules out both failures: 0 would mean the second press closed the
        // celebration, 2 that it opened another.
        await expect(celebration(page)).toHaveCount(1);
        await expect(page.getByText('You and Emma liked each other!', { exact: true })).toBeVisible();
      });
    }
  });
}

const PORTRAIT = path.join(__dirname, 'fixtures', 'portrait_1.jpg');
/**
 * The two roles are joined because getByRole('dialog') does not match an alertdialog. Tests count
 * the result, so a layer of either kind is noticed.
 */
const anyLayer = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));
const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Filters' });
const cropStep = (page: Page) => visible(page.getByText('Crop Image', { exact: true }));

/** File choosers the page asked for (the photo sheet's Camera row asks for one). */
const choosersSeen = new WeakMap<Page, number>();
/**
 * Call it once per page, before the first press. Setting 0 at the start makes a later check for 0
 * meaningful, since a page that was not registered gives undefined and fails it. A second call
 * would add a second listener, and one chooser would then count as two.
 */
function countChoosers(page: Page): void {
  choosersSeen.set(page, 0);
  page.on('filechooser', () => choosersSeen.set(page, (choosersSeen.get(page) ?? 0) + 1));
}

/** Waits for a layer to be gone and the page's fades and slides to end. */
async function closeLayer(page: Page): Promise<void> {
  // One Escape is expected to close everything: if two layers were open and one stayed, the count
  // below would not reach 0.
  await page.keyboard.press('Escape');
  await expect(anyLayer(page)).toHaveCount(0);
  await animationsDone(page);
}

/**
 * Without a tab it stays on the tab the screen opens with. It ends once animations are done, so a
 * caller may measure or press at once.
 */
async function openEditProfile(page: Page, tab?: string): Promise<void> {
  await openProfileTab(page);
  await visibleButton(page, 'Edit Profile').click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  if (tab) await visible(page.getByRole('tab', { name: tab })).click();
  await animationsDone(page);
}

async function openChat(page: Page, member: string): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: /^Chats/ })).click();
  // The name is followed by a space in the pattern, so 'Emma' gives /^Emma /, which matches a
  // button starting "Emma " but not one starting "Emmanuel". The name goes into the pattern
  // unescaped, so it must hold no special characters.
  await visibleButton(page, new RegExp(`^${member} `)).click();
  await expect(heading(page, member)).toBeVisible();
}

/** Opens the photo sheet with `opener`, picks the portrait from the gallery and waits for the crop step at rest. */
async function toCrop(page: Page, opener: string): Promise<void> {
  await visibleButton(page, opener).click();
  // Starts listening before the click and awaits the result after it. Awaiting here would block
  // before Gallery is pressed, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Gallery').click();
  await (await chooser).setFiles(PORTRAIT);
  await expect(cropStep(page)).toBeVisible();
  await animationsDone(page);
  // The table's reset goes from here straight to the next press with no settle between, so this
  // helper itself has to leave the buttons at rest.
  await atRest(visibleButton(page, 'Cancel'));
}

/** Back one step of sign-up, to `name` at rest. */
async function stepBack(page: Page, name: string): Promise<void> {
  await visibleButton(page, 'Back').click();
  await expect(stepHeading(page, name)).toBeInViewport({ ratio: 1 });
  await atRest(stepHeading(page, name));
}

/**
 * One row of the table run further down. The loop calls reach once, then for each gap press and
 * once, with reset before each gap but the first. The two texts go into the test title alone.
 */
type SecondPress = {
  /** The first press, and what its effect brings under the finger. */
  first: string;
  brings: string;
  /** Once a test: to where the first press is made. */
  reach: (page: Page) => Promise<void>;
  /**
   * Gives a locator, not a point, so that each round finds and measures the button afresh after
   * reset has brought it back.
   */
  press: (page: Page) => Locator;
  /** What must hold after both presses: the first took effect, the second did nothing. */
  once: (page: Page) => Promise<void>;
  /** Back to where the first press is made, at rest. */
  reset: (page: Page) => Promise<void>;
};

/**
 * The rows run in order but do not depend on each other, as each becomes its own test. The group
 * built with map holds openers that all bring up a layer, and so share one check and one reset.
 */
const secondPresses: SecondPress[] = [
  {
    first: '"Tell us about you" Continue',
    brings: "the next step's Continue",
    reach: openSignup,
    press: (page) => visibleButton(page, 'Continue'),
    once: (page) => expect(stepHeading(page, 'Add gallery photos')).toBeInViewport({ ratio: 1 }),
    reset: (page) => stepBack(page, 'Tell us about you'),
  },
  {
    first: '"Add gallery photos" Continue',
    brings: 'the location step\'s "continue"',
    reach: async (page) => {
      await openSignup(page);
      await nextStep(page, 'Add gallery photos');
    },
    press: (page) => visibleButton(page, 'Continue'),
    once: async (page) => {
      await expect(stepHeading(page, 'Enable location')).toBeInViewport({ ratio: 1 });
      // The location step's "continue" would have moved on to /home.
      await expect(page).toHaveURL(/\/signup$/);
    },
    reset: (page) => stepBack(page, 'Add gallery photos'),
  },
  {
    first: '"Create your account" Continue',
    brings: 'Date of birth',
    // "Create your account" is the step before the profile step, so it is reached by going one
    // step too far and back.
    reach: async (page) => {
      await openProfileStep(page);
      await stepBack(page, 'Create your account');
    },
    press: (page) => visibleButton(page, 'Continue'),
    once: async (page) => {
      await expect(stepHeading(page, 'Tell us about you')).toBeInViewport({ ratio: 1 });
      await expect(anyLayer(page)).toHaveCount(0);
    },
    reset: (page) => stepBack(page, 'Create your account'),
  },
  {
    first: 'Apply Filters',
    brings: 'the Chats tab',
    // The sheet has to be open before the first press, because the button under test is inside it.
    reach: async (page) => {
      await openSignIn(page);
      await openDiscover(page);
      await visibleButton(page, 'Filters').click();
      await animationsDone(page);
    },
    press: (page) => filterSheet(page).getByRole('button', { name: 'Apply Filters' }),
    once: async (page) => {
      await expect(filterSheet(page)).toHaveCount(0);
      await expect(discover(page)).toBeVisible();
      await expect(heading(page, 'Chats')).toHaveCount(0);
    },
    // The press closed the sheet, so each further round has to open it again and wait for its
    // entrance to end.
    reset: async (page) => {
      await visibleButton(page, 'Filters').click();
      await expect(filterSheet(page)).toBeVisible();
      await animationsDone(page);
    },
  },
  ...(
    [
      [
        'Filters',
        async (page) => {
          await openSignIn(page);
          await openDiscover(page);
        },
        (page) => visibleButton(page, 'Filters'),
      ],
      ['Log out', openAccount, (page) => visibleButton(page, 'Log out')],
      ['Delete Account', openAccount, (page) => visibleButton(page, 'Delete Account')],
      ['A gallery add cell', (page) => openEditProfile(page, 'Gallery'), (page) => visible(page.getByTestId('gallery-add-cell')).first()],
      ['Change profile photo', (page) => openEditProfile(page), (page) => visibleButton(page, 'Change profile photo')],
    ] satisfies [string, (page: Page) => Promise<void>, (page: Page) => Locator][]
  ).map(([first, reach, press]): SecondPress => ({
    first,
    brings: "the new layer's backdrop",
    reach,
    press,
    // Exactly one layer must be left: 0 would mean the second press hit the backdrop and closed
    // the new layer, 2 that it opened another.
    once: (page) => expect(anyLayer(page)).toHaveCount(1),
    reset: closeLayer,
  })),
  {
    first: 'Conversation "Send photo"',
    brings: "the sheet's Camera row",
    reach: async (page) => {
      // Registered before the chat opens, so that no chooser can come up unheard.
      countChoosers(page);
      await openChat(page, 'Emma');
    },
    press: (page) => visibleButton(page, 'Send photo'),
    once: async (page) => {
      await expect(visibleButton(page, 'Camera')).toBeVisible();
      // A plain read with no retry. That is enough because the loop settles before it calls this
      // check, so a chooser asked for by the second press would already be counted.
      expect(choosersSeen.get(page)).toBe(0);
    },
    reset: closeLayer,
  },
  {
    first: 'Crop Cancel',
    brings: "the screen's Back",
    reach: async (page) => {
      await openEditProfile(page);
      await toCrop(page, 'Change profile photo');
    },
    press: (page) => visibleButton(page, 'Cancel'),
    // Cancel must close the crop step alone. A second press reaching the screen's Back would leave
    // Edit Profile, which the URL and the SAVE button would show.
    once: async (page) => {
      await expect(cropStep(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/edit-profile$/);
      await expect(visibleButton(page, 'SAVE')).toBeVisible();
    },
    reset: (page) => toCrop(page, 'Change profile photo'),
  },
];

/** Presses `times` times, `gap` ms apart, each counted from the first press going down. */
async function pressRepeatedly(page: Page, at: Point, times: number, gap: number, input: Input): Promise<void> {
  const start = Date.now();
  for (let i = 0; i < times; i++) {
    // Each press has its own due time measured from the start, so delays do not add up. At a gap
    // of 250 the presses are due at 0, 250, 500, 750 and 1000 ms; if the second answers late, at
    // 400, the third still waits just 100 ms. A press that is already overdue goes at once.
    const rest = i * gap - (Date.now() - start);
    if (rest > 0) await page.waitForTimeout(rest);
    await (input === 'mouse' ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y));
  }
}

/**
 * Index of the current dot among its siblings, counted from 0. It is -1 when no dot is marked, and
 * evaluateAll does not wait for elements, so callers poll it.
 */
const photoPosition = (page: Page) =>
  topCard(page)
    .getByTestId('photo-dots')
    .locator('> *')
    .evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-testid') === 'photo-dot-current'));

for (const input of INPUTS) {
  test.describe(`a second press on what came under the finger (${input})`, () => {
    test.use({ hasTouch: input === 'touch' });

    for (const row of secondPresses) {
      test(`${row.first}, pressed again at ${GAPS.join(', ')} ms, does not press ${row.brings}`, async ({ page }) => {
        test.setTimeout(120_000);
        await row.reach(page);
        await settle(page);
        for (const [i, gap] of GAPS.entries()) {
          // reach has already made the first round ready. After that the row's own reset must
          // bring the page back to rest, as the next press follows directly.
          if (i > 0) await row.reset(page);
          // The point is measured again each round, as the button may not come back to the same
          // place.
          await pressTwice(page, await centre(row.press(page)), gap, input);
          await settle(page);
          // The checks in the table carry no message of their own, so the step's name tells which
          // gap failed.
          await test.step(`${gap} ms apart`, () => row.once(page));
        }
      });
    }

    test('Like pressed on the deck 5 times, 250 ms apart, leaves "It\'s a Match" open', async ({ page }) => {
      await openSignIn(page);
      await openDiscover(page);
      await settle(page);
      // The celebration comes as Emma's card leaves, mid-way through the presses.
      await pressRepeatedly(page, await centre(visibleButton(page, 'Like')), 5, 250, input);
      await settle(page);
      await expect(celebration(page)).toHaveCount(1);
      await expect(page.getByText("It's a Match", { exact: true })).toBeVisible();
      await visibleButton(page, 'Keep Swiping').click();
      await expect(celebration(page)).toHaveCount(0);
      // A single Like brings Sophia to the top after Emma. Any other member here would mean that a
      // later press of the five also acted on the deck.
      expect(await topMember(page)).toBe('sophia');
    });

    // Each entry holds the words for the title, the way to the screen, the button that opens the
    // photo sheet, and the URL that must still hold after both presses.
    const cropDone: [string, (page: Page) => Promise<void>, string, RegExp][] = [
      ['a profile photo', (page) => openEditProfile(page), 'Change profile photo', /\/edit-profile$/],
      ['a chat photo', (page) => openChat(page, 'Emma'), 'Send photo', /\/message/],
    ];
    for (const [what, reach, opener, stays] of cropDone) {
      test(`Crop Done on ${what}, pressed again 700 ms later, presses nothing that appeared under it`, async ({ page }) => {
        await reach(page);
        await toCrop(page, opener);
        await pressTwice(page, await centre(visibleButton(page, 'Done')), 700, input);
        await settle(page);
        await expect(cropStep(page)).toHaveCount(0);
        // SAVE would leave Edit Profile; Video call would open the call.
        await expect(page).toHaveURL(stays);
      });
    }
  });

  test.describe(`presses aimed again at a control left in place (${input})`, () => {
    test.use({ hasTouch: input === 'touch' });

    test('an interest chip pressed again to undo it, at each gap, ends unselected', async ({ page }) => {
      test.setTimeout(60_000);
      await openProfileStep(page);
      await visibleButton(page, 'Add interests').click();
      const chip = visible(page.getByRole('checkbox', { name: 'Music', exact: true }));
      await expect(chip).toBeVisible();
      await animationsDone(page);
      // Here both presses must count: the first selects, the second undoes it. If one were
      // swallowed, aria-checked would stay 'true'. Ending unselected also gives the next round its
      // starting state.
      for (const gap of GAPS) {
        // Selected, its label turns bold and the chip a pixel wider: the same chip still.
        await pressTwice(page, await centre(chip), gap, input);
        await expect(chip, `pressed twice, ${gap} ms apart`).toHaveAttribute('aria-checked', 'false');
      }
    });

    const TAP_GAPS = [150, 300, 450] as const;
    test('Pass pressed twice on the deck passes two members, at each gap', async ({ page }) => {
      await openSignIn(page);
      await openDiscover(page);
      // Measured once for all rounds, before any card leaves, so the test relies on the Pass
      // button keeping its place.
      const pass = await centre(visibleButton(page, 'Pass'));
      // The top member after each pair of passes. Emma and Sophia go first, leaving Mia; Mia and
      // the next go, leaving Zoe; Zoe and the last go, and null stands for an empty deck. The list
      // is read by the index of the gap, so it needs one entry for each of TAP_GAPS.
      const after = ['mia', 'zoe', null];
      for (const [i, gap] of TAP_GAPS.entries()) {
        await pressTwice(page, pass, gap, input);
        await expect.poll(() => topMember(page), { message: `Pass twice, ${gap} ms apart` }).toBe(after[i]);
      }
      await expect(page.getByText('No profiles')).toBeVisible();
    });

    test("two taps on a card's photo page two photos on, at each gap", async ({ page }) => {
      await openSignIn(page);
      await openDiscover(page);
      const box = (await topCard(page).boundingBox())!;
      // Emma has three photos: two on from 0 is 2, then 1, then 0.
      const after = [2, 1, 0];
      // The position wraps at the last photo: (0 + 2) % 3 = 2, (2 + 2) % 3 = 1, (1 + 2) % 3 = 0.
      // With one tap lost, the first round would stop at 1. The rounds build on each other, so
      // their order matters.
      for (const [i, gap] of TAP_GAPS.entries()) {
        await pressTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gap, input);
        await expect.poll(() => photoPosition(page), { message: `two taps, ${gap} ms apart` }).toBe(after[i]);
      }
    });
  });
}

test.describe('the deck after a celebration', () => {
  // Each entry closes the celebration in its own way and must end back on Discover, since the same
  // checks follow for all of them.
  const waysOut: [string, (page: Page) => Promise<void>][] = [
    ['"Keep Swiping"', (page) => visibleButton(page, 'Keep Swiping').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the dimmed area', (page) => page.mouse.click(20, 20)],
    ['browser back', async (page) => void (await page.goBack())],
    [
      '"Send a Message" and back',
      async (page) => {
        // This way leaves the deck's screen altogether, so the URL is awaited before Back is
        // pressed, to be sure that Back is the chat's.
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
      await expect.poll(() => topMember(page)).toBe('sophia');
      // A deck with pointer-events none would look right but ignore drags and taps. The filter
      // picks the visible deck, in case more than one is in the page.
      await expect(page.getByTestId('card-deck').locator('visible=true')).not.toHaveCSS('pointer-events', 'none');

      // A drag passes Sophia; a tap on the next card's avatar corner opens that member.
      await settle(page);
      // A drag 260 px to the left with no vertical movement, enough to pass the card.
      await dragCard(page, -260, 0);
      await expect.poll(() => topMember(page)).not.toBe('sophia');
      await settle(page);
      // Read again after the drag has settled, because the box must belong to the new top card at
      // rest and not to one still moving up.
      const box = (await topCard(page).boundingBox())!;
      await page.mouse.click(box.x + box.width - 26, box.y + box.height - 26);
      await expect(page).toHaveURL(/\/user-profile/);
    });
  }
});
