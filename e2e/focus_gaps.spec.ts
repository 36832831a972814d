/*
 * Checks that the keyboard focus is never dropped while layers open and close, a photo loads, or
 * the user goes to a screen and returns. A sampler running in the page counts the frames in which
 * the body held the focus, which single readings taken between steps could miss. It starts once
 * the opener is focused or the sheet already holds the focus, and stopping it yields the counts.
 * Cases are kept as tables of functions taking the page, so one test body can run the same
 * sequence on different layers and screens. Polls wait for the focus to arrive, and later plain
 * readings confirm that it stayed.
 */
import type { Locator, Page } from '@playwright/test';

import { heading, openAccount, openProfileStep, openSignIn, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';
import { expectFocusOnNamed, focusedElement, tabTo } from './support/focus';
import { jpegBytes } from './support/photo_files.cjs';

// Focus that falls to the page body sends a keyboard or screen-reader user back to the top of the
// page. Each case races the focus the way a quick user does: keys and taps at 0 ms.

type Sampler = { bodyFrames?: number; samples?: number; sampling?: boolean };

/** Counts, frame by frame until stopped, the frames in which the page body held the focus. */
async function startSampling(page: Page): Promise<() => Promise<{ bodyFrames: number; samples: number }>> {
  // The counters live on the page's window, so they survive moves within the app but not a full
  // page load. Starting again resets them.
  await page.evaluate(() => {
    const w = window as unknown as Sampler;
    w.bodyFrames = 0;
    w.samples = 0;
    w.sampling = true;
    const tick = () => {
      // The frame already requested when sampling stops still runs once; leaving here keeps it
      // from counting or requesting another.
      if (!w.sampling) return;
      w.samples! += 1;
      // Browsers report the body, or sometimes null, when no element has the focus. Both count as
      // lost.
      if (document.activeElement === null || document.activeElement === document.body) w.bodyFrames! += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Calling the returned function ends the sampling as well as reading it, so it belongs after the
  // last step to be watched.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as Sampler;
      w.sampling = false;
      return { bodyFrames: w.bodyFrames!, samples: w.samples! };
    });
}

/**
 * True when the focus is on the layer itself or on something inside it. A focus on the body gives
 * false, since the layer does not contain the body.
 */
const inLayer = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

async function openChat(page: Page): Promise<void> {
  await openSignIn(page);
  await openDiscover(page);
  await visible(page.getByRole('tab', { name: /^Chats\b/ })).click();
  await page.getByTestId('chat-row-sophia').click();
  await expect(heading(page, 'Sophia')).toBeVisible();
}

test.describe('Tab pressed with the key that opens a layer lands inside the layer', () => {
  // `open` goes to the right screen and returns the opener without pressing it, because the test
  // itself has to press it by key.
  const cases: { layer: string; open: (page: Page) => Promise<Locator>; dialog: (page: Page) => Locator }[] = [
    {
      layer: 'the Photo sheet',
      // The comma expression waits for the chat first and then yields the button's locator.
      open: async (page) => (await openChat(page), visibleButton(page, 'Send photo')),
      dialog: (page) => page.getByRole('dialog', { name: 'Photo' }),
    },
    {
      layer: 'the delete dialog',
      open: async (page) => (await openAccount(page), visibleButton(page, 'Delete Account')),
      dialog: (page) => page.getByRole('alertdialog'),
    },
    {
      layer: 'the Filters sheet',
      open: async (page) => (await openSignIn(page), await openDiscover(page), visibleButton(page, 'Filters')),
      dialog: (page) => page.getByRole('dialog', { name: 'Filters' }),
    },
  ];
  for (const { layer, open, dialog } of cases) {
    test(layer, async ({ page }) => {
      const opener = await open(page);
      // Done before the sampling starts; otherwise frames from before the opener had the focus
      // would count as lost.
      await opener.focus();
      const sampled = await startSampling(page);
      // The two keys follow each other with no wait between them, so Tab may arrive before the
      // layer has taken the focus. Waiting for the dialog first would remove the very race under
      // test.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await expect(dialog(page)).toBeVisible();
      await expect.poll(() => inLayer(dialog(page))).toBe(true);
      // Still there once the entrance is over, and it never sat on the body meanwhile.
      await page.waitForTimeout(400);
      // Read once after the pause. A poll could hide a focus that left the layer and came back.
      expect(await inLayer(dialog(page))).toBe(true);
      expect((await sampled()).bodyFrames).toBe(0);
      // The next Tab goes on inside the layer.
      await page.keyboard.press('Tab');
      await expectFocusOnNamed(page);
      expect(await inLayer(dialog(page))).toBe(true);
    });
  }
});

test('a tap on a sheet while it slides out reaches the screen under it, and the focus stays on the page', async ({ page }) => {
  await openSignIn(page);
  await openDiscover(page);
  await visibleButton(page, 'Filters').click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  const slider = sheet.getByRole('slider').first();
  // Where the slider rests once the sheet has slid in.
  let lastY: number | undefined;
  // Polls until two readings in a row agree. The check for undefined matters: a slider without a
  // box would otherwise look still, undefined being equal to undefined.
  await expect
    .poll(async () => {
      const y = (await slider.boundingBox())?.y;
      const still = y !== undefined && y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
  // Measured before Close is pressed, because the slider moves away with the sheet and then leaves
  // the page.
  const box = (await slider.boundingBox())!;
  await sheet.getByRole('button', { name: 'Close' }).click();
  // A click at bare coordinates goes to whatever lies there at that moment. A locator's click
  // would wait for its target to stop moving, and the slide-out would be over.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Gone, leftovers of its slide-out included.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('slider')).toHaveCount(0);
  await expectFocusOnNamed(page);
  expect(await focusedElement(page).evaluate((el) => !el.closest('[role="dialog"]'))).toBe(true);
});

test('while a picked photo opens, the focus stays in the Photo sheet until the crop step takes it', async ({ page }) => {
  await openChat(page);
  // 8000 × 6000 is 48 million pixels, large enough to keep the opening stage on screen while the
  // focus is being watched.
  const buffer = await jpegBytes(page, 8000, 6000);
  // Asked for early: the browser starts catching the chooser only once told to.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Send photo').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Photo' });
  await tabTo(page, sheet.getByRole('button', { name: 'Gallery' }));
  await page.keyboard.press('Enter');
  // Starts after Enter on Gallery and before the file is handed over, so the count covers the
  // whole opening stage up to the crop step.
  const sampled = await startSampling(page);
  await (await chooser).setFiles({ name: 'IMG_48.jpg', mimeType: 'image/jpeg', buffer });
  await expect(visible(sheet.getByText('Opening photo…'))).toBeVisible();
  const crop = page.getByRole('dialog', { name: 'Crop Image' });
  await expect(crop).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => inLayer(crop)).toBe(true);
  const { bodyFrames, samples } = await sampled();
  // Zero lost frames would prove nothing if no frame had been sampled.
  expect(samples).toBeGreaterThan(0);
  expect(bodyFrames).toBe(0);
});

test.describe('returning from a screen puts the focus back on what opened it', () => {
  type Case = {
    what: string;
    /** Signs in and goes to the screen the opener is on. */
    start: (page: Page) => Promise<void>;
    /**
     * A locator, looked up anew at each use, so it also finds the opener if its screen was rebuilt
     * while the user was away.
     */
    opener: (page: Page) => Locator;
    /** The opened screen is shown: wait for it. */
    arrived: (page: Page) => Promise<void>;
    leave: (page: Page) => Promise<void>;
  };
  const back = (page: Page) => visibleButton(page, 'Back').click();
  const home = async (page: Page) => {
    await openSignIn(page);
    await openDiscover(page);
  };
  const chats = async (page: Page) => {
    await home(page);
    await visible(page.getByRole('tab', { name: /^Chats\b/ })).click();
    await expect(heading(page, 'Chats')).toBeVisible();
  };
  const profileTab = async (page: Page) => {
    await home(page);
    await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
    await expect(heading(page, 'Profile')).toBeVisible();
  };
  const cases: Case[] = [
    {
      what: 'Back from a member profile: the deck card',
      start: home,
      opener: (page) => visible(page.getByRole('application', { name: /^Emma, \d+,/ })),
      arrived: (page) => expect(page).toHaveURL(/\/user-profile/),
      leave: back,
    },
    {
      what: 'browser back from a conversation: its chat row',
      start: chats,
      opener: (page) => page.getByTestId('chat-row-sophia'),
      arrived: (page) => expect(heading(page, 'Sophia')).toBeVisible(),
      // goBack resolves to a response or null; `void` drops it to fit the promised type.
      leave: async (page) => void (await page.goBack()),
    },
    {
      what: 'Back from a conversation: its chat row',
      start: chats,
      opener: (page) => page.getByTestId('chat-row-sophia'),
      arrived: (page) => expect(heading(page, 'Sophia')).toBeVisible(),
      leave: back,
    },
    {
      what: 'Back from notifications: the bell',
      start: chats,
      // Matches the bell with or without an unread count, so the same locator still finds it if
      // the visit changes that count.
      opener: (page) => visibleButton(page, /^Notifications( \d+ unread)?$/),
      arrived: (page) => expect(heading(page, 'Notifications')).toBeVisible(),
      leave: back,
    },
    {
      what: 'End call: "Video call"',
      start: async (page) => {
        await chats(page);
        await page.getByTestId('chat-row-sophia').click();
        await expect(heading(page, 'Sophia')).toBeVisible();
      },
      opener: (page) => visibleButton(page, 'Video call'),
      arrived: (page) => expect(page).toHaveURL(/\/video-call/),
      leave: (page) => visibleButton(page, 'End call').click(),
    },
    {
      what: 'SAVE: "Edit Profile"',
      start: profileTab,
      opener: (page) => visibleButton(page, 'Edit Profile'),
      arrived: (page) => expect(visibleButton(page, 'SAVE')).toBeVisible(),
      leave: (page) => visibleButton(page, 'SAVE').click(),
    },
    {
      what: 'closing Premium: "Upgrade"',
      start: profileTab,
      opener: (page) => visibleButton(page, 'Upgrade'),
      arrived: (page) => expect(visibleButton(page, 'Continue')).toBeVisible(),
      leave: (page) => visibleButton(page, 'Close').click(),
    },
  ];
  for (const { what, start, opener, arrived, leave } of cases) {
    test(what, async ({ page }) => {
      await start(page);
      const from = opener(page);
      // The opener is focused and pressed by key rather than clicked, so the test knows exactly
      // which element must get the focus back.
      await from.focus();
      await page.keyboard.press('Enter');
      await arrived(page);
      // Arriving, the new screen starts at its heading.
      await expect.poll(() => focusedElement(page).getAttribute('role')).toBe('heading');
      // Leaving only after the heading has taken the focus keeps the arrival's own focus move from
      // being mistaken for the return's.
      await leave(page);
      await expect(from).toBeFocused();
      // And stays there: nothing takes it a frame later.
      await page.waitForTimeout(300);
      await expect(from).toBeFocused();
    });
  }
});

test.describe('the date of birth field', () => {
  const birth = (page: Page) => visible(page.getByRole('textbox', { name: 'Date of birth' }));
  const picker = (page: Page) => page.getByRole('dialog', { name: 'Date of birth' });

  // The first entry is the key as Playwright names it, with a space written as itself; the second
  // is only for the test's title.
  for (const [key, name] of [
    ['Enter', 'Enter'],
    [' ', 'Space'],
    ['Alt+ArrowDown', 'Alt+Down'],
    ['F4', 'F4'],
  ] as const) {
    test(`${name} opens the picker from the field; it says so, and the focus comes back after`, async ({ page }) => {
      await openProfileStep(page);
      await birth(page).focus();
      await expect(birth(page)).toHaveAttribute('aria-keyshortcuts', 'Enter Space Alt+ArrowDown F4');
      await expect(birth(page)).toHaveAccessibleDescription(/Enter or Space/);
      await page.keyboard.press(key);
      await expect(picker(page)).toBeVisible();
      // Nothing typed: a space went to the picker, not into the field.
      await expect(birth(page)).toHaveValue('');
      // The picker can be visible before it holds the focus, and Escape should be pressed from
      // inside it.
      await expect.poll(() => inLayer(picker(page))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(picker(page)).toHaveCount(0);
      await expect(birth(page)).toBeFocused();
    });
  }

  // Enter has two meanings here, told apart by whether the field holds text not yet taken. The
  // spaces in "15 Jun 1995" must likewise stay text, though a space in the empty field opens the
  // picker.
  test('typed text keeps Enter and Space: Enter takes the typed day, and opens the picker only once nothing new is typed', async ({
    page,
  }) => {
    await openProfileStep(page);
    await birth(page).focus();
    await page.keyboard.type('15 Jun 1995');
    await expect(birth(page)).toHaveValue('15 Jun 1995');
    await expect(picker(page)).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(birth(page)).toHaveValue('15 Jun 1995');
    // The typed text already has the field's own format, so its value looks the same before and
    // after Enter. The closed picker is what tells this first Enter from the second.
    await expect(picker(page)).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeVisible();
    // On the held day.
    await expect(picker(page).getByLabel('Year')).toHaveValue('1995');
  });
});
