import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { argToken, routeArg } from './route_args';
import { forgetBrowserHistory, watchBrowserHistory } from './web_history';
import { pressRule } from '../input/press_gate';
import { SCREEN_TRANSITION_MS } from '../input/press_rule';
import { overlays } from '../overlays/overlay_store';
import { registry } from '../registry/registry';

/**
 * A typed route table: every route takes at most one argument.
 * `Params[name]` is that argument's type, or `undefined` for routes without one.
 */
export type ParamTable = Record<string, any>;

declare global {
  // The route table is typed by AppNavigator; React Navigation sees plain names.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamListBase {}
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

type Pending = { resolve: (result: unknown) => void };

/** Collects the keys of every route in a (possibly nested) navigation state. */
export function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    if (route.state) routeKeys(route.state as AnyState, into);
  }
  return into;
}

// The app's one navigator, for shared views that know no route names (a header's back arrow).
let appNavigator: { back(result?: unknown): void } | undefined;

/** `back` on the app's navigator: pops the top route, resolving its opener's wait with `result`. */
export function goBack(result?: unknown): void {
  appNavigator?.back(result);
}

export class AppNavigator<P extends ParamTable> {
  readonly ref = createNavigationContainerRef<ReactNavigation.RootParamList>();

  private liveKeys = new Set<string>();
  private topKey: string | undefined;
  private readonly waitingForKey: Pending[] = [];
  private readonly byKey = new Map<string, Pending>();
  private readonly results = new Map<string, unknown>();
  private stateChanges = 0;
  private lastPush: { name: string; arg: unknown; stateChanges: number } | undefined;
  private backAt: number | undefined;
  private lastReset: { name: string; stateChanges: number } | undefined;
  private watchingHistory = false;

  constructor() {
    // The app makes one (src/routes/routes.ts); goBack() drives the latest made.
    appNavigator = this;
  }

  /**
   * Pushes `name` on top; resolves with the result given to `back` when that route leaves.
   * A second push of the route and argument on top, or still on its way there (a double
   * tap), pushes nothing and resolves with undefined at once.
   */
  to<K extends keyof P & string>(name: K, ...arg: ArgOf<P[K]>): Promise<unknown> {
    return new Promise((resolve) => {
      if (!this.ref.isReady()) return resolve(undefined);
      const value = arg[0];
      if (this.isOnTopOrOnItsWay(name, value)) return resolve(undefined);
      this.lastPush = { name, arg: value, stateChanges: this.stateChanges };
      // After a closing layer's browser-history step, or the push would be undone by it.
      overlays.afterHistory(() => {
        this.waitingForKey.push({ resolve });
        this.appMoving();
        this.ref.dispatch(StackActions.push(name, this.params(arg)));
      });
    });
  }

  private isOnTopOrOnItsWay(name: string, arg: unknown): boolean {
    const top = this.ref.getCurrentRoute();
    if (top?.name === name && routeArg(top.params) === arg) return true;
    const last = this.lastPush;
    return last !== undefined && last.name === name && last.arg === arg && last.stateChanges === this.stateChanges;
  }

  /** Replaces the current route with `name`. */
  replace<K extends keyof P & string>(name: K, ...arg: ArgOf<P[K]>): void {
    if (!this.ref.isReady()) return;
    overlays.afterHistory(() => {
      this.appMoving();
      this.ref.dispatch(StackActions.replace(name, this.params(arg)));
    });
  }

  /** Replaces the whole stack with the single route `name`. */
  replaceAll<K extends keyof P & string>(name: K, ...arg: ArgOf<P[K]>): void {
    if (!this.ref.isReady()) return;
    // A second press of the button that made this stack (a double tap on the last step) keeps it.
    const routes = this.ref.getRootState()?.routes ?? [];
    if (routes.length === 1 && routes[0]?.name === name && routeArg(routes[0]?.params) === arg[0]) return;
    if (this.lastReset?.name === name && this.lastReset.stateChanges === this.stateChanges) return;
    this.lastReset = { name, stateChanges: this.stateChanges };
    overlays.afterHistory(() => {
      forgetBrowserHistory();
      this.appMoving();
      this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: this.params(arg) }] }));
    });
  }

  /**
   * Dismisses the topmost dialog or sheet if one is open (as browser back does: a layer's
   * result comes only from its own `close`), otherwise leaves the current route, handing
   * `result` to whoever navigated to it.
   */
  back(result?: unknown): void {
    if (overlays.dismissTop()) return;
    if (!this.ref.isReady() || !this.ref.canGoBack()) return;
    // A second back before the first has landed would leave the screen under it too.
    if (this.backAt === this.stateChanges) return;
    const key = this.ref.getCurrentRoute()?.key;
    if (key && result !== undefined) this.results.set(key, result);
    this.backAt = this.stateChanges;
    this.appMoving();
    this.ref.dispatch(StackActions.pop());
  }

  /** The app moves: a press on the spot of the last one lands on the new screen only once it is at rest. */
  private appMoving(): void {
    pressRule.transition(SCREEN_TRANSITION_MS);
  }

  currentRouteName(): string | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute()?.name : undefined;
  }

  /** How many state changes the navigator has seen; a history move that brings none changed no screen. */
  get changes(): number {
    return this.stateChanges;
  }

  /** The route on top, once the container is ready. */
  currentRoute(): { name: string; params?: unknown } | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute() : undefined;
  }

  /** Every route key on the stack, top last. For tests and diagnostics. */
  stack(): string[] {
    return this.ref.isReady() ? (this.ref.getRootState()?.routes.map((r) => r.name) ?? []) : [];
  }

  /**
   * Called by the container on every state change: hands new route keys to pending
   * `to` calls, settles the routes that left and releases the controllers they own.
   */
  onStateChange(state: AnyState | undefined): void {
    this.stateChanges += 1;
    const keys = routeKeys(state);
    for (const key of keys) {
      if (!this.liveKeys.has(key)) {
        const waiting = this.waitingForKey.shift();
        if (waiting) this.byKey.set(key, waiting);
      }
    }
    const gone = [...this.liveKeys].filter((key) => !keys.has(key));
    this.liveKeys = keys;

    // Sheets and dialogs belong to the screen they were opened over; they leave with it at
    // once, so none is seen fading out when the user comes back to that screen.
    const top = this.currentKey();
    if (top !== this.topKey) overlays.routeChanged();
    this.topKey = top;

    if (gone.length === 0) return;
    registry.retainRoutes(keys);
    for (const key of gone) {
      const pending = this.byKey.get(key);
      const result = this.results.get(key);
      this.byKey.delete(key);
      this.results.delete(key);
      pending?.resolve(result);
    }
  }

  /** Records the initial state: routes present before any change. */
  onReady(): void {
    this.liveKeys = routeKeys(this.ref.getRootState());
    this.topKey = this.currentKey();
    if (!this.watchingHistory) {
      this.watchingHistory = true;
      watchBrowserHistory(this);
    }
  }

  private currentKey(): string | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute()?.key : undefined;
  }

  private params(arg: unknown[]): { arg: number } | undefined {
    return arg.length > 0 && arg[0] !== undefined ? { arg: argToken(arg[0]) } : undefined;
  }
}

type ArgOf<T> = [T] extends [undefined] ? [] : [arg: T];
