import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppMediumText, AppText } from "../../kit/text/AppText";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { closingReminderState, closingReminderTexts as texts } from "./ClosingReminderTexts";

const TICK_MS = 1000;

/** What the reminder is opened with: its countdown and the two actions it calls back. */
export interface ClosingReminderRequest {
  seconds: number;
  onPostpone: () => void;
  onCancel: () => void;
}

/**
 * Counts down to the automatic closing and lets the cashier postpone or cancel it. It only calls
 * back into the daily job, which decides; closing the dialog leaves the job as it is.
 */
export function ClosingReminderDialog(p: ClosingReminderRequest & { pop: () => void }) {
  const [secondsLeft, setSecondsLeft] = useState(p.seconds);
  // the host may draw the dialog again with a new pop; the countdown must not restart for it
  const popRef = useRef(p.pop);
  popRef.current = p.pop;
  useEffect(() => {
    let left = p.seconds;
    const timer = clock().setInterval(() => {
      if (left === 0) {
        clock().clearInterval(timer);
        popRef.current();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, TICK_MS);
    return () => clock().clearInterval(timer);
  }, [p.seconds]);
  const state = closingReminderState(secondsLeft);
  const act = (action?: () => void) => () => {
    action?.();
    p.pop();
  };
  return (
    <div
      data-testid="closing-reminder"
      style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}
    >
      <AppMediumText text={texts.title} textAlign="center" />
      <div
        style={{
          minHeight: "20vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          textAlign: "center",
        }}
      >
        {state.processing ? (
          <>
            <CircularProgress />
            <AppMediumText text={texts.processing} />
          </>
        ) : (
          <>
            <AppText text={texts.willClose} />
            <AppMediumText text={state.countdown} testId="closing-reminder-countdown" />
            <AppText text={texts.finalize} />
          </>
        )}
      </div>
      <AppOutlinedButton
        testId="closing-reminder-ok"
        text={texts.ok}
        disabled={state.processing}
        onPressed={act()}
      />
      <AppElevatedButton
        testId="closing-reminder-cancel"
        text={texts.cancel}
        disabled={state.processing}
        onPressed={act(p.onCancel)}
      />
      <AppElevatedButton
        testId="closing-reminder-postpone"
        text={texts.postpone}
        style={AppButtonWidgetStyle.secondary}
        disabled={state.processing}
        onPressed={act(p.onPostpone)}
      />
    </div>
  );
}

/** Opens the reminder over whatever screen is shown; a tap outside closes it. */
export function showClosingReminder(_context: ViewContext, request: ClosingReminderRequest): void {
  void openDialog((scope) => <ClosingReminderDialog {...request} pop={() => scope.pop()} />, {
    barrierDismissible: true,
  });
}
