import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');

export type RawResponse = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with the path sent byte for byte: fetch and Playwright would normalise it. */
export function rawRequest(
  base: string,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export type Served = { url: string; stop: () => Promise<void> };

/** `node scripts/serve_web.mjs --dir dir [...args]` in a process of its own, as `npm run serve` runs it. */
export async function serveInChild(dir: string, args: readonly string[] = []): Promise<Served> {
  const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'serve_web.mjs'), '--dir', dir, ...args], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/\S+/.exec(out)?.[0];
      if (found) resolve(found);
    });
    child.on('exit', (code) => reject(new Error(`serve_web exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

/** createServer() of scripts/serve_web.mjs in this process, on a free port. */
export async function serveInProcess(dir: string): Promise<Served> {
  const { createServer } = await import('../../scripts/serve_web.mjs');
  const server = createServer({ dir, gzip: false });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function writeFiles(dir: string, files: Record<string, string>): void {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
}

/** A tiny export named `name`: a page, a worker and two hashed files named by their content. */
export function fakeExport(name: string) {
  const hashed = (body: string) => createHash('sha256').update(body).digest('hex').slice(0, 32);
  const chunkBody = `globalThis.release = ${JSON.stringify(name)};\n`;
  const chunk = `/_expo/static/js/web/index-${hashed(chunkBody)}.js`;
  const imageBody = `<svg xmlns="http://www.w3.org/2000/svg"><title>${name}</title></svg>\n`;
  const image = `/assets/assets/images/logo.${hashed(imageBody)}.svg`;
  const page = `<!doctype html><html><head><title>${name}</title><link rel="icon" href="data:," /><script src="${chunk}"></script></head><body><img src="${image}" alt="" /></body></html>\n`;
  return {
    name,
    chunk,
    image,
    page,
    /** What the export writes first: its hashed files (expo export writes the page last). */
    hashedFiles: { [chunk.slice(1)]: chunkBody, [image.slice(1)]: imageBody },
    shellFiles: { 'index.html': page, 'sw.js': `// worker of ${name}\n` },
  };
}

/** The release folders behind a deploy target (the lists of their own files left out). */
export function releaseFolders(releases: string): string[] {
  return readdirSync(releases, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
}
