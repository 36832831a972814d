/*
 * Smoke-tests the exported web app in a browser, the test harness itself, and the server that
 * hands out `dist`. The browser tests load the app and look at what is drawn, or provoke a problem
 * and see that the guard records it. The server tests send raw requests instead and compare
 * status, headers and bytes with the `index.html` on disk, so `dist` must hold the same export
 * that the server at `baseURL` is serving. Expected problems have to be allowed on the guard
 * before a test ends.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { expect, gotoApp, guardContext, photoFixtureFor, test } from './support/fixtures';
import { rawRequest, serveInChild } from './support/host';

const repoRoot = path.resolve(__dirname, '..');
/**
 * Read from disk at each call, so nothing is touched until a test needs it; without a built `dist`
 * the call throws.
 */
const indexHtml = () => readFileSync(path.join(repoRoot, 'dist', 'index.html'));

/** A GET with the path sent byte for byte: fetch and Playwright would normalise "..". */
const rawGet = (base: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}) => rawRequest(base, rawPath, { headers });

test.describe('app', () => {
  test('opens on a drawn screen titled Velmora', async ({ page }) => {
    await gotoApp(page);
    await expect(page).toHaveTitle('Velmora');
    // The screen waits for Sora, so a font served wrong would leave a fallback face.
    const soraLoaded = await page.evaluate(() =>
      [...document.fonts].some((face) => face.family.includes('Sora') && face.status === 'loaded'),
    );
    expect(soraLoaded).toBe(true);
  });

  test('a reload on a deep path still opens the app', async ({ page }) => {
    // No file matches this path, so the app opens only if the server answers with the index page
    // and the client router takes over. Any non-blank rendered text under the root counts as
    // opened.
    await page.goto('/message/0123456789abcdef01234567');
    await expect(page.locator('#root')).toHaveText(/\S/, { useInnerText: true, timeout: 15_000 });
    await expect(page).toHaveTitle('Velmora');
  });
});

test.describe('test harness', () => {
  test('outside photos come from the fixtures, a different one per number', async ({ page }) => {
    const urls = ['https://i.pravatar.cc/500?img=1', 'https://i.pravatar.cc/500?img=2', 'https://randomuser.me/api/portraits/women/3.jpg'];
    await gotoApp(page);
    const bodies = new Map<string, Buffer>();
    // Listening starts before the images are requested, because response events are not replayed
    // to late listeners. The body arrives asynchronously, hence the poll on the map's size further
    // down.
    page.on('response', async (res) => {
      if (urls.includes(res.url())) bodies.set(res.url(), await res.body());
    });
    const sizes = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (src) =>
              new Promise<string>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                // Resolves rather than rejects, so a failed image shows up as 'error' at its place
                // in the compared list.
                img.onerror = () => resolve('error');
                img.src = src;
              }),
          ),
        ),
      urls,
    );
    expect(sizes).toEqual(['600x800', '600x800', '600x800']);
    await expect.poll(() => bodies.size).toBe(urls.length);
    for (const url of urls) expect(bodies.get(url)!.equals(photoFixtureFor(url).body)).toBe(true);
    expect(photoFixtureFor(urls[0]!).file).not.toBe(photoFixtureFor(urls[1]!).file);
  });

  // Each row holds a name, a function run inside the page and the pattern its report must match.
  // The functions are sent to the browser as source text, so they can't use variables from this
  // file. Playwright calls the type of a `console.warn` message "warning", which is why that
  // pattern differs from the method's name.
  for (const [name, provoke, reported] of [
    ['console.error', () => console.error('provoked error'), /console\.error: provoked error/],
    ['console.warn', () => console.warn('provoked warning'), /console\.warning: provoked warning/],
    [
      'an uncaught error',
      () =>
        void setTimeout(() => {
          // Thrown from a timer so that it goes uncaught in the page; thrown directly, it would
          // reject `page.evaluate` instead.
          throw new Error('provoked uncaught error');
        }),
      /pageerror: Error: provoked uncaught error/,
    ],
    ['an unhandled rejection', () => void Promise.reject(new Error('provoked rejection')), /pageerror: .*provoked rejection/],
  ] as const) {
    test(`reports ${name}`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL });
      try {
        // The guard is attached before the page exists, so it also covers the first load.
        const guard = await guardContext(context);
        const page = await context.newPage();
        await gotoApp(page);
        // Clean before the provocation, so the throw below can only come from what was provoked.
        expect(() => guard.check()).not.toThrow();
        await page.evaluate(provoke);
        await expect.poll(() => guard.problems.length).toBeGreaterThan(0);
        expect(() => guard.check()).toThrow(reported);
        // Allowing also works after the fact: the problem is already recorded, and the same check
        // now passes.
        guard.allow(reported);
        expect(() => guard.check()).not.toThrow();
      } finally {
        await context.close();
      }
    });
  }

  test("the test's own page is watched from the first load", async ({ page, logGuard }) => {
    await gotoApp(page);
    await page.evaluate(() => console.error('provoked error'));
    await expect.poll(() => logGuard.problems).toContainEqual(expect.stringContaining('console.error: provoked error'));
    // Allowed here; unallowed, the fixture's teardown would fail this test.
    logGuard.allow('provoked error');
  });
});

