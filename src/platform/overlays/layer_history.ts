import { reaction } from 'mobx';

import type { CloseReason, LayerHistory, OverlayStore } from './overlay_store';
import { snackbars as appSnackbars, type SnackbarQueue } from './snackbar_queue';

/** Marks our own history entries: the number of layers open when the entry was pushed. */
const MARK = 'velmoraLayers';
/** Marks the entry pushed for a snackbar shown over no layer: back closes the snackbar first. */
const SNACK_MARK = 'velmoraSnackbar';
/** How long a snackbar is up before it takes a history entry (a navigation's own step lands first). */
const SNACK_ENTRY_DELAY_MS = 400;
/** A swallowed step that never lands (no entry to go back to) must not hold navigation up. */
const SETTLE_TIMEOUT_MS = 400;

type HistoryLike = Pick<History, 'state' | 'pushState' | 'go'>;
type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const depthOf = (state: unknown): number => {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : 0;
};

/**
 * Browser back closes the top layer first. Each open layer pushes an entry (same URL,
 * same navigator state id), so back pops that entry instead of leaving the screen; a
 * layer closed any other way steps back over its entry without telling the navigator.
 *
 * A snackbar shown while no layer is open gets an entry too, so back closes it before it
 * leaves the screen; it steps back over its entry when it goes by itself, and leaves the entry
 * behind when the screen changes under it (a snackbar outlives screen changes).
 *
 * Install before the navigation container mounts: this listener must run before the
 * navigator's own popstate listener so it can keep layer steps from it.
 */
export function installLayerHistory(
  store: OverlayStore,
  win: WindowLike = window,
  history: HistoryLike = window.history,
  snackbars: SnackbarQueue = appSnackbars,
): () => void {
  /** History steps we started and whose popstate must not reach the navigator. */
  let swallow = 0;
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The snackbar's entry is the current one (pushed, not yet left by back, a step or a route change). */
  let snackEntry = false;
  let pushLater: ReturnType<typeof setTimeout> | undefined;
  const onSnackEntry = () => (history.state as Record<string, unknown> | null)?.[SNACK_MARK] === true;

  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const run = waiting;
    waiting = [];
    run.forEach((fn) => fn());
  };

  const step = (delta: number) => {
    swallow += 1;
    history.go(delta);
    if (timer === undefined) {
      timer = setTimeout(() => {
        swallow = 0;
        flush();
      }, SETTLE_TIMEOUT_MS);
    }
  };

  const onPopState = (e: Event) => {
    if (swallow > 0) {
      swallow -= 1;
      e.stopImmediatePropagation();
      if (swallow === 0) {
        flush();
        // Our own step may land on the entry of a snackbar that went while a layer covered it.
        if (!snackEntry && store.layers.length === 0 && onSnackEntry()) step(-1);
      }
      return;
    }
    const depth = depthOf(history.state);
    const open = store.layers.length;
    if (snackEntry && open === 0 && !onSnackEntry()) {
      // Back from the snackbar's entry: it closes, the screen stays.
      snackEntry = false;
      e.stopImmediatePropagation();
      snackbars.dismiss();
      return;
    }
    if (open === 0 && !snackEntry && onSnackEntry()) {
      // Landed on the entry of a snackbar that is gone: step over it, as over a gone layer's.
      setTimeout(() => {
        if (!snackEntry && store.layers.length === 0 && onSnackEntry()) step(-1);
      }, 0);
      return;
    }
    if (open > 0 && depth < open) {
      // Back while a layer is open: close layers down to the entry we landed on.
      e.stopImmediatePropagation();
      while (store.layers.length > depth) store.dismissTop({ reason: 'history' });
      return;
    }
    if (depth > open) {
      // Landed on an entry of layers that are gone (swept away by a route change, or closed
      // by back and now reached by forward): step over it, once the navigator has handled
      // this event (the entries below share its state id). The navigator may rewrite the
      // entry's state meanwhile, dropping our mark, so the depth is the one landed on.
      setTimeout(() => {
        if (depth > store.layers.length) step(store.layers.length - depth);
      }, 0);
    }
  };

  const tracker: LayerHistory = {
    opened(depth) {
      // A step back still under way would otherwise land on the entry pushed here.
      tracker.afterSettled(() => {
        if (store.layers.length < depth) return;
        const { [SNACK_MARK]: _snack, ...state } = (history.state as Record<string, unknown> | null) ?? {};
        history.pushState({ ...state, [MARK]: depth }, '');
      });
    },
    closed(depth: number, reason: CloseReason) {
      // A route change leaves the entry behind (the navigator has moved on); browser back has popped it.
      if (reason !== 'app') return;
      // Two layers closing together (a crop step cancelled over its photo sheet) step back
      // one after the other: the second's entry is on top only once the first step has landed.
      tracker.afterSettled(() => {
        if (depthOf(history.state) === depth && store.layers.length < depth) step(-1);
      });
    },
    afterSettled(run) {
      if (swallow === 0) run();
      else waiting.push(run);
    },
    routeChanged() {
      snackEntry = false;
    },
  };

  const stopWatchingSnacks = reaction(
    () => snackbars.isOpen,
    (open) => {
      clearTimeout(pushLater);
      if (open) {
        // After a moment: a snackbar often comes with a navigation whose own history step
        // is still on its way, and an entry pushed before it lands would be stepped over.
        pushLater = setTimeout(() => {
          tracker.afterSettled(() => {
            if (!snackbars.isOpen || store.layers.length > 0 || snackEntry) return;
            const state = (history.state as Record<string, unknown> | null) ?? {};
            history.pushState({ ...state, [SNACK_MARK]: true }, '');
            snackEntry = true;
          });
        }, SNACK_ENTRY_DELAY_MS);
        return;
      }
      if (!snackEntry) return;
      snackEntry = false;
      // Gone by itself (its time, a swipe, Escape): step back over its entry if it is still on top.
      tracker.afterSettled(() => {
        if (onSnackEntry() && store.layers.length === 0) step(-1);
      });
    },
  );

  win.addEventListener('popstate', onPopState);
  store.history = tracker;
  return () => {
    clearTimeout(pushLater);
    stopWatchingSnacks();
    win.removeEventListener('popstate', onPopState);
    if (store.history === tracker) store.history = null;
    if (timer !== undefined) clearTimeout(timer);
  };
}
