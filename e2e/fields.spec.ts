/*
 * Drives the app through its forms in a real browser and checks what a user would see: which
 * entries are refused, where the focus goes, how fields and sheets are drawn, and what is left
 * after the session ends. Small functions run inside the page and hand back plain values, such as
 * focus, computed styles or rectangles, which the tests then compare. Where the screen may still
 * be changing, a check retries or polls. A plain expect on such a value is a single reading, so
 * the steps before it must already have brought the screen to rest.
 */
import type { Page } from '@playwright/test';

import { field, openProfileStep, openSignIn, shot, visible, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Compares inside the page, because a DOM element cannot be handed back to the test, only a value
 * such as this boolean. It reads once, so callers poll it when the focus may still be on its way.
 */
const isFocused = (page: Page, label: string) => field(page, label).evaluate((el) => el === document.activeElement);

/**
 * Returns only when the sign-up title is inside the window. Being visible would not be enough:
 * Playwright also counts an element as visible while it is outside the viewport.
 */
async function openSignup(page: Page): Promise<void> {
  await openSignIn(page);
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
}

test.describe('e-mail fields judge the text as typed', () => {
  // A browser's e-mail input would hand over "ann@xn--exmple-cua.com", which passes.
  const IDN = 'ann@exämple.com';
  // Each form brings its own way in, submit button and message. The messages are matched exactly,
  // case included, so "Invalid email" and "Invalid Email" are not interchangeable here.
  const forms = [
    {
      form: 'sign-in',
      open: openSignIn,
      submit: 'Sign in',
      shown: 'Invalid email',
    },
    {
      form: 'reset',
      open: async (page: Page) => {
        await openSignIn(page);
        await visibleButton(page, 'Forgot Password').click();
        await expect(visible(page.getByText('Reset your password', { exact: true }))).toBeVisible();
      },
      submit: 'Send Reset Link',
      shown: 'Invalid Email',
    },
    { form: 'sign-up', open: openSignup, submit: 'Continue', shown: 'Invalid email' },
  ];
  for (const { form, open, submit, shown } of forms) {
    test(`${form} refuses a domain with a non-ASCII letter`, async ({ page }) => {
      await open(page);
      await field(page, 'Email').click();
      await page.keyboard.type(IDN);
      // Checked before submitting, so that a refusal can only be about the text as typed. Had the
      // field turned the domain into its xn-- form, the test would stop here.
      await expect(field(page, 'Email')).toHaveValue(IDN);
      await visibleButton(page, submit).click();
      await expect(visible(page.getByText(shown, { exact: true }))).toBeVisible();
      await expect(visible(page.getByText(shown, { exact: true }))).toHaveCount(1);
    });
  }
});

test('on the first sign-up step the "next" key moves from field to field, and the last one submits', async ({ page }) => {
  await openSignup(page);
  await field(page, 'Email').click();
  await page.keyboard.type('ann@example.com');
  await page.keyboard.press('Enter');
  // Keys go to whatever holds the focus. Without this wait "secret1" could be typed on into the
  // e-mail field.
  await expect.poll(() => isFocused(page, 'Password')).toBe(true);
  await page.keyboard.type('secret1');
  await page.keyboard.press('Enter');
  await expect.poll(() => isFocused(page, 'Confirm password')).toBe(true);
  // Still there after the browser's own blur-on-submit would have run.
  await page.waitForTimeout(100);
  // A plain reading, not a poll: a poll would pass on its first true and could miss a focus that
  // is lost and then regained.
  expect(await isFocused(page, 'Confirm password')).toBe(true);
  await page.keyboard.type('secret1');
  await page.keyboard.press('Enter');
  // No button was clicked, so reaching the next step shows that Enter in the last field submitted
  // the form.
  await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport();
});

test.describe('the signed-in session takes its snackbars with it', () => {
  for (const { way, confirm } of [
    { way: 'log-out', confirm: 'Log out' },
    { way: 'account deletion', confirm: 'Delete' },
  ]) {
    test(`after ${way} the sign-in screen shows none of them`, async ({ page }) => {
      await openSignIn(page);
      await visibleButton(page, 'Continue with Google').click();
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      // One on screen and two waiting: about 15 s of snackbars.
      for (const row of ['Rate the app', 'Contact us', 'Privacy Policy']) await visibleButton(page, row).click();
      const snackbar = page.getByTestId('snackbar');
      // The text belongs to the first row clicked, so the other two messages are still queued when
      // the session ends. A string check also fails if the locator matches several elements, so
      // just one snackbar may be up.
      await expect(snackbar).toContainText('Open Google Play / App Store Rate Link');

      await visibleButton(page, 'Account').click();
      await visibleButton(page, way === 'log-out' ? 'Log out' : 'Delete Account').click();
      // Looked up inside the dialog because the name alone is ambiguous: "Log out" is also the
      // button that opened it, and "Delete" matches "Delete Account" as a substring.
      await page.getByTestId('alert-dialog').getByRole('button', { name: confirm }).click();
      await expect(page.getByText('Welcome back')).toBeVisible();
      await expect(snackbar).toHaveCount(0);
      // Past the point where the first one would have handed over to the next.
      await page.waitForTimeout(5_500);
      // Three snackbars in about 15 s are 5 s each, so after 5.5 s a surviving queue would be
      // showing its second one. The earlier count alone passes at the first moment without a
      // snackbar and would miss that.
      await expect(snackbar).toHaveCount(0);
    });
  }
});

/** The frame around the input labelled `label`: its fill, corner and border as drawn. */
const frameLook = (page: Page, label: string) =>
  field(page, label).evaluate((input) => {
    // The frame is taken to be the input's direct parent. An extra wrapper between the two would
    // make all these readings describe the wrong element.
    const box = getComputedStyle(input.parentElement!);
    // The browser snaps the 1.5 width to whole pixels; it must be there, in the accent when focused.
    return {
      fill: box.backgroundColor,
      radius: box.borderTopLeftRadius,
      lined: parseFloat(box.borderTopWidth) >= 1,
      line: box.borderTopColor,
    };
  });
/**
 * At rest the border already has its width but is fully transparent, so `lined` is true in both
 * states and focusing changes only the colour.
 */
const FIELD_AT_REST = { fill: 'rgb(18, 19, 22)', radius: '8px', lined: true, line: 'rgba(0, 0, 0, 0)' };
const FIELD_FOCUSED = { ...FIELD_AT_REST, line: 'rgb(225, 9, 96)' };

test.describe('every text field wears the theme decoration', () => {
  test('the chats search, and the dividers of the notification list', async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Continue with Google').click();
    await page.getByRole('tab', { name: /^Chats/ }).click();
    await expect(field(page, 'Search')).toBeVisible();
    // The look is read once and compared whole, without retries, which is why the field must be
    // visible first.
    expect(await frameLook(page, 'Search')).toEqual(FIELD_AT_REST);
    await field(page, 'Search').click();
    expect(await frameLook(page, 'Search')).toEqual(FIELD_FOCUSED);
    await shot(page, 'fields-chats-search-focused');

    await visibleButton(page, /^Notifications/).click();
    const dividers = visible(page.getByTestId('notification-divider'));
    await expect(dividers.first()).toBeVisible();
    // Only the first divider is measured. The colour is compared as the browser serialises it, in
    // rgb() form.
    expect(await dividers.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)');
    await shot(page, 'fields-notifications');
  });

  test('the interests picker search', async ({ page }) => {
    await openSignup(page);
    // The picker sits on the second sign-up step, so the first one has to be passed with a valid
    // address and two equal passwords.
    await field(page, 'Email').fill('ann@example.com');
    await field(page, 'Password').fill('secret1');
    await field(page, 'Confirm password').fill('secret1');
    await visibleButton(page, 'Continue').click();
    await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport();
    await visibleButton(page, 'Add interests').click();
    await expect(field(page, 'Search')).toBeVisible();
    expect(await frameLook(page, 'Search')).toEqual(FIELD_AT_REST);
    await field(page, 'Search').click();
    expect(await frameLook(page, 'Search')).toEqual(FIELD_FOCUSED);
    await page.keyboard.type('mu');
    await shot(page, 'fields-interests-search');
  });
});

