#!/usr/bin/env node
// Conversation benchmark: send 1,000 messages through the input of one conversation,
// then scroll the whole conversation to the top and back, at 4x CPU throttle.
//
//   node bench/conversation_bench.mjs      (BENCH_PORT=N to pin the server's port)
//
// Figures: pressing send -> the new bubble painted (p50, p95), frame intervals and long
// animation frames while scrolling, and the page's DOM node count after 10 and after
// 1,000 sent messages. The table goes to bench/.out/conversation_report.txt. A miss exits 0;
// a run whose checks fail (a message that never showed, a scroll that never reached the
// end) exits 2, because its figures would prove nothing.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { exportApp } from './lib/exports.mjs';
import { ms, percentile, table } from './lib/report.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'bench', '.out');
const fixtureDir = path.join(repoRoot, 'e2e', 'fixtures');

const VIEWPORT = { width: 390, height: 844 };
/**
 * Number() turns the setting's text into the rate that goes to CDP, and the same value is printed
 * in the report's first line.
 */
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
/**
 * Has to be at least EARLY: sendAll takes the early node count when message 10 is through, and the
 * table reads that count without a null check.
 */
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const EARLY = 10;
// Scroll speed of the sweep, in pixels per frame (about 2,400 px/s at 60 Hz: a brisk fling).
const SCROLL_STEP = 40;
/**
 * The first two are milliseconds and longFrames is a count. They only decide PASS or MISS in the
 * table and never touch the exit code.
 */
const TARGET = { sendP95: 50, frameP95: 16.7, longFrames: 0 };
// rAF times are coarsened to 0.1 ms without cross-origin isolation.
const CLOCK_STEP = 0.1;

/**
 * Marks failures whose message explains itself: main prints just the message for these and the
 * stack for other errors, with exit code 2 either way.
 */
class BrokenRun extends Error {}
function check(ok, what) {
  if (!ok) throw new BrokenRun(what);
}

// ---------------------------------------------------------------- environment (as in deck_bench)

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    // Directories usually carry the execute bit too, so passing X_OK alone would accept a folder
    // that has the browser's name.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH wins and is returned as given. Otherwise the name order outranks the PATH order:
 * chromium in the last PATH folder is chosen over google-chrome in the first.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      // An empty PATH entry is skipped, because path.join('', name) would look in the current
      // directory.
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new BrokenRun('no Chromium found: set CHROME_PATH or put chromium on PATH');
}

function photoFixtures() {
  // The sort is by text, so portrait_10 comes before portrait_2. What counts is that the order is
  // the same in each run, since the route handler picks photos by index.
  const files = readdirSync(fixtureDir).filter((n) => /^portrait_\d+\.jpg$/.test(n)).sort();
  check(files.length > 0, `no portrait_N.jpg fixtures in ${fixtureDir}`);
  return files.map((n) => readFileSync(path.join(fixtureDir, n)));
}

function startServer(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'serve_web.mjs'), '--gzip', '--dir', dir], {
      env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new BrokenRun(`server did not start: ${out}`)), 15_000);
    child.stdout.on('data', (chunk) => {
      // A chunk can end in the middle of a line, so the pattern is tried on everything received so
      // far. Stderr goes into the same string and shows up in the timeout message.
      out += chunk;
      const url = /Serving .* at (http:\/\/\S+?)\/?(?:\s|$)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    });
    child.stderr.on('data', (c) => (out += c));
  });
}

// ---------------------------------------------------------------- in-page probe

