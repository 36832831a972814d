/*
 * Drives the Photo sheet and its crop screen with real files, from the file chooser to the pixels
 * that are saved. A table of files runs through one shared test that expects either a refusal
 * message or a saved size; the tests after it cover progress texts, frame dragging and the
 * keyboard. Sheets are opened from two places because the crop differs: the profile photo is
 * cropped square, a chat photo starts from its own ratio. Most checks compare boxes before and
 * after a gesture, so each box has to be read at the right moment.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FileChooser, Page } from '@playwright/test';

import { heading, openProfileStep, openSignIn, shot, visible, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';
import { jpegBytes, pngBytes } from './support/photo_files.cjs';

type Files = Parameters<FileChooser['setFiles']>[0];
/**
 * A file made in memory, whose name, type and bytes can be set to contradict each other.
 */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

const fixture = (name: string) => path.resolve(__dirname, 'fixtures', name);
const portrait = () => readFileSync(fixture('portrait_1.jpg'));
// Chromium decodes WebP and AVIF but not HEIC: every message names the same four.
const NOT_A_PHOTO = "This file isn't a photo. Choose a JPEG, PNG, WebP or AVIF image.";
const DAMAGED = "This photo is damaged and can't be opened. Choose another one.";
/**
 * The limit is inclusive: in the table below a side of 199 is refused and one of 200 is accepted.
 */
const TOO_SMALL = 'This photo is too small. Choose one at least 200 pixels on each side.';
/** The first half of a file's bytes, as a download or a copy cut short leaves it. */
const cutInHalf = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2));

/** Sign-up's "Tell us about you" step, with the Photo sheet open for the profile photo. */
async function openProfilePhotoSheet(page: Page) {
  await openProfileStep(page);
  await visibleButton(page, 'Add profile photo').click();
  await expect(visible(page.getByText('Photo', { exact: true }))).toBeVisible();
}

/** Sophia's conversation with the Photo sheet open: its crop keeps the photo's own ratio. */
async function openChatPhotoSheet(page: Page) {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await expect(heading(page, 'Discover')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('tab-chats').click();
  await page.getByTestId('chat-row-sophia').click();
  await expect(heading(page, 'Sophia')).toBeVisible();
  await visibleButton(page, 'Send photo').click();
  await expect(visibleButton(page, 'Gallery')).toBeVisible();
}

async function chooseFromGallery(page: Page, files: Files) {
  // The wait starts before the click, or the event could fire with nobody listening. It is awaited
  // only after the click, since the chooser can't open earlier.
  const waiting = page.waitForEvent('filechooser');
  await visibleButton(page, 'Gallery').click();
  await (await waiting).setFiles(files);
}

/** Records every text the Photo sheet's status line shows, however briefly. */
async function watchStatus(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action to be watched, and don't reload the page in between: the list
  // lives on its window. Texts are kept in order of first appearance, each once, so a repeated
  // status doesn't show up twice.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statusSeen: string[] }).statusSeen = seen;
    const look = () => {
      // The sheet's own status lines; the app's announcements (a sign-up step, say) have a region of their own.
      for (const el of document.querySelectorAll('[role="status"]:not([data-testid="live-region"])')) {
        const text = el.textContent?.trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    };
    // A mutation observer catches a text that comes and goes between two polls of an ordinary
    // assertion. Attribute changes are not observed, so a text merely unhidden by a style is not
    // noticed until some other change.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { statusSeen: string[] }).statusSeen);
}

/**
 * The box of this image includes the zoom, so the tests read both scale and position from it.
 */
const cropPhoto = (page: Page) => visible(page.getByTestId('crop-area')).locator('img').first();

/**
 * Gives the pixel size of the saved file, not the size it is drawn at. It is null until the image
 * has loaded, which makes it fit for polling.
 */
const naturalSize = (page: Page) =>
  visible(page.getByTestId('profile-photo'))
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null));

