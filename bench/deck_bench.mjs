#!/usr/bin/env node
// Discover deck benchmark: first photo after sign-in, drag smoothness, memory over
// deck reloads, and the JS the app ships next to a blank Expo web export.
//
//   npm run bench            (BENCH_PORT=N to pin the server's port; default: a free one)
//
// Prints a table of figures with their targets (PASS / MISS) and keeps it in
// bench/.out/report.txt (raw samples in raw.json). A miss is reported with exit code 0; a run whose checks fail
// (a drag that did not move the deck, a cycle that did not reload it, a build that
// failed) exits 2, because its figures would prove nothing.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { exportApp, exportBlank, jsSizes } from './lib/exports.mjs';
import { snapshotByType, withoutCode } from './lib/heap.mjs';
import { installProbe } from './lib/page_probe.mjs';
import { kb, mb, ms, percentile, signedMb, table } from './lib/report.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'bench', '.out');
const fixtureDir = path.join(repoRoot, 'e2e', 'fixtures');

const VIEWPORT = { width: 390, height: 844 };
const CPU_RATE = 4;
const DRAGS = 10;
const MOVES = 20;
const DRAG_FRACTION = 0.4;
const CYCLES = 30;
const MEMBERS = ['emma', 'sophia', 'mia', 'chloe', 'zoe', 'ella'];
const TARGET = { photoMs: 800, frameP95: 16.7, longFrames: 0, heapGrowth: 1024 * 1024 };
// rAF times are coarsened to 0.1 ms here (no cross-origin isolation): an on-time 60 Hz frame reads 16.6 to 16.8 ms.
const CLOCK_STEP = 0.1;

class BrokenRun extends Error {}
function check(ok, what) {
  if (!ok) throw new BrokenRun(what);
}

// ---------------------------------------------------------------- environment

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Same lookup as the browser tests: CHROME_PATH, else a Chromium on PATH. */
function chromePath() {
  if (process.env.CHROME_PATH) {
    check(isExecutable(process.env.CHROME_PATH), `CHROME_PATH=${process.env.CHROME_PATH} is not an executable file`);
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new BrokenRun('no Chromium found: set CHROME_PATH or put chromium on PATH');
}

function photoFixtures() {
  const files = readdirSync(fixtureDir)
    .filter((n) => /^portrait_\d+\.jpg$/.test(n))
    .sort((a, b) => parseInt(a.replace(/\D/g, ''), 10) - parseInt(b.replace(/\D/g, ''), 10));
  check(files.length > 0, `no portrait_N.jpg fixtures in ${fixtureDir}`);
  return files.map((n) => readFileSync(path.join(fixtureDir, n)));
}

/** Mirrors e2e/support/fixtures.ts so every member shows the face the tests see. */
function fixtureFor(all, url) {
  const { pathname, searchParams } = new URL(url);
  const img = Number(searchParams.get('img'));
  if (Number.isInteger(img) && img > 0) return all[(img - 1) % all.length];
  const portrait = /\/portraits\/(?:med\/|thumb\/)?(women|men|lego)\/(\d+)\./.exec(pathname);
  if (portrait) return all[(Number(portrait[2]) + (portrait[1] === 'women' ? 0 : 3)) % all.length];
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (h * 31 + url.charCodeAt(i)) >>> 0;
  return all[h % all.length];
}

function startServer(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'serve_web.mjs'), '--gzip', '--dir', dir], {
      env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new BrokenRun(`server did not start: ${out}`)), 15_000);
    const onData = (chunk) => {
      out += chunk;
      const url = /Serving .* at (http:\/\/\S+?)\/?(?:\s|$)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new BrokenRun(`server exited (${code}): ${out}`));
    });
  });
}

// ---------------------------------------------------------------- page helpers

const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

function topMember(page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="deck-top-card"] [data-testid^="profile-card-"]');
    return card?.getAttribute('data-testid')?.replace('profile-card-', '') ?? null;
  });
}

async function deckEmpty(page) {
  const shown = await page.getByText('No profiles', { exact: true }).locator('visible=true').count();
  const cards = await page.locator('[data-testid^="profile-card-"]').count();
  return shown > 0 && cards === 0;
}

