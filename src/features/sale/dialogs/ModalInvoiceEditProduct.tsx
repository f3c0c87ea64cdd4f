/*
 * Lets the user change a cart line's price or discount on a keypad and resolves to an edited copy,
 * leaving the write to the caller. Tapping a field asks for its permission and then selects it;
 * keys pass through the functions of `lineEditKeypad`, which return the next state. Accept has
 * that state judged against the original line and either closes, reports a bad number or asks
 * before replacing a discount. The line passed in is read but not assigned to.
 */
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { alertError, alertYesNo } from "../../../kit/dialogs/alerts";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import { DecimalKeys } from "../../../kit/numpad/DecimalKeys";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { MIN_TOUCH_TARGET } from "../../../kit/theme/touchTarget";
import type { ViewContext } from "../../../kit/ViewContext";
import { EPermission } from "../../login/EPermission";
import { ModalUserPin } from "../../login/ModalUserPin";
import { cartTexts, lineEditTexts, saleTexts } from "../SaleTexts";
import {
  acceptLineEdit,
  type LineEditField,
  type LineEditState,
  lineEditKeyRefusal,
  openLineEdit,
  pressLineEditBackspace,
  pressLineEditKey,
  selectField,
} from "./lineEditKeypad";

/**
 * The amount and the percent are two views of one discount, so they share a permission; the price
 * has its own.
 */
const PERMISSION: Record<LineEditField, EPermission> = {
  price: EPermission.changePriceProductCar,
  amount: EPermission.applyDiscountProductCar,
  percent: EPermission.applyDiscountProductCar,
};

function EditBody(p: { line: ShoppingCartDTO; context: ViewContext; pop: (v?: unknown) => void }) {
  // The initializer runs on the first render only, so a redraw does not put the line's values back
  // over what was typed.
  const [state, setState] = useState<LineEditState>(() => openLineEdit(p.line));

  // The check is made on each tap, and without a grant the selection stays where it was.
  const tapField = async (field: LineEditField) => {
    const granted = await ModalUserPin.validateOrRequest(p.context, () => undefined, PERMISSION[field]);
    if (!granted) {
      void alertError(p.context, saleTexts.noPermission);
      return;
    }
    // The state may have moved on during the wait for the permission, so the update starts from
    // the current one. A field can still stay unselected here: on a price of 0 neither discount
    // field is taken.
    setState((s) => selectField(s, field));
  };

  // Works from the state of the render in which Accept was pressed. Ways out that close the dialog
  // call `pop`; the others return and leave it open for more typing.
  const accept = async () => {
    const answer = acceptLineEdit(state, p.line);
    if (answer.kind === "unchanged") {
      p.pop(null);
      return;
    }
    // Done before the answer is looked at, so the marks are also cleared when the number is
    // invalid or the replacement is declined, the two cases where editing goes on.
    setState((s) => ({ ...s, started: { price: false, amount: false, percent: false } }));
    if (answer.kind === "invalid") {
      AppSnackBar.error(p.context, saleTexts.validNumber);
      return;
    }
    // Declining returns without closing, so the typed values are still there.
    if (answer.askReplace && !(await alertYesNo(p.context, saleTexts.discountApplied))) return;
    // the copy carries the mark; the cart writes it with the other values
    const copy = p.line.clone();
    // Price, amount and percent are taken together from the answer, not from the texts on screen,
    // which may be rounded: 1 off a price of 3 shows 33.33 but is stored as 100 / 3.
    copy.price = answer.price;
    copy.desc = answer.desc;
    copy.porcentDesc = answer.porcentDesc;
    // The mark is never taken away here: a line already priced by hand keeps it when only its
    // discount changes.
    copy.isManualPrice = answer.manualPrice || p.line.isManualPrice;
    p.pop(copy);
  };

  const field = (name: LineEditField, text: string) => (
    <button
      type="button"
      data-testid={`edit-${name}`}
      onClick={() => void tapField(name)}
      style={{
        minWidth: 80,
        minHeight: MIN_TOUCH_TARGET,
        padding: 8,
        textAlign: "right",
        background: "#fff",
        border: `2px solid ${state.selected === name ? "#f9a825" : "#021829"}`,
        borderRadius: 6,
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      style={{
        width: "94vw",
        maxWidth: 520,
        height: "80vh",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: 12,
        overflow: "hidden",
      }}
      data-testid="line-edit"
    >
      <div style={{ padding: 12, flex: 3 }}>
        <div style={{ display: "flex" }}>
          <strong style={{ flex: 1, fontSize: 20 }}>{p.line.name}</strong>
          <IconButton aria-label="close" data-testid="edit-close" onClick={() => p.pop(null)}>
            <CloseIcon />
          </IconButton>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
          <span>{cartTexts.price}</span>
          <span>$</span>
          {field("price", state.price)}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
          <span>{cartTexts.discount}</span>
          <span>%</span>
          {field("percent", state.percent)}
          <span>$</span>
          {field("amount", state.amount)}
        </div>
      </div>
      <DecimalKeys
        testIdPrefix="edit"
        flex={7}
        acceptLabel={cartTexts.accept}
        onKey={(k) => {
          // a key past a field's limit is refused with its reason, never cut without a word
          const refusal = lineEditKeyRefusal(state, k);
          // The refusal only chooses the message. The key is still passed on below, and
          // `pressLineEditKey` itself leaves a refused key out, so the two functions have to agree
          // on the limits.
          if (refusal !== null) AppSnackBar.error(p.context, lineEditTexts[refusal]);
          setState((s) => pressLineEditKey(s, k));
        }}
        onBackspace={() => setState(pressLineEditBackspace)}
        onAccept={() => void accept()}
      />
    </div>
  );
}

/** The line edit dialog: an edited copy of the line, or null when nothing changed. */
export class ModalInvoiceEditProduct {
  /**
   * A null from the close button, the back action or an unchanged line, and an undefined value,
   * all come out as null, so the caller has one case to test.
   */
  static async show(_context: ViewContext | null, line: ShoppingCartDTO): Promise<ShoppingCartDTO | null> {
    const value = await openDialog(
      (scope) => <EditBody line={line} context={scope.context} pop={scope.pop} />,
      {
        barrierDismissible: false,
        barrierLabel: "ModalOrder",
        backValue: null,
        surface: "bare",
      },
    );
    return (value as ShoppingCartDTO | null | undefined) ?? null;
  }
}
