import type { Page } from '@playwright/test';

/**
 * What is wrong with the layout on screen now, one line each: the page wider than the window
 * (it scrolls sideways), and texts that are cut: by an ellipsis or a line clamp (wider or taller
 * than their box), past the window's side, or outside the box of an ancestor that clips.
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
      return faults;
    },
    { where, designedCuts: options.designedCuts },
  );
}
