#!/usr/bin/env node
// Browser tests against a fresh web export:
//   node scripts/e2e.mjs [playwright test args...]
// Exits with Playwright's code (or the export's, when that fails).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(args) {
  console.log(`\n$ npx ${args.join(' ')}`);
  const result = spawnSync(npx, args, { cwd: repoRoot, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

// A stale export or report must never pass for this run's.
rmSync(path.join(repoRoot, 'dist'), { recursive: true, force: true });
rmSync(path.join(repoRoot, 'e2e', '.out', 'results.json'), { force: true });

const exported =
  spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'export_web.mjs')], { cwd: repoRoot, stdio: 'inherit' }).status ?? 1;
if (exported !== 0) {
  console.error(`e2e: web export failed (exit ${exported})`);
  process.exit(exported);
}
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
