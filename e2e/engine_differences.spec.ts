import type { Locator, Page } from '@playwright/test';

import { animationsDone, field, openProfileStep, openSignIn, shot, visible, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

// Where WebKit and Firefox draw the app unlike Chromium, the mechanism that keeps them alike,
// held in Chromium.

/** How dark the page's own colours are drawn: the system colours follow its used colour scheme. */
const systemColours = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('input');
    probe.style.cssText = 'position:absolute;background-color:Field;color:FieldText;border-color:Canvas';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const colours = { field: style.backgroundColor, text: style.color, canvas: style.borderTopColor };
    probe.remove();
    return { scheme: getComputedStyle(document.documentElement).colorScheme, ...colours };
  });

/** Relative luminance of an `rgb(r, g, b)` colour, 0 (black) to 1 (white). */
function luminance(rgb: string): number {
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The page as it stands while its stylesheet is held back: only the meta tag can set the scheme then. */
async function beforeStylesheet(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/reset.css', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body !== null);
  return release;
}

test.describe('the dark colour scheme', () => {
  const cases = [
    { when: 'from the first byte, before the stylesheet is in', open: beforeStylesheet, property: 'normal' },
    { when: 'once the app runs', open: (page: Page) => openSignIn(page).then(() => () => undefined), property: 'dark' },
  ];
  for (const { when, open, property } of cases) {
    // Firefox and WebKit draw scrollbars and form controls in the used scheme, as the system colours are.
    test(`is the one the page is drawn in ${when}`, async ({ page }) => {
      const release = await open(page);
      const colours = await systemColours(page);
      release();
      expect(colours.scheme).toBe(property);
      expect(luminance(colours.canvas)).toBeLessThan(0.05);
      expect(luminance(colours.field)).toBeLessThan(0.05);
      expect(luminance(colours.text)).toBeGreaterThan(0.7);
    });
  }
});

async function openProfileTab(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await expect(visible(page.getByText('Get more benefits', { exact: true }))).toBeVisible();
  await animationsDone(page);
}

/** The Premium card's texts and button label: how many lines each takes, and how far each reaches past its own box or the card's. */
const premiumCard = (subtitle: Locator) =>
  subtitle.evaluate((el) => {
    const card = el.parentElement!.parentElement!;
    const inner = card.getBoundingClientRect();
    const texts = [...card.querySelectorAll('*')].filter(
      (t) => t.childElementCount === 0 && t.textContent!.trim() !== '' && !t.closest('[aria-hidden="true"]'),
    );
    return {
      height: inner.height,
      texts: texts.map((t) => {
        const range = document.createRange();
        range.selectNodeContents(t);
        const box = t.getBoundingClientRect();
        const drawn = range.getBoundingClientRect();
        return {
          text: t.textContent!,
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          pastOwnBox: Math.max(0, box.left - drawn.left, drawn.right - box.right, t.scrollWidth - t.clientWidth),
          pastCard: Math.max(0, inner.left - drawn.left, drawn.right - inner.right),
        };
      }),
    };
  });

const MENU = ['Account', 'Rate the app', 'Contact us', 'Privacy Policy', 'Terms of Service'];

test.describe('the Premium card', () => {
  test('keeps its line and the menu rows their places when an engine measures its text wider', async ({ page }) => {
    await openProfileTab(page);
    const subtitle = visible(page.getByText('Get more benefits', { exact: true }));
    const rowTops = () => Promise.all(MENU.map(async (name) => (await visibleButton(page, name).boundingBox())!.y));
    const before = { card: await premiumCard(subtitle), rows: await rowTops() };
    expect(before.card.texts.map((t) => t.text)).toEqual(['Premium', 'Get more benefits', 'Upgrade']);

    // WebKit and Firefox measured "Get more benefits" up to a few pixels wider than Chromium (which
    // left it 1 px): every text here 3 % of its size wider still fits.
    await page.addStyleTag({ content: '* { letter-spacing: 0.03em !important; }' });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const after = { card: await premiumCard(subtitle), rows: await rowTops() };
    await shot(page, 'profile-premium-wider-text');

    for (const { card } of [before, after]) {
      for (const t of card.texts) {
        expect(t.lines, t.text).toBe(1);
        expect(t.pastOwnBox, t.text).toBeLessThanOrEqual(0.5);
        expect(t.pastCard, t.text).toBe(0);
      }
    }
    expect(after.card.height).toBe(before.card.height);
    expect(after.rows).toEqual(before.rows);
  });
});

test.describe('the date sheet', () => {
  test('its month, day and year lists are the app’s dark fields with an arrow, one height in every engine', async ({ page }) => {
    await openProfileStep(page);
    await field(page, 'Date of birth').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByLabel('Year').selectOption('1995');
    await sheet.getByLabel('Month').selectOption('September');
    await sheet.getByLabel('Day').selectOption('28');
    await animationsDone(page);
    await shot(page, 'date-sheet-lists');

    for (const name of ['Month', 'Day', 'Year']) {
      const list = sheet.getByLabel(name);
      const look = await list.evaluate((el: HTMLSelectElement) => {
        const style = getComputedStyle(el);
        // The chosen option's text against the room the list gives it.
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = `${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return {
          appearance: style.appearance,
          webkitAppearance: style.getPropertyValue('-webkit-appearance'),
          background: style.backgroundColor,
          height: el.getBoundingClientRect().height,
          textFits: canvas.measureText(el.selectedOptions[0]!.text).width <= room,
        };
      });
      // The engine's own look off (WebKit's is grey and 57 px high), the field's look on.
      expect(look, name).toEqual({
        appearance: 'none',
        webkitAppearance: 'none',
        background: 'rgb(18, 19, 22)',
        height: 48,
        textFits: true,
      });
      // The arrow is ours, drawn on the field.
      const withArrow = await list.screenshot();
      const arrow = await list.evaluate((el) => {
        const drawn = el.style.backgroundImage;
        el.style.backgroundImage = 'none';
        return drawn;
      });
      const without = await list.screenshot();
      await list.evaluate((el, drawn) => (el.style.backgroundImage = drawn), arrow);
      expect(withArrow.equals(without), `${name} draws an arrow`).toBe(false);
    }
  });
});
