// A long conversation: 1,000 messages sent through the input of one conversation, then the
// whole conversation scrolled to the top and back. Runs on a page of its own, signed in afresh.
//
// Figures: pressing send -> the new bubble painted (p50, p95), frame intervals and long
// animation frames while scrolling, and the page's DOM node count after 10 and after all sends.
import { check, visibleButton } from '../lib/session.mjs';
import { describeLoaf, ms, percentile } from '../lib/report.mjs';

export const name = 'conversation';

// BENCH_MESSAGES=N for a shorter run while working on the phase itself.
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const EARLY = 10;
// Scroll speed of the sweep, in pixels per frame (about 2,400 px/s at 60 Hz: a brisk fling).
const SCROLL_STEP = 40;
const TARGET = { sendP95: 50, frameP95: 16.7, longFrames: 0 };
// rAF times are coarsened to 0.1 ms without cross-origin isolation.
const CLOCK_STEP = 0.1;
const FIRST_SEED = 'Hey! 👋 How are you?';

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
  page.evaluate(() => ({ page: document.getElementsByTagName('*').length, list: window.__bench.list()?.getElementsByTagName('*').length ?? 0 }));

/** Waits until the list has stopped moving at its end (the 300 ms scroll after a send has run). */
const settled = (page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const l = window.__bench.list();
        const top = l.scrollTop;
        setTimeout(() => resolve(l.scrollTop === top && top + l.clientHeight >= l.scrollHeight - 1), 400);
      }),
  );

async function sendAll(page, count, onEarly) {
  const input = page.getByLabel('Message', { exact: true }).locator('visible=true');
  const send = page.getByTestId('send-button').locator('visible=true');
  const samples = [];
  for (let i = 1; i <= count; i++) {
    const text = `Bench message ${i} of ${count}: how is your day going?`;
    await input.fill(text);
    const wait = page.evaluate((t) => window.__bench.waitForBubble(t), text);
    await send.click();
    const result = await wait;
    check(result.ok, `message ${i} never showed at the bottom of the conversation`);
    samples.push(result.ms);
    if (i === EARLY) await onEarly();
    if (i % 100 === 0) console.log(`bench:   ${i} sent, last ${ms(result.ms)}`);
  }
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
  const lastShown = await page.getByText(`Bench message ${MESSAGES} of ${MESSAGES}`, { exact: false }).locator('visible=true').count();
  check(lastShown === 1, 'the last message was not on screen at the end');
  const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
  const loaf = await page.evaluate(([from, to]) => window.__bench.loaf.filter((e) => e.startTime + e.duration > from && e.startTime < to), [start, end]);
  const intervals = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b);
  return { intervals, loaf, scrollHeight: down.scrollHeight };
}

export async function run({ url, openPage }) {
  check(MESSAGES >= EARLY, `BENCH_MESSAGES must be at least ${EARLY}`);
  const { page, problems } = await openPage();
  await openConversation(page, url);
  const loafType = await page.evaluate(() => window.__bench.loafType);
  check(loafType !== null, 'this Chromium reports neither long-animation-frame nor longtask entries');

  console.log(`bench:   sending ${MESSAGES} messages ...`);
  let early = null;
  const sends = await sendAll(page, MESSAGES, async () => {
    await settled(page);
    early = await domNodes(page);
  });
  await settled(page);
  const late = await domNodes(page);

  console.log('bench:   sweeping to the top and back ...');
  const scroll = await sweep(page);
  await page.context().close();

  const sorted = [...sends].sort((a, b) => a - b);
  const sendP95 = percentile(sorted, 95);
  const frameP95 = percentile(scroll.intervals, 95);
  const nodeGrowth = late.page - early.page;
  const verdict = (ok) => (ok ? 'PASS' : 'MISS');
  const rows = [
    [`send -> bubble painted p50 (${sends.length} sends)`, ms(percentile(sorted, 50)), '', ''],
    ['send -> bubble painted p95', ms(sendP95), `<= ${TARGET.sendP95} ms`, verdict(sendP95 <= TARGET.sendP95)],
    ['send -> bubble painted max', ms(sorted[sorted.length - 1]), '', ''],
    [`scroll frame interval p50 (${scroll.intervals.length} intervals)`, ms(percentile(scroll.intervals, 50)), '', ''],
    ['scroll frame interval p95', ms(frameP95), `<= ${TARGET.frameP95} ms (+${CLOCK_STEP} clock step)`, verdict(frameP95 <= TARGET.frameP95 + CLOCK_STEP + 1e-6)],
    ['scroll frame interval max', ms(scroll.intervals[scroll.intervals.length - 1]), '', ''],
    [
      `${loafType === 'long-animation-frame' ? 'long animation frames' : 'long tasks'} while scrolling`,
      String(scroll.loaf.length),
      String(TARGET.longFrames),
      verdict(scroll.loaf.length <= TARGET.longFrames),
    ],
    [`DOM nodes after ${EARLY} sent (page / list)`, `${early.page} / ${early.list}`, '', ''],
    // Flat: the list mounts only the rows near the screen, so 1,000 messages add at most a few screenfuls.
    [`DOM nodes after ${MESSAGES} sent (page / list)`, `${late.page} / ${late.list}`, 'flat (list <= 3x)', verdict(late.list <= early.list * 3)],
    ['  growth of the page', `${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth}`, '', ''],
    ['list content height at the end', `${Math.round(scroll.scrollHeight)} px`, '', ''],
  ];
  const details = [
    `Conversation: ${MESSAGES} messages typed and sent in Sophia's conversation on a page of its own (every bubble seen at the bottom), then a sweep at ${SCROLL_STEP} px a frame to the first message and back to the last one.`,
  ];
  if (scroll.loaf.length > 0) details.push(`Long frames while scrolling (${scroll.loaf.length}, longest first):`, ...describeLoaf(scroll.loaf));
  // A console error or warning on this page breaks the run, as a failed check would, but keeps the figures.
  const failures = problems.length > 0 ? [`the conversation page reported ${problems.length} problem(s)`] : [];
  return { rows, details, failures, raw: { sends, early, late, intervals: scroll.intervals, loaf: scroll.loaf, scrollHeight: scroll.scrollHeight } };
}
