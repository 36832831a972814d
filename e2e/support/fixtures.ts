import { test as base, expect, type BrowserContext, type Page, type Request, type Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURE_DIR = path.resolve(__dirname, '..', 'fixtures');
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PHOTO_HOSTS = new Set(['i.pravatar.cc', 'randomuser.me']);
const IMAGE_PATH = /\.(jpe?g|png|gif|webp|avif|bmp)$/i;

let photos: { file: string; body: Buffer }[] | undefined;

/** The placeholder portraits in e2e/fixtures, in number order. */
export function photoFixtures(): readonly { file: string; body: Buffer }[] {
  photos ??= readdirSync(FIXTURE_DIR)
    .filter((name) => /^portrait_\d+\.jpg$/.test(name))
    .sort((a, b) => parseInt(a.replace(/\D/g, ''), 10) - parseInt(b.replace(/\D/g, ''), 10))
    .map((name) => ({ file: path.join(FIXTURE_DIR, name), body: readFileSync(path.join(FIXTURE_DIR, name)) }));
  if (photos.length === 0) throw new Error(`No portrait_N.jpg fixtures in ${FIXTURE_DIR}`);
  return photos;
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The fixture that stands in for an outside photo. Numbered photos map to
 * numbered fixtures, so neighbouring users never share a face.
 */
export function photoFixtureFor(url: string): { file: string; body: Buffer } {
  const all = photoFixtures();
  const { pathname, searchParams } = new URL(url);
  const img = Number(searchParams.get('img'));
  if (Number.isInteger(img) && img > 0) return all[(img - 1) % all.length]!;
  // randomuser.me/api/portraits/{women,men}/N.jpg: offset men so women/3 and men/3 differ.
  const portrait = /\/portraits\/(?:med\/|thumb\/)?(women|men|lego)\/(\d+)\./.exec(pathname);
  if (portrait) return all[(Number(portrait[2]) + (portrait[1] === 'women' ? 0 : 3)) % all.length]!;
  return all[hash(url) % all.length]!;
}

function isLocal(url: URL): boolean {
  return LOCAL_HOSTS.has(url.hostname);
}

function looksLikeImage(request: Request, url: URL): boolean {
  return (
    request.resourceType() === 'image' ||
    PHOTO_HOSTS.has(url.hostname) ||
    IMAGE_PATH.test(url.pathname) ||
    (request.headers().accept ?? '').startsWith('image/')
  );
}

export type LogGuard = {
  /** Problems seen so far (errors, warnings, blocked requests), allowed ones included. */
  readonly problems: readonly string[];
  /** Lets problems matching `pattern` pass, for a test that provokes them on purpose. */
  allow(pattern: RegExp | string): void;
  /** Throws listing every problem not allowed. */
  check(): void;
};

/**
 * Serves outside images from fixtures, blocks every other outside request and
 * records page errors, console errors and warnings. The fixture below does this
 * for the test's context; call it yourself for a context made with browser.newContext().
 * A page.route() of the test's own wins over these routes.
 */
export async function guardContext(context: BrowserContext): Promise<LogGuard> {
  const problems: string[] = [];
  const allowed: (RegExp | string)[] = [];

  await context.route(
    (url) => !isLocal(url),
    async (route: Route, request: Request) => {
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
      problems.push(`blocked outside request: ${request.method()} ${request.url()}`);
      await route.abort('blockedbyclient');
    },
  );

  context.on('console', (msg) => {
    const type = msg.type();
    if (type !== 'error' && type !== 'warning' && type !== 'assert') return;
    const { url, lineNumber } = msg.location();
    problems.push(`console.${type}: ${msg.text()}${url ? `  (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    problems.push(`pageerror: ${error.stack ?? error.message}`);
  });
  const watchPage = (page: Page) => page.on('crash', () => problems.push(`page crashed: ${page.url()}`));
  context.pages().forEach(watchPage);
  context.on('page', watchPage);

  const isAllowed = (problem: string) =>
    allowed.some((pattern) => (typeof pattern === 'string' ? problem.includes(pattern) : pattern.test(problem)));

  return {
    get problems() {
      return [...problems];
    },
    allow(pattern) {
      allowed.push(pattern);
    },
    check() {
      const left = problems.filter((p) => !isAllowed(p));
      if (left.length > 0) {
        throw new Error(`The page logged ${left.length} problem(s):\n${left.map((p) => `  - ${p}`).join('\n')}`);
      }
    },
  };
}

export const test = base.extend<{ logGuard: LogGuard }>({
  logGuard: [
    async ({ context }, use) => {
      const guard = await guardContext(context);
      await use(guard);
      guard.check();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until its first screen has drawn text (fonts are in by then). */
export async function gotoApp(page: Page): Promise<void> {
  await page.goto('/');
  // A cold bundle on a busy CI machine can take longer than the default expect wait.
  await expect(page.locator('#root')).toHaveText(/\S/, { useInnerText: true, timeout: 15_000 });
}
