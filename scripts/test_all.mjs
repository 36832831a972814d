#!/usr/bin/env node
// Every check the project has, in order: types, lint, format, unused code, docs, unit tests, phone builds, browser tests.
//   node scripts/test_all.mjs        (npm test)
// All steps run even after a failure so the summary is complete. The last line
// is always "N passed, M failed"; tsc, eslint, prettier, knip, the docs check and the native check count as one check each.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const playwrightReport = path.join(repoRoot, 'e2e', '.out', 'results.json');

function run(command, args) {
  console.log(`\n$ ${command === process.execPath ? 'node' : command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** One check that passes when the command exits 0. */
function single(command, args) {
  const ok = run(npx, [command, ...args]) === 0;
  return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

function jest() {
  const out = path.join(os.tmpdir(), `velmora-jest-${process.pid}.json`);
  rmSync(out, { force: true });
  const code = run(npx, ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson(out);
  rmSync(out, { force: true });
  if (!report) return { passed: 0, failed: 1, note: 'jest wrote no report' };
  // A file that cannot even load has no failed tests but is still a failure.
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  let note;
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = `jest exited with ${code}`;
  }
  return { passed: report.numPassedTests ?? 0, failed, note };
}

function browser() {
  rmSync(playwrightReport, { force: true });
  const code = run(process.execPath, [path.join('scripts', 'e2e.mjs')]);
  const report = existsSync(playwrightReport) ? readJson(playwrightReport) : undefined;
  if (!report?.stats) return { passed: 0, failed: 1, note: `no Playwright report (exit ${code})` };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  // Errors outside any test (web server, config, a spec that fails to load).
  let failed = unexpected + (report.errors?.length ?? 0);
  let note = flaky > 0 ? `${flaky} flaky` : undefined;
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = `playwright exited with ${code}`;
  }
  return { passed: expected + flaky, failed, note };
}

/** One check that passes when the script under scripts/ exits 0. */
function script(name) {
  const ok = run(process.execPath, [path.join('scripts', name)]) === 0;
  return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

const steps = [
  ['types (tsc)', () => single('tsc', ['--noEmit'])],
  ['lint (eslint)', () => single('eslint', ['.'])],
  ['format (prettier)', () => single('prettier', ['--check', '.'])],
  ['unused files and exports (knip)', () => single('knip', [])],
  // The paths, links and names the docs give exist (scripts/check_docs.mjs).
  ['docs (paths and names)', () => script('check_docs.mjs')],
  ['unit (jest)', jest],
  // The iOS and Android bundles and a prebuild, in a scratch copy (scripts/native_check.mjs).
  ['native (export, prebuild)', () => script('native_check.mjs')],
  ['browser (playwright)', browser],
];

const results = [];
for (const [name, step] of steps) {
  const started = Date.now();
  let result;
  try {
    result = step();
  } catch (err) {
    console.error(err);
    result = { passed: 0, failed: 1, note: 'step crashed' };
  }
  results.push({ name, seconds: (Date.now() - started) / 1000, ...result });
}

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
const width = Math.max(...results.map((r) => r.name.length));
console.log('\nSummary');
for (const r of results) {
  const mark = r.failed > 0 ? 'FAIL' : 'ok  ';
  const note = r.note ? `  (${r.note})` : '';
  console.log(`  ${mark} ${r.name.padEnd(width)}  ${r.passed} passed, ${r.failed} failed  ${r.seconds.toFixed(1)}s${note}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
