import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountBadge, countedName } from '@/components/count_badge';
import { Glyphs } from '@/components/glyphs';
import { Icon } from '@/components/icon';
import { useController } from '@/platform/registry/use_controller';
import { Nav } from '@/routes/routes';
import { NotificationsController } from '@/screens/notifications/controller/notifications_controller';
import { AppColors, Space } from '@/theme/app_theme';

/** The header's bell with the unread count; opens the notification list. */
export const NotificationBell = observer(function NotificationBell() {
  // Kept from the first build: while home is leaving the stack the registry may already have dropped it.
  const controller = useController(NotificationsController);
  const count = controller.unreadNotifs;
  const badge = count > 0 ? (count >= 10 ? '9+' : String(count)) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={countedName('Notifications', badge, 'unread')}
      hitSlop={8}
      onPress={() => void Nav.to('/notifications')}
      style={styles.button}
    >
      <View>
        <Icon name={Glyphs.bell} size={22} color={AppColors.white} />
        {badge ? <CountBadge testID="notification-badge" text={badge} offset={{ top: 4, right: 4 }} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: Space.sm },
});
