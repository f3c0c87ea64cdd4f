// A page used only by the navigator tests: the root navigator with a small route table (a screen
// that keeps a count, one whose drawing throws), the kit's dialogs and the browser's back button.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { GlobalData } from "../../../src/foundation/GlobalData";
import { rootNavigatorKey } from "../../../src/kit/navigator/NavigatorKey";
import { RootNavigator, type RouteBuilder } from "../../../src/app/navigator/RootNavigator";
import { openDialog } from "../../../src/kit/dialogs/dialogStore";
import { KitHosts } from "../../../src/kit/KitHosts";
import { AppThemeScope } from "../../../src/kit/theme/AppSizeScope";
import { registerPlatform } from "../../../src/platform/Platform";
import { WebAppHost } from "../../../src/platform/web/WebAppHost";

/**
 * The count lives in the component's own state, so it returns to 0 if the screen is unmounted. A
 * test can tap, push another route and come back to see whether the screen was kept.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setCount((n) => n + 1)}>
      {`taps: ${count}`}
    </button>
  );
}

/**
 * Throws while rendering, not in an event handler, so the error reaches the nearest React error
 * boundary.
 */
function Broken(): never {
  throw new Error("The order lines could not be drawn");
}

/**
 * The keys are the names that push and reset take.
 */
const routes = new Map<string, RouteBuilder>([
  ["HOME", () => <Counter />],
  ["Broken", () => <Broken />],
  ["Plain", () => <p>plain</p>],
]);

registerPlatform({ appHost: new WebAppHost() });
const nav = rootNavigatorKey.currentState;
// The stack gets its first route before the render below, so the navigator has a screen to draw
// from the start.
nav.reset("HOME");

/**
 * Optional because only this page sets it.
 */
declare global {
  interface Window {
    shellTest?: {
      push(name: string): void;
      names(): string[];
      setEnv(env: string): void;
      openDialog(): void;
      dialogResult(): unknown;
    };
  }
}

/**
 * "open" marks a dialog with no result yet; it is replaced once the dialog's promise resolves.
 */
let dialogValue: unknown = "open";
window.shellTest = {
  // With void the call returns undefined, so a test evaluating it does not wait on the pushed
  // route.
  push: (name) => void nav.push(name),
  names: () => nav.names,
  setEnv: (env) => {
    GlobalData.env = env;
  },
  // The mark is set again on each opening, so an earlier dialog's result is not taken for this
  // one's. The call returns while the dialog is still showing; its result, for example "back", is
  // read later through dialogResult.
  openDialog: () => {
    dialogValue = "open";
    void openDialog<string>(() => <p data-testid="dialog">a dialog</p>, { backValue: "back" }).then((v) => {
      dialogValue = v;
    });
  },
  dialogResult: () => dialogValue,
};

// The dialogs' hosts are drawn beside the navigator, not inside a route, and share its theme
// scope.
createRoot(document.getElementById("root")!).render(
  <AppThemeScope>
    <RootNavigator routes={routes} />
    <KitHosts />
  </AppThemeScope>,
);
