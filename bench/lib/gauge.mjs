// How fast this machine runs a page right now. The machines the bench runs on share their
// CPUs: the same code's send -> paint p95 has read 42 ms and 62 ms within one hour. The gauge
// times a fixed piece of page work (script, then building, styling and laying out a few
// hundred elements with text) in a fresh page at the bench's CPU throttle, so a figure can be
// read beside the speed it was taken at.

/** The fixed work, run in the page; resolves to its ms, the median of `rounds`. */
function pageWork(rounds) {
  const once = () => {
    const started = performance.now();
    // Script: objects made, sorted and read back, as a render does.
    const rows = [];
    for (let i = 0; i < 20_000; i++) rows.push({ id: `m${(i * 7919) % 20_000}`, n: i, text: `row ${i}` });
    rows.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    let sum = 0;
    for (const row of rows) sum += row.text.length + row.n;
    // Page: elements with text, styled and laid out, then removed.
    const box = document.createElement('div');
    box.style.cssText = 'display:flex;flex-direction:column;width:390px;font:16px sans-serif';
    for (let i = 0; i < 400; i++) {
      const row = document.createElement('div');
      row.style.cssText = `display:flex;flex-direction:row;padding:${i % 5}px;border-radius:12px;max-width:${200 + (i % 150)}px`;
      row.textContent = `Message ${i}: how is your day going? ${sum % (i + 1)}`;
      box.appendChild(row);
    }
    document.body.appendChild(box);
    // Reading its size forces the style and layout.
    box.getBoundingClientRect();
    box.remove();
    return performance.now() - started;
  };
  const times = [];
  for (let i = 0; i < rounds; i++) times.push(once());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The gauge, in ms, from a fresh page of `openPage()` (a throttled context of its own). */
export async function machineGauge(openPage, rounds = 7) {
  const { page, context } = await openPage();
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    return await page.evaluate(pageWork, rounds);
  } finally {
    await context.close();
  }
}
