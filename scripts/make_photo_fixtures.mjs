#!/usr/bin/env node
// Draws the placeholder portraits in e2e/fixtures/ with Chromium's canvas, so the
// browser tests never need a real photo or the network. Rerun only to change them:
//   node scripts/make_photo_fixtures.mjs
import { Buffer } from 'node:buffer';
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'e2e', 'fixtures');

/**
 * CHROME_PATH wins and is returned without a check, so a wrong value only shows up when the launch
 * fails. Otherwise the search goes name by name across the whole PATH: a chromium in the last
 * directory beats a google-chrome in the first.
 */
function findChrome() {
  const ok = (f) => {
    try {
      accessSync(f, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      // Empty PATH entries are skipped, since joining one would give a bare name looked up in the
      // current directory.
      if (dir && ok(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH');
}

// Background top/bottom, skin, hair, top; hairStyle picks the silhouette.
const PEOPLE = [
  { bg: ['#f6a5c0', '#7b3f9e'], skin: '#e8b796', hair: '#3b2418', shirt: '#ffffff', hairStyle: 'long' },
  { bg: ['#8fd3f4', '#2a5d9f'], skin: '#c98e6b', hair: '#1d1d1d', shirt: '#f2c14e', hairStyle: 'short' },
  { bg: ['#f9d976', '#f39f86'], skin: '#f1c8a8', hair: '#c6862f', shirt: '#3a7d5c', hairStyle: 'bun' },
  { bg: ['#a8e6cf', '#2f7f6f'], skin: '#8d5a3b', hair: '#140d09', shirt: '#e94f64', hairStyle: 'curly' },
  { bg: ['#d4a5f6', '#4a2a7a'], skin: '#f3d1bb', hair: '#8a3b1f', shirt: '#1f2a44', hairStyle: 'long' },
  { bg: ['#ffb88c', '#de6262'], skin: '#b97a57', hair: '#2b1a10', shirt: '#f5f5dc', hairStyle: 'short' },
  { bg: ['#c2e9fb', '#6f86d6'], skin: '#e0a98a', hair: '#e8d28a', shirt: '#5b2c6f', hairStyle: 'bun' },
  { bg: ['#fbc2eb', '#a6c1ee'], skin: '#6e442c', hair: '#0e0a08', shirt: '#f08a24', hairStyle: 'curly' },
];

// Runs in the page: it may use only its argument and the DOM.
function draw({ person, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  // At 600x800 the gradient line runs from (0,0) to (180,800), so the colour bands tilt slightly.
  const bg = ctx.createLinearGradient(0, 0, width * 0.3, height);
  bg.addColorStop(0, person.bg[0]);
  bg.addColorStop(1, person.bg[1]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, width, height);
  // A soft light from the upper left keeps the gradient from looking flat.
  const glow = ctx.createRadialGradient(width * 0.25, height * 0.2, 10, width * 0.25, height * 0.2, width * 0.9);
  glow.addColorStop(0, 'rgba(255,255,255,0.35)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);

  const cx = width / 2;
  const headY = height * 0.42;
  // The head, hair and neck are sized in units of r, and later shapes cover earlier ones, so the
  // drawing order matters. At 600x800: cx 300, headY 336, r 102.
  const r = width * 0.17;
  // Hair behind the head.
  ctx.fillStyle = person.hair;
  if (person.hairStyle === 'long') {
    ctx.beginPath();
    ctx.ellipse(cx, headY + r * 0.6, r * 1.35, r * 1.9, 0, 0, Math.PI * 2);
    ctx.fill();
  } else if (person.hairStyle === 'curly') {
    for (let i = 0; i < 14; i++) {
      // Fourteen circles, about 26 degrees apart, form a ring. Neighbouring centres lie about 48
      // px apart with a radius of about 43, so they overlap, and the head drawn later hides the
      // hole in the middle.
      const a = (i / 14) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(cx + Math.cos(a) * r * 1.05, headY - r * 0.15 + Math.sin(a) * r * 1.05, r * 0.42, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (person.hairStyle === 'bun') {
    ctx.beginPath();
    // The bun spans y 157.5 to 259.5 and the head starts near 222, so its lower part is hidden and
    // it looks attached.
    ctx.arc(cx, headY - r * 1.25, r * 0.5, 0, Math.PI * 2);
    ctx.fill();
  }
  // Shoulders.
  ctx.fillStyle = person.shirt;
  ctx.beginPath();
  ctx.moveTo(cx - width * 0.42, height);
  // Both curves have their control point next to the middle at the same height as the middle (y
  // 528), so they meet there without a corner.
  ctx.bezierCurveTo(cx - width * 0.42, height * 0.72, cx - width * 0.2, height * 0.66, cx, height * 0.66);
  ctx.bezierCurveTo(cx + width * 0.2, height * 0.66, cx + width * 0.42, height * 0.72, cx + width * 0.42, height);
  ctx.closePath();
  ctx.fill();
  // Neck and head.
  ctx.fillStyle = person.skin;
  ctx.fillRect(cx - r * 0.38, headY + r * 0.7, r * 0.76, r * 1.0);
  ctx.beginPath();
  ctx.ellipse(cx, headY, r * 0.92, r * 1.12, 0, 0, Math.PI * 2);
  ctx.fill();
  // Hair on top.
  ctx.fillStyle = person.hair;
  ctx.beginPath();
  // Canvas angles run clockwise, so PI to 2 PI is the upper half; fill closes it with a straight
  // line across the forehead.
  ctx.ellipse(cx, headY - r * 0.55, r * 0.98, r * 0.62, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  if (person.hairStyle !== 'short') {
    ctx.beginPath();
    // The lower half makes a rounded fringe. Its centre sits 0.02 r higher than the cap's, so the
    // two overlap without a seam.
    ctx.ellipse(cx, headY - r * 0.57, r * 0.98, r * 0.4, 0, 0, Math.PI);
    ctx.fill();
  }
  // A soft shade at the bottom, as on a real photo under a caption.
  const shade = ctx.createLinearGradient(0, height * 0.6, 0, height);
  shade.addColorStop(0, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.25)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, height * 0.6, width, height * 0.4);
  return canvas.toDataURL('image/jpeg', 0.82);
}

const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  mkdirSync(outDir, { recursive: true });
  // File names follow the order of PEOPLE, portrait_1.jpg onwards, so inserting or reordering
  // entries changes which face each existing name shows.
  for (const [i, person] of PEOPLE.entries()) {
    const dataUrl = await page.evaluate(draw, { person, width: 600, height: 800 });
    // Base64 contains no comma, so the second piece is the whole payload.
    const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
    const file = path.join(outDir, `portrait_${i + 1}.jpg`);
    writeFileSync(file, bytes);
    console.log(`${path.relative(repoRoot, file)}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
