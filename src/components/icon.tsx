import type { StyleProp, TextStyle } from 'react-native';

import { Ionicons, type IconName } from '../platform/icons/ionicons';
import { legibleIcon } from '../theme/app_theme';

/** The one icon font of the app (outline glyphs); on the web only the glyphs listed in platform/icons ship. */
export { Ionicons, type IconName };

type Props = { name: IconName; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string };

/** A decorative glyph: hidden from assistive technology, the control around it carries the name. */
export function Icon({ name, size, color, style, testID }: Props) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={legibleIcon(color)}
      style={style}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
