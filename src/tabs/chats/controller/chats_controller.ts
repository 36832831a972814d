import { makeAutoObservable } from 'mobx';

import { MockApi } from '@/api/mock_api';
import type { Chat } from '@/models/chat';
import type { User } from '@/models/user';
import type { Controller } from '@/platform/registry/registry';

/** New matches and conversations (copies of the seed lists, set once) and the search query. */
export class ChatsController implements Controller {
  allChats: Chat[] = [];
  newMatchUsers: User[] = [];
  /** Exactly as typed: never trimmed. */
  searchQuery = '';

  constructor() {
    makeAutoObservable(this, { allChats: false, newMatchUsers: false });
  }

  onInit(): void {
    this.allChats = [...MockApi.chats];
    this.newMatchUsers = [...MockApi.newMatchUsers];
  }

  /** The conversations whose member's name contains the query, ignoring case; all of them for an empty query. */
  get filteredChats(): Chat[] {
    const query = this.searchQuery;
    if (query.length === 0) return this.allChats;
    // toLowerCase, not toLocaleLowerCase: the match must not depend on the device's locale.
    const needle = query.toLowerCase();
    return this.allChats.filter((chat) => chat.user.name.toLowerCase().includes(needle));
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }
}
