import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../screens/placeholder/placeholder_screen';
import type { RouteName } from './routes';

export type RouteEntry = { name: RouteName; screen: ComponentType };

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** The twelve routes in table order; built on first use. */
  get pages(): readonly RouteEntry[] {
    pages ??= Object.freeze([
      { name: '/', screen: PlaceholderScreen },
      { name: '/signin', screen: PlaceholderScreen },
      { name: '/signup', screen: PlaceholderScreen },
      { name: '/forgot-password', screen: PlaceholderScreen },
      { name: '/home', screen: PlaceholderScreen },
      { name: '/message', screen: PlaceholderScreen },
      { name: '/video-call', screen: PlaceholderScreen },
      { name: '/notifications', screen: PlaceholderScreen },
      { name: '/premium', screen: PlaceholderScreen },
      { name: '/edit-profile', screen: PlaceholderScreen },
      { name: '/user-profile', screen: PlaceholderScreen },
      { name: '/account', screen: PlaceholderScreen },
    ] satisfies RouteEntry[]);
    return pages;
  },
};
