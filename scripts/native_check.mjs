#!/usr/bin/env node
// Keeps the phone builds working on a machine without Xcode or Android Studio:
// exports the iOS and Android bundles (Hermes bytecode) and runs `expo prebuild --no-install`
// in a scratch copy of the project. Fails on an error, a missing bundle or any warning.
//
//   node scripts/native_check.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// Left out of the copy: installed, generated or machine-local.
const SKIP = new Set(['node_modules', '.git', 'dist', '.expo', 'ios', 'android', 'coverage', 'test-results', 'playwright-report']);
const WARNING = /\bwarn(ing)?s?\b|⚠/i;

/** Runs `npx args` in cwd, echoing its output; returns the exit code and the lines that warn. */
function run(args, cwd) {
  console.log(`\n$ npx ${args.join(' ')}   (in ${cwd})`);
  const result = spawnSync(npx, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    shell: process.platform === 'win32',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  if (result.error) console.error(result.error.message);
  return { code: result.status ?? 1, warnings: output.split('\n').filter((line) => WARNING.test(line)) };
}

function bundles(dir, platform) {
  try {
    return readdirSync(path.join(dir, '_expo', 'static', 'js', platform)).filter((name) => name.endsWith('.hbc'));
  } catch {
    return [];
  }
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
const problems = [];
try {
  const out = path.join(scratch, 'export');
  const exported = run(['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', out], repoRoot);
  if (exported.code !== 0) problems.push(`native export failed (exit ${exported.code})`);
  for (const platform of ['ios', 'android']) {
    if (exported.code === 0 && bundles(out, platform).length === 0) problems.push(`no Hermes bytecode bundle (.hbc) for ${platform}`);
  }
  problems.push(...exported.warnings.map((w) => `export warned: ${w.trim()}`));

  // prebuild writes ios/, android/ and package.json: never in the working tree.
  const copy = path.join(scratch, 'project');
  cpSync(repoRoot, copy, { recursive: true, filter: (src) => !SKIP.has(path.basename(src)) || path.dirname(src) !== repoRoot });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const prebuilt = run(['expo', 'prebuild', '--no-install'], copy);
  if (prebuilt.code !== 0) problems.push(`expo prebuild failed (exit ${prebuilt.code})`);
  problems.push(...prebuilt.warnings.map((w) => `prebuild warned: ${w.trim()}`));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`\nnative check: ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('\nnative check: iOS and Android bundles exported, prebuild clean.');