test('a sheet rises by its own height, fast at first and slowing into place', async ({ page }) => {
  await openSignup(page);
  await field(page, 'Email').fill('ann@example.com');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm password').fill('secret1');
  await visibleButton(page, 'Continue').click();
  await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport();

  // Frame by frame: how far into its entrance the sheet is, and where it is drawn.
  type Sample = { progress: number | null; top: number; height: number };
  // The tracker has to be running before the sheet is opened, or the first frames of the entrance
  // would be lost. The callback returns nothing, so this call ends at once; returning the promise
  // would wait for a sheet that nobody has opened yet.
  await page.evaluate(() => {
    const w = window as unknown as { track?: Promise<Sample[]> };
    w.track = new Promise((resolve) => {
      const samples: Sample[] = [];
      let first = 0;
      const tick = (t: number) => {
        const sheet = document.querySelector('[data-testid="bottom-sheet"]');
        if (sheet) {
          // Keeps the time of the first frame that has the sheet; later frames leave it alone.
          // While it is 0 the loop goes on waiting.
          first ||= t;
          // The animation may run on the sheet or on a wrapper around it: `contains` is also true
          // for the element itself.
          const running = document.getAnimations().find((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && target.contains(sheet);
          });
          const timing = running?.effect?.getComputedTiming();
          const rect = sheet.getBoundingClientRect();
          // Frames without a running animation are kept with a null progress. They are not part of
          // the motion, but the last sample gives the resting place.
          samples.push({ progress: timing?.progress ?? null, top: rect.top, height: rect.height });
        }
        // Samples for 700 ms from the sheet's first frame. If that came at t = 2000, the promise
        // resolves on the first frame at 2700 or later.
        if (!first || t - first < 700) requestAnimationFrame(tick);
        else resolve(samples);
      };
      requestAnimationFrame(tick);
    });
  });
  await visibleButton(page, 'Add profile photo').click();
  const samples = await page.evaluate(() => (window as unknown as { track: Promise<Sample[]> }).track);
  // Used as the zero point for every distance below, so the entrance must be over within the 700
  // ms sampled.
  const rest = samples[samples.length - 1]!;
  // Distances become shares of the sheet's height: 1 is a full height below its place, 0 is in
  // place. With a resting top of 400 and a height of 400, a top of 520 gives 0.3.
  const moving = samples
    .filter((s) => s.progress !== null)
    .map((s) => ({ progress: s.progress!, below: (s.top - rest.top) / rest.height }));
  // Guards the checks that follow: the maximum of an empty list is -Infinity, which would pass the
  // next one without any motion having been seen.
  expect(moving.length).toBeGreaterThan(3);
  // It starts no further down than its own height...
  expect(Math.max(...moving.map((s) => s.below))).toBeLessThanOrEqual(1.02);
  // ...and halfway through its run most of the way is behind it (a constant speed leaves half).
  const half = moving.reduce((best, s) => (Math.abs(s.progress - 0.5) < Math.abs(best.progress - 0.5) ? s : best));
  // Frames can be dropped, so the nearest sample may lie off the middle. It has to fall between
  // 0.3 and 0.7 for the comparison to say anything about halfway.
  expect(Math.abs(half.progress - 0.5)).toBeLessThan(0.2);
  expect(half.below).toBeLessThan(0.3);
});

