/*
 * Draws the current sale as the cart screen: product rows with their modifiers beneath, the totals
 * summary, then either the payment buttons or the estimate footer. The sale is a mutable object
 * held in GlobalData, and a render reads it from there instead of keeping a copy in React state.
 * Quantity, edit, delete and discount actions go through one ShoppingCartController, which changes
 * the sale, recalculates totals where needed and calls update() so the screen is drawn again.
 * Payment goes through the same controller, whose busy flag blocks a second payment while one is
 * running.
 */
import Add from "@mui/icons-material/Add";
import ChatBubbleOutline from "@mui/icons-material/Chat";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import Percent from "@mui/icons-material/Percent";
import Remove from "@mui/icons-material/Remove";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import IconButton from "@mui/material/IconButton";
import { useMemo } from "react";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton, AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteAware } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { MIN_TOUCH_TARGET } from "../../kit/theme/touchTarget";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { onTapHold } from "../checkout/ParkedSales";
import { ModalInvoiceEditProduct } from "./dialogs/ModalInvoiceEditProduct";
import { showItemNoteDialog } from "./dialogs/ProductNoteDialog";
import { EstimateCartFooter } from "./EstimateModeParts";
import { SaleCart } from "./SaleCart";
import { SaleSession } from "./SaleSession";
import { cartTexts, saleTexts } from "./SaleTexts";
import { isNoteLine, ShoppingCartController, type SummaryRow, summaryRows } from "./ShoppingCartController";
import { modifierRowTexts, useSaleVersion } from "./saleViewParts";

const money = (value: number) => DoubleExtension.currencyFormat(value);

/**
 * A code that is not in the list gives a blank PaymentMethodDTO instead of undefined, so the
 * buttons can clone the result without a null check.
 */
function method(code: string): PaymentMethodDTO {
  // When several entries share the code, the last one wins: with codes "1", "2", "1", asking for
  // "1" gives the third entry.
  const found = GlobalData.listPaymentMethods.filter((m) => m.paymentCod === code).at(-1);
  return found === undefined ? new PaymentMethodDTO() : found.clone();
}

/** A payment button's label: the method over the amount it charges. */
function PayLabel(p: { label: string; amount: number }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span>{p.label}</span>
      <span>{money(p.amount)}</span>
    </span>
  );
}

/**
 * One cart row, followed by the modifier lines that belong to it. The row works on the sale's own
 * line object, so a change made here is a change to the sale.
 */
