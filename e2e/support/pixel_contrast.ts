import type { Page } from '@playwright/test';

import { animationsDone } from './app';

/** A text or glyph on screen whose colour falls short against what is drawn under it. */
export type ContrastFinding = { text: string; ratio: number; needed: number };

type Rect = { x: number; y: number; w: number; h: number };
type Measured = { id: number; text: string; rgba: number[]; rects: Rect[]; needed: number };

/** The share of a text's backdrop pixels that may read worse than the ratio it is judged by. */
const PERCENTILE = 0.05;

/** Where a glyph means something: in a control, or as a named image. */
const MEANINGFUL =
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], button, a, [role="img"][aria-label]';

const HIDE_STYLE_ID = 'pixel-contrast-hide';
const TEXT_MARK = 'data-pixel-contrast';

/** CSS that hides the text of what `selector` picks, and nothing else of it. */
const hidingCss = (selector: string) => `
  ${selector}, ${selector}::placeholder {
    color: transparent !important;
    -webkit-text-fill-color: transparent !important;
    text-shadow: none !important;
    caret-color: transparent !important;
    text-decoration-color: transparent !important;
  }
  [${TEXT_MARK}-gradient] { visibility: hidden !important; }`;

const picture = async (page: Page) => (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');

async function hideText(page: Page, selector: string | null): Promise<void> {
  await page.evaluate(
    ({ id, css }) => {
      document.getElementById(id)?.remove();
      if (css === null) return;
      const sheet = document.createElement('style');
      sheet.id = id;
      sheet.textContent = css;
      document.head.appendChild(sheet);
    },
    { id: HIDE_STYLE_ID, css: selector === null ? null : hidingCss(selector) },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

const overlap = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * Contrast measured off the picture, for every text and glyph in the window: each text's
 * colour (with its opacity) against a low percentile of the pixels drawn under its strokes once
 * all text is hidden, so photos, shades, gradients and overlapping layers count as they are drawn.
 * The strokes are where the picture changes when the text is hidden (alone, where texts overlap):
 * a part that something covers (a count badge over its tab's glyph) is not judged; a text drawn
 * in its backdrop's own colour changes nothing, and is then judged over its whole box.
 * Text needs 4.5:1, large text and glyphs 3:1. Glyphs count where they mean something: in a
 * control, or an image with a name; a decorative one does not. Text under an open layer is
 * covered by it and not judged; gradient-filled text is not judged either (it has no one colour).
 */
export async function pixelContrast(page: Page): Promise<ContrastFinding[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await animationsDone(page);
  const texts = await page.evaluate(
    ({ meaningful, mark }) => {
      const out: Measured[] = [];
      const parse = (c: string) => {
        const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [m[0]!, m[1]!, m[2]!, m[3] ?? 1];
      };
      const opacityOf = (el: Element | null) => {
        let o = 1;
        for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const inView = (r: DOMRect) =>
        r.width >= 2 && r.height >= 2 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      const clip = (r: DOMRect): Rect => {
        const x = Math.max(0, r.left);
        const y = Math.max(0, r.top);
        return { x, y, w: Math.min(innerWidth, r.right) - x, h: Math.min(innerHeight, r.bottom) - y };
      };
      const judged = (el: Element) =>
        !el.closest('[inert]') &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        // Clipped away to a pixel: text for assistive technology only.
        el.getBoundingClientRect().width >= 2;
      const neededFor = (style: CSSStyleDeclaration) => {
        if (style.fontFamily.includes('ionicons')) return 3;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700 || /Bold|ExtraBold|Black/.test(style.fontFamily);
        return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      };
      const short = (text: string) => (text.length > 40 ? `${text.slice(0, 39)}…` : text);
      // A glyph is named by what it belongs to: the nearest name or test id around it.
      const glyphName = (el: Element) => {
        const named = el.closest('[aria-label]:not([aria-label=""]), [data-testid]');
        return `glyph of ${short(named?.getAttribute('aria-label') || named?.getAttribute('data-testid') || '?')}`;
      };
      const ids = new Map<Element, number>();
      const idOf = (el: Element) => {
        if (!ids.has(el)) {
          ids.set(el, ids.size);
          el.setAttribute(mark, String(ids.size - 1));
        }
        return ids.get(el)!;
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || el.closest('script, style, noscript') || !judged(el)) continue;
        const style = getComputedStyle(el);
        const glyph = style.fontFamily.includes('ionicons');
        if (glyph && !el.closest(meaningful)) continue;
        if (style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text') {
          el.setAttribute(`${mark}-gradient`, '');
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter(inView).map(clip);
        if (rects.length === 0) continue;
        const rgba = parse(style.color);
        rgba[3] = rgba[3]! * opacityOf(el);
        out.push({ id: idOf(el), text: glyph ? glyphName(el) : short(text), rgba, rects, needed: neededFor(style) });
      }
      // What an input shows: its value, or its placeholder while empty.
      for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=hidden]), textarea')) {
        if (!judged(input)) continue;
        const shown = input.value || input.placeholder;
        if (!shown || (input instanceof HTMLInputElement && input.type === 'password' && input.value)) continue;
        const style = getComputedStyle(input, input.value ? null : '::placeholder');
        const own = getComputedStyle(input);
        const box = input.getBoundingClientRect();
        if (!inView(box)) continue;
        // The text's own line, not the input's padding.
        const line = parseFloat(own.lineHeight) || parseFloat(style.fontSize) * 1.3;
        const pad = parseFloat(own.paddingLeft) || 0;
        const top = input instanceof HTMLTextAreaElement ? box.top + (parseFloat(own.paddingTop) || 0) : box.top + (box.height - line) / 2;
        const rgba = parse(style.color);
        rgba[3] = rgba[3]! * opacityOf(input);
        const width = Math.min(box.width - pad, shown.length * parseFloat(style.fontSize) * 0.6);
        out.push({
          id: idOf(input),
          text: short(shown),
          rgba,
          rects: [clip(new DOMRect(box.left + pad, top, width, line))],
          needed: neededFor(style),
        });
      }
      return out;
    },
    { meaningful: MEANINGFUL, mark: TEXT_MARK },
  );

  try {
    const shown = await picture(page);
    // Texts that overlap another one's box: their strokes are found by hiding them alone.
    const alone = new Map<number, string>();
    for (const t of texts) {
      if (alone.has(t.id)) continue;
      if (!texts.some((o) => o.id !== t.id && o.rects.some((r) => t.rects.some((q) => overlap(r, q))))) continue;
      await hideText(page, `[${TEXT_MARK}="${t.id}"]`);
      alone.set(t.id, await picture(page));
    }
    await hideText(page, '*');
    const hidden = await picture(page);
    return await page.evaluate(
      async ({ shown, hidden, alone, texts, percentile }) => {
        const pixels = async (png: string) => {
          // The page's policy lets images, not fetches, read data: URLs.
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const g = canvas.getContext('2d', { willReadFrequently: true })!;
          g.drawImage(image, 0, 0);
          return { width: image.width, height: image.height, data: g.getImageData(0, 0, image.width, image.height).data };
        };
        const back = await pixels(hidden);
        const withText = (await pixels(shown)).data;
        const withoutAlone = new Map<number, Uint8ClampedArray>();
        for (const [id, png] of alone) withoutAlone.set(id, (await pixels(png)).data);
        const scale = back.width / innerWidth;
        const linear = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        const differs = (p: ArrayLike<number>, q: ArrayLike<number>, i: number) =>
          Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!) > 6;
        const found: { text: string; ratio: number; needed: number }[] = [];
        for (const { id, text, rgba, rects, needed } of texts) {
          const [r, g, b, a] = rgba as [number, number, number, number];
          const without = withoutAlone.get(id) ?? back.data;
          const strokes: number[] = [];
          const anywhere: number[] = [];
          for (const rect of rects) {
            const [x0, y0] = [Math.floor(rect.x * scale), Math.floor(rect.y * scale)];
            const x1 = Math.min(back.width, Math.ceil((rect.x + rect.w) * scale));
            const y1 = Math.min(back.height, Math.ceil((rect.y + rect.h) * scale));
            for (let y = y0; y < y1; y++) {
              for (let x = x0; x < x1; x++) {
                const i = (y * back.width + x) * 4;
                const [br, bg, bb] = [back.data[i]!, back.data[i + 1]!, back.data[i + 2]!];
                const under = luminance(br, bg, bb);
                const over = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
                const ratio = (Math.max(under, over) + 0.05) / (Math.min(under, over) + 0.05);
                anywhere.push(ratio);
                if (differs(withText, without, i)) strokes.push(ratio);
              }
            }
          }
          const judged = strokes.length > 0 ? strokes : anywhere;
          if (judged.length === 0) continue;
          judged.sort((p, q) => p - q);
          const ratio = judged[Math.floor(judged.length * percentile)]!;
          if (ratio < needed) found.push({ text, ratio: Math.round(ratio * 100) / 100, needed });
        }
        return found;
      },
      { shown, hidden, alone: [...alone], texts, percentile: PERCENTILE },
    );
  } finally {
    await hideText(page, null);
    await page.evaluate((mark) => {
      for (const el of document.querySelectorAll(`[${mark}], [${mark}-gradient]`)) {
        el.removeAttribute(mark);
        el.removeAttribute(`${mark}-gradient`);
      }
    }, TEXT_MARK);
  }
}
