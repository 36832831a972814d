import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { AppColors } from '../../theme/app_theme';

// Being built.
export function ProfileScreen() {
  return (
    <View style={styles.root}>
      <AppText variant="titleMedium" color={AppColors.grey}>
        Profile
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
