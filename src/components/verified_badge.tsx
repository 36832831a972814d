import { View } from 'react-native';

import { Glyphs } from './glyphs';
import { Icon } from './icon';
import { AppColors } from '../theme/app_theme';

/** The blue verified mark: an image named "Verified", its glyph hidden from assistive technology. */
export function VerifiedBadge({ size, testID = 'verified-badge' }: { size: number; testID?: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Verified" testID={testID}>
      <Icon name={Glyphs.verified} size={size} color={AppColors.blue} />
    </View>
  );
}
