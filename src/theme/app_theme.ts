import { DarkTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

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

export const AppColors = {
  accent: argb(0xffe10960),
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
} as const;

/** Sora families by weight: the font has one family per weight. */
export const SoraFamily = {
  100: 'Sora_100Thin',
  200: 'Sora_200ExtraLight',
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

/** Spacing steps; screens use these instead of writing 14 / 16 / 20 / 24 by hand. */
export const Space = { xxs: 2, xs: 4, sm: 8, md: 12, ml: 14, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii. */
export const Radius = { sm: 8, md: 12, lg: 14, xl: 20, xxl: 24, pill: 999 } as const;
