import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { field, openSignIn, shot, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const FIXTURES = path.resolve(__dirname, 'fixtures');
const fixture = (name: string) => path.join(FIXTURES, name);

/** Pictures wait for the sheet or page to finish moving. */
const SETTLED = { settleMs: 500 };

const visible = (locator: Locator) => locator.locator('visible=true');
const heading = (page: Page, name: string) => visible(page.getByText(name, { exact: true }));
const doneBars = (page: Page) => visible(page.getByTestId('progress-bar-done'));

async function openSignup(page: Page) {
  await openSignIn(page);
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await expect(heading(page, 'Create your account')).toBeInViewport();
  await expect(page).toHaveURL(/\/signup$/);
}

async function fillFirstStep(page: Page, confirmation = 'secret1') {
  await field(page, 'Email').fill('ann@example.com');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm password').fill(confirmation);
}

/** Gallery or Camera in the open Photo sheet, answered through the file chooser. */
async function choosePhoto(
  page: Page,
  row: 'Gallery' | 'Camera',
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await expect(visible(page.getByText('Photo', { exact: true }))).toBeVisible();
  const waiting = page.waitForEvent('filechooser');
  await visibleButton(page, row).click();
  const chooser = await waiting;
  // On the web the camera is the file chooser with a capture hint.
  expect(await chooser.element().getAttribute('capture')).toBe(row === 'Camera' ? 'camera' : null);
  await chooser.setFiles(files);
}

async function cropDone(page: Page, picture?: string) {
  await expect(visible(page.getByText('Crop Image'))).toBeVisible();
  if (picture) await shot(page, picture, SETTLED);
  await visibleButton(page, 'Done').click();
  await expect(page.getByText('Crop Image')).toHaveCount(0);
}

test.describe('sign-up', () => {
  test('the whole walk from sign-in to home', async ({ page }) => {
    await openSignup(page);
    await expect(doneBars(page)).toHaveCount(1);
    await shot(page, '01-email-empty', SETTLED);

    // Nothing filled: every message at once, and the step stays.
    await visibleButton(page, 'Continue').click();
    for (const message of ['Enter email address', 'Enter your password', 'Confirm password']) {
      await expect(visible(page.getByText(message, { exact: true })).last()).toBeVisible();
    }
    await shot(page, '02-email-errors', SETTLED);
    await fillFirstStep(page, 'secret2');
    await visibleButton(page, 'Continue').click();
    await expect(visible(page.getByText('Passwords do not match'))).toBeVisible();
    await expect(doneBars(page)).toHaveCount(1);

    // The eye shows what was typed.
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await visibleButton(page, 'Show password').click();
    await expect(field(page, 'Password')).not.toHaveAttribute('type', 'password');
    await field(page, 'Confirm password').fill('secret1');
    await shot(page, '03-email-filled', SETTLED);
    await visibleButton(page, 'Continue').click();

    // The header turns at once, the page follows.
    await expect(doneBars(page)).toHaveCount(2);
    await expect(heading(page, 'Tell us about you')).toBeInViewport();
    await expect(heading(page, 'Create your account')).not.toBeInViewport();
    await shot(page, '04-profile-empty', SETTLED);

    // A profile photo through the file chooser, moved in the crop step.
    await visibleButton(page, 'Add profile photo').click();
    await expect(visible(page.getByText('Photo', { exact: true }))).toBeVisible();
    await shot(page, '05-photo-sheet', SETTLED);
    await choosePhoto(page, 'Gallery', fixture('portrait_1.jpg'));
    const area = visible(page.getByTestId('crop-area'));
    await expect(area).toBeVisible();
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + i * 5, box.y + box.height / 2 + i * 8);
    await page.mouse.up();
    await shot(page, '06-crop', SETTLED);
    await cropDone(page);
    await expect(visible(page.getByTestId('profile-photo'))).toBeVisible();
    // The 600 x 800 portrait, zoomed in, gives a square smaller than its width.
    const cropped = visible(page.getByTestId('profile-photo')).locator('img').first();
    await expect.poll(() => cropped.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const size = await cropped.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThan(600);
    await expect(visible(page.getByRole('button', { name: 'Change profile photo' }))).toBeVisible();

    await field(page, 'Name').fill('Ann');

    // The birth date through the picker sheet.
    await visible(page.getByLabel('Date of birth', { exact: true })).click();
    const picker = page.getByTestId('bottom-sheet');
    await picker.getByLabel('Year').selectOption('1995');
    await picker.getByLabel('Month').selectOption('June');
    await picker.getByLabel('Day').selectOption('15');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(visible(page.getByLabel('Date of birth', { exact: true }))).toHaveValue('15 Jun 1995');

    await visible(page.getByRole('radio', { name: 'Man', exact: true })).click();
    await visible(page.getByRole('radio', { name: 'Casual', exact: true })).click();
    await expect(visible(page.getByRole('radio', { name: 'Man', exact: true }))).toHaveAttribute('aria-checked', 'true');

    // An interest searched for and added.
    await visibleButton(page, 'Add interests').click();
    await expect(visible(page.getByText('Selected of 5/0')).last()).toBeVisible();
    await shot(page, '07-interests-none', SETTLED);
    await visible(page.getByLabel('Search', { exact: true })).fill('mu');
    await expect(visible(page.getByRole('checkbox'))).toHaveCount(1);
    await visible(page.getByRole('checkbox', { name: 'Music' })).click();
    await visible(page.getByLabel('Search', { exact: true })).fill('');
    await visible(page.getByRole('checkbox', { name: 'Art' })).click();
    await shot(page, '08-interests-some', SETTLED);
    await visibleButton(page, 'DONE').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(visibleButton(page, 'Remove Music')).toBeVisible();
    await expect(visible(page.getByText('Selected of 5/2'))).toBeVisible();

    await field(page, 'About me').fill('Coffee first.');
    await shot(page, '09-profile-filled', SETTLED);
    await visibleButton(page, 'Continue').click();

    // Gallery: two photos, the second from a later empty cell, lands second; then the first goes.
    await expect(heading(page, 'Add gallery photos')).toBeInViewport();
    await expect(doneBars(page)).toHaveCount(3);
    await expect(visible(page.getByTestId('gallery-add-cell'))).toHaveCount(9);
    await shot(page, '10-gallery-empty', SETTLED);
    await visibleButton(page, 'Add photo 1').click();
    await choosePhoto(page, 'Gallery', fixture('portrait_2.jpg'));
    await cropDone(page, '10b-crop-own-ratio');
    await visibleButton(page, 'Add photo 6').click();
    await choosePhoto(page, 'Camera', fixture('portrait_3.jpg'));
    await cropDone(page);
    await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(2);
    await expect(visible(page.getByTestId('gallery-photo-2'))).toBeVisible();
    // Untouched, a gallery crop keeps the whole photo in its own ratio.
    const kept = visible(page.getByTestId('gallery-photo-1')).locator('img').first();
    await expect.poll(() => kept.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 800]);
    await shot(page, '11-gallery-two', SETTLED);
    const second = await visible(page.getByTestId('gallery-photo-2')).locator('img').first().getAttribute('src');
    await visibleButton(page, 'Remove photo 1').click();
    await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(1);
    await expect(page.getByTestId('live-region')).toHaveText('Photo 1 removed');
    await expect(visible(page.getByTestId('gallery-photo-1')).locator('img').first()).toHaveAttribute('src', second!);
    await expect(visible(page.getByTestId('gallery-add-cell'))).toHaveCount(8);

    // Back through the steps: everything is still there. A press during a page turn goes
    // nowhere, so each step is read once it has come to rest.
    await visibleButton(page, 'Back').click();
    await expect(heading(page, 'Tell us about you')).toBeInViewport({ ratio: 1 });
    await expect(doneBars(page)).toHaveCount(2);
    await expect(field(page, 'Name')).toHaveValue('Ann');
    await expect(field(page, 'Date of birth')).toHaveValue('15 Jun 1995');
    await expect(visibleButton(page, 'Remove Music')).toBeVisible();
    await expect(visible(page.getByRole('radio', { name: 'Casual', exact: true }))).toHaveAttribute('aria-checked', 'true');
    await expect(visible(page.getByTestId('profile-photo'))).toBeVisible();
    await visibleButton(page, 'Back').click();
    await expect(heading(page, 'Create your account')).toBeInViewport({ ratio: 1 });
    await expect(field(page, 'Email')).toHaveValue('ann@example.com');
    await expect(field(page, 'Confirm password')).toHaveValue('secret1');

    await visibleButton(page, 'Continue').click();
    await expect(heading(page, 'Tell us about you')).toBeInViewport({ ratio: 1 });
    await visibleButton(page, 'Continue').click();
    await expect(heading(page, 'Add gallery photos')).toBeInViewport({ ratio: 1 });
    await expect(visible(page.getByTestId('gallery-photo-cell'))).toHaveCount(1);
    await visibleButton(page, 'Continue').click();
    await expect(heading(page, 'Enable location')).toBeInViewport();
    await expect(doneBars(page)).toHaveCount(4);
    await shot(page, '12-location', SETTLED);

    await visibleButton(page, 'continue').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page.getByText('Enable location')).toHaveCount(0);
    await expect(page.getByText('Create your account')).toHaveCount(0);
  });

  test('back from the first step returns to sign-in; browser back leaves from a later step', async ({ page }) => {
    await openSignup(page);
    await visibleButton(page, 'Back').click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(heading(page, 'Welcome back')).toBeVisible();

    await visible(page.getByRole('link', { name: 'Sign up' })).click();
    // A new visit starts empty.
    await expect(field(page, 'Email')).toHaveValue('');
    await fillFirstStep(page);
    await visibleButton(page, 'Continue').click();
    await visibleButton(page, 'Continue').click();
    await expect(heading(page, 'Add gallery photos')).toBeInViewport();
    await page.goBack();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText('Add gallery photos')).toHaveCount(0);
  });

  test('Tab never moves the pager sideways', async ({ page }) => {
    await openSignup(page);
    await field(page, 'Email').click();
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    await expect(heading(page, 'Create your account')).toBeInViewport();
    const focusedInHiddenPage = await page.evaluate(() => !!document.activeElement?.closest('[inert]'));
    expect(focusedInHiddenPage).toBe(false);
    await expect(heading(page, 'Tell us about you')).not.toBeInViewport();
  });

  test('a dismissed interests sheet and a cancelled crop change nothing', async ({ page }) => {
    await openSignup(page);
    await fillFirstStep(page);
    await visibleButton(page, 'Continue').click();

    await visibleButton(page, 'Add interests').click();
    await visible(page.getByRole('checkbox', { name: 'Music' })).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(visible(page.getByText('Selected of 5/0'))).toBeVisible();
    // A tap above the sheet dismisses it the same way.
    await visibleButton(page, 'Add interests').click();
    await visible(page.getByRole('checkbox', { name: 'Art' })).click();
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(visible(page.getByText('Selected of 5/0'))).toBeVisible();

    // Five chosen: the others are dimmed and ignore taps.
    await visibleButton(page, 'Add interests').click();
    for (const name of ['Music', 'Art', 'Yoga', 'Food', 'Hiking']) await visible(page.getByRole('checkbox', { name })).click();
    const reading = visible(page.getByRole('checkbox', { name: 'Reading' }));
    await expect(reading).toHaveAttribute('aria-disabled', 'true');
    await reading.click({ force: true });
    await expect(visible(page.getByText('Selected of 5/5')).last()).toBeVisible();
    await shot(page, '13-interests-five', SETTLED);
    await visibleButton(page, 'DONE').click();
    await expect(page.getByText('Add interests')).toHaveCount(0);

    await visibleButton(page, 'Add profile photo').click();
    await choosePhoto(page, 'Gallery', fixture('portrait_4.jpg'));
    await expect(visible(page.getByText('Crop Image'))).toBeVisible();
    await visibleButton(page, 'Cancel').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);
  });
});
