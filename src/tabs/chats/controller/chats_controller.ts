import { makeAutoObservable, observableShallow } from 'mobx';

import { MockApi } from '../../../api/mock_api';
import type { Chat } from '../../../models/chat';
import type { User } from '../../../models/user';
import type { Controller } from '../../../platform/registry/registry';

/** New matches and conversations; copies of the seed lists. */
export class ChatsController implements Controller {
  chats: Chat[] = [];
  newMatches: User[] = [];

  constructor() {
    makeAutoObservable(this, { chats: observableShallow, newMatches: observableShallow });
  }

  onInit(): void {
    this.chats = [...MockApi.chats];
    this.newMatches = [...MockApi.newMatchUsers];
  }
}
