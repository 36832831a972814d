import type { ComponentType } from 'react';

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
import { SplashScreen } from '../screens/splash/splash_screen';
import { UserProfileScreen } from '../screens/user_profile/user_profile_screen';
import type { RouteName } from './routes';

export type RouteEntry = { name: RouteName; screen: ComponentType };

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** The twelve routes in table order; built on first use. */
  get pages(): readonly RouteEntry[] {
    pages ??= Object.freeze([
      { name: '/', screen: SplashScreen },
      { name: '/signin', screen: LoginScreen },
      { name: '/signup', screen: SignupScreen },
      { name: '/forgot-password', screen: ForgotPasswordScreen },
      { name: '/home', screen: HomeScreen },
      { name: '/message', screen: MessageScreen },
      { name: '/video-call', screen: VideoCallScreen },
      { name: '/notifications', screen: NotificationsScreen },
      { name: '/premium', screen: PremiumScreen },
      { name: '/edit-profile', screen: EditProfileScreen },
      { name: '/user-profile', screen: UserProfileScreen },
      { name: '/account', screen: AccountScreen },
    ] satisfies RouteEntry[]);
    return pages;
  },
};
