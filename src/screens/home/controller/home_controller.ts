/*
 * Holds the selected tab of the home screen and registers the controllers that the tabs and the
 * bell look up by class. `tabIndex` is observable and changes through `selectTab`, which makes the
 * observing home screen render the new tab.
 */
import { makeAutoObservable } from 'mobx';

import { registry, type Controller } from '@/platform/registry/registry';
import { NotificationsController } from '@/screens/notifications/controller/notifications_controller';
import { ChatsController } from '@/tabs/chats/controller/chats_controller';
import { DiscoverController } from '@/tabs/discover/controller/discover_controller';
import { MatchesController } from '@/tabs/matches/controller/matches_controller';
import { ProfileController } from '@/tabs/profile/controller/profile_controller';

/**
 * The home screen reads its bodies and icons by the same index, so their order must match this
 * one, and `TabIndex` must cover each entry.
 */
export const TAB_TITLES = ['Discover', 'Matches', 'Chats', 'Profile'] as const;
export type TabIndex = 0 | 1 | 2 | 3;

export class HomeController implements Controller {
  tabIndex: TabIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Every tab finds its controller registered, owned by the home route. */
  onInit(): void {
    registry.put(new DiscoverController());
    registry.put(new MatchesController());
    registry.put(new ChatsController());
    registry.put(new ProfileController());
    registry.put(new NotificationsController());
  }

  selectTab(index: TabIndex): void {
    this.tabIndex = index;
  }
}
