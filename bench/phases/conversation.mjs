// A long conversation: 1,000 messages sent through the input of one conversation, then the
// whole conversation scrolled to the top and back; then the same conversation sent on to
// 10,000 messages. Runs on a page of its own, signed in afresh.
//
// Figures: pressing send -> the new bubble painted (p50, p95), frame intervals and long
// animation frames while scrolling, the page's DOM node count after 10, 1,000 and 10,000
// sends, and the heap after GC per message. measureConversation() is shared with the list
// comparison (lists.mjs), which runs the first part on each list.
import { machineGauge } from '../lib/gauge.mjs';
import { describeLoaf, kb, ms, percentile } from '../lib/report.mjs';
import { check, visibleButton } from '../lib/session.mjs';

export const name = 'conversation';

// BENCH_MESSAGES=N for a shorter run while working on the phase itself; BENCH_LONG=0 skips the long run.
export const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const LONG = Number(process.env.BENCH_LONG ?? 10_000);
// The long run's last sends are timed like the first run's; the ones before only build the conversation.
const LONG_TIMED = Math.min(MESSAGES, 1000);
export const EARLY = 10;
// Scroll speed of the sweep, in pixels per frame (about 2,400 px/s at 60 Hz: a brisk fling).
const SCROLL_STEP = 40;
export const TARGET = { sendP95: 50, frameP95: 16.7, longFrames: 3, growth: 0.1 };
// rAF times are coarsened to 0.1 ms without cross-origin isolation.
export const CLOCK_STEP = 0.1;
const FIRST_SEED = 'Hey! 👋 How are you?';
const text = (i, total) => `Bench message ${i} of ${total}: how is your day going?`;
// The machine gauge is taken before each stretch of this many timed sends.
const STRETCH = 100;
// The long conversation against a fresh one of MESSAGES: rounds of this many sends on each in turn.
const ALT_ROUNDS = 8;
const ALT_PER = 25;

async function openConversation(page, url) {
  await page.goto(`${url}/`);
  await page.evaluate(() => window.__bench.stopWatch());
  await visibleButton(page, 'Continue with Google')
    .waitFor({ timeout: 30_000 })
    .catch(() => check(false, 'conversation: "Continue with Google" never showed'));
  await visibleButton(page, 'Continue with Google').click();
  await page
    .getByTestId('tab-chats')
    .waitFor({ timeout: 15_000 })
    .catch(() => check(false, 'conversation: the Chats tab never showed after signing in'));
  await page.getByTestId('tab-chats').click();
  await page.getByTestId('chat-row-sophia').click();
  await page
    .getByLabel('Message', { exact: true })
    .locator('visible=true')
    .waitFor({ timeout: 15_000 })
    .catch(() => check(false, "conversation: Sophia's conversation never showed its input"));
  // The opening scroll to the end.
  await page
    .waitForFunction(() => {
      const l = window.__bench.list();
      return l && l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
    })
    .catch(() => check(false, 'conversation: the list never scrolled to its end on opening'));
}

const domNodes = (page) =>
  page.evaluate(() => ({
    page: document.getElementsByTagName('*').length,
    list: window.__bench.list()?.getElementsByTagName('*').length ?? 0,
  }));

/** Waits until the list has stopped moving at its end (the scroll after a send has run). */
const settled = (page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const l = window.__bench.list();
        const top = l.scrollTop;
        setTimeout(() => resolve(l.scrollTop === top && top + l.clientHeight >= l.scrollHeight - 1), 400);
      }),
    undefined,
    { timeout: 30_000 },
  );

/** The JS heap after three full collections, in bytes. */
async function heapAfterGc(page, cdp) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The message field and the send button, found once. A locator is looked up again on every
 * action, by label through Playwright's script in the page: that garbage is collected in the
 * page's own heap, and its collections then landed inside the sends being timed.
 */
async function controls(page) {
  const input = await page.getByLabel('Message', { exact: true }).locator('visible=true').elementHandle();
  const send = await page.getByTestId('send-button').locator('visible=true').elementHandle();
  check(input !== null && send !== null, 'conversation: no message field or send button');
  return { input, send };
}

/**
 * Sends `from`..`to` by typing and clicking as a user would, timing each from the press to the
 * paint. Before each stretch of sends the machine gauge is read (`gauge()`, in a page of its own).
 */
