// Test photos made at run time, so no large file is committed: PNGs written here with zlib,
// JPEGs drawn by the page's own canvas. Plain CommonJS: the browser tests and the benchmark
// both load it.
const { Buffer } = require('node:buffer');
const { deflateSync } = require('node:zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of `width` x `height`. With `noise` the pixels are random RGBA (the file is then about
 * 4 bytes a pixel, as big as a PNG of a photo gets); with `fill`, that one colour; else a smooth RGB gradient.
 * @param {number} width @param {number} height @param {{ noise?: boolean, fill?: [number, number, number] }} [options]
 */
function pngBytes(width, height, { noise = false, fill } = {}) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  const channels = noise ? 4 : 3;
  ihdr[9] = noise ? 6 : 2; // RGBA or RGB
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * channels;
      if (noise) {
        // xorshift: fast, and nothing for deflate to squeeze.
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        raw[at] = seed & 0xff;
        raw[at + 1] = (seed >>> 8) & 0xff;
        raw[at + 2] = (seed >>> 16) & 0xff;
        raw[at + 3] = 255;
      } else if (fill) {
        [raw[at], raw[at + 1], raw[at + 2]] = fill;
      } else {
        raw[at] = (x * 255) / width;
        raw[at + 1] = (y * 255) / height;
        raw[at + 2] = 128;
      }
    }
  }
  const idat = deflateSync(raw, { level: noise ? 0 : 6 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * A JPEG of `width` x `height` drawn by the page's canvas: a gradient with coloured blocks,
 * so a crop of one part looks unlike another.
 * @param {import('@playwright/test').Page} page @param {number} width @param {number} height
 * @param {{ quality?: number, detail?: boolean, type?: string }} [options] detail: fine noise, so the file is as heavy
 * as a camera's; type: another format the canvas writes ('image/webp')
 * @returns {Promise<Buffer>}
 */
async function jpegBytes(page, width, height, { quality = 0.5, detail = false, type = 'image/jpeg' } = {}) {
  const base64 = await page.evaluate(
    async ([w, h, q, d, t]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, '#f6a5c0');
      bg.addColorStop(1, '#2a5d9f');
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#f2c14e';
      ctx.fillRect(0, 0, w / 4, h / 4);
      ctx.fillStyle = '#3a7d5c';
      ctx.fillRect((w * 3) / 4, (h * 3) / 4, w / 4, h / 4);
      if (d) {
        // One tile of noise repeated: camera-like entropy without a per-pixel loop over the whole photo.
        const tile = ctx.createImageData(256, 256);
        for (let i = 0; i < tile.data.length; i++) tile.data[i] = i % 4 === 3 ? 60 : (Math.random() * 256) | 0;
        const tiled = new OffscreenCanvas(256, 256);
        tiled.getContext('2d').putImageData(tile, 0, 0);
        ctx.fillStyle = ctx.createPattern(tiled, 'repeat');
        ctx.fillRect(0, 0, w, h);
      }
      const blob = await canvas.convertToBlob({ type: t, quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height, quality, detail, type],
  );
  return Buffer.from(base64, 'base64');
}

module.exports = { pngBytes, jpegBytes };
