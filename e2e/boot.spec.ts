import type { Page } from '@playwright/test';

import { heading, shot, visibleButton } from './support/app';
import { axeReport } from './support/axe';
import { expect, test, type LogGuard } from './support/fixtures';

const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/;

const LOAD_FAILED = {
  title: "Couldn't load Velmora",
  message: "Check your connection. Velmora will try again as soon as you're back online.",
};

type Outage = {
  name: string;
  /** How the chunk's requests fail while it lasts. */
  answer: 'drop' | 404;
  /** From the first request of the page on. */
  lastsMs: number;
  /** The whole context goes offline for the outage (after the first chunk is in). */
  offline?: boolean;
};

const OUTAGES: Outage[] = [
  { name: 'dropped for 2.5 s', answer: 'drop', lastsMs: 2_500 },
  { name: 'answered 404 for 2.5 s, as mid-deploy', answer: 404, lastsMs: 2_500 },
  { name: 'dropped for 30 s with the browser offline', answer: 'drop', lastsMs: 30_000, offline: true },
];

/** Fails every request for the later chunk until `restore` lets them through. */
async function cutChunk(page: Page, answer: Outage['answer']) {
  let cut = true;
  await page.route(LATER_CHUNK, async (route) => {
    if (!cut) await route.continue();
    else if (answer === 404) await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found\n' });
    else await route.abort('connectionreset');
  });
  return {
    restore: () => {
      cut = false;
    },
  };
}

/** The browser reports each failed download itself. */
const allowFailedDownloads = (logGuard: LogGuard) =>
  logGuard.allow(/Failed to load resource|later_pages|ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED/);

/** A mark on this page load: a reload would drop it. */
const markLoad = (page: Page) => page.evaluate(() => ((window as { bootMark?: string }).bootMark = 'first load'));
const loadMark = (page: Page) => page.evaluate(() => (window as { bootMark?: string }).bootMark);

test.describe('first visit with the later chunk out', () => {
  for (const outage of OUTAGES) {
    test(`${outage.name}: sign-in follows by itself, in the same page`, async ({ page, context, logGuard }) => {
      // The outage itself is the scenario's length.
      test.setTimeout(outage.lastsMs + 30_000);
      allowFailedDownloads(logGuard);
      const chunk = await cutChunk(page, outage.answer);
      const started = Date.now();
      await page.goto('/');
      await expect(page.getByText('Find real connections')).toBeVisible();
      await markLoad(page);
      if (outage.offline) await context.setOffline(true);

      await page.waitForTimeout(Math.max(0, outage.lastsMs - (Date.now() - started)));
      // Past the splash: the screen says what happened instead of going blank.
      await expect(heading(page, LOAD_FAILED.title)).toBeVisible();
      chunk.restore();
      if (outage.offline) await context.setOffline(false);

      await expect(heading(page, 'Welcome back')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/signin$/);
      expect(await loadMark(page)).toBe('first load');
    });
  }

  for (const press of ['click', 'Enter'] as const) {
    test(`the failure screen says what happened, and Try again (${press}) goes on at once`, async ({ page, logGuard }) => {
      allowFailedDownloads(logGuard);
      const chunk = await cutChunk(page, 'drop');
      await page.goto('/');
      await markLoad(page);

      await expect(heading(page, LOAD_FAILED.title)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText(LOAD_FAILED.message, { exact: true }).locator('visible=true')).toBeVisible();
      const tryAgain = visibleButton(page, 'Try again');
      await expect(tryAgain).toBeVisible();
      expect((await axeReport(page)).findings).toEqual([]);
      await shot(page, 'boot-load-failed');

      chunk.restore();
      const retried = page.waitForRequest(LATER_CHUNK);
      if (press === 'click') await tryAgain.click();
      else {
        await tryAgain.focus();
        await page.keyboard.press('Enter');
      }
      await retried;
      // The screen starts at its heading, as on any arrival, not at whatever control lies nearest the button.
      await expect(heading(page, 'Welcome back')).toBeFocused();
      await expect(heading(page, LOAD_FAILED.title)).toHaveCount(0);
      expect(await loadMark(page)).toBe('first load');
    });
  }
});
