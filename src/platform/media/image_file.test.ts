/*
 * Checks that an image's format is recognised from its leading bytes alone. Small headers are
 * built by hand from text and raw numbers, and a table pairs each with the expected kind, or null
 * for other content.
 */
import { imageKind, type ImageKind } from './image_file';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/** An ISO media `ftyp` box of `size` bytes: major brand, minor version, compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Sixteen bytes cover size, type, major brand and minor version; two compatible brands make 24.
  // The size must be right, since imageKind reads no brand beyond it.
  const size = 16 + 4 * compatible.length;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible);
};

describe('imageKind', () => {
  // Near misses share a prefix with a real format: WAV also starts with RIFF, and the "BMW" text
  // lacks the zero bytes at 6 and 7.
  it.each<[string, Uint8Array, ImageKind | null]>([
    ['JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'JPEG'],
    ['JPEG (Exif)', bytes([0xff, 0xd8, 0xff, 0xe1]), 'JPEG'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'PNG'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'GIF'],
    ['GIF 87a', bytes('GIF87a'), 'GIF'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'WebP'],
    ['a WAV file (RIFF, not WebP)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['BMP', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]), 'BMP'],
    ['text starting with BM', bytes('BMW drivers wanted, call 555 1234'), null],
    ['HEIC from an iPhone', ftyp('heic', 'mif1', 'heic'), 'HEIC'],
    ['HEIF of another brand', ftyp('mif1', 'heic'), 'HEIC'],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'AVIF'],
    ['AVIF under a general major brand', ftyp('mif1', 'avif'), 'AVIF'],
    ['an MP4 video', ftyp('isom', 'iso2', 'mp41'), null],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['plain text', bytes('hello'), null],
    ['an empty file', bytes(), null],
    ['a cut-off JPEG signature', bytes([0xff, 0xd8]), null],
  ])('%s', (_what, head, kind) => {
    expect(imageKind(head)).toBe(kind);
  });
});
