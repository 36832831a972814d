/*
 * Checks the Content Security Policy from two sides: as text served with the start page, and as
 * behaviour in a running browser. The first test fetches the page without rendering it and
 * compares the response headers and the policy in the HTML meta tag with exact expectations. The
 * second installs a violation recorder, walks through the app's screens in one continuous session,
 * and reads the recorder once at the end. Each step of that walk starts from the screen where the
 * previous one finished, so the order matters.
 */
import type { Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, photoFixtures, test } from './support/fixtures';

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts apply only to documents loaded afterwards, so this must be called before the
  // first navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    // A refused inline script, for example, is stored as "script-src-elem inline", so a failing
    // assertion shows what was blocked.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the export carries a strict policy and the server refuses framing', async ({ page }) => {
  const response = await page.request.get('/');
  expect(response.headers()['x-frame-options']).toBe('DENY');
  // Browsers ignore frame-ancestors in a meta tag, so it has to be checked in the header.
  expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const html = await response.text();
  // Without a matching tag the policy becomes an empty string, and the first directive check below
  // fails.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "default-src 'self'"]) {
    expect(policy).toContain(directive);
  }
  expect(policy).toMatch(/img-src 'self' blob: data: https:\/\/i\.pravatar\.cc https:\/\/randomuser\.me/);
  // Only styles may be inline (react-native-web writes them); never scripts.
  expect(/script-src [^;]*/.exec(policy)?.[0]).toBe("script-src 'self'");
  // The global match collects every unsafe keyword, so a second one in any directive makes the
  // list longer and fails; the next check places the single allowed one in style-src.
  expect(policy.match(/'unsafe-[a-z-]+'/g)).toEqual(["'unsafe-inline'"]);
  expect(/style-src [^;]*/.exec(policy)?.[0]).toContain("'unsafe-inline'");
});

test('every built screen runs under the policy without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await openSignIn(page);
  await visibleButton(page, 'Forgot Password').click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.goBack();
  await page.getByText('Sign up', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.goBack();
  await expect(page.getByText('Welcome back')).toBeVisible();

  await openDiscover(page);
  await visibleButton(page, 'Filters').click();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
  await page.keyboard.press('Escape');
  await visibleButton(page, 'Like').click();
  await expect(page.getByText("It's a Match", { exact: true })).toBeVisible();
  await visibleButton(page, 'Send a Message').click();
  await expect(page).toHaveURL(/\/message/);
  await visibleButton(page, 'Video call').click();
  await expect(page).toHaveURL(/\/video-call/);
  await page.goBack();
  await expect(page).toHaveURL(/\/message/);
  await page.goBack();
  for (const tab of ['Matches', 'Chats', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { name: tab, exact: true })).toBeVisible();
  }
  for (const [button, url] of [
    ['Upgrade', /\/premium$/],
    ['Account', /\/account$/],
    ['View profile', /\/user-profile/],
  ] as const) {
    await visibleButton(page, button).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }

  // A picked photo is shown from a blob: or data: URL, which the policy must let through.
  await visibleButton(page, 'Edit Profile').click();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByTestId('gallery-add-cell').locator('visible=true').first().click();
  // Start waiting before the click, or the chooser event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Gallery').click();
  await (await chooser).setFiles(photoFixtures()[0]!.file);
  await visibleButton(page, 'Done').click();
  const picked = page.getByTestId('gallery-photo-cell').locator('visible=true').last().locator('img');
  await expect(picked).toHaveAttribute('src', /^(blob|data):/);
  // A blocked image can also be complete, but its natural width is 0; polling allows time for
  // loading.
  await expect.poll(() => picked.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.goBack();

  // Matches both "Notifications" and a label with a count, such as "Notifications 3 unread".
  await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
  await expect(page.getByRole('heading', { name: 'Notifications' }).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('avatar-photo').locator('visible=true').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
