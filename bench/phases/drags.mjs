// Drag smoothness: scripted drags of the top card, frame intervals while held and in flight,
// long animation frames during them.
import { describeLoaf, ms, percentile } from '../lib/report.mjs';
import {
  check,
  closeMatchDialog,
  deckEmpty,
  grabPoint,
  MEMBERS,
  nextFrame,
  reloadDeck,
  topMember,
  TOP_CARD,
  waitGone,
} from '../lib/session.mjs';

/**
 * Drags the top card of the deck sideways ten times with scripted mouse input and turns the
 * recorded frame times into table rows, detail lines and raw data. For each drag it starts the
 * page's frame recorder, presses, moves, releases, waits for the card to go and stops the
 * recorder. The frame times are then split at the moment of release and matched with the page's
 * long-frame entries. The drags depend on one another: each expects the card that the one before
 * it uncovered, so a failed check must end the phase.
 */
export const name = 'drags';

const DRAGS = 10;
const MOVES = 20;
/**
 * With a 300 px wide photo the drag covers 120 px, in 20 moves of 6 px each.
 */
const DRAG_FRACTION = 0.4;
const TARGET = { frameP95: 16.7, longFrames: 0 };
// rAF times are coarsened to 0.1 ms here (no cross-origin isolation): an on-time 60 Hz frame reads 16.6 to 16.8 ms.
const CLOCK_STEP = 0.1;

/**
 * The parameter hides the imported formatter ms inside this function only.
 */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Here buttons is the mask of buttons still down after the event: 1 (primary) for a press or a
 * move, 0 once released. A move sent with 0 would reach the page as a hover, not a drag.
 */
function mouse(cdp, type, x, y) {
  const buttons = type === 'mouseReleased' ? 0 : 1;
  return cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1, pointerType: 'mouse' });
}

async function drags(page, cdp, log) {
  const runs = [];
  for (let k = 0; k < DRAGS; k++) {
    if (await deckEmpty(page)) await reloadDeck(page, `before drag ${k + 1}`);
    const member = await topMember(page);
    // Wraps round because an emptied deck is reloaded and must begin at the first member again.
    // The first drag likewise needs a deck that starts there.
    const expected = MEMBERS[k % MEMBERS.length];
    check(member === expected, `drag ${k + 1}: expected ${expected} on top, found ${member}`);
    const index = MEMBERS.indexOf(member);
    // Right on odd positions (never a match), left on even ones: the directions alternate.
    const sign = index % 2 === 1 ? 1 : -1;
    const direction = sign > 0 ? 'right' : 'left';

    const box = await page.locator(`${TOP_CARD} img`).first().boundingBox();
    check(box && box.width > 0, `drag ${k + 1}: no photo on the top card`);
    const { x, y } = grabPoint(box);
    const dx = sign * DRAG_FRACTION * box.width;
    // Anything lying over the photo at this point would take the press instead of the card. The
    // selector goes in as an argument because the function runs in the page, where module
    // constants don't exist.
    const onCard = await page.evaluate(([px, py, top]) => !!document.elementFromPoint(px, py)?.closest(top), [x, y, TOP_CARD]);
    check(onCard, `drag ${k + 1}: the start point is not on the top card`);

    // Puts the pointer in place and lets a frame pass before recording starts, so hover work stays
    // out of the figures.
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
    // The release must wait for every move to be acknowledged, or queued moves would be counted as
    // flight.
    await Promise.all(moves);
    // Read from the page's own clock, since it is compared with frame times recorded there.
    const release = await page.evaluate(() => performance.now());
    await mouse(cdp, 'mouseReleased', x + dx, y);
    const gone = await waitGone(page, member, 5_000);
    const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
    check(gone, `drag ${k + 1} (${member}, ${direction}): the card did not leave the deck`);

    // Undefined after the last member, when the deck should show its end text instead.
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
    // Lets the springs settle so one drag's tail never lands in the next one's frames.
    await page.waitForTimeout(300);
  }
  return runs;
}

function figures(runs, loaf) {
  const intervals = [];
  const held = [];
  const flying = [];
  for (const run of runs) {
    // Gaps are taken within one run, so n frames give n - 1 gaps and the pause between drags never
    // counts.
    for (let i = 1; i < run.frames.length; i++) {
      const gap = run.frames[i] - run.frames[i - 1];
      intervals.push(gap);
      // A gap belongs to the phase in which it ends: with the release at 1000, frames at 990 and
      // 1007 put 17 ms in flying.
      (run.frames[i] <= run.release ? held : flying).push(gap);
    }
  }
  // The maximum is read from the last element, so the order must be ascending and numeric.
  for (const list of [intervals, held, flying]) list.sort((a, b) => a - b);
  // Any overlap counts: for a run from 1000 to 1600, an entry starting at 980 and lasting 60 ms is
  // kept.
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

export async function run({ page, cdp, notes, loafType }) {
  const runs = await drags(page, cdp, notes);
  const drag = figures(runs, await page.evaluate(() => window.__bench.loaf));
  const verdict = (ok) => (ok ? 'PASS' : 'MISS');
  const longLabel = loafType === 'long-animation-frame' ? 'long animation frames during drags' : 'long tasks during drags (no LoAF)';
  // Each row holds label, value, target and verdict; the last two stay empty for figures that are
  // only informative.
  const rows = [
    [`drag frame interval p50 (${drag.intervals.length} intervals)`, ms(drag.p50), '', ''],
    [
      'drag frame interval p95',
      ms(drag.p95),
      `<= ${TARGET.frameP95} ms (+${CLOCK_STEP} clock step)`,
      verdict(drag.p95 <= TARGET.frameP95 + CLOCK_STEP),
    ],
    ['drag frame interval max', ms(drag.max), '', ''],
    ['  intervals over 25 ms (a frame missed)', String(drag.missed), '', ''],
    [`  p95 while the button is held (${drag.held})`, ms(drag.heldP95), '', ''],
    [`  p95 from release until the card is gone (${drag.flying})`, ms(drag.flyingP95), '', ''],
    [longLabel, String(drag.during.length), String(TARGET.longFrames), verdict(drag.during.length <= TARGET.longFrames)],
  ];
  const details = [
    `Drags: ${DRAGS} drags of ${Math.round(DRAG_FRACTION * 100)}% of the card width in ${MOVES} moves 16 ms apart, ${drag.frames} frames recorded from mouse down until the card left the DOM.`,
    '  ' + runs.map((r, i) => `${i + 1}:${r.member}->${r.direction} ${r.frames.length}f/${(r.end - r.start).toFixed(0)}ms`).join('  '),
  ];
  if (drag.during.length > 0)
    details.push(`Long frames during the drags (${drag.during.length}, longest first):`, ...describeLoaf(drag.during));
  return { rows, details, raw: { runs, loaf: drag.during } };
}
