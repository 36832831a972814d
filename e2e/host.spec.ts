import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { rawRequest, serveInProcess } from './support/host';

const repoRoot = path.resolve(__dirname, '..');
const DIST = path.join(repoRoot, 'dist');
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths of the app's own export (dist/). */
function exportPaths() {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const images = readdirSync(path.join(DIST, 'assets'), { recursive: true, encoding: 'utf8' });
  return {
    html,
    chunk: /<script src="([^"]+\.js)"/.exec(html)![1]!,
    image: `/assets/${images
      .find((name) => /\.[0-9a-f]{32}\.(svg|webp|png)$/.test(name))!
      .split(path.sep)
      .join('/')}`,
  };
}

type HostCase = {
  name: string;
  path: string | ((paths: ReturnType<typeof exportPaths>) => string);
  method?: string;
  status: number;
  cache: string;
  /** Answered with the export's index.html. */
  page?: boolean;
  /** Asked again with the ETag of a first answer. */
  revalidate?: boolean;
  /** Asked of a server whose export folder is gone. */
  noExport?: boolean;
};

const HOST_CASES = [
  { name: 'the page', path: '/', status: 200, cache: 'no-cache', page: true },
  { name: 'an app route', path: '/home', status: 200, cache: 'no-cache', page: true },
  { name: 'a deep app route', path: '/message/abc', status: 200, cache: 'no-cache', page: true },
  { name: 'the worker', path: '/sw.js', status: 200, cache: 'no-cache' },
  { name: 'the first chunk', path: (p) => p.chunk, status: 200, cache: IMMUTABLE },
  { name: 'a hashed image', path: (p) => p.image, status: 200, cache: IMMUTABLE },
  { name: 'the page revalidated', path: '/', revalidate: true, status: 304, cache: 'no-cache' },
  { name: 'a missing chunk without an extension', path: '/_expo/static/js/web/nope', status: 404, cache: 'no-cache' },
  { name: 'a missing chunk', path: '/_expo/static/js/web/nope.js', status: 404, cache: 'no-cache' },
  { name: 'a missing image without an extension', path: '/assets/assets/images/nope', status: 404, cache: 'no-cache' },
  { name: 'a missing file', path: '/nope.png', status: 404, cache: 'no-cache' },
  { name: 'a HEAD of a missing file', method: 'HEAD', path: '/nope.png', status: 404, cache: 'no-cache' },
  { name: 'a malformed path', path: '/%E0%A4%A', status: 400, cache: 'no-cache' },
  { name: 'a POST', method: 'POST', path: '/', status: 405, cache: 'no-cache' },
  { name: 'a DELETE of the worker', method: 'DELETE', path: '/sw.js', status: 405, cache: 'no-cache' },
  { name: 'the page with the export gone', path: '/', noExport: true, status: 500, cache: 'no-cache' },
] satisfies HostCase[];

test.describe('static host answers', () => {
  for (const c of HOST_CASES as HostCase[]) {
    test(`${c.name}: ${c.status} with the security headers and its cache rule`, async ({ baseURL }, testInfo) => {
      const paths = exportPaths();
      const urlPath = typeof c.path === 'string' ? c.path : c.path(paths);
      const server = c.noExport ? await serveInProcess(testInfo.outputPath('gone')) : null;
      try {
        const base = server?.url ?? baseURL!;
        const headers = c.revalidate ? { 'If-None-Match': (await rawRequest(base, urlPath)).headers.etag! } : {};
        const res = await rawRequest(base, urlPath, { method: c.method, headers });
        expect(res.status).toBe(c.status);
        expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
        expect(res.headers['x-frame-options']).toBe('DENY');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        expect(res.headers['cache-control']).toBe(c.cache);
        if (c.page) expect(res.body.toString()).toBe(paths.html);
        else if (c.status !== 200) expect(res.body.toString()).not.toContain('<html');
      } finally {
        await server?.stop();
      }
    });
  }
});
