// What the browser tests and the benchmark both need: the Chromium lookup, outside
// photos served from e2e/fixtures, and a few deck queries. Plain CommonJS so that
// Playwright's TypeScript specs and the benchmark's Node modules load the same file.
const { accessSync, constants, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

// ---------------------------------------------------------------- Chromium

// Playwright's own browser download is not reachable from CI, so we drive a system Chromium.
const CHROME_CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags for every launch: no GPU, no background traffic that would need the network. */
const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable called `name` on PATH.
 * @param {string} name
 * @param {string} [envPath]
 * @returns {string | undefined}
 */
function which(name, envPath = process.env.PATH ?? '') {
  const exts = process.platform === 'win32' ? (process.env.PATHEXT ?? '.EXE').split(';') : [''];
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    for (const ext of exts) {
      const file = path.join(dir, name + ext);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/**
 * CHROME_PATH if set, else the first Chromium-like browser on PATH. Throws with a fix when none.
 * @returns {string}
 */
function chromePath() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`);
    return fromEnv;
  }
  for (const name of CHROME_CANDIDATES) {
    const found = which(name);
    if (found) return found;
  }
  throw new Error(
    `No Chromium found: set CHROME_PATH to a Chromium or Chrome binary, or put one of ${CHROME_CANDIDATES.join(', ')} on PATH ` +
      '(Debian/Ubuntu: sudo apt-get install chromium).',
  );
}

// ---------------------------------------------------------------- photos

const FIXTURE_DIR = path.resolve(__dirname, '..', 'fixtures');
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PHOTO_HOSTS = new Set(['i.pravatar.cc', 'randomuser.me']);
const IMAGE_PATH = /\.(jpe?g|png|gif|webp|avif|bmp)$/i;

/** @type {{ file: string; body: Buffer }[] | undefined} */
let photos;

/**
 * The placeholder portraits in e2e/fixtures, in number order.
 * @returns {readonly { file: string; body: Buffer }[]}
 */
function photoFixtures() {
  photos ??= readdirSync(FIXTURE_DIR)
    .filter((name) => /^portrait_\d+\.jpg$/.test(name))
    .sort((a, b) => parseInt(a.replace(/\D/g, ''), 10) - parseInt(b.replace(/\D/g, ''), 10))
    .map((name) => ({ file: path.join(FIXTURE_DIR, name), body: readFileSync(path.join(FIXTURE_DIR, name)) }));
  if (photos.length === 0) throw new Error(`No portrait_N.jpg fixtures in ${FIXTURE_DIR}`);
  return photos;
}

/** @param {string} text */
function hash(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The fixture that stands in for an outside photo. Numbered photos map to
 * numbered fixtures, so neighbouring users never share a face.
 * @param {string} url
 * @returns {{ file: string; body: Buffer }}
 */
function photoFixtureFor(url) {
  const all = photoFixtures();
  const { pathname, searchParams } = new URL(url);
  const img = Number(searchParams.get('img'));
  if (Number.isInteger(img) && img > 0) return all[(img - 1) % all.length];
  // randomuser.me/api/portraits/{women,men}/N.jpg: offset men so women/3 and men/3 differ.
  const portrait = /\/portraits\/(?:med\/|thumb\/)?(women|men|lego)\/(\d+)\./.exec(pathname);
  if (portrait) return all[(Number(portrait[2]) + (portrait[1] === 'women' ? 0 : 3)) % all.length];
  return all[hash(url) % all.length];
}

/**
 * @param {import('@playwright/test').Request} request
 * @param {URL} url
 */
function looksLikeImage(request, url) {
  return (
    request.resourceType() === 'image' ||
    PHOTO_HOSTS.has(url.hostname) ||
    IMAGE_PATH.test(url.pathname) ||
    (request.headers().accept ?? '').startsWith('image/')
  );
}

/**
 * Serves outside images from fixtures and aborts every other outside request,
 * telling `onBlocked` about each. A page.route() of the caller's own wins over this.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {(what: string) => void} onBlocked
 * @returns {Promise<void>}
 */
function routeOutsideRequests(context, onBlocked) {
  return context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname),
    async (route, request) => {
      const url = new URL(request.url());
      if (looksLikeImage(request, url)) {
        await route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          headers: { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' },
          body: photoFixtureFor(request.url()).body,
        });
        return;
      }
      onBlocked(`blocked outside request: ${request.method()} ${request.url()}`);
      await route.abort('blockedbyclient');
    },
  );
}

// ---------------------------------------------------------------- page queries

const TOP_CARD = '[data-testid="deck-top-card"]';

/**
 * The visible one of a role: screens under the top one stay in the page, hidden.
 * @param {import('@playwright/test').Page} page
 * @param {string | RegExp} name
 */
function visibleButton(page, name) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
}

/**
 * Which member's card is on top (null when none).
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<string | null>}
 */
function topMember(page) {
  return page.evaluate((top) => {
    const card = document.querySelector(`${top} [data-testid^="profile-card-"]`);
    return card?.getAttribute('data-testid')?.replace('profile-card-', '') ?? null;
  }, TOP_CARD);
}

/**
 * Where a drag of the top card starts: on its photo, across the middle, 40% down.
 * @param {{ x: number; y: number; width: number; height: number }} box
 */
function grabPoint(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.4 };
}

module.exports = {
  CHROME_ARGS,
  CHROME_CANDIDATES,
  FIXTURE_DIR,
  TOP_CARD,
  chromePath,
  grabPoint,
  photoFixtureFor,
  photoFixtures,
  routeOutsideRequests,
  topMember,
  visibleButton,
  which,
};
