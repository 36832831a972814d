import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '../../../api/mock_api';
import { prefetchFirstPhotos } from '../../../api/photo_prefetch';
import { ItsMatchDialog } from '../../../dialogs/its_match_dialog';
import type { ShowMe } from '../../../models/enums';
import type { User } from '../../../models/user';
import { DeckDriver, type SwipeDirection } from '../../../platform/deck/deck_driver';
import { Waits } from '../../../platform/forms/wait';
import type { Controller } from '../../../platform/registry/registry';

export const DECK_LOADING_MS = 500;

export type Filters = { ageMax: number; ageMin: number; distanceKm: number; showMe: ShowMe };

/** The Discover deck: what it shows, how it moves, and the filters the sheet edits. */
export class DiscoverController implements Controller {
  deckController = new DeckDriver();
  noMoreCards = false;
  isLoading = false;
  users: readonly User[] = [];
  showMe: ShowMe = 'everyone';
  distanceKm = 50;
  ageMin = 18;
  ageMax = 100;

  private readonly waits = new Waits();

  constructor() {
    makeAutoObservable<DiscoverController, 'waits'>(this, { deckController: observableRef, users: observableRef, waits: false });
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
    this.deckController.swipe('right');
  }

  pass(): void {
    this.deckController.swipe('left');
  }

  superLike(): void {
    this.deckController.swipe('up');
  }

  rewind(): void {
    const driver = this.deckController;
    if (!driver.lastSwipe || driver.currentIndex === 0) return;
    driver.rewind();
    if (this.noMoreCards) this.noMoreCards = false;
  }

  onSwipeCompleted(index: number, direction: SwipeDirection): void {
    const n = this.users.length;
    if (index >= n - 1) this.noMoreCards = true;
    if ((direction === 'right' || direction === 'up') && index < n && index % 2 === 0) {
      ItsMatchDialog.show(this.users[index]!);
    }
  }

  onClose(): void {
    this.waits.cancelAll();
    this.deckController.dispose();
  }

  private finishLoad(): void {
    this.users = MockApi.discoverUsers;
    this.isLoading = false;
  }
}
