import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '@/api/mock_api';
import { prefetchFirstPhotos } from '@/api/photo_prefetch';
import { ItsMatchDialog } from '@/dialogs/its_match_dialog';
import type { ShowMe } from '@/models/enums';
import type { User } from '@/models/user';
import { announce } from '@/platform/a11y/announce';
import { DeckDriver, type SwipeDirection } from '@/platform/deck/deck_driver';
import { Waits } from '@/platform/forms/wait';
import type { Controller } from '@/platform/registry/registry';

import { FILTER_DEFAULTS, type Filters } from '../filters';

export const DECK_LOADING_MS = 500;

export type { Filters };

/** What a screen reader hears when a card leaves: "Liked Emma". */
const SWIPE_WORDS: Record<SwipeDirection, string> = { right: 'Liked', left: 'Passed', up: 'Super liked', down: 'Passed' };

export const NOTHING_TO_REWIND = 'Nothing to rewind';

/** A match the deck has earned and not shown yet. `landed`: its card has finished leaving. */
type PendingMatch = { readonly user: User; readonly index: number; readonly landed: boolean };

/** The Discover deck: what it shows, how it moves, and the filters the sheet edits. */
export class DiscoverController implements Controller {
  deckController = new DeckDriver();
  noMoreCards = false;
  isLoading = false;
  users: readonly User[] = [];
  showMe: ShowMe = FILTER_DEFAULTS.showMe;
  distanceKm: number = FILTER_DEFAULTS.distanceKm;
  ageMin: number = FILTER_DEFAULTS.ageMin;
  ageMax: number = FILTER_DEFAULTS.ageMax;
  /** The celebration a swipe earned, waiting for its card to land and the deck to be in view. */
  pendingMatch: PendingMatch | null = null;

  private readonly waits = new Waits();
  /** Whether the user sees the deck right now (no other screen, sheet or dialog over it). */
  private deckInView: () => boolean = () => false;

  constructor() {
    makeAutoObservable<DiscoverController, 'waits' | 'deckInView'>(this, {
      deckController: observableRef,
      users: observableRef,
      pendingMatch: observableRef,
      waits: false,
      deckInView: false,
    });
  }

  /**
   * While true the deck takes no input (buttons, drags, keys, taps): a celebration is open
   * or about to open. Screens that put a layer over the deck rely on it too.
   */
  get inputLocked(): boolean {
    return this.pendingMatch !== null || ItsMatchDialog.isOpen();
  }

  onInit(): void {
    const me = MockApi.currentUser;
    this.showMe = me.showMe;
    this.distanceKm = me.distanceKm;
    this.ageMin = me.ageMin;
    this.ageMax = me.ageMax;
    void this.loadUsers();
  }

  /** Empties the deck, starts a fresh driver and fills the deck after the loading phase. */
  async loadUsers(): Promise<void> {
    this.noMoreCards = false;
    this.isLoading = true;
    this.users = [];
    // A match whose card was still leaving is kept: the reload drops the flight, not the like.
    if (this.pendingMatch && !this.pendingMatch.landed) this.pendingMatch = { ...this.pendingMatch, landed: true };
    this.deckController.dispose();
    this.deckController = new DeckDriver();
    // The top card's photo downloads during the loading phase instead of after it.
    prefetchFirstPhotos(MockApi.discoverUsers);
    // Loads may overlap; each one finishes by setting the same values.
    if (!(await this.waits.wait(DECK_LOADING_MS))) return;
    this.finishLoad();
  }

  applyFilters({ ageMax, ageMin, distanceKm, showMe }: Filters): void {
    this.showMe = showMe;
    this.distanceKm = distanceKm;
    this.ageMin = ageMin;
    this.ageMax = ageMax;
    this.noMoreCards = false;
    void this.loadUsers();
  }

  like(): void {
    if (!this.inputLocked) this.deckController.swipe('right');
  }

  pass(): void {
    if (!this.inputLocked) this.deckController.swipe('left');
  }

  superLike(): void {
    if (!this.inputLocked) this.deckController.swipe('up');
  }

  rewind(): void {
    const driver = this.deckController;
    if (this.inputLocked) return;
    if (!driver.lastSwipe || driver.currentIndex === 0) {
      // Nothing moves, so a screen reader would hear nothing at all.
      announce(NOTHING_TO_REWIND);
      return;
    }
    driver.rewind();
    if (this.noMoreCards) this.noMoreCards = false;
  }

  /** The deck reports a card that starts to leave: a match locks the deck from here on. */
  onSwipeStarted(index: number, direction: SwipeDirection): void {
    const user = this.users[index];
    if (user) announce(`${SWIPE_WORDS[direction]} ${user.name}`);
    if (this.isMatch(index, direction)) this.pendingMatch = { user: this.users[index]!, index, landed: false };
  }

  onSwipeCompleted(index: number, direction: SwipeDirection): void {
    const n = this.users.length;
    if (index >= n - 1) this.noMoreCards = true;
    if (this.isMatch(index, direction)) {
      const user = this.pendingMatch?.index === index ? this.pendingMatch.user : this.users[index]!;
      this.pendingMatch = { user, index, landed: true };
      this.showPendingMatch();
    }
  }

  /** The deck reports a rewound card back on top. */
  onRewound(index: number): void {
    const user = this.users[index];
    if (user) announce(`${user.name} is back`);
  }

  /**
   * The Discover screen tells how to know whether the deck is in view; returns the
   * detach for its cleanup. Without a view nothing is shown: the match waits.
   */
  attachDeckView(inView: () => boolean): () => void {
    this.deckInView = inView;
    return () => {
      if (this.deckInView === inView) this.deckInView = () => false;
    };
  }

  /** Opens the celebration a landed swipe earned, once, if the user sees the deck. */
  showPendingMatch(): void {
    const match = this.pendingMatch;
    if (!match?.landed || !this.deckInView()) return;
    this.pendingMatch = null;
    void ItsMatchDialog.show(match.user);
  }

  onClose(): void {
    this.waits.cancelAll();
    this.deckController.dispose();
    this.pendingMatch = null;
  }

  private isMatch(index: number, direction: SwipeDirection): boolean {
    return (direction === 'right' || direction === 'up') && index < this.users.length && index % 2 === 0;
  }

  private finishLoad(): void {
    this.users = MockApi.discoverUsers;
    this.isLoading = false;
  }
}
