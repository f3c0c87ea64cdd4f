/*
 * Draws the screen of one restaurant check: a header with the check picker and menu, the lines
 * with the actions each one allows, and a footer that sends the new lines or takes payment. The
 * view builds its controllers once and hands them to the rows, and the flows that reach the
 * kitchen or the table server run in those controllers. The sale is the shared GlobalData.saleDTO,
 * changed in place and read again on each render, so a change shows only once a controller's
 * update() redraws the screen. Changes to amounts keep one order: change the sale, recalculate its
 * total, then redraw.
 */
import Add from "@mui/icons-material/Add";
import CallSplit from "@mui/icons-material/CallSplit";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Comment from "@mui/icons-material/Comment";
import Delete from "@mui/icons-material/Delete";
import Discount from "@mui/icons-material/Discount";
import Edit from "@mui/icons-material/Edit";
import Remove from "@mui/icons-material/Remove";
import TextFields from "@mui/icons-material/TextFields";
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactNode, useEffect, useState } from "react";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { AppButton, AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { alertYesNo, showCustomAlert } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import type { TextStyle } from "../../kit/theme/TextStyle";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { ModalInvoiceEditProduct } from "../sale/dialogs/ModalInvoiceEditProduct";
import { showItemNoteDialog } from "../sale/dialogs/ProductNoteDialog";
import { InvoiceController } from "../sale/InvoiceController";
import { RestaurantCheckDropdown } from "../sale/RestaurantCheckDropdown";
import { SaleCart } from "../sale/SaleCart";
import { saleTexts } from "../sale/SaleTexts";
import { ShoppingCartController } from "../sale/ShoppingCartController";
import {
  checkFooter,
  checkScreenTitle,
  lineActions,
  modifierPrefix,
  modifiersOf,
  sendButton,
  showsStepper,
  stepperEnabled,
} from "./checkScreen";
import { cancelProductQuestion, checkTexts as t } from "./checkTexts";
import { type CheckPermission, ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import { kitFeedback } from "./screenFeedback";

const NAVY = "#021829";
/**
 * The kit's widgets take a colour as a number with the alpha in the top byte (ff is opaque), while
 * NAVY is a CSS string because it goes into inline styles. The two forms cannot be swapped.
 */
const RED = 0xffd32f2f;
const money = (n: number) => DoubleExtension.currencyFormat(n);
// to the cent like every other amount on screen (toFixed shows 2.675 as 2.67)
const dollars = (n: number) => `$${DoubleExtension.moneyText(n)}`;

/**
 * Typed as a full Record, so a permission added to CheckPermission does not compile until it is
 * mapped here.
 */
const PERMISSIONS: Record<CheckPermission, EPermission> = {
  cancelProduct: EPermission.restaurantCancelProductOrder,
  removeProduct: EPermission.removeProductFromCar,
  cancelOrder: EPermission.restaurantCancelOrder,
};

/** The cached payment method of a code, the last one counting; an empty method when none. */
function methodOf(code: string): PaymentMethodDTO {
  // With two cached entries of the same code the later one wins, and at(-1) on an empty result
  // gives undefined, which leads to the empty method below.
  const found = GlobalData.listPaymentMethods.filter((m) => m.paymentCod === code).at(-1);
  // The caller keeps this object as long as the screen lives, so it gets a clone and not the entry
  // of the shared list.
  return found?.clone() ?? new PaymentMethodDTO();
}

/**
 * Inside this module the name hides the browser's own confirm, and it works differently: it
 * returns at once with no answer. The action must be passed as onYes, as a No or a dismissal runs
 * nothing.
 */
function confirm(context: ViewContext, title: string, body: string, onYes: () => void): void {
  showCustomAlert(context, title, {
    bodyText: body,
    dismissible: true,
    actionCancelText: t.no,
    actionOkText: t.yes.toUpperCase(),
    actionOkStyle: AppButtonWidgetStyle.danger,
    closeOnActionOk: true,
    onOk: () => onYes(),
  });
}

/** The "ShoppingCartRestaurant" route: the lines of the current check, Send, cancel and pay. */
export function ShoppingCartRestaurantView() {
  const context = useViewContext();
  const args = useRouteArguments<Record<string, unknown> | undefined>();
  // The controllers are made in useState initialisers so that one instance lasts as long as the
  // screen. Built in the render body, each redraw would start with new ones and lose the mode, the
  // busy flags and the lines copy.
  const [cart] = useState(() => new ShoppingCartController());
  const [check] = useState(() => {
    const c = new InvoiceController();
    // back pops this screen (the controller's default closes nothing)
    c.closeScreen = (ctx) => AppRoute.justPop(ctx ?? context);
    return c;
  });
  // Both methods are looked up once, when the screen opens, so a change to the cached list shows
  // here only after the screen is opened again.
  const [methods] = useState(() => ({ cash: methodOf("1"), card: methodOf("2") }));
  // The constructor copies the sale's lines at this moment, and Back in pay mode puts that copy
  // into the sale again. It must therefore run on opening, before anything here changes the sale.
  const [screen] = useState(
    () =>
      new ShoppingCartRestaurantController({
        check,
        // The callback names `screen` inside its own initialiser. That works because it runs only
        // after a tap, when the constant is set; called from the controller's constructor it would
        // throw. The permissions go in one request: cancelling a sent line passes cancelProduct
        // and removeProduct together.
        ask: (...permissions) =>
          ModalUserPin.validateOrRequestAll(
            context,
            () => screen.update(),
            permissions.map((p) => PERMISSIONS[p]),
          ),
        confirmRemovePromotion: () => alertYesNo(context, saleTexts.removePromotion),
        feedback: kitFeedback(context),
        goToRestaurantMap: () => check.goToRestaurantMap(context),
        // A function and not a value, because the screen may close while the controller waits for
        // the table server. The cancel flows ask it after their last await and skip their message
        // when it is false.
        isMounted: () => context.mounted,
      }),
  );
  const ctrl = useController(screen);
  useController(check);
  useController(cart);
  // processParams calls update(), so it runs in an effect and not during render. The first render
  // therefore still has the mode "none" and lists the sale's lines; send or pay mode applies from
  // the next one.
  useEffect(() => screen.processParams(args), [screen, args]);
  const redraw = () => screen.update();
  // Undefined when no check is chosen or the table's orders do not hold it, which is why the title
  // and the cancel question read it with `?.`.
  const current = ctrl.currentCheck;
  const status = ctrl.shownStatus;
  const table = GlobalData.restaurantTable;

  const menu = [
    new AppMenuItem(<Discount />, t.globalDiscount, () => {
      if (GlobalData.saleDTO.listShoppingCartDTO.length === 0) {
        kitFeedback(context).snackWarning(t.noItems);
        return;
      }
      // The discount dialog works on the sale outside the screen's controller, so the redraw waits
      // for it to finish. The split, rename and check picker entries do the same.
      void check.onTapDiscounts(context).then(redraw);
    }),
    new AppMenuItem(
      <CallSplit />,
      t.splitCheck,
      () => void check.showSplitRestaurantOrder(context).then(redraw),
    ),
    new AppMenuItem(<CancelOutlined />, t.cancelOrder, () =>
      confirm(
        context,
        t.cancelOrder,
        `${t.cancelOrderQuestion}\n#${ctrl.currentKey} - ${current?.checkName ?? t.guest}`,
        () => void screen.cancelCheck(),
      ),
    ),
  ];

  const header = (
    <AppHeader
      onBack={() => {
        // This must come before leaving, as it puts the lines copy back into the shared sale in
        // pay mode. The copy holds the same line objects, so a quantity changed here stays
        // changed, and a line deleted here does not return because deleteNewLine drops it from the
        // copy too.
        screen.restoreOnBack();
        check.goBackPage(context);
      }}
      menu={menu}
      child={
        <div style={{ textAlign: "center", color: "#fff" }} data-testid="check-screen-title">
          <AppText
            text={checkScreenTitle(table?.name ?? "", current?.orderNumber)}
            maxLines={2}
            textAlign="center"
            style={AppTextStyle.instance().bold({ color: 0xffffffff })}
          />
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
            <span style={{ whiteSpace: "pre" }}>{`${t.check}   `}</span>
            <span style={{ background: "#fff", borderRadius: 8, padding: "0 8px" }}>
              <RestaurantCheckDropdown controller={check} onChanged={redraw} />
            </span>
            <ButtonBase
              aria-label="rename check"
              data-testid="rename-check"
              onClick={() => void check.showRenameCheckDialog(context, ctrl.currentKey).then(redraw)}
              sx={{ minWidth: 48, minHeight: 48, borderRadius: 1 }}
            >
              <span
                style={{
                  background: "#e0e0e0",
                  width: 40,
                  height: 25,
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <AppIcon icon={TextFields} small />
              </span>
            </ButtonBase>
          </div>
        </div>
      }
    />
  );

  // Modifier lines are left out, as each row draws its own: a parent, its modifier and a drink
  // give two rows. In send mode this is more than a read, since it may take the controller's lines
  // copy again or trim it.
  const lines = ctrl.listedLines();
  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, overflowY: "auto" }} data-testid="check-lines">
        {lines.map((line) => (
          <LineRow
            key={line.cartCode}
            line={line}
            screen={screen}
            cart={cart}
            check={check}
            context={context}
          />
        ))}
      </div>
      {ctrl.mode === "pay" ? <Resume onChange={redraw} /> : null}
    </div>
  );

  const footerKind = checkFooter(ctrl.mode, status);
  // New lines are those of the sale that the check does not hold; stored lines are those kept for
  // this check in the table's unsent map. They are passed separately because one can exist without
  // the other.
  const send = sendButton(status, {
    busy: ctrl.busy,
    hasNewLines: ctrl.newLines().length > 0,
    hasStoredLines: ctrl.hasStoredLines,
  });
  // The payment step is handed to pay() as a callback, so it starts only after the check has been
  // read back and not found paid or cancelled. Both buttons stay disabled during that read, and
  // pay() itself also ignores a second call. When neither kind applies the footer is null.
  const footer =
    footerKind === "send" ? (
      <div style={{ width: "100%" }}>
        <AppButton
          testId="check-send"
          size={AppButtonWidgetSize.large}
          text={send.label}
          style={AppButtonWidgetStyle[send.style]}
          icon={
            send.icon === "cancel" ? CancelOutlined : send.icon === "checkCircle" ? CheckCircle : undefined
          }
          loading={ctrl.busy}
          disabled={send.disabled}
          onPressed={() => void screen.send()}
        />
      </div>
    ) : footerKind === "pay" ? (
      <div style={{ width: "100%", display: "flex", gap: 8 }}>
        {(["cash", "card"] as const).map((kind) => (
          <div key={kind} style={{ flex: 1 }}>
            <AppButton
              testId={`check-pay-${kind}`}
              text={kind === "cash" ? t.cash : t.card}
              style={kind === "cash" ? AppButtonWidgetStyle.light : AppButtonWidgetStyle.success}
              disabled={check.disableButtonsForPreOrder || ctrl.paying}
              onPressed={() => void screen.pay(() => cart.nextStepForPayment(context, redraw, methods[kind]))}
            />
          </div>
        ))}
      </div>
    ) : null;

  return <AppBaseView header={header} body={body} footerContent={footer} emptyFooter={footer === null} />;
}

/**
 * Draws one line with its quantity, amount and actions, and a parent's modifiers beneath it. It
 * keeps no state: its handlers change the shared line or call a controller, and the redraw of the
 * whole screen brings the new values.
 */
function LineRow(p: {
  line: ShoppingCartDTO;
  screen: ShoppingCartRestaurantController;
  cart: ShoppingCartController;
  check: InvoiceController;
  context: ViewContext;
}) {
  const { line, screen, cart, check, context } = p;
  const status = screen.shownStatus;
  const isNew = screen.isNew(line);
  // The choice depends on whether the check already holds the line and on the status shown, so a
  // line can change from deletable to cancellable between two renders.
  const actions = lineActions(line, isNew, status);
  const parent = line.typeItem === 2;
  // A null result means the dialog gave no edit, and the line stays untouched. Otherwise the edit
  // is applied first, because the total is worked out from the lines.
  const edit = async () => {
    const edited = await ModalInvoiceEditProduct.show(context, line);
    if (edited === null) return;
    cart.applyLineEdit(line, edited);
    SaleCart.recalculateInvoiceTotal();
    screen.update();
  };
  // Only null leaves the note as it was; an empty text is stored and the row then shows no note.
  // The total is not recalculated, as only the text changes.
  const note = async () => {
    const text = await showItemNoteDialog(context, line, check);
    if (text !== null) line.itemNote = text;
    screen.update();
  };
  // Yes is only the first gate: cancelLine then asks for the permissions, and for a promotion line
  // a further question, before it touches the kitchen or the sale.
  const cancelSent = () =>
    confirm(context, t.cancelProduct, cancelProductQuestion(line.name), () => void screen.cancelLine(line));
  // a line's removal or cancellation runs once, however fast the bin is tapped
  const bin = (label: string, onPressed: () => void) => (
    <AppIconButton
      key={label}
      ariaLabel={label}
      testId={`line-${label}-${line.cartCode}`}
      icon={Delete}
      color={RED}
      onPressed={onPressed}
    />
  );
  // Leaving out onClick is how a caller disables the button, so the stepper passes undefined and
  // needs no separate flag.
  const icon = (label: string, node: ReactNode, onClick?: () => void, color?: string) => (
    <ButtonBase
      key={label}
      aria-label={label}
      data-testid={`line-${label}-${line.cartCode}`}
      onClick={onClick}
      disabled={onClick === undefined}
      sx={{ minWidth: 48, minHeight: 48, color }}
    >
      {node}
    </ButtonBase>
  );
  // A parent's modifiers are looked up in the whole sale, because the listed lines have none.
  // Their discount is per unit: 2 at 1.50 with 0.25 off each shows 3.00 - 0.50 = 2.50.
  return (
    <div
      style={{ borderBottom: "1px solid #ddd", padding: "6px 4px" }}
      data-testid={`check-line-${line.cartCode}`}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          {parent ? (
            <ButtonBase
              onClick={() => cart.onEditParentModifierButtonPressed(context, line)}
              sx={{ minHeight: 48, justifyContent: "flex-start", textAlign: "start" }}
            >
              {/* the same size as the other lines' names, in the parent's bold orange */}
              <AppText text={line.name.trim()} style={AppTextStyle.instance().bold({ color: 0xfff29f57 })} />
            </ButtonBase>
          ) : (
            <AppText text={line.name.trim()} maxLines={10} />
          )}
          <div style={{ fontStyle: "italic" }}>{money(line.price)}</div>
          <div>{`${t.discount}: ${money(line.desc)}`}</div>
          {line.itemNote ? <div style={{ paddingLeft: 10 }}>{line.itemNote}</div> : null}
        </div>
        <div style={{ flex: 3, display: "flex", justifyContent: "center" }}>
          {showsStepper(screen.mode, line, status) ? (
            <div style={{ display: "flex", alignItems: "center", border: "1px solid #999", borderRadius: 8 }}>
              {icon("minus", <Remove />, stepperEnabled(line) ? () => screen.step(line, -1) : undefined)}
              <span style={{ background: NAVY, color: "#fff", padding: "4px 8px" }}>{line.qty}</span>
              {icon("plus", <Add />, stepperEnabled(line) ? () => screen.step(line, 1) : undefined)}
            </div>
          ) : (
            <span>{`x ${line.qty}`}</span>
          )}
        </div>
        <div style={{ flex: 4, textAlign: "right" }}>
          <div>{money(Number(cart.subTotal(line)))}</div>
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            {actions.map((action) => {
              switch (action) {
                case "note":
                  return icon("note", <Comment />, () => void note());
                case "edit":
                  return icon("edit", <Edit />, () => void edit());
                case "delete":
                  // For a new line there is no yes/no question, only the permission check inside
                  // deleteNewLine, which also removes a parent's modifiers.
                  return bin("delete", () => void screen.deleteNewLine(line));
                case "sent":
                  // A mark and not a button: it has no handler.
                  return (
                    <span
                      key="sent"
                      style={{ color: "#2e7d32", display: "grid", placeItems: "center", width: 48 }}
                    >
                      <CheckCircle />
                    </span>
                  );
                // Any action without a case of its own lands here and becomes a cancel bin, so a
                // new kind of action needs its case added above.
                default:
                  return bin("cancel", cancelSent);
              }
            })}
          </div>
        </div>
      </div>
      {parent
        ? modifiersOf(line, GlobalData.saleDTO.listShoppingCartDTO).map((m) => (
            <div key={m.cartCode} style={{ display: "flex", gap: 4, paddingLeft: 8 }}>
              <span style={{ flex: 4, whiteSpace: "pre" }}>
                <b style={{ color: "#f29f57" }}>{modifierPrefix(m.levelRow)}</b>
                {m.name}
              </span>
              <span style={{ flex: 3 }}>
                {`${money(m.price)} x ${m.qty}`}
                {m.desc > 0 ? ` ${t.discount}: ${money(m.desc)}` : ""}
              </span>
              <span style={{ flex: 4, textAlign: "right" }}>{money(m.price * m.qty - m.desc * m.qty)}</span>
            </div>
          ))
        : null}
    </div>
  );
}

/** The totals of pay mode. */
function Resume(p: { onChange: () => void }) {
  const sale = GlobalData.saleDTO;
  // The style covers both label and amount, and `extra` sits to the right of the amount.
  const row = (label: string, value: string, testId: string, extra?: ReactNode, style?: TextStyle) => (
    <div
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
      data-testid={testId}
    >
      <AppText text={label} style={style} />
      <span style={{ display: "flex", alignItems: "center" }}>
        <AppText text={value} style={style} />
        {extra}
      </span>
    </div>
  );
  // The global discount row depends on the amount rounded to cents: 0.004 rounds to 0 and hides
  // it, 0.01 shows it.
  return (
    <div style={{ margin: "0 4%", borderTop: `2px solid ${NAVY}` }}>
      {row(t.subtotal, dollars(sale.subTOTAL), "resume-subtotal")}
      {row(t.discount, dollars(sale.descu), "resume-discount")}
      {DoubleExtension.roundToCents(sale.globalDiscAmount) > 0
        ? row(
            Utility.capitalizeFirstLetter(sale.globalDiscountName),
            dollars(sale.globalDiscAmount),
            "resume-global-discount",
            <AppIconButton
              ariaLabel="remove global discount"
              icon={Delete}
              color={RED}
              onPressed={() => {
                // The reset comes before the recalculation, otherwise the total would be worked
                // out with the discount still in it; onChange comes last so that the redraw reads
                // the new amounts.
                sale.resetGlobalDiscount();
                SaleCart.recalculateInvoiceTotal();
                p.onChange();
              }}
            />,
          )
        : null}
      {row(t.tax, dollars(sale.aliquota), "resume-tax")}
      {row(t.orderTotal, dollars(sale.TOTAL), "resume-total", undefined, AppTextStyle.instance().title())}
    </div>
  );
}
