import type { Locator, Page } from '@playwright/test';

import { animationsDone, field, heading, openAccount, openSignIn, shot, visible, visibleButton } from './support/app';
import { openDiscover } from './support/deck';
import { expect, test } from './support/fixtures';

type Box = { x: number; y: number; width: number; height: number };

type Picture = { x0: number; y0: number; width: number; height: number; scale: number; rgb: number[] };

/** The window's picture inside `box`, as RGB triples in the screenshot's own pixels. */
async function picture(page: Page, box: Box): Promise<Picture> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, box }) => {
      // The page's policy lets images, not fetches, read data: URLs.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const scale = image.width / innerWidth;
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const [x0, y0] = [Math.floor(box.x * scale), Math.floor(box.y * scale)];
      const [width, height] = [Math.ceil(box.width * scale), Math.ceil(box.height * scale)];
      const rgba = g.getImageData(x0, y0, width, height).data;
      const rgb = Array.from({ length: width * height * 3 }, (_, i) => rgba[Math.floor(i / 3) * 4 + (i % 3)]!);
      return { x0, y0, width, height, scale, rgb };
    },
    { png, box },
  );
}

/** A system colour as the page resolves it, [r, g, b]. */
const systemColour = (page: Page, name: string) =>
  page.evaluate((name) => {
    const probe = document.createElement('div');
    // Kept out of the forced palette, which would turn any fill into Canvas.
    probe.style.forcedColorAdjust = 'none';
    probe.style.backgroundColor = name;
    document.body.appendChild(probe);
    const rgb = getComputedStyle(probe)
      .backgroundColor.match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    probe.remove();
    return rgb;
  }, name);

/** Whether two colours differ clearly (the summed channel distance). */
const differ = (a: ArrayLike<number>, i: number, b: ArrayLike<number>, j: number) =>
  Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!) > 120;

/**
 * How many pixels of the window's picture inside `outer` but outside `inner` (a band around a
 * box) or, without `inner`, inside `outer`, differ clearly from the page's Canvas colour.
 */
async function inkPixels(page: Page, outer: Box, inner?: Box): Promise<number> {
  const canvas = await systemColour(page, 'Canvas');
  const { x0, y0, width, height, scale, rgb } = await picture(page, outer);
  let ink = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [px, py] = [(x0 + x) / scale, (y0 + y) / scale];
      if (inner && px >= inner.x && px < inner.x + inner.width && py >= inner.y && py < inner.y + inner.height) continue;
      if (differ(rgb, (y * width + x) * 3, canvas, 0)) ink++;
    }
  }
  return ink;
}

const grow = (box: Box, by: number): Box => ({ x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by });
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/** The box's area in the picture's pixels. */
const pixelArea = async (page: Page, box: Box) => box.width * box.height * (await page.evaluate(() => devicePixelRatio)) ** 2;

/** Waits until `locator` stops moving: pixels are read off the picture, so slides and pop-ins must be over. */
async function atRest(locator: Locator): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The share of the band `width` wide just inside the box's edge that is drawn: its edge. */
async function edgeShare(page: Page, box: Box, width = 2): Promise<number> {
  const band = await inkPixels(page, box, grow(box, -width));
  return band / ((await pixelArea(page, box)) - (await pixelArea(page, grow(box, -width))));
}

