#!/usr/bin/env node
// Keeps the docs pointing at code that exists: in every Markdown file of the project,
// - a backquoted path from the project root (`src/platform/input/press_rule.ts`, `e2e/support/`)
//   or a backquoted file name (`deck_session.ts`) names a file or folder that exists;
// - a relative link ([decisions](docs/decisions.md)) reaches a file;
// - a backquoted name (`SETTLE_MS`, `DeckSession`, `Nav.back()`) is a word of the code;
// - ARCHITECTURE.md lists the layers in the order eslint.config.js enforces.
// Docs name a constant instead of restating its value, so this check covers the value too.
//
//   node scripts/check_docs.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Installed, generated or machine-local: never walked.
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', '.dist-releases', 'ios', 'android', 'coverage', 'test-results']);
// Made by builds and runs (ignored by git): a doc may name them before they exist.
const OUTPUTS = ['dist/', '.dist-releases/', 'bench/.out/', 'e2e/.out/'];
// A dated record describes the code as it was then.
const HISTORY = new Set(['docs/decisions.md']);
// Words the docs use that are not ours to find: a library's component, a placeholder.
const NOT_OURS = new Set(['FlatList', 'XController']);
const CODE = /\.(tsx?|jsx?|mjs|cjs|jsonc?)$/;
// Backquoted text that stands for many files or for a made-up one (`e2e/*.spec.ts`, `<name>_screen.tsx`).
const PLACEHOLDER = /[\s*<>{}…]/;
const FILE_NAME = /^[\w-]+(\.[\w-]+)*\.(tsx?|mjs|cjs|jsonc?|md)$/;
const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*/;

/** Every file and folder of the project (folders end in '/'), relative to its root. */
function walk(dir = '', found = []) {
  for (const entry of readdirSync(path.join(repoRoot, dir), { withFileTypes: true })) {
    if (SKIP.has(entry.name) || entry.name === '.out') continue;
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    const isDir = entry.isDirectory() || (entry.isSymbolicLink() && statSync(path.join(repoRoot, rel)).isDirectory());
    found.push(isDir ? `${rel}/` : rel);
    if (isDir) walk(rel, found);
  }
  return found;
}

const entries = walk();
const exists = new Set(entries.flatMap((e) => (e.endsWith('/') ? [e, e.slice(0, -1)] : [e])));
const baseNames = new Set(entries.filter((e) => !e.endsWith('/')).map((e) => path.posix.basename(e)));
const roots = new Set([...entries.map((e) => e.split('/')[0]), ...OUTPUTS.map((o) => o.split('/')[0])]);
const words = new Set();
for (const file of entries.filter((e) => CODE.test(e) && !e.endsWith('package-lock.json')))
  for (const word of readFileSync(path.join(repoRoot, file), 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);

const problems = [];
const counts = { paths: 0, links: 0, names: 0 };

/** What a backquoted span must match, or undefined when it names nothing to look up. */
function problemWith(span) {
  const spaceless = !/\s/.test(span);
  if (spaceless && span.includes('/') && roots.has(span.split('/')[0]) && !PLACEHOLDER.test(span)) {
    counts.paths += 1;
    if (exists.has(span) || OUTPUTS.some((o) => span.startsWith(o) || `${span}/` === o)) return undefined;
    return `no such file or folder: ${span}`;
  }
  if (spaceless && FILE_NAME.test(span)) {
    counts.paths += 1;
    return baseNames.has(span) ? undefined : `no file named ${span}`;
  }
  // A name, a member chain or a call (`DialogHelper.showAlertDialog(...)`): each part longer than a letter.
  const chain = NAME.exec(span)?.[0];
  if (!chain || (chain !== span && span[chain.length] !== '(')) return undefined;
  const missing = chain.split('.').filter((part) => part.length > 1 && !words.has(part) && !NOT_OURS.has(part));
  counts.names += 1;
  return missing.length > 0 ? `not in the code: ${missing.join(', ')} (in \`${span}\`)` : undefined;
}

/** A doc's text with its fenced code blocks blanked out (they show made-up examples); lines stay where they were. */
const prose = (text) => text.replace(/```[\s\S]*?```/g, (block) => block.replace(/[^\n]/g, ' '));
const lineAt = (text, index) => text.slice(0, index).split('\n').length;

const docs = entries.filter((e) => e.endsWith('.md') && !HISTORY.has(e));
for (const doc of docs) {
  const text = prose(readFileSync(path.join(repoRoot, doc), 'utf8'));
  for (const m of text.matchAll(/`([^`\n]+)`/g)) {
    const problem = problemWith(m[1]);
    if (problem) problems.push(`${doc}:${lineAt(text, m.index)}: ${problem}`);
  }
  for (const m of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    const target = m[1].split('#')[0];
    if (!target || /^[a-z]+:/i.test(target)) continue;
    counts.links += 1;
    const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(doc), target));
    if (!exists.has(resolved)) problems.push(`${doc}:${lineAt(text, m.index)}: the link to ${target} reaches nothing`);
  }
}

/** The layers of eslint.config.js (its LAYERS table) against the numbered list under "## Layers" in ARCHITECTURE.md. */
function checkLayers() {
  const config = readFileSync(path.join(repoRoot, 'eslint.config.js'), 'utf8');
  const table = /const LAYERS = \[([\s\S]*?)\n\];/.exec(config)?.[1];
  if (!table) return problems.push('eslint.config.js: no LAYERS table found');
  const enforced = [...table.matchAll(/\[([^\]]*)\]/g)].map((row) => [...row[1].matchAll(/'([^']+)'/g)].map((s) => s[1]).sort());
  const folders = new Set(enforced.flat());
  const architecture = readFileSync(path.join(repoRoot, 'ARCHITECTURE.md'), 'utf8');
  const section = /^## Layers\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(architecture)?.[1] ?? '';
  const written = [...section.matchAll(/^\d+\.\s+(.*)$/gm)]
    .map((item) =>
      [...item[1].matchAll(/`([^`]+)`/g)]
        .map((s) => s[1])
        .filter((s) => folders.has(s))
        .sort(),
    )
    .filter((layer) => layer.length > 0);
  const show = (layers) => layers.map((l) => l.join(' ')).join(' < ');
  if (JSON.stringify(written) !== JSON.stringify(enforced))
    problems.push(`ARCHITECTURE.md: its layers (${show(written)}) are not those of eslint.config.js (${show(enforced)})`);
}
checkLayers();

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\ndocs: ${problems.length} problem(s) in ${docs.length} file(s)`);
  process.exitCode = 1;
} else {
  console.log(`docs: ${docs.length} file(s), ${counts.paths} paths, ${counts.links} links and ${counts.names} names checked`);
}
