/*
 * Exercises the Discover controller without rendering: loading, matches, the input lock, rewinding
 * and announcements. Fake timers step through the loading phase, and a mocked match dialog records
 * its calls and counts as open until a flag is reset. Some tests call the deck callbacks by hand,
 * to stop between the start and the end of a swipe; others attach an instant deck that runs both
 * inside one button call. The dialog and view flags are shared by the tests, so they are reset
 * before each one.
 */
import { MockApi } from '@/api/mock_api';
import { ItsMatchDialog } from '@/dialogs/its_match_dialog';
import * as a11y from '@/platform/a11y/announce';
import type { DeckDriver, SwipeDirection, SwipeRecord } from '@/platform/deck/deck_driver';

import { DECK_LOADING_MS, DiscoverController, NOTHING_TO_REWIND } from './discover_controller';

/** The celebration stays "open" from `show` until the test closes it. */
const dialog = { open: false };
// Jest moves this call above the imports, so the factory touches `dialog` only inside functions
// that run later, during the tests.
jest.mock('@/dialogs/its_match_dialog', () => ({
  ItsMatchDialog: {
    show: jest.fn(() => {
      dialog.open = true;
    }),
    isOpen: () => dialog.open,
  },
}));
jest.useFakeTimers();

const show = ItsMatchDialog.show as jest.Mock;

/** Stands in for the deck view: every move starts and completes at once, as the real deck reports them. */
function attachInstantDeck(c: DiscoverController): DeckDriver {
  const driver = c.deckController;
  driver.attach({
    swipe(direction: SwipeDirection) {
      // Taken before `recordSwipe`, which moves `currentIndex` on; all three reports must name the
      // same card.
      const index = driver.currentIndex;
      c.onSwipeStarted(index, direction);
      driver.recordSwipe({ index, direction });
      c.onSwipeCompleted(index, direction);
    },
    rewind(record: SwipeRecord) {
      driver.recordRewind(record.index);
    },
  });
  return driver;
}

/** The deck is in view unless a test covers it. */
const view = { inView: true };

async function loaded(): Promise<DiscoverController> {
  const c = new DiscoverController();
  c.onInit();
  // The function reads the flag at each check, so a test can cover the deck later. Without this
  // call the controller treats the deck as out of view and shows no match.
  c.attachDeckView(() => view.inView);
  // The async variant also lets promise callbacks run, which the load needs because it finishes
  // after an `await`.
  await jest.advanceTimersByTimeAsync(DECK_LOADING_MS);
  return c;
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementation, so `show` still marks the dialog as
  // open.
  show.mockClear();
  dialog.open = false;
  view.inView = true;
});

