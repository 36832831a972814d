#!/usr/bin/env node
// Static server for the exported web app (dist/). Node built-ins only.
//
//   node scripts/serve_web.mjs [--port N] [--host H] [--dir D] [--gzip]
//
// PORT and HOST env vars work too (flags win). PORT=0 picks a free port; the
// first line printed is always "Serving <dir> at <url>" so callers can read it.
import { Buffer } from 'node:buffer';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

// Already-compressed formats gain nothing from gzip.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

function parseArgs(argv) {
  const opts = {
    port: process.env.PORT ?? '8081',
    host: process.env.HOST ?? '127.0.0.1',
    dir: path.join(repoRoot, 'dist'),
    gzip: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--gzip') opts.gzip = true;
    else if (flag === '--port') opts.port = value();
    else if (flag === '--host') opts.host = value();
    else if (flag === '--dir') opts.dir = path.resolve(value());
    else if (flag === '--help' || flag === '-h') {
      console.log('usage: node scripts/serve_web.mjs [--port N] [--host H] [--dir D] [--gzip]');
      process.exit(0);
    } else {
      console.error(`serve_web: unknown argument ${arg}`);
      process.exit(2);
    }
  }
  const port = Number(opts.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve_web: bad port ${opts.port}`);
    process.exit(2);
  }
  return { ...opts, port };
}

const isInside = (root, file) => file === root || file.startsWith(root + path.sep);

/** Maps a URL path to a file inside root, or null when it would leave root. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return isInside(root, resolved) ? resolved : null;
}

/** The regular file at `file` when it lies inside root once symlinks are resolved, opened; else null. */
async function openInside(root, file) {
  try {
    const real = await fs.realpath(file);
    // stat before open: opening a FIFO would wait for a writer.
    if (!isInside(root, real) || !(await fs.stat(real)).isFile()) return null;
    const handle = await fs.open(real, 'r');
    // The size and time of what is open: a deploy may replace the path meanwhile.
    return { handle, stat: await handle.stat() };
  } catch {
    return null;
  }
}

// Names with a content hash (the bundles, the export's fonts, Metro's assets) never change
// content, so a year and `immutable`; the page, the worker and the manifest are revalidated.
const HASHED = /[.-][0-9a-f]{16,}(?:@\dx)?\.[a-z0-9]+$/i;

/** Whether a file of the export carries a content hash in its name. */
export function isHashed(file) {
  return HASHED.test(path.posix.basename(file));
}

/** Cache-Control for a file that exists in the export (its path inside the export). */
export function cacheControl(file) {
  return isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Only the export's own files live here: a missing chunk, font or image is a 404, never the page.
const STATIC_FOLDERS = ['_expo/', 'assets/'];

// On every answer, errors and 304s included. The page's own policy (a <meta> in index.html)
// cannot refuse framing; these headers do.
const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

/** A conditional GET for what the client already has. */
function isFresh(req, etag, mtime) {
  const match = req.headers['if-none-match'];
  if (match) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) <= Math.floor(since / 1000);
}

function send(res, status, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.end(body);
}

/**
 * Serves the export in `dir`. `dir` may be a symlink that a deploy switches to another
 * release (scripts/export_web.mjs): each request resolves it once and reads every file
 * from that one release, so a switch mid-request never mixes two exports.
 */
export function createServer({ dir, gzip }) {
  const root = path.resolve(dir);
  // Compressed bodies by path inside the export; a new deploy's file replaces its entry.
  const gzipCache = new Map();

  return http.createServer(async (req, res) => {
    let handle;
    try {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(res, 405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
        return;
      }
      const urlPath = (req.url ?? '/').split(/[?#]/, 1)[0] || '/';
      if (resolveInside(root, urlPath) === null) {
        send(res, 400, 'Bad Request\n');
        return;
      }
      const release = await fs.realpath(root);
      const file = /** @type {string} */ (resolveInside(release, urlPath));
      const inExport = (target) => path.relative(release, target).split(path.sep).join('/');
      const wanted = inExport(file);
      let served = await openInside(release, file);
      let name = wanted;
      if (!served) {
        served = await openInside(release, path.join(file, 'index.html'));
        name = inExport(path.join(file, 'index.html'));
      }
      // Client-side routes (/message/abc) have no extension and get the page.
      if (!served && path.extname(urlPath) === '' && !STATIC_FOLDERS.some((folder) => `${wanted}/`.startsWith(folder))) {
        served = await openInside(release, path.join(release, 'index.html'));
        name = 'index.html';
      }
      if (!served) {
        send(res, 404, 'Not Found\n');
        return;
      }
      handle = served.handle;
      const { stat } = served;

      const ext = path.extname(name).toLowerCase();
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(name),
        // Revalidation of the page (and the worker, the manifest) answers 304 while it is unchanged.
        ETag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
        'Last-Modified': stat.mtime.toUTCString(),
      };
      if (gzip && COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
      if (isFresh(req, headers.ETag, stat.mtime)) {
        const { 'Content-Type': _type, ...notModified } = headers;
        res.writeHead(304, notModified);
        res.end();
        return;
      }

      const wantsGzip = gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (wantsGzip) {
        const stamp = `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
        let cached = gzipCache.get(name);
        if (cached?.stamp !== stamp) {
          cached = { stamp, body: zlib.gzipSync(await handle.readFile(), { level: 9 }) };
          gzipCache.set(name, cached);
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': cached.body.length });
        res.end(req.method === 'HEAD' ? undefined : cached.body);
        return;
      }

      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // A file cut short or grown under us (rewritten in place) ends the connection instead of garbling the next answer.
      res.strictContentLength = true;
      // The stream owns the open file from here: what it sends is what was stat'ed, whatever a deploy does meanwhile.
      const stream = handle.createReadStream();
      handle = undefined;
      pipeline(stream, res, () => {});
    } catch (err) {
      if (!res.headersSent) send(res, 500, 'Internal Server Error\n');
      else res.destroy();
      console.error('serve_web:', err);
    } finally {
      await handle?.close();
    }
  });
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const built = await fs.stat(path.join(opts.dir, 'index.html')).then(
    (stat) => stat.isFile(),
    () => false,
  );
  if (!built) {
    console.error(
      `serve_web: ${path.relative(process.cwd(), opts.dir) || opts.dir}/index.html is missing. Build the web app first: npm run web:build`,
    );
    process.exit(1);
  }
  const server = createServer(opts);
  server.on('error', (err) => {
    console.error(`serve_web: ${err.message}`);
    process.exit(1);
  });
  server.listen(opts.port, opts.host, () => {
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    const shownHost = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
    console.log(`Serving ${path.relative(process.cwd(), opts.dir) || '.'} at http://${shownHost}:${port}/${opts.gzip ? ' (gzip)' : ''}`);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
