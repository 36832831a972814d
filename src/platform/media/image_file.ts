/** A photo on the device (or a blob/data URL on the web) with its pixel size. */
export type ImageFile = { readonly uri: string; readonly width: number; readonly height: number };

export type ImageKind = 'JPEG' | 'PNG' | 'GIF' | 'WebP' | 'HEIC' | 'AVIF' | 'BMP';

/** How many leading bytes `imageKind` needs. */
export const SNIFF_BYTES = 64;

const ascii = (bytes: Uint8Array, at: number, text: string) => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

// ISO base media brands (the `ftyp` box) of the still-image formats phones write.
const AVIF_BRANDS = ['avif', 'avis'];
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * The image format the file's first bytes announce, or null when they announce none.
 * A file's name and reported type are guesses of the sender (a photo without an extension
 * has no type on the web); its signature is what a decoder goes by.
 */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'JPEG';
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'PNG';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'GIF';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'WebP';
  // BM, then a reserved zero word at 6 and a header size of 12 or more at 14.
  if (ascii(bytes, 0, 'BM') && bytes.length >= 18 && bytes[6] === 0 && bytes[7] === 0 && bytes[14]! >= 12) return 'BMP';
  if (ascii(bytes, 4, 'ftyp')) {
    const boxSize = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
    const end = Math.min(bytes.length, boxSize);
    // The major brand at 8, then the compatible brands from 16 on.
    const brands: string[] = [];
    for (let at = 8; at + 4 <= end; at += at === 8 ? 8 : 4) brands.push(String.fromCharCode(...bytes.subarray(at, at + 4)));
    if (brands.some((b) => AVIF_BRANDS.includes(b))) return 'AVIF';
    if (brands.some((b) => HEIF_BRANDS.includes(b))) return 'HEIC';
  }
  return null;
}
