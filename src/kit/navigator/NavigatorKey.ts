import { rootViewContext, type ViewContext } from "../ViewContext";
import { NavigatorStack } from "./NavigatorStack";
import { RouteObserver } from "./RouteObserver";

/** The one route observer of the root navigator; screens subscribe to learn they are covered. */
export const routeObserver = new RouteObserver();

/**
 * Reaches the one root navigator from code without a view of its own (controllers, jobs,
 * dialogs): its state is the route stack, its context stands for the root of the application.
 */
export class NavigatorKey {
  private state: NavigatorStack | null = null;

  constructor(private readonly observers: () => NavigatorStack["observers"]) {}

  /** The root navigator, created on first use. */
  get currentState(): NavigatorStack {
    this.state ??= new NavigatorStack(this.observers());
    return this.state;
  }

  get currentContext(): ViewContext {
    return rootViewContext;
  }
}

export const rootNavigatorKey = new NavigatorKey(() => [routeObserver]);