test.describe('the date of birth field', () => {
  // Names the focused element by its aria-label or, lacking one, by its text. With nothing focused
  // it gives the body's text or an empty string, so a lost focus fails the comparison.
  const activeName = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
  const birth = (page: Page) => field(page, 'Date of birth');
  const picker = (page: Page) => page.getByTestId('bottom-sheet');

  test('is one Tab stop that shows what is typed, and takes a typed day on Enter', async ({ page }) => {
    await openProfileStep(page);
    await field(page, 'Name').click();
    await page.keyboard.press('Tab');
    expect(await activeName(page)).toBe('Date of birth');
    // The label turns accent with the focus, as on every other field.
    const label = visible(page.getByText('Date of birth', { exact: true }));
    await expect(label).toHaveCSS('color', 'rgb(225, 9, 96)');
    // Eight digits without separators, read as month, day, year: 06 15 1995 becomes 15 Jun 1995.
    // The field shows them untouched until Enter takes them and rewrites the value.
    await page.keyboard.type('06151995');
    await expect(birth(page)).toHaveValue('06151995');
    await expect(birth(page)).toBeVisible();
    await shot(page, 'fields-birth-typing');
    await page.keyboard.press('Enter');
    await expect(birth(page)).toHaveValue('15 Jun 1995');

    // The next stop is the first choice, not another part of the date.
    await page.keyboard.press('Tab');
    expect(await activeName(page)).toBe('Woman');
    await page.keyboard.press('Shift+Tab');
    expect(await activeName(page)).toBe('Date of birth');
  });

  test('picking the day the picker opens on takes it, the first time too', async ({ page }) => {
    await openProfileStep(page);
    await birth(page).click();
    // Month values count from zero, so "0" is January, while days and years stand for themselves.
    // With no day held the picker opens on 1 Jan 2000.
    await expect(picker(page).getByLabel('Month')).toHaveValue('0');
    await expect(picker(page).getByLabel('Day')).toHaveValue('1');
    await expect(picker(page).getByLabel('Year')).toHaveValue('2000');
    await shot(page, 'fields-birth-picker');
    // Nothing is selected beforehand, so no list fires a change. Done itself has to take the day
    // on show.
    await picker(page).getByRole('button', { name: 'Done' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(birth(page)).toHaveValue('1 Jan 2000');
  });

  test('an entry out of range keeps the held day and what was typed, says why, and the picker reopens on the held day', async ({
    page,
  }) => {
    await openProfileStep(page);
    await birth(page).focus();
    await page.keyboard.type('12 Jun 2000');
    await page.keyboard.press('Enter');
    await expect(birth(page)).toHaveValue('12 Jun 2000');

    // The order of the field's own checks matters for 2099: that date is also under 18, yet the
    // message about the future must win. 31 Dec 1959 is the last day before the allowed range, and
    // "tomorrow" cannot be read as a date at all.
    for (const [typed, message, shotName] of [
      ['12/31/2015', 'You must be at least 18 years old'],
      ['12/31/2099', "Your date of birth can't be in the future", 'fields-birth-future'],
      ['31 Dec 1959', 'Choose a date from 1 Jan 1960 on'],
      ['tomorrow', 'Enter a date like 15 Jun 1995'],
    ]) {
      await birth(page).fill(typed!);
      await birth(page).press('Enter');
      await expect(visible(page.getByText(message!, { exact: true }))).toBeVisible();
      // Left as typed, to be corrected; nothing was taken.
      await expect(birth(page)).toHaveValue(typed!);
      await expect(birth(page)).toHaveAttribute('aria-invalid', 'true');
      if (shotName) await shot(page, shotName);
    }
    await shot(page, 'fields-birth-refused');

    // Leaving keeps it too; corrected, it is taken and the message goes.
    await field(page, 'Name').click();
    // The last entry of the loop above. Refused text survives leaving the field, unlike an erased
    // field, which goes back to the held day further down.
    await expect(birth(page)).toHaveValue('tomorrow');
    await birth(page).fill('12/31/1999');
    await birth(page).press('Enter');
    await expect(birth(page)).toHaveValue('31 Dec 1999');
    await expect(birth(page)).not.toHaveAttribute('aria-invalid', 'true');
    // Puts 12 Jun 2000 back as the held day, which the erasing steps below expect to find again.
    await birth(page).fill('12 Jun 2000');
    await birth(page).press('Enter');

    // Erased and left: still the held day, in the picker too.
    await birth(page).fill('');
    await page.keyboard.press('Backspace');
    await field(page, 'Name').click();
    await expect(birth(page)).toHaveValue('12 Jun 2000');
    await birth(page).click();
    // Counted from zero, so "5" is June.
    await expect(picker(page).getByLabel('Month')).toHaveValue('5');
    await expect(picker(page).getByLabel('Day')).toHaveValue('12');
    await expect(picker(page).getByLabel('Year')).toHaveValue('2000');
  });

  test('the picker offers no day, month or year after 18 × 365 days ago', async ({ page }) => {
    // 18 × 365 = 6570 days, times 86,400,000 ms a day, makes 567,648,000,000 ms. Leap days are not
    // added, so this falls a few days later than the same calendar date 18 years back.
    const latest = new Date(Date.now() - 567_648_000_000);
    // Reads the options at the moment of the call. Choosing a year or month changes what the next
    // list offers, so each list is read only after the selection before it.
    const texts = (list: string) =>
      picker(page)
        .getByLabel(list)
        .locator('option')
        .evaluateAll((options) => options.map((o) => o.textContent));
    await openProfileStep(page);
    await birth(page).click();
    // Years run from the latest down, so the limit is the first entry; months and days run upwards
    // and have it last.
    expect((await texts('Year'))[0]).toBe(String(latest.getFullYear()));
    await picker(page).getByLabel('Year').selectOption(String(latest.getFullYear()));
    const months = await texts('Month');
    expect(months.at(-1)).toBe(latest.toLocaleString('en-US', { month: 'long' }));
    // Selects by the visible name, which Playwright accepts as well as an option's value. The
    // values here are the zero-based numbers.
    await picker(page).getByLabel('Month').selectOption(months.at(-1)!);
    const days = await texts('Day');
    expect(days.at(-1)).toBe(String(latest.getDate()));
    await shot(page, 'fields-birth-picker-latest', { settleMs: 600 });
    // The last day offered is taken.
    await picker(page).getByLabel('Day').selectOption(days.at(-1)!);
    await picker(page).getByRole('button', { name: 'Done' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Builds the field's own format from the parts: day 9, "March" and 2008 would give "9 Mar
    // 2008".
    await expect(birth(page)).toHaveValue(`${latest.getDate()} ${months.at(-1)!.slice(0, 3)} ${latest.getFullYear()}`);
    await expect(birth(page)).not.toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('choice labels stay whole in a narrow window', () => {
  for (const width of [360, 320]) {
    test(`at ${width} px every choice reads in full, selected or not`, async ({ page }) => {
      // Set before the app opens, so every screen is laid out at the narrow width from the start.
      await page.setViewportSize({ width, height: 740 });
      await openSignup(page);
      await field(page, 'Email').fill('ann@example.com');
      await field(page, 'Password').fill('secret1');
      await field(page, 'Confirm password').fill('secret1');
      await visibleButton(page, 'Continue').click();
      await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport();
      const radios = visible(page.getByRole('radio'));
      // Without this count the check for cut labels could pass on an empty list, with no choice on
      // the screen.
      await expect(radios).toHaveCount(6);
      await visible(page.getByRole('radio', { name: 'Relationship', exact: true })).scrollIntoViewIfNeeded();
      // Cut text has more to show than its box holds, or pokes out of its cell.
      const cut = () =>
        radios.evaluateAll((cells) =>
          cells
            .map((cell) => {
              const text = cell.querySelector('div[dir], span, div') as HTMLElement;
              // Looks for the innermost element whose text is exactly the choice's name, since a
              // wrapper could be wide enough while the text inside it is cut. The broader match
              // above is only the fallback.
              const label =
                [...cell.querySelectorAll<HTMLElement>('*')].find(
                  (el) => el.textContent === cell.getAttribute('aria-label') && el.children.length === 0,
                ) ?? text;
              const box = cell.getBoundingClientRect();
              const r = label.getBoundingClientRect();
              // One pixel is allowed for rounding: a text 81 wide in a box of 80 is whole, one of
              // 95 is cut. The edges are compared too, because text that overflows the cell need
              // not be clipped by its own box.
              const whole = label.scrollWidth <= label.clientWidth + 1 && r.left >= box.left && r.right <= box.right;
              // Gives the name of a cut choice, so a failing test lists which ones were cut.
              return whole ? null : cell.getAttribute('aria-label');
            })
            .filter(Boolean),
        );
      await expect.poll(cut).toEqual([]);
      await shot(page, `fields-choices-${width}`);
      // Selecting the long one changes nothing.
      await visible(page.getByRole('radio', { name: 'Friendship', exact: true })).click();
      await expect.poll(cut).toEqual([]);
    });
  }
});

test.describe('a touch that spans the page load', () => {
  // Playwright's tap() at the end of the test throws in a context without touch support.
  test.use({ hasTouch: true });
  for (const { when, down } of [
    { when: 'before any script ran', down: async () => {} },
    {
      when: 'during the splash',
      down: (page: Page) => expect(page.getByText('Velmora', { exact: true })).toBeVisible({ timeout: 15_000 }),
    },
  ]) {
    test(`begun ${when}, it leaves the console clean and taps nothing that came under it`, async ({ page }) => {
      // tap() presses and lifts in one go. Raw input events over the DevTools protocol, which
      // needs a Chromium browser, let the finger stay down while the page loads.
      const cdp = await page.context().newCDPSession(page);
      // Returns as soon as the navigation is committed instead of waiting for the load event, so
      // the touch can begin while the page is still starting.
      await page.goto('/', { waitUntil: 'commit' });
      await down(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420, id: 1 }] });
      // Lifted once sign-in shows, where "Continue with Apple" now lies under the finger.
      await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 196, y: 421, id: 1 }] });
      // A touchEnd lists the points still down, so an empty list means the last finger has been
      // lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(500);
      // The address must still be sign-in after half a second, time enough for a late click to
      // have opened something.
      await expect(page).toHaveURL(/\/signin$/);
      // A touch that starts after the load is still a tap.
      await visible(page.getByRole('link', { name: 'Sign up' })).tap();
      await expect(visible(page.getByText('Create your account', { exact: true }))).toBeVisible();
    });
  }
});