async function sendTimed(page, from, to, total, { gauge, onEarly } = {}) {
  const { input, send } = await controls(page);
  const samples = [];
  // Per send: the steps from the press to the paint (see waitForBubble), and the long frames between.
  samples.steps = [];
  // Per stretch: its first send, the gauge before it and the stretch's sends' p50 and p95.
  samples.stretches = [];
  let stretch = null;
  const closeStretch = () => {
    if (!stretch) return;
    const sorted = samples.slice(stretch.index).sort((a, b) => a - b);
    samples.stretches.push({ from: stretch.from, gauge: stretch.gauge, p50: percentile(sorted, 50), p95: percentile(sorted, 95) });
  };
  for (let i = from; i <= to; i++) {
    if (gauge && (i - from) % STRETCH === 0) {
      closeStretch();
      stretch = { from: i, index: samples.length, gauge: await gauge() };
    }
    const t = text(i, total);
    await input.fill(t);
    const wait = page.evaluate((s) => window.__bench.waitForBubble(s), t);
    await send.click();
    const result = await wait;
    check(result.ok, `message ${i} never showed at the bottom of the conversation`);
    samples.push(result.ms);
    samples.steps.push(result.steps);
    if (i === EARLY && onEarly) await onEarly();
    if (i % 100 === 0) console.log(`bench:   ${i} sent, last ${ms(result.ms)}${stretch ? `, gauge ${ms(stretch.gauge)}` : ''}`);
  }
  closeStretch();
  return samples;
}

async function sweep(page) {
  const start = await page.evaluate(() => window.__bench.startFrames());
  const up = await page.evaluate((step) => window.__bench.sweep(-1, step), SCROLL_STEP);
  check(up.ok, 'the sweep up never reached the top');
  const first = await page.getByText(FIRST_SEED, { exact: true }).locator('visible=true').count();
  check(first === 1, 'the first seed message was not on screen at the top');
  const down = await page.evaluate((step) => window.__bench.sweep(1, step), SCROLL_STEP);
  check(down.ok, 'the sweep down never reached the end');
  const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
  const loaf = await page.evaluate(
    ([from, to]) => window.__bench.loaf.filter((e) => e.startTime + e.duration > from && e.startTime < to),
    [start, end],
  );
  const intervals = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b);
  return { intervals, loaf, scrollHeight: down.scrollHeight };
}

const TO_END_SENDS = 20;

/**
 * The frames of the scroll to the end that follows a send: TO_END_SENDS more sends, each
 * followed by 500 ms of frame times (the scroll runs 300 ms), the bubble's own frame left out.
 */
async function scrollToEndFrames(page, done) {
  const { input, send } = await controls(page);
  const intervals = [];
  const loaf = [];
  for (let i = 1; i <= TO_END_SENDS; i++) {
    const t = `Bench scroll ${i} after ${done}`;
    await input.fill(t);
    const wait = page.evaluate((s) => window.__bench.waitForBubble(s), t);
    await send.click();
    check((await wait).ok, `scroll-to-end message ${i} never showed`);
    const start = await page.evaluate(() => window.__bench.startFrames());
    await page.waitForTimeout(500);
    const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
    intervals.push(...frames.slice(1).map((f, k) => f - frames[k]));
    loaf.push(
      ...(await page.evaluate(([from, to]) => window.__bench.loaf.filter((e) => e.startTime > from && e.startTime < to), [start, end])),
    );
  }
  return { intervals: intervals.sort((a, b) => a - b), loaf };
}

/**
 * Opens Sophia's conversation on a fresh page, sends `messages`, sweeps to the first message
 * and back. Returns the figures (and the page, still open, when `keepOpen`).
 */