/** Leaves the empty deck for Matches and comes back: the deck must load again from Emma. */
async function reloadDeck(page, what) {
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
    .locator('[data-testid="deck-top-card"] [data-testid="profile-card-emma"]')
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => check(false, `${what}: the deck did not come back with Emma on top`));
}

/** Waits until `member` is no longer on top and its card has finished leaving (unmounted). */
function waitGone(page, member, timeout) {
  return page
    .waitForFunction(
      (m) => {
        const top = document.querySelector('[data-testid="deck-top-card"] [data-testid^="profile-card-"]');
        return top?.getAttribute('data-testid') !== `profile-card-${m}` && !document.querySelector(`[data-testid="profile-card-${m}"]`);
      },
      member,
      { timeout, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function closeMatchDialog(page) {
  const keep = visibleButton(page, 'Keep Swiping');
  if ((await keep.count()) === 0) return false;
  await keep.first().click();
  await page.getByText('Keep Swiping').waitFor({ state: 'detached', timeout: 5_000 });
  return true;
}

// ---------------------------------------------------------------- phases

async function firstPhoto(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page
    .getByText('Welcome back')
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(() => check(false, 'sign-in: "Welcome back" never showed'));
  await visibleButton(page, 'Continue with Google').click();
  await page
    .waitForFunction(() => window.__bench.photoAt !== null, null, { timeout: 20_000, polling: 100 })
    .catch(() => check(false, "first photo: Emma's photo was never painted on the home route"));
  const probe = await page.evaluate(() => {
    const b = window.__bench;
    // The card's own request is the first one after the home route showed.
    const res = b.photoSrc ? performance.getEntriesByName(b.photoSrc).find((e) => e.startTime >= b.homeAt) : undefined;
    return {
      homeAt: b.homeAt,
      homeFrame: b.homeFrame,
      deckAt: b.deckAt,
      photoAt: b.photoAt,
      photoFrame: b.photoFrame,
      skeletonSeen: b.skeletonSeen,
      loafType: b.loafType,
      photoRequest: res ? { start: res.startTime, end: res.responseEnd } : null,
    };
  });
  check(probe.homeAt !== null && probe.photoAt >= probe.homeAt, 'first photo: the home route was not seen before the photo');
  check(probe.skeletonSeen, 'first photo: the loading skeleton never showed, so this was not a fresh load');
  return probe;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function mouse(cdp, type, x, y) {
  const buttons = type === 'mouseReleased' ? 0 : 1;
  return cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1, pointerType: 'mouse' });
}

async function drags(page, cdp, log) {
  const runs = [];
  for (let k = 0; k < DRAGS; k++) {
    if (await deckEmpty(page)) await reloadDeck(page, `before drag ${k + 1}`);
    const member = await topMember(page);
    const expected = MEMBERS[k % MEMBERS.length];
    check(member === expected, `drag ${k + 1}: expected ${expected} on top, found ${member}`);
    const index = MEMBERS.indexOf(member);
    // Right on odd positions (never a match), left on even ones: the directions alternate.
    const sign = index % 2 === 1 ? 1 : -1;
    const direction = sign > 0 ? 'right' : 'left';

    const photo = page.locator('[data-testid="deck-top-card"] img').first();
    const box = await photo.boundingBox();
    check(box && box.width > 0, `drag ${k + 1}: no photo on the top card`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.4;
    const dx = sign * DRAG_FRACTION * box.width;
    const onCard = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="deck-top-card"]'), [x, y]);
    check(onCard, `drag ${k + 1}: the start point is not on the top card`);

    await page.mouse.move(x, y);
    await nextFrame(page);
    const start = await page.evaluate(() => window.__bench.startFrames());
    await mouse(cdp, 'mousePressed', x, y);
    // Sent 16 ms apart without waiting for each ack (an ack takes a few throttled frames),
    // so the page gets about one move per frame, as from a real pointer.
    const moves = [];
    for (let i = 1; i <= MOVES; i++) {
      moves.push(mouse(cdp, 'mouseMoved', x + (dx * i) / MOVES, y));
      await sleep(16);
    }
    await Promise.all(moves);
    const release = await page.evaluate(() => performance.now());
    await mouse(cdp, 'mouseReleased', x + dx, y);
    const gone = await waitGone(page, member, 5_000);
    const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
    check(gone, `drag ${k + 1} (${member}, ${direction}): the card did not leave the deck`);

    const next = MEMBERS[index + 1];
    if (next) {
      const now = await topMember(page);
      check(now === next, `drag ${k + 1} (${member}, ${direction}): expected ${next} on top after the drag, found ${now}`);
    } else {
      await page
        .getByText('No profiles', { exact: true })
        .locator('visible=true')
        .waitFor({ state: 'visible', timeout: 5_000 })
        .catch(() => check(false, `drag ${k + 1} (${member}, ${direction}): the deck did not end after the last card`));
    }
    if (await closeMatchDialog(page)) log.push(`drag ${k + 1}: a match dialog opened and was closed`);
    check(frames.length >= MOVES, `drag ${k + 1}: only ${frames.length} frames were recorded`);
    runs.push({ member, direction, start, release, end, frames });
    await page.waitForTimeout(300);
  }
  return runs;
}

async function passAll(page, cycle) {
  let member = await topMember(page);
  check(member !== null, `cycle ${cycle}: no card on top`);
  for (let i = MEMBERS.indexOf(member); i < MEMBERS.length; i++) {
    check(member === MEMBERS[i], `cycle ${cycle}: expected ${MEMBERS[i]} on top, found ${member}`);
    await visibleButton(page, 'Pass').click();
    const next = MEMBERS[i + 1];
    if (next) {
      const moved = await page
        .waitForFunction(
          (n) => document.querySelector('[data-testid="deck-top-card"] [data-testid^="profile-card-"]')?.getAttribute('data-testid') === `profile-card-${n}`,
          next,
          { timeout: 5_000, polling: 50 },
        )
        .then(
          () => true,
          () => false,
        );
      check(moved, `cycle ${cycle}: Pass on ${member} did not bring ${next} on top`);
      member = next;
    }
  }
  const ended = await page
    .getByText('No profiles', { exact: true })
    .locator('visible=true')
    .waitFor({ state: 'visible', timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  check(ended, `cycle ${cycle}: the deck did not end after six passes`);
}

async function memorySample(page, cdp, { snapshot = false } = {}) {
  // Flights, springs and the skeleton's timers settle before the heap is read.
  await page.waitForTimeout(1_000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // Taken after usedSize is read, so the snapshot's own work never shows in it.
  const byType = snapshot ? await snapshotByType(cdp) : null;
  return {
    heap: heap.usedSize,
    objects: byType ? withoutCode(byType) : null,
    byType,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
    documents: counters.documents,
  };
}

async function memory(page, cdp) {
  await page.evaluate(() => window.__bench.shutdown());
  // One untimed cycle first, so screens and caches built on first use are in both samples.
  await passAll(page, 'warm-up');
  await reloadDeck(page, 'warm-up');
  const before = await memorySample(page, cdp, { snapshot: true });
  let started = Date.now();
  let seconds = 0;
  let late = null;
  for (let c = 1; c <= CYCLES; c++) {
    await passAll(page, c);
    await reloadDeck(page, `cycle ${c}`);
    // A sample 10 cycles before the end tells steady growth (a leak) from warm-up (JIT code, caches).
    if (c === CYCLES - 10) {
      seconds += (Date.now() - started) / 1000;
      late = await memorySample(page, cdp);
      started = Date.now();
    }
  }
  seconds += (Date.now() - started) / 1000;
  const after = await memorySample(page, cdp, { snapshot: true });
  return { before, late, after, seconds };
}

// ---------------------------------------------------------------- figures

function dragFigures(runs, loaf) {
  const intervals = [];
  const held = [];
  const flying = [];
  for (const run of runs) {
    for (let i = 1; i < run.frames.length; i++) {
      const gap = run.frames[i] - run.frames[i - 1];
      intervals.push(gap);
      (run.frames[i] <= run.release ? held : flying).push(gap);
    }
  }
  for (const list of [intervals, held, flying]) list.sort((a, b) => a - b);
  const during = loaf.filter((e) => runs.some((r) => e.startTime < r.end && e.startTime + e.duration > r.start));
  return {
    intervals,
    heldP95: percentile(held, 95),
    flyingP95: percentile(flying, 95),
    held: held.length,
    flying: flying.length,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    max: intervals[intervals.length - 1],
    frames: runs.reduce((n, r) => n + r.frames.length, 0),
    // Longer than one and a half frames at 60 Hz: at least one frame was missed.
    missed: intervals.filter((gap) => gap > 25).length,
    during,
  };
}

function describeLoaf(entries) {
  const lines = [];
  const byInvoker = new Map();
  for (const e of entries) {
    const main = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
    const key = main ? `${main.invokerType} ${main.invoker}${main.sourceFunctionName ? ` (${main.sourceFunctionName})` : ''}` : '(no script: style, layout or paint)';
    const seen = byInvoker.get(key) ?? { n: 0, total: 0 };
    seen.n += 1;
    seen.total += e.duration;
    byInvoker.set(key, seen);
  }
  for (const [key, { n, total }] of [...byInvoker].sort((a, b) => b[1].total - a[1].total)) {
    lines.push(`  ${n} x ${key}, ${ms(total / n)} on average`);
  }
  if (entries.length > 0) lines.push('  longest:');
  for (const e of [...entries].sort((a, b) => b.duration - a.duration).slice(0, 8)) {
    lines.push(`  ${ms(e.duration)} at ${e.startTime.toFixed(0)} ms (blocking ${ms(e.blockingDuration ?? NaN)}, render start +${e.renderStart ? (e.renderStart - e.startTime).toFixed(1) : '?'} ms)`);
    for (const s of [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)) {
      const where = `${s.sourceURL ? path.basename(new URL(s.sourceURL).pathname) : '?'}:${s.sourceCharPosition ?? '?'}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`;
      lines.push(`      script ${ms(s.duration)}  ${s.invokerType} ${s.invoker}  [${where}]  forced layout ${ms(s.forcedStyleAndLayoutDuration ?? NaN)}`);
    }
  }
  return lines;
}

const verdict = (ok) => (ok ? 'PASS' : 'MISS');

/** Which source was measured: the commit and how many files differ from it (read-only git). */
function sourceState() {
  const git = (...args) => spawnSync('git', ['--no-optional-locks', ...args], { cwd: repoRoot, encoding: 'utf8' });
  const head = git('rev-parse', '--short', 'HEAD');
  if (head.status !== 0) return 'not a git checkout';
  const changed = git('status', '--porcelain').stdout.split('\n').filter(Boolean).length;
  return `commit ${head.stdout.trim()}${changed ? ` with ${changed} changed file(s)` : ''}`;
}

// ---------------------------------------------------------------- main

async function main() {
  const t0 = Date.now();
  const load = os.loadavg()[0];
  const source = sourceState();
  // A stale sample file must never pass for this run's.
  rmSync(path.join(outDir, 'raw.json'), { force: true });
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-deck-'));
  const cleanup = [];
  const notes = [];
  const problems = [];
  let exitCode = 0;
  let reportText = '';
  let raw = null;
  const stop = async () => {
    while (cleanup.length) await cleanup.pop()().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  };
  const onSignal = (sig) => {
    void stop().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    console.log('bench: exporting the app and a blank Expo project for the web ...');
    const appDir = path.join(scratch, 'app');
    const [app, blank] = await Promise.all([exportApp(repoRoot, appDir, scratch), exportBlank(repoRoot, scratch)]);
    if (app.code !== 0) console.error(app.output.slice(-3000));
    check(app.code === 0, `the app's web export failed (exit ${app.code})`);
    if (blank.code !== 0) console.error(blank.output.slice(-3000));
    check(blank.code === 0, `the blank project's web export failed (exit ${blank.code})`);
    const appJs = jsSizes(appDir);
    const blankJs = jsSizes(blank.outDir);
    const buildSeconds = (Date.now() - t0) / 1000;

    const server = await startServer(appDir);
    cleanup.push(
      () =>
        new Promise((resolve) => {
          if (server.child.exitCode !== null) return resolve();
          server.child.once('exit', resolve);
          server.child.kill('SIGTERM');
        }),
    );
    server.child.removeAllListeners('exit');

    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const browser = await chromium.launch({
      executablePath: chromePath(),
      headless: true,
      // Playwright adds --no-sandbox itself unless the sandbox is asked for.
      chromiumSandbox: !isRoot,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    cleanup.push(() => browser.close());
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const photos = photoFixtures();
    await context.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      async (route, request) => {
        const url = new URL(request.url());
        if (request.resourceType() === 'image' || ['i.pravatar.cc', 'randomuser.me'].includes(url.hostname)) {
          await route.fulfill({
            status: 200,
            contentType: 'image/jpeg',
            headers: { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' },
            body: fixtureFor(photos, request.url()),
          });
          return;
        }
        problems.push(`blocked outside request: ${request.method()} ${request.url()}`);
        await route.abort('blockedbyclient');
      },
    );
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`console.${msg.type()}: ${msg.text()}`);
    });
    const bundleEncodings = new Set();
    page.on('response', (res) => {
      if (res.url().includes('/_expo/static/js/web/')) bundleEncodings.add(res.headers()['content-encoding'] ?? 'identity');
    });
    const cdp = await context.newCDPSession(page);
    // From the start: the bundle's parse and the splash run throttled too, as on a mid-range phone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    console.log('bench: first photo ...');
    const first = await firstPhoto(page, server.url);
    check(bundleEncodings.size === 1 && bundleEncodings.has('gzip'), `the JS bundle was not served gzip-compressed (${[...bundleEncodings].join(', ') || 'no bundle seen'})`);
    check(first.loafType !== null, 'this Chromium reports neither long-animation-frame nor longtask entries');
    if (first.loafType !== 'long-animation-frame') notes.push('long-animation-frame is not supported here: long frames are longtask entries (> 50 ms tasks).');
    const loadLoaf = await page.evaluate(([from, to]) => window.__bench.loaf.filter((e) => e.startTime < to && e.startTime + e.duration > from), [first.homeAt, first.photoAt]);

    console.log('bench: drags ...');
    const runs = await drags(page, cdp, notes);
    const loaf = await page.evaluate(() => window.__bench.loaf);
    const drag = dragFigures(runs, loaf);

    console.log(`bench: memory over ${CYCLES} deck cycles ...`);
    const mem = await memory(page, cdp);
    const version = browser.version();

    const photoMs = first.photoAt - first.homeAt;
    const p95Ok = drag.p95 <= TARGET.frameP95 + CLOCK_STEP;
    const growth = mem.after.heap - mem.before.heap;
    const longLabel = first.loafType === 'long-animation-frame' ? 'long animation frames during drags' : 'long tasks during drags (no LoAF)';
    const rows = [
      ['home route shown -> first photo painted', ms(photoMs), `<= ${TARGET.photoMs} ms`, verdict(photoMs <= TARGET.photoMs)],
      [`drag frame interval p50 (${drag.intervals.length} intervals)`, ms(drag.p50), '', ''],
      ['drag frame interval p95', ms(drag.p95), `<= ${TARGET.frameP95} ms (+${CLOCK_STEP} clock step)`, verdict(p95Ok)],
      ['drag frame interval max', ms(drag.max), '', ''],
      ['  intervals over 25 ms (a frame missed)', String(drag.missed), '', ''],
      [`  p95 while the button is held (${drag.held})`, ms(drag.heldP95), '', ''],
      [`  p95 from release until the card is gone (${drag.flying})`, ms(drag.flyingP95), '', ''],
      [longLabel, String(drag.during.length), String(TARGET.longFrames), verdict(drag.during.length <= TARGET.longFrames)],
      ['JS event listeners before -> after', `${mem.before.listeners} -> ${mem.after.listeners}`, 'after <= before', verdict(mem.after.listeners <= mem.before.listeners)],
      ['JS heap after GC before -> after', `${mb(mem.before.heap)} -> ${mb(mem.after.heap)}`, '', ''],
      [`JS heap growth over ${CYCLES} cycles`, signedMb(growth), `<= ${mb(TARGET.heapGrowth)}`, verdict(growth <= TARGET.heapGrowth)],
      ...(mem.late ? [[`JS heap growth over the last 10 cycles`, `${signedMb(mem.after.heap - mem.late.heap)} (${((mem.after.heap - mem.late.heap) / 10240).toFixed(1)} kB/cycle)`, '', '']] : []),
      [
        `  without compiled code (heap snapshots)`,
        `${signedMb(mem.after.objects - mem.before.objects)} (code ${signedMb((mem.after.byType.code ?? 0) - (mem.before.byType.code ?? 0))})`,
        '',
        '',
      ],
      ['DOM nodes before -> after', `${mem.before.nodes} -> ${mem.after.nodes}`, '', ''],
      [`app JS gzip -9 (${appJs.files.length} files, raw ${kb(appJs.raw)})`, kb(appJs.gzip), '', ''],
      [`blank Expo JS gzip -9 (${blankJs.files.length} files, raw ${kb(blankJs.raw)})`, kb(blankJs.gzip), '', ''],
      ['app minus blank', kb(appJs.gzip - blankJs.gzip), '', ''],
    ];

    const details = [
      `Measured ${source} (bundle ${appJs.files.map((f) => path.basename(f)).join(', ')}); machine load ${load.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, ${os.cpus().length} CPUs.`,
      `Chromium ${version}, headless, viewport ${VIEWPORT.width}x${VIEWPORT.height} @2x, CPU throttled ${CPU_RATE}x from before the first navigation.`,
      `Served gzip-compressed by scripts/serve_web.mjs at ${server.url}; outside photos from e2e/fixtures, other outside requests aborted.`,
      `First photo (ms after the home route showed, skeleton seen in between): deck with Emma's card +${(first.deckAt - first.homeAt).toFixed(0)}, ` +
        (first.photoRequest
          ? `photo request +${(first.photoRequest.start - first.homeAt).toFixed(0)} .. response end +${(first.photoRequest.end - first.homeAt).toFixed(0)}, `
          : 'photo request not in resource timing, ') +
        `photo painted +${photoMs.toFixed(0)} (by the rAF frame times: +${(first.photoFrame - first.homeFrame).toFixed(0)}).`,
      `Drags: ${DRAGS} drags of ${Math.round(DRAG_FRACTION * 100)}% of the card width in ${MOVES} moves 16 ms apart, ${drag.frames} frames recorded from mouse down until the card left the DOM.`,
      '  ' + runs.map((r, i) => `${i + 1}:${r.member}->${r.direction} ${r.frames.length}f/${(r.end - r.start).toFixed(0)}ms`).join('  '),
      `Memory: ${CYCLES} cycles (6 x Pass, then Matches -> Discover) took ${mem.seconds.toFixed(1)} s after one warm-up cycle; every cycle emptied the deck and brought Emma back.`,
      '  The heap figure is V8 usedSize after a forced GC: it counts compiled code as well as JS objects, so early cycles also grow it while hot code is optimised.',
      `Long frames between the home route and the first photo: ${loadLoaf.length}.`,
      ...describeLoaf(loadLoaf),
    ];
    if (drag.during.length > 0) details.push(`Long frames during the drags (${drag.during.length}, longest first):`, ...describeLoaf(drag.during));
    details.push(...notes);
    if (problems.length > 0) details.push(`The page reported ${problems.length} problem(s):`, ...[...new Set(problems)].slice(0, 20).map((p) => `  - ${p}`));
    details.push(`Build ${buildSeconds.toFixed(0)} s (app export ${app.seconds.toFixed(0)} s, blank ${blank.seconds.toFixed(0)} s, in parallel); whole run ${((Date.now() - t0) / 1000).toFixed(0)} s.`);

    raw = { first, loadLoaf, runs, loaf: drag.during, memory: mem, appJs, blankJs };
    reportText = [`Velmora deck bench, ${new Date().toISOString()}`, '', table(['Figure', 'Value', 'Target', 'Result'], rows), '', ...details, ''].join('\n');
  } catch (err) {
    exitCode = 2;
    const what = err instanceof BrokenRun ? err.message : (err?.stack ?? String(err));
    reportText = [`Velmora deck bench, ${new Date().toISOString()}`, '', `BROKEN RUN: ${what}`, ...problems.slice(0, 20).map((p) => `  - ${p}`), ''].join('\n');
  } finally {
    await stop();
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'report.txt'), reportText);
  if (raw) writeFileSync(path.join(outDir, 'raw.json'), JSON.stringify(raw));
  (exitCode === 0 ? console.log : console.error)(`\n${reportText}`);
  process.exitCode = exitCode;
}

await main();
