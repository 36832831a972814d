/*
 * Checks the static web host at two levels: the status, headers and body of single answers, and
 * what clients see while one export replaces another. The answer tests run one table of requests
 * against the shared server, or against a server of their own when the export must be absent. The
 * deploy tests give each target folder its own server, push releases through the deploy script and
 * keep requesting files meanwhile. They rest on one rule: the live export and the one before it
 * stay reachable, and anything older is gone.
 */
import { cpSync, lstatSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';
import { fakeExport, rawRequest, releaseFolders, serveInChild, serveInProcess, writeFiles } from './support/host';

const repoRoot = path.resolve(__dirname, '..');
const DIST = path.join(repoRoot, 'dist');
/**
 * One year in seconds (365 × 24 × 3600). It suits files whose name changes with their content;
 * everything else in the table below must answer no-cache.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Matches a dot or dash, at least 16 lowercase hex digits and one final extension:
 * "app-0123456789abcdef.js" matches, "reset.css" does not.
 */
const CONTENT_HASH = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

const deployer = () => import('../scripts/export_web.mjs');

/** Builds `release` into dir: the hashed files first, the page last, as expo export writes them. */
const buildOf = (release: ReturnType<typeof fakeExport>) => async (dir: string) => {
  writeFiles(dir, release.hashedFiles);
  writeFiles(dir, release.shellFiles);
};

/** Paths of the app's own export (dist/). */
function exportPaths() {
  // The hashed names change with the content, so they are read from the export itself. An export
  // with no matching script or image throws here, before any request is made.
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  // The recursive listing gives paths relative to assets with the platform's separator, which is
  // why the image path is split and joined again with slashes for the URL.
  const images = readdirSync(path.join(DIST, 'assets'), { recursive: true, encoding: 'utf8' });
  return {
    html,
    chunk: /<script[^>]* src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)![1]!,
    image: `/assets/${images
      .find((name) => /\.[0-9a-f]{32}\.(svg|webp|png)$/.test(name))!
      .split(path.sep)
      .join('/')}`,
  };
}

/**
 * A path may be a function because the chunk and image names are known only once the export has
 * been read.
 */
type HostCase = {
  name: string;
  path: string | ((paths: ReturnType<typeof exportPaths>) => string);
  method?: string;
  status: number;
  cache: string;
  /** Answered with the export's index.html. */
  page?: boolean;
  /** Asked again with the ETag of a first answer. */
  revalidate?: boolean;
  /** Asked of a server whose export folder is gone. */
  noExport?: boolean;
};

/**
 * Extensionless paths go both ways: /message/abc is an app route and gets the page, while a
 * missing file under /_expo or /assets must be a 404 even without an extension. The malformed path
 * ends in %A, an escape one hex digit short, so it cannot be decoded.
 */
const HOST_CASES = [
  { name: 'the page', path: '/', status: 200, cache: 'no-cache', page: true },
  { name: 'an app route', path: '/home', status: 200, cache: 'no-cache', page: true },
  { name: 'a deep app route', path: '/message/abc', status: 200, cache: 'no-cache', page: true },
  { name: 'the worker', path: '/sw.js', status: 200, cache: 'no-cache' },
  { name: 'the first chunk', path: (p) => p.chunk, status: 200, cache: IMMUTABLE },
  { name: 'a hashed image', path: (p) => p.image, status: 200, cache: IMMUTABLE },
  { name: 'the page revalidated', path: '/', revalidate: true, status: 304, cache: 'no-cache' },
  { name: 'a missing chunk without an extension', path: '/_expo/static/js/web/nope', status: 404, cache: 'no-cache' },
  { name: 'a missing chunk', path: '/_expo/static/js/web/nope.js', status: 404, cache: 'no-cache' },
  { name: 'a missing image without an extension', path: '/assets/assets/images/nope', status: 404, cache: 'no-cache' },
  { name: 'a missing file', path: '/nope.png', status: 404, cache: 'no-cache' },
  { name: 'a HEAD of a missing file', method: 'HEAD', path: '/nope.png', status: 404, cache: 'no-cache' },
  { name: 'a malformed path', path: '/%E0%A4%A', status: 400, cache: 'no-cache' },
  { name: 'a POST', method: 'POST', path: '/', status: 405, cache: 'no-cache' },
  { name: 'a DELETE of the worker', method: 'DELETE', path: '/sw.js', status: 405, cache: 'no-cache' },
  { name: 'the page with the export gone', path: '/', noExport: true, status: 500, cache: 'no-cache' },
] satisfies HostCase[];

