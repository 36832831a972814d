import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { serveInChild } from './host';

const REPO = path.resolve(__dirname, '..', '..');
const DIST = path.join(REPO, 'dist');
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

export type Export = { dir: string; entry: string; chunks: string[] };

/** The chunks an export's page may load, as paths. */
function chunksOf(dir: string): string[] {
  return readdirSync(path.join(dir, JS_DIR)).map((name) => `/${JS_DIR}/${name}`);
}

function entryOf(dir: string): string {
  return /<script[^>]* src="(\/_expo\/static\/js\/web\/[^"]+)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1]!;
}

/** The export the suite built (dist/). */
export function builtExport(): Export {
  return { dir: DIST, entry: entryOf(DIST), chunks: chunksOf(DIST) };
}

/**
 * A second export made from `from` in a moment: every chunk's code differs by a comment, so every
 * chunk has a name of its own, the names are rewritten where they are loaded, and the worker is
 * built anew for it, as a real export of changed code would be.
 */
export async function nextExport(from: Export, tag: string): Promise<Export> {
  const dir = mkdtempSync(path.join(os.tmpdir(), `velmora-${tag}-`));
  cpSync(from.dir, dir, { recursive: true, dereference: true });
  const jsDir = path.join(dir, JS_DIR);
  const renames = readdirSync(jsDir).map((name) => {
    const hash = createHash('md5').update(`${tag}:${name}`).digest('hex');
    return { name, next: name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`) };
  });
  const rewrite = (text: string) => renames.reduce((out, { name, next }) => out.replaceAll(name, next), text);
  for (const { name, next } of renames) {
    writeFileSync(path.join(jsDir, next), `${rewrite(readFileSync(path.join(jsDir, name), 'utf8'))}\n// ${tag}\n`);
    rmSync(path.join(jsDir, name));
  }
  const index = path.join(dir, 'index.html');
  writeFileSync(index, rewrite(readFileSync(index, 'utf8')));
  runModule(`await (await import('./scripts/web_shell.mjs')).writeServiceWorker(${JSON.stringify(dir)});`);
  return { dir, entry: entryOf(dir), chunks: chunksOf(dir) };
}

/** Runs ES module code of the build's scripts (the specs' CommonJS cannot import them) from the repository root. */
function runModule(code: string): void {
  execFileSync(process.execPath, ['--input-type=module', '-e', code], { cwd: REPO });
}

export type Site = {
  readonly url: string;
  /** Deploys `next` the way `npm run web:build` does: a new release switched in at once, the previous export's files kept. */
  deploy(next: Export): void;
  close(): Promise<void>;
};

/** A static host of its own on a free port, serving `first` until the next deploy. */
export async function serveSite(first: Export): Promise<Site> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velmora-site-'));
  const live = path.join(root, 'live');
  const deploy = (target: Export) =>
    runModule(
      `const { deployWebExport } = await import('./scripts/export_web.mjs');
       const { cpSync } = await import('node:fs');
       await deployWebExport(${JSON.stringify(live)}, (dir) => cpSync(${JSON.stringify(target.dir)}, dir, { recursive: true, dereference: true }));`,
    );
  deploy(first);
  const served = await serveInChild(live);
  return {
    url: served.url.replace(/\/$/, ''),
    deploy,
    close: async () => {
      await served.stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The export a page runs (its entry script) and every chunk it has loaded so far. */
export function pageExport(page: Page): Promise<{ entry: string; loaded: string[] }> {
  return page.evaluate(() => {
    const entry = new URL(document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]')!.src).pathname;
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/web/'));
    return { entry, loaded };
  });
}
