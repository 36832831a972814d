import { DarkTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { prefersMoreContrast } from './contrast';

/** Turns a 32-bit ARGB value (0xFFE10960) into a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The same colour at another opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '').slice(0, 6);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${hex}${alpha.toString(16).padStart(2, '0')}`;
}

/** The design's palette: what everyone sees unless they ask for more contrast. */
export const DesignColors = {
  accent: argb(0xffe10960),
  /** Accent used for text and glyphs on the dark fills. */
  accentText: argb(0xffe10960),
  coral: argb(0xffff7158),
  background: '#000000',
  field: argb(0xff121316),
  card: argb(0xff1a1a1a),
  placeholder: argb(0xff252525),
  imageLoading: argb(0xff151515),
  border: argb(0xff2a2a2a),
  grey: argb(0xff9e9e9e),
  white: '#ffffff',
  nearWhite: argb(0xfff5f5f5),
  black: '#000000',
  violet: argb(0xff7c3aed),
  green: argb(0xff4caf50),
  divider: argb(0xffcccccc),
  red: '#f44336',
  blue: '#2196f3',
  socialOutline: argb(0xff333333),
  transparent: 'transparent',
  splashTop: argb(0x55e91e8c),
  splashMiddle: argb(0x99b0145e),
  splashBottom: argb(0xff1a0a12),
  likeStart: argb(0xffff6b9d),
  likeEnd: argb(0xffe91e8c),
  passRed: argb(0xffff5252),
  amber: argb(0xffffc107),
  passGrey: argb(0xff555555),
  shimmerHighlight: argb(0xff353535),
  pink: argb(0xffffc0cb),
  premiumTop: argb(0xff1a0a2e),
  gold: argb(0xffffd700),
  orange: argb(0xffffa500),
  pageBackground: argb(0xff0d0d0d),
  bubble: argb(0xff1e1e1e),
  surface: argb(0xff111111),
  /** Small dimmed text on accent fills (the time in my bubbles). */
  onAccentDim: '#ffffff99',
  /** A count badge inside a selected (accent) tab. */
  selectedBadge: '#ffffff4d',
} as const;

export type Palette = { readonly [K in keyof typeof DesignColors]: string };

/**
 * The palette for users who ask the system for more contrast: every text pair
 * reaches 4.5:1 and every glyph 3:1 on the app's dark fills, white included on
 * both ends of the gradients.
 */
export const MoreContrastColors: Palette = {
  ...DesignColors,
  accentText: argb(0xffff85b0),
  coral: argb(0xffc2410c),
  likeStart: argb(0xffc8085a),
  likeEnd: argb(0xffb0105e),
  passGrey: argb(0xffa0a0a0),
  violet: argb(0xffa78bfa),
  grey: argb(0xffb3b3b3),
  onAccentDim: '#ffffff',
  selectedBadge: '#00000059',
};

/** Fixed when this module loads: styles across the app are made from it once. */
export const moreContrast = prefersMoreContrast();

export const AppColors: Palette = moreContrast ? MoreContrastColors : DesignColors;

/** Lowest opacity a light text colour keeps when more contrast is asked for. */
const TEXT_ALPHA_FLOOR = 0.8;
/** The same for glyphs, which need 3:1 rather than 4.5:1. */
const ICON_ALPHA_FLOOR = 0.6;

function raiseLightAlpha(color: string, floor: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const rgb = parseInt(m[1]!, 16);
  const alpha = parseInt(m[2]!, 16) / 255;
  // Only light colours dimmed over dark fills; a dark tint stays as drawn.
  const light = ((rgb >> 16) & 0xff) + ((rgb >> 8) & 0xff) + (rgb & 0xff) > 3 * 0x90;
  return light && alpha < floor ? withOpacity(`#${m[1]}`, floor) : color;
}

/** A text colour as drawn in the palette in use: with more contrast, accent text lightens and dimmed text brightens. */
export function legibleText(color: string, palette: Palette = AppColors): string {
  if (palette === DesignColors) return color;
  if (color === DesignColors.accent) return palette.accentText;
  return raiseLightAlpha(color, TEXT_ALPHA_FLOOR);
}

/** Darker tones of the bright fills that carry white text (snackbars), for more contrast. */
const FILL_FOR_TEXT: Readonly<Record<string, string>> = {
  [DesignColors.red]: argb(0xffc62828),
  [DesignColors.green]: argb(0xff2e7d32),
  [DesignColors.blue]: argb(0xff1565c0),
  [DesignColors.violet]: DesignColors.violet,
  [MoreContrastColors.violet]: DesignColors.violet,
};

/** A fill that white text sits on, as drawn in the palette in use. */
export function legibleFill(color: string, palette: Palette = AppColors): string {
  if (palette === DesignColors) return color;
  return FILL_FOR_TEXT[color] ?? color;
}

/** A glyph colour as drawn in the palette in use (3:1 for glyphs). */
export function legibleIcon(color: string, palette: Palette = AppColors): string {
  if (palette === DesignColors) return color;
  return raiseLightAlpha(color, ICON_ALPHA_FLOOR);
}

/**
 * Sora families by weight: the font has one family per weight. Only the weights drawn are
 * here; the phones' font list (fonts.ts) and the web export's font files follow this table.
 */
export const SoraFamily = {
  300: 'Sora_300Light',
  400: 'Sora_400Regular',
  500: 'Sora_500Medium',
  600: 'Sora_600SemiBold',
  700: 'Sora_700Bold',
  800: 'Sora_800ExtraBold',
} as const;

export type FontWeight = keyof typeof SoraFamily;

export type TextRole = 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

type RoleSpec = { fontSize: number; weight: FontWeight };

export class AppTheme {
  /** Shared by every text field; made once. */
  static readonly inputDecorationTheme = {
    fillColor: AppColors.field,
    labelColor: AppColors.grey,
    hintColor: AppColors.grey,
    contentPadding: 16,
    radius: 8,
    focusedBorderColor: AppColors.accent,
    focusedBorderWidth: 1.5,
  } as const;

  readonly elevatedButtonTheme = { backgroundColor: AppColors.accent, foregroundColor: AppColors.white, radius: 8 } as const;
  readonly outlinedButtonTheme = { borderColor: AppColors.accent, borderWidth: 1.5, radius: 8 } as const;
  readonly dividerTheme = { color: AppColors.divider, thickness: 0 } as const;

  static of(): AppTheme {
    return new AppTheme();
  }

  get customTextTheme(): Record<TextRole, RoleSpec> {
    return {
      headlineSmall: { fontSize: 24, weight: 700 },
      titleLarge: { fontSize: 20, weight: 700 },
      titleMedium: { fontSize: 18, weight: 600 },
      bodyLarge: { fontSize: 18, weight: 400 },
      bodyMedium: { fontSize: 16, weight: 400 },
      bodySmall: { fontSize: 14, weight: 400 },
    };
  }

  /** The navigation theme: always dark, accent as primary. */
  get darkTheme(): Theme {
    return {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        primary: AppColors.accent,
        background: AppColors.background,
        card: AppColors.background,
        text: AppColors.white,
        border: AppColors.border,
        notification: AppColors.accent,
      },
      fonts: {
        regular: { fontFamily: SoraFamily[400], fontWeight: '400' },
        medium: { fontFamily: SoraFamily[500], fontWeight: '500' },
        bold: { fontFamily: SoraFamily[700], fontWeight: '700' },
        heavy: { fontFamily: SoraFamily[800], fontWeight: '800' },
      },
    };
  }

  /** A text role as a style: Sora at the role's weight, in white. */
  text(role: TextRole): TextStyle {
    const spec = this.customTextTheme[role];
    return { fontFamily: SoraFamily[spec.weight], fontSize: spec.fontSize, color: AppColors.white };
  }

  static readonly appBar = { titleSize: 18, titleWeight: 500 as FontWeight, iconColor: AppColors.white } as const;
  static readonly iconSize = 28;
}

