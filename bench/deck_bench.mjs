#!/usr/bin/env node
// Velmora benchmark: the JS the app ships next to a blank Expo web export, the wait from
// signing in to the first card's photo, drag smoothness and memory over deck reloads.
//
//   npm run bench            (BENCH_PORT=N to pin the server's port; default: a free one)
//
// Prints a table of figures with their targets (PASS / MISS) and keeps it in
// bench/.out/report.txt (raw samples in raw.json). A miss is reported with exit code 0; a run whose
// checks fail (a drag that did not move the deck, a cycle that did not reload it, a build that
// failed) exits 2, because its figures would prove nothing.
//
// Each phase is a module in bench/phases with `name` and `run(ctx)` returning rows for the
// table, detail lines and raw samples; they run in PHASES order on one page.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportApp, exportBlank, jsSizes } from './lib/exports.mjs';
import { describeLoaf, table } from './lib/report.mjs';
import { BrokenRun, check, openSession, VIEWPORT } from './lib/session.mjs';
import * as bundle from './phases/bundle.mjs';
import * as drags from './phases/drags.mjs';
import * as firstPhoto from './phases/first_photo.mjs';
import * as memory from './phases/memory.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'bench', '.out');
const CPU_RATE = 4;

// The first photo needs a fresh load, so it comes before anything that touches the deck.
const PHASES = [bundle, firstPhoto, drags, memory];

/** Which source was measured: the commit and how many files differ from it (read-only git). */
function sourceState() {
  const git = (...args) => spawnSync('git', ['--no-optional-locks', ...args], { cwd: repoRoot, encoding: 'utf8' });
  const head = git('rev-parse', '--short', 'HEAD');
  if (head.status !== 0) return 'not a git checkout';
  const changed = git('status', '--porcelain').stdout.split('\n').filter(Boolean).length;
  return `commit ${head.stdout.trim()}${changed ? ` with ${changed} changed file(s)` : ''}`;
}

async function build(scratch) {
  const appDir = path.join(scratch, 'app');
  const [app, blank] = await Promise.all([exportApp(repoRoot, appDir, scratch), exportBlank(repoRoot, scratch)]);
  if (app.code !== 0) console.error(app.output.slice(-3000));
  check(app.code === 0, `the app's web export failed (exit ${app.code})`);
  if (blank.code !== 0) console.error(blank.output.slice(-3000));
  check(blank.code === 0, `the blank project's web export failed (exit ${blank.code})`);
  return { appDir, app, blank, appJs: jsSizes(appDir), blankJs: jsSizes(blank.outDir) };
}

async function main() {
  const t0 = Date.now();
  const load = os.loadavg()[0];
  const source = sourceState();
  // A stale sample file must never pass for this run's.
  rmSync(path.join(outDir, 'raw.json'), { force: true });
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-deck-'));
  const cleanup = [];
  const stop = async () => {
    while (cleanup.length) await cleanup.pop()().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  };
  const onSignal = (sig) => void stop().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const title = `Velmora bench, ${new Date().toISOString()}`;
  let exitCode = 0;
  let reportText;
  let raw = null;
  let session;
  try {
    console.log('bench: exporting the app and a blank Expo project for the web ...');
    const exports = await build(scratch);
    const buildSeconds = (Date.now() - t0) / 1000;
    session = await openSession({ repoRoot, exportDir: exports.appDir, cpuRate: CPU_RATE, cleanup });
    const notes = [];
    const ctx = { ...session, exports, notes, loafType: null };
    const rows = [];
    const details = [];
    raw = {};
    for (const phase of PHASES) {
      console.log(`bench: ${phase.name} ...`);
      const result = await phase.run(ctx);
      rows.push(...result.rows);
      details.push(...result.details);
      raw[phase.name] = result.raw;
      if (phase === firstPhoto) {
        ctx.loafType = result.raw.probe.loafType;
        details.push(...describeLoaf(result.loaf));
        check(
          session.bundleEncodings.size === 1 && session.bundleEncodings.has('gzip'),
          `the JS bundle was not served gzip-compressed (${[...session.bundleEncodings].join(', ') || 'no bundle seen'})`,
        );
      }
    }
    const { appJs } = exports;
    const intro = [
      `Measured ${source} (JS ${appJs.total.files.map((f) => path.basename(f)).join(', ')}); machine load ${load.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, ${os.cpus().length} CPUs.`,
      `Chromium ${session.version}, headless, viewport ${VIEWPORT.width}x${VIEWPORT.height} @2x, CPU throttled ${CPU_RATE}x from before the first navigation.`,
      `Served gzip-compressed by scripts/serve_web.mjs at ${session.url}; outside photos from e2e/fixtures, other outside requests aborted.`,
    ];
    const tail = [...notes];
    if (session.problems.length > 0) tail.push(`The page reported ${session.problems.length} problem(s):`, ...[...new Set(session.problems)].slice(0, 20).map((p) => `  - ${p}`));
    tail.push(`Build ${buildSeconds.toFixed(0)} s (app export ${exports.app.seconds.toFixed(0)} s, blank ${exports.blank.seconds.toFixed(0)} s, in parallel); whole run ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
    reportText = [title, '', table(['Figure', 'Value', 'Target', 'Result'], rows), '', ...intro, ...details, ...tail, ''].join('\n');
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
