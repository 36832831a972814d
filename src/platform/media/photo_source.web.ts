import type { CropRect } from './crop_math';
import { imageKind, SNIFF_BYTES, type ImageKind } from './image_file';
import { decodedOnlySomewhere, readableFormats } from './photo_formats.web';
import {
  cancelled,
  done,
  error,
  fitSide,
  PickErrors,
  PREVIEW_SIDE,
  sizeProblem,
  type ImageSource,
  type OpenedPhoto,
  type Picked,
  type PickWork,
} from './picked_photo';

const JPEG_QUALITY = 0.9;
/**
 * A worker from our own origin needs no change to the page's policy. The export names it by its
 * content hash in a <meta> (scripts/web_shell.mjs), so a page starts its own export's copy, which
 * the service worker keeps; the dev server serves public/photo_worker.js as it is.
 */
function workerUrl(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="velmora:photo-worker"]')?.content || '/photo_worker.js';
}

/**
 * The web: our own file input (the library's refuses a file whose name gives no image
 * type), the file told apart by its first bytes, and every decode and encode of the photo
 * in a worker.
 */
export async function pickPhoto(source: ImageSource, onWork: (work: PickWork) => void): Promise<Picked> {
  const file = await chooseFile(source === 'camera');
  if (!file) return done(cancelled);
  onWork('opening');
  return openFile(file);
}

/** The file input's choice; undefined when the chooser was cancelled. */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its camera for this; a desktop shows the file chooser.
    if (capture) input.setAttribute('capture', 'camera');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The format the file's first bytes announce; null for none, or a file that cannot be read. */
async function sniff(file: Blob): Promise<ImageKind | null> {
  try {
    return imageKind(new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer()));
  } catch {
    return null;
  }
}

async function openFile(file: Blob): Promise<Picked> {
  const kind = await sniff(file);
  if (!kind) return done(error(PickErrors.unreadable(await readableFormats())));

  const fileUrl = URL.createObjectURL(file);
  const refuse = (message: string) => {
    URL.revokeObjectURL(fileUrl);
    return done(error(message));
  };
  // A format this browser cannot open is no fault of the file; anything else that fails is broken.
  const undecoded = async () => {
    const formats = await readableFormats();
    return refuse(decodedOnlySomewhere(kind) && !formats.includes(kind) ? PickErrors.cantOpenHere(kind, formats) : PickErrors.damaged);
  };
  const size = await naturalSize(fileUrl);
  if (!size) return undecoded();
  const { width, height } = size;
  const refused = sizeProblem(width, height);
  if (refused) return refuse(refused);

  // Decoded whole before the crop step opens: a file cut short draws half a picture in an
  // <img> and fails only when the crop is saved. Decoding to one pixel still reads every byte.
  let previewUri = fileUrl;
  try {
    if (Math.max(width, height) > PREVIEW_SIDE) {
      const preview = fitSide(width, height, PREVIEW_SIDE);
      previewUri = URL.createObjectURL(await render(file, undefined, preview.width, preview.height));
    } else {
      await render(file, undefined, 1, 1);
    }
  } catch {
    return undecoded();
  }

  const photo: OpenedPhoto = {
    width,
    height,
    previewUri,
    save: async (rect, maxSide) => {
      const out = fitSide(rect.width, rect.height, maxSide);
      const blob = await render(file, rect, out.width, out.height);
      return { uri: URL.createObjectURL(blob), width: out.width, height: out.height };
    },
    release: () => {
      URL.revokeObjectURL(fileUrl);
      if (previewUri !== fileUrl) URL.revokeObjectURL(previewUri);
    },
  };
  return { kind: 'photo', photo };
}

/**
 * The upright size the browser reads from the file's header (it honours the EXIF
 * orientation); an image not in the page is not decoded for this. Null when it cannot read one.
 */
function naturalSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () =>
      resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

type Job = {
  file: Blob;
  rect: { x: number; y: number; width: number; height: number } | null;
  width: number;
  height: number;
  quality: number;
  resizeQuality: ResizeQuality;
};

/** `rect` of the photo (all of it when undefined) at `width` x `height`, as a JPEG. */
async function render(file: Blob, rect: CropRect | undefined, width: number, height: number): Promise<Blob> {
  const job: Job = {
    file,
    rect: rect ? { x: rect.originX, y: rect.originY, width: rect.width, height: rect.height } : null,
    width,
    height,
    quality: JPEG_QUALITY,
    // The crop step's copy only has to look right on screen; the saved crop gets the careful filter.
    resizeQuality: rect ? 'high' : 'medium',
  };
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const answer = await inWorker(job);
    if (answer.kind === 'blob') return answer.blob;
    if (answer.kind === 'error') throw new Error(answer.message);
    // The worker could not start: do the same here.
  }
  return onPage(job);
}

type Answer = { kind: 'blob'; blob: Blob } | { kind: 'error'; message: string } | { kind: 'no-worker' };

function inWorker(job: Job): Promise<Answer> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(workerUrl());
    } catch {
      resolve({ kind: 'no-worker' });
      return;
    }
    const finish = (answer: Answer) => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (e: MessageEvent<{ blob?: Blob; error?: string }>) =>
      finish(e.data.blob ? { kind: 'blob', blob: e.data.blob } : { kind: 'error', message: e.data.error ?? 'no result' });
    // A script that fails to load or run: fall back to the page.
    worker.onerror = (e) => {
      e.preventDefault();
      finish({ kind: 'no-worker' });
    };
    worker.postMessage(job);
  });
}

/** The same as the worker, for browsers without workers that draw: decoding stays off the thread, drawing is on it. */
async function onPage({ file, rect, width, height, quality, resizeQuality }: Job): Promise<Blob> {
  const resize: ImageBitmapOptions = { resizeWidth: width, resizeHeight: height, resizeQuality };
  const bitmap = rect
    ? await createImageBitmap(file, rect.x, rect.y, rect.width, rect.height, resize)
    : await createImageBitmap(file, resize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), 'image/jpeg', quality),
  );
}
