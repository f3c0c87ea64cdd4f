/*
 * Asks the cashier for the cash handed over against an amount due and resolves to that number, or
 * to null. `show` opens a full-screen body whose single piece of state is a `CashEntry`; quick
 * cards and keypad both change it through the helpers of `cashPaymentEntry`. A quick card fills
 * the entry and accepts it in the same tap, while typed digits wait for the accept key. Both ways
 * end in `accept`, which turns the entry into a number and closes the dialog with it.
 */
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useRef, useState } from "react";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { DecimalKeys } from "../../kit/numpad/DecimalKeys";
import type { ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import {
  type CashEntry,
  chooseQuick,
  emptyCashEntry,
  pressBackspace,
  pressKey,
  type QuickAmount,
  quickAmounts,
  tendered,
} from "./cashPaymentEntry";

export const cashTexts = defineTexts("cashPayment", {
  exact: ["Exact", "Exacto"],
  accept: ["Accept", "Aceptar"],
});

function QuickCard(p: { quick: QuickAmount; chosen: boolean; onTap: () => void }) {
  // Chosen wins over the other two looks: a card for 20 is dark with white text until chosen, then
  // green; the exact card is light with dark text and also turns green.
  const dark = !p.quick.exact;
  const background = p.chosen ? "#2e7d32" : dark ? "#021829" : "#e3eaf2";
  return (
    <AppTileButton
      testId={p.quick.exact ? "cash-quick-exact" : `cash-quick-${p.quick.amount}`}
      onPressed={p.onTap}
      child={p.quick.exact ? cashTexts.exact : `$${Math.trunc(p.quick.amount)}`}
      tile={{
        flex: 1,
        borderRadius: 10,
        background,
        color: dark || p.chosen ? "#fff" : "#021829",
        fontSize: 22,
        fontWeight: 700,
      }}
    />
  );
}

function CashPaymentBody(p: { due: number; pop: (value?: unknown) => void }) {
  const [entry, setEntry] = useState<CashEntry>(emptyCashEntry);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it. It is not set back, since the dialog is closed by then and each opening
  // mounts a new body.
  const busy = useRef(false);
  const accept = (value: CashEntry) => {
    if (busy.current) return;
    busy.current = true;
    p.pop(tendered(value));
  };
  // Shown as two rows, the first three amounts and then the rest. Each row takes its key from its
  // first amount, so at least four amounts are needed: an empty second row would throw.
  const quick = quickAmounts(p.due);
  return (
    <div
      data-testid="cash-payment"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        width: "100vw",
        background: "#fff",
      }}
    >
      <div style={{ position: "relative", padding: 16, textAlign: "center" }}>
        <span data-testid="cash-due" style={{ fontSize: 34, fontWeight: 700 }}>
          {`$ ${NumberFormatting.formatWithThousandsRounder(p.due)}`}
        </span>
        <IconButton
          data-testid="cash-close"
          aria-label="close"
          onClick={() => p.pop(undefined)}
          style={{ position: "absolute", top: 8, right: 8, color: "#e53935" }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ flex: 3, display: "flex", flexDirection: "column", gap: 8, padding: 8 }}>
        {[quick.slice(0, 3), quick.slice(3)].map((row) => (
          <div key={row[0].amount} style={{ display: "flex", gap: 8, flex: 1 }}>
            {row.map((q) => (
              <QuickCard
                key={q.exact ? "exact" : q.amount}
                quick={q}
                chosen={entry.chosen === q}
                onTap={() => {
                  if (busy.current) return;
                  // `next` is handed to `accept` directly because `entry` still holds the old
                  // value until the next render.
                  const next = chooseQuick(q);
                  setEntry(next);
                  accept(next);
                }}
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ flex: 7, display: "flex", flexDirection: "column", background: "#021829" }}>
        <div
          data-testid="cash-entry"
          style={{ color: "#fff", textAlign: "right", fontSize: 30, padding: "8px 16px", minHeight: 44 }}
        >
          {entry.text}
        </div>
        <DecimalKeys
          testIdPrefix="cash"
          flex={1}
          acceptLabel={cashTexts.accept}
          onKey={(key) => setEntry((e) => pressKey(e, key))}
          onBackspace={() => setEntry((e) => pressBackspace(e))}
          onAccept={() => accept(entry)}
        />
      </div>
    </div>
  );
}

/** The cash dialog: how much the customer handed over. Nothing when it is closed without Accept. */
export const ModalCashPayment = {
  async show(_context: ViewContext | null, due: number): Promise<number | null> {
    const value = await openDialog<number>((scope) => <CashPaymentBody due={due} pop={scope.pop} />, {
      barrierDismissible: true,
      barrierValue: undefined,
      backValue: undefined,
      surface: "bare",
    });
    // Closing by the cross, the barrier or back gives undefined, which becomes null here. An
    // amount of 0 is a number and is returned as 0, so callers must compare with null instead of
    // testing for a falsy value.
    return typeof value === "number" ? value : null;
  },
};