export async function measureConversation({ url, openPage }, { messages = MESSAGES, keepOpen = false } = {}) {
  check(messages >= EARLY, `BENCH_MESSAGES must be at least ${EARLY}`);
  const { page, cdp, problems } = await openPage();
  await openConversation(page, url);
  const loafType = await page.evaluate(() => window.__bench.loafType);
  check(loafType !== null, 'this Chromium reports neither long-animation-frame nor longtask entries');

  console.log(`bench:   sending ${messages} messages ...`);
  let early = null;
  const sends = await sendTimed(page, 1, messages, messages, {
    gauge: () => machineGauge(openPage),
    onEarly: async () => {
      await settled(page);
      early = await domNodes(page);
    },
  });
  await settled(page);
  const late = await domNodes(page);
  const lastShown = await page.getByText(text(messages, messages), { exact: true }).locator('visible=true').count();
  check(lastShown === 1, 'the last message was not on screen after the sends');
  const heap = await heapAfterGc(page, cdp);

  console.log('bench:   sweeping to the top and back ...');
  const scroll = await sweep(page);
  const lastBack = await page.getByText(text(messages, messages), { exact: true }).locator('visible=true').count();
  check(lastBack === 1, 'the last message was not on screen at the end of the sweep');
  // Screen readers and Tab read the rows in DOM order: a list that recycles rows must keep it.
  const inOrder = await page.evaluate(() => {
    const rows = [...window.__bench.list().querySelectorAll('[data-testid^="bubble-"]')];
    const tops = rows.map((el) => el.getBoundingClientRect().top);
    return tops.every((top, i) => i === 0 || top >= tops[i - 1]);
  });
  const toEnd = await scrollToEndFrames(page, messages);
  if (!keepOpen) await page.context().close();
  return { page: keepOpen ? page : null, cdp, problems, loafType, sends, early, late, heap, scroll, toEnd, inOrder, messages };
}

/** The run's figures, for a table: the ones every list is compared on. */
export function figures(run) {
  const sorted = [...run.sends].sort((a, b) => a - b);
  return {
    sendP50: percentile(sorted, 50),
    sendP95: percentile(sorted, 95),
    sendMax: sorted[sorted.length - 1],
    frameP50: percentile(run.scroll.intervals, 50),
    frameP95: percentile(run.scroll.intervals, 95),
    frameMax: run.scroll.intervals[run.scroll.intervals.length - 1],
    longFrames: run.scroll.loaf.length,
    toEndP95: percentile(run.toEnd.intervals, 95),
    toEndLong: run.toEnd.loaf.length,
    inOrder: run.inOrder,
    early: run.early,
    late: run.late,
  };
}

/**
 * Timed sends on the long conversation (`longPage`, LONG messages) and on a fresh one of
 * MESSAGES, in rounds taken in turn in one browser: the two meet the machine at the same speed,
 * which the first run and the long run, minutes apart, do not. Returns both pages' samples.
 */
async function alternated(ctx, longPage) {
  const { page: shortPage, cdp } = await ctx.openPage();
  await openConversation(shortPage, ctx.url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await sendBulk(shortPage, 1, MESSAGES, MESSAGES);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuRate });
  await settled(shortPage);
  const pages = [
    { page: shortPage, next: MESSAGES + 1, sends: [] },
    { page: longPage, next: LONG + 1, sends: [] },
  ];
  for (let round = 0; round < ALT_ROUNDS; round++) {
    for (const p of round % 2 ? [...pages].reverse() : pages) {
      // Their own texts: a bubble is found by how its text begins, and "… 12 of 1000" begins "… 12 of 10000".
      p.sends.push(...(await sendTimed(p.page, p.next, p.next + ALT_PER - 1, 'alternated')));
      p.next += ALT_PER;
      await settled(p.page);
    }
  }
  await shortPage.context().close();
  return { short: pages[0].sends, long: pages[1].sends };
}

/** Builds the conversation on to `total` messages through the real field and button, as fast as the page takes them. */
async function sendBulk(page, from, to, total) {
  const chunk = 500;
  for (let start = from; start <= to; start += chunk) {
    const end = Math.min(to, start + chunk - 1);
    const ok = await page.evaluate(
      async ([a, b, n]) => {
        const list = window.__bench.list();
        const field = [...document.querySelectorAll('textarea[aria-label="Message"]')].find((el) => el.offsetParent !== null);
        const button = [...document.querySelectorAll('[data-testid="send-button"]')].find((el) => el.offsetParent !== null);
        if (!list || !field || !button) return false;
        const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
        for (let i = a; i <= b; i++) {
          setValue.call(field, `Bench message ${i} of ${n}: how is your day going?`);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          button.click();
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        }
        return true;
      },
      [start, end, total],
    );
    check(ok, 'the long run found no message field or send button');
    console.log(`bench:   ${end} sent`);
  }
}

function rowsOf(f, run, label = '') {
  const verdict = (ok) => (ok ? 'PASS' : 'MISS');
  return [
    [`send -> bubble painted p50 (${run.sends.length} sends${label})`, ms(f.sendP50), '', ''],
    ['send -> bubble painted p95', ms(f.sendP95), `<= ${TARGET.sendP95} ms`, verdict(f.sendP95 <= TARGET.sendP95)],
    ['send -> bubble painted max', ms(f.sendMax), '', ''],
    ...stepRows(run.sends),
    ...gaugeRows(run.sends),
  ];
}

