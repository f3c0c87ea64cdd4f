import { rootNavigatorKey } from "../../app/navigator/NavigatorKey";
import type { ViewContext } from "../../kit/ViewContext";

/**
 * What the home menu uses of subsystems built after it. Each installs its own step here when it is
 * built; until then the drawer pulse is not sent and the card-reader test page is pushed by name,
 * which shows that it is not part of this build.
 */
export const HomeHooks = {
  /** The cash drawer of the receipt printer (`GeneralCtrl.openCashDrawer` with its defaults). */
  openCashDrawer: async (): Promise<void> => {},
  /** The card-reader test page (`MtuHomePage`). */
  openMagTekTest: (_context: ViewContext): void => {
    void rootNavigatorKey.currentState.push("MtuHomePage");
  },
};