function LineRow(p: { line: ShoppingCartDTO; cart: ShoppingCartController; context: ViewContext }) {
  const { line, cart } = p;
  // A note line takes its quantity from the line that shares its fatherNote, so its plus and minus
  // are disabled and it has no note button; changeQty also ignores such a line. Edit and delete
  // stay available.
  const note = isNoteLine(line);
  // Empty unless the line has typeItem 2 and a non-empty idProModify, so an ordinary product draws
  // nothing below its row.
  const modifiers = cart.modifiersOf(line);
  const edit = async () => {
    const edited = await ModalInvoiceEditProduct.show(p.context, line);
    // Null leaves the line untouched. Otherwise the edited values are copied into the existing
    // line, which keeps its identity in the sale, and the modifiers and totals follow.
    if (edited !== null) cart.applyLineEdit(line, edited);
  };
  const writeNote = async () => {
    const text = await showItemNoteDialog(p.context, line, cart.invoiceController);
    // An empty text is a real answer and removes the note from the row, while null keeps the
    // previous note.
    if (text !== null) line.itemNote = text;
    // The note is written straight to the line, outside the controller, so the change has to be
    // announced here. No totals are recalculated, and the announcement is made for a null answer
    // too.
    SaleSession.changed();
  };
  // The amount comes from subTotal as a text already rounded to two decimals; Number turns it back
  // into a value so that money can format it like the other amounts.
  return (
    <div
      style={{ borderBottom: "1px solid #ddd", padding: "6px 4px" }}
      data-testid={`cart-line-${line.cartCode}`}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {line.typeItem === 2 ? (
            <button
              type="button"
              data-testid="cart-edit-modifiers"
              style={{
                color: "#f9a825",
                background: "none",
                border: "none",
                padding: 0,
                fontWeight: 700,
                textAlign: "left",
                minWidth: MIN_TOUCH_TARGET,
                minHeight: MIN_TOUCH_TARGET,
              }}
              onClick={() => cart.onEditParentModifierButtonPressed(p.context, line)}
            >
              {line.name}
            </button>
          ) : (
            <div data-testid="cart-line-name">{line.name.trim()}</div>
          )}
          <div style={{ fontStyle: "italic" }}>{money(line.price)}</div>
          <div style={{ fontStyle: "italic" }}>{`${cartTexts.discount}: ${money(line.desc)}`}</div>
          {line.itemNote ? <div style={{ paddingLeft: 12 }}>{line.itemNote}</div> : null}
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          <IconButton
            aria-label="minus"
            data-testid="cart-minus"
            disabled={note}
            onClick={() => cart.changeQty(line, -1)}
          >
            <Remove />
          </IconButton>
          <span data-testid="cart-qty">{line.qty}</span>
          <IconButton
            aria-label="plus"
            data-testid="cart-plus"
            disabled={note}
            onClick={() => cart.changeQty(line, 1)}
          >
            <Add />
          </IconButton>
        </div>
        <div style={{ flex: 1, textAlign: "right" }}>
          <div data-testid="cart-line-amount">{money(Number(cart.subTotal(line)))}</div>
          <div>
            {!note ? (
              <IconButton aria-label="note" data-testid="cart-note" onClick={() => void writeNote()}>
                <ChatBubbleOutline />
              </IconButton>
            ) : null}
            <IconButton aria-label="edit" data-testid="cart-edit" onClick={() => void edit()}>
              <Edit />
            </IconButton>
            <AppIconButton
              ariaLabel="delete"
              testId="cart-delete"
              color={0xfff44336}
              child={<Delete />}
              onPressed={() => void cart.deleteLine(p.context, line)}
            />
          </div>
        </div>
      </div>
      {modifiers.map((m) => {
        const row = modifierRowTexts(m);
        return (
          <div
            key={m.cartCode}
            style={{ display: "flex", fontSize: 13, color: "#555" }}
            data-testid="cart-modifier"
          >
            <span style={{ flex: 1, whiteSpace: "pre" }}>{row.name}</span>
            <span style={{ flex: 1, textAlign: "center" }}>
              {row.unit}
              {row.discount !== null ? (
                <span style={{ display: "block", fontStyle: "italic" }} data-testid="cart-modifier-discount">
                  {row.discount}
                </span>
              ) : null}
            </span>
            <span style={{ flex: 1, textAlign: "right" }}>{row.amount}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Which rows appear is decided by summaryRows. The global and reward rows exist only while their
 * amount is above zero after rounding to cents, so an amount of 0.004 gives no row, and the delete
 * button goes away together with its row.
 */
function Summary(p: { cart: ShoppingCartController; context: ViewContext }) {
  const sale = GlobalData.saleDTO;
  const label = (row: SummaryRow): string => {
    switch (row.key) {
      case "subtotal":
        return cartTexts.subtotal;
      case "discount":
        return cartTexts.discount;
      case "global":
        // The discount carries its own name on the sale, and removeGlobalDiscount puts the default
        // name back.
        return Utility.capitalizeFirstLetter(sale.globalDiscountName);
      case "reward":
        return cartTexts.reward;
      case "tax":
        return cartTexts.tax;
      default:
        return cartTexts.total;
    }
  };
  // Removing the global discount takes effect at once, whereas removing the reward first waits for
  // a permission check and changes nothing when that is denied.
  return (
    <div style={{ borderTop: "2px solid #021829", padding: 8 }} data-testid="cart-summary">
      {summaryRows(sale).map((row) => (
        <div key={row.key} style={{ display: "flex", alignItems: "center" }}>
          <span style={{ flex: 1, display: "flex", alignItems: "center" }}>
            <AppText
              text={label(row)}
              style={row.key === "total" ? AppTextStyle.instance().title() : undefined}
            />
            {row.key === "global" ? (
              <IconButton
                aria-label="remove discount"
                data-testid="cart-remove-global"
                color="error"
                onClick={() => p.cart.removeGlobalDiscount()}
              >
                <AppIcon icon={Delete} small color="currentColor" />
              </IconButton>
            ) : null}
            {row.key === "reward" ? (
              <IconButton
                aria-label="remove reward"
                color="error"
                onClick={() => void p.cart.removeReward(p.context)}
              >
                <AppIcon icon={Delete} small color="currentColor" />
              </IconButton>
            ) : null}
          </span>
          <AppText
            testId={`cart-summary-${row.key}`}
            text={money(row.amount)}
            style={row.key === "total" ? AppTextStyle.instance().title() : undefined}
          />
        </div>
      ))}
    </div>
  );
}

/** The cart: the lines with their quantities, edits and notes, the totals, and the payment buttons. */
export function ShoppingCartView() {
  const context = useViewContext();
  // The memo keeps one controller for as long as the screen is mounted. Creating it on each render
  // would lose the busy flag in the middle of a payment.
  const cart = useController(useMemo(() => new ShoppingCartController(), []));
  useSaleVersion();
  // Runs during the first render, ahead of the reads of the sale's totals below, so the first
  // drawing already shows recalculated amounts.
  useMemo(() => SaleCart.recalculateInvoiceTotal(), []);
  // Both payment methods are looked up once, on mount; a later change to the list of methods is
  // not seen until the screen is mounted again.
  const cash = useMemo(() => method("1"), []);
  const card = useMemo(() => method("2"), []);
  // When the screen above is popped and the cart shows again, the busy flag is released even if
  // the payment step's promise has not settled yet, so the buttons can be used.
  useRouteAware({
    didPopNext: () => {
      cart.busy = false;
      cart.update();
    },
  });
  // Read on every render because clearing replaces the whole object in GlobalData; a memoized
  // reference would go on showing the old sale.
  const sale = GlobalData.saleDTO;
  const estimate = GlobalData.isEstimateMode;
  // For country "PA" the card button gives its place to the general pay button, the narrow "⋮"
  // button is left out, and cash is sent without the noTip option.
  const panama = GlobalData.companyDTO.country === "PA";
  // Wraps a menu action so that the check for lines happens at the tap, not when the menu is
  // built. An empty cart gives a warning and the action is not run.
  const withLines = (action: () => void) => () => {
    if (sale.listShoppingCartDTO.length === 0) AppSnackBar.warning(context, saleTexts.noItems);
    else action();
  };
  const menu = [
    new AppMenuItem(
      <Percent />,
      cartTexts.globalDiscount,
      withLines(() => void cart.invoiceController.onTapDiscounts(context)),
    ),
  ];
  if (!estimate)
    menu.push(
      new AppMenuItem(<ShoppingCart />, cartTexts.hold, async () => {
        // The screen is left only when holding the sale reports success; otherwise the cart stays
        // open as it was.
        if (await onTapHold(context)) AppRoute.justPop(context);
      }),
    );
  // Offered only for a sale resumed from a parked one, which is what a non-empty savedInvoiceCode
  // marks.
  if (!estimate && GlobalData.savedInvoiceCode !== "") {
    menu.push(
      new AppMenuItem(<Delete />, cartTexts.cancel, () => {
        // Both saved values are dropped before clearFromCart, which would otherwise find them and
        // bring back a clone of the parked sale instead of starting a new one.
        GlobalData.savedInvoiceCode = "";
        GlobalData.savedInvoice = undefined;
        cart.clearFromCart(context);
      }),
    );
  }
  // Here the saved values are kept, so clearing a resumed sale returns it to its parked content.
  // In the other case a new empty sale is made and the screen closes.
  menu.push(new AppMenuItem(<Delete />, cartTexts.clear, () => cart.clearFromCart(context)));
  if (!estimate)
    menu.push(
      new AppMenuItem(
        <ShoppingCart />,
        cartTexts.split,
        withLines(() => undefined),
      ),
    );

  // The shared path of all payment buttons. A null method stands for no method chosen yet, as sent
  // by the general payment button.
  const pay = async (m: PaymentMethodDTO | null, options: { askCustomerName?: boolean; noTip?: boolean }) => {
    // The flag is tested and set before the first await, so a quick second tap returns here even
    // if the disabled buttons have not been drawn yet.
    if (cart.busy) return;
    cart.busy = true;
    cart.update();
    try {
      await cart.nextStepForPayment(context, () => cart.update(), m, options);
    } finally {
      // Being in finally, the release also happens when the payment step throws; without it the
      // buttons would stay disabled.
      cart.busy = false;
      cart.update();
    }
  };
  const askCustomerName = GlobalData.terminalDTO.askCustomerName;
  // Each tap sends a new clone, so whatever the payment step writes on the method does not carry
  // over to the next attempt.
  const payCash = () => pay(cash.clone(), { askCustomerName, noTip: !panama ? true : undefined });
  const payCard = () => pay(card.clone(), { askCustomerName });
  // The general payment button needs a line and a total other than zero: a cart discounted down to
  // 0 disables it, while cash and card look only at the busy flag.
  const morePayments = !cart.busy && sale.listShoppingCartDTO.length > 0 && sale.TOTAL !== 0;

  // The cash button shows totalCashDiscount and the card button shows TOTAL, so the two amounts
  // can differ for the same sale.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
      data-testid="cart-view"
    >
      <AppHeader
        onBack={() => AppRoute.justPop(context)}
        menu={menu}
        child={
          <div style={{ position: "relative", color: "#fff" }}>
            <ShoppingCart />
            <span
              data-testid="cart-count"
              style={{
                position: "absolute",
                top: -6,
                right: -12,
                background: "#e53935",
                borderRadius: 10,
                padding: "0 5px",
                fontSize: 12,
              }}
            >
              {SaleSession.itemCount()}
            </span>
          </div>
        }
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {cart.rows.map((line) => (
          <LineRow key={line.cartCode} line={line} cart={cart} context={context} />
        ))}
        <Summary cart={cart} context={context} />
      </div>
      {estimate ? (
        <EstimateCartFooter context={context} cart={cart} />
      ) : (
        <div style={{ display: "flex", gap: 6, padding: 6 }}>
          {!panama ? (
            <div style={{ flex: 2, display: "flex" }}>
              <AppElevatedButton
                testId="cart-more-payments"
                style={AppButtonWidgetStyle.secondary}
                text="⋮"
                disabled={!morePayments}
                onPressed={() => void pay(null, {})}
              />
            </div>
          ) : null}
          <div style={{ flex: 4, display: "flex" }}>
            <AppElevatedButton
              testId="cart-cash"
              style={AppButtonWidgetStyle.secondary}
              child={<PayLabel label={cartTexts.cash} amount={sale.totalCashDiscount} />}
              disabled={cart.busy}
              onPressed={() => void payCash()}
            />
          </div>
          {panama ? (
            <div style={{ flex: 4, display: "flex" }}>
              <AppElevatedButton
                testId="cart-more-payments"
                style={AppButtonWidgetStyle.secondary}
                text={cartTexts.pay}
                disabled={!morePayments}
                onPressed={() => void pay(null, {})}
              />
            </div>
          ) : (
            <div style={{ flex: 4, display: "flex" }}>
              <AppElevatedButton
                testId="cart-card"
                style={AppButtonWidgetStyle.secondary}
                child={<PayLabel label={cartTexts.card} amount={sale.TOTAL} />}
                disabled={cart.busy}
                onPressed={() => void payCard()}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
