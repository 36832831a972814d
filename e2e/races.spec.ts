/*
 * Browser tests that press, drag and navigate while the app is still busy with the previous
 * action: a swiped card in flight, a sheet opening, a sign-in pending or a snackbar sliding. The
 * deck tests start signed in with Emma on top; a Like on her leads to the match dialog, so they
 * send more input around that moment and then read which card is on top to see how many swipes
 * counted. States that settle with time are checked with retrying assertions, and states that must
 * already hold are read once.
 */
import type { Page } from '@playwright/test';

import { field, openSignIn, shot, visibleButton } from './support/app';
import { dragCard, openDiscover, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

/**
 * Looked up by test id, so its count tells apart no dialog, one dialog and two stacked ones.
 */
const celebration = (page: Page) => page.getByTestId('its-match-dialog');
/**
 * The exact text carries the member's name, so it also fails when a dialog opens for someone else.
 */
const matchLine = (page: Page, name: string) => page.getByText(`You and ${name} liked each other!`, { exact: true });
const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Filters' });
/**
 * Keeps visible headings only; a screen that is still mounted but hidden does not count.
 */
const discoverHeading = (page: Page) => page.getByRole('heading', { name: 'Discover', exact: true }).locator('visible=true');

/** A raw click at the centre of what `name` labels: no actionability wait, as a quick finger would. */
async function tapButton(page: Page, name: string): Promise<void> {
  // The box is null when the button is not visible. Otherwise the click goes to fixed coordinates
  // and lands on whatever is drawn there at that moment, which is the point of the races below.
  const box = await visibleButton(page, name).boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A point inside the top card's avatar corner. */
async function avatarCorner(page: Page): Promise<{ x: number; y: number }> {
  // Must be read while the wanted card is at rest on top: the locator is resolved anew on each
  // call and later finds another card.
  const box = (await topCard(page).boundingBox())!;
  // Far enough in to hit the corner of the card behind too, drawn a little smaller.
  return { x: box.x + box.width - 26, y: box.y + box.height - 26 };
}

/** Waits until `card` has finished leaving the deck (its card is unmounted). */
const gone = (page: Page, member: string) => expect(page.getByTestId(`profile-card-${member}`)).toHaveCount(0);

test.describe('races on the deck', () => {
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
  });

  test("a tap on the next card right after Like opens nothing; Emma's celebration comes alone", async ({ page }) => {
    // Measured before Like, because the second tap has to hit the same spot after the deck has
    // moved on.
    const corner = await avatarCorner(page);
    await tapButton(page, 'Like');
    // Sophia is the top card while Emma is still flying off.
    await expect.poll(() => topMember(page)).toBe('sophia');
    await page.mouse.click(corner.x, corner.y);
    await expect(matchLine(page, 'Emma')).toBeVisible();
    // Still on /home: the tap on the corner, which opens a profile when a card is at rest,
    // navigated nowhere.
    await expect(page).toHaveURL(/\/home$/);
    await expect(celebration(page)).toHaveCount(1);
  });

  test('Filters opened while a matching swipe is in flight: the celebration waits for the deck, then shows once for Emma', async ({
    page,
  }) => {
    // Two raw taps with no wait between them, so Filters is pressed before Emma's card has left.
    await tapButton(page, 'Like');
    await tapButton(page, 'Filters');
    await expect(filterSheet(page)).toBeVisible();
    await gone(page, 'emma');
    // Checked once Emma's card is unmounted, with the sheet still open. Before that point the
    // absence of a dialog would prove nothing about waiting.
    await expect(celebration(page)).toHaveCount(0);

    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(matchLine(page, 'Emma')).toBeVisible();
    // Dismissing the dialog must leave none at all; a second one queued behind it would keep the
    // count above zero.
    await visibleButton(page, 'Keep Swiping').click();
    await expect(celebration(page)).toHaveCount(0);
    expect(await topMember(page)).toBe('sophia');
  });

  test('six quick Like presses open one celebration and like nobody behind Emma', async ({ page }) => {
    // One of the six presses may count. The deck then advances by one, from Emma to Sophia; a
    // second like would have moved it past Sophia, and the last check would see another name.
    for (let i = 0; i < 6; i++) await tapButton(page, 'Like');
    await expect(matchLine(page, 'Emma')).toBeVisible();
    await expect(celebration(page)).toHaveCount(1);
    await shot(page, 'races-celebration');
    await visibleButton(page, 'Keep Swiping').click();
    await expect(celebration(page)).toHaveCount(0);
    expect(await topMember(page)).toBe('sophia');
  });

  test('a drag that is released while the celebration is due does not move the next card', async ({ page }) => {
    await tapButton(page, 'Like');
    // Starts on the heels of the Like, so the drag and the arriving dialog overlap. If the 200 px
    // pull to the left had counted as a swipe, Sophia would no longer be on top.
    await dragCard(page, -200, 0);
    await expect(matchLine(page, 'Emma')).toBeVisible();
    await visibleButton(page, 'Keep Swiping').click();
    expect(await topMember(page)).toBe('sophia');
  });

  test('a double click on Filters opens one sheet, and Close leaves none behind', async ({ page }) => {
    // The second click of the pair arrives while the sheet from the first is opening. Counting by
    // test id then catches a duplicate sheet whatever its accessible name.
    await visibleButton(page, 'Filters').dblclick();
    await expect(filterSheet(page)).toBeVisible();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
    await expect.poll(async () => (await filterSheet(page).boundingBox())?.y).toBeGreaterThan(300);
    await shot(page, 'races-filter-sheet');
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });

  test('ten Enter presses on the focused Filters button open one sheet, and keys behind it reach nothing', async ({ page }) => {
    await visibleButton(page, 'Filters').focus();
    // The button has focus when the presses start, so each press that still reached it could open
    // another sheet.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Enter');
    await expect(filterSheet(page)).toBeVisible();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
    // Tab stays out of the deck under the sheet: Enter never presses Pass there.
    await page.keyboard.press('Tab');
    // Two Tabs give focus a chance to slip out of the sheet. The check below walks up from the
    // focused element and needs a dialog among its ancestors.
    await page.keyboard.press('Tab');
    const inSheet = await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    expect(inSheet).toBe(true);
    await page.keyboard.press('Escape');
    await expect(filterSheet(page)).toHaveCount(0);
    // Emma still on top shows that none of the keys pressed a deck button behind the sheet.
    expect(await topMember(page)).toBe('emma');
    // Focus is back on the button that opened the sheet.
    await expect(visibleButton(page, 'Filters')).toBeFocused();
  });

  test('Enter on the focused Like button behind the celebration likes nobody', async ({ page }) => {
    await visibleButton(page, 'Like').focus();
    await page.keyboard.press('Enter');
    await expect(matchLine(page, 'Emma')).toBeVisible();
    // Like had focus when the dialog opened. If it could still be pressed from behind, these two
    // Enters would swipe Sophia away, which the last line would reveal.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(celebration(page)).toHaveCount(0);
    expect(await topMember(page)).toBe('sophia');
  });

  test('the card leaving after Pass takes no tap: the avatar corner opens the next member', async ({ page }) => {
    const corner = await avatarCorner(page);
    // Both points are measured up front, so no lookup comes between the two clicks and gives the
    // page time to catch up.
    const pass = (await visibleButton(page, 'Pass').boundingBox())!;
    // A slow phone: the re-render after the press comes late, the tap right after it does not.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 10 makes the CPU ten times slower. The setting goes through the DevTools protocol,
    // so this test needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
    await page.mouse.click(pass.x + pass.width / 2, pass.y + pass.height / 2);
    await page.mouse.click(corner.x, corner.y);
    // Full speed returns before the assertions, so their timeouts are not spent on a slowed page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page).toHaveURL(/\/user-profile/);
    await expect(page.getByRole('heading', { name: /^Sophia, \d+$/ }).locator('visible=true')).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Emma, \d+$/ }).locator('visible=true')).toHaveCount(0);
  });

  test('after "Send a Message" the celebration is gone before the conversation shows, and stays gone on the way back', async ({ page }) => {
    await tapButton(page, 'Like');
    await expect(matchLine(page, 'Emma')).toBeVisible();
    await visibleButton(page, 'Send a Message').click();
    await expect(page.getByRole('heading', { name: 'Emma', exact: true }).locator('visible=true')).toBeVisible();
    // A single count with no retry: the dialog must be gone by the time the heading is seen. A
    // retrying toHaveCount(0) would also pass if it lingered for a moment.
    expect(await celebration(page).count()).toBe(0);
    expect(await page.getByTestId('confetti-piece').count()).toBe(0);
    await page.goBack();
    await expect(discoverHeading(page)).toBeVisible();
    // Read once again after going back, so a dialog that reappears with the deck and then fades is
    // still caught.
    expect(await celebration(page).count()).toBe(0);
    expect(await page.getByTestId('confetti-piece').count()).toBe(0);
  });

  test('browser back closes the filter sheet, then the celebration, and stays in the app', async ({ page }) => {
    await visibleButton(page, 'Filters').click();
    await expect(filterSheet(page)).toBeVisible();
    // Back is expected to use up the open sheet and not the screen, so the address must still end
    // in /home.
    await page.goBack();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(discoverHeading(page)).toBeVisible();

    await visibleButton(page, 'Like').click();
    await expect(matchLine(page, 'Emma')).toBeVisible();
    // The same rule for the celebration; the like itself stands, so Sophia is on top afterwards.
    await page.goBack();
    await expect(celebration(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await topMember(page)).toBe('sophia');

    // A sheet closed by its own button leaves no extra step in the history.
    await visibleButton(page, 'Filters').click();
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    // A null history state and a state without the counter both read as 0. It is polled, so the
    // state may settle shortly after the sheet has gone.
    await expect.poll(() => page.evaluate(() => (history.state as { velmoraLayers?: number } | null)?.velmoraLayers ?? 0)).toBe(0);
    // Emma was liked and Sophia is passed here, so Mia comes up: the deck still works after all
    // the back steps.
    await visibleButton(page, 'Pass').click();
    await expect.poll(() => topMember(page)).toBe('mia');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  });

  test('a downward drag leaves the card behind at its resting size', async ({ page }) => {
    // A negative index counts from the end, so this is the card just before the last one in the
    // DOM, the one behind the top card.
    const behind = page.getByTestId('deck-card').nth(-2);
    const width = async () => (await behind.boundingBox())!.width;
    const rest = await width();
    // A sideways drag grows it, as the card is on its way out...
    let sideways = 0;
    // The callback takes the width in the middle of the drag. Pulling 60 px is too little to
    // complete a swipe, so the same two cards remain for the second half.
    await dragCard(page, 60, 0, async () => {
      sideways = await width();
    });
    expect(sideways).toBeGreaterThan(rest + 5);
    // Zero digits means within half a pixel. The card has to shrink back first, or the downward
    // drag would measure growth left over from this one.
    await expect.poll(width).toBeCloseTo(rest, 0);
    // ...a downward drag never completes, so it does not.
    let during = 0;
    await dragCard(page, 0, 220, async () => {
      during = await width();
    });
    expect(during).toBeCloseTo(rest, 0);
  });

  test('the verified mark sits at the end of the name row', async ({ page }) => {
    const card = topCard(page);
    const mark = card.getByTestId('verified-mark');
    await expect(mark).toBeVisible();
    const name = card.getByText(/^Emma, \d+$/);
    await shot(page, 'races-deck');
    const markBox = (await mark.boundingBox())!;
    const nameBox = (await name.boundingBox())!;
    const chip = (await card.getByText(/km away$/).boundingBox())!;
    // The name takes the row's free width; the mark ends the row, clear of the avatar.
    expect(markBox.x).toBeGreaterThanOrEqual(nameBox.x + nameBox.width - 1);
    // The gap runs from the right edge of the distance chip to the left edge of the mark: a chip
    // ending at 140 needs the mark beyond 220.
    expect(markBox.x - (chip.x + chip.width)).toBeGreaterThan(80);
  });
});

