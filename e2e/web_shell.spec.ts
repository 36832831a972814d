import type { BrowserContext, Page, Route } from '@playwright/test';

import { openAccount, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover, topCard } from './support/deck';
import { builtExport, nextExport, pageExport, serveSite, type Export, type Site } from './support/deploys';
import { expect, photoFixtureFor, test } from './support/fixtures';

// The worker is what these tests are about; the other specs keep it out.
test.use({ serviceWorkers: 'allow' });

const EMMA_PHOTO = 'https://i.pravatar.cc/500?img=26';

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** A first visit to sign-in, until the worker has taken the page over. */
async function firstVisit(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
}

const emmaPhoto = (page: Page) => topCard(page).getByTestId('card-photo').locator('img').first();
const photoShown = (page: Page) => emmaPhoto(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

type HostAnswer = 200 | 503 | 429 | 'hang';

/** Emma's photo as the host answers it: `answer` until healed, then the photo. Counts the host's requests. */
async function photoHost(context: BrowserContext, first: HostAnswer) {
  let answer: HostAnswer = first;
  let requests = 0;
  const hung: Route[] = [];
  await context.route(EMMA_PHOTO, async (route) => {
    requests++;
    if (answer === 'hang') {
      hung.push(route);
      return;
    }
    if (answer === 200) {
      await route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: photoFixtureFor(EMMA_PHOTO).body,
      });
      return;
    }
    // An error page from the host's edge: no CORS headers, nothing a browser would keep.
    await route.fulfill({ status: answer, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '<h1>Busy</h1>' });
  });
  return {
    get requests() {
      return requests;
    },
    async heal() {
      answer = 200;
      // A hung connection ends some time: here, once the host is back.
      await Promise.all(hung.splice(0).map((route) => route.abort('timedout').catch(() => undefined)));
    },
  };
}

test.describe('member photos under the worker', () => {
  const answers: { answer: HostAnswer; shows: 'photo' | 'error view' | 'nothing yet' }[] = [
    { answer: 200, shows: 'photo' },
    { answer: 503, shows: 'error view' },
    { answer: 429, shows: 'error view' },
    { answer: 'hang', shows: 'nothing yet' },
  ];
  for (const { answer, shows } of answers) {
    test(`a host that answered ${answer} (${shows}) and is healthy again shows the photo on the next visit, and the one after`, async ({
      page,
      context,
      logGuard,
    }) => {
      // The card's photo failing is the point; the browser reports the failed load.
      logGuard.allow(/Failed to load resource|img=26/);
      await firstVisit(page);
      const host = await photoHost(context, answer);
      await openDiscover(page);
      if (shows === 'error view') await expect(topCard(page).getByTestId('card-error')).toBeVisible();
      if (shows === 'photo') await expect.poll(() => photoShown(page)).toBe(true);
      if (shows === 'nothing yet') await expect.poll(() => host.requests).toBeGreaterThan(0);

      await host.heal();
      for (const visit of [2, 3]) {
        await page.reload();
        await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
        await openDiscover(page);
        await expect.poll(() => photoShown(page), { message: `visit ${visit}` }).toBe(true);
      }
      // Healed on the second visit at the latest, and kept from then on only if it was a real photo.
      expect(host.requests).toBeGreaterThanOrEqual(answer === 200 ? 1 : 2);
    });
  }

  test('photos are kept as what they are, within a bound, and deleting the account leaves none behind', async ({ page }) => {
    await firstVisit(page);
    await openDiscover(page);
    await expect.poll(() => photoShown(page)).toBe(true);
    const kept = () =>
      page.evaluate(async () => {
        if (!(await caches.has('photos'))) return [];
        const cache = await caches.open('photos');
        return Promise.all((await cache.keys()).map(async (request) => (await cache.match(request))!.type));
      });
    // CORS answers, never opaque ones: an opaque entry counts megabytes against the quota.
    await expect.poll(async () => (await kept()).length).toBeGreaterThan(0);
    expect(new Set(await kept())).toEqual(new Set(['cors']));

    await page.goto('/');
    await openAccount(page);
    await visibleButton(page, 'Delete Account').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect.poll(kept).toEqual([]);
  });
});

