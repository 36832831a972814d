// A first and a second visit on a phone network, next to the blank Expo app served the same
// way: the mobile profile Lighthouse uses (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)
// with the CPU throttled, each pair of visits in a fresh browser context, the app's and the
// blank's runs interleaved. Timed from the page request to the splash's tagline in the page
// and painted; bytes are what the network carried (a cache or the service worker carries none).
import { kb, ms, percentile } from '../lib/report.mjs';
import { check, VIEWPORT } from '../lib/session.mjs';

export const name = 'cold load';

export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const FIRST_TIMES_BLANK = 2.0;
const SECOND_TIMES_BLANK = 1.5;

const APP_TEXT = 'Find real connections';
const BLANK_TEXT = 'blank';

/**
 * Runs in the page before its scripts: notes the time the text first stands in the page, at
 * the frame after (it is painted by then), and every byte the network carried until then.
 */
function watchText(text) {
  const w = /** @type {any} */ (window);
  w.__coldLoad = { shownAt: null };
  const seen = () => document.body !== null && document.body.textContent.includes(text);
  const mark = () => {
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.__coldLoad.shownAt = performance.now()), 0));
  };
  const observer = new MutationObserver(() => {
    if (seen()) mark();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Bytes over the network (headers and bodies) of the page and what it loaded, all or up to `until`. */
function transferred(until) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.filter((e) => until === null || e.responseEnd <= until).reduce((sum, e) => sum + (e.transferSize ?? 0), 0);
}

async function visit(page, url, text) {
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  const shownAt = await page
    .waitForFunction(() => window.__coldLoad?.shownAt ?? null, null, { timeout: 60_000, polling: 100 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  check(shownAt !== null, `cold load: "${text}" never showed at ${url}`);
  const before = await page.evaluate(transferred, shownAt);
  return { shownAt, before };
}

/**
 * After a first visit: the page's own downloads done and, when it registers one, its service
 * worker active and in control of the page. "activated" alone can come a moment before the
 * browser routes a navigation through the worker, and a reload in that moment goes to the network.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  const registered = await page
    .waitForFunction(async () => (await navigator.serviceWorker?.getRegistration()) !== undefined, null, { timeout: 3_000, polling: 250 })
    .then(
      () => true,
      () => false,
    );
  if (!registered) return false;
  const active = await page
    .waitForFunction(
      async () =>
        (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' && navigator.serviceWorker.controller !== null,
      null,
      { timeout: 60_000, polling: 250 },
    )
    .then(
      () => true,
      () => false,
    );
  check(active, 'cold load: the service worker never became active and took the page after the first visit');
  return true;
}

async function pair(browser, cpuRate, encodings, { url, text, app }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, serviceWorkers: 'allow' });
  const problems = [];
  // No page.route here: routing would switch the HTTP cache off, and the second visit is about it.
  try {
    await context.addInitScript(watchText, text);
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    page.on('response', (res) => {
      if (res.url().includes('/_expo/static/js/web/') && !res.fromServiceWorker() && res.status() === 200)
        encodings.add(res.headers()['content-encoding'] ?? 'identity');
    });
    page.on('console', (msg) => {
      // The blank app has no tab icon, so the browser's own /favicon.ico request is its 404.
      if (msg.location().url?.endsWith('/favicon.ico')) return;
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`console.${msg.type()}: ${msg.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const first = await visit(page, url, text);
    let signInAt = null;
    if (app) {
      // What the splash loads while it shows: by the time sign-in is up, everything it needs is in.
      await page.getByText('Welcome back').first().waitFor({ state: 'visible', timeout: 60_000 });
      signInAt = await page.evaluate(() => performance.now());
    }
    const bySignIn = app ? await page.evaluate(transferred, signInAt) : null;
    const worker = await settle(page);
    const second = await visit(page, url, text);
    return { first, second, bySignIn, signInAt, worker, problems };
  } finally {
    await context.close();
  }
}

const median = (xs) =>
  percentile(
    [...xs].sort((a, b) => a - b),
    50,
  );

export async function run({ browser, url, serve, exports, cpuRate, notes, problems, bundleEncodings }) {
  check(exports.blank !== null, 'cold load needs the blank export');
  const blankUrl = await serve(exports.blank.outDir, '0');
  const app = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always meets a cooler machine.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const result =
        which === 'app'
          ? await pair(browser, cpuRate, bundleEncodings, { url: `${url}/`, text: APP_TEXT, app: true })
          : await pair(browser, cpuRate, bundleEncodings, { url: `${blankUrl}/`, text: BLANK_TEXT, app: false });
      (which === 'app' ? app : blank).push(result);
      problems.push(...result.problems.map((p) => `cold load (${which}): ${p}`));
    }
  }
  const m = (runs, pick) => median(runs.map(pick));
  const firstApp = m(app, (r) => r.first.shownAt);
  const firstBlank = m(blank, (r) => r.first.shownAt);
  const secondApp = m(app, (r) => r.second.shownAt);
  const secondBlank = m(blank, (r) => r.second.shownAt);
  const ratio = (a, b) => a / b;
  const firstRatio = ratio(firstApp, firstBlank);
  const secondRatio = ratio(secondApp, secondBlank);
  const range = (runs, pick) => {
    const xs = runs.map(pick).sort((a, b) => a - b);
    return `${(xs[0] / 1000).toFixed(2)}-${(xs[xs.length - 1] / 1000).toFixed(2)} s`;
  };
  const rows = [
    [
      `first visit -> "${APP_TEXT}" shown (median of ${RUNS})`,
      `${ms(firstApp)} (${firstRatio.toFixed(2)}x blank)`,
      `<= ${FIRST_TIMES_BLANK}x blank`,
      firstRatio <= FIRST_TIMES_BLANK ? 'PASS' : 'MISS',
    ],
    [`  blank app -> "${BLANK_TEXT}" shown`, ms(firstBlank), '', ''],
    [
      'second visit, same browser',
      `${ms(secondApp)} (${secondRatio.toFixed(2)}x blank)`,
      `<= ${SECOND_TIMES_BLANK}x blank`,
      secondRatio <= SECOND_TIMES_BLANK ? 'PASS' : 'MISS',
    ],
    ['  blank app, second visit', ms(secondBlank), '', ''],
    [
      'bytes before the splash shows (first visit)',
      `${kb(m(app, (r) => r.first.before))} (blank ${kb(m(blank, (r) => r.first.before))})`,
      '',
      '',
    ],
    ['  with what loads during the splash (by sign-in)', kb(m(app, (r) => r.bySignIn)), '', ''],
    [
      'bytes before the splash shows (second visit)',
      `${kb(m(app, (r) => r.second.before))} (blank ${kb(m(blank, (r) => r.second.before))})`,
      '',
      '',
    ],
  ];
  const details = [
    `Cold load: ${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, ${((NETWORK.uploadThroughput * 8) / 1e3).toFixed(0)} kbit/s up, CPU ${cpuRate}x, ` +
      `a fresh context for each first+second visit, app and blank interleaved; ranges: app first ${range(app, (r) => r.first.shownAt)}, blank first ${range(blank, (r) => r.first.shownAt)}, ` +
      `app second ${range(app, (r) => r.second.shownAt)}, blank second ${range(blank, (r) => r.second.shownAt)}; app sign-in shown at ${range(app, (r) => r.signInAt)}.`,
  ];
  if (app.some((r) => r.worker))
    notes.push(
      "Cold load: the service worker's own precache downloads (after the page's load event) are not under the page's network throttle.",
    );
  return { rows, details, raw: { network: NETWORK, app, blank } };
}
