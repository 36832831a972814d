// Our conversation list against two kept libraries, Legend List and FlashList: the app is
// exported once per list (EXPO_PUBLIC_BENCH_LIST, read by src/platform/scroll/conversation_list.tsx)
// and each export runs the conversation's first part (sends, then the sweep) on a server and
// Chromium of its own. Prints one table side by side, with the gzip JS each list adds.
//
// BENCH_LISTS=driven,legend picks the lists; BENCH_LIST_MESSAGES=N the sends (default as the
// conversation phase).
import path from 'node:path';

import { CLOCK_STEP, EARLY, figures, measureConversation, MESSAGES, TARGET } from './conversation.mjs';
import { exportAppWith, jsSizes } from '../lib/exports.mjs';
import { kb, ms, table } from '../lib/report.mjs';
import { check, openSession } from '../lib/session.mjs';

export const name = 'lists';

const ALL = [
  { key: 'driven', label: 'DrivenList (ours)', env: '' },
  { key: 'legend', label: '@legendapp/list', env: 'legend' },
  { key: 'flash', label: '@shopify/flash-list', env: 'flash' },
];
const chosen = (process.env.BENCH_LISTS ?? 'driven,legend,flash').split(',').filter(Boolean);
const SENDS = Number(process.env.BENCH_LIST_MESSAGES ?? MESSAGES);
// A library comes "within" ours when no figure is more than this much worse.
const WITHIN = 0.1;

const meetsTargets = (f) =>
  f.sendP95 <= TARGET.sendP95 && f.frameP95 <= TARGET.frameP95 + CLOCK_STEP + 1e-6 && f.longFrames <= TARGET.longFrames;

export async function run(ctx) {
  const lists = ALL.filter((l) => chosen.includes(l.key));
  check(lists.length > 0 && lists[0].key === 'driven', 'BENCH_LISTS must start with driven: the others are compared with it');
  console.log(`bench:   exporting the app once per list (${lists.map((l) => l.key).join(', ')}) ...`);
  const built = await Promise.all(
    lists.map(async (list) => {
      const dir = path.join(ctx.scratch, `list-${list.key}`);
      const result = await exportAppWith(ctx.repoRoot, dir, ctx.scratch, { EXPO_PUBLIC_BENCH_LIST: list.env }, `list-${list.key}`);
      if (result.code !== 0) console.error(result.output.slice(-3000));
      check(result.code === 0, `the ${list.key} export failed (exit ${result.code})`);
      return { ...list, dir, js: jsSizes(dir).total.gzip };
    }),
  );
  const results = [];
  for (const list of built) {
    console.log(`bench:   ${list.label} ...`);
    const cleanup = [];
    try {
      const session = await openSession({ repoRoot: ctx.repoRoot, exportDir: list.dir, cpuRate: ctx.cpuRate, cleanup, port: '0' });
      const runResult = await measureConversation(session, { messages: SENDS });
      for (const encoding of session.bundleEncodings) ctx.bundleEncodings.add(encoding);
      results.push({ ...list, run: runResult, f: figures(runResult), problems: [...new Set(runResult.problems)] });
    } finally {
      while (cleanup.length)
        await cleanup
          .pop()()
          .catch(() => undefined);
    }
  }

  const ours = results[0];
  const n = (v) => (Number.isFinite(v) ? v : Infinity);
  const metrics = [
    ['send -> paint p50', (f) => f.sendP50, ms],
    ['send -> paint p95', (f) => f.sendP95, ms],
    ['scroll to end after a send: frame p95', (f) => f.toEndP95, ms, 'shown only'],
    ['scroll frame p95', (f) => f.frameP95, ms],
    ['long frames (sweep)', (f) => f.longFrames, String],
    [`DOM nodes at ${EARLY} (list)`, (f) => f.early.list, String],
    [`DOM nodes at ${SENDS} (list)`, (f) => f.late.list, String],
  ];
  const header = ['Figure', ...results.map((r) => r.label)];
  const body = metrics.map(([label, get, fmt]) => [label, ...results.map((r) => fmt(get(r.f)))]);
  body.push(['JS added (gzip)', ...results.map((r) => (r === ours ? '-' : `${r.js >= ours.js ? '+' : ''}${kb(r.js - ours.js)}`))]);
  body.push(['rows in DOM order = on-screen order', ...results.map((r) => (r.f.inOrder ? 'yes' : 'NO'))]);
  body.push(['console warnings/errors', ...results.map((r) => String(r.problems.length))]);
  const verdicts = results.slice(1).map((r) => {
    const worse = metrics.filter(([label, get, , shownOnly]) => {
      if (shownOnly) return false;
      const a = n(get(r.f));
      const b = n(get(ours.f));
      // Counts of 0 or a few frames: one frame more is within noise only while ours has some.
      return a > b * (1 + WITHIN) && a - b > (label.startsWith('long frames') ? 1 : 0);
    });
    // Faults rule a list out whatever its figures: console problems, or rows read out of order.
    const adopt = r.problems.length === 0 && r.f.inOrder && (meetsTargets(r.f) || worse.length === 0);
    return { r, adopt, worse: worse.map(([label]) => label) };
  });
  body.push([
    'adopt? (targets met, or within 10% of ours everywhere)',
    'ours',
    ...verdicts.map((v) => {
      if (v.adopt) return 'yes';
      if (!v.r.f.inOrder) return 'no: rows out of DOM order';
      if (v.r.problems.length > 0) return 'no: console problems';
      return `no: worse on ${v.worse.join(', ')}`;
    }),
  ]);
  const winner = verdicts.find((v) => v.adopt)?.r ?? ours;
  const rows = [
    ...results.map((r) => [
      `lists: ${r.label} send p95 / frame p95 / long frames`,
      `${ms(r.f.sendP95)} / ${ms(r.f.frameP95)} / ${r.f.longFrames}`,
      '',
      '',
    ]),
    ['lists: the one to keep', winner.label, '', ''],
  ];
  const details = [
    `Lists: ${SENDS} sends and the sweep, as in the conversation phase, once per list, each on its own export, server and Chromium.`,
    table(header, body),
    ...results.flatMap((r) => (r.problems.length > 0 ? [`${r.label} reported:`, ...r.problems.slice(0, 5).map((p) => `  - ${p}`)] : [])),
  ];
  const raw = Object.fromEntries(
    results.map((r) => [
      r.key,
      { f: r.f, js: r.js, sends: r.run.sends, intervals: r.run.scroll.intervals, loaf: r.run.scroll.loaf, problems: r.problems },
    ]),
  );
  return { rows, details, raw };
}
