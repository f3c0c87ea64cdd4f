// The root navigator as plain data: a stack of named routes. The React navigator draws it (every
// route stays mounted, only the top one is shown), and everything that moves between screens
// changes it through the operations below, so the navigation rules run and are tested in Node.

/** One page on the stack: its route name, the arguments it was opened with, and its outcome. */
export class PageRoute {
  private resolvePopped!: (result: unknown) => void;
  private done = false;
  /** Completes with the value the page was popped with; with nothing when it was removed. */
  readonly popped: Promise<unknown>;
  /** The stack holding the route; null once it has left it. */
  navigator: NavigatorStack | null = null;

  /** The arguments given to the navigation, as they were passed. */
  readonly arguments: unknown;

  constructor(
    readonly key: number,
    readonly name: string,
    args: unknown,
  ) {
    this.arguments = args;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** On the stack and at its top. */
  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /** On the stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** Takes the route off its stack and completes `popped`; only the first call counts. */
  _complete(result: unknown): void {
    this.navigator = null;
    if (this.done) return;
    this.done = true;
    this.resolvePopped(result);
  }

  toString(): string {
    return `PageRoute("${this.name}")`;
  }
}

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
}

type Listener = () => void;

export class NavigatorStack {
  private stack: PageRoute[] = [];
  private nextKey = 1;
  private changes = 0;
  private readonly listeners = new Set<Listener>();

  constructor(readonly observers: readonly NavigatorObserver[] = []) {}

  /** The routes from the bottom to the top. */
  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get current(): PageRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The names from the bottom to the top. */
  get names(): string[] {
    return this.stack.map((r) => r.name);
  }

  /** Grows at every change; the React navigator redraws on it. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** More than one route: a pop leaves a page to show. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Adds `name` on top; completes with the value the page is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const previous = this.current;
    const route = this.add(name, args);
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /** Puts `name` in place of the top route, which completes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    const route = this.add(name, args);
    if (old === undefined) {
      this.notify((o) => o.didPush?.(route, null));
    } else {
      old._complete(result);
      this.notify((o) => o.didReplace?.(route, old));
    }
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Adds `name` on top, then removes the routes below it from the top down until one satisfies
   * `keep`; that one and those under it stay. With no such route only the new one is left.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    keep: (route: PageRoute) => boolean,
  ): Promise<T | undefined> {
    const previous = this.current;
    const route = this.add(name, args);
    this.notify((o) => o.didPush?.(route, previous));
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2];
      if (keep(below)) break;
      this.stack.splice(this.stack.length - 2, 1);
      below._complete(undefined);
      const under = this.stack[this.stack.length - 2] ?? null;
      this.notify((o) => o.didRemove?.(below, under));
    }
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Takes the routes above the topmost one that satisfies `keep` off the stack, each completing
   * with nothing, so that one is shown again; only it learns that it is uncovered. Answers false,
   * changing nothing, when no route satisfies `keep`.
   */
  popUntil(keep: (route: PageRoute) => boolean): boolean {
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index])) index--;
    if (index < 0) return false;
    if (index === this.stack.length - 1) return true;
    while (this.stack.length > index + 2) {
      const top = this.stack.pop()!;
      top._complete(undefined);
      this.notify((o) => o.didRemove?.(top, this.current));
    }
    const last = this.stack.pop()!;
    last._complete(undefined);
    const shown = this.current;
    this.notify((o) => o.didPop?.(last, shown));
    this.changed();
    return true;
  }

  /**
   * Removes the top route, which completes with `result`. The last route is never popped: a
   * screen must always be on show, so a pop with one route does nothing and answers false.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route._complete(result);
    const previous = this.current;
    this.notify((o) => o.didPop?.(route, previous));
    this.changed();
    return true;
  }

  /** Replaces the whole stack with one route (start-up, tests). */
  reset(name: string, args?: unknown): PageRoute {
    for (const route of this.stack) route._complete(undefined);
    this.stack = [];
    const route = this.add(name, args);
    this.notify((o) => o.didPush?.(route, null));
    this.changed();
    return route;
  }

  private add(name: string, args: unknown): PageRoute {
    const route = new PageRoute(this.nextKey++, name, args);
    route.navigator = this;
    this.stack.push(route);
    return route;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
