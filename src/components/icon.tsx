import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { legibleIcon } from '../theme/app_theme';

/** The one icon font of the app (outline glyphs); imported by its own subpath so no other font ships. */
export { Ionicons };

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string };

/** A decorative glyph: hidden from assistive technology, the control around it carries the name. */
export function Icon({ name, size, color, style, testID }: Props) {
  return (
    <Ionicons name={name} size={size} color={legibleIcon(color)} style={style} testID={testID} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />
  );
}
