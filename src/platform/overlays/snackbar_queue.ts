import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

/** A button on the bar; pressing it also dismisses the bar. */
export type SnackbarAction = { readonly label: string; readonly onPress: () => void };

export type SnackbarContent = {
  /** Empty for a snackbar without a title. */
  readonly title: string;
  readonly message: string;
  readonly color: string;
  /** A bar with an action stays until it is pressed or dismissed: it asks, so it must not time out unseen. */
  readonly action?: SnackbarAction;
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

  /** Heights at the bottom of the screen that a snackbar floats above (a bar of actions), by owner. */
  clearances = new Map<number, number>();

  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    // Snacks are immutable records, kept as they came (an action is known by its identity).
    makeAutoObservable<SnackbarQueue, 'timer' | 'nextId'>(
      this,
      { timer: false, nextId: false, current: observableRef, waiting: observableShallow },
      { autoBind: true },
    );
  }

  /** How far above the bottom edge a snackbar floats so that no registered bar is covered. */
  get clearance(): number {
    return Math.max(0, ...this.clearances.values());
  }

  /** `owner` keeps `height` at the bottom clear of snackbars, until released with null. */
  keepClear(owner: number, height: number | null): void {
    if (height === null) this.clearances.delete(owner);
    else this.clearances.set(owner, height);
  }

  /** True while a snackbar is on screen and not yet leaving. */
  get isOpen(): boolean {
    return this.current !== undefined && !this.leaving;
  }

  show(content: SnackbarContent): void {
    const snack: Snack = { ...content, id: this.nextId++ };
    const open = this.current;
    if (open) {
      this.waiting.push(snack);
      // A bar that waits for an answer steps aside for feedback and comes back after it.
      if (open.action && !this.leaving) {
        this.waiting.push(open);
        this.leave();
      }
      return;
    }
    this.present(snack);
  }

  /** True while a bar with this action is on screen or waiting (a dismissed one is not). */
  offers(action: SnackbarAction): boolean {
    const queued = (snack: Snack | undefined) => snack?.action === action;
    return (queued(this.current) && !this.leaving) || this.waiting.some(queued);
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
    if (snack.action) this.stopTimer();
    else this.schedule(SNACKBAR_SLIDE_MS + SNACKBAR_VISIBLE_MS, this.leave);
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
