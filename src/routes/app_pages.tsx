import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/auth/forgot_password/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login/login_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { NotificationsScreen } from '../screens/notifications/notifications_screen';
import { PlaceholderScreen } from '../screens/placeholder/placeholder_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { RouteName } from './routes';

export type RouteEntry = { name: RouteName; screen: ComponentType };

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** The twelve routes in table order; built on first use. */
  get pages(): readonly RouteEntry[] {
    pages ??= Object.freeze([
      { name: '/', screen: SplashScreen },
      { name: '/signin', screen: LoginScreen },
      { name: '/signup', screen: PlaceholderScreen },
      { name: '/forgot-password', screen: ForgotPasswordScreen },
      { name: '/home', screen: HomeScreen },
      { name: '/message', screen: PlaceholderScreen },
      { name: '/video-call', screen: PlaceholderScreen },
      { name: '/notifications', screen: NotificationsScreen },
      { name: '/premium', screen: PlaceholderScreen },
      { name: '/edit-profile', screen: PlaceholderScreen },
      { name: '/user-profile', screen: PlaceholderScreen },
      { name: '/account', screen: PlaceholderScreen },
    ] satisfies RouteEntry[]);
    return pages;
  },
};
