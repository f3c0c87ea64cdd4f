import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { defineTexts } from "../../foundation/l10n/texts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { NumPadView } from "../../kit/numpad/NumPadView";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import type { ViewContext } from "../../kit/ViewContext";

const t = defineTexts("refundKeypad", {
  enterAmount: ["Enter amount", "Ingresa el monto"],
  accept: ["Accept", "Aceptar"],
});

/**
 * The amount of one refund line: a full-screen keypad that starts on what is due (the first key
 * replaces it). Completes with the amount on Accept, or with none when closed.
 */
export async function showRefundKeypad(
  _context: ViewContext | null,
  initial: number,
): Promise<number | undefined> {
  const value = await openDialog(
    (scope) => (
      <div
        data-testid="refund-keypad"
        style={{
          width: "100vw",
          height: "100vh",
          background: "rgba(0, 0, 0, 0.85)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ alignSelf: "flex-end", padding: 8 }}>
          <IconButton
            sx={touchTargetSx}
            aria-label="close"
            data-testid="refund-keypad-close"
            onClick={() => scope.pop(undefined)}
          >
            <CloseIcon sx={{ color: "#fff" }} />
          </IconButton>
        </div>
        <NumPadView
          title={t.enterAmount}
          initialText={initial.toFixed(2)}
          clearOnFirstInput
          showDot
          showDelete
          acceptButtonLabel={t.accept}
          onAcceptButtonPressed={(amount) => scope.pop(amount)}
        />
      </div>
    ),
    { barrierDismissible: false, backValue: undefined, surface: "bare" },
  );
  return typeof value === "number" ? value : undefined;
}
