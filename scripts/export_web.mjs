#!/usr/bin/env node
// The one web export of the app: what users get, what the browser tests and the
// benchmark drive. Production tree shaking is on here and nowhere else.
//
//   node scripts/export_web.mjs [--output-dir D] [more expo export args...]
//
// Then scripts/web_shell.mjs adds the font files, the head tags and the service worker.
// Exits with the export's code. As a module: webExportEnv() and webExportArgs().
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './web_shell.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Env for `expo export`: Metro drops unused exports and the modules left with none. */
export function webExportEnv(env = process.env) {
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Args after `npx`; `outDir` defaults to dist/. */
export function webExportArgs(outDir = 'dist', extra = []) {
  return ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra];
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const argv = process.argv.slice(2);
  let outDir = 'dist';
  const at = argv.indexOf('--output-dir');
  if (at >= 0) {
    outDir = argv[at + 1] ?? outDir;
    argv.splice(at, 2);
  }
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = webExportArgs(outDir, argv);
  console.log(`\n$ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx ${args.join(' ')}`);
  const result = spawnSync(npx, args, { cwd: repoRoot, env: webExportEnv(), stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) console.error(result.error.message);
  if (result.status !== 0) process.exit(result.status ?? 1);
  const shell = await finishWebExport(path.resolve(repoRoot, outDir), repoRoot);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`Fonts: ${shell.faces.map((f) => `${f.family} ${kb(f.bytes)}`).join(', ')}`);
  console.log(`Service worker: ${shell.precache.count} files precached (${kb(shell.precache.bytes)})`);
}
