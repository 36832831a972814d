/*
 * Drives the Filters sheet after sign-in and checks what it shows once values have been changed by
 * mouse or keyboard, applied, cleared or closed. Tests open the sheet with openFilters, change
 * values, and compare the checked radio and both labels through expectShown. Mouse drags go
 * through dragTo, which steers by what the label reads; dragDistance and dragAge give it the pixel
 * geometry and the reader. The sheet has to be open and at rest before a drag, since the boxes are
 * measured just once.
 */
import type { Locator, Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filters' });
const option = (page: Page, label: string) => sheet(page).getByRole('radio', { name: label, exact: true });
const distanceLabel = (page: Page) => sheet(page).getByTestId('distance-value');
const ageLabel = (page: Page) => sheet(page).getByTestId('age-value');

async function openFilters(page: Page): Promise<void> {
  await visibleButton(page, 'Filters').click();
  await expect(sheet(page)).toBeVisible();
  // Drags aim at measured boxes, so wait until the sheet has slid into place.
  let lastY: number | undefined;
  // Still means the same y in two polls running. The first poll cannot pass, as lastY is undefined
  // then, and a missing box never counts as still.
  await expect
    .poll(async () => {
      const y = (await sheet(page).boundingBox())?.y;
      const still = y !== undefined && y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
}

async function expectShown(page: Page, showMe: string, distance: string, ages: string): Promise<void> {
  await expect(option(page, showMe)).toBeChecked();
  // Counts checked radios over the whole sheet, so a former choice that stayed checked beside the
  // new one fails here.
  await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(distanceLabel(page)).toHaveText(distance);
  await expect(ageLabel(page)).toHaveText(ages);
}

type Drag = {
  /** Where the press starts: on the thumb. */
  from: { x: number; y: number };
  /** The track the value is spread over, from the lowest to the highest value. */
  track: { left: number; width: number; min: number; max: number };
  /** Reads the dragged value off the sheet's label. */
  read: () => Promise<number>;
  target: number;
};

/**
 * Drags a thumb with the mouse: presses on it, moves in steps to where the target
 * should be, then nudges a pixel at a time, still holding, until the label agrees.
 */
async function dragTo(page: Page, { from, track, read, target }: Drag): Promise<void> {
  // Linear map from value to pixel. For 120 km on a track from 5 to 150, (120 - 5) / 145 is about
  // 0.793, so a 300 px wide track puts x about 238 px from its left end.
  let x = track.left + ((target - track.min) / (track.max - track.min)) * track.width;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(x, from.y, { steps: 12 });
  // At most 40 corrections, so a label that never agrees ends the loop instead of hanging; the
  // callers' aria-valuenow check then reports the miss. A label that does not parse gives NaN,
  // which equals no target and moves the mouse left.
  for (let i = 0; i < 40; i++) {
    const value = await read();
    if (value === target) break;
    x += value < target ? 1 : -1;
    await page.mouse.move(x, from.y);
  }
  await page.mouse.up();
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the locator in
  // the failure.
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

const center = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function dragDistance(page: Page, km: number): Promise<void> {
  const slider = sheet(page).getByRole('slider', { name: 'Distance' });
  const b = await box(slider);
  const now = Number(await slider.getAttribute('aria-valuenow'));
  // The thumb travels between half-thumb insets at either end.
  const track = { left: b.x + 10, width: b.width - 20, min: 5, max: 150 };
  // The press point is worked out from the current value, not measured: 50 km lies (50 - 5) / 145,
  // about 0.31, along the track.
  const from = { x: track.left + ((now - track.min) / (track.max - track.min)) * track.width, y: b.y + b.height / 2 };
  // parseInt stops at the first non-digit, so "120 km" reads as 120, where Number would give NaN.
  await dragTo(page, { from, track, target: km, read: async () => parseInt((await distanceLabel(page).textContent()) ?? '', 10) });
  await expect(slider).toHaveAttribute('aria-valuenow', String(km));
}

async function dragAge(page: Page, thumb: 'Minimum age' | 'Maximum age', age: number): Promise<void> {
  const b = await box(sheet(page).getByTestId('age-slider'));
  // No insets here, unlike the distance track: ages are mapped over the full box, and the start
  // point comes from the thumb's own box.
  const track = { left: b.x, width: b.width, min: 18, max: 100 };
  const from = center(await box(sheet(page).getByRole('slider', { name: thumb })));
  // Splitting "24 – 35" on the spaced dash leaves the lower age at index 0 and the upper at 1.
  const part = thumb === 'Minimum age' ? 0 : 1;
  const read = async () => Number(((await ageLabel(page).textContent()) ?? '').split(' – ')[part]);
  await dragTo(page, { from, track, target: age, read });
  await expect(sheet(page).getByRole('slider', { name: thumb })).toHaveAttribute('aria-valuenow', String(age));
}

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await expect(page.getByTestId('profile-card-emma').locator('visible=true')).toBeVisible({ timeout: 5_000 });
});

test('applied filters stay for the next opening; Clear only resets the sheet', async ({ page }) => {
  await openFilters(page);
  await expectShown(page, 'Everyone', '50 km', '24 – 35');

  await option(page, 'Men').click();
  await dragDistance(page, 120);
  await dragAge(page, 'Maximum age', 45);
  await dragAge(page, 'Minimum age', 30);
  await expectShown(page, 'Men', '120 km', '30 – 45');

  await sheet(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet(page)).toBeHidden();
  // Applying reloads the deck from its first card.
  await expect(page.getByTestId('card-skeleton').locator('visible=true').first()).toBeVisible();
  await expect(page.getByTestId('profile-card-emma').locator('visible=true')).toBeVisible();

  await openFilters(page);
  await expectShown(page, 'Men', '120 km', '30 – 45');

  await sheet(page).getByRole('button', { name: 'Clear' }).click();
  // Clear goes to the full age range, not to the 24 – 35 of the first opening. Closing without
  // Apply then drops these values, as the next opening shows.
  await expectShown(page, 'Everyone', '50 km', '18 – 100');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();

  await openFilters(page);
  await expectShown(page, 'Men', '120 km', '30 – 45');
});

test('a drag to the far end shows and applies 150 km; the age thumbs never cross', async ({ page }) => {
  await openFilters(page);
  const slider = sheet(page).getByRole('slider', { name: 'Distance' });
  const b = await box(slider);
  // Lands on the thumb at its initial 50 km: in a 300 px wide box the thumb's centre is near 97 px
  // and the press at 102.
  await page.mouse.move(b.x + b.width * 0.34, b.y + b.height / 2);
  await page.mouse.down();
  // Ends 10 px beyond the slider's right edge, so the value has to be held at its maximum.
  await page.mouse.move(b.x + b.width + 10, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(distanceLabel(page)).toHaveText('150 km');

  // The lower thumb pushed past the upper one stops on it.
  const ages = await box(sheet(page).getByTestId('age-slider'));
  const from = center(await box(sheet(page).getByRole('slider', { name: 'Minimum age' })));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Unchecked, this point would mean about 18 + 0.8 * 82 = 83.6 years, far above the upper thumb
  // at 35.
  await page.mouse.move(ages.x + ages.width * 0.8, from.y, { steps: 12 });
  await page.mouse.up();
  await expect(ageLabel(page)).toHaveText('35 – 35');

  await sheet(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet(page)).toBeHidden();
  await openFilters(page);
  await expectShown(page, 'Everyone', '150 km', '35 – 35');
});

test('the sliders follow the keyboard', async ({ page }) => {
  await openFilters(page);
  await sheet(page).getByRole('slider', { name: 'Distance' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // One km for each arrow press, from 50 to 52.
  await expect(distanceLabel(page)).toHaveText('52 km');
  await page.keyboard.press('End');
  await expect(distanceLabel(page)).toHaveText('150 km');

  await sheet(page).getByRole('slider', { name: 'Maximum age' }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(ageLabel(page)).toHaveText('24 – 34');
  await page.keyboard.press('Home');
  // The upper thumb stops on the lower one.
  await expect(ageLabel(page)).toHaveText('24 – 24');
});
