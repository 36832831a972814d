// Web exports of the app and of a blank Expo project, and their gzip JS sizes.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { webExportArgs, webExportEnv } from '../../scripts/export_web.mjs';
import { finishWebExport } from '../../scripts/web_shell.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(args, { cwd, env, log }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(npx, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (err) => chunks.push(Buffer.from(String(err))));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      writeFileSync(log, output);
      resolve({ code: code ?? 1, output, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** The app's web export into outDir, made exactly as for users (scripts/export_web.mjs). */
export async function exportApp(repoRoot, outDir, scratch) {
  // Source maps for the package table; they only add a comment line to the JS.
  const result = await run(webExportArgs(outDir, ['--source-maps']), {
    cwd: repoRoot,
    env: webExportEnv({}),
    log: path.join(scratch, 'export_app.log'),
  });
  if (result.code !== 0) return result;
  try {
    return { ...result, shell: await finishWebExport(outDir, repoRoot) };
  } catch (err) {
    return { ...result, code: 1, output: `${result.output}\n${err?.stack ?? err}` };
  }
}

/**
 * The app's web export with build-time `env` (EXPO_PUBLIC_* settings). Metro's transform cache
 * does not key on those, so this export keeps a cache of its own under `scratch`: a value set
 * here never reaches the shared cache other exports read.
 */
export function exportAppWith(repoRoot, outDir, scratch, env, tag) {
  const tmp = path.join(scratch, `tmp-${tag}`);
  mkdirSync(tmp, { recursive: true });
  return run(webExportArgs(outDir), {
    cwd: repoRoot,
    env: webExportEnv({ ...env, TMPDIR: tmp }),
    log: path.join(scratch, `export_${tag}.log`),
  });
}

/** A one-<Text> Expo project on the app's own node_modules, exported for the web. */
export function exportBlank(repoRoot, scratch) {
  const dir = path.join(scratch, 'blank');
  mkdirSync(dir, { recursive: true });
  const appPkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
  const deps = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) {
    if (appPkg.dependencies?.[name]) deps[name] = appPkg.dependencies[name];
  }
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      "const App = () => createElement(Text, null, 'blank');",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const outDir = path.join(scratch, 'blank-export');
  // Metro keys its file map by project root; a private TMPDIR keeps those out of the shared /tmp.
  const tmp = path.join(scratch, 'blank-tmp');
  mkdirSync(tmp, { recursive: true });
  return run(['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    env: { TMPDIR: tmp },
    log: path.join(scratch, 'export_blank.log'),
  }).then((result) => ({ ...result, outDir }));
}

function measure(exportDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(path.join(exportDir, file));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/**
 * Raw and gzip -9 bytes (each file compressed alone) of the .js under the export's web
 * bundle folder: all of them, and the first chunk (the scripts index.html loads itself).
 */
export function jsSizes(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) files.push(path.relative(exportDir, file));
    }
  };
  walk(dir);
  if (files.length === 0) throw new Error(`no .js files under ${dir}`);
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => decodeURI(m[1]));
  const first = files.filter((f) => loaded.includes(f.split(path.sep).join('/')));
  if (first.length === 0) throw new Error(`index.html in ${exportDir} loads none of ${files.join(', ')}`);
  return { total: measure(exportDir, files), first: measure(exportDir, first) };
}

/** Every file under dir whose name `keep` accepts, as paths relative to exportDir. */
function filesUnder(exportDir, dir, keep) {
  const found = [];
  const walk = (d) => {
    let names;
    try {
      names = readdirSync(d);
    } catch {
      return;
    }
    for (const name of names) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (keep(name)) found.push(path.relative(exportDir, file));
    }
  };
  walk(path.join(exportDir, dir));
  return found;
}

/**
 * What an export ships beside its JS: font files and images (raw and gzip -9; WOFF2, WebP
 * and PNG are compressed already, so a server sends them as they are).
 */
export function assetSizes(exportDir) {
  const fonts = [
    ...filesUnder(exportDir, '_expo', (n) => /\.(woff2?|ttf|otf)$/.test(n)),
    ...filesUnder(exportDir, 'assets', (n) => /\.(woff2?|ttf|otf)$/.test(n)),
  ];
  const images = filesUnder(exportDir, 'assets', (n) => /\.(png|jpe?g|webp|avif|svg|gif)$/.test(n));
  const wire = (files) => {
    let bytes = 0;
    for (const file of files) {
      const body = readFileSync(path.join(exportDir, file));
      bytes += /\.(svg|ttf|otf)$/.test(file) ? zlib.gzipSync(body, { level: 9 }).length : body.length;
    }
    return bytes;
  };
  return { fonts: { files: fonts, bytes: wire(fonts) }, images: { files: images, bytes: wire(images) } };
}