test.describe('sign-in races', () => {
  test.beforeEach(async ({ page }) => openSignIn(page));

  // Makes one test per link, as both ways off the screen have to drop the sign-in.
  for (const link of ['Forgot Password', 'Sign up']) {
    test(`a pending sign-in is dropped when the user opens "${link}"`, async ({ page }) => {
      await field(page, 'Email').fill('james@example.com');
      await field(page, 'Password').fill('123456');
      // Enter submits the form, and the link is clicked straight after, while the sign-in is still
      // waiting.
      await field(page, 'Password').press('Enter');
      await page.getByText(link, { exact: true }).locator('visible=true').click();
      const route = link === 'Sign up' ? /\/signup$/ : /\/forgot-password$/;
      await expect(page).toHaveURL(route);
      // Past the 2-second wait, the user is still where they went.
      const start = Date.now();
      // Polls every 100 ms and passes after more than 2.6 s on the same route, 600 ms beyond the
      // wait. If the sign-in goes through, the result is "left", "stayed" is not reached and the
      // poll times out at 5 s.
      await expect
        .poll(
          async () => {
            if (!route.test(page.url())) return 'left';
            return Date.now() - start > 2600 ? 'stayed' : 'waiting';
          },
          { timeout: 5_000, intervals: [100] },
        )
        .toBe('stayed');
    });
  }

  test("the e-mail field's next key moves to the password field", async ({ page }) => {
    await field(page, 'Email').fill('james@example.com');
    await field(page, 'Email').press('Enter');
    await expect(field(page, 'Password')).toBeFocused();
  });

  test('a focused text field shows the accent border and no second focus ring', async ({ page }) => {
    await field(page, 'Email').focus();
    // Reads the computed style, so it covers the browser's default focus ring as well as the app's
    // own rules.
    const outline = await field(page, 'Email').evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth };
    });
    // An "auto" outline is drawn whatever its width.
    expect(outline.style).toBe('none');
    await shot(page, 'races-signin-focused');
  });
});

