import { makeAutoObservable } from 'mobx';

export type SnackbarContent = {
  /** Empty for a snackbar without a title. */
  readonly title: string;
  readonly message: string;
  readonly color: string;
};

export type Snack = SnackbarContent & { readonly id: number };

/** How long a snackbar stays fully shown, between its slide-in and its slide-out. */
export const SNACKBAR_VISIBLE_MS = 3000;
/** Slide-in and slide-out each take this long. */
export const SNACKBAR_SLIDE_MS = 1000;

/**
 * One snackbar at a time: a request made while one is on screen waits until that one
 * has slid out. The queue owns the timing so the view only animates what it is told.
 */
export class SnackbarQueue {
  current: Snack | undefined = undefined;
  /** True while the current snackbar slides out; it no longer counts as open. */
  leaving = false;
  waiting: Snack[] = [];

  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    makeAutoObservable<SnackbarQueue, 'timer' | 'nextId'>(this, { timer: false, nextId: false }, { autoBind: true });
  }

  /** True while a snackbar is on screen and not yet leaving. */
  get isOpen(): boolean {
    return this.current !== undefined && !this.leaving;
  }

  show(content: SnackbarContent): void {
    const snack: Snack = { ...content, id: this.nextId++ };
    if (this.current) {
      this.waiting.push(snack);
      return;
    }
    this.present(snack);
  }

  /** Starts the slide-out of the open snackbar; false when none is open. */
  dismiss(): boolean {
    if (!this.isOpen) return false;
    this.leave();
    return true;
  }

  /** Drops everything, the waiting snackbars included, and stops the timer. */
  clear(): void {
    this.stopTimer();
    this.current = undefined;
    this.leaving = false;
    this.waiting = [];
  }

  private present(snack: Snack): void {
    this.current = snack;
    this.leaving = false;
    this.schedule(SNACKBAR_SLIDE_MS + SNACKBAR_VISIBLE_MS, this.leave);
  }

  private leave(): void {
    this.leaving = true;
    this.schedule(SNACKBAR_SLIDE_MS, this.next);
  }

  private next(): void {
    this.timer = undefined;
    const [head, ...rest] = this.waiting;
    this.waiting = rest;
    if (head) this.present(head);
    else {
      this.current = undefined;
      this.leaving = false;
    }
  }

  private schedule(ms: number, run: () => void): void {
    this.stopTimer();
    this.timer = setTimeout(run, ms);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackbars = new SnackbarQueue();
