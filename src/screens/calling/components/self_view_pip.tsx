/*
 * Shows the user's own photo in a small frame, or a camera-off icon in its place. It holds no
 * state: the isCameraOff prop alone picks the branch, and the photo comes from the mock API's
 * current user.
 */
import { StyleSheet, View } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { Glyphs } from '@/components/glyphs';
import { Icon } from '@/components/icon';
import { FilledPhoto } from '@/components/network_photo';
import { AppColors, IconSize, Radius, withOpacity } from '@/theme/app_theme';

/** The user's own picture in a small fixed window; a dark box with a crossed camera when it is off. */
export function SelfViewPip({ isCameraOff }: { isCameraOff: boolean }) {
  return (
    <View style={styles.frame} testID="self-view">
      <View style={styles.clip}>
        {isCameraOff ? (
          <View style={styles.off} testID="self-view-off">
            <Icon name={Glyphs.videoOff} size={IconSize.ml} color={withOpacity(AppColors.white, 0.45)} />
          </View>
        ) : (
          <FilledPhoto uri={MockApi.currentUser.photoUrl} style={styles.fill} testID="self-view-photo" />
        )}
      </View>
    </View>
  );
}

/**
 * The frame ignores pointer events, so touches reach whatever lies beneath it. The inner clip view
 * cuts the photo or the dark box to rounded corners within the 1.5 wide border.
 */
const styles = StyleSheet.create({
  frame: {
    pointerEvents: 'none',
    width: 88,
    height: 126,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.white, 0.3),
    boxShadow: `0px 0px 10px 1px ${withOpacity(AppColors.black, 0.45)}`,
  },
  clip: { flex: 1, borderRadius: 12.5, overflow: 'hidden' },
  off: { flex: 1, backgroundColor: AppColors.border, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
