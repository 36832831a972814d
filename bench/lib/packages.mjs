// Raw bundle size by package (characters of minified code), read from an export's source maps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

/** The package a source path belongs to: `react-dom`, `@expo/vector-icons`, `(app)`, or the path itself. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (parts.includes('src') || /^\/?index\.tsx?$/.test(source)) return '(app)';
  return `(${source.replace(/^\0/, '')})`;
}

/**
 * Bytes of generated code per source, from a v3 map's mappings: every segment owns the
 * columns up to the next segment on its line. Columns before a line's first segment and
 * segments without a source count as unmapped.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bySource = new Map();
  let unmapped = 0;
  const add = (source, n) => {
    if (n <= 0) return;
    if (source === undefined) unmapped += n;
    else bySource.set(source, (bySource.get(source) ?? 0) + n);
  };
  const { mappings } = map;
  let line = 0;
  let col = 0;
  let src = 0;
  // Last segment seen on the current line: [column, source index | undefined].
  let prev = null;
  const fields = [];
  let value = 0;
  let shift = 0;
  const endLine = () => {
    const length = lines[line]?.length ?? 0;
    if (prev) add(prev[1], length - prev[0]);
    else add(undefined, length);
    line++;
    col = 0;
    prev = null;
  };
  const endSegment = () => {
    if (fields.length === 0) return;
    col += fields[0];
    let source;
    if (fields.length >= 4) {
      src += fields[1];
      source = map.sources[src];
    }
    if (prev) add(prev[1], col - prev[0]);
    else add(undefined, col);
    prev = [col, source];
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const ch = mappings.charCodeAt(i);
    if (ch === 59 /* ; */) {
      endSegment();
      endLine();
      continue;
    }
    if (ch === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = DIGIT[ch];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  endSegment();
  while (line < lines.length) endLine();
  // Every character but the line breaks is owned exactly once, or the decoding is wrong.
  let owned = unmapped;
  for (const n of bySource.values()) owned += n;
  const expected = code.length - (lines.length - 1);
  if (owned !== expected) throw new Error(`source map covers ${owned} characters of ${expected}: mappings decoded wrongly`);
  return { bySource, unmapped };
}

/** Raw bytes per package over every .js of the export that has a .map beside it, largest first. */
export function packageSizes(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const totals = new Map();
  let unmapped = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(dir, `${name}.map`), 'utf8'));
    } catch {
      continue;
    }
    files++;
    const code = readFileSync(path.join(dir, name), 'utf8');
    const result = bytesBySource(code, map);
    unmapped += result.unmapped;
    for (const [source, n] of result.bySource) {
      const pkg = packageOf(source);
      totals.set(pkg, (totals.get(pkg) ?? 0) + n);
    }
  }
  if (files === 0) throw new Error(`no source maps beside the .js files in ${dir}`);
  const rows = [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { rows, unmapped };
}