test.describe('static host answers', () => {
  for (const c of HOST_CASES as HostCase[]) {
    test(`${c.name}: ${c.status} with the security headers and its cache rule`, async ({ baseURL }, testInfo) => {
      const paths = exportPaths();
      const urlPath = typeof c.path === 'string' ? c.path : c.path(paths);
      // Nothing in this test fills the "gone" folder, so this server has no index.html to send.
      const server = c.noExport ? await serveInProcess(testInfo.outputPath('gone')) : null;
      try {
        const base = server?.url ?? baseURL!;
        // The ETag comes from a plain request made just before, so the second request carries the
        // current one and must be answered 304.
        const headers = c.revalidate ? { 'If-None-Match': (await rawRequest(base, urlPath)).headers.etag! } : {};
        const res = await rawRequest(base, urlPath, { method: c.method, headers });
        expect(res.status).toBe(c.status);
        expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
        expect(res.headers['x-frame-options']).toBe('DENY');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        expect(res.headers['cache-control']).toBe(c.cache);
        // An error answer must not carry the app's page, or a script or image request would
        // receive HTML in place of a clear failure.
        if (c.page) expect(res.body.toString()).toBe(paths.html);
        else if (c.status !== 200) expect(res.body.toString()).not.toContain('<html');
      } finally {
        await server?.stop();
      }
    });
  }

  test("the app's own export is live as a release behind dist", async () => {
    const { releasesDir } = await deployer();
    // lstat looks at the link itself; a plain stat would follow it and report the folder behind
    // it.
    expect(lstatSync(DIST).isSymbolicLink()).toBe(true);
    // Both sides are resolved, so a link higher up in the path cannot make equal folders look
    // different.
    expect(path.dirname(realpathSync(DIST))).toBe(realpathSync(releasesDir(DIST)));
  });
});

/**
 * State the page's request loop shares with the test through window: the titles seen, the
 * failures, the finished rounds, the stop request and the promise of the loop's end. A navigation
 * would discard it, so the page must stay put while the probe runs.
 */
type Probe = { pages: string[]; problems: string[]; count: number; stop: boolean; done?: Promise<void> };
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { hostProbe: Probe }).hostProbe.count);
const probeState = (page: Page) =>
  page.evaluate(() => {
    const { pages, problems } = (window as unknown as { hostProbe: Probe }).hostProbe;
    return { pages, problems };
  });

/**
 * From the page, as fast as it goes: asks for `/`, then for the chunk of that page and of the
 * page before it (a page that loaded before a switch asks for its chunk after it).
 */
async function startProbe(page: Page): Promise<void> {
  // The callback stores the loop's promise without returning it, so evaluate resolves at once and
  // the loop runs on beside the deploys.
  await page.evaluate(() => {
    const probe: Probe = { pages: [], problems: [], count: 0, stop: false };
    (window as unknown as { hostProbe: Probe }).hostProbe = probe;
    probe.done = (async () => {
      let before: string | undefined;
      while (!probe.stop) {
        // no-store bypasses the browser cache here and for the chunks, so each answer reflects
        // what the host serves at that moment.
        const res = await fetch('/', { cache: 'no-store' });
        const html = await res.text();
        const title = /<title>([^<]+)<\/title>/.exec(html)?.[1];
        const chunk = /<script src="([^"]+)"/.exec(html)?.[1];
        // A page cut off midway can still have a title and a script, so the closing tag is checked
        // too.
        if (res.status !== 200 || !title || !chunk || !html.trimEnd().endsWith('</html>')) {
          probe.problems.push(`/ answered ${res.status}: ${html.slice(0, 60)}`);
        } else {
          // In the first round there is no earlier page and the set shrinks to one file. When
          // release 1 follows release 0, both chunks are fetched once, the old one first.
          for (const file of new Set([before ?? chunk, chunk])) {
            const status = (await fetch(file, { cache: 'no-store' })).status;
            if (status !== 200) probe.problems.push(`${file} answered ${status} after ${title}`);
          }
          // Titles are kept once each in the order first seen, which the test later compares with
          // the order of the deploys.
          if (!probe.pages.includes(title)) probe.pages.push(title);
          before = chunk;
        }
        // Failed rounds count too, so a bad answer is reported as a problem and does not stall the
        // polls waiting for progress.
        probe.count++;
      }
    })();
  });
}

