// The screens past the sign-in screen (sign-up with its photo and date pickers, and
// everything behind sign-in): loaded as their own chunk on the web (see app_pages.tsx),
// so the splash and sign-in start from a smaller first bundle.
import { AccountScreen } from '../screens/account/account_screen';
import { SignupScreen } from '../screens/auth/signup/signup_screen';
import { VideoCallScreen } from '../screens/calling/video_call_screen';
import { EditProfileScreen } from '../screens/edit_profile/edit_profile_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { MessageScreen } from '../screens/message/message_screen';
import { NotificationsScreen } from '../screens/notifications/notifications_screen';
import { PremiumScreen } from '../screens/premium/premium_screen';
import { UserProfileScreen } from '../screens/user_profile/user_profile_screen';

export const SignedInPages = {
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
