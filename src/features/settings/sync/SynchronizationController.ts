import { BaseController } from "../../../kit/navigator/BaseController";
import { synchronizationTexts } from "./SynchronizationTexts";

/** Image icon of the screen's header. */
export const SYNC_ICON = "assets/icons/sync.png";

/** Margins of the content area: 4 % of the screen width at the sides, 2 % of its height above and below. */
export function contentMargins(width: number, height: number): { horizontal: number; vertical: number } {
  return { horizontal: (width * 4) / 100, vertical: (height * 2) / 100 };
}

/**
 * The synchronisation settings screen: a titled frame with an empty content area. It starts no
 * download and offers no control; the manual synchronisation is the data synchronisation screen.
 */
export class SynchronizationController extends BaseController {
  get title(): string {
    return synchronizationTexts.title;
  }

  /** The system back never leaves this screen; only the header's back button does. */
  _onWillPopScope(): boolean {
    return false;
  }
}
