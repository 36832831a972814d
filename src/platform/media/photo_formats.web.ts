import type { ImageKind } from './image_file';
import type { PhotoFormats } from './picked_photo';

/**
 * A 2 x 2 picture in each format that only some browsers decode. Safari alone opens HEIC,
 * and a browser's support is known only by trying: its type lists and user agent do not tell.
 */
export const SAMPLES: Readonly<Partial<Record<ImageKind, string>>> = {
  HEIC: 'AAAAHGZ0eXBoZWljAAAAAG1pZjFoZWljbWlhZgAAAa1tZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAAA5waXRtAAAAAAACAAAAEGlkYXQAAAAAAAIAAgAAADhpbG9jAQAAAERAAAIAAQAAAAAAAAHRAAEAAAAAAAAAJgACAAEAAAAAAAAAAQAAAAAAAAAIAAAAOGlpbmYAAAAAAAIAAAAVaW5mZQIAAAEAAQAAaHZjMQAAAAAVaW5mZQIAAAAAAgAAZ3JpZAAAAADYaXBycAAAALZpcGNvAAAAdmh2Y0MBA3AAAAAAAAAAAAAe8AD8/fj4AAAPAyAAAQAYQAEMAf//A3AAAAMAkAAAAwAAAwAeugJAIQABACpCAQEDcAAAAwCQAAADAAADAB6gIIEFluqumubgQEDAgAAAAwCAAAADAIQiAAEABkQBwXPBiQAAABRpc3BlAAAAAAAAAEAAAABAAAAAFGlzcGUAAAAAAAAAAgAAAAIAAAAQcGl4aQAAAAADCAgIAAAAGmlwbWEAAAAAAAAAAgABAoECAAICA4QAAAAaaXJlZgAAAAAAAAAOZGltZwACAAEAAQAAAC5tZGF0AAAAIigBrwUSEaDg+qj63I76aKhQgIPYdPNCgJ9bnKqSG5Mwz2A=',
  WebP: 'UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoCAAIAD8D+JaQAA3AAAAAA',
  AVIF: 'AAAAHGZ0eXBhdmlmAAAAAGF2aWZtaWYxbWlhZgAAAOptZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAAA5waXRtAAAAAAABAAAAImlsb2MAAAAAREAAAQABAAAAAAEOAAEAAAAAAAAAGAAAACNpaW5mAAAAAAABAAAAFWluZmUCAAAAAAEAAGF2MDEAAAAAamlwcnAAAABLaXBjbwAAABNjb2xybmNseAACAAIABoAAAAAMYXYxQ4EADAAAAAAUaXNwZQAAAAAAAAACAAAAAgAAABBwaXhpAAAAAAMICAgAAAAXaXBtYQAAAAAAAAABAAEEgYIDhAAAACBtZGF0EgAKCBgANggQEDQgMgofkD///8QAAlnz',
};

/** The formats the messages name, in this order: JPEG and PNG open everywhere, the rest where a sample does. */
const NAMED: readonly ImageKind[] = ['JPEG', 'PNG', 'HEIC', 'WebP', 'AVIF'];

const MIME: Partial<Record<ImageKind, string>> = { HEIC: 'image/heic', WebP: 'image/webp', AVIF: 'image/avif' };

function decodes(kind: ImageKind, base64: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0);
    image.onerror = () => resolve(false);
    image.src = `data:${MIME[kind]};base64,${base64}`;
  });
}

let found: Promise<PhotoFormats> | undefined;

/** The photo formats this browser opens; tried once a page, on first need. */
export function readableFormats(): Promise<PhotoFormats> {
  found ??= Promise.all(
    NAMED.map(async (kind) => {
      const sample = SAMPLES[kind];
      return !sample || (await decodes(kind, sample)) ? kind : null;
    }),
  ).then((kinds) => kinds.filter((kind): kind is ImageKind => kind !== null));
  return found;
}

/** True for a format some browsers cannot decode: a file of it that fails may be sound. */
export const decodedOnlySomewhere = (kind: ImageKind): boolean => SAMPLES[kind] !== undefined;
