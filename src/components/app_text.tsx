import { Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { AppColors, appTheme, font, type FontWeight, type TextRole } from '../theme/app_theme';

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
  return <RNText {...rest} style={[own, style]} />;
}

export { AppColors };