test.describe('web server', () => {
  test('serves the export with the right types and a real 404 for missing files', async ({ baseURL }) => {
    const html = await rawGet(baseURL!, '/');
    expect(html.status).toBe(200);
    expect(html.headers['content-type']).toBe('text/html; charset=utf-8');
    // The script's name changes with the build, so it is read out of the served page.
    const script = /<script src="([^"]+\.js)"/.exec(html.body.toString())?.[1];
    expect(script).toBeTruthy();
    const js = await rawGet(baseURL!, script!);
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // A missing asset must not get the index page that unknown routes get, or the browser would
    // receive HTML where it asked for a script.
    const missing = await rawGet(baseURL!, '/_expo/static/js/web/missing.js');
    expect(missing.status).toBe(404);
  });

  test('hashed files are cached for a year, the page and the worker revalidate to a 304', async ({ baseURL }) => {
    const html = await rawGet(baseURL!, '/');
    const page = html.body.toString();
    const hashed = [
      /<script src="([^"]+\.js)"/.exec(page)?.[1],
      /<link rel="preload" href="([^"]+\.woff2)"/.exec(page)?.[1],
      /url\((\/_expo\/static\/fonts\/ionicons-[^)]+)\)/.exec(page)?.[1],
    ];
    for (const file of hashed) {
      expect(file).toBeTruthy();
      // A year is 365 × 24 × 3600 = 31536000 seconds. Such long caching works because changed
      // content gets a new hashed name.
      expect((await rawGet(baseURL!, file!)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // These names stay the same across builds, so `no-cache` lets a browser keep a copy but makes
    // it ask each time. Sending the ETag back gives a 304 with an empty body while the file is
    // unchanged.
    for (const file of ['/', '/sw.js', '/manifest.webmanifest']) {
      const first = await rawGet(baseURL!, file);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const again = await rawGet(baseURL!, file, { 'If-None-Match': first.headers.etag! });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  test('unknown routes get index.html', async ({ baseURL }) => {
    const res = await rawGet(baseURL!, '/user-profile/abc?x=1');
    expect(res.status).toBe(200);
    expect(res.body.equals(indexHtml())).toBe(true);
  });

  // Parent-directory paths written plainly, with `%2e` for a dot, with `%2f` for a slash, and with
  // a backslash, which is a separator on Windows.
  for (const rawPath of [
    '/../package.json',
    '/../../../../etc/passwd',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/..\\package.json',
  ]) {
    test(`never serves a file outside dist: ${rawPath}`, async ({ baseURL }) => {
      const res = await rawGet(baseURL!, rawPath);
      const body = res.body.toString();
      expect(body).not.toContain('"name": "velmora"');
      expect(body).not.toContain('root:');
      // An error status passes, and so does the index page as a fallback; a 200 with any other
      // content fails.
      if (res.status === 200) expect(res.body.equals(indexHtml())).toBe(true);
    });
  }

  test('--gzip compresses for clients that accept it', async () => {
    // This test starts its own server with the flag and stops it in `finally`, even when an
    // expectation fails.
    const server = await serveInChild(path.join(repoRoot, 'dist'), ['--gzip']);
    try {
      const base = server.url;
      const zipped = await rawGet(base, '/', { 'Accept-Encoding': 'gzip, deflate' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // The raw request leaves the body compressed, so unzipping it here proves the bytes match
      // the header; `gunzipSync` throws on plain HTML.
      expect(gunzipSync(zipped.body).equals(indexHtml())).toBe(true);
      const plain = await rawGet(base, '/');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.equals(indexHtml())).toBe(true);
    } finally {
      await server.stop();
    }
  });
});

// The app's own content security policy refuses such requests before they leave the page;
// here the page runs without it, so the harness's own guard is what stops them.
test.describe('test harness without the page policy', () => {
  test.use({ bypassCSP: true });

  test('other outside requests are blocked and reported', async ({ page, logGuard }) => {
    await gotoApp(page);
    // One blocked fetch can leave two kinds of entry, the guard's own and the browser's network
    // error, so both are allowed up front. Allowed entries still stay in `problems`, where the
    // last expectation finds one.
    logGuard.allow('https://example.com/api');
    logGuard.allow('ERR_BLOCKED_BY_CLIENT');
    const outcome = await page.evaluate(() =>
      fetch('https://example.com/api').then(
        () => 'reached',
        () => 'blocked',
      ),
    );
    expect(outcome).toBe('blocked');
    expect(logGuard.problems).toContain('blocked outside request: GET https://example.com/api');
  });
});
