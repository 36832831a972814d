// What the web export gets after `expo export`: Sora and the icon font as WOFF2 files cut to
// what the app draws, their @font-face rules and the preloads in index.html, and a service
// worker (Workbox) that precaches the whole app and keeps the photos it has shown.
// Everything here works from node_modules alone: no network at export time.
import { createHash } from 'node:crypto';
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';
import { generateSW } from 'workbox-build';

const require = createRequire(import.meta.url);

/** Where index.html takes the export's head tags (public/index.html). */
const HEAD_MARK = '<!-- export: fonts and preloads -->';

/** Weights the splash draws (its title and tagline): preloaded, so its text shows in Sora at once. */
const SPLASH_WEIGHTS = [700, 400];

/**
 * The characters Sora is cut to: Latin with its supplement and the typographic punctuation the
 * app writes (dashes, quotes, bullets, ellipsis). Anything else falls back per character.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const FONT_DIR = '_expo/static/fonts';
const WORKER_DIR = '_expo/static/workers';

/** The worker's cache of member photos; the page clears it when the account is deleted. */
const PHOTO_CACHE_NAME = 'photos';

/** Where the page finds the photo worker's hashed name (src/platform/media/photo_source.web.ts). */
const PHOTO_WORKER_META = 'velmora:photo-worker';

const hash = (body) => createHash('sha256').update(body).digest('hex').slice(0, 16);

/** The Sora families by weight, read from the theme's table so the two never drift apart. */
function soraFamilies(repoRoot) {
  const theme = readFileSync(path.join(repoRoot, 'src', 'theme', 'app_theme.ts'), 'utf8');
  const table = /export const SoraFamily = \{([^}]*)\}/.exec(theme)?.[1] ?? '';
  const families = [...table.matchAll(/(\d00):\s*'(Sora_\w+)'/g)].map((m) => ({ weight: Number(m[1]), family: m[2] }));
  if (families.length === 0) throw new Error('web_shell: no SoraFamily table in src/theme/app_theme.ts');
  return families;
}

function writeHashed(outDir, dir, stem, ext, body) {
  const file = `${dir}/${stem}-${hash(body)}.${ext}`;
  mkdirSync(path.join(outDir, dir), { recursive: true });
  writeFileSync(path.join(outDir, file), body);
  return `/${file}`;
}

/**
 * The photo worker under a content hash, so a page only ever starts the copy of its own export
 * and the precache can hold it. The dev server keeps serving public/photo_worker.js.
 */
function hashPhotoWorker(outDir) {
  return hashPublicScript(outDir, 'photo_worker');
}

/** public/<stem>.js under a content hash in the export (the dev server keeps the plain name). */
function hashPublicScript(outDir, stem) {
  const plain = path.join(outDir, `${stem}.js`);
  const url = writeHashed(outDir, WORKER_DIR, stem, 'js', readFileSync(plain));
  rmSync(plain);
  return url;
}

