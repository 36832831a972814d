// Photos from a phone camera: each one picked in Sophia's conversation (Send photo -> Gallery),
// untouched in the crop step, Done. On a page of its own, signed in afresh.
//
// Figures per photo: file chosen -> crop step showing the photo, Done -> the photo bubble
// painted, the longest frame interval and the long animation frames from Done to that paint,
// and the saved photo's pixel size.
import kit from '../../e2e/support/photo_files.cjs';
import { ms } from '../lib/report.mjs';
import { check, visibleButton } from '../lib/session.mjs';

export const name = 'photos';

/**
 * Photos are sent in this order. Each make is a function, so the bytes are generated when that
 * photo's turn comes and not all up front.
 */
const PHOTOS = [
  {
    label: '12 MP JPEG (4000x3000)',
    make: (page) => kit.jpegBytes(page, 4000, 3000, { quality: 0.9, detail: true }),
    type: 'image/jpeg',
    name: 'IMG_12.jpg',
  },
  {
    label: '35 MP JPEG (7000x5000)',
    make: (page) => kit.jpegBytes(page, 7000, 5000, { quality: 0.9, detail: true }),
    type: 'image/jpeg',
    name: 'IMG_35.jpg',
  },
  {
    label: '48 MP JPEG (8000x6000)',
    make: (page) => kit.jpegBytes(page, 8000, 6000, { quality: 0.9, detail: true }),
    type: 'image/jpeg',
    name: 'IMG_48.jpg',
  },
  {
    label: '9 MP PNG (3000x3000, noise)',
    make: async () => kit.pngBytes(3000, 3000, { noise: true }),
    type: 'image/png',
    name: 'IMG_10.png',
  },
];

/**
 * Returns once the message field is visible, which is the state the first call to one() starts
 * from.
 */
async function openConversation(page, url) {
  await page.goto(`${url}/`);
  // Comes after the goto because a navigation gives the page a new window object, and with it a
  // new __bench.
  await page.evaluate(() => window.__bench.stopWatch());
  await visibleButton(page, 'Continue with Google').waitFor({ timeout: 30_000 });
  await visibleButton(page, 'Continue with Google').click();
  await page.getByTestId('tab-chats').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-chats').click();
  await page.getByTestId('chat-row-sophia').click();
  await page.getByLabel('Message', { exact: true }).locator('visible=true').waitFor({ timeout: 15_000 });
}

