import { defineTexts } from "../../foundation/l10n/texts";
import { showAmountKeypad } from "../../kit/numpad/showAmountKeypad";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";

const t = defineTexts("refundKeypad", {
  enterAmount: ["Enter amount", "Ingresa el monto"],
  accept: ["Accept", "Aceptar"],
});

/**
 * The amount of one refund line: a full-screen keypad that starts on what is due (the first key
 * replaces it). Completes with the amount on Accept, or with none when closed.
 */
export function showRefundKeypad(_context: ViewContext | null, initial: number): Promise<number | undefined> {
  return showAmountKeypad({
    testId: "refund-keypad",
    title: t.enterAmount,
    initialText: DoubleExtension.moneyText(initial),
    acceptLabel: t.accept,
    closeSx: touchTargetSx,
  });
}
