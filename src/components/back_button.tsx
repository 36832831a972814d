import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyphs } from './glyphs';
import { Icon, type IconName } from './icon';
import { goBack } from '../platform/navigation/navigation';
import { AppTheme } from '../theme/app_theme';

type Props = {
  /** Goes back one screen unless told otherwise (the sign-up steps go back a step first). */
  onPress?: () => void;
  icon?: IconName;
  size?: number;
  color?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow every header shows. */
export function BackButton({
  onPress = () => goBack(),
  icon = Glyphs.back,
  size = 24,
  color = AppTheme.appBar.iconColor,
  hitSlop = 8,
  style,
}: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={hitSlop} onPress={onPress} style={style}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
