import { Log } from "../../foundation/Log";
import { alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { openOwedDrawer, tellOwedDrawer } from "../checkout/drawerOwed";
import { type DrawerPulse, GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import {
  cashOwedText,
  keptReturnsAtStart,
  noteRefundTold,
  notSavedText,
  type StoredAfterRestart,
  savedAfterRestartText,
  sentUnansweredText,
  storeKeptRefund,
} from "./KeptReturn";
import { cashOwedKey } from "./ReturnOptions";

const TAG = "KeptReturn";

let showing = false;

/**
 * What the start-up found, told where the cashier lands after the login and on the returns list:
 * each refund sent without an answer (the sale waits for a manager on the returns list), each
 * return stored whose drawer never opened with the cash still to give (or may have: then the
 * cashier checks and decides), each return stored, and each approved refund that could not be
 * stored, with Retry. True when a return was stored.
 */
export async function showKeptReturnNotices(
  context: ViewContext,
  ui: {
    alert(context: ViewContext, message: string): Promise<unknown>;
    /** A yes/no question: Retry, or opening a drawer that may have opened already. */
    ask(context: ViewContext, message: string): Promise<boolean>;
    /** The pulse of the drawer a return's cash part needs, opened once its notice is closed. */
    openDrawer(): Promise<DrawerPulse>;
  } = {
    alert: (c, message) => alertWarning(c, message),
    ask: (c, message) => alertYesNo(c, message),
    openDrawer: () => new GeneralCtrl().pulseCashDrawer(),
  },
): Promise<boolean> {
  if (showing) return false;
  showing = true;
  let stored = false;
  // the drawer opens once the cashier has read what to give; once its pulse went out nothing more is owed
  const giveCash = async (returnNumber: string): Promise<void> => {
    await openOwedDrawer(cashOwedKey(returnNumber), ui.openDrawer);
  };
  const drawerUi = { alert: ui.alert, ask: ui.ask, pulse: ui.openDrawer };
  const tellStored = async (done: StoredAfterRestart): Promise<void> => {
    await ui.alert(context, savedAfterRestartText(done));
    if (done.refund.cash > 0) await giveCash(done.number);
  };
  try {
    for (
      let sent = keptReturnsAtStart.unanswered.shift();
      sent;
      sent = keptReturnsAtStart.unanswered.shift()
    ) {
      await ui.alert(context, sentUnansweredText(sent));
      // the sale stays off the list until a manager settles the refund there
      try {
        await noteRefundTold(sent.saleNumber);
      } catch (e) {
        Log.e(TAG, `showKeptReturnNotices() - the told refund could not be noted: ${String(e)}`);
      }
    }
    for (let owed = keptReturnsAtStart.cashOwed.shift(); owed; owed = keptReturnsAtStart.cashOwed.shift()) {
      await tellOwedDrawer(context, drawerUi, {
        key: cashOwedKey(owed.number),
        mayHaveOpened: owed.pulseAt !== undefined,
        text: cashOwedText(owed),
        what: `return ${owed.number}`,
      });
    }
    for (let done = keptReturnsAtStart.stored.shift(); done; done = keptReturnsAtStart.stored.shift()) {
      stored = true;
      await tellStored(done);
    }
    const failed = keptReturnsAtStart.failed.splice(0);
    for (const entry of failed) {
      if (!(await ui.ask(context, notSavedText(entry.refund, entry.reason)))) {
        keptReturnsAtStart.failed.push(entry);
        continue;
      }
      const outcome = await storeKeptRefund(entry.refund);
      if (outcome.kind === "failed") {
        keptReturnsAtStart.failed.push({ refund: entry.refund, reason: outcome.reason });
        continue;
      }
      stored = true;
      if (outcome.kind === "stored") await tellStored({ refund: entry.refund, number: outcome.number });
    }
  } finally {
    showing = false;
  }
  return stored;
}
