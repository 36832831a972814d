// What a user waits for after signing in: the tap on "Continue with Google" to the
// first card's photo painted, with the home route's arrival in between.
import { ms } from '../lib/report.mjs';
import { check, visibleButton } from '../lib/session.mjs';

export const name = 'first photo';

/**
 * Inclusive ceiling for tap to photo: exactly 900 ms still reads PASS, and a slower run only turns
 * its row to MISS.
 */
const TARGET_MS = 900;

/**
 * Times come from window.__bench, the probe inside the page. This function arms it, clicks, waits
 * for photoAt to be set and then reads the record, so the Playwright round trips on either side of
 * the click stay out of the figures.
 */
export async function run({ page, url, notes }) {
  await page.goto(`${url}/`);
  // The splash's first paint: what the first chunk's size costs before anything shows.
  const fcp = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, null, {
      timeout: 30_000,
      polling: 50,
    })
    .then((h) => h.jsonValue())
    .catch(() => null);
  // The catch above turns a timeout into null, so a splash that never paints ends here with a
  // message of its own.
  check(fcp !== null, 'splash: no first contentful paint');
  await page
    .getByText('Welcome back')
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(() => check(false, 'sign-in: "Welcome back" never showed'));
  // Has to come before the click, because the start of the measurement is the tap as the page sees
  // it.
  await page.evaluate(() => window.__bench.armTap());
  await visibleButton(page, 'Continue with Google').click();
  await page
    .waitForFunction(() => window.__bench.photoAt !== null, null, { timeout: 20_000, polling: 100 })
    .catch(() => check(false, "first photo: Emma's photo was never painted on the home route"));
  // One evaluate reads the whole record at a single moment. Its result crosses to Node serialised,
  // so the resource entry is cut down to two plain numbers, or null when the photo's address has
  // no matching entry.
  const probe = await page.evaluate(() => {
    const b = window.__bench;
    // The card's own request: the last one for that address before it was painted.
    const res = b.photoSrc
      ? performance
          .getEntriesByName(b.photoSrc)
          .filter((e) => e.startTime <= b.photoAt)
          .pop()
      : undefined;
    return {
      tapAt: b.tapAt,
      homeAt: b.homeAt,
      homeFrame: b.homeFrame,
      deckAt: b.deckAt,
      photoAt: b.photoAt,
      photoFrame: b.photoFrame,
      skeletonSeen: b.skeletonSeen,
      loafType: b.loafType,
      photoRequest: res ? { start: res.startTime, end: res.responseEnd } : null,
    };
  });
  check(probe.tapAt !== null, 'first photo: the tap on "Continue with Google" was not seen');
  // The null test comes first because a comparison treats null as 0, so a missing homeAt would
  // pass as earlier than any photo.
  check(probe.homeAt !== null && probe.photoAt >= probe.homeAt, 'first photo: the home route was not seen before the photo');
  check(probe.skeletonSeen, 'first photo: the loading skeleton never showed, so this was not a fresh load');
  check(probe.loafType !== null, 'this Chromium reports neither long-animation-frame nor longtask entries');
  if (probe.loafType !== 'long-animation-frame')
    notes.push('long-animation-frame is not supported here: long frames are longtask entries (> 50 ms tasks).');
  // Keeps frames that overlap the window, not just those inside it. With a tap at 1000 and the
  // photo at 1700, a frame from 980 lasting 60 ms counts, while one ending exactly at 1000 or
  // starting at 1700 does not.
  const loaf = await page.evaluate(
    ([from, to]) => window.__bench.loaf.filter((e) => e.startTime < to && e.startTime + e.duration > from),
    [probe.tapAt, probe.photoAt],
  );

  const tapToPhoto = probe.photoAt - probe.tapAt;
  // Offsets are rounded to whole milliseconds: a tap at 5000 and an event at 5321.6 give "+322".
  const rel = (t) => `+${(t - probe.tapAt).toFixed(0)}`;
  const rows = [
    ['page load -> first contentful paint (the splash)', ms(fcp), '', ''],
    ['tap "Continue with Google" -> first photo painted', ms(tapToPhoto), `<= ${TARGET_MS} ms`, tapToPhoto <= TARGET_MS ? 'PASS' : 'MISS'],
    ['  home route shown -> first photo painted', ms(probe.photoAt - probe.homeAt), '', ''],
  ];
  const details = [
    `First photo (ms after the tap; the skeleton showed in between): home route ${rel(probe.homeAt)}, deck with Emma's card ${rel(probe.deckAt)}, ` +
      (probe.photoRequest
        ? `photo request ${rel(probe.photoRequest.start)} .. response end ${rel(probe.photoRequest.end)}, `
        : 'photo request not in resource timing, ') +
      `photo painted ${rel(probe.photoAt)} (home to photo by the rAF frame times: +${(probe.photoFrame - probe.homeFrame).toFixed(0)}).`,
    `Long frames between the tap and the first photo: ${loaf.length}.`,
  ];
  return { rows, details, raw: { fcp, probe, loaf }, loaf };
}