test.describe('under forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('a focused text field shows a ring; filled buttons keep their edges', async ({ page }) => {
    await openSignIn(page);
    const email = field(page, 'Email');
    // The ring lies just outside the field's box: nothing is drawn there before focus.
    const box = await boxOf(email.locator('xpath=ancestor::*[@data-fc="field"][1]'));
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
    await expect(thumbs).toHaveCount(3);
    // Each thumb (the single slider's disc, the range's two) is drawn over most of its box.
    const discs = [
      sheet.getByTestId('distance-slider').locator(':scope > div:nth-child(2)'),
      ...(await sheet.locator('[data-fc~="thumb"]').all()),
    ];
    expect(discs).toHaveLength(3);
    for (const disc of discs) {
      const box = await boxOf(disc);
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
    const between = { x: lo.x + lo.width + 2, y: lo.y, width: hi.x - lo.x - lo.width - 4, height: lo.height };
    expect(between.width).toBeGreaterThan(10);
    expect(await inkPixels(page, between)).toBeGreaterThan(between.width * 2);

    const chosen = sheet.getByRole('radio', { checked: true });
    const other = sheet.getByRole('radio', { checked: false }).first();
    const fill = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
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
    const end = visibleButton(page, 'End call').locator('[data-fc~="fill"]');
    await expect(end).toHaveCSS('border-top-width', '2px');
    await shot(page, 'forced-colours-call');
  });

  test('a busy "Sign in" shows its spinner', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'Email').fill('ann@example.com');
    await field(page, 'Password').fill('secret1');
    const button = visibleButton(page, 'Sign in');
    // Inside the button's edge nothing is drawn but what replaced its label.
    const inside = grow(await boxOf(button), -4);
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.getByRole('progressbar')).toBeVisible();
    await shot(page, 'forced-colours-busy-sign-in');
    // Three dots of 12.5 px, each at least half grown at any moment.
    expect(await inkPixels(page, inside)).toBeGreaterThan(100);
  });

  test("the call's toggles show whether they are pressed, and a press changes it", async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visible(page.getByRole('tab', { name: /^Chats\b/ })).click();
    await page.getByTestId('chat-row-sophia').click();
    await visibleButton(page, 'Video call').click();
    await expect(page).toHaveURL(/\/video-call/);
    // Speaker is the one switch: Mute and Camera say their state in the label they show (Unmute, Cam Off).
    const toggles = visible(page.locator('[aria-pressed]'));
    await expect(toggles).toHaveCount(1);
    const highlight = `rgba(${(await systemColour(page, 'Highlight')).join(', ')}`;
    for (const toggle of await toggles.all()) {
      const name = await toggle.getAttribute('aria-label');
      const circle = toggle.locator(':scope > div').first();
      await atRest(circle);
      // The screen fades in: its colours are final only then.
      await animationsDone(page);
      const box = await boxOf(circle);
      const before = (await toggle.getAttribute('aria-pressed')) === 'true';
      const first = await picture(page, box);
      await toggle.click();
      await expect(toggle, `${name}`).toHaveAttribute('aria-pressed', String(!before));
      await animationsDone(page);
      const second = await picture(page, box);
      await shot(page, `forced-colours-call-${name}-${before ? 'released' : 'pressed'}`);
      // The call's photo shows through a released circle; a pressed one is a disc (79 % of its box) of Highlight.
      let changed = 0;
      for (let i = 0; i < first.rgb.length; i += 3) if (differ(first.rgb, i, second.rgb, i)) changed++;
      expect(changed / (first.width * first.height), `${name}: share of its circle a press redraws`).toBeGreaterThan(0.5);
      const pressedFill = await circle.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (!before) expect(pressedFill.startsWith(highlight), `${name} pressed: ${pressedFill}`).toBe(true);
    }
  });

  test('unread notifications show their dot', async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    await visible(page.getByRole('tab', { name: /^Chats\b/ })).click();
    await visibleButton(page, /^Notifications( \d+ unread)?$/).click();
    await expect(heading(page, 'Notifications')).toBeVisible();
    const dots = visible(page.getByRole('img', { name: 'Unread' }));
    expect(await dots.count()).toBeGreaterThan(0);
    await atRest(dots.first());
    await shot(page, 'forced-colours-notifications');
    for (const dot of await dots.all()) {
      const box = await boxOf(dot);
      // A disc in its box: 79 % of it.
      expect(await inkPixels(page, box)).toBeGreaterThan((await pixelArea(page, box)) * 0.6);
    }
  });

  test('dialogs, sheets and snackbars are edged apart from the screen under them', async ({ page }) => {
    await openAccount(page);
    await visibleButton(page, 'Log out').click();
    const dialog = page.getByRole('alertdialog');
    await atRest(dialog);
    await shot(page, 'forced-colours-dialog');
    expect(await edgeShare(page, await boxOf(dialog)), 'dialog').toBeGreaterThan(0.7);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Edit Profile').click();
    await visibleButton(page, 'Add interests').click();
    const sheet = page.getByRole('dialog', { name: 'Interests' });
    await atRest(sheet);
    await shot(page, 'forced-colours-sheet');
    // The sheet's top edge and sides; its foot is the window's.
    const box = await boxOf(sheet);
    expect(await edgeShare(page, { ...box, height: Math.min(box.height, 120) }), 'sheet').toBeGreaterThan(0.5);
    expect(await inkPixels(page, { x: box.x + 40, y: box.y, width: box.width - 80, height: 2 }), 'sheet top').toBeGreaterThan(
      (await pixelArea(page, { x: 0, y: 0, width: box.width - 80, height: 2 })) * 0.9,
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Rate the app').click();
    const snackbar = visible(page.getByTestId('snackbar'));
    await atRest(snackbar);
    await shot(page, 'forced-colours-snackbar');
    expect(await edgeShare(page, await boxOf(snackbar)), 'snackbar').toBeGreaterThan(0.7);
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
