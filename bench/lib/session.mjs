// One benchmark session: a gzip server over an export, a throttled Chromium page with
// outside photos from the test fixtures, and the probe installed before any app code.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { installProbe } from './page_probe.mjs';
import kit from '../../e2e/support/browser_kit.cjs';

/** A run whose checks failed: its figures would prove nothing. */
export class BrokenRun extends Error {}

export function check(ok, what) {
  if (!ok) throw new BrokenRun(what);
}

export const VIEWPORT = { width: 390, height: 844 };

function startServer(repoRoot, dir, port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'serve_web.mjs'), '--gzip', '--dir', dir], {
      env: { ...process.env, PORT: port ?? process.env.BENCH_PORT ?? '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new BrokenRun(`server did not start: ${out}`)), 15_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /Serving .* at (http:\/\/\S+?)\/?(?:\s|$)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ child, url });
      }
    });
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new BrokenRun(`server exited (${code}): ${out}`));
    });
  });
}

/**
 * Serves `exportDir` in one Chromium. `openPage()` gives a page in a context of its own (so
 * no sign-in or storage carries over from another page), CPU throttled `cpuRate` times from
 * before the first navigation; the first one is opened here as `page`. Everything opened is
 * pushed on `cleanup` (closed last-first by the caller). `port` overrides BENCH_PORT ('0': a free one).
 */
export async function openSession({ repoRoot, exportDir, cpuRate, cleanup, port }) {
  /** Serves another export the same way (gzip, a static host's caching headers) on a free port; resolves to its URL. */
  const serve = async (dir, port) => {
    const started = await startServer(repoRoot, dir, port);
    cleanup.push(
      () =>
        new Promise((resolve) => {
          if (started.child.exitCode !== null) return resolve();
          started.child.once('exit', resolve);
          started.child.kill('SIGTERM');
        }),
    );
    return started.url;
  };
  const serverUrl = await serve(exportDir, port);
  let executablePath;
  try {
    executablePath = kit.chromePath();
  } catch (err) {
    throw new BrokenRun(err.message);
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox itself unless the sandbox is asked for.
    chromiumSandbox: !isRoot,
    args: kit.CHROME_ARGS,
  });
  cleanup.push(() => browser.close());
  // Every page's problems, in the order they came.
  const problems = [];
  const bundleEncodings = new Set();

  /** A fresh context and page; `problems` holds what this page alone reported. */
  const openPage = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const own = [];
    const report = (what) => {
      own.push(what);
      problems.push(what);
    };
    await kit.routeOutsideRequests(context, report);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    page.on('pageerror', (err) => report(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') report(`console.${msg.type()}: ${msg.text()}`);
    });
    page.on('response', (res) => {
      if (res.url().includes('/_expo/static/js/web/')) bundleEncodings.add(res.headers()['content-encoding'] ?? 'identity');
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return { context, page, cdp, problems: own };
  };

  const { context, page, cdp } = await openPage();
  return { url: serverUrl, serve, browser, context, page, cdp, openPage, problems, bundleEncodings, version: browser.version(), cpuRate };
}

// ---------------------------------------------------------------- deck queries

export const { visibleButton, topMember, grabPoint, TOP_CARD } = kit;

export const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

export async function deckEmpty(page) {
  const shown = await page.getByText('No profiles', { exact: true }).locator('visible=true').count();
  const cards = await page.locator('[data-testid^="profile-card-"]').count();
  return shown > 0 && cards === 0;
}

/** Leaves the empty deck for Matches and comes back: the deck must load again from Emma. */
export async function reloadDeck(page, what) {
  check(await deckEmpty(page), `${what}: the deck was not empty before the reload`);
  await page.getByRole('tab', { name: 'Matches' }).locator('visible=true').click();
  await page
    .getByRole('heading', { name: 'Matches' })
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => check(false, `${what}: the Matches tab did not show`));
  await page.getByRole('tab', { name: 'Discover' }).locator('visible=true').click();
  await page
    .locator(`${TOP_CARD} [data-testid="profile-card-emma"]`)
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => check(false, `${what}: the deck did not come back with Emma on top`));
}

/** Resolves true once `member`'s card is off the top and unmounted, false after `timeout`. */
export function waitGone(page, member, timeout) {
  return page
    .waitForFunction(
      ([m, top]) => {
        const card = document.querySelector(`${top} [data-testid^="profile-card-"]`);
        return card?.getAttribute('data-testid') !== `profile-card-${m}` && !document.querySelector(`[data-testid="profile-card-${m}"]`);
      },
      [member, TOP_CARD],
      { timeout, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
}

export async function closeMatchDialog(page) {
  const keep = visibleButton(page, 'Keep Swiping');
  if ((await keep.count()) === 0) return false;
  await keep.first().click();
  await page.getByText('Keep Swiping').waitFor({ state: 'detached', timeout: 5_000 });
  return true;
}

export const MEMBERS = ['emma', 'sophia', 'mia', 'chloe', 'zoe', 'ella'];
