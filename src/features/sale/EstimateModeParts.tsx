/*
 * Draws the header, footers and comment dialog used while a sale is composed as an estimate. The
 * parts share one sale, the one in `GlobalData.saleDTO`, which they read as they render or when a
 * button is tapped, so nothing about it is passed in as a prop. From the sale screen's footer the
 * user goes on to the cart or, when an estimate is already open, turns it into an invoice; both
 * ways first pass the same check for a customer and lines. The cart's footer then edits the sale's
 * note or moves on to the estimate options, holding the cart's busy flag during that call.
 */
import History from "@mui/icons-material/History";
import Print from "@mui/icons-material/Print";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { useRef } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { showCustomAlert } from "../../kit/dialogs/alerts";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AutoExpandCommentField } from "../../kit/forms/AutoExpandCommentField";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import type { InvoiceController } from "./InvoiceController";
import { saleScreenTexts, saleTexts } from "./SaleTexts";
import type { ShoppingCartController } from "./ShoppingCartController";
import { useSaleVersion } from "./saleViewParts";

// What the sale screen and the cart show in place of their own header, footer and payment
// buttons while they compose an estimate.

export const estimateModeTexts = defineTexts("estimateMode", {
  estimate: ["Estimate", "Cotización"],
  estimates: ["Estimates", "Cotizaciones"],
  print: ["Print", "Imprimir"],
  bill: ["Bill", "Facturar"],
  review: ["Review", "Revisar"],
  comment: ["Comment", "Comentario"],
  process: ["Process", "Procesar"],
  cancel: ["Cancel", "Cancelar"],
  accept: ["Accept", "Aceptar"],
});
const t = estimateModeTexts;

/** Half of the footer's row; an outlined button shows on white. */
const HALF = { flex: 1, display: "flex", minWidth: 0 } as const;
const WHITE_HALF = { ...HALF, background: "#fff", borderRadius: 10 } as const;

/** The warning that keeps an estimate from the cart or from billing; none when it may go on. */
export function estimateRefusal(customerName: string, lineCount: number): string | null {
  // The customer is tested before the lines, so a sale lacking both shows one warning, about the
  // customer. With name "" and 0 lines the answer is `emptyCustomer`, with "Ann" and 0 lines it is
  // `noItems`, and with "Ann" and 2 lines it is null.
  if (customerName === "") return saleScreenTexts.emptyCustomer;
  if (lineCount === 0) return saleTexts.noItems;
  return null;
}

/**
 * Not a plain test: it also shows the warning, so call it once per tap and stop when it answers
 * true. It reads the sale at the moment of the tap, not the values of the last render.
 */
function refused(context: ViewContext): boolean {
  const sale = GlobalData.saleDTO;
  const warning = estimateRefusal(sale.customerDto.name, sale.listShoppingCartDTO.length);
  if (warning !== null) AppSnackBar.warning(context, warning);
  return warning !== null;
}

export function EstimateHeader(p: { context: ViewContext }) {
  // The number shown below comes from `GlobalData`, not from props or state, so React by itself
  // would not notice a change to it.
  useSaleVersion();
  return (
    <AppHeader
      onBack={() => AppRoute.goBack(p.context)}
      menu={[new AppMenuItem(<Print />, t.print, () => AppRoute.goToEstimateList(p.context))]}
      child={
        <div style={{ textAlign: "center", color: "#fff" }} data-testid="sale-header">
          {`${t.estimate} ${GeneralCtrl.getNumberDoc(GlobalData.saleDTO.number)}`}
        </div>
      }
    />
  );
}

export function EstimateFooter(p: { context: ViewContext; controller: InvoiceController }) {
  useSaleVersion();
  // a second tap while the sale number is read would open the cart twice
  const billing = useRef(false);
  // Only `undefined` counts as no open estimate; a null here would show the Bill button in place
  // of the estimates list.
  const editing = GlobalData.currentEstimate !== undefined;
  return (
    <div style={{ display: "flex", gap: 5, padding: 6 }}>
      {editing ? (
        <div style={HALF}>
          <AppElevatedButton
            testId="estimate-bill"
            style={AppButtonWidgetStyle.secondary}
            iconImage={<ReceiptLong sx={{ fontSize: 20 }} />}
            text={t.bill}
            onPressed={() => {
              // The flag is a ref because it must change at once, without waiting for a render. It
              // is raised only after the check passes, so a refused tap leaves the button usable
              // once the sale is completed.
              if (billing.current || refused(p.context)) return;
              billing.current = true;
              // `finally` lowers the flag whether the conversion succeeds or fails, so a failed
              // attempt can be repeated.
              void p.controller.convertEstimateToInvoice(p.context).finally(() => {
                billing.current = false;
              });
            }}
          />
        </div>
      ) : (
        <div style={WHITE_HALF}>
          <AppOutlinedButton
            testId="estimate-list-open"
            style={AppButtonWidgetStyle.primary}
            iconImage={<History sx={{ fontSize: 20 }} />}
            text={t.estimates}
            // the list, the cart and the comment only open: a tap on coming back is a new tap
            preventDoubleTap={false}
            onPressed={() => AppRoute.goToEstimateList(p.context)}
          />
        </div>
      )}
      <div style={HALF}>
        <AppElevatedButton
          testId="estimate-review"
          style={AppButtonWidgetStyle.secondary}
          text={`${t.review}: ${DoubleExtension.currencyFormat(GlobalData.saleDTO.TOTAL)}`}
          preventDoubleTap={false}
          onPressed={() => {
            if (!refused(p.context)) AppRoute.goToShoppingCart(p.context);
          }}
        />
      </div>
    </div>
  );
}

function openComment(context: ViewContext): void {
  // Each opening starts from the sale's current note in a controller of its own, so typing does
  // not touch the sale.
  const field = new TextEditingController(GlobalData.saleDTO.note);
  showCustomAlert(context, t.comment, {
    body: (
      <div style={{ padding: 16 }} data-testid="estimate-comment-field">
        <AutoExpandCommentField controller={field} minLines={3} />
      </div>
    ),
    actionCancelText: t.cancel,
    actionOkText: t.accept,
    noActionCancelIcon: true,
    noActionOkIcon: true,
    // The note is written to the sale only here; leaving the dialog any other way keeps the old
    // one.
    onOk: (pop) => {
      GlobalData.saleDTO.note = field.text;
      pop(undefined);
    },
  });
}

export function EstimateCartFooter(p: { context: ViewContext; cart: ShoppingCartController }) {
  const { cart, context } = p;
  return (
    <div style={{ display: "flex", gap: 5, padding: 6 }}>
      <div style={WHITE_HALF}>
        <AppOutlinedButton
          testId="estimate-comment"
          style={AppButtonWidgetStyle.primary}
          text={t.comment}
          preventDoubleTap={false}
          onPressed={() => openComment(context)}
        />
      </div>
      <div style={HALF}>
        <AppElevatedButton
          testId="estimate-process"
          style={AppButtonWidgetStyle.secondary}
          text={t.process}
          disabled={cart.busy}
          onPressed={() => {
            // Tested again although the button is disabled when busy, because `disabled` holds the
            // value of the last render and a tap can arrive before the next one.
            if (cart.busy) return;
            cart.busy = true;
            cart.update();
            try {
              cart.goEstimateOptionsPage(context);
            } finally {
              // Released in `finally`, since an exception while opening the options would
              // otherwise leave the cart busy and this button disabled.
              cart.busy = false;
              cart.update();
            }
          }}
        />
      </div>
    </div>
  );
}
