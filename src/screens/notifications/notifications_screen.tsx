/*
 * Shows the notifications as a scrolling list and turns a tap on a row into a read mark. The
 * screen shares or creates the controller and hands it to the list, which draws either the empty
 * state or one tile per record. Each tile fetches the same controller from the registry and passes
 * its own position to markRead, which sets isRead on the record the tile is drawing. The tile then
 * redraws in a lighter weight and without its dot. The controller must therefore be registered
 * before any tile renders, and rows must keep the order of the controller's array.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app_bar';
import { AppText } from '@/components/app_text';
import { CachedCircleAvatar } from '@/components/cached_circle_avatar';
import { Glyphs } from '@/components/glyphs';
import { Icon, type IconName } from '@/components/icon';
import { NoData } from '@/components/no_data';
import { SentTime } from '@/components/sent_time';
import { Settings } from '@/config/settings';
import type { NotificationType } from '@/models/enums';
import type { Notification } from '@/models/notification';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, appTheme, AvatarSize, legibleFill, NARROW_WIDTH, Radius, Space, withOpacity } from '@/theme/app_theme';
import { forcedColors } from '@/theme/forced_colors';

import { NotificationsController } from './controller/notifications_controller';

// A Map, so ids such as "constructor" fall through to the default.
const portraitPaths: ReadonlyMap<string, string> = new Map([
  ['emma', 'women/12.jpg'],
  ['liam', 'men/32.jpg'],
  ['sophia', 'women/44.jpg'],
  ['ava_match', 'women/60.jpg'],
]);

/** The sender's portrait; unknown senders get the default one. Ids match case-sensitively. */
export function avatarForSender(senderId: string): string {
  const path = portraitPaths.get(senderId) ?? 'lego/1.jpg';
  // The stored path is appended as it is, so table entries start without a slash: 'liam' ends in
  // /api/portraits/men/32.jpg.
  return `${Settings.portraitHost}/api/portraits/${path}`;
}

// The white glyph sits on the fill: with more contrast, the fills take their darker tones for it.
const badges: Record<NotificationType, { icon: IconName; fill: string }> = {
  general: { icon: Glyphs.bell, fill: legibleFill(AppColors.blue) },
  superlike: { icon: Glyphs.superLike, fill: legibleFill(AppColors.violet) },
  match: { icon: Glyphs.like, fill: legibleFill(AppColors.accent) },
};

const avatarRadius = AvatarSize.notificationRow;

/**
 * The index is the record's place in controller.notifications, not an id. Sorting or filtering the
 * rows before they are mapped would make a tap mark a different record from the one shown.
 */
const NotificationTile = observer(function NotificationTile({ notification, index }: { notification: Notification; index: number }) {
  const controller = useController(NotificationsController);
  // A type that has no entry in the table at run time gets the bell badge; without the fallback,
  // reading badge.fill would throw.
  const badge = badges[notification.type] ?? badges.general;
  // Read here, inside an observer, so a mark redraws this tile; the list itself reads no isRead.
  // It decides both the title weight, 600 or 400, and whether the dot is there.
  const unread = !notification.isRead;
  // A width equal to NARROW_WIDTH still counts as wide. The flag switches the text column, the
  // trailing block, the time's wrapping and the dot's margin together.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notification-row-${notification.senderId}`}
      onPress={() => controller.markRead(index)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        <CachedCircleAvatar imageUrl={avatarForSender(notification.senderId)} radius={avatarRadius} borderWidth={2} padding={2} />
        <View testID="kind-badge" style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Icon name={badge.icon} size={10} color={AppColors.white} />
        </View>
      </View>
      {/* A narrow window (200 % zoom) puts the time under the title: beside it, neither had room for its words. */}
      <View style={narrow ? styles.narrowTexts : styles.texts}>
        <AppText variant="bodyMedium" weight={unread ? 600 : 400} style={styles.title}>
          {notification.title}
        </AppText>
        <View style={narrow ? styles.narrowTrailing : styles.trailing}>
          <SentTime time={notification.createdAt} wrap={narrow} />
          {unread ? (
            <View
              testID="unread-dot"
              style={[styles.dot, narrow && styles.narrowDot]}
              {...forcedColors('mark')}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Unread"
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Follows the array rather than the records: a replaced list or a change in its length redraws it.
 * The record ids serve as row keys, so they must be unique within the list.
 */
const NotificationList = observer(function NotificationList({ controller }: { controller: NotificationsController }) {
  if (controller.notifications.length === 0) {
    // Returned in place of the scroll view, so an empty array leaves no empty list element behind.
    return <NoData text="No notifications" icon="notifications-off-outline" iconSize={100} />;
  }
  // A short list drawn at once, so each row is an item right in the list.
  const notifications = controller.notifications;
  // Each divider belongs to the row above it and the last row has none: four records give dividers
  // after indexes 0, 1 and 2. Keeping it inside the list item leaves only items as direct children
  // of the list.
  return (
    <ScrollView>
      <View role="list">
        {notifications.map((item, index) => (
          <View role="listitem" key={item.id}>
            <NotificationTile notification={item} index={index} />
            {index < notifications.length - 1 ? <Divider /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

function Divider() {
  return <View style={styles.divider} testID="notification-divider" />;
}

/**
 * Registers the controller during its own render, before the tiles below look it up. With no home
 * screen beneath, the controller made here serves this screen alone.
 */
export function NotificationsScreen() {
  usePageTitle('Notifications');
  // Shares the home screen's controller when there is one, so the bell sees the same marks.
  const controller = usePutController(() => new NotificationsController());
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <AppBar title="Notifications" />
      <NotificationList controller={controller} />
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. The badge's radius of 9 is half its 18 side, which makes it a
 * circle; its 1.5 border leaves 15 inside, so the 10-unit glyph has 2.5 around it. narrowTexts
 * sets no direction and so stacks title over time, while narrowTrailing puts the dot beside the
 * time, which is why narrowDot takes away the top margin that parts them when stacked.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.sm, gap: Space.lg, minHeight: 72 },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  narrowTexts: { flex: 1, gap: Space.xs },
  title: { flex: 1 },
  // The time keeps one line; the title gives way, as it wraps anyway.
  trailing: { alignItems: 'flex-end', justifyContent: 'center', flexShrink: 0 },
  narrowTrailing: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.sm },
  dot: { marginTop: Space.xs, width: 8, height: 8, borderRadius: Radius.xs, backgroundColor: AppColors.accent },
  narrowDot: { marginTop: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTheme.dividerTheme.color },
});
