/*
 * Pins down the rules a picked photo meets before it is cropped: the size limits, the exact
 * message texts, and the sample pictures used to probe a browser. Everything here is plain
 * computation; no picture is decoded.
 */
import { imageKind } from './image_file';
import { SAMPLES } from './photo_formats.web';
import { PickErrors, sizeProblem, type PhotoFormats } from './picked_photo';

describe('sizeProblem', () => {
  // The rows sit on either side of the short-side limit: 199 fails whatever the other side is,
  // while 200 passes even at 10000 long, as that is only 2 megapixels.
  it.each([
    ['a 1 x 1 pixel', 1, 1, PickErrors.tooSmall],
    ['a thumbnail one pixel short on one side', 199, 4000, PickErrors.tooSmall],
    ['a strip one pixel short on the other', 4000, 199, PickErrors.tooSmall],
    ['a 10000 x 200 panorama', 10_000, 200, null],
    ['the least square', 200, 200, null],
    ['a 48-megapixel photo', 8000, 6000, null],
    ['a 300-megapixel photo', 20_000, 15_000, PickErrors.tooLarge(300_000_000)],
  ])('%s: %s', (_what, width, height, problem) => expect(sizeProblem(width, height)).toBe(problem));

  it('says how small is too small', () => {
    expect(PickErrors.tooSmall).toBe('This photo is too small. Choose one at least 200 pixels on each side.');
  });
});

describe('the messages name the formats they are given', () => {
  // Both messages only print the list they are given, so the Safari row names HEIC in both halves
  // of the second text. The two-format row covers a list with no comma.
  it.each<[string, PhotoFormats, string, string]>([
    [
      'Chromium',
      ['JPEG', 'PNG', 'WebP', 'AVIF'],
      "This file isn't a photo. Choose a JPEG, PNG, WebP or AVIF image.",
      "This browser can't open HEIC photos. Choose a JPEG, PNG, WebP or AVIF one.",
    ],
    [
      'Safari',
      ['JPEG', 'PNG', 'HEIC', 'WebP', 'AVIF'],
      "This file isn't a photo. Choose a JPEG, PNG, HEIC, WebP or AVIF image.",
      "This browser can't open HEIC photos. Choose a JPEG, PNG, HEIC, WebP or AVIF one.",
    ],
    [
      'the least there is',
      ['JPEG', 'PNG'],
      "This file isn't a photo. Choose a JPEG or PNG image.",
      "This browser can't open HEIC photos. Choose a JPEG or PNG one.",
    ],
  ])('%s', (_what, formats, unreadable, cantOpen) => {
    expect(PickErrors.unreadable(formats)).toBe(unreadable);
    expect(PickErrors.cantOpenHere('HEIC', formats)).toBe(cantOpen);
  });
});

describe('the samples a browser is tried with', () => {
  it.each(Object.entries(SAMPLES))('the %s sample is a file of that format', (kind, base64) => {
    // `atob` yields one character per byte, so the character codes are the file's bytes. Each key
    // must equal the detected kind exactly, and a sample added later is covered without a new row.
    expect(imageKind(Uint8Array.from(atob(base64!), (c) => c.charCodeAt(0)))).toBe(kind);
  });
});