/** The machine gauge read before each stretch of sends: its median and range. */
function gaugeRows(sends) {
  const gauges = (sends.stretches ?? []).map((s) => s.gauge).sort((a, b) => a - b);
  if (gauges.length === 0) return [];
  const range = `${ms(percentile(gauges, 50))} (${ms(gauges[0])}..${ms(gauges[gauges.length - 1])})`;
  return [[`  machine gauge before each ${STRETCH} sends: median (range)`, range, '', '']];
}

/** One line per run: each stretch's send p50 / p95 beside the gauge read before it. */
function stretchLine(label, sends) {
  const parts = (sends.stretches ?? []).map((s) => `${s.from}: ${ms(s.p50)} / ${ms(s.p95)} at ${ms(s.gauge)}`);
  return parts.length > 0 ? [`${label} by stretch (first send: p50 / p95 at the gauge before it): ${parts.join('; ')}.`] : [];
}

const STEPS = [
  ['handler', "the app's click handling (render and commit)"],
  ['toFrame', 'then to the frame that shows it'],
  ['layout', "that frame's style and layout"],
  ['paint', 'then to after its paint'],
];

/** Each step of send -> paint: its median and its mean over the slowest 5 % of sends (what makes the p95). */
function stepRows(sends) {
  const steps = sends.steps ?? [];
  if (steps.length === 0) return [];
  const order = sends.map((v, i) => i).sort((a, b) => sends[a] - sends[b]);
  const slow = order.slice(Math.floor(order.length * 0.95));
  const mean = (idx, key) => idx.reduce((sum, i) => sum + steps[i][key], 0) / Math.max(1, idx.length);
  const rows = STEPS.map(([key, label]) => {
    const sorted = steps.map((s) => s[key]).sort((a, b) => a - b);
    return [`  ${label}: p50 / slowest 5 %`, `${ms(percentile(sorted, 50))} / ${ms(mean(slow, key))}`, '', ''];
  });
  const frames = steps.map((s) => s.frames).sort((a, b) => a - b);
  rows.push([
    '  frames looked at until it showed: p50 / slowest 5 %',
    `${percentile(frames, 50)} / ${mean(slow, 'frames').toFixed(1)}`,
    '',
    '',
  ]);
  return rows;
}

