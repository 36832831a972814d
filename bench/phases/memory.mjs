// Memory over deck reloads: heap and listeners around repeated pass-all-and-reload cycles.
import { snapshotByType, withoutCode } from '../lib/heap.mjs';
import { mb, signedMb } from '../lib/report.mjs';
import { check, MEMBERS, reloadDeck, topMember, TOP_CARD, visibleButton } from '../lib/session.mjs';

export const name = 'memory';

/**
 * Must stay above 10: the late sample is taken after cycle CYCLES - 10, here 20. With 10 or fewer
 * that cycle never comes, late stays null and the row for the last 10 cycles is left out.
 */
const CYCLES = 30;
/**
 * A limit on the whole run, not on one cycle: 1 MiB over 30 cycles leaves about 34 KiB for each.
 */
const TARGET_GROWTH = 1024 * 1024;

/**
 * Empties the deck from whichever card is on top, so a deck already at its third member needs two
 * passes fewer. A name not in MEMBERS gives index -1, and the first check in the loop then fails.
 */
async function passAll(page, cycle) {
  let member = await topMember(page);
  check(member !== null, `cycle ${cycle}: no card on top`);
  for (let i = MEMBERS.indexOf(member); i < MEMBERS.length; i++) {
    check(member === MEMBERS[i], `cycle ${cycle}: expected ${MEMBERS[i]} on top, found ${member}`);
    await visibleButton(page, 'Pass').click();
    // The last member has no successor, so the wait is skipped and the "No profiles" text below
    // confirms that final pass instead. For the others, the next click waits until the new card is
    // on top, which keeps one Pass to one member.
    const next = MEMBERS[i + 1];
    if (next) {
      const moved = await page
        .waitForFunction(
          ([n, top]) =>
            document.querySelector(`${top} [data-testid^="profile-card-"]`)?.getAttribute('data-testid') === `profile-card-${n}`,
          [next, TOP_CARD],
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

/**
 * The order matters: settle, collect garbage, read the counters, and only then take the optional
 * snapshot. Without a snapshot, objects and byType are null, so such a sample can be compared by
 * heap size and counters only.
 */
async function sample(page, cdp, { snapshot = false } = {}) {
  // Flights, springs and the skeleton's timers settle before the heap is read.
  await page.waitForTimeout(1_000);
  // Repeated because one collection can leave behind objects that only a later one is able to
  // free.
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

/**
 * Carries on with the page it is given and does no navigation, so a deck with a card on top must
 * already be showing. Each passAll is followed by reloadDeck, which leaves the deck ready for the
 * next round and puts the samples at the same point of the cycle.
 */
export async function run({ page, cdp }) {
  // Stops the probe first, so that its own work does not add to the heap being measured.
  await page.evaluate(() => window.__bench.shutdown());
  // One untimed cycle first, so screens and caches built on first use are in both samples.
  await passAll(page, 'warm-up');
  await reloadDeck(page, 'warm-up');
  const before = await sample(page, cdp, { snapshot: true });
  let started = Date.now();
  let seconds = 0;
  let late = null;
  for (let c = 1; c <= CYCLES; c++) {
    await passAll(page, c);
    await reloadDeck(page, `cycle ${c}`);
    // A sample 10 cycles before the end tells steady growth (a leak) from warm-up (JIT code, caches).
    if (c === CYCLES - 10) {
      // The clock is banked before the sample and restarted after it, so the settling wait and the
      // forced collections are not counted as cycle time.
      seconds += (Date.now() - started) / 1000;
      late = await sample(page, cdp);
      started = Date.now();
    }
  }
  seconds += (Date.now() - started) / 1000;
  // Takes a snapshot as the first sample did, since the row without compiled code subtracts one
  // objects figure from the other.
  const after = await sample(page, cdp, { snapshot: true });

  const growth = after.heap - before.heap;
  const verdict = (ok) => (ok ? 'PASS' : 'MISS');
  // In the last-10-cycles row, 10240 is 10 cycles times 1024 bytes: a growth of 512000 bytes
  // prints as 50.0 kB/cycle.
  const rows = [
    [
      'JS event listeners before -> after',
      `${before.listeners} -> ${after.listeners}`,
      'after <= before',
      verdict(after.listeners <= before.listeners),
    ],
    ['JS heap after GC before -> after', `${mb(before.heap)} -> ${mb(after.heap)}`, '', ''],
    [`JS heap growth over ${CYCLES} cycles`, signedMb(growth), `<= ${mb(TARGET_GROWTH)}`, verdict(growth <= TARGET_GROWTH)],
    ...(late
      ? [
          [
            'JS heap growth over the last 10 cycles',
            `${signedMb(after.heap - late.heap)} (${((after.heap - late.heap) / 10240).toFixed(1)} kB/cycle)`,
            '',
            '',
          ],
        ]
      : []),
    [
      '  without compiled code (heap snapshots)',
      `${signedMb(after.objects - before.objects)} (code ${signedMb((after.byType.code ?? 0) - (before.byType.code ?? 0))})`,
      '',
      '',
    ],
    ['DOM nodes before -> after', `${before.nodes} -> ${after.nodes}`, '', ''],
  ];
  const details = [
    `Memory: ${CYCLES} cycles (6 x Pass, then Matches -> Discover) took ${seconds.toFixed(1)} s after one warm-up cycle; every cycle emptied the deck and brought Emma back.`,
    '  The heap figure is V8 usedSize after a forced GC: it counts compiled code as well as JS objects, so early cycles also grow it while hot code is optimised.',
  ];
  return { rows, details, raw: { before, late, after, seconds } };
}
