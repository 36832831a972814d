import type { Page } from '@playwright/test';

import { field, openSignIn, visible, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const isFocused = (page: Page, label: string) => field(page, label).evaluate((el) => el === document.activeElement);

async function openSignup(page: Page): Promise<void> {
  await openSignIn(page);
  await visible(page.getByRole('link', { name: 'Sign up' })).click();
  await expect(visible(page.getByText('Create your account', { exact: true }))).toBeInViewport();
}

test.describe('e-mail fields judge the text as typed', () => {
  // A browser's e-mail input would hand over "ann@xn--exmple-cua.com", which passes.
  const IDN = 'ann@exämple.com';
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
  await expect.poll(() => isFocused(page, 'Password')).toBe(true);
  await page.keyboard.type('secret1');
  await page.keyboard.press('Enter');
  await expect.poll(() => isFocused(page, 'Confirm password')).toBe(true);
  // Still there after the browser's own blur-on-submit would have run.
  await page.waitForTimeout(100);
  expect(await isFocused(page, 'Confirm password')).toBe(true);
  await page.keyboard.type('secret1');
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText('Tell us about you', { exact: true }))).toBeInViewport();
});