export const appTheme = AppTheme.of();

export function font(weight: FontWeight): TextStyle {
  return { fontFamily: SoraFamily[weight] };
}

/** Below this window width (a phone at 200 % zoom) layouts switch to their compact form. */
/**
 * A dark shade drawn over a photo so the text on it reads: black at each stop's opacity, at its
 * locations along the shade. `textAt` is where the shade is thinnest under its text.
 */
export type PhotoShade = { readonly opacities: readonly number[]; readonly locations: readonly number[]; readonly textAt: number };

/**
 * The shades under text on photos, by place. The design's shades stay as drawn; with more contrast
 * asked for they are dark enough wherever text lies that it reads over the lightest photo.
 */
export const PhotoShadesByPalette: Record<'design' | 'moreContrast', Record<'card' | 'gridCard' | 'callTop' | 'callBottom', PhotoShade>> = {
  design: {
    card: { opacities: [0, 0, 0.7, 0.95], locations: [0, 0.45, 0.75, 1], textAt: 0.55 },
    gridCard: { opacities: [0, 0.85], locations: [0.5, 1], textAt: 0.6 },
    // The call's name and clock sit in the top shade, its captions in the bottom one.
    callTop: { opacities: [0xbb / 0xff, 0], locations: [0, 1], textAt: 0.75 },
    callBottom: { opacities: [0, 0.87], locations: [0, 1], textAt: 0.46 },
  },
  moreContrast: {
    card: { opacities: [0, 0.55, 0.92, 0.97], locations: [0, 0.3, 0.55, 1], textAt: 0.55 },
    gridCard: { opacities: [0, 0.9, 0.95], locations: [0.3, 0.6, 1], textAt: 0.6 },
    callTop: { opacities: [0.95, 0.9, 0], locations: [0, 0.75, 1], textAt: 0.75 },
    callBottom: { opacities: [0, 0.85, 0.92], locations: [0, 0.4, 1], textAt: 0.46 },
  },
};

