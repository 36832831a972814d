// Everything after the splash: sign-in and its reset, sign-up with its photo and date pickers,
// everything behind sign-in, and the dialog and sheet layers with their animations and
// gestures. The web loads it as its own chunk while the splash runs (see app_pages.tsx), so
// the first chunk holds only what the splash draws.
import { CustomAlert } from '../dialogs/custom_alert';
import { DialogHelper, SnackType } from '../helpers/dialog_helper';
import { startWorker } from '../platform/offline/worker_updates';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { AccountScreen } from '../screens/account/account_screen';
import { ForgotPasswordScreen } from '../screens/auth/forgot_password/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login/login_screen';
import { SignupScreen } from '../screens/auth/signup/signup_screen';
import { VideoCallScreen } from '../screens/calling/video_call_screen';
import { EditProfileScreen } from '../screens/edit_profile/edit_profile_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { MessageScreen } from '../screens/message/message_screen';
import { NotificationsScreen } from '../screens/notifications/notifications_screen';
import { PremiumScreen } from '../screens/premium/premium_screen';
import { UserProfileScreen } from '../screens/user_profile/user_profile_screen';

// Dialogs open only from the screens here, so their view is set when these arrive.
DialogHelper.setAlertView(CustomAlert);

export const LaterPages = {
  LoginScreen,
  ForgotPasswordScreen,
  SignupScreen,
  HomeScreen,
  MessageScreen,
  VideoCallScreen,
  NotificationsScreen,
  PremiumScreen,
  EditProfileScreen,
  UserProfileScreen,
  AccountScreen,
};

export { OverlayHost };

let updateAction: { label: string; onPress: () => void } | undefined;

/** A new export is waiting: the user chooses when to load it, so nothing under way is cut off. */
function offerUpdate(reload: () => void): void {
  updateAction ??= { label: 'Reload', onPress: reload };
  DialogHelper.showSnackbar(SnackType.info, 'A new version is ready', { action: updateAction });
}

/** The service worker and its update offer, started once the page has settled (src/platform/offline). */
export function startServiceWorker(): Promise<void> {
  return startWorker(offerUpdate);
}
