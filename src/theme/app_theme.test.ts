/*
 * Measures the theme's colours as numbers instead of comparing pictures. Small helpers turn a
 * colour into a luminance, flatten a translucent colour onto what lies beneath it, and form a
 * contrast ratio from the two; the tables then hold pairs of text or glyph and fill against a
 * minimum. The same measurements are made on the design palette, where some pairs must fall short,
 * which shows that the checks can fail at all.
 */
import {
  DesignColors,
  legibleFill,
  legibleIcon,
  legibleText,
  MoreContrastColors,
  PhotoShadesByPalette,
  withOpacity,
  type Palette,
  type PhotoShade,
} from './app_theme';

/** WCAG relative luminance of an opaque #rrggbb colour. */
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 step over the # to the two digits of each channel, which are scaled to
  // 0..1 and then made linear.
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Draws a #rrggbbaa colour over an opaque one. */
function over(color: string, base: string): string {
  // Seven characters mean there is no alpha pair, so the colour hides the base completely.
  if (color.length === 7) return color;
  // For example #ffffff80 has alpha 128 / 255, and over black each channel becomes 255 * 128 / 255
  // = 128, giving #808080. The base's own alpha would be ignored, so it must be opaque.
  const alpha = parseInt(color.slice(7, 9), 16) / 255;
  const mix = [1, 3, 5].map((i) =>
    Math.round(parseInt(color.slice(i, i + 2), 16) * alpha + parseInt(base.slice(i, i + 2), 16) * (1 - alpha)),
  );
  // Padding keeps two digits per channel: 10 is written 0a, since a lone a would shift the digits
  // after it.
  return `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function ratio(fg: string, bg: string): number {
  // The foreground is flattened first, so translucent text is judged as it appears. The background
  // is not, so a translucent fill has to go through over before it is passed in. White on black
  // gives 1.05 / 0.05 = 21, and swapping two opaque colours changes nothing.
  const [a, b] = [luminance(over(fg, bg)), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const P = MoreContrastColors;
/** The dark fills text and glyphs sit on. */
const darkFills = (p: Palette) => [p.background, p.pageBackground, p.surface, p.field, p.card, p.bubble, p.placeholder];

describe('the more-contrast palette', () => {
  it.each([
    ['white on the coral end of the gradient', P.white, [P.coral]],
    ['white on the accent end and accent fills', P.white, [P.accent]],
    ['white on the like gradient', P.white, [P.likeStart, P.likeEnd]],
    ['accent text on the dark fills', legibleText(P.accent, P), darkFills(P)],
    ['grey text on the dark fills', legibleText(P.grey, P), darkFills(P)],
    ['"Adjust Filters" (30 % white) on the page', legibleText(withOpacity(P.white, 0.3), P), [P.background]],
    ['dimmed white text on the dark fills', legibleText(withOpacity(P.white, 0.4), P), darkFills(P)],
    ['the time in my bubbles', legibleText(P.onAccentDim, P), [P.accent]],
    ['the Likes count on the selected tab', P.white, [over(P.selectedBadge, P.accent)]],
    ['white on every snackbar fill', P.white, [P.red, P.green, P.blue, P.violet, P.accent].map((c) => legibleFill(c, P))],
  ])('%s reaches 4.5:1', (_, text, fills) => {
    for (const fill of fills) expect(ratio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the Pass glyph', P.passGrey],
    ['the Super like glyph', P.violet],
    ['the Rewind glyph', P.amber],
    ['an accent glyph', P.accent],
    ['a faint white glyph', legibleIcon(withOpacity(P.white, 0.2), P)],
  ])('%s reaches 3:1 on its tinted circle and the dark fills', (_, glyph) => {
    // Deck buttons tint their circle with 12 % of the glyph's colour.
    const tinted = over(withOpacity(glyph.slice(0, 7), 0.12), P.background);
    // The slice keeps the first five dark fills, background to card, and leaves out bubble and
    // placeholder.
    for (const fill of [tinted, ...darkFills(P).slice(0, 5)]) expect(ratio(glyph, fill)).toBeGreaterThanOrEqual(3);
  });

  it('leaves dark tints and opaque colours as they are', () => {
    expect(legibleText(withOpacity(P.black, 0.5), P)).toBe(withOpacity(P.black, 0.5));
    expect(legibleText(P.white, P)).toBe(P.white);
    expect(legibleIcon(P.blue, P)).toBe(P.blue);
  });
});

describe('the design palette', () => {
  it('is what is drawn unless more contrast is asked for', () => {
    expect(legibleText(DesignColors.accent, DesignColors)).toBe(DesignColors.accent);
    expect(legibleText(withOpacity(DesignColors.white, 0.3), DesignColors)).toBe(withOpacity(DesignColors.white, 0.3));
    expect(legibleIcon(withOpacity(DesignColors.white, 0.2), DesignColors)).toBe(withOpacity(DesignColors.white, 0.2));
  });

  it('differs from the contrast palette only in the colours that fall short', () => {
    // Compares by key, so a colour newly changed in one palette fails this test until it is added
    // to the list below.
    const changed = (Object.keys(DesignColors) as (keyof Palette)[]).filter((k) => DesignColors[k] !== P[k]);
    expect(changed.sort()).toEqual([
      'accentText',
      'coral',
      'grey',
      'likeEnd',
      'likeStart',
      'onAccentDim',
      'passGrey',
      'selectedBadge',
      'violet',
    ]);
  });

  it('fails the pairs the contrast palette fixes, so those checks are not empty', () => {
    const D = DesignColors;
    expect(ratio(legibleText(D.onAccentDim, D), D.accent)).toBeLessThan(4.5);
    expect(ratio(D.white, over(D.selectedBadge, D.accent))).toBeLessThan(4.5);
    expect(ratio(D.white, legibleFill(D.blue, D))).toBeLessThan(4.5);
  });
});

/** The shade's opacity at `at` (a share of the photo's height), between its stops. */
function shadeAt(shade: PhotoShade, at: number): number {
  const { opacities: o, locations: l } = shade;
  // Above the first stop the opacity is held flat. This also keeps the loop from dividing by zero:
  // a point that reaches stop i lies beyond stop i - 1, so the two locations differ.
  if (at <= l[0]!) return o[0]!;
  for (let i = 1; i < l.length; i++) {
    // Linear between neighbouring stops, which must be in ascending order. With opacities 0 and
    // 0.8 at 0.5 and 1, the point 0.75 gives 0 + 0.8 * 0.25 / 0.5 = 0.4.
    if (at <= l[i]!) return o[i - 1]! + ((o[i]! - o[i - 1]!) * (at - l[i - 1]!)) / (l[i]! - l[i - 1]!);
  }
  return o[o.length - 1]!;
}

/** The lightest a photo can be under the shade's text: a white photo where the shade is thinnest under it. */
const lightestUnder = (shade: PhotoShade) => over(withOpacity(P.black, shadeAt(shade, shade.textAt)), P.white);

describe('text over photos', () => {
  const texts = [
    ['white', P.white],
    ['the card bio (85 % white)', legibleText(withOpacity(P.white, 0.85), P)],
    ['grey', legibleText(P.grey, P)],
  ] as const;
  it.each(Object.keys(PhotoShadesByPalette.moreContrast) as (keyof typeof PhotoShadesByPalette.moreContrast)[])(
    'with more contrast, every text on the %s shade reaches 4.5:1 over a white photo',
    (place) => {
      // A white photo is the hardest case for light text. Under black at 60 % it becomes 255 * 0.4
      // = 102 per channel, #666666, on which white reaches about 5.7:1.
      const bg = lightestUnder(PhotoShadesByPalette.moreContrast[place]);
      for (const [, color] of texts) expect(ratio(color, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(Object.keys(PhotoShadesByPalette.design) as (keyof typeof PhotoShadesByPalette.design)[])(
    'the design %s shade alone does not, so the check is not empty',
    (place) => {
      expect(ratio(P.white, lightestUnder(PhotoShadesByPalette.design[place]))).toBeLessThan(4.5);
    },
  );
});
