import type { NavigatorObserver, PageRoute } from "./NavigatorStack";

/** What a screen learns of the routes around its own. */
export interface RouteAware {
  /** The screen's route was pushed (called at once when subscribing). */
  didPush?(): void;
  /** The screen's route was popped. */
  didPop?(): void;
  /** A route was pushed over the screen's: it is covered. */
  didPushNext?(): void;
  /** The route over the screen's was popped: it is shown again. */
  didPopNext?(): void;
}

/**
 * Tells the subscribed screens when their route is covered by a new route and when it is
 * uncovered again. A replaced or removed route tells nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.listeners.get(route);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** The number of routes with subscribers (tests). */
  get size(): number {
    return this.listeners.size;
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute === null) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    if (previousRoute === null) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}
