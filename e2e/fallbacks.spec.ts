import type { Locator, Page } from '@playwright/test';

import { openSignIn, shot, visible, visibleButton } from './support/app';
import { dragCard, openDiscover, topCard, topMember } from './support/deck';
import { expect, test } from './support/fixtures';
import { pngBytes } from './support/photo_files.cjs';

// What the app does where a browser lacks something Chromium has: WebKit has no
// requestIdleCallback, older engines no OffscreenCanvas, some ignore createImageBitmap's resize
// options. Each is taken away here before the app loads.

/** createImageBitmap without its options argument, as an engine that ignores them decodes: full size. */
function ignoreResizeOptions(scope: { createImageBitmap: typeof createImageBitmap }) {
  const decode = scope.createImageBitmap;
  scope.createImageBitmap = ((image: ImageBitmapSource, ...rest: unknown[]) =>
    // (image, options) or (image, sx, sy, sw, sh, options)
    (decode as (...args: unknown[]) => Promise<ImageBitmap>).call(
      scope,
      image,
      ...(rest.length === 1 || rest.length === 5 ? rest.slice(0, -1) : rest),
    )) as typeof createImageBitmap;
}

const PHOTO_WORKER = '**/_expo/static/workers/photo_worker-*.js';

type Missing = {
  what: string;
  takeAway: (page: Page) => Promise<unknown>;
  /** Whether the photo is decoded and drawn in the photo worker then. */
  worker: boolean;
};

const MISSING: Missing[] = [
  {
    what: 'requestIdleCallback',
    takeAway: (page) =>
      page.addInitScript(() => {
        const w = window as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
        delete w.requestIdleCallback;
        delete w.cancelIdleCallback;
      }),
    worker: true,
  },
  {
    what: 'OffscreenCanvas',
    takeAway: (page) => page.addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas),
    worker: false,
  },
  {
    what: 'createImageBitmap’s resize options',
    takeAway: async (page) => {
      // On the page, and in the photo worker, where an init script does not run.
      await page.addInitScript({ content: `(${ignoreResizeOptions.toString()})(window);` });
      await page.route(PHOTO_WORKER, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `(${ignoreResizeOptions.toString()})(self);\n${await response.text()}` });
      });
    },
    worker: true,
  },
];

/** The colour at (x, y) of the photo an <img> shows, as [r, g, b]. */
const colourAt = (img: Locator, x: number, y: number) =>
  img.evaluate(
    async (el: HTMLImageElement, [px, py]) => {
      await el.decode();
      const canvas = document.createElement('canvas');
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(el, 0, 0);
      return [...context.getImageData(px!, py!, 1, 1).data.slice(0, 3)];
    },
    [x, y],
  );

test.describe('without what some engines lack', () => {
  for (const { what, takeAway, worker } of MISSING) {
    test(`without ${what}: sign-in, a swipe, and a photo through the crop step`, async ({ page }) => {
      let workerStarts = 0;
      page.on('request', (request) => {
        if (/\/photo_worker-[0-9a-f]+\.js$/.test(request.url())) workerStarts++;
      });
      await takeAway(page);

      await openSignIn(page);
      await openDiscover(page);
      const { width } = (await topCard(page).boundingBox())!;
      await dragCard(page, -width * 0.7, 0);
      await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
      expect(await topMember(page)).not.toBeNull();

      await page.getByTestId('tab-chats').click();
      await page.getByTestId('chat-row-sophia').click();
      await visibleButton(page, 'Send photo').click();
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(page, 'Gallery').click();
      // Larger than the crop step's copy (2,560) and the saved photo (2,048) on its long side: both are scaled.
      // A gradient, red across and green down, so a photo drawn at the wrong scale shows it.
      await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: pngBytes(2400, 3200) });
      await expect(visible(page.getByText('Crop Image'))).toBeVisible({ timeout: 15_000 });
      await shot(page, `without-${what.split(/\W/)[0]}-crop`, { settleMs: 500 });
      await visibleButton(page, 'Done').click();

      const sent = visible(page.getByTestId('bubble-mine')).last().getByTestId('message-photo').locator('img');
      await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await sent.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1536, 2048]);
      // The whole photo, scaled: its far corner is the gradient's end, not the middle of the photo.
      const [r, g, b] = await colourAt(sent, 1535, 2047);
      expect(r).toBeGreaterThan(235);
      expect(g).toBeGreaterThan(235);
      expect(Math.abs(b! - 128)).toBeLessThan(16);
      expect(workerStarts > 0).toBe(worker);
    });
  }
});

/** `:focus-visible` unknown, as in engines from before it: matching it throws. */
function forgetFocusVisible() {
  const matches = Element.prototype.matches;
  Element.prototype.matches = function (this: Element, selector: string) {
    if (selector.includes(':focus-visible')) throw new DOMException(`'${selector}' is not a valid selector.`, 'SyntaxError');
    return matches.call(this, selector);
  } as Element['matches'];
}

/** Presses Tab until focus is on `target`; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The snackbar's box once it has come to rest (two readings a few frames apart agree). */
async function restingBox(page: Page, snackbar: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await snackbar.boundingBox());
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const same = box === last || box === JSON.stringify(await snackbar.boundingBox());
      last = box;
      return same && box !== 'null';
    })
    .toBe(true);
  return (await snackbar.boundingBox())!;
}

test.describe('focus shown or not, where the browser cannot say', () => {
  const cases = [
    { how: 'from the keyboard', lifts: true },
    { how: 'with a click', lifts: false },
  ];
  for (const known of [true, false]) {
    for (const { how, lifts } of cases) {
      test(`${known ? 'with' : 'without'} :focus-visible, a snackbar for a row pressed ${how} ${lifts ? 'rises above it' : 'stays put'}`, async ({
        page,
      }) => {
        if (!known) await page.addInitScript(forgetFocusVisible);
        await openSignIn(page);
        await openDiscover(page);
        await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
        const row = visibleButton(page, 'Terms of Service');
        if (lifts) {
          await tabTo(page, row);
          await page.keyboard.press('Enter');
        } else {
          await row.click();
        }
        const snackbar = page.getByTestId('snackbar');
        await expect(snackbar).toContainText('Open Terms of Service Link');
        const bar = await restingBox(page, snackbar);
        const pressed = (await row.boundingBox())!;
        await expect(row).toBeFocused();
        // The bar is drawn over the row's place at rest; above the row only for focus it shows.
        expect(bar.y + bar.height <= pressed.y).toBe(lifts);
        expect(bar.y < pressed.y + pressed.height).toBe(true);
        await expect(visible(page.getByText('Get more benefits', { exact: true }))).toBeVisible();
      });
    }
  }
});
