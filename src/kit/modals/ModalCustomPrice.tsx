import BackspaceIcon from "@mui/icons-material/Backspace";
import CloseIcon from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { openDialog } from "../dialogs/dialogStore";
import { kitTexts } from "../kitTexts";
import type { ViewContext } from "../ViewContext";
import {
  type AmountKeypadState,
  acceptAmount,
  openAmountKeypad,
  pressAmountBackspace,
  pressAmountKey,
} from "./amountKeypad";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0"];

function AmountKeypad(p: { amount: number; pop: (v?: unknown) => void }) {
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
      <div
        style={{
          flex: 4,
          background: "#021829",
          padding: 8,
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6, flex: 1 }}>
          {KEYS.map((k) => (
            <Button
              key={k}
              variant="contained"
              data-testid={`amount-key-${k}`}
              onClick={() => setState((s) => pressAmountKey(s, k))}
            >
              {k}
            </Button>
          ))}
          <Button variant="contained" aria-label="backspace" onClick={() => setState(pressAmountBackspace)}>
            <BackspaceIcon />
          </Button>
        </div>
        <Button
          variant="contained"
          color="success"
          data-testid="amount-accept"
          onClick={() => p.pop(acceptAmount(state))}
        >
          {kitTexts.accept}
        </Button>
      </div>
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
    return typeof value === "string" ? value : "";
  }
}
