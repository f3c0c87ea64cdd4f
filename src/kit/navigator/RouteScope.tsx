import { createContext, useContext, useEffect } from "react";
import { routeObserver } from "./NavigatorKey";
import type { PageRoute } from "./NavigatorStack";
import type { RouteAware } from "./RouteObserver";

export const RouteContext = createContext<PageRoute | null>(null);

/** The route of the calling screen; fails outside a page of the navigator. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useRoute needs a page of the root navigator above it");
  return route;
}

/** The arguments the calling screen was opened with. */
export function useRouteArguments<T = unknown>(): T {
  return useRoute().arguments as T;
}

/** Tells `aware` when the calling screen is covered by another route and uncovered again. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  useEffect(() => {
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [aware, route]);
}