test.describe('atomic deploys', () => {
  test("during and after each switch / answers a whole page and the previous export's hashed files still load", async ({
    page,
  }, testInfo) => {
    const { deployWebExport, releasesDir } = await deployer();
    const target = testInfo.outputPath('site');
    const releases = Array.from({ length: 6 }, (_, i) => fakeExport(`release ${i}`));
    await deployWebExport(target, buildOf(releases[0]!));
    const server = await serveInChild(target);
    try {
      await page.goto(server.url);
      await expect(page).toHaveTitle('release 0');
      await startProbe(page);
      for (const release of releases.slice(1)) {
        await deployWebExport(target, async (dir: string) => {
          // expo export empties its output folder first.
          rmSync(dir, { recursive: true, force: true });
          writeFiles(dir, release.hashedFiles);
          // The export takes a while; the live site keeps answering meanwhile.
          const seen = await probeOf(page);
          // With 10 rounds seen, this waits for the 14th. Those rounds run while the new folder
          // holds hashed files but no page, so a half-built export going live would show up as a
          // problem.
          await expect.poll(() => probeOf(page)).toBeGreaterThan(seen + 3);
          writeFiles(dir, release.shellFiles);
        });
        // Waits until the probe has met this release; otherwise the next switch could overtake it
        // and its title would be absent from the final list.
        await expect.poll(async () => (await probeState(page)).pages).toContain(release.name);
      }
      await page.evaluate(() => {
        const probe = (window as unknown as { hostProbe: Probe }).hostProbe;
        probe.stop = true;
        // evaluate awaits the returned promise, so the last round is finished before the results
        // are read.
        return probe.done;
      });
      const { pages, problems } = await probeState(page);
      expect(problems).toEqual([]);
      expect(pages).toEqual(releases.map((r) => r.name));

      // Only the export before the live one is kept: older files and folders are gone.
      const [older, previous, live] = releases.slice(-3) as [(typeof releases)[0], (typeof releases)[0], (typeof releases)[0]];
      // Of the six releases these are numbers 3, 4 and 5: 5 is live, 4 is kept for pages still
      // open, and 3 must be gone.
      const expected: [string, number][] = [
        [live.chunk, 200],
        [previous.chunk, 200],
        [previous.image, 200],
        [older.chunk, 404],
        [older.image, 404],
      ];
      for (const [file, status] of expected) expect((await rawRequest(server.url, file)).status, file).toBe(status);
      expect(releaseFolders(releasesDir(target))).toHaveLength(2);
    } finally {
      await server.stop();
    }
  });

  test('a page still running the previous export loads its later chunk, fonts and images after the switch', async ({ page }, testInfo) => {
    const { deployWebExport } = await deployer();
    const target = testInfo.outputPath('site');
    // dist is a link, so it is resolved first; copying it unresolved would copy the link and not
    // the files.
    await deployWebExport(target, async (dir: string) => cpSync(realpathSync(DIST), dir, { recursive: true }));
    const server = await serveInChild(target);
    let switched = false;
    const afterSwitch: string[] = [];
    const failed: string[] = [];
    // Listens before the first navigation. Failures are collected over the whole test, successful
    // paths only after the switch, and requests to other origins are ignored.
    page.on('response', (res) => {
      if (!res.url().startsWith(server.url)) return;
      if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
      else if (switched) afterSwitch.push(new URL(res.url()).pathname);
    });
    const held: (() => void)[] = [];
    // Parks the request for the later chunk before it reaches the server, so it can be let through
    // once the old export is no longer live.
    await page.route(/later_pages-/, async (route) => {
      if (!switched) await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
    try {
      await page.goto(server.url);
      await expect(page.getByText('Find real connections')).toBeVisible();
      // Proves that the running page asked for the later chunk before the switch; without this,
      // the deploy might come before the request.
      await expect.poll(() => held.length).toBe(1);

      // The next export has the same public files (icons, reset.css, the photo worker) and none of these hashed ones.
      const next = fakeExport('the next export');
      await deployWebExport(target, async (dir: string) => {
        cpSync(realpathSync(DIST), dir, { recursive: true, filter: (file) => !CONTENT_HASH.test(file) });
        await buildOf(next)(dir);
      });
      expect((await rawRequest(server.url, '/')).body.toString()).toBe(next.page);
      // The flag is set before the held request is released, so its answer is counted as arriving
      // after the switch.
      switched = true;
      held.forEach((release) => release());

      await expect(page.getByText('Welcome back')).toBeVisible({ timeout: 10_000 });
      await openDiscover(page);
      // Gives one entry per font face, family then load state, such as "ionicons loaded" or
      // "ionicons error".
      const faces = () => page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.status}`));
      // The deck draws its buttons' icons: the icon font comes after the switch.
      await expect.poll(faces).toContain('ionicons loaded');
      expect((await faces()).filter((f) => f.endsWith(' error'))).toEqual([]);
      expect(failed).toEqual([]);
      expect(afterSwitch).toContainEqual(expect.stringMatching(/^\/_expo\/static\/js\/web\/later_pages-/));
      expect(afterSwitch).toContainEqual(expect.stringMatching(/^\/_expo\/static\/fonts\/.+\.woff2$/));
      expect(afterSwitch).toContainEqual(expect.stringMatching(/^\/assets\//));
    } finally {
      await server.stop();
    }
  });

  test('a folder from before releases is switched once, a failed build changes nothing, a removed link starts afresh', async () => {
    const { deployWebExport, releasesDir } = await deployer();
    const target = test.info().outputPath('site');
    const releases = releasesDir(target);
    const [legacy, first, second, third] = ['legacy', 'first', 'second', 'third'].map(fakeExport) as ReturnType<typeof fakeExport>[];
    // Here the target is a plain folder, the state the first deploy has to turn into a link.
    writeFiles(target, { ...legacy!.hashedFiles, ...legacy!.shellFiles });
    // The server starts on the plain folder and is not restarted, so it has to follow each later
    // change of the target.
    const server = await serveInChild(target);
    const answer = async (file: string) => {
      const res = await rawRequest(server.url, file);
      // Returns the page's text for a good answer to "/" and the bare status otherwise, so one
      // helper serves both kinds of check.
      return file === '/' && res.status === 200 ? res.body.toString() : res.status;
    };
    try {
      await deployWebExport(target, buildOf(first!));
      expect(lstatSync(target).isSymbolicLink()).toBe(true);
      expect(await answer('/')).toBe(first!.page);
      // The old plain folder now counts as the previous export, so its files still load.
      expect(await answer(legacy!.chunk)).toBe(200);

      // Fails after the hashed files are written but before the page, leaving a partial build that
      // must never be reachable.
      const failing = deployWebExport(target, async (dir: string) => {
        writeFiles(dir, second!.hashedFiles);
        throw new Error('export failed');
      });
      await expect(failing).rejects.toThrow('export failed');
      expect(await answer('/')).toBe(first!.page);
      expect(await answer(second!.chunk)).toBe(404);

      await deployWebExport(target, buildOf(second!));
      expect(await answer('/')).toBe(second!.page);
      expect(await answer(first!.chunk)).toBe(200);
      // Two successful deploys have pushed legacy out. The failed build took no place in between,
      // since first is still kept as the previous export.
      expect(await answer(legacy!.chunk)).toBe(404);
      expect(releaseFolders(releases)).toHaveLength(2);

      // What scripts/e2e.mjs does before its export: the next deploy has nothing to keep.
      rmSync(target, { recursive: true, force: true });
      await deployWebExport(target, buildOf(third!));
      expect(await answer('/')).toBe(third!.page);
      expect(await answer(second!.chunk)).toBe(404);
      // With no link to name a previous export, the deploy keeps the third release alone and
      // clears the leftover folders.
      expect(releaseFolders(releases)).toHaveLength(1);
    } finally {
      await server.stop();
    }
  });
});
