import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { photoFixtureFor, photoFixtures, routeOutsideRequests } from './browser_kit.cjs';

export { photoFixtureFor, photoFixtures };

const HARNESS_BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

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

  await routeOutsideRequests(context, (blocked) => problems.push(blocked));

  context.on('console', (msg) => {
    const type = msg.type();
    if (type !== 'error' && type !== 'warning' && type !== 'assert') return;
    // The harness's own note where a spec keeps the service worker out (playwright.config.ts).
    if (msg.text() === HARNESS_BLOCKED_WORKER) return;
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
