/*
 * Checks ChatsController without any screen: seeding, name filtering and MobX reactivity. Each
 * test builds its own controller, so a query set in one cannot leak into another.
 */
import { autorun } from 'mobx';

import { MockApi } from '@/api/mock_api';
import { Chat } from '@/models/chat';

import { ChatsController } from './chats_controller';

function started(): ChatsController {
  const c = new ChatsController();
  // The lists are empty until onInit copies the seeds, so it has to run before anything is
  // filtered.
  c.onInit();
  return c;
}

const names = (c: ChatsController) => c.filteredChats.map((chat) => chat.user.name);

describe('ChatsController', () => {
  it('holds the seed chats and new matches themselves, in seed order', () => {
    const c = started();
    expect(c.allChats).not.toBe(MockApi.chats);
    // The array is a copy but its elements are not: toBe demands the very same Chat objects.
    c.allChats.forEach((chat, i) => expect(chat).toBe(MockApi.chats[i]));
    c.newMatchUsers.forEach((user, i) => expect(user).toBe(MockApi.newMatchUsers[i]));
    expect(c.searchQuery).toBe('');
  });

  it('returns the list itself for an empty query', () => {
    const c = started();
    expect(c.filteredChats).toBe(c.allChats);
  });

  // Seed members of the chats, in order: Sophia, Chloe, Zoe, Mia, Emma.
  it.each([
    ['EM', ['Emma']],
    ['mm', ['Emma']],
    ['o', ['Sophia', 'Chloe', 'Zoe']],
    ['MIA', ['Mia']],
    ['a', ['Sophia', 'Mia', 'Emma']],
    [' ', []],
    ['   ', []],
    ['emma ', []],
    [' emma', []],
    ['xyz', []],
    ['.*', []],
  ])('query %j lists %j', (query, expected) => {
    const c = started();
    c.setSearchQuery(query);
    expect(names(c)).toEqual(expected);
  });

  it('matches blanks inside a name and lower-cases without the locale', () => {
    const c = started();
    // Borrows the prototype of a seed user and sets only a name, which is all the filter reads, so
    // the User constructor is not needed.
    const user = (name: string) => Object.assign(Object.create(Object.getPrototypeOf(MockApi.chats[0]!.user)), { name });
    const chat = (name: string) => new Chat('', 'x', 'text', '', new Date(), 0, user(name));
    c.allChats = [chat('Mary Ann'), chat('İlker'), chat('IVY')];
    c.setSearchQuery('y a');
    expect(names(c)).toEqual(['Mary Ann']);
    // Locale-independent lower case: "I" is "i", whatever the device's language.
    c.setSearchQuery('iv');
    expect(names(c)).toEqual(['IVY']);
  });

  it('tells observers of the list when the query changes', () => {
    const c = started();
    const seen: number[] = [];
    // autorun runs once immediately, giving the first 5. Then "e" matches Chloe, Zoe and Emma,
    // "em" only Emma, and the empty query brings back all 5.
    const stop = autorun(() => seen.push(c.filteredChats.length));
    c.setSearchQuery('e');
    c.setSearchQuery('em');
    c.setSearchQuery('');
    stop();
    expect(seen).toEqual([5, 3, 1, 5]);
  });
});
