import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { appTheme, font, legibleText, moreContrast, type FontWeight, type TextRole } from '../theme/app_theme';

type Props = TextProps & {
  variant?: TextRole;
  /** Overrides the role's weight with another Sora family. */
  weight?: FontWeight;
  color?: string;
  size?: number;
};

/** All text in the app goes through here so it is always Sora, white unless told otherwise. */
export function AppText({ variant = 'bodyMedium', weight, color, size, style, ...rest }: Props) {
  const own: TextStyle = {
    ...appTheme.text(variant),
    ...(weight ? font(weight) : null),
    ...(color ? { color } : null),
    ...(size ? { fontSize: size } : null),
  };
  if (!moreContrast) return <RNText {...rest} style={[own, style]} />;
  // With more contrast asked for, the colour that wins is redrawn from the contrast palette.
  const drawn = StyleSheet.flatten([own, style]).color;
  return <RNText {...rest} style={[own, style, typeof drawn === 'string' ? { color: legibleText(drawn) } : null]} />;
}
