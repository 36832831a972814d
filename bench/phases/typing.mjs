// Typing key by key: the "About me" field of Edit Profile holding 10,000 characters (drawn with
// the page, and just pasted), next to the sign-in "Email" field (empty, and holding the same
// 10,000 characters), and a plain text area outside React with the About me field's style and
// text (set, and just pasted). Each field runs on a page of its own, and the keys go to the pages in turn.
//
// Figures per key: from the key press to the paint of the frame that shows it (in the page), the
// wall time of Playwright's key press (what typing in a test costs), and the page's main-thread time.
import { ms, percentile } from '../lib/report.mjs';
import { check, visibleButton } from '../lib/session.mjs';

export const name = 'typing';

const KEYS = Number(process.env.BENCH_KEYS ?? 120);
// The keys go out in rounds, every field in turn, so a slow spell of the machine falls on all of them.
const ROUNDS = Number(process.env.BENCH_TYPING_ROUNDS ?? 6);
const LONG = 10_000;
// What the About me field may cost at most over the empty e-mail field.
const WITHIN = 0.1;

/** Types `count` characters at the end of the page's field, timing each key into `into`. */
async function typeKeys({ page, cdp, field }, count, into) {
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.press('ControlOrMeta+End');
  const before = await mainThread(cdp);
  for (let i = 0; i < count; i++) {
    const key = 'abcdefghij'[i % 10];
    // Armed before the key goes out; resolves after the paint of the first frame past the input event.
    await page.evaluate(() => {
      window.__keyPainted = new Promise((resolve) => {
        let down = null;
        setTimeout(() => resolve(NaN), 5000);
        document.addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
        document.addEventListener(
          'input',
          () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - down);
              channel.port2.postMessage(0);
            }),
          { capture: true, once: true },
        );
      });
    });
    // Keys sent at one steady pace meet the page's frames at one phase for a whole round; a
    // pause spread over a frame samples every phase.
    await page.waitForTimeout((i * 7) % 17);
    const t0 = Date.now();
    await page.keyboard.press(key);
    into.wall.push(Date.now() - t0);
    const took = await page.evaluate(() => window.__keyPainted);
    check(Number.isFinite(took), `typing: key ${into.paint.length + 1} never painted`);
    into.paint.push(took);
  }
  into.task += (await mainThread(cdp)) - before;
}

/** The page's main-thread busy time so far, in ms (every task: the bench's own evaluations too). */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** A fresh page at the app's start, with the probe's per-frame work stopped and task times on. */
async function freshPage(openPage, url) {
  const { page, cdp, problems } = await openPage();
  await cdp.send('Performance.enable');
  await page.goto(`${url}/`);
  await page.evaluate(() => window.__bench.shutdown());
  return { page, cdp, problems };
}

async function emailField(openPage, url, prefill) {
  const { page, cdp, problems } = await freshPage(openPage, url);
  const field = page.getByLabel('Email', { exact: true }).locator('visible=true');
  await field.waitFor({ timeout: 30_000 }).catch(() => check(false, 'typing: the sign-in e-mail field never showed'));
  if (prefill) await field.fill('e'.repeat(LONG));
  return { page, cdp, problems, field, holds: prefill ? LONG : 0 };
}

/**
 * Opens Edit Profile on a fresh page with LONG characters in "About me": pasted in (Playwright's
 * fill), or, as a saved bio is, drawn with the page (pasted, then the page drawn again by a turn
 * to the Gallery tab and back). The browser keeps pasted text in a form that costs it more layout
 * on every key after, whatever the page: the two are timed apart.
 */
async function aboutMe(openPage, url, { pasted }) {
  const { page, cdp, problems } = await freshPage(openPage, url);
  await visibleButton(page, 'Continue with Google')
    .waitFor({ timeout: 30_000 })
    .catch(() => check(false, 'typing: "Continue with Google" never showed'));
  await visibleButton(page, 'Continue with Google').click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await visibleButton(page, 'Edit Profile').click();
  const field = page.getByLabel('About me', { exact: true }).locator('visible=true');
  await field.waitFor({ timeout: 15_000 }).catch(() => check(false, 'typing: the About me field never showed'));
  await field.fill('b'.repeat(LONG));
  if (!pasted) {
    await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
    await page.getByRole('tab', { name: 'About you', exact: true }).click();
    await field.waitFor({ timeout: 15_000 });
    const length = await field.evaluate((el) => el.value.length);
    check(length === LONG, `typing: About me came back with ${length} characters`);
  }
  return { page, cdp, problems, field, holds: LONG };
}

/**
 * The floor for the About me figures: a plain text area on the same page, outside React, with
 * the field's computed style and the same text, set (as React draws a text) or pasted, so only
 * the app's own work per key is left out.
 */