// What a phone or a desktop hands the file input, and what becomes of it.
const photos: {
  what: string;
  /**
   * A function, so that large files are made when their own test runs; the JPEG maker also needs
   * that test's page.
   */
  file: (page: Page) => Promise<FilePayload | string>;
  /**
   * Each entry sets either this or the saved size. The shared test branches on it and reads the
   * saved size without a check otherwise.
   */
  refused?: string;
  saved?: [number, number];
  shot?: string;
}[] = [
  {
    what: 'a text file named .jpg',
    file: async () => fixture('not_an_image.jpg'),
    refused: NOT_A_PHOTO,
    shot: 'photo-refused-not-a-photo',
  },
  { what: 'an empty file', file: async () => fixture('empty.jpg'), refused: NOT_A_PHOTO },
  {
    what: 'a text file',
    file: async () => ({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }),
    refused: NOT_A_PHOTO,
  },
  {
    what: 'a JPEG cut off after its header',
    // The first 600 bytes keep the start of a real JPEG, so the expected reason is damage and not
    // a wrong kind of file.
    file: async () => ({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: portrait().subarray(0, 600) }),
    refused: DAMAGED,
  },
  {
    // Small enough to be shown as it is: an <img> draws its top half, only a full decode fails.
    what: 'a 600 x 800 JPEG cut off halfway',
    file: async () => ({ name: 'half.jpg', mimeType: 'image/jpeg', buffer: cutInHalf(portrait()) }),
    refused: DAMAGED,
    shot: 'photo-refused-damaged',
  },
  {
    what: 'an 8000 x 6000 JPEG cut off halfway',
    // The same cut on a photo far beyond 2048 pixels, the side that large photos in this table are
    // saved at.
    file: async (page) => ({ name: 'half_48.jpg', mimeType: 'image/jpeg', buffer: cutInHalf(await jpegBytes(page, 8000, 6000)) }),
    refused: DAMAGED,
  },
  {
    what: 'a 600 x 800 PNG cut off halfway',
    file: async () => ({ name: 'half.png', mimeType: 'image/png', buffer: cutInHalf(pngBytes(600, 800)) }),
    refused: DAMAGED,
  },
  {
    what: 'a 1 x 1 PNG',
    file: async () => ({ name: 'pixel.png', mimeType: 'image/png', buffer: pngBytes(1, 1) }),
    refused: TOO_SMALL,
    shot: 'photo-refused-too-small',
  },
  {
    what: 'a 4000 x 199 banner',
    // The width is ample; the height misses the limit by one pixel, so each side has to be checked
    // by itself.
    file: async (page) => ({ name: 'banner.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page, 4000, 199) }),
    refused: TOO_SMALL,
  },
  {
    // Chromium has no HEIC decoder; Safari opens the same file.
    what: 'an iPhone HEIC photo in Chromium',
    // The first four bytes are the length of the opening box, 24: themselves 4, "ftypheic" 8, four
    // zeros, "mif1heic" 8. The zeros after it are filler, not a picture.
    file: async () => ({
      name: 'IMG_0042.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(2000)]),
    }),
    refused: "This browser can't open HEIC photos. Choose a JPEG, PNG, WebP or AVIF one.",
    shot: 'photo-refused-heic',
  },
  // The formats the messages name besides JPEG and PNG do open.
  {
    what: 'a WebP photo',
    // The profile crop is square, so 800 x 600 can yield 600 x 600 at most.
    file: async (page) => ({ name: 'photo.webp', mimeType: 'image/webp', buffer: await jpegBytes(page, 800, 600, { type: 'image/webp' }) }),
    saved: [600, 600],
  },
  {
    what: 'an AVIF photo',
    file: async () => fixture('portrait_1.avif'),
    saved: [600, 600],
  },
  {
    what: 'an 8000 x 6000 JPEG (48 MP, 0.4 MB)',
    // The largest square would be 6000 on a side; the saved photo is reduced to 2048.
    file: async (page) => ({ name: 'IMG_48.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page, 8000, 6000) }),
    saved: [2048, 2048],
  },
  {
    what: 'a JPEG without a file extension or type',
    // With no extension and an empty type, only the bytes can tell that this is a JPEG.
    file: async () => ({ name: 'IMG_0001', mimeType: '', buffer: portrait() }),
    saved: [600, 600],
  },
  {
    what: 'a 3000 x 3000 PNG of 35 MB',
    // Noise hardly compresses, which is what makes the file this large.
    file: async () => ({ name: 'scan.png', mimeType: 'image/png', buffer: pngBytes(3000, 3000, { noise: true }) }),
    saved: [2048, 2048],
  },
  {
    what: 'a PNG named and typed as a JPEG',
    // The bytes are a PNG whatever the name and type claim. Its shorter side is exactly the least
    // allowed.
    file: async () => ({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: pngBytes(300, 200) }),
    saved: [200, 200],
  },
];

test.describe('photos a phone makes', () => {
  for (const { what, file, refused, saved, shot: shotName } of photos) {
    test(`${what}: ${refused ? 'refused with its reason' : `saved at ${saved!.join(' x ')}`}`, async ({ page }) => {
      await openProfilePhotoSheet(page);
      await chooseFromGallery(page, await file(page));
      if (refused) {
        // The visible message is awaited first. The absence checks after it would otherwise pass
        // at once, before the file had even been examined.
        await expect(visible(page.getByText(refused, { exact: true }))).toHaveCount(1);
        if (shotName) await shot(page, shotName, { settleMs: 600 });
        await expect(page.getByText('Crop Image')).toHaveCount(0);
        await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
        await expect(page.getByTestId('profile-photo')).toHaveCount(0);
        return;
      }
      await expect(visible(page.getByText('Crop Image'))).toBeVisible({ timeout: 15_000 });
      await visibleButton(page, 'Done').click();
      // Polled because the crop is still being saved after Done, and there is no photo to measure
      // until then.
      await expect.poll(() => naturalSize(page), { timeout: 15_000 }).toEqual(saved);
    });
  }

  test('the Photo sheet shows the work while a 48 MP photo is opened and its crop saved', async ({ page }) => {
    await openProfilePhotoSheet(page);
    const buffer = await jpegBytes(page, 8000, 6000);
    // Started after the test photo is made and before it is chosen, so that the list holds what
    // the sheet says from the choice on.
    const seen = await watchStatus(page);
    await chooseFromGallery(page, { name: 'IMG_48.jpg', mimeType: 'image/jpeg', buffer });
    await expect(visible(page.getByText('Crop Image'))).toBeVisible({ timeout: 15_000 });
    await visibleButton(page, 'Done').click();
    await shot(page, 'photo-sheet-saving');
    await expect(visible(page.getByTestId('profile-photo'))).toBeVisible({ timeout: 15_000 });
    // Equality also fails on a third text or on the wrong order.
    expect(await seen()).toEqual(['Opening photo…', 'Saving photo…']);
  });

  test('a corner drag resizes the frame, and the saved crop is the frame’s part of the photo', async ({ page }) => {
    await openChatPhotoSheet(page);
    // A wide photo: the frame starts at its own 4 : 1 ratio (358 x 90, above the least side).
    await chooseFromGallery(page, { name: 'wide.png', mimeType: 'image/png', buffer: pngBytes(4000, 1000) });
    const frame = visible(page.getByTestId('crop-frame'));
    await expect(frame).toBeVisible();
    const before = (await frame.boundingBox())!;
    expect(Math.round(before.width / before.height)).toBe(4);

    // Zoomed in, the photo reaches past the frame; then the bottom-right corner is pulled down.
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -400);
    // At five times the frame's width the photo is about 1790 x 450, which leaves room to pull the
    // frame 60 px taller. Polling lets the zoom finish before the drag starts.
    await expect.poll(async () => Math.round((await cropPhoto(page).boundingBox())!.width / before.width)).toBe(5);
    const corner = { x: before.x + before.width - 2, y: before.y + before.height - 2 };
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    // Ten steps of 4 px left and 6 px down add up to 40 and 60, so the frame goes from about 358 x
    // 90 to 318 x 150.
    for (let i = 1; i <= 10; i++) await page.mouse.move(corner.x - i * 4, corner.y + i * 6);
    await page.mouse.up();
    const after = (await frame.boundingBox())!;
    // The corner opposite the dragged one has to stay where it was, here within half a pixel.
    expect(after.x).toBeCloseTo(before.x, 0);
    expect(after.y).toBeCloseTo(before.y, 0);
    // Within one pointer step: the gesture starts on the first move.
    expect(Math.abs(after.width - (before.width - 40))).toBeLessThanOrEqual(6);
    expect(Math.abs(after.height - (before.height + 60))).toBeLessThanOrEqual(6);
    await shot(page, 'crop-frame-resized');

    // A small corner drag inwards shrinks it again, and the photo under it did not move.
    const photoBox = (await cropPhoto(page).boundingBox())!;
    await page.mouse.move(after.x + 1, after.y + 1);
    await page.mouse.down();
    // This time the top-left corner moves, 20 px right and 10 px down, leaving about 298 x 140.
    for (let i = 1; i <= 5; i++) await page.mouse.move(after.x + 1 + i * 4, after.y + 1 + i * 2);
    await page.mouse.up();
    const shrunk = (await frame.boundingBox())!;
    expect(Math.abs(shrunk.width - (after.width - 20))).toBeLessThanOrEqual(6);
    expect(Math.abs(shrunk.height - (after.height - 10))).toBeLessThanOrEqual(6);
    // Exact equality: resizing the frame must not pan or zoom the photo by even a fraction.
    expect(await cropPhoto(page).boundingBox()).toEqual(photoBox);

    await visibleButton(page, 'Done').click();
    const sent = page.locator('[data-testid="bubble-mine"]').locator('visible=true').last().getByTestId('message-photo').locator('img');
    await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    const [w, h] = await sent.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The shape is compared, not the size, since the file has its own pixel count. A frame of 298
    // x 140 gives about 2.13, and the file may differ by less than 0.05.
    expect(w! / h!).toBeCloseTo(shrunk.width / shrunk.height, 1);
  });

  test('the frame never shrinks under its least size', async ({ page }) => {
    await openProfilePhotoSheet(page);
    await chooseFromGallery(page, fixture('portrait_2.jpg'));
    const frame = visible(page.getByTestId('crop-frame'));
    await expect(frame).toBeVisible();
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width - 2, box.y + box.height - 2);
    await page.mouse.down();
    // The pointer travels 600 px each way, well past the opposite corner of a frame that starts
    // 358 wide, so the size has to be held at its minimum and not turn negative.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - i * 60, box.y + box.height - i * 60);
    await page.mouse.up();
    const small = (await frame.boundingBox())!;
    // Square stays square, at 64 on each side.
    expect([Math.round(small.width), Math.round(small.height)]).toEqual([64, 64]);
    await shot(page, 'crop-frame-least');
  });

  test('a 50 : 1 panorama gets a frame of the least height whose eight handles lie apart, and each takes its own drag', async ({
    page,
  }) => {
    await openChatPhotoSheet(page);
    // The height of 200 is just enough to be accepted, while the ratio is as extreme as the test
    // needs.
    await chooseFromGallery(page, { name: 'pano.png', mimeType: 'image/png', buffer: pngBytes(10_000, 200) });
    const frame = visible(page.getByTestId('crop-frame'));
    await expect(frame).toBeVisible();
    const start = (await frame.boundingBox())!;
    // Of its own ratio the frame would be 358 x 7.
    expect([Math.round(start.width), Math.round(start.height)]).toEqual([358, 64]);
    await shot(page, 'crop-frame-panorama');

    const names = ['top', 'bottom', 'left', 'right', 'top-left', 'top-right', 'bottom-left', 'bottom-right'];
    const targets = async () =>
      Object.fromEntries(
        await Promise.all(names.map(async (name) => [name, (await visible(page.getByTestId(`crop-handle-${name}`)).boundingBox())!])),
      );
    const boxes = await targets();
    for (const [i, a] of names.entries()) {
      // A handle without area would overlap nothing and pass the comparison below.
      expect(boxes[a].width * boxes[a].height, a).toBeGreaterThan(0);
      for (const b of names.slice(i + 1)) {
        // The shared length along one axis: spans 0 to 20 and 15 to 35 share 5, spans 0 to 20 and
        // 20 to 40 share 0, and a gap comes out negative. Two boxes overlap only when both axes
        // share some length; half a pixel is allowed for rounding.
        const overlapX = Math.min(boxes[a].x + boxes[a].width, boxes[b].x + boxes[b].width) - Math.max(boxes[a].x, boxes[b].x);
        const overlapY = Math.min(boxes[a].y + boxes[a].height, boxes[b].y + boxes[b].height) - Math.max(boxes[a].y, boxes[b].y);
        expect(overlapX <= 0.5 || overlapY <= 0.5, `${a} and ${b} overlap`).toBe(true);
      }
    }

    const drag = async (name: string, by: { x: number; y: number }) => {
      // Looked up again for each drag, because the handles move with the frame.
      const box = (await visible(page.getByTestId(`crop-handle-${name}`)).boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + (by.x * i) / 8, from.y + (by.y * i) / 8);
      await page.mouse.up();
      return (await frame.boundingBox())!;
    };
    // The right edge's target at the least height is the 20 px between the corners': it moves that edge alone.
    const narrower = await drag('right', { x: -100, y: 30 });
    expect(Math.abs(narrower.width - (start.width - 100))).toBeLessThanOrEqual(12);
    expect([narrower.x, narrower.y, narrower.height]).toEqual([start.x, start.y, start.height]);
    // Zoomed in, the photo is taller than the frame: the bottom edge moves down alone.
    await page.mouse.move(narrower.x + narrower.width / 2, narrower.y + narrower.height / 2);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
    // The frame is to grow from 64 to about 144 px, so a photo over 200 px high leaves enough
    // picture below it.
    await expect.poll(async () => Math.round((await cropPhoto(page).boundingBox())!.height)).toBeGreaterThan(200);
    const taller = await drag('bottom', { x: 30, y: 80 });
    expect(Math.abs(taller.height - (narrower.height + 80))).toBeLessThanOrEqual(10);
    expect([taller.x, taller.y, taller.width]).toEqual([narrower.x, narrower.y, narrower.width]);
    await shot(page, 'crop-frame-panorama-resized');
  });

  test('the keyboard: Tab reaches the frame after Done, Shift and the arrows resize it, the arrows move the photo, and Enter on Done saves that part', async ({
    page,
  }) => {
    await openProfilePhotoSheet(page);
    await chooseFromGallery(page, fixture('portrait_2.jpg'));
    await expect(visible(page.getByText('Crop Image'))).toBeVisible();
    const frameControl = visible(page.getByRole('application', { name: /^Crop frame/ }));
    // The focus is tested before each press, so Tab stops as soon as the frame has it; after four
    // presses the assertion below fails instead of looping on.
    for (let i = 0; i < 4 && !(await frameControl.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(frameControl).toBeFocused();
    const frame = visible(page.getByTestId('crop-frame'));
    const before = (await frame.boundingBox())!;
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
    const after = (await frame.boundingBox())!;
    // The right edge moved in; a square stays square, about its middle line.
    expect([Math.round(before.width - after.width), Math.round(before.height - after.height)]).toEqual([40, 40]);
    expect([Math.round(after.x - before.x), Math.round(after.y - before.y)]).toEqual([0, 20]);
    const photo = (await cropPhoto(page).boundingBox())!;
    // The frame kept its left edge on the photo's: there is room to move the photo left only.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    // The press to the right has no room and the one to the left moves 8 px, which leaves -8. Had
    // both moved the photo, the sum would be 0.
    await expect.poll(async () => Math.round((await cropPhoto(page).boundingBox())!.x - photo.x)).toBe(-8);

    await page.keyboard.press('Shift+Tab');
    await expect(visibleButton(page, 'Done')).toBeFocused();
    await page.keyboard.press('Enter');
    // The 600 x 800 portrait is drawn 358 wide: a 318 frame holds 533 of its pixels.
    await expect.poll(() => naturalSize(page), { timeout: 15_000 }).toEqual([533, 533]);
  });
});
