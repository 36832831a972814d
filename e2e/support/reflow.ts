import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Brings `target` wholly into the window as someone with a mouse would: with the wheel over it,
 * at the window's edge nearest it. A control that only a script could scroll to (one in a box
 * that clips instead of scrolling) fails here, where Playwright's own scrolling would reach it.
 */
export async function wheelTo(page: Page, target: Locator): Promise<Locator> {
  const window = page.viewportSize()!;
  for (let turn = 0; turn < 12; turn++) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target.toString()} is not drawn`);
    const below = box.y + box.height - window.height;
    const above = -box.y;
    if (below <= 1 && above <= 1) return target;
    const x = Math.min(Math.max(box.x + box.width / 2, 2), window.width - 2);
    const y = Math.min(Math.max(box.y + box.height / 2, 4), window.height - 4);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, below > 1 ? below + 16 : -(above + 16));
    await expect
      .poll(async () => (await target.boundingBox())?.y, { message: `${target.toString()} does not scroll towards the window` })
      .not.toBe(box.y);
  }
  throw new Error(`${target.toString()} never came wholly into the window`);
}

/** A click by pointer on `target`, scrolled to by the wheel first, and wholly in the window. */
export async function pointAndClick(page: Page, target: Locator): Promise<void> {
  await wheelTo(page, target);
  await expect(target).toBeInViewport({ ratio: 1 });
  await target.click();
}

/**
 * Presses Tab until `last` has the focus (at most 40 times) and lists each focused control not
 * wholly inside the window on the way (WCAG 2.4.11: a focused control scrolls into view).
 */
export async function tabFaults(page: Page, where: string, last: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const fault = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'the focus fell to the page body';
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      return r.top < -1 || r.bottom > innerHeight + 1
        ? `"${name}" has the focus at ${Math.round(r.top)}..${Math.round(r.bottom)}, outside the window`
        : null;
    });
    if (fault) faults.push(`${where}: ${fault}`);
    if (await last.evaluate((el) => el === document.activeElement)) return faults;
  }
  return [...faults, `${where}: ${last.toString()} never took the focus`];
}

/**
 * What is wrong with the layout on screen now, one line each: the page wider than the window
 * (it scrolls sideways); texts that are cut: by an ellipsis or a line clamp (wider or taller
 * than their box), past the window's side, or outside the box of an ancestor that clips; a word
 * broken over two lines although it would fit the window's width less two 24 px margins; texts
 * drawn over other texts; and list boxes too narrow for their choices.
 * Texts under a layer (inert) or hidden screens are left out, and so are one-line texts that the
 * design cuts with an ellipsis at full width, where `designedCuts` matches them.
 */
export function layoutFaults(page: Page, where: string, options: { designedCuts?: string } = {}): Promise<string[]> {
  return page.evaluate(
    ({ where, designedCuts }) => {
      const faults: string[] = [];
      const root = document.documentElement;
      if (root.scrollWidth > innerWidth + 1) faults.push(`${where}: the page is ${root.scrollWidth} wide in a ${innerWidth} window`);
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
      };
      const clips = (el: Element) => {
        const style = getComputedStyle(el);
        return style.overflowX !== 'visible' || style.overflowY !== 'visible';
      };
      function* ancestors(el: Element) {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) yield up;
      }
      // A word no wider than this may not be broken: it fits a line of its own.
      const roomForAWord = innerWidth - 48;
      const ruler = document.createElement('span');
      ruler.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden; white-space: pre';
      document.body.appendChild(ruler);
      const naturalWidth = (word: string, style: CSSStyleDeclaration) => {
        ruler.style.font = style.font;
        ruler.style.letterSpacing = style.letterSpacing;
        ruler.style.textTransform = style.textTransform;
        ruler.textContent = word;
        return ruler.getBoundingClientRect().width;
      };
      /** The line boxes of `range`, less empty ones. */
      const lineBoxes = (range: Range) => [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      const brokenWord = (el: HTMLElement): string | null => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/gu)) {
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const boxes = lineBoxes(range);
            const lines = new Set(boxes.map((b) => Math.round(b.top / Math.max(4, b.height / 2))));
            if (lines.size > 1 && naturalWidth(match[0], getComputedStyle(el)) <= roomForAWord) return match[0];
          }
        }
        return null;
      };
      const drawn: { el: HTMLElement; text: string; boxes: DOMRect[] }[] = [];
      // Fields scroll their own text; only the app's texts are looked at.
      for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]:not(input, textarea)')) {
        const text = el.textContent?.trim();
        if (!text || !shown(el)) continue;
        // Text for screen readers only (clipped to a pixel on purpose) is drawn nowhere.
        const readOnly = [el, ...ancestors(el)].some((up) => getComputedStyle(up).clipPath === 'inset(50%)');
        if (readOnly) continue;
        // Glyph fonts draw their icons as text; their boxes are the icon's.
        if (/^[\uE000-\uF8FF]+$/u.test(text)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) {
          faults.push(`${where}: "${text}" is ${Math.round(r.width)} x ${Math.round(r.height)}`);
          continue;
        }
        const whole = document.createRange();
        whole.selectNodeContents(el);
        drawn.push({ el, text, boxes: lineBoxes(whole) });
        const broken = brokenWord(el);
        if (broken) {
          faults.push(`${where}: "${broken}" is broken over two lines in "${text}"`);
          continue;
        }
        const designed = designedCuts ? el.closest(designedCuts) !== null : false;
        if (!designed && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) {
          faults.push(`${where}: "${text}" is cut (${el.scrollWidth} x ${el.scrollHeight} in ${el.clientWidth} x ${el.clientHeight})`);
          continue;
        }
        // A row that scrolls sideways on purpose (New Matches, thumbnails) may reach past the window.
        const inSideScroller = [...ancestors(el)].some((up) => ['auto', 'scroll'].includes(getComputedStyle(up).overflowX));
        if (!inSideScroller && (r.left < -1 || r.right > innerWidth + 1)) {
          faults.push(`${where}: "${text}" runs past the window (${Math.round(r.left)}..${Math.round(r.right)})`);
          continue;
        }
        // A clipping ancestor that scrolls only on the other axis still cuts on this one.
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (!clips(up)) continue;
          const style = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          const cutX =
            style.overflowX !== 'visible' &&
            style.overflowX !== 'auto' &&
            style.overflowX !== 'scroll' &&
            (r.left < box.left - 1 || r.right > box.right + 1);
          const cutY = style.overflowY === 'hidden' && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
          if (cutX || cutY) {
            faults.push(
              `${where}: "${text}" is cut by its container (${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(box.left)}..${Math.round(box.right)})`,
            );
            break;
          }
        }
      }
      ruler.remove();
      // A list box narrower than its longest choice shows the chosen one cut ("Jar" for January).
      for (const select of document.querySelectorAll('select')) {
        if (!shown(select) || !select.parentElement) continue;
        const probe = select.cloneNode(true) as HTMLSelectElement;
        probe.style.cssText +=
          ';position: fixed; left: 0; top: 0; visibility: hidden; width: auto; min-width: 0; max-width: none; flex: none';
        select.parentElement.appendChild(probe);
        const needed = probe.getBoundingClientRect().width;
        probe.remove();
        const has = select.getBoundingClientRect().width;
        if (has + 1 < needed) {
          faults.push(
            `${where}: the ${select.getAttribute('aria-label') ?? ''} list is ${Math.round(has)} wide, its choices need ${Math.round(needed)}`,
          );
        }
      }
      // Two texts, neither inside the other, whose lines cross by more than 2 px both ways, where
      // nothing opaque lies between them (a list scrolled under the tab bar is covered, not crossed).
      const crossing = (a: DOMRect, b: DOMRect) => {
        const left = Math.max(a.left, b.left);
        const right = Math.min(a.right, b.right);
        const top = Math.max(a.top, b.top);
        const bottom = Math.min(a.bottom, b.bottom);
        return right - left > 2 && bottom - top > 2 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
      };
      const opaque = (el: Element) => {
        const style = getComputedStyle(el);
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
        return (
          style.backgroundImage !== 'none' ||
          el instanceof HTMLImageElement ||
          (style.backgroundColor !== 'transparent' && Number(alpha ?? 1) > 0.5)
        );
      };
      const bothShown = (a: HTMLElement, b: HTMLElement, spot: { x: number; y: number }) => {
        const stack = document.elementsFromPoint(spot.x, spot.y);
        const ia = stack.findIndex((e) => a.contains(e));
        const ib = stack.findIndex((e) => b.contains(e));
        if (ia < 0 || ib < 0) return false;
        const lower = ia > ib ? a : b;
        return !stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib)).some((e) => !e.contains(lower) && opaque(e));
      };
      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          const [a, b] = [drawn[i]!, drawn[j]!];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const spot = a.boxes.flatMap((ra) => b.boxes.map((rb) => crossing(ra, rb))).find((c) => c !== null);
          if (spot && bothShown(a.el, b.el, spot)) faults.push(`${where}: "${a.text}" and "${b.text}" are drawn over each other`);
        }
      }
      return faults;
    },
    { where, designedCuts: options.designedCuts },
  );
}
