#!/usr/bin/env node
// Draws the app's raster images from their sources in assets/src/ with Chromium, at the size
// they are shown: the splash background as WebP, and the tab and install icons of the web app.
// Rerun only to change them:
//   node scripts/make_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import kit from '../e2e/support/browser_kit.cjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => readFileSync(path.join(repoRoot, 'assets', 'src', name), 'utf8');

// The background is soft glows under the splash's own gradient, so half the source's
// 1080x1920 is sharp enough even on a 3x phone, and WebP keeps its grain at a fraction of a JPEG.
const OUTPUTS = [
  {
    file: 'assets/images/background_image.webp',
    svg: src('background_image.svg'),
    width: 540,
    height: 960,
    type: 'image/webp',
    quality: 0.72,
  },
  // Install icons: the mark on the app's black, with room to spare for a round mask.
  {
    file: 'public/icons/icon-192.png',
    svg: src('app_logo.svg'),
    width: 192,
    height: 192,
    type: 'image/png',
    backdrop: '#000000',
    inset: 0.14,
  },
  {
    file: 'public/icons/icon-512.png',
    svg: src('app_logo.svg'),
    width: 512,
    height: 512,
    type: 'image/png',
    backdrop: '#000000',
    inset: 0.14,
  },
];

/** Runs in the page: the SVG drawn into a canvas of the given size, encoded as a data: URL. */
async function draw({ svg, width, height, type, quality, backdrop, inset }) {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (backdrop) {
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, width, height);
  }
  const pad = (inset ?? 0) * width;
  ctx.drawImage(img, pad, pad, width - 2 * pad, height - 2 * pad);
  return canvas.toDataURL(type, quality);
}

// The tab icon is the mark itself, as drawn.
writeFileSync(path.join(repoRoot, 'public', 'icons', 'favicon.svg'), src('app_logo.svg'));
console.log('public/icons/favicon.svg: copied from assets/src/app_logo.svg');

const browser = await chromium.launch({ executablePath: kit.chromePath(), args: kit.CHROME_ARGS });
try {
  const page = await browser.newPage();
  for (const out of OUTPUTS) {
    const dataUrl = await page.evaluate(draw, out);
    const prefix = `data:${out.type};base64,`;
    if (!dataUrl.startsWith(prefix)) throw new Error(`${out.file}: this Chromium cannot encode ${out.type}`);
    const body = Buffer.from(dataUrl.slice(prefix.length), 'base64');
    const file = path.join(repoRoot, out.file);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
    console.log(`${out.file}: ${out.width}x${out.height}, ${(body.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
