import { SynchronizationView } from "../features/settings/sync/SynchronizationView";
import type { RouteBuilder } from "./navigator/RootNavigator";
import { RouteNames } from "./navigator/RouteNames";
import { SplashView } from "./splash/SplashView";

export { type RouteName, RouteNames } from "./navigator/RouteNames";

// The route table: every built screen bound to its route name (the names of RouteNames, in their
// order). A screen joins with one line here; a name without a screen shows "not available".
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [RouteNames.splash, () => <SplashView />],
  [RouteNames.synchronization, () => <SynchronizationView />],
]);

/** The route the application opens on. */
export const initialRoute = RouteNames.splash;