async function buildFonts(outDir, repoRoot) {
  const text = TEXT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join(
    '',
  );
  const unicodeRange = TEXT_RANGES.map(([from, to]) =>
    from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`,
  ).join(',');
  const faces = [];
  for (const { weight, family } of soraFamilies(repoRoot)) {
    const source = readFileSync(require.resolve(`@fontsource/sora/files/sora-latin-${weight}-normal.woff2`));
    const body = await subsetFont(source, text, { targetFormat: 'woff2' });
    // swap: the fallback draws until the face is in, so text is never hidden.
    faces.push({
      family,
      url: writeHashed(outDir, FONT_DIR, family, 'woff2', body),
      bytes: body.length,
      css: `font-display:swap;unicode-range:${unicodeRange}`,
      preload: SPLASH_WEIGHTS.includes(weight),
    });
  }
  const glyphs = JSON.parse(readFileSync(path.join(repoRoot, 'src', 'platform', 'icons', 'ionicons_glyphs.json'), 'utf8'));
  const ionicons = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
  const iconBody = await subsetFont(ionicons, String.fromCodePoint(...Object.values(glyphs)), { targetFormat: 'woff2' });
  // block: a glyph drawn in a fallback font would be a box.
  faces.push({
    family: 'ionicons',
    url: writeHashed(outDir, FONT_DIR, 'ionicons', 'woff2', iconBody),
    bytes: iconBody.length,
    css: 'font-display:block',
    preload: false,
  });
  return faces;
}

/**
 * The scripts index.html does not load itself: the chunks the app imports later. They get no
 * preload here: on a phone's bandwidth a preload in the head shares it with the first chunk and
 * holds the splash back (4.5 s instead of 2.4 s in the cold-load bench); the app starts the
 * later chunk itself as soon as the first one runs.
 */
function laterChunks(outDir, html) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((url) => !html.includes(`src="${url}"`));
}

/** Photos kept for offline use: about two decks' worth, and none older than a month. */
const PHOTO_CACHE = { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 };

/**
 * Member photos are asked for with CORS, so the worker sees the host's real status and keeps only
 * a 200: an error never passes for a photo, and an entry counts its own size against the quota
 * (an opaque one counts megabytes in Chromium). A host that refuses CORS still gets the page's
 * own request, answered uncached.
 */
const corsPhotos = {
  requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  handlerDidError: async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return undefined;
    }
  },
};

/**
 * The worker claims a page that has no worker yet only when the page asks and both come from one
 * export: a deploy that lands between a page's load and its registration must not put the page's
 * requests under a worker whose precache holds another export. Appended to Workbox's sw.js.
 */
function claimOwnPages(entry) {
  return `
const EXPORT_ENTRY = ${JSON.stringify(entry)};
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'CLAIM') return;
  const reply = (claimed) => event.ports[0] && event.ports[0].postMessage({ claimed });
  if (!Array.isArray(event.data.scripts) || !event.data.scripts.includes(EXPORT_ENTRY)) {
    reply(false);
    return;
  }
  event.waitUntil(self.clients.claim().then(() => reply(true), () => reply(false)));
});
`;
}

/** The entry script index.html loads: it names the export. */
function exportEntry(html, indexFile) {
  const entry = /<script[^>]* src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`web_shell: ${indexFile} loads no entry script`);
  return entry;
}

/** Writes outDir/sw.js for the export in outDir as it stands (its index.html already finished). */
export async function writeServiceWorker(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const entry = exportEntry(readFileSync(indexFile, 'utf8'), indexFile);
  const swDest = path.join(outDir, 'sw.js');
  const built = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'reset.css',
      'manifest.webmanifest',
      // The tab icon and the install icons the manifest names, so an offline start finds them all.
      'icons/*.{svg,png}',
      '_expo/static/**/*.{js,css,woff2}',
      'assets/assets/**/*.{svg,webp,png,jpg}',
    ],
    swDest,
    // Hashed names change with their content, so the name alone is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    // Every route of the app is index.html; missing files stay 404s.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[a-z0-9]+(\?.*)?$/i],
    // A new worker waits until the user takes the update (the page's "Reload" sends SKIP_WAITING)
    // or no page runs the old export, then drops the old entries as it takes over.
    skipWaiting: false,
    // Pages are claimed one export at a time (claimOwnPages), never all at once.
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [
      {
        // Member photos come from the outside photo hosts; once shown they open offline too.
        urlPattern: ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'CacheFirst',
        options: {
          cacheName: PHOTO_CACHE_NAME,
          plugins: [corsPhotos],
          cacheableResponse: { statuses: [200] },
          expiration: { ...PHOTO_CACHE, purgeOnQuotaError: true },
        },
      },
    ],
  });
  appendFileSync(swDest, claimOwnPages(entry));
  return built;
}

/**
 * Finishes a web export in outDir: font files, head tags and the service worker.
 * Returns what it wrote, for the logs and the benchmark.
 */
export async function finishWebExport(outDir, repoRoot) {
  const indexFile = path.join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes(HEAD_MARK)) throw new Error(`web_shell: ${indexFile} has no "${HEAD_MARK}" (public/index.html)`);
  exportEntry(html, indexFile);
  const faces = await buildFonts(outDir, repoRoot);
  const photoWorker = hashPhotoWorker(outDir);
  // The too-old-browser check, hashed like the chunks, so the precache holds the page's own copy.
  const browserCheck = hashPublicScript(outDir, 'browser_check');
  if (!html.includes('src="/browser_check.js"')) throw new Error(`web_shell: ${indexFile} does not load /browser_check.js`);
  html = html.replace('src="/browser_check.js"', `src="${browserCheck}"`);
  const later = laterChunks(outDir, html);
  const tags = [
    ...faces.filter((f) => f.preload).map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`),
    `<style>${faces.map((f) => `@font-face{font-family:"${f.family}";src:url(${f.url}) format("woff2");${f.css}}`).join('')}</style>`,
    `<meta name="${PHOTO_WORKER_META}" content="${photoWorker}" />`,
  ];
  html = html.replace(HEAD_MARK, tags.join('\n    '));
  writeFileSync(indexFile, html);
  const worker = await writeServiceWorker(outDir);
  for (const warning of worker.warnings) console.warn(`web_shell: ${warning}`);
  return { faces, later, photoWorker, precache: { count: worker.count, bytes: worker.size } };
}
