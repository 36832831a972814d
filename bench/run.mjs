#!/usr/bin/env node
// Velmora benchmark: the JS, fonts and images the app ships next to a blank Expo web export,
// first and second visits on a throttled phone network against that blank app, the wait from
// signing in to the first card's photo, drag smoothness, memory over deck reloads, a
// conversation of 1,000 then 10,000 messages, typing into long fields and camera-sized photos;
// on request, the conversation on each list it can be drawn with (lists).
//
//   npm run bench                        every phase, in one report
//   npm run bench -- conversation drags  only these phases (also --only=conversation,drags)
//   npm run bench -- --list              the phases' names
//   npm run bench -- lists               the list comparison (three exports; never in the full run)
//
// BENCH_PORT=N pins the server's port (default: a free one); BENCH_CPU=N sets the CPU
// throttle (default 4). Prints a table of figures with their targets (PASS / MISS) and keeps
// it in bench/.out/report.txt (raw samples in raw.json). A miss is reported with exit code 0;
// a run whose checks fail (a drag that did not move the deck, a message that never showed, a
// build that failed) exits 2, because its figures would prove nothing.
//
// Each phase is a module in bench/phases with `name` and `run(ctx)` returning rows for the
// table, detail lines, raw samples and optionally `failures` (lines that break the run but
// keep the table); they run in PHASES order on one served export.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportApp, exportBlank, jsSizes } from './lib/exports.mjs';
import { describeLoaf, table } from './lib/report.mjs';
import { BrokenRun, check, openSession, VIEWPORT } from './lib/session.mjs';
import * as bundle from './phases/bundle.mjs';
import * as coldLoad from './phases/cold_load.mjs';
import * as conversation from './phases/conversation.mjs';
import * as drags from './phases/drags.mjs';
import * as firstPhoto from './phases/first_photo.mjs';
import * as lists from './phases/lists.mjs';
import * as memory from './phases/memory.mjs';
import * as photos from './phases/photos.mjs';
import * as typing from './phases/typing.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'bench', '.out');
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);

// The first photo needs a fresh load, so it comes before anything that touches the deck; drags
// and memory go on from its signed-in deck. The conversation opens a page of its own, last, so
// its 1,000 messages never sit in the memory phase's heap.
const PHASES = [
  { module: bundle, key: 'bundle', browser: false, blank: true, needs: [] },
  // Contexts of its own, before anything else has warmed the machine's caches.
  { module: coldLoad, key: 'cold-load', browser: true, blank: true, needs: [] },
  { module: firstPhoto, key: 'first-photo', browser: true, needs: [] },
  { module: drags, key: 'drags', browser: true, needs: ['first-photo'] },
  { module: memory, key: 'memory', browser: true, needs: ['first-photo'] },
  { module: conversation, key: 'conversation', browser: true, needs: [] },
  { module: photos, key: 'photos', browser: true, needs: [] },
  { module: typing, key: 'typing', browser: true, needs: [] },
  // Three exports and three conversations: only when asked for by name.
  { module: lists, key: 'lists', browser: true, needs: [], optIn: true },
];

const USAGE = `usage: npm run bench [-- [--only=]PHASE[,PHASE...] ...]   phases: ${PHASES.map((p) => p.key).join(', ')}`;

/** The phases the command line asks for (all when none), with the ones they start from, in run order. */
function choosePhases(argv) {
  const asked = [];
  for (const arg of argv) {
    if (arg === '--list' || arg === '--help' || arg === '-h') return null;
    const value = arg.startsWith('--only=') ? arg.slice('--only='.length) : arg === '--only' ? '' : arg;
    asked.push(...value.split(',').filter(Boolean));
  }
  const unknown = asked.filter((key) => !PHASES.some((p) => p.key === key || p.module.name === key));
  if (unknown.length > 0) throw new Error(`unknown phase(s): ${unknown.join(', ')}\n${USAGE}`);
  if (asked.length === 0) return { phases: PHASES.filter((p) => !p.optIn), added: [] };
  const wanted = new Set(PHASES.filter((p) => asked.includes(p.key) || asked.includes(p.module.name)).map((p) => p.key));
  const added = [];
  for (const p of PHASES) {
    if (!wanted.has(p.key)) continue;
    for (const need of p.needs) {
      if (!wanted.has(need)) added.push(need);
      wanted.add(need);
    }
  }
  return { phases: PHASES.filter((p) => wanted.has(p.key)), added };
}

/** Which source was measured: the commit and how many files differ from it (read-only git). */
function sourceState() {
  const git = (...args) => spawnSync('git', ['--no-optional-locks', ...args], { cwd: repoRoot, encoding: 'utf8' });
  const head = git('rev-parse', '--short', 'HEAD');
  if (head.status !== 0) return 'not a git checkout';
  const changed = git('status', '--porcelain').stdout.split('\n').filter(Boolean).length;
  return `commit ${head.stdout.trim()}${changed ? ` with ${changed} changed file(s)` : ''}`;
}

