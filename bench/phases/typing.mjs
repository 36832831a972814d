// Typing key by key: the "About me" field of Edit Profile holding 10,000 characters, next to
// the sign-in "Email" field (empty, and holding the same 10,000 characters), and a plain text
// area outside React with the About me field's style and text. Each field runs on a page of its own.
//
// Figures per key: from the key press to the paint of the frame that shows it (in the page),
// and the wall time of Playwright's key press (what typing in a test costs).
import { ms, percentile } from '../lib/report.mjs';
import { check, visibleButton } from '../lib/session.mjs';

export const name = 'typing';

const KEYS = Number(process.env.BENCH_KEYS ?? 60);
const LONG = 10_000;
// What the About me field may cost at most over the empty e-mail field.
const WITHIN = 0.1;

/** Types KEYS characters at the end of the focused field, timing each key. */
async function typeKeys(page, locator) {
  await locator.click();
  await page.keyboard.press('End');
  await page.keyboard.press('ControlOrMeta+End');
  const paint = [];
  const wall = [];
  for (let i = 0; i < KEYS; i++) {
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
    const t0 = Date.now();
    await page.keyboard.press(key);
    wall.push(Date.now() - t0);
    const took = await page.evaluate(() => window.__keyPainted);
    check(Number.isFinite(took), `typing: key ${i + 1} never painted`);
    paint.push(took);
  }
  const length = await locator.evaluate((el) => el.value.length);
  return { paint: paint.sort((a, b) => a - b), wall: wall.sort((a, b) => a - b), length };
}

async function emailField(openPage, url, prefill) {
  const { page, problems } = await openPage();
  await page.goto(`${url}/`);
  await page.evaluate(() => window.__bench.shutdown());
  const field = page.getByLabel('Email', { exact: true }).locator('visible=true');
  await field.waitFor({ timeout: 30_000 }).catch(() => check(false, 'typing: the sign-in e-mail field never showed'));
  if (prefill) await field.fill('e'.repeat(LONG));
  const result = await typeKeys(page, field);
  check(result.length === (prefill ? LONG : 0) + KEYS, `typing: the e-mail field holds ${result.length} characters`);
  await page.context().close();
  return { ...result, problems };
}

/** Opens Edit Profile on a fresh page and fills its "About me" field with LONG characters. */
async function openAboutMe(openPage, url) {
  const { page, problems } = await openPage();
  await page.goto(`${url}/`);
  await page.evaluate(() => window.__bench.shutdown());
  await visibleButton(page, 'Continue with Google')
    .waitFor({ timeout: 30_000 })
    .catch(() => check(false, 'typing: "Continue with Google" never showed'));
  await visibleButton(page, 'Continue with Google').click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await visibleButton(page, 'Edit Profile').click();
  const field = page.getByLabel('About me', { exact: true }).locator('visible=true');
  await field.waitFor({ timeout: 15_000 }).catch(() => check(false, 'typing: the About me field never showed'));
  await field.fill('b'.repeat(LONG));
  return { page, problems, field };
}

async function aboutMe(openPage, url) {
  const { page, problems, field } = await openAboutMe(openPage, url);
  const result = await typeKeys(page, field);
  check(result.length === LONG + KEYS, `typing: the About me field holds ${result.length} characters`);
  await page.context().close();
  return { ...result, problems };
}

/**
 * The floor for the About me figure: a plain text area on the same page, outside React, with
 * the field's computed style and the same text, so only the app's own work per key is left out.
 */
async function plainTextArea(openPage, url) {
  const { page, problems, field } = await openAboutMe(openPage, url);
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
  const result = await typeKeys(page, page.getByLabel('Plain text area', { exact: true }));
  check(result.length === LONG + KEYS, `typing: the plain text area holds ${result.length} characters`);
  await page.context().close();
  return { ...result, problems };
}

export async function run({ url, openPage }) {
  const empty = await emailField(openPage, url, false);
  const email = await emailField(openPage, url, true);
  const about = await aboutMe(openPage, url);
  const plain = await plainTextArea(openPage, url);
  const p = (r, q) => percentile(r.paint, q);
  const w = (r) => percentile(r.wall, 50);
  // The e-mail field as people fill it (short) is the cost a key should have anywhere.
  const target = p(empty, 50) * (1 + WITHIN);
  const rows = [
    [`typing: sign-in Email, empty: key -> paint p50 / p95 (${KEYS} keys)`, `${ms(p(empty, 50))} / ${ms(p(empty, 95))}`, '', ''],
    [`typing: sign-in Email, ${LONG} chars: key -> paint p50 / p95`, `${ms(p(email, 50))} / ${ms(p(email, 95))}`, '', ''],
    [
      `typing: About me, ${LONG} chars: key -> paint p50 / p95`,
      `${ms(p(about, 50))} / ${ms(p(about, 95))}`,
      `p50 <= ${ms(target)} (empty e-mail +10%)`,
      p(about, 50) <= target ? 'PASS' : 'MISS',
    ],
    [
      `typing: a plain text area on that page, ${LONG} chars (outside React): key -> paint p50 / p95`,
      `${ms(p(plain, 50))} / ${ms(p(plain, 95))}`,
      '',
      '',
    ],
    ['typing: Playwright key press p50 (Email empty / 10k / About me 10k)', `${ms(w(empty))} / ${ms(w(email))} / ${ms(w(about))}`, '', ''],
  ];
  const details = [
    `Typing: ${KEYS} keys typed one by one at the end of each field, each on a fresh page; "key -> paint" runs from the keydown's time to the paint of the first frame after the input event.`,
  ];
  const problems = [...empty.problems, ...email.problems, ...about.problems, ...plain.problems];
  const failures = problems.length > 0 ? [`the typing pages reported ${problems.length} problem(s)`] : [];
  return { rows, details, failures, raw: { empty, email, about, plain } };
}
