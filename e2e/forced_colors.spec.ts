/*
 * Checks that rings, edges, rails and highlights are still drawn when the browser forces its own
 * colours. Where a computed style can tell, the tests read it; where only the picture can,
 * inkPixels takes a screenshot and counts the pixels that stand out from the background inside a
 * box or a band around it. Boxes come from boxOf, so things have to be at rest before they are
 * measured. The last test runs without forced colours, as the counterpart.
 */
import type { Locator, Page } from '@playwright/test';

import { field, heading, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * How many pixels of the window's picture inside `outer` but outside `inner` (a band around a
 * box) or, without `inner`, inside `outer`, differ clearly from the page's Canvas colour.
 */
async function inkPixels(page: Page, outer: Box, inner?: Box): Promise<number> {
  // Taken before the probe below is added, so the probe is never in the picture.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, outer, inner }) => {
      // Canvas is a system colour that depends on the palette in force. Computing it on an
      // attached element turns it into plain red, green and blue numbers.
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'Canvas';
      document.body.appendChild(probe);
      const canvasRgb = getComputedStyle(probe).backgroundColor.match(/\d+/g)!.map(Number);
      probe.remove();
      // The page's policy lets images, not fetches, read data: URLs.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      // Picture pixels per CSS pixel: a 2560 px picture of a 1280 px window gives 2. Boxes come in
      // CSS pixels and need this to find their place in the picture.
      const scale = image.width / innerWidth;
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const [x0, y0] = [Math.floor(outer.x * scale), Math.floor(outer.y * scale)];
      const [w, h] = [Math.ceil(outer.width * scale), Math.ceil(outer.height * scale)];
      // The box must lie inside the window: pixels beyond the picture read as zeros, which count
      // as ink against a light Canvas.
      const data = g.getImageData(x0, y0, w, h).data;
      let ink = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // Back to CSS pixels, the unit of `inner`, so that the hole in the band can be tested
          // directly.
          const [px, py] = [(x0 + x) / scale, (y0 + y) / scale];
          if (inner && px >= inner.x && px < inner.x + inner.width && py >= inner.y && py < inner.y + inner.height) continue;
          // Four bytes per pixel, row by row: with w = 100, the pixel at x = 3, y = 2 starts at
          // (200 + 3) * 4 = 812.
          const i = (y * w + x) * 4;
          const distance =
            Math.abs(data[i]! - canvasRgb[0]!) + Math.abs(data[i + 1]! - canvasRgb[1]!) + Math.abs(data[i + 2]! - canvasRgb[2]!);
          // The sum over three channels runs from 0 to 765. A grey 40 off in each channel gives
          // 120 and is not counted yet, so faint smoothing stays out.
          if (distance > 120) ink++;
        }
      }
      return ink;
    },
    { png, outer, inner },
  );
}

/**
 * The margin goes on all four sides: a 100 by 20 box at (10, 10) grown by 6 becomes 112 by 32 at
 * (4, 4).
 */
const grow = (box: Box, by: number): Box => ({ x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by });
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

