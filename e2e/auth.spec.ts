/*
 * Exercises what a signed-out visitor meets: the splash, the sign-in form and the password reset.
 * Each test gets a fresh page and starts through gotoApp or openSignIn, so none depends on what
 * another left behind. Messages are mostly checked together with the URL, because a message alone
 * would not show that the form stayed where it was. Several tests also go back in the browser
 * history, to prove which screens were replaced and which were stacked.
 */
import { field, openSignIn, visibleButton } from './support/app';
import { expect, gotoApp, test } from './support/fixtures';

test.describe('splash', () => {
  test('shows the brand, then gives way to sign-in with no way back to it', async ({ page }) => {
    await gotoApp(page);
    await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
    await expect(page.getByText('Find real connections')).toBeVisible();
    // Read while the splash is still up, this is the baseline for the check below: replacing the
    // splash keeps the count, while pushing sign-in over it would add one.
    const entries = await page.evaluate(() => history.length);

    await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 5_000 });
    await expect(page).toHaveURL(/\/signin$/);
    // The splash was replaced, not pushed over.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // The page began at about:blank, so one step back leaves the app altogether; a splash still in
    // the history would show the app's own address instead.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => openSignIn(page));

  test('empty fields show both messages and stay put', async ({ page }) => {
    await visibleButton(page, 'Sign in').click();
    await expect(page.getByText('Enter email address', { exact: true })).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });

  // Each row checks one message, even where both fields are wrong. Five emoji have a JavaScript
  // length of 10, which would pass a plain minimum of 6, so the last row holds only if the
  // password is counted by character.
  const cases = [
    { what: 'an invalid address', email: 'james@example', password: '123456', shown: 'Invalid email' },
    { what: 'a five-character password', email: 'james@example.com', password: '12345', shown: 'Password must be at least 6 characters' },
    { what: 'blanks only', email: '     ', password: '', shown: 'Enter email address' },
    { what: 'a pasted 10,000-character address', email: 'a'.repeat(10_000), password: '123456', shown: 'Invalid email' },
    { what: 'an emoji address', email: '😍😍😍', password: '😍😍😍😍😍', shown: 'Password must be at least 6 characters' },
  ];
  for (const { what, email, password, shown } of cases) {
    test(`${what} shows "${shown}"`, async ({ page }) => {
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(password);
      await visibleButton(page, 'Sign in').click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/signin$/);
    });
  }

  test('a valid sign-in with blanks around the address shows the spinner, then home alone', async ({ page }) => {
    await field(page, 'Email').click();
    await page.keyboard.type('  james@example.com  ');
    await field(page, 'Password').fill('secret1');
    // A locator is looked up again at each use, so this one must still find the button after its
    // text has given way to the spinner.
    const button = visibleButton(page, 'Sign in');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).not.toContainText('Sign in');
    // Further taps while loading do nothing.
    await button.click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
    await page.goBack();
    // A count of zero is stricter than hidden: a sign-in screen left mounted under home would
    // still be counted.
    await expect(page.getByText('Welcome back')).toHaveCount(0);
  });

  for (const provider of ['Continue with Google', 'Continue with Apple']) {
    test(`"${provider}" opens home at once, even with empty fields`, async ({ page }) => {
      await visibleButton(page, provider).click();
      // One second is well under the five allowed for the password sign-in, so a long wait added
      // to this path fails here.
      await expect(page).toHaveURL(/\/home$/, { timeout: 1_000 });
    });
  }

  test('the eye button shows and hides the password', async ({ page }) => {
    const password = field(page, 'Password');
    await password.fill('secret1');
    await expect(password).toHaveAttribute('type', 'password');
    await visibleButton(page, 'Show password').click();
    // Checks only that the type is no longer "password", so either a text type or no type
    // attribute will do.
    await expect(password).not.toHaveAttribute('type', 'password');
    await visibleButton(page, 'Hide password').click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('password reset', () => {
  test('checks the address, then returns to sign-in with the success snackbar', async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Forgot Password').click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByText('Reset your password', { exact: true })).toBeVisible();

    const send = visibleButton(page, 'Send Reset Link');
    await send.click();
    await expect(page.getByText('Enter email address', { exact: true }).locator('visible=true')).toBeVisible();
    await field(page, 'Email').fill('james@');
    await send.click();
    // Exact matching respects case: this screen says "Invalid Email", while sign-in says "Invalid
    // email".
    await expect(page.getByText('Invalid Email', { exact: true })).toBeVisible();

    await field(page, 'Email').fill(' james@example.com ');
    await send.click();
    await expect(send).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 5_000 });
    await expect(page).toHaveURL(/\/signin$/);
    // Looked for only after the return to sign-in, so the snackbar has to outlive the change of
    // screen and then go away without a tap.
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Success');
    await expect(snackbar).toContainText('A reset link has been sent to your email.');
    await expect(snackbar).toBeHidden({ timeout: 6_000 });
  });

  test('the back arrow and the browser back both return to sign-in', async ({ page }) => {
    await openSignIn(page);
    await visibleButton(page, 'Forgot Password').click();
    await visibleButton(page, 'Back').click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await visibleButton(page, 'Forgot Password').click();
    // Waits for the new address first; going back before the navigation had landed would leave
    // sign-in rather than this screen.
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});
