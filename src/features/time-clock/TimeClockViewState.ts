import { GlobalData } from "../../foundation/GlobalData";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { sleep as clockSleep } from "../../platform/Clock";
import { EventKey, type KeyEventLike } from "../../utils/EventKey";
import { loginTexts } from "../login/LoginTexts";
import { openPunchScreen } from "./punchScreens";
import { TimeClockController } from "./TimeClockController";
import { pinScreenClock } from "./timeClockTimes";

const ACCEPT_DELAY_MS = 1_000;

/** A browser key event as the PIN screen reads it. */
export interface BrowserKey extends KeyEventLike {
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
  readonly isComposing?: boolean;
}

// The names the browser gives the keys a card reader or keyboard sends, in the reader's terms: a
// shortcut (Ctrl, Alt or the system key held) or a key still being composed types nothing, and the
// back keys are the reader's "Go Back".
const BACK_KEYS = new Set(["GoBack", "BrowserBack"]);

/** The key as the key-wedge reader takes it; null for a key that types nothing into the PIN. */
export function wedgeKeyOf(event: BrowserKey): KeyEventLike | null {
  if (event.isComposing || event.ctrlKey || event.altKey || event.metaKey) return null;
  if (BACK_KEYS.has(event.key)) return { type: event.type, key: "Go Back" };
  return { type: event.type, key: event.key };
}

export interface TimeClockViewDeps {
  controller: TimeClockController;
  sleep(ms: number): Promise<void>;
}

/**
 * The time clock's PIN screen: the PIN typed on its keypad or by a key-wedge reader, and Accept,
 * which finds the active employee of the PIN and opens the punch screen that fits that employee.
 */
export class TimeClockViewState extends BaseController {
  pin = "";
  processing = false;
  /** The reading taken as the screen opened. */
  clock = { time: "", date: "" };

  constructor(
    private readonly deps: TimeClockViewDeps = {
      controller: TimeClockController.instance,
      sleep: clockSleep,
    },
  ) {
    super();
  }

  open(): void {
    this.deps.controller.getDate();
    this.clock = pinScreenClock(this.deps.controller.clockText);
    this.update();
  }

  onDigit(digit: string): void {
    this.pin += digit;
    this.update();
  }

  onClear(): void {
    this.pin = "";
    this.update();
  }

  onBackspace(): void {
    if (this.pin === "") return;
    this.pin = this.pin.slice(0, -1);
    this.update();
  }

  /** A hardware key: a completed reader input replaces the PIN and is accepted at once. */
  onKey(context: ViewContext, event: BrowserKey): void {
    const key = wedgeKeyOf(event);
    if (key === null) return;
    const typed = EventKey.handleEnterKey(key);
    if (typed === null || this.processing) return;
    this.pin = typed;
    void this.onAccept(context);
  }

  async onAccept(context: ViewContext): Promise<void> {
    if (this.processing) return;
    if (this.pin === "") {
      AppSnackBar.error(context, loginTexts.enterPin);
      return;
    }
    this.processing = true;
    this.update();
    try {
      await this.deps.sleep(ACCEPT_DELAY_MS);
      const employee = await this.deps.controller.validatePin(this.pin);
      // a matched PIN leaves the box too: "Go Back" must not hand it to the next person
      this.pin = "";
      if (employee.id === undefined) {
        if (context.mounted) AppSnackBar.error(context, loginTexts.incorrectPin);
        return;
      }
      const state = await this.deps.controller.getData(employee.id);
      if (context.mounted) openPunchScreen(context, employee, state);
    } finally {
      this.processing = false;
      this.update();
    }
  }

  /** The header's back: the page queued last, else the home menu. */
  onBack(context: ViewContext): void {
    const queue = GlobalData.tmpRedirectTo;
    const page = queue.pop();
    if (page === undefined) AppRoute.goToHome(context);
    else AppRoute.goToPage(context, page, { replace: true });
  }
}