/** Resolves when the last photo bubble's image has painted: its ms from `since` and its natural size. */
const waitForPhotoBubble = (page, count, since) =>
  page.evaluate(
    ([n, t0]) =>
      new Promise((resolve) => {
        // Used for the 30 s limit alone; the reported time runs from t0, the press on Done, which
        // lies earlier.
        const started = performance.now();
        const look = () => {
          // Looked up again on each frame, so a list that is missing or replaced while the photo
          // is being saved does no harm to the wait.
          const list = window.__bench.list();
          const photos = list?.querySelectorAll('[data-testid="bubble-mine"] [data-testid="message-photo"] img');
          const img = photos?.[photos.length - 1];
          // The count keeps an earlier photo from being taken for the new one. A broken image also
          // reports complete, hence the natural width, and the height shows that the image has a
          // box on the page.
          if (photos && photos.length >= n && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) {
            // An animation frame callback runs before its frame is painted. A message posted from
            // it is handled in a later task, so the time read there takes in the paint.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ ok: true, ms: performance.now() - t0, size: [img.naturalWidth, img.naturalHeight] });
            channel.port2.postMessage(0);
            return;
          }
          if (performance.now() - started > 30_000) return resolve({ ok: false });
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [count, since],
  );

/**
 * Sends one photo and returns either its figures or an entry with a refused text. sent is the
 * number of photo bubbles already in the conversation.
 */
async function one(page, photo, sent) {
  // Generated before the sheet is opened, which keeps the encoding outside both timings.
  const bytes = await photo.make(page);
  await visibleButton(page, 'Send photo').click();
  // Listening starts before the click and is awaited only afterwards; the other way round, the
  // event could fire with nobody waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Gallery').click();
  // From the input's change event: handing tens of MB to the browser is the test driver's time, not the app's.
  await page.evaluate(() => {
    window.__benchChosen = 0;
    document.addEventListener('change', () => (window.__benchChosen = performance.now()), { capture: true, once: true });
  });
  await (await chooser).setFiles({ name: photo.name, mimeType: photo.type, buffer: bytes });
  // The wait ends on the first truthy value, and that value is the page's own clock at the frame
  // where the photo had loaded. With the change event at 2000 and this at 2450, openMs is 450.
  const shown = await page
    .waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="crop-area"] img');
        return img && img.complete && img.naturalWidth > 0 ? performance.now() : false;
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  const chosenAt = await page.evaluate(() => window.__benchChosen);
  // No crop step counts as a refusal, not as a failed run. The text is never empty, as "no crop
  // step" stands in when no alert is found, so run() can tell the two results apart by refused
  // alone.
  if (shown === null) {
    const refused = await page
      .getByRole('alert')
      .allInnerTexts()
      .catch(() => []);
    // Let the snackbar and the sheet go before the next photo.
    await page.waitForTimeout(4_500);
    return { label: photo.label, bytes: bytes.length, refused: refused.join(' ').trim() || 'no crop step' };
  }
  // Lets the crop step settle, so the work of opening it stays out of the frames recorded from
  // here on.
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => window.__bench.startFrames());
  // The press is timed by the page at pointerdown, so Playwright's search for the button is not
  // charged to the app. The listener fills in the object later, which is why it is kept on window
  // and read after the click.
  const doneAt = await page.evaluate(() => {
    const at = { t: 0 };
    document.addEventListener('pointerdown', () => (at.t = performance.now()), { capture: true, once: true });
    window.__benchDone = at;
  });
  void doneAt;
  await visibleButton(page, 'Done').click();
  const pressed = await page.evaluate(() => window.__benchDone.t);
  // Only photos that went through are counted in sent, so after one sent and one refused photo
  // this waits for the second bubble.
  const result = await waitForPhotoBubble(page, sent + 1, pressed);
  const { frames, end } = await page.evaluate(() => window.__bench.stopFrames());
  check(result.ok, `${photo.label}: the photo never showed in the conversation`);
  const loaf = await page.evaluate(
    ([from, to]) => window.__bench.loaf.filter((e) => e.startTime + e.duration > from && e.startTime < to),
    [pressed, end],
  );
  // Pairs each frame time with the one before it: times 0, 16 and 50 give gaps of 16 and 34, and
  // maxFrame is then 34.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  void start;
  return {
    label: photo.label,
    bytes: bytes.length,
    openMs: shown - chosenAt,
    saveMs: result.ms,
    maxFrame: Math.max(...gaps),
    loaf: loaf.length,
    longestLoaf: loaf.reduce((m, e) => Math.max(m, e.duration), 0),
    size: result.size,
  };
}

export async function run({ url, openPage }) {
  const { page, problems } = await openPage();
  await openConversation(page, url);
  const results = [];
  let sent = 0;
  for (const photo of PHOTOS) {
    console.log(`bench:   ${photo.label} ...`);
    const r = await one(page, photo, sent);
    // A refused photo leaves no bubble; counting it would make the next wait expect one bubble too
    // many and time out.
    if (!r.refused) sent += 1;
    results.push(r);
  }
  // Closing the context ends the whole session of this phase. The problems list lives in Node and
  // can still be read below.
  await page.context().close();
  const rows = [];
  for (const r of results) {
    const size = `${(r.bytes / 1024 / 1024).toFixed(1)} MB`;
    if (r.refused) {
      rows.push([`${r.label}, ${size}`, `refused: ${r.refused}`, '', '']);
      continue;
    }
    rows.push([`${r.label}, ${size}: chosen -> crop step shown`, ms(r.openMs), '', '']);
    rows.push(['  Done -> photo painted', ms(r.saveMs), '', '']);
    rows.push(['  longest frame interval from Done', ms(r.maxFrame), '', '']);
    rows.push(['  long animation frames from Done (longest)', `${r.loaf} (${ms(r.longestLoaf)})`, '', '']);
    rows.push(['  saved size', `${r.size[0]}x${r.size[1]}`, '', '']);
  }
  const details = ["Photos: each picked from generated bytes in Sophia's conversation, the crop left as it opens, then Done."];
  // A photo turned down for its size is a result with a row of its own, so messages with these
  // words are not failures. Anything else the page reported is, with the first three quoted.
  const unexpected = problems.filter((p) => !/refused|megapixels/i.test(p));
  const failures =
    unexpected.length > 0 ? [`the photos page reported ${unexpected.length} problem(s): ${unexpected.slice(0, 3).join(' | ')}`] : [];
  return { rows, details, failures, raw: { results } };
}