async function plainTextArea(openPage, url, { pasted }) {
  const { page, cdp, problems, field } = await aboutMe(openPage, url, { pasted: false });
  await field.evaluate((source) => {
    const plain = document.createElement('textarea');
    const style = getComputedStyle(source);
    for (const property of style) plain.style.setProperty(property, style.getPropertyValue(property));
    Object.assign(plain.style, { position: 'fixed', top: '96px', left: '16px', zIndex: '2147483647' });
    plain.setAttribute('aria-label', 'Plain text area');
    plain.spellcheck = source.spellcheck;
    plain.value = source.value;
    document.body.appendChild(plain);
  });
  const plain = page.getByLabel('Plain text area', { exact: true });
  if (pasted) {
    await plain.fill('');
    await plain.fill('b'.repeat(LONG));
  }
  return { page, cdp, problems, field: plain, holds: LONG };
}

export async function run({ url, openPage }) {
  const fields = {
    empty: await emailField(openPage, url, false),
    email: await emailField(openPage, url, true),
    about: await aboutMe(openPage, url, { pasted: false }),
    pasted: await aboutMe(openPage, url, { pasted: true }),
    plain: await plainTextArea(openPage, url, { pasted: false }),
    plainPasted: await plainTextArea(openPage, url, { pasted: true }),
  };
  const names = Object.keys(fields);
  const typed = Object.fromEntries(names.map((name) => [name, { paint: [], wall: [], task: 0 }]));
  for (let round = 0; round < ROUNDS; round++) {
    const count = Math.floor(KEYS / ROUNDS) + (round < KEYS % ROUNDS ? 1 : 0);
    // Each round starts with another field, so none always follows the same one.
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      await typeKeys(fields[name], count, typed[name]);
    }
  }
  for (const name of names) {
    const length = await fields[name].field.evaluate((el) => el.value.length);
    check(length === fields[name].holds + KEYS, `typing: the ${name} field holds ${length} characters`);
    await fields[name].page.context().close();
  }
  const results = Object.fromEntries(
    names.map((name) => [
      name,
      { paint: typed[name].paint.sort((a, b) => a - b), wall: typed[name].wall.sort((a, b) => a - b), taskPerKey: typed[name].task / KEYS },
    ]),
  );
  const { empty, email, about, pasted, plain, plainPasted } = results;
  const p = (r, q) => percentile(r.paint, q);
  const w = (r) => percentile(r.wall, 50);
  // The e-mail field as people fill it (short) is the cost a key should have anywhere.
  const target = p(empty, 50) * (1 + WITHIN);
  const rows = [
    [`typing: sign-in Email, empty: key -> paint p50 / p95 (${KEYS} keys)`, `${ms(p(empty, 50))} / ${ms(p(empty, 95))}`, '', ''],
    [`typing: sign-in Email, ${LONG} chars: key -> paint p50 / p95`, `${ms(p(email, 50))} / ${ms(p(email, 95))}`, '', ''],
    [
      `typing: About me, ${LONG} chars drawn with the page: key -> paint p50 / p95`,
      `${ms(p(about, 50))} / ${ms(p(about, 95))}`,
      `p50 <= ${ms(target)} (empty e-mail +10%)`,
      p(about, 50) <= target ? 'PASS' : 'MISS',
    ],
    [`typing: About me, ${LONG} chars just pasted: key -> paint p50 / p95`, `${ms(p(pasted, 50))} / ${ms(p(pasted, 95))}`, '', ''],
    [
      `typing: a plain text area on that page, ${LONG} chars set (outside React): key -> paint p50 / p95`,
      `${ms(p(plain, 50))} / ${ms(p(plain, 95))}`,
      '',
      '',
    ],
    [
      `typing: the same plain text area, ${LONG} chars just pasted: key -> paint p50 / p95`,
      `${ms(p(plainPasted, 50))} / ${ms(p(plainPasted, 95))}`,
      '',
      '',
    ],
    [
      'typing: Playwright key press p50 (Email empty / 10k / About me 10k / pasted)',
      [empty, email, about, pasted].map((r) => ms(w(r))).join(' / '),
      '',
      '',
    ],
    [
      'typing: main thread per key (Email empty / 10k / About me 10k / pasted / plain / pasted)',
      [empty, email, about, pasted, plain, plainPasted].map((r) => ms(r.taskPerKey)).join(' / '),
      '',
      '',
    ],
  ];
  const details = [
    `Typing: ${KEYS} keys typed one by one at the end of each field, each field on a page of its own, in ${ROUNDS} rounds taking the fields in turn; "key -> paint" runs from the keydown's time to the paint of the first frame after the input event. "Main thread per key" is all the page's task time while typing, divided by the keys.`,
  ];
  const problems = names.flatMap((name) => fields[name].problems);
  const failures = problems.length > 0 ? [`the typing pages reported ${problems.length} problem(s)`] : [];
  return { rows, details, failures, raw: results };
}
