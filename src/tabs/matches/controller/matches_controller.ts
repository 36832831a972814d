import { makeAutoObservable } from 'mobx';

import { MockApi } from '@/api/mock_api';
import type { Match } from '@/models/match';
import type { User } from '@/models/user';
import type { Controller } from '@/platform/registry/registry';

/** Matches and the members who liked the user; copies of the seed lists, set once. */
export class MatchesController implements Controller {
  matches: Match[] = [];
  likedYouUsers: User[] = [];
  /** The sub-tab last chosen by a tap: 0 = Matches, 1 = Likes. */
  tabIndex = 0;

  constructor() {
    // The lists never change after init, so they need no observation.
    makeAutoObservable(this, { matches: false, likedYouUsers: false });
  }

  onInit(): void {
    this.matches = [...MockApi.matches];
    this.likedYouUsers = [...MockApi.likedYouUsers];
  }

  get likesCount(): number {
    return this.likedYouUsers.length;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }
}
