/*
 * Covers both ends of browser support: what a browser lacking a needed function is shown, and
 * whether the exported scripts can be parsed by the oldest supported engines. The first group
 * deletes one function before the page loads and expects a plain message in place of the app. The
 * second reads the files in dist from disk and lints them at a fixed language level with one extra
 * rule. The export therefore has to be built before these tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Rule } from 'eslint';
import { Linter } from 'eslint';

import { openSignIn, shot } from './support/app';
import { expect, test } from './support/fixtures';

const REPO = path.resolve(__dirname, '..');
const JS_DIR = path.join(REPO, 'dist', '_expo', 'static', 'js', 'web');
const TOO_OLD = 'This browser is too old for Velmora. Update it, or open Velmora in a newer browser.';

// The newest things the app and its libraries use without a fallback (public/browser_check.js).
const MISSING = [
  { what: 'Array.prototype.findLastIndex', remove: () => delete (Array.prototype as { findLastIndex?: unknown }).findLastIndex },
  { what: 'Array.prototype.findLast', remove: () => delete (Array.prototype as { findLast?: unknown }).findLast },
  { what: 'structuredClone', remove: () => delete (window as { structuredClone?: unknown }).structuredClone },
] as const;

test.describe('a browser older than the ones supported', () => {
  for (const { what, remove } of MISSING) {
    test(`without ${what} gets a page saying so, not a blank one`, async ({ page, logGuard }) => {
      // Init scripts run before the page's own, so the check already finds the function gone.
      // Playwright sends the function as source text, so it can't use variables from this file.
      await page.addInitScript(remove);
      // The app's bundle still runs after the check and finds no root to draw in.
      logGuard.allow(/Expect to have a valid rootTag/);
      await page.goto('/');
      const message = page.getByText(TOO_OLD, { exact: true });
      await expect(message).toBeVisible();
      await expect(message).toBeInViewport({ ratio: 1 });
      // In the app's colours, alone on the page.
      await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
      expect(await page.evaluate(() => getComputedStyle(document.querySelector('main')!).backgroundColor)).toBe('rgb(0, 0, 0)');
      await expect(page.locator('#root')).toHaveCount(0);
      // Equality with the whole body text proves that nothing else is written on the page.
      expect(await page.evaluate(() => document.body.innerText.trim())).toBe(TOO_OLD);
      if (what === 'Array.prototype.findLastIndex') await shot(page, 'browser-too-old');
    });
  }

  test('a current browser gets the app, and no such page', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByText(TOO_OLD)).toHaveCount(0);
  });
});

// What the supported engines cannot parse although the ES2022 grammar has it: Safari reads class
// static blocks and regular expressions that look behind from 16.4 on. Anything after ES2022 fails
// to parse at that level.
const LOOKBEHIND = /(^|[^\\])\(\?<[=!]/;
/**
 * Reports syntax that the parser accepts at ES2022. Lookbehinds are sought in regular expression
 * literals and in strings passed directly to a call or constructor, such as new RegExp('(?<!x)y');
 * a pattern held in a variable first goes unnoticed.
 */
const newerSyntax: Rule.RuleModule = {
  create: (context) => ({
    StaticBlock: (node) => context.report({ node, message: 'a class static block' }),
    Literal: (node) => {
      const pattern = 'regex' in node ? node.regex.pattern : typeof node.value === 'string' ? node.value : '';
      const inRegExp = 'regex' in node || (node.parent?.type !== undefined && /^(New|Call)Expression$/.test(node.parent.type));
      if (inRegExp && LOOKBEHIND.test(pattern)) context.report({ node, message: `a lookbehind in /${pattern.slice(0, 60)}/` });
    },
  }),
};

/** What the oldest supported engines could not parse in `code`, as "line:column message". */
function unreadable(code: string, ecmaVersion: Linter.EcmaVersion): string[] {
  const config: Linter.Config = {
    languageOptions: { ecmaVersion, sourceType: 'script' },
    plugins: { engines: { rules: { 'newer-syntax': newerSyntax } } },
    rules: { 'engines/newer-syntax': 'error' },
  };
  // A parse failure comes back from verify as a message too, so one list holds both syntax errors
  // and the rule's reports.
  return new Linter().verify(code, config).map((m) => `${m.line}:${m.column} ${m.message}`);
}

test.describe('the export for the oldest supported engines', () => {
  test('its chunks use no syntax Safari 15.4, Firefox 104 or Chrome 98 cannot parse', () => {
    const chunks = readdirSync(JS_DIR).filter((name) => name.endsWith('.js'));
    // Without this, a folder with no scripts would pass.
    expect(chunks.length).toBeGreaterThan(1);
    for (const name of chunks) expect(unreadable(readFileSync(path.join(JS_DIR, name), 'utf8'), 2022), name).toEqual([]);
  });

  test('the check before them parses in any browser', () => {
    const check = /src="(\/_expo\/static\/[^"]*browser_check-[0-9a-f]+\.js)"/.exec(
      readFileSync(path.join(REPO, 'dist', 'index.html'), 'utf8'),
    )![1]!;
    // Level 5 is ES5: a single const or arrow function in the check would fail here.
    expect(unreadable(readFileSync(path.join(REPO, 'dist', check), 'utf8'), 5)).toEqual([]);
  });

  test('the check finds what it is for: a chunk with either would fail', () => {
    expect(unreadable('class A { static { A.b = 1; } }', 2022)).toEqual(['1:11 a class static block']);
    expect(unreadable("const a = /(?<=\\$)\\d+/; const b = new RegExp('(?<!x)y');", 2022)).toHaveLength(2);
    // The bracket is escaped, so this is an optional "(" followed by "<=", not a lookbehind.
    expect(unreadable('const a = /\\(?<=/;', 2022)).toEqual([]);
    // The v flag came after ES2022, so the parser itself rejects this one.
    expect(unreadable('const a = /[\\p{L}--[a-z]]/v;', 2022)).toHaveLength(1);
  });
});