/** The app's export, and the blank project's beside it when a phase compares with it. */
async function build(scratch, withBlank) {
  const appDir = path.join(scratch, 'app');
  const [app, blank] = await Promise.all([exportApp(repoRoot, appDir, scratch), withBlank ? exportBlank(repoRoot, scratch) : null]);
  if (app.code !== 0) console.error(app.output.slice(-3000));
  check(app.code === 0, `the app's web export failed (exit ${app.code})`);
  if (blank && blank.code !== 0) console.error(blank.output.slice(-3000));
  check(!blank || blank.code === 0, `the blank project's web export failed (exit ${blank?.code})`);
  return { appDir, app, blank, appJs: jsSizes(appDir), blankJs: blank ? jsSizes(blank.outDir) : null };
}

async function main() {
  let chosen;
  try {
    chosen = choosePhases(process.argv.slice(2));
  } catch (err) {
    console.error(err.message);
    process.exitCode = 2;
    return;
  }
  if (!chosen) {
    console.log(USAGE);
    return;
  }
  const { phases, added } = chosen;
  const partial = phases.length < PHASES.filter((p) => !p.optIn).length || phases.some((p) => p.optIn);
  const t0 = Date.now();
  const load = os.loadavg()[0];
  const source = sourceState();
  // A stale sample file must never pass for this run's.
  rmSync(path.join(outDir, 'raw.json'), { force: true });
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const cleanup = [];
  const stop = async () => {
    while (cleanup.length)
      await cleanup
        .pop()()
        .catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  };
  const onSignal = (sig) => void stop().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const title = `Velmora bench, ${new Date().toISOString()}${partial ? `, phases: ${phases.map((p) => p.key).join(', ')}` : ''}`;
  let exitCode = 0;
  let reportText;
  let raw = null;
  let session;
  try {
    const withBlank = phases.some((p) => p.blank);
    console.log(`bench: exporting the app${withBlank ? ' and a blank Expo project' : ''} for the web ...`);
    const exports = await build(scratch, withBlank);
    const buildSeconds = (Date.now() - t0) / 1000;
    if (phases.some((p) => p.browser)) session = await openSession({ repoRoot, exportDir: exports.appDir, cpuRate: CPU_RATE, cleanup });
    const notes = [];
    const ctx = { ...session, exports, notes, loafType: null, repoRoot, scratch, cpuRate: CPU_RATE };
    const rows = [];
    const details = [];
    const failures = [];
    raw = {};
    for (const phase of phases) {
      console.log(`bench: ${phase.module.name} ...`);
      const result = await phase.module.run(ctx);
      rows.push(...result.rows);
      details.push(...result.details);
      failures.push(...(result.failures ?? []));
      raw[phase.module.name] = result.raw;
      if (phase.module === firstPhoto) {
        ctx.loafType = result.raw.probe.loafType;
        details.push(...describeLoaf(result.loaf));
      }
      if (phase.browser) {
        check(
          session.bundleEncodings.size === 1 && session.bundleEncodings.has('gzip'),
          `the JS bundle was not served gzip-compressed (${[...session.bundleEncodings].join(', ') || 'no bundle seen'})`,
        );
      }
    }
    const { appJs } = exports;
    const intro = [
      `Measured ${source} (JS ${appJs.total.files.map((f) => path.basename(f)).join(', ')}); machine load ${load.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, ${os.cpus().length} CPUs.`,
    ];
    if (added.length > 0) intro.push(`Also ran ${added.join(', ')}: the chosen phases start from its signed-in deck.`);
    if (session) {
      intro.push(
        `Chromium ${session.version}, headless, viewport ${VIEWPORT.width}x${VIEWPORT.height} @2x, CPU throttled ${CPU_RATE}x from before the first navigation.`,
        `Served gzip-compressed by scripts/serve_web.mjs at ${session.url}; outside photos from e2e/fixtures, other outside requests aborted.`,
      );
    }
    const tail = [...notes];
    if (session?.problems.length > 0)
      tail.push(
        `The pages reported ${session.problems.length} problem(s):`,
        ...[...new Set(session.problems)].slice(0, 20).map((p) => `  - ${p}`),
      );
    const blankTime = exports.blank ? `, blank ${exports.blank.seconds.toFixed(0)} s, in parallel` : '';
    tail.push(
      `Build ${buildSeconds.toFixed(0)} s (app export ${exports.app.seconds.toFixed(0)} s${blankTime}); whole run ${((Date.now() - t0) / 1000).toFixed(0)} s.`,
    );
    const broken = failures.length > 0 ? ['', ...failures.map((f) => `BROKEN RUN: ${f}`)] : [];
    if (failures.length > 0) exitCode = 2;
    reportText = [title, '', table(['Figure', 'Value', 'Target', 'Result'], rows), ...broken, '', ...intro, ...details, ...tail, ''].join(
      '\n',
    );
  } catch (err) {
    exitCode = 2;
    const what = err instanceof BrokenRun ? err.message : (err?.stack ?? String(err));
    reportText = [title, '', `BROKEN RUN: ${what}`, ...(session?.problems ?? []).slice(0, 20).map((p) => `  - ${p}`), ''].join('\n');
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
