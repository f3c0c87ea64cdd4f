import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { baseViewAllowsBack } from "../../kit/layouts/AppBaseView";
import { hasPlatformPort, platformPort } from "../../platform/Platform";
import { Utility } from "../../utils/Utility";
import { GlobalData } from "../../foundation/GlobalData";
import { ErrorBoundary } from "./ErrorBoundary";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import type { NavigatorStack, PageRoute } from "../../kit/navigator/NavigatorStack";
import { RouteNotAvailableView } from "./RouteNotAvailableView";
import { RouteContext } from "../../kit/navigator/RouteScope";
import { PRESS_END_EVENTS, PRESS_START_EVENTS, pressKey, tapsBegunBefore } from "./tapsBegunBefore";

/** Draws the screen of a route; it reads its arguments from the route (`useRouteArguments`). */
export type RouteBuilder = (route: PageRoute) => ReactNode;

/**
 * A system back gesture: it closes the dialog on top; else, on a screen that may be left this way,
 * it pops the page. It never leaves the application.
 */
export function handleSystemBack(nav: NavigatorStack = rootNavigatorKey.currentState): void {
  if (dialogStore.back()) return;
  if (nav.canPop() && baseViewAllowsBack()) nav.pop();
}

/** Every page is drawn again when the development banner's counter changes. */
function DevBannerPage({ children }: { children: ReactNode }) {
  useSyncExternalStore(
    GlobalData.onDevBannerKeyChange,
    () => GlobalData.devBannerKey,
    () => GlobalData.devBannerKey,
  );
  return <>{Utility.overlayDevBanner(children ?? <div />, GlobalData.env)}</>;
}

function Page({
  route,
  builder,
  current,
}: {
  route: PageRoute;
  builder: RouteBuilder | undefined;
  current: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // noted before the browser paints the screen, so a press that began on the screen before it is
  // not this screen's
  useLayoutEffect(() => {
    const el = box.current;
    if (!current || el === null) return;
    const mark = tapsBegunBefore.shownMark();
    const ignore = (event: Event) => {
      // a click the program itself dispatches is meant for this screen
      if (!event.isTrusted || !tapsBegunBefore.begunBefore(pressKey(event), mark)) return;
      event.stopPropagation();
      if (event.type === "click") event.preventDefault();
    };
    for (const type of PRESS_END_EVENTS) el.addEventListener(type, ignore, true);
    return () => {
      for (const type of PRESS_END_EVENTS) el.removeEventListener(type, ignore, true);
    };
  }, [current]);
  return (
    <div
      ref={box}
      data-route={route.name}
      data-current={current ? "true" : "false"}
      hidden={!current}
      inert={!current}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary>
          <DevBannerPage>
            {/* a screen still being fetched (see the route table) draws an empty page meanwhile */}
            <Suspense fallback={<div />}>
              {builder ? builder(route) : <RouteNotAvailableView name={route.name} />}
            </Suspense>
          </DevBannerPage>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** The root navigator: every route of the stack stays mounted; only the top one is shown. */
export function RootNavigator({ routes }: { routes: ReadonlyMap<string, RouteBuilder> }) {
  const nav = rootNavigatorKey.currentState;
  useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.version,
    () => nav.version,
  );
  // every press of the page is counted, those on dialogs and bars outside the screens too
  useEffect(() => {
    const down = (event: Event) => tapsBegunBefore.down(pressKey(event));
    for (const type of PRESS_START_EVENTS) document.addEventListener(type, down, true);
    return () => {
      for (const type of PRESS_START_EVENTS) document.removeEventListener(type, down, true);
    };
  }, []);
  useEffect(() => {
    if (!hasPlatformPort("appHost")) return;
    return platformPort("appHost").onBack(() => handleSystemBack());
  }, []);
  const current = nav.current;
  return (
    <div data-testid="root-navigator" style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {nav.routes.map((route) => (
        <Page key={route.key} route={route} builder={routes.get(route.name)} current={route === current} />
      ))}
    </div>
  );
}