test.describe('a deploy while the app is open', () => {
  let first: Export;
  let second: Export;
  let site: Site;

  test.beforeAll(async () => {
    first = builtExport();
    second = await nextExport(first, 'next');
  });
  test.beforeEach(async () => {
    site = await serveSite(first);
  });
  test.afterEach(async () => {
    await site.close();
  });

  const offer = (page: Page) => visible(page.getByText('A new version is ready', { exact: true }));

  /** The page looks for an update the way it does when the user comes back to it. */
  const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  /** Which export the page runs; every chunk it loaded must be of that one export. */
  async function runs(page: Page): Promise<'first' | 'second'> {
    const { entry, loaded } = await pageExport(page);
    const which = entry === first.entry ? first : entry === second.entry ? second : undefined;
    expect(which, `the page runs ${entry}`).toBeDefined();
    for (const chunk of loaded) expect(which!.chunks, `${chunk} is of the page's own export`).toContain(chunk);
    return which === first ? 'first' : 'second';
  }

  async function openTabs(context: BrowserContext, count: number): Promise<Page[]> {
    const tabs = [await context.newPage()];
    await firstVisit(tabs[0]!, site.url);
    for (let i = 1; i < count; i++) {
      const tab = await context.newPage();
      await tab.goto(site.url);
      await expect(tab.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
      tabs.push(tab);
    }
    return tabs;
  }

  /** The second export goes live and every open tab has looked for it. */
  async function deploy(tabs: Page[]): Promise<void> {
    site.deploy(second);
    for (const tab of tabs) await comeBack(tab);
    for (const tab of tabs) await expect(offer(tab)).toBeVisible({ timeout: 15_000 });
  }

  const cases: { tabs: number; action: 'reload' | 'accept' | 'close all'; sees: ('first' | 'second')[] }[] = [
    // A plain reload keeps the export the other tabs run and offers the update again.
    { tabs: 1, action: 'reload', sees: ['first'] },
    { tabs: 2, action: 'reload', sees: ['first', 'first'] },
    // The tab that accepts moves on; another one keeps its code and is offered the reload.
    { tabs: 1, action: 'accept', sees: ['second'] },
    { tabs: 2, action: 'accept', sees: ['second', 'first'] },
    { tabs: 2, action: 'close all', sees: ['second'] },
  ];
  for (const { tabs: count, action, sees } of cases) {
    test(`${count} open tab(s), ${action}: the user sees the ${sees.join(' and the ')} export`, async ({ context }) => {
      const tabs = await openTabs(context, count);
      await deploy(tabs);
      const [tab, ...others] = tabs as [Page, ...Page[]];

      if (action === 'reload') {
        await tab.reload();
        await expect(tab.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
        await expect(offer(tab)).toBeVisible({ timeout: 15_000 });
      } else if (action === 'accept') {
        await shot(tab, `update-offer-${count}-tabs`, { settleMs: 1_200 });
        await Promise.all([tab.waitForEvent('load'), visibleButton(tab, 'Reload').click()]);
        await expect(tab.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
        for (const other of others) await expect(offer(other)).toBeVisible();
      } else {
        for (const open of tabs) await open.close();
        const again = await context.newPage();
        await again.goto(site.url);
        await expect(again.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
        tabs.splice(0, tabs.length, again);
      }
      expect(await Promise.all(tabs.map(runs))).toEqual(sees);
      for (const open of tabs) await expect(offer(open)).toBeVisible({ visible: (await runs(open)) === 'first' });

      // A tab left on the first export gets there by its own Reload.
      for (const open of tabs.filter((_, i) => sees[i] === 'first')) {
        await Promise.all([open.waitForEvent('load'), visibleButton(open, 'Reload').click()]);
        await expect(open.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
        expect(await runs(open)).toBe('second');
      }
    });
  }

  test('a typed field is never cut off: the update waits for the Reload press', async ({ context }) => {
    const [tab] = (await openTabs(context, 1)) as [Page];
    await tab.getByLabel('Email', { exact: true }).locator('visible=true').fill('ann@example.com');
    await deploy([tab]);
    await tab.waitForTimeout(1_000);
    await expect(tab.getByLabel('Email', { exact: true }).locator('visible=true')).toHaveValue('ann@example.com');
    expect(await runs(tab)).toBe('first');
  });

  test('a page loaded just before a deploy is not taken over by the new export’s worker', async ({ context }) => {
    const tab = await context.newPage();
    await tab.goto(site.url, { waitUntil: 'domcontentloaded' });
    // The deploy lands before this page registers its worker, which is the next export's.
    site.deploy(second);
    await expect(tab.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), { timeout: 15_000 })
      .toBe('activated');
    await tab.waitForTimeout(500);
    expect(await controlled(tab)).toBe(false);
    // Its icons are drawn in its own export's font, and the next page is the new export's, under its worker.
    expect(await tab.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);
    const next = await context.newPage();
    await next.goto(site.url);
    await expect(next.getByText('Welcome back')).toBeVisible({ timeout: 15_000 });
    expect(await runs(next)).toBe('second');
    expect(await controlled(next)).toBe(true);
    expect(await runs(tab)).toBe('first');
  });
});

test.describe('what the worker keeps for an offline start', () => {
  test('the install icons and the photo worker of this export', async ({ page }) => {
    await openSignIn(page);
    await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
    const photoWorker = await page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="velmora:photo-worker"]')?.content);
    expect(photoWorker).toMatch(/^\/_expo\/static\/workers\/photo_worker-[0-9a-f]{16}\.js$/);
    const precached = await page.evaluate(
      async (paths) => {
        const found = await Promise.all(paths.map(async (p) => (await caches.match(p, { ignoreSearch: true })) !== undefined));
        return Object.fromEntries(paths.map((p, i) => [p, found[i]]));
      },
      ['/icons/icon-192.png', '/icons/icon-512.png', '/icons/favicon.svg', photoWorker!],
    );
    expect(Object.values(precached)).toEqual([true, true, true, true]);
    // Only the hashed copy exists: an old page can never start a newer export's worker.
    expect((await page.request.get('/photo_worker.js')).status()).toBe(404);
  });
});