export async function run(ctx) {
  const first = await measureConversation(ctx, { keepOpen: LONG > MESSAGES });
  const f = figures(first);
  const verdict = (ok) => (ok ? 'PASS' : 'MISS');
  const rows = [
    ...rowsOf(f, first),
    [`scroll frame interval p50 (${first.scroll.intervals.length} intervals)`, ms(f.frameP50), '', ''],
    [
      'scroll frame interval p95',
      ms(f.frameP95),
      `<= ${TARGET.frameP95} ms (+${CLOCK_STEP} clock step)`,
      verdict(f.frameP95 <= TARGET.frameP95 + CLOCK_STEP + 1e-6),
    ],
    ['scroll frame interval max', ms(f.frameMax), '', ''],
    [
      `${first.loafType === 'long-animation-frame' ? 'long animation frames' : 'long tasks'} while scrolling`,
      String(f.longFrames),
      `<= ${TARGET.longFrames}`,
      verdict(f.longFrames <= TARGET.longFrames),
    ],
    [`scroll to the end after a send: frame p95 / long frames (${TO_END_SENDS} sends)`, `${ms(f.toEndP95)} / ${f.toEndLong}`, '', ''],
    [`DOM nodes after ${EARLY} sent (page / list)`, `${f.early.page} / ${f.early.list}`, '', ''],
    // Flat: the list mounts only the rows near the screen, so 1,000 messages add at most a few screenfuls.
    [
      `DOM nodes after ${MESSAGES} sent (page / list)`,
      `${f.late.page} / ${f.late.list}`,
      'flat (list <= 3x)',
      verdict(f.late.list <= f.early.list * 3),
    ],
    [`heap after GC / messages at ${MESSAGES}`, kb(first.heap / MESSAGES), '', ''],
    ['list content height at the end', `${Math.round(first.scroll.scrollHeight)} px`, '', ''],
  ];
  const details = [
    `Conversation: ${MESSAGES} messages typed and sent in Sophia's conversation on a page of its own (every bubble seen at the bottom), then a sweep at ${SCROLL_STEP} px a frame to the first message and back to the last one.`,
  ];
  details.push(
    `Machine gauge: a fixed piece of page work (script, then 400 elements with text styled and laid out) in a fresh page at the same CPU throttle, median of 7, read before each ${STRETCH} timed sends with the conversation open; a slower machine reads higher.`,
    ...stretchLine('First run', first.sends),
  );
  if (first.scroll.loaf.length > 0)
    details.push(`Long frames while scrolling (${first.scroll.loaf.length}, longest first):`, ...describeLoaf(first.scroll.loaf));
  const raw = {
    sends: first.sends,
    // Each send's steps (see waitForBubble), in send order.
    sendSteps: first.sends.steps,
    stretches: first.sends.stretches,
    early: first.early,
    late: first.late,
    heap: first.heap,
    intervals: first.scroll.intervals,
    loaf: first.scroll.loaf,
  };

  if (first.page) {
    const { page, cdp } = first;
    const bulkTo = LONG - LONG_TIMED;
    console.log(`bench:   sending on to ${LONG} (${MESSAGES + 1}..${bulkTo} unthrottled and untimed) ...`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sendBulk(page, MESSAGES + 1, bulkTo, LONG);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuRate });
    await settled(page);
    const longSends = await sendTimed(page, bulkTo + 1, LONG, LONG, { gauge: () => machineGauge(ctx.openPage) });
    await settled(page);
    const longLate = await domNodes(page);
    const count = await page.evaluate(() => window.__bench.list()?.querySelectorAll('[data-testid="bubble-mine"]').length ?? 0);
    check(count > 0, 'the long run shows no bubbles');
    const longHeap = await heapAfterGc(page, cdp);
    console.log(`bench:   ${LONG} and ${MESSAGES} messages alternated, ${ALT_ROUNDS} rounds of ${ALT_PER} sends ...`);
    const alt = await alternated(ctx, page);
    await page.context().close();
    const sorted = [...longSends].sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    const within = (a, b) => a <= b * (1 + TARGET.growth);
    const p95Of = (samples) =>
      percentile(
        samples.toSorted((a, b) => a - b),
        95,
      );
    const [altShort, altLong] = [p95Of(alt.short), p95Of(alt.long)];
    rows.push(
      [`send -> bubble painted p50 (sends ${bulkTo + 1}..${LONG})`, ms(percentile(sorted, 50)), '', ''],
      [
        `send -> bubble painted p95 at ${LONG}`,
        ms(p95),
        `<= ${ms(f.sendP95 * (1 + TARGET.growth))} (+10%)`,
        verdict(within(p95, f.sendP95)),
      ],
      ...stepRows(longSends),
      ...gaugeRows(longSends),
      [
        `DOM nodes after ${LONG} sent (page / list)`,
        `${longLate.page} / ${longLate.list}`,
        `list <= ${Math.floor(f.late.list * (1 + TARGET.growth))} (+10%)`,
        verdict(within(longLate.list, f.late.list)),
      ],
      [`heap after GC / messages at ${LONG}`, kb(longHeap / LONG), '', ''],
      [`  heap added per message ${MESSAGES}..${LONG}`, kb((longHeap - first.heap) / (LONG - MESSAGES)), '', ''],
      [
        `send -> bubble painted p95, ${MESSAGES} / ${LONG} messages alternated (${alt.short.length} sends each)`,
        `${ms(altShort)} / ${ms(altLong)}`,
        `<= ${ms(altShort * (1 + TARGET.growth))} (+10%)`,
        verdict(within(altLong, altShort)),
      ],
    );
    details.push(
      `Long run: the same conversation sent on to ${LONG} through its field and send button (${MESSAGES + 1}..${bulkTo} with the CPU unthrottled and untimed, to build it), then ${LONG_TIMED} sends timed as above at ${ctx.cpuRate}x.`,
    );
    details.push(...stretchLine('Long run', longSends));
    details.push(
      `Alternated: then a fresh conversation of ${MESSAGES} built the same way, and ${ALT_ROUNDS} rounds of ${ALT_PER} timed sends on it and on the long one in turn, in one browser.`,
    );
    Object.assign(raw, { longSends, longStretches: longSends.stretches, longLate, longHeap, alternated: alt });
  }
  // A console error or warning on this page breaks the run, as a failed check would, but keeps the figures.
  const failures = first.problems.length > 0 ? [`the conversation page reported ${first.problems.length} problem(s)`] : [];
  return { rows, details, failures, raw };
}