test.describe('under forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('a focused text field shows a ring; filled buttons keep their edges', async ({ page }) => {
    await openSignIn(page);
    const email = field(page, 'Email');
    // The ring lies just outside the field's box: nothing is drawn there before focus.
    const box = await boxOf(email.locator('xpath=ancestor::*[@data-fc="field"][1]'));
    // The band runs from 1 to 6 px outside the box; the first pixel is left out so the field's own
    // border is not counted.
    expect(await inkPixels(page, grow(box, 6), grow(box, 1))).toBe(0);
    await email.focus();
    await shot(page, 'forced-colours-sign-in-focus');
    // A 3-wide ring around the whole box.
    expect(await inkPixels(page, grow(box, 6), grow(box, 1))).toBeGreaterThan(2 * (box.width + box.height) * 2);

    for (const label of ['Sign in']) {
      const button = visibleButton(page, label);
      await expect(button, label).toHaveCSS('border-top-width', '2px');
      expect(await inkPixels(page, await boxOf(button)), label).toBeGreaterThan(0);
    }
  });

  test('the filter sliders draw their rails and thumbs; the chosen option is highlighted', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visibleButton(page, 'Filters').click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    // Pixels are read off the picture: the sheet must have slid into place first.
    let lastY: number | undefined;
    await expect
      .poll(async () => {
        const y = (await sheet.boundingBox())?.y;
        const still = y !== undefined && y === lastY;
        lastY = y;
        return still;
      })
      .toBe(true);
    await shot(page, 'forced-colours-filters');

    const thumbs = sheet.getByRole('slider');
    // This check retries until the sliders are there; all() below does not wait.
    await expect(thumbs).toHaveCount(3);
    // Each thumb (the single slider's disc, the range's two) is drawn over most of its box.
    const discs = [
      sheet.getByTestId('distance-slider').locator(':scope > div:nth-child(2)'),
      ...(await sheet.locator('[data-fc~="thumb"]').all()),
    ];
    expect(discs).toHaveLength(3);
    for (const disc of discs) {
      const box = await boxOf(disc);
      // Ink is counted in picture pixels, so the area is scaled by the ratio squared: a 20 by 20
      // box at ratio 2 has 1600, and over 800 must be drawn.
      const area = box.width * box.height * (await page.evaluate(() => devicePixelRatio)) ** 2;
      expect(await inkPixels(page, box)).toBeGreaterThan(area * 0.5);
    }
    // And the rails: a line across the slider's width.
    const distance = await boxOf(sheet.getByTestId('distance-slider'));
    expect(await inkPixels(page, { x: distance.x, y: distance.y, width: distance.width, height: distance.height })).toBeGreaterThan(
      distance.width * 2,
    );

    // The range's filled part between its thumbs covers its rail: it is drawn too.
    const [lo, hi] = [await boxOf(discs[1]!), await boxOf(discs[2]!)];
    // Keeps 2 px clear of both thumbs: with lo at 50, 20 wide, and hi at 120, the strip runs from
    // 72 to 118.
    const between = { x: lo.x + lo.width + 2, y: lo.y, width: hi.x - lo.x - lo.width - 4, height: lo.height };
    // A strip too narrow would make the ink check after it say little.
    expect(between.width).toBeGreaterThan(10);
    expect(await inkPixels(page, between)).toBeGreaterThan(between.width * 2);

    const chosen = sheet.getByRole('radio', { checked: true });
    const other = sheet.getByRole('radio', { checked: false }).first();
    const fill = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Only the difference is checked, since the actual colours belong to the forced palette.
    expect(await fill(chosen)).not.toBe(await fill(other));
    await expect(sheet.getByRole('button', { name: 'Apply Filters' })).toHaveCSS('border-top-width', '2px');
  });

  test('the selected tab is highlighted and the Like and End circles keep their edges', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    const tabs = visible(page.getByRole('tab'));
    const fill = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
    const selected = visible(page.getByRole('tab', { selected: true }));
    const unselected = visible(page.getByRole('tab', { selected: false })).first();
    await expect(tabs).toHaveCount(4);
    expect(await fill(selected)).not.toBe(await fill(unselected));
    await expect(visibleButton(page, 'Like')).toHaveCSS('border-top-width', '2px');
    await shot(page, 'forced-colours-discover');

    await visible(page.getByRole('tab', { name: /^Chats\b/ })).click();
    await page.getByTestId('chat-row-sophia').click();
    await expect(heading(page, 'Sophia')).toBeVisible();
    await visibleButton(page, 'Video call').click();
    // The border is on a tagged part inside the button, not on the button itself.
    const end = visibleButton(page, 'End call').locator('[data-fc~="fill"]');
    await expect(end).toHaveCSS('border-top-width', '2px');
    await shot(page, 'forced-colours-call');
  });
});

test('without forced colours the tagged parts draw no extra edges', async ({ page }) => {
  await openSignIn(page);
  await expect(visibleButton(page, 'Sign in')).toHaveCSS('border-top-width', '0px');
  // Focused first, because a ring would show only then.
  await field(page, 'Email').focus();
  const box = field(page, 'Email').locator('xpath=ancestor::*[@data-fc="field"][1]');
  await expect(box).toHaveCSS('outline-style', 'none');
});
