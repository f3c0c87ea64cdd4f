/*
 * Shows a keypad dialog for an amount and resolves to the text the user accepted. The component
 * holds the keypad state, and key presses pass through the pure functions of amountKeypad, which
 * return the next state. Accept pops the text made from that state, while the close button pops
 * undefined, and show turns the popped value into a string for its caller. The dialog is opened as
 * not dismissible by its barrier.
 */
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { openDialog } from "../dialogs/dialogStore";
import { kitTexts } from "../kitTexts";
import { DecimalKeys } from "../numpad/DecimalKeys";
import type { ViewContext } from "../ViewContext";
import {
  type AmountKeypadState,
  acceptAmount,
  openAmountKeypad,
  pressAmountBackspace,
  pressAmountKey,
} from "./amountKeypad";

function AmountKeypad(p: { amount: number; pop: (v?: unknown) => void }) {
  // The initializer runs on the first render only, so a later change of the amount prop would not
  // reset the display. An amount of 0 or less starts with an empty display.
  const [state, setState] = useState<AmountKeypadState>(() => openAmountKeypad(p.amount));
  return (
    <div
      style={{
        width: "90vw",
        height: "70vh",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: 12,
        overflow: "hidden",
      }}
      data-testid="amount-keypad"
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="close" data-testid="amount-close" onClick={() => p.pop(undefined)}>
          <CloseIcon />
        </IconButton>
      </div>
      <div
        data-testid="amount-display"
        style={{ flex: 1, textAlign: "right", fontWeight: 700, fontSize: 32, padding: "0 16px" }}
      >
        {state.display}
      </div>
      <DecimalKeys
        testIdPrefix="amount"
        flex={4}
        acceptLabel={kitTexts.accept}
        onKey={(k) => setState((s) => pressAmountKey(s, k))}
        onBackspace={() => setState(pressAmountBackspace)}
        onAccept={() => p.pop(acceptAmount(state))}
      />
    </div>
  );
}

/**
 * The amount keypad (shift closing, custom tip): the accepted amount as text ("0" when accepted
 * empty), or the empty text when closed. The custom price dialog of the same name is the sale's.
 */
export class ModalCustomPrice {
  static async show(_context: ViewContext | null, amount: number): Promise<string> {
    const value = await openDialog((scope) => <AmountKeypad amount={amount} pop={scope.pop} />, {
      barrierDismissible: false,
      barrierLabel: "ModalPayments",
      backValue: undefined,
      surface: "bare",
    });
    // Anything popped that is not a string, such as the undefined of the close button, becomes the
    // empty text.
    return typeof value === "string" ? value : "";
  }
}