export const PhotoShades = moreContrast ? PhotoShadesByPalette.moreContrast : PhotoShadesByPalette.design;

/** A shade's stops as gradient colours. */
export function shadeColors(shade: PhotoShade): [string, string, ...string[]] {
  return shade.opacities.map((o) => withOpacity(AppColors.black, o)) as [string, string, ...string[]];
}

export const NARROW_WIDTH = 300;

/** Spacing steps; screens use these instead of writing 14 / 16 / 20 / 24 by hand. */
export const Space = { xxs: 2, hair: 3, xs: 4, xsm: 6, sm: 8, smd: 10, md: 12, ml: 14, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii; `card` rounds cards and dialogs, `bubble` the message bubbles. */
export const Radius = { xxs: 3, xs: 4, sm: 8, md: 12, lg: 14, card: 16, bubble: 18, xl: 20, xxl: 24, pill: 999 } as const;

/** Type sizes for text drawn outside the text roles, smallest first. */
export const FontSize = { xxs: 9, xs: 10, sm: 11, md: 12, ml: 13, lg: 14, xl: 15, xxl: 16, xxxl: 18 } as const;

/** Glyph sizes, smallest first; `lg` is the toolkit's usual 24. */
export const IconSize = {
  xxxs: 12,
  xxs: 13,
  xs: 14,
  sm: 16,
  ms: 18,
  md: 20,
  ml: 22,
  lg: 24,
  xl: 26,
  xxl: 28,
  xxxl: 40,
  hero: 64,
} as const;

/** Radius of each round member photo, by where it sits. */
export const AvatarSize = {
  conversationHeader: 18,
  notificationRow: 24,
  chatRow: 26,
  newMatch: 30,
  profileTab: 56,
  signUpPhoto: 60,
} as const;
