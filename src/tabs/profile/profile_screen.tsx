/*
 * Draws the signed-in user's profile tab from top to bottom: avatar, name, place, two profile
 * buttons, the premium card and a menu. All data and actions come from the profile controller; the
 * components here hold no state and pass each tap to one of its methods, which either navigates or
 * shows a snackbar. The controller must have run its init hook before the first render, since the
 * user is read straight away. The menu is a constant table that receives the controller at the
 * moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { CachedCircleAvatar } from '@/components/cached_circle_avatar';
import { DefaultButton } from '@/components/default_button';
import { Glyphs } from '@/components/glyphs';
import { Icon, type IconName } from '@/components/icon';
import { ListRow } from '@/components/list_row';
import { VerifiedBadge } from '@/components/verified_badge';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, appTheme, AvatarSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { firstName, ProfileController } from './controller/profile_controller';

type MenuItemProps = { icon: IconName; title: string; onTap: () => void };

/**
 * Adapts a menu entry to the shared ListRow, so the table and the screen do not depend on that
 * component's props.
 */
function ProfileMenuItem({ icon, title, onTap }: MenuItemProps) {
  return <ListRow icon={icon} title={title} onPress={onTap} />;
}

/**
 * Gets the controller through the hook instead of a prop, so the screen can place the card without
 * passing anything.
 */
function PremiumCard() {
  const controller = useController(ProfileController);
  // styles.premium comes after styles.card, so its corner radius of 16 replaces the card's 14
  // while the fill and border stay.
  return (
    <View style={[styles.card, styles.premium]}>
      <View style={styles.premiumIcon}>
        <Icon name={Glyphs.premium} size={IconSize.ms} color={AppColors.amber} />
      </View>
      <View style={styles.premiumTexts}>
        <AppText variant="bodyMedium" weight={600}>
          Premium
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey} accessibilityRole="header" aria-level={2}>
          Get more benefits
        </AppText>
      </View>
      <DefaultButton
        label="Upgrade"
        width={0}
        height={32}
        loading={false}
        onPressed={() => controller.goToPremium()}
        style={styles.upgrade}
      />
    </View>
  );
}

/**
 * Display order is table order. The titles double as React keys, so they must be unique. Each
 * action takes the controller as an argument because this table is built at module load, outside
 * any component, where hooks cannot be called. The arrow functions call the methods on that
 * controller, which keeps `this` bound; a bare method reference would lose it.
 */
const MENU: readonly { icon: IconName; title: string; action: (c: ProfileController) => void }[] = [
  { icon: Glyphs.person, title: 'Account', action: (c) => c.goToAccount() },
  { icon: Glyphs.superLike, title: 'Rate the app', action: (c) => c.rateApp() },
  { icon: Glyphs.mail, title: 'Contact us', action: (c) => c.contactUs() },
  { icon: 'shield-checkmark-outline', title: 'Privacy Policy', action: (c) => c.openPrivacyPolicy() },
  { icon: 'document-text-outline', title: 'Terms of Service', action: (c) => c.openTermsOfService() },
];

/** The Profile tab: the signed-in user's summary, the premium card and the menu. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(ProfileController);
  // The getter throws while no user is set, so a render before onInit fails here instead of
  // drawing an empty profile. Reading it inside the observer also subscribes the screen: the
  // controller tracks the user by reference, so putting a different user object there redraws the
  // tab, but that annotation does not watch the fields inside the object.
  const user = controller.currentUser;
  // Only the first name is shown: "Anna Maria Lee" aged 29 reads "Anna, 29". The view button
  // contains just an icon, so it needs an explicit accessibility label, while the edit button is
  // named by its text.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <View style={styles.centre}>
        <CachedCircleAvatar
          imageUrl={user.photoUrl}
          radius={AvatarSize.profileTab}
          borderColor={AppColors.accent}
          borderWidth={2.5}
          padding={3}
        />
      </View>
      <View style={styles.nameRow}>
        <AppText variant="titleLarge" style={styles.name} testID="profile-name">
          {`${firstName(user.name)}, ${user.currentAge}`}
        </AppText>
        {user.isVerified ? <VerifiedBadge size={IconSize.md} /> : null}
      </View>
      <AppText variant="bodySmall" color={AppColors.grey} style={styles.location}>
        {`${user.country} · ${user.city}`}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.goToEditProfile()}
          style={({ pressed }) => [styles.editButton, pressed && styles.pressedFill]}
        >
          <Icon name="create-outline" size={IconSize.ms} color={AppColors.white} />
          <AppText variant="bodyMedium" weight={600} style={styles.editLabel}>
            Edit Profile
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View profile"
          onPress={() => controller.goToViewProfile()}
          style={({ pressed }) => [styles.viewButton, pressed && styles.pressed]}
        >
          <Icon name="eye-outline" size={IconSize.md} color={AppColors.accent} />
        </Pressable>
      </View>
      <PremiumCard />
      <View style={styles.menu}>
        {MENU.map((item) => (
          <ProfileMenuItem key={item.title} icon={item.icon} title={item.title} onTap={() => item.action(controller)} />
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Several values here work as pairs. The location's top margin of -8 offsets the content gap of
 * 12, leaving 4 between name and place. In the premium row, line breaking counts the texts at
 * their basis of 96, not their natural width, and flexGrow then hands them the spare room. At
 * window width 390 the card's inside is 390 - 40 - 32 - 2 = 316; icon, texts and two gaps take 50
 * + 96 + 16 = 162, so an upgrade button up to 154 wide stays on the same line, and a wider one
 * wraps below.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: Space.xl, paddingTop: Space.sm, gap: Space.md },
  centre: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.xs + 2, marginTop: Space.xs },
  name: { flexShrink: 1, textAlign: 'center' },
  location: { textAlign: 'center', marginTop: -Space.sm },
  // Rows below wrap in a narrow window (200 % zoom) where their parts no longer fit side by side;
  // alignContent keeps a single line centred in a row taller than it, as before wrapping.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'center',
    gap: Space.md,
    marginVertical: Space.xs,
  },
  editButton: {
    flexDirection: 'row',
    flexShrink: 1,
    alignItems: 'center',
    gap: Space.sm,
    minHeight: 44,
    paddingHorizontal: Space.xl,
    borderRadius: appTheme.elevatedButtonTheme.radius,
    backgroundColor: appTheme.elevatedButtonTheme.backgroundColor,
  },
  viewButton: {
    padding: Space.sm + 2,
    borderRadius: appTheme.outlinedButtonTheme.radius,
    borderWidth: appTheme.outlinedButtonTheme.borderWidth,
    borderColor: appTheme.outlinedButtonTheme.borderColor,
  },
  card: { backgroundColor: AppColors.card, borderWidth: 1, borderColor: AppColors.border, borderRadius: Radius.lg },
  // "Get more benefits" is the widest line: each engine measures it a little differently, so the
  // row leaves it room to spare (about an eighth of its width) rather than the pixel or so an
  // even split would, and it stays on one line without moving the menu below.
  premium: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    columnGap: Space.sm,
    rowGap: Space.md,
    padding: Space.lg,
    borderRadius: Radius.card,
  },
  upgrade: { paddingHorizontal: Space.md },
  premiumIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.amber, 0.1),
  },
  menu: { gap: Space.sm + 2 },
  editLabel: { flexShrink: 1 },
  premiumTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  pressed: { opacity: 0.7 },
  pressedFill: { opacity: 0.85 },
});