// Installed before any app code; self-contained.
function installProbe() {
  // State shared by the functions below. frames is null while no recording runs, and sendAt holds
  // the latest press on the performance.now() clock.
  const probe = { loaf: [], frames: null, sendAt: null };
  window.__conv = probe;

  // The moment the send button is pressed, before the app sees the press.
  document.addEventListener(
    'click',
    (e) => {
      // closest() also catches a press that lands on an element inside the button.
      if (e.target instanceof Element && e.target.closest('[data-testid="send-button"]')) probe.sendAt = performance.now();
    },
    true,
  );

  // offsetParent is null under display: none, so a list that is mounted on a hidden screen is
  // passed over. With no list showing the result is null, which callers have to handle.
  const visibleList = () =>
    [...document.querySelectorAll('[data-testid="message-list"]')].find((el) => el.offsetParent !== null) ?? null;
  probe.list = visibleList;

  /** Resolves with the ms from the press to the frame after the bubble reading `text` was first laid out. */
  probe.waitForBubble = (text) =>
    new Promise((resolve) => {
      const started = performance.now();
      const look = () => {
        const list = visibleList();
        const bubbles = list?.querySelectorAll('[data-testid="bubble-mine"]');
        const last = bubbles?.[bubbles.length - 1];
        // Only the newest own bubble is compared. startsWith allows further text in the bubble
        // after the message, and the height test rejects one that has no layout yet.
        if (last && last.textContent.startsWith(text) && last.getBoundingClientRect().height > 0) {
          // The frame that laid it out paints right after this callback; a message posted now runs after that paint.
          const channel = new MessageChannel();
          // sendAt is read here and not when the wait begins, because the wait is started before
          // the button is pressed.
          channel.port1.onmessage = () => resolve({ ok: true, ms: performance.now() - probe.sendAt });
          channel.port2.postMessage(0);
          return;
        }
        // The 5 seconds run from the start of the wait. It resolves with ok: false instead of
        // rejecting, so sendAll can name the message, and its check throws before the NaN could
        // join the samples.
        if (performance.now() - started > 5000) return resolve({ ok: false, ms: NaN });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

  const record = (ts) => {
    // Setting frames to null is what ends this loop: the next callback returns without asking for
    // another frame.
    if (!probe.frames) return;
    probe.frames.push(ts);
    requestAnimationFrame(record);
  };

  /** Scrolls the visible list by `step` px a frame until it reaches the top (dir -1) or the end (dir 1). */
  probe.sweep = (dir, step) =>
    new Promise((resolve) => {
      const list = visibleList();
      if (!list) return resolve({ ok: false });
      let still = 0;
      const tick = () => {
        const before = list.scrollTop;
        // The browser clamps scrollTop to the valid range, so the last step needs no special case:
        // going up from 30 with a step of 40 lands on 0.
        list.scrollTop = before + dir * step;
        // scrollTop can be fractional while the two heights are rounded, hence the 1 px of slack:
        // 999.5 + 800 still counts as the end of a height of 1800.
        const atEnd = dir < 0 ? list.scrollTop <= 0 : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // Rows measured on the way can move the end; it counts once it holds for 10 frames.
        still = atEnd ? still + 1 : 0;
        if (still >= 10) return resolve({ ok: true, scrollHeight: list.scrollHeight });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  probe.startFrames = () => {
    probe.frames = [];
    requestAnimationFrame(record);
    // The start time is on the same clock as the long-frame entries, which lets sweep() in the
    // bench pick out those that fall in its window.
    return performance.now();
  };
  probe.stopFrames = () => {
    const frames = probe.frames ?? [];
    probe.frames = null;
    return { frames, end: performance.now() };
  };

  const types = PerformanceObserver.supportedEntryTypes ?? [];
  // Long animation frames are preferred and long tasks are the fallback. With neither the type
  // stays null and main breaks the run, since an empty list would otherwise read as a perfect
  // score.
  probe.loafType = types.includes('long-animation-frame') ? 'long-animation-frame' : types.includes('longtask') ? 'longtask' : null;
  if (probe.loafType) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.loaf.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: probe.loafType, buffered: true });
  }
}

// ---------------------------------------------------------------- phases

const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true');

async function openConversation(page, url) {
  await page.goto(`${url}/`);
  await visibleButton(page, 'Continue with Google').waitFor({ timeout: 30_000 });
  await visibleButton(page, 'Continue with Google').click();
  await page.getByTestId('tab-chats').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-chats').click();
  await page.getByTestId('chat-row-sophia').click();
  await page.getByLabel('Message', { exact: true }).locator('visible=true').waitFor();
  // The opening scroll to the end.
  await page.waitForFunction(() => {
    // The list may not be mounted yet. A null result is falsy, so waitForFunction tries again.
    const l = window.__conv.list();
    return l && l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
  });
}

/**
 * Counts the whole document and the visible list separately. The verdict in the table rests on the
 * list count; the page count is given for information.
 */
const domNodes = (page) =>
  page.evaluate(() => ({ page: document.getElementsByTagName('*').length, list: window.__conv.list()?.getElementsByTagName('*').length ?? 0 }));

/** Waits until the list has stopped moving at its end (the 300 ms scroll after a send has run). */
const settled = (page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        // Compares two positions 400 ms apart, longer than the scroll takes, so a scroll still
        // under way shows up as a changed scrollTop. A false result makes waitForFunction run the
        // check again.
        const l = window.__conv.list();
        const top = l.scrollTop;
        setTimeout(() => resolve(l.scrollTop === top && top + l.clientHeight >= l.scrollHeight - 1), 400);
      }),
  );

/**
 * Sends strictly one message at a time, because the probe has a single sendAt that each press
 * overwrites.
 */
async function sendAll(page, count, onEarly) {
  const input = page.getByLabel('Message', { exact: true }).locator('visible=true');
  const send = page.getByTestId('send-button').locator('visible=true');
  const samples = [];
  for (let i = 1; i <= count; i++) {
    const text = `Bench message ${i} of ${count}: how is your day going?`;
    await input.fill(text);
    // Started before the click and not awaited yet. If polling began after the click, the round
    // trip to the page could be counted in the sample.
    const wait = page.evaluate((t) => window.__conv.waitForBubble(t), text);
    await send.click();
    const result = await wait;
    check(result.ok, `message ${i} never showed at the bottom of the conversation`);
    samples.push(result.ms);
    // Runs between two sends, so the settling and counting it does are not part of a sample.
    if (i === EARLY) await onEarly();
    if (i % 100 === 0) console.log(`bench:   ${i} sent, last ${ms(result.ms)}`);
  }
  return samples;
}

/**
 * One frame recording spans both directions, so the intervals also cover the text check made at
 * the top.
 */
async function sweep(page) {
  const start = await page.evaluate(() => window.__conv.startFrames());
  const up = await page.evaluate((step) => window.__conv.sweep(-1, step), SCROLL_STEP);
  check(up.ok, 'the sweep up never reached the top');
  const first = await page.getByText('Hey! 👋 How are you?', { exact: true }).locator('visible=true').count();
  check(first === 1, 'the first seed message was not on screen at the top');
  const down = await page.evaluate((step) => window.__conv.sweep(1, step), SCROLL_STEP);
  check(down.ok, 'the sweep down never reached the end');
  // A substring match, because the bubble's text goes on after the count with the rest of the
  // sentence.
  const lastShown = await page.getByText(`Bench message ${MESSAGES} of ${MESSAGES}`, { exact: false }).locator('visible=true').count();
  check(lastShown === 1, 'the last message was not on screen at the end');
  const { frames, end } = await page.evaluate(() => window.__conv.stopFrames());
  // Keeps entries that overlap the window, even partly: with a start of 100, an entry at 90
  // lasting 60 counts, while one at 90 lasting 5 does not.
  const loaf = await page.evaluate(([from, to]) => window.__conv.loaf.filter((e) => e.startTime + e.duration > from && e.startTime < to), [start, end]);
  // Each timestamp minus the one before it: 0, 16.7, 50 gives 16.7 and 33.3. The numeric
  // comparator is needed because sort() compares as text by default, and main reads the maximum
  // from the last place.
  const intervals = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
  return { intervals, loaf, scrollHeight: down.scrollHeight };
}

// ---------------------------------------------------------------- main

const verdict = (ok) => (ok ? 'PASS' : 'MISS');

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-conv-'));
  const cleanup = [];
  const problems = [];
  let exitCode = 0;
  let text = '';
  try {
    console.log('bench: exporting the app for the web ...');
    const appDir = path.join(scratch, 'app');
    const app = await exportApp(repoRoot, appDir, scratch);
    // The error thrown below carries only the exit code, so the end of the export's output is
    // printed first.
    if (app.code !== 0) console.error(app.output.slice(-3000));
    check(app.code === 0, `the app's web export failed (exit ${app.code})`);

    const server = await startServer(appDir);
    // A server that has already exited would not emit 'exit' again, so that case resolves at once.
    // Otherwise the listener is attached before the signal is sent.
    cleanup.push(() => new Promise((resolve) => (server.child.exitCode !== null ? resolve() : (server.child.once('exit', resolve), server.child.kill('SIGTERM')))));

    // Chromium refuses to start with its sandbox as root. getuid does not exist on Windows, hence
    // the typeof test.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const browser = await chromium.launch({
      executablePath: chromePath(),
      headless: true,
      chromiumSandbox: !isRoot,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    cleanup.push(() => browser.close());
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const photos = photoFixtures();
    // Requests to other hosts are answered from memory, which keeps network delays out of the
    // figures.
    await context.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      async (route, request) => {
        const img = Number(new URL(request.url()).searchParams.get('img'));
        // img counts from 1 and wraps round: with 3 photos, img=5 gives index 4 % 3 = 1. A missing
        // or invalid number gets the first photo.
        const body = photos[(Number.isInteger(img) && img > 0 ? img - 1 : 0) % photos.length];
        await route.fulfill({ status: 200, contentType: 'image/jpeg', headers: { 'access-control-allow-origin': '*' }, body });
      },
    );
    // Has to come before the first navigation, because init scripts only run in documents loaded
    // after they are registered.
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`console.${msg.type()}: ${msg.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so loading and signing in are throttled as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    console.log('bench: opening the conversation ...');
    await openConversation(page, server.url);
    const loafType = await page.evaluate(() => window.__conv.loafType);
    check(loafType !== null, 'this Chromium reports neither long-animation-frame nor longtask entries');

    console.log(`bench: sending ${MESSAGES} messages ...`);
    let early = null;
    const sends = await sendAll(page, MESSAGES, async () => {
      await settled(page);
      early = await domNodes(page);
    });
    await settled(page);
    const late = await domNodes(page);

    console.log('bench: sweeping to the top and back ...');
    const scroll = await sweep(page);

    const sorted = [...sends].sort((a, b) => a - b);
    const sendP50 = percentile(sorted, 50);
    const sendP95 = percentile(sorted, 95);
    const frameP50 = percentile(scroll.intervals, 50);
    const frameP95 = percentile(scroll.intervals, 95);
    // Flat: at most a screenful of rows more than with 10 messages (the list mounts only what is near the screen).
    const nodeGrowth = late.page - early.page;
    // The frame verdict allows 16.7 + 0.1 ms, and the 1e-6 absorbs rounding from subtracting
    // timestamps. The list counts as flat up to three times its early size: 200 nodes may become
    // 600.
    const rows = [
      [`send -> bubble painted p50 (${sends.length} sends)`, ms(sendP50), '', ''],
      ['send -> bubble painted p95', ms(sendP95), `<= ${TARGET.sendP95} ms`, verdict(sendP95 <= TARGET.sendP95)],
      ['send -> bubble painted max', ms(sorted[sorted.length - 1]), '', ''],
      [`scroll frame interval p50 (${scroll.intervals.length} intervals)`, ms(frameP50), '', ''],
      ['scroll frame interval p95', ms(frameP95), `<= ${TARGET.frameP95} ms (+${CLOCK_STEP} clock step)`, verdict(frameP95 <= TARGET.frameP95 + CLOCK_STEP + 1e-6)],
      ['scroll frame interval max', ms(scroll.intervals[scroll.intervals.length - 1]), '', ''],
      [`${loafType === 'long-animation-frame' ? 'long animation frames' : 'long tasks'} while scrolling`, String(scroll.loaf.length), String(TARGET.longFrames), verdict(scroll.loaf.length <= TARGET.longFrames)],
      [`DOM nodes after ${EARLY} sent (page / list)`, `${early.page} / ${early.list}`, '', ''],
      [`DOM nodes after ${MESSAGES} sent (page / list)`, `${late.page} / ${late.list}`, 'flat', verdict(late.list <= early.list * 3)],
      ['  growth of the page', `${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth}`, '', ''],
      ['list content height at the end', `${Math.round(scroll.scrollHeight)} px`, '', ''],
    ];
    text = [
      `Conversation benchmark, ${new Date().toISOString()}, Chromium ${browser.version()}, ${CPU_RATE}x CPU throttle, ${VIEWPORT.width}x${VIEWPORT.height}`,
      '',
      table(['figure', 'value', 'target', ''], rows),
      '',
      problems.length ? `page problems:\n${problems.map((p) => `  - ${p}`).join('\n')}` : 'page problems: none',
    ].join('\n');
    // Page errors and warnings leave the table in place but still fail the run.
    if (problems.length) exitCode = 2;
  } catch (error) {
    exitCode = 2;
    text = `Conversation benchmark FAILED: ${error instanceof BrokenRun ? error.message : (error?.stack ?? error)}`;
  } finally {
    // Last in, first out: the browser closes before the server it talks to stops. A step that
    // rejects is ignored so the remaining ones still run.
    while (cleanup.length) await cleanup.pop()().catch(() => undefined);
    // Comes after the cleanup steps, since the server serves the export from this folder.
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\n${text}`);
  mkdirSync(outDir, { recursive: true });
  // Reached after a failed run too, so the file then holds the failure text and not an earlier
  // run's table.
  writeFileSync(path.join(outDir, 'conversation_report.txt'), `${text}\n`);
  // Sets the code without calling process.exit(), which could cut off output that is still being
  // written.
  process.exitCode = exitCode;
}

await main();