describe('DiscoverController loading', () => {
  it('takes the filters from the signed-in user and fills the deck after 500 ms', async () => {
    const c = new DiscoverController();
    c.onInit();
    // The ages show that the user's own values were read, since the defaults are 18 and 100;
    // 'everyone' and 50 equal the defaults.
    expect([c.showMe, c.distanceKm, c.ageMin, c.ageMax]).toEqual(['everyone', 50, 24, 35]);
    expect(c.isLoading).toBe(true);
    expect(c.users).toEqual([]);
    await jest.advanceTimersByTimeAsync(DECK_LOADING_MS - 1);
    expect(c.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.isLoading).toBe(false);
    // Checks identity, not just equal content: `users` is observed by reference, so MobX hands
    // back the very array it was given.
    expect(c.users).toBe(MockApi.discoverUsers);
  });

  it('shows the deck once the first of two overlapping loads completes', async () => {
    const c = new DiscoverController();
    c.onInit();
    await jest.advanceTimersByTimeAsync(200);
    // The first load ends at 500 ms and this one, begun at 200 ms, at 700 ms. The checks below
    // fall on those two moments.
    void c.loadUsers();
    await jest.advanceTimersByTimeAsync(300);
    expect(c.isLoading).toBe(false);
    expect(c.users).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(200);
    expect(c.isLoading).toBe(false);
  });

  it('replaces and disposes the driver on every load, forgetting earlier swipes', async () => {
    const c = await loaded();
    const first = attachInstantDeck(c);
    c.pass();
    // Not awaited: the driver is swapped before the load's first `await`, so the checks can follow
    // at once.
    void c.loadUsers();
    expect(first.isDisposed).toBe(true);
    expect(c.deckController).not.toBe(first);
    expect(c.deckController.currentIndex).toBe(0);
    expect(c.deckController.lastSwipe).toBeNull();
  });

  it('stores applied filters, leaves the end of the deck and reloads', async () => {
    const c = await loaded();
    // Index 5 is the last of six cards, and 5 >= 6 - 1 ends the deck.
    c.onSwipeCompleted(5, 'left');
    expect(c.noMoreCards).toBe(true);
    c.applyFilters({ ageMax: 45, ageMin: 30, distanceKm: 120, showMe: 'male' });
    expect([c.showMe, c.distanceKm, c.ageMin, c.ageMax]).toEqual(['male', 120, 30, 45]);
    expect(c.noMoreCards).toBe(false);
    expect(c.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(DECK_LOADING_MS);
    expect(c.users).toBe(MockApi.discoverUsers);
  });

  it('releases its timer and driver when closed', () => {
    // On the web the image library's prefetches of earlier tests may still hold timers: count ours alone.
    const before = jest.getTimerCount();
    const c = new DiscoverController();
    c.onInit();
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    c.onClose();
    expect(c.deckController.isDisposed).toBe(true);
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('DiscoverController.onSwipeCompleted', () => {
  // Columns are index, direction, match, end. A match needs right or up on an even index below
  // six, and the end comes from index 5 on. Index 6 is even but past the last user, so it ends the
  // deck without a match.
  it.each([
    [0, 'right', true, false],
    [0, 'up', true, false],
    [0, 'left', false, false],
    [0, 'down', false, false],
    [1, 'right', false, false],
    [2, 'up', true, false],
    [3, 'up', false, false],
    [4, 'right', true, false],
    [5, 'right', false, true],
    [5, 'left', false, true],
    [6, 'right', false, true],
  ] as const)('index %i %s: match %s, end %s', async (index, direction, match, end) => {
    const c = await loaded();
    c.onSwipeCompleted(index, direction);
    expect(show).toHaveBeenCalledTimes(match ? 1 : 0);
    if (match) expect(show).toHaveBeenCalledWith(MockApi.discoverUsers[index]);
    expect(c.noMoreCards).toBe(end);
  });

  it('opens the match for Emma, Mia and Zoe when all six are liked, then ends the deck', async () => {
    const c = await loaded();
    attachInstantDeck(c);
    for (let i = 0; i < 6; i++) {
      c.like();
      // Cards 0, 2 and 4 open the dialog; left open, it would lock the input and the next `like`
      // would do nothing.
      dialog.open = false;
    }
    expect(show.mock.calls.map(([u]) => u.name)).toEqual(['Emma', 'Mia', 'Zoe']);
    expect(c.noMoreCards).toBe(true);
  });
});

describe('DiscoverController input lock', () => {
  it('takes no button while a celebration is open, and one celebration at a time', async () => {
    const c = await loaded();
    const driver = attachInstantDeck(c);
    // Only the first like gets through: card 0 matches and opens the dialog, so the other five,
    // the pass and the rewind are ignored and the index stays at 1.
    for (let i = 0; i < 6; i++) c.like();
    c.pass();
    c.rewind();
    expect(show).toHaveBeenCalledTimes(1);
    expect(driver.currentIndex).toBe(1);
    expect(c.inputLocked).toBe(true);
    dialog.open = false;
    expect(c.inputLocked).toBe(false);
    c.pass();
    expect(driver.currentIndex).toBe(2);
  });

  it('locks from the start of a matching swipe until its celebration has been shown', async () => {
    const c = await loaded();
    c.onSwipeStarted(0, 'right');
    expect(c.inputLocked).toBe(true);
    expect(show).not.toHaveBeenCalled();
    // Card 1 is odd and earns no match, so the pending one for card 0 stays in place until that
    // card lands.
    c.onSwipeStarted(1, 'right');
    c.onSwipeCompleted(0, 'right');
    expect(show).toHaveBeenCalledWith(MockApi.discoverUsers[0]);
    expect(c.pendingMatch).toBeNull();
  });

  it.each(['left', 'down'] as const)('a %s swipe never locks', async (direction) => {
    const c = await loaded();
    c.onSwipeStarted(0, direction);
    expect(c.inputLocked).toBe(false);
  });

  it('keeps a match earned while the deck is covered and shows it once, for that member, when the deck is back', async () => {
    const c = await loaded();
    c.onSwipeStarted(0, 'right');
    view.inView = false;
    c.onSwipeCompleted(0, 'right');
    expect(show).not.toHaveBeenCalled();
    expect(c.inputLocked).toBe(true);
    // The match has landed, but the covered deck makes this call return early and keep it pending.
    c.showPendingMatch();
    expect(show).not.toHaveBeenCalled();
    view.inView = true;
    c.showPendingMatch();
    // Finds nothing, as the call before cleared `pendingMatch` when it opened the dialog.
    c.showPendingMatch();
    expect(show.mock.calls).toEqual([[MockApi.discoverUsers[0]]]);
  });

  it('keeps a match whose card was still leaving when the deck reloads', async () => {
    const c = await loaded();
    c.onSwipeStarted(2, 'up');
    c.applyFilters({ ageMax: 40, ageMin: 20, distanceKm: 10, showMe: 'female' });
    // The reload marked the match as landed, so no completed swipe is needed. `users` is empty at
    // this moment; the member comes from the pending match itself.
    c.showPendingMatch();
    expect(show).toHaveBeenCalledWith(MockApi.discoverUsers[2]);
  });

  it('shows nothing without a deck view, and forgets the match when closed', async () => {
    // Built by hand because `loaded` would attach a view.
    const c = new DiscoverController();
    c.onInit();
    await jest.advanceTimersByTimeAsync(DECK_LOADING_MS);
    c.onSwipeStarted(0, 'right');
    c.onSwipeCompleted(0, 'right');
    expect(show).not.toHaveBeenCalled();
    c.onClose();
    expect(c.pendingMatch).toBeNull();
  });
});

describe('DiscoverController.rewind', () => {
  it('undoes only the last swipe, and only once', async () => {
    const c = await loaded();
    const driver = attachInstantDeck(c);
    c.rewind();
    expect(driver.currentIndex).toBe(0);
    c.pass();
    c.pass();
    c.rewind();
    expect(driver.currentIndex).toBe(1);
    // The index is 1, not 0, so it is the missing last swipe that stops this second rewind.
    c.rewind();
    expect(driver.currentIndex).toBe(1);
  });

  it('brings the deck back from its end', async () => {
    const c = await loaded();
    const driver = attachInstantDeck(c);
    // Passes never match, so no lock interrupts the run to the end.
    for (let i = 0; i < 6; i++) c.pass();
    expect(c.noMoreCards).toBe(true);
    c.rewind();
    expect(c.noMoreCards).toBe(false);
    expect(driver.currentIndex).toBe(5);
  });
});

describe('DiscoverController announcements', () => {
  it.each([
    ['right', 'Liked Emma'],
    ['left', 'Passed Emma'],
    ['up', 'Super liked Emma'],
  ] as const)('a %s swipe is announced as "%s", and a rewind brings "Emma is back"', async (direction, heard) => {
    const spoken = jest.spyOn(a11y, 'announce').mockImplementation(() => undefined);
    const c = await loaded();
    c.onSwipeStarted(0, direction);
    expect(spoken).toHaveBeenLastCalledWith(heard);
    c.onRewound(0);
    expect(spoken).toHaveBeenLastCalledWith('Emma is back');
    // A report for a card the deck no longer holds says nothing.
    c.onSwipeStarted(99, direction);
    c.onRewound(99);
    expect(spoken).toHaveBeenCalledTimes(2);
    spoken.mockRestore();
  });

  it('a rewind with nothing to undo says so; one that undoes leaves the telling to the deck', async () => {
    const spoken = jest.spyOn(a11y, 'announce').mockImplementation(() => undefined);
    const c = await loaded();
    attachInstantDeck(c);
    c.rewind();
    expect(spoken.mock.calls).toEqual([[NOTHING_TO_REWIND]]);
    c.pass();
    // Drops the words spoken for the pass, so that only the rewind is measured.
    spoken.mockClear();
    c.rewind();
    expect(spoken).not.toHaveBeenCalled();
    // Only the last swipe can be undone.
    c.rewind();
    expect(spoken.mock.calls).toEqual([[NOTHING_TO_REWIND]]);
    spoken.mockRestore();
  });
});
