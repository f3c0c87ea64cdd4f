import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { NumPadView } from "../../kit/numpad/NumPadView";
import type { ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { invoicePaymentsTexts as t } from "./InvoicePaymentsTexts";

/**
 * The amount of one payment line: a dark full-screen keypad that starts on the balance (the first
 * key replaces it). Completes with the amount on Pay, or with none when closed.
 */
export async function showPaymentKeypad(
  _context: ViewContext | null,
  title: string,
  initial: number,
): Promise<number | undefined> {
  const value = await openDialog(
    (scope) => (
      <div
        data-testid="payment-keypad"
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
            aria-label="close"
            data-testid="payment-keypad-close"
            onClick={() => scope.pop(undefined)}
          >
            <CloseIcon sx={{ color: "#fff" }} />
          </IconButton>
        </div>
        <NumPadView
          title={title}
          initialText={NumberFormatting.formatWithThousandsRounder(initial)}
          clearOnFirstInput
          showDot
          showDelete
          acceptButtonLabel={t.pay}
          onAcceptButtonPressed={(amount) => scope.pop(amount)}
        />
      </div>
    ),
    { barrierDismissible: false, backValue: undefined, surface: "bare" },
  );
  return typeof value === "number" ? value : undefined;
}
