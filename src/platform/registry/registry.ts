/**
 * Controllers keyed by class.
 *
 * - `put` registers an instance unless its class is registered already; then the
 *   registered one is returned and the new one is dropped without its init.
 * - `onInit` runs on first registration.
 * - A controller put while a route's screen is being built belongs to that route
 *   (controllers its init registers belong to the same route) and is removed, with
 *   its `onClose`, when the route leaves the navigation stack.
 * Nothing else removes a controller.
 */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

export type ControllerClass<T> = abstract new (...args: any[]) => T;

type Entry = { instance: Controller; owner: string | null };

export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();
  private ownerStack: (string | null)[] = [];

  /**
   * Registers `instance` under its class, owned by `owner` (a route key) or by whoever is
   * registering now. `isLive` tells whether a route is still on the stack: a registered
   * instance whose route has already left (a route replaced by one whose screen registers
   * the same class) is closed and removed here, so the new screen gets its own.
   */
  put<T extends object>(instance: T, owner?: string | null, isLive?: (route: string) => boolean): T {
    const cls = instance.constructor as ControllerClass<T>;
    const existing = this.entries.get(cls);
    if (existing && existing.owner !== null && isLive && !isLive(existing.owner)) this.remove(cls, existing);
    else if (existing) return existing.instance as T;

    const route = owner !== undefined ? owner : (this.ownerStack[this.ownerStack.length - 1] ?? null);
    this.entries.set(cls, { instance, owner: route });
    this.ownerStack.push(route);
    try {
      (instance as Controller).onInit?.();
    } finally {
      this.ownerStack.pop();
    }
    return instance;
  }

  find<T>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered; the screen that owns it must be on the stack`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /** Removes every controller owned by a route that is not in `liveRoutes`, newest first. */
  retainRoutes(liveRoutes: ReadonlySet<string>): void {
    const gone = [...this.entries].filter(([, e]) => e.owner !== null && !liveRoutes.has(e.owner));
    for (const [cls, entry] of gone.reverse()) {
      // A close hook may already have been reached through a nested removal.
      if (this.entries.get(cls) !== entry) continue;
      this.remove(cls, entry);
    }
  }

  private remove(cls: ControllerClass<unknown>, entry: Entry): void {
    this.entries.delete(cls);
    try {
      entry.instance.onClose?.();
    } catch (error) {
      console.warn(`${cls.name}.onClose() -> error: ${String(error)}`);
    }
  }

  /** Clears everything; for tests only. */
  reset(): void {
    this.entries.clear();
    this.ownerStack = [];
  }
}

export const registry = new ControllerRegistry();
