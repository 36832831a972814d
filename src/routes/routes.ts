import type { User } from '../models/user';
import { AppNavigator } from '../platform/navigation/navigation';

/** Every route and the argument it takes. */
export type RouteParams = {
  '/': undefined;
  '/signin': undefined;
  '/signup': undefined;
  '/forgot-password': undefined;
  '/home': undefined;
  '/message': User;
  '/video-call': User;
  '/notifications': undefined;
  '/premium': undefined;
  '/edit-profile': undefined;
  '/user-profile': User;
  '/account': undefined;
};

export type RouteName = keyof RouteParams;

/** The app's navigator: navigate, replace, replace the whole stack, go back with a result. */
export const Nav = new AppNavigator<RouteParams>();