test.describe('snackbar', () => {
  test('the reset snackbar is fully shown for 3 s between its slide-in and slide-out, in the palette green', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('Forgot Password', { exact: true }).locator('visible=true').click();
    await field(page, 'Email').fill('james@example.com');
    await visibleButton(page, 'Send Reset Link').click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toBeVisible({ timeout: 5_000 });
    // m42 is the vertical shift in the transform matrix, in pixels: 0 at rest and larger while the
    // bar is displaced downwards.
    const offset = () => bar.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    // Below half a pixel counts as arrived. Sampling every 20 ms keeps the error in the measured
    // time small.
    await expect.poll(offset, { intervals: [20] }).toBeLessThan(0.5);
    const inAt = Date.now();
    await shot(page, 'races-snackbar');
    await expect.poll(offset, { timeout: 6_000, intervals: [20] }).toBeGreaterThan(0.5);
    const shown = Date.now() - inAt;
    // A bar that arrives at 10.00 s and moves again at 13.05 s gives 3050 ms. The bounds leave
    // room for sampling delay, and the screenshot falls inside the measured span.
    expect(shown).toBeGreaterThan(2_800);
    expect(shown).toBeLessThan(3_600);

    // What the eye sees: the kind's colour at full strength over the blur.
    const seen = await page.getByTestId('snackbar-background').evaluate((el) => {
      let opacity = 1;
      // Opacity multiplies down the tree: 0.9 inside a parent of 0.5 shows as 0.45. The background
      // colour alone would not reveal a faded ancestor.
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return { color: getComputedStyle(el).backgroundColor, opacity };
    });
    expect(seen.color).toBe('rgb(76, 175, 80)');
    expect(seen.opacity).toBeGreaterThan(0.99);
  });
});
