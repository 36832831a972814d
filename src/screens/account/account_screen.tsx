/*
 * Draws the account screen and runs the two ways out of a session. Each of the two action tiles
 * opens a confirmation dialog and hands its promise to one shared routine, which acts only on a
 * yes. That routine drops the snackbars, replaces the whole navigation stack with the sign-in
 * route, then awaits an optional clean-up. The e-mail tile has no tap handler and only shows the
 * current user's data.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MockApi } from '@/api/mock_api';
import { AppBar } from '@/components/app_bar';
import { AppText } from '@/components/app_text';
import { Glyphs } from '@/components/glyphs';
import { Icon, type IconName } from '@/components/icon';
import { ListRow } from '@/components/list_row';
import { DialogHelper } from '@/helpers/dialog_helper';
import { usePageTitle } from '@/platform/a11y/page_title';
import { forgetCachedPhotos } from '@/platform/offline/service_worker';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

type TileProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  iconColor?: string;
  titleColor?: string;
  trailing?: ReactNode;
};

/**
 * The icon colour falls back to white at 0.7 only when the caller passes none, so the red of the
 * delete tile goes through. The other props reach the row unchanged, and `onTap` becomes its
 * `onPress`.
 */
function AccountTile({ onTap, iconColor = withOpacity(AppColors.white, 0.7), ...rest }: TileProps) {
  return <ListRow {...rest} onPress={onTap} iconColor={iconColor} />;
}

function ProviderLabel({ provider }: { provider: string }) {
  return (
    <View style={styles.provider}>
      <AppText size={FontSize.sm} weight={600} color={AppColors.grey}>
        {provider.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * Both confirmations end the session the same way: only the sign-in screen is left,
 * and nothing queued while signed in plays on over it.
 */
async function confirmThenSignOut(confirmed: Promise<boolean>, forget: () => Promise<void> = async () => {}): Promise<void> {
  // A declined dialog ends here, before the snackbars, the stack or the clean-up are touched.
  if (!(await confirmed)) return;
  DialogHelper.dropSnackbars();
  Nav.replaceAll('/signin');
  // The clean-up comes after the stack is replaced, so however long it takes, the user is not kept
  // waiting on the account screen.
  await forget();
}

function confirmLogOut(): void {
  // No second argument is given, so the default clean-up does nothing: logging out does not clear
  // the cached photos here.
  void confirmThenSignOut(
    DialogHelper.showAlertDialog(
      'Log out',
      'Are you sure you want to log out?',
      <Icon name={Glyphs.logOut} size={IconSize.lg} color={AppColors.accent} />,
      'Log out',
    ),
  );
}

function confirmDelete(): void {
  // The clean-up is passed as a function, not called here. Calling it in the argument list would
  // start it while the dialog is still open, even if the user then cancels.
  void confirmThenSignOut(
    DialogHelper.showAlertDialog(
      'Delete',
      'This will permanently delete your account and all your data. This action cannot be undone.',
      <Icon name={Glyphs.trash} size={IconSize.lg} color={AppColors.red} />,
      'Delete Account',
      { titleColor: AppColors.red },
    ),
    // A deleted account leaves nothing behind, the photos it was shown included.
    forgetCachedPhotos,
  );
}

/** The signed-in account: its e-mail and provider, log-out and deletion behind confirmations. */
export function AccountScreen() {
  usePageTitle('Account');
  // A plain read during render with no subscription in this component, so a changed user shows at
  // its next render.
  const user = MockApi.currentUser;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <AppBar title="Account" />
      <ScrollView contentContainerStyle={styles.content}>
        <AccountTile icon={Glyphs.mail} title="Email" subtitle={user.email} trailing={<ProviderLabel provider={user.loginProvider} />} />
        <AccountTile icon={Glyphs.logOut} title="Log out" onTap={confirmLogOut} />
        <AccountTile
          icon={Glyphs.trash}
          title="Delete Account"
          onTap={confirmDelete}
          iconColor={AppColors.red}
          titleColor={AppColors.red}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: Space.xl, gap: Space.sm + 2 },
  provider: { padding: Space.xsm, borderWidth: 0.5, borderColor: AppColors.grey, borderRadius: Radius.xs },
});
