#!/usr/bin/env node
// The one web export of the app: what users get, what the browser tests and the
// benchmark drive. Production tree shaking is on here and nowhere else.
//
//   node scripts/export_web.mjs [--output-dir D] [more expo export args...]
//
// Then scripts/web_shell.mjs adds the font files, the head tags and the service worker.
// The export is built beside D and switched in whole (deployWebExport), so a server on D
// never shows a half-built or empty folder. Exits with the export's code.
// As a module: webExportEnv(), webExportArgs() and deployWebExport().
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isHashed } from './serve_web.mjs';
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

/** Where the releases behind `target` live: beside it, so the switch is a rename within one file system. */
export function releasesDir(target) {
  return path.join(path.dirname(target), `.${path.basename(target)}-releases`);
}

/** Files with a content hash under dir, as paths inside it ('/'-separated). */
function hashedFiles(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const file = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return hashedFiles(dir, file);
    return entry.isFile() && isHashed(file) ? [file] : [];
  });
}

/** What a release built itself, not what it kept of the one before (a folder from before releases counts whole). */
function ownFiles(dir) {
  try {
    return /** @type {string[]} */ (JSON.parse(readFileSync(`${dir}.json`, 'utf8')).own);
  } catch {
    return hashedFiles(dir);
  }
}

let deploys = 0;

/**
 * Builds a new release with `build(dir)` and switches `target` to it in one step: `target` is
 * a symlink to the live release and a new link is renamed over it. The new release also gets
 * the previous export's own hashed files (hard links), so a page still running that export
 * loads its later chunk, fonts and images; older releases are removed. A real folder at
 * `target` (an export from before releases) is taken as the previous release once.
 * Nothing changes at `target` when `build` throws.
 */
export async function deployWebExport(target, build) {
  const link = path.resolve(target);
  const releases = releasesDir(link);
  mkdirSync(releases, { recursive: true });
  const id = `${Date.now().toString(36)}-${process.pid}-${++deploys}`;
  const release = path.join(releases, id);
  try {
    await build(release);
  } catch (err) {
    rmSync(release, { recursive: true, force: true });
    throw err;
  }
  writeFileSync(`${release}.json`, JSON.stringify({ own: hashedFiles(release) }));

  const current = (() => {
    try {
      return lstatSync(link);
    } catch {
      return null;
    }
  })();
  let previous = null;
  if (current?.isSymbolicLink()) previous = path.resolve(path.dirname(link), readlinkSync(link));
  else if (current?.isDirectory()) previous = link;
  else if (current) throw new Error(`${link} is neither a folder nor a link to one`);

  let kept = 0;
  if (previous && existsSync(previous)) {
    for (const file of ownFiles(previous)) {
      const from = path.join(previous, file);
      const to = path.join(release, file);
      if (existsSync(to) || !existsSync(from)) continue;
      mkdirSync(path.dirname(to), { recursive: true });
      try {
        linkSync(from, to);
      } catch {
        copyFileSync(from, to);
      }
      kept++;
    }
  }

  const next = path.join(releases, `${id}.link`);
  if (process.platform === 'win32') symlinkSync(release, next, 'junction');
  else symlinkSync(path.relative(path.dirname(link), release), next);
  if (previous === link) {
    // The one moment the target is missing: a real folder cannot be renamed over.
    previous = path.join(releases, `${id}-before`);
    renameSync(link, previous);
  }
  renameSync(next, link);

  // The previous release stays until the next deploy: a request may still be reading from it.
  const keep = new Set([id, `${id}.json`]);
  if (previous && path.dirname(previous) === releases) {
    keep.add(path.basename(previous));
    keep.add(`${path.basename(previous)}.json`);
  }
  for (const name of readdirSync(releases)) {
    if (!keep.has(name)) rmSync(path.join(releases, name), { recursive: true, force: true });
  }
  return { release, kept };
}

async function main() {
  const argv = process.argv.slice(2);
  let outDir = 'dist';
  const at = argv.indexOf('--output-dir');
  if (at >= 0) {
    outDir = argv[at + 1] ?? outDir;
    argv.splice(at, 2);
  }
  const target = path.resolve(repoRoot, outDir);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  let status = 1;
  let shell;
  try {
    const { release, kept } = await deployWebExport(target, async (dir) => {
      const args = webExportArgs(path.relative(repoRoot, dir), argv);
      console.log(`\n$ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx ${args.join(' ')}`);
      const result = spawnSync(npx, args, { cwd: repoRoot, env: webExportEnv(), stdio: 'inherit', shell: process.platform === 'win32' });
      if (result.error) console.error(result.error.message);
      if (result.status !== 0) {
        status = result.status ?? 1;
        throw new Error(`expo export exited with ${result.status}; ${outDir} is unchanged`);
      }
      shell = await finishWebExport(dir, repoRoot);
    });
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`Fonts: ${shell.faces.map((f) => `${f.family} ${kb(f.bytes)}`).join(', ')}`);
    console.log(`Service worker: ${shell.precache.count} files precached (${kb(shell.precache.bytes)})`);
    console.log(
      `Deployed: ${outDir} -> ${path.relative(path.dirname(target), release)} (${kept} hashed files of the previous export kept)`,
    );
  } catch (err) {
    console.error(`export_web: ${err instanceof Error ? err.message : err}`);
    process.exit(status);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
