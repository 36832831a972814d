import { Platform } from 'react-native';

/** How long a history move may take to turn into a navigation. */
export const HISTORY_SETTLE_MS = 300;

type HistoryLike = Pick<History, 'state' | 'replaceState'>;
type WindowLike = Pick<Window, 'addEventListener'> & { location: Pick<Location, 'pathname'>; history: HistoryLike };

/** What the history watch needs of the navigator. */
export type WatchedNavigator = {
  /** Counts state changes: one that stays put across a history move means no screen changed. */
  readonly changes: number;
  currentRoute(): { name: string; params?: unknown } | undefined;
};

const webWindow = (): WindowLike | undefined => (Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined);

/**
 * A browser back onto an entry of a stack that was replaced changes no screen
 * (see `forgetBrowserHistory`), but leaves that entry's address in the bar.
 * When no navigation follows a history move, the address is set back to the
 * screen that is shown. Routes with an argument keep their own addresses.
 */
export function watchBrowserHistory(nav: WatchedNavigator, win: WindowLike | undefined = webWindow()): void {
  if (!win) return;
  win.addEventListener('popstate', () => {
    const seen = nav.changes;
    setTimeout(() => {
      if (nav.changes !== seen) return;
      const route = nav.currentRoute();
      if (!route || route.params !== undefined || win.location.pathname === route.name) return;
      win.history.replaceState(win.history.state, '', route.name);
    }, HISTORY_SETTLE_MS);
  });
}

/**
 * The web's linking history restores the stack it recorded for an entry when the
 * browser goes back to it, which after a log-out would bring the old session's
 * screens back. A fresh id on the current entry makes it drop those records, so a
 * back from the new stack restarts the app instead.
 */
export function forgetBrowserHistory(win: WindowLike | undefined = webWindow()): void {
  if (!win) return;
  const state: unknown = win.history.state;
  const fresh = `stack-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  win.history.replaceState({ ...(typeof state === 'object' ? state : null), id: fresh }, '');
}
