// Small helpers for figures and the plain-text report.

export function percentile(sorted, p) {
  // NaN for an empty sample reaches the report as "n/a", because `ms` prints any non-finite value
  // that way.
  if (sorted.length === 0) return NaN;
  // Nearest rank, without interpolation, so `sorted` must be ascending: p 50 of 5 values gives
  // ceil(2.5) - 1 = index 2, and of 4 values index 1, the lower middle one.
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  // The clamp matters at p 0, where the rank comes out as -1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
/**
 * The sign is taken before rounding, so a loss of 1024 bytes still reads "-0.00 MB".
 */
export const signedMb = (bytes) => `${bytes >= 0 ? '+' : '-'}${mb(Math.abs(bytes))}`;

/** Left-aligned columns padded to the widest cell. */
export function table(header, rows) {
  const all = [header, ...rows];
  // The header sets the column count; missing cells count as empty.
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i] ?? '').length)));
  const line = (r) =>
    r
      .map((c, i) => String(c ?? '').padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** Long animation frames grouped by their main script, then the longest few in detail. */
export function describeLoaf(entries) {
  const lines = [];
  const byInvoker = new Map();
  for (const e of entries) {
    // Sorting a copy leaves the caller's entry in order; with no scripts, `main` is undefined.
    const main = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
    const key = main
      ? `${main.invokerType} ${main.invoker}${main.sourceFunctionName ? ` (${main.sourceFunctionName})` : ''}`
      : '(no script: style, layout or paint)';
    const seen = byInvoker.get(key) ?? { n: 0, total: 0 };
    seen.n += 1;
    seen.total += e.duration;
    byInvoker.set(key, seen);
  }
  // Ordered by summed time, so ten 60 ms frames come before one of 300 ms.
  for (const [key, { n, total }] of [...byInvoker].sort((a, b) => b[1].total - a[1].total)) {
    lines.push(`  ${n} x ${key}, ${ms(total / n)} on average`);
  }
  if (entries.length > 0) lines.push('  longest:');
  for (const e of [...entries].sort((a, b) => b.duration - a.duration).slice(0, 8)) {
    // `renderStart` is on the page's clock, hence the subtraction; null or 0 prints "?".
    lines.push(
      `  ${ms(e.duration)} at ${e.startTime.toFixed(0)} ms (blocking ${ms(e.blockingDuration ?? NaN)}, render start +${e.renderStart ? (e.renderStart - e.startTime).toFixed(1) : '?'} ms)`,
    );
    for (const s of [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)) {
      const file = s.sourceURL ? new URL(s.sourceURL).pathname.split('/').pop() : '?';
      const where = `${file}:${s.sourceCharPosition ?? '?'}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`;
      lines.push(
        `      script ${ms(s.duration)}  ${s.invokerType} ${s.invoker}  [${where}]  forced layout ${ms(s.forcedStyleAndLayoutDuration ?? NaN)}`,
      );
    }
  }
  return lines;
}
