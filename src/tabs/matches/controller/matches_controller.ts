import { makeAutoObservable, observableShallow } from 'mobx';

import { MockApi } from '../../../api/mock_api';
import type { Match } from '../../../models/match';
import type { User } from '../../../models/user';
import type { Controller } from '../../../platform/registry/registry';

/** Matches and the members who liked the user; copies of the seed lists. */
export class MatchesController implements Controller {
  matches: Match[] = [];
  likedYouUsers: User[] = [];

  constructor() {
    makeAutoObservable(this, { matches: observableShallow, likedYouUsers: observableShallow });
  }

  onInit(): void {
    this.matches = [...MockApi.matches];
    this.likedYouUsers = [...MockApi.likedYouUsers];
  }
}
