import History from "@mui/icons-material/History";
import Print from "@mui/icons-material/Print";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import Button from "@mui/material/Button";
import { useRef } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { defineTexts } from "../../foundation/l10n/texts";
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

/** The warning that keeps an estimate from the cart or from billing; none when it may go on. */
export function estimateRefusal(customerName: string, lineCount: number): string | null {
  if (customerName === "") return saleScreenTexts.emptyCustomer;
  if (lineCount === 0) return saleTexts.noItems;
  return null;
}

function refused(context: ViewContext): boolean {
  const sale = GlobalData.saleDTO;
  const warning = estimateRefusal(sale.customerDto.name, sale.listShoppingCartDTO.length);
  if (warning !== null) AppSnackBar.warning(context, warning);
  return warning !== null;
}

export function EstimateHeader(p: { context: ViewContext }) {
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
  const editing = GlobalData.currentEstimate !== undefined;
  return (
    <div style={{ display: "flex", gap: 5, padding: 6 }}>
      {editing ? (
        <Button
          variant="contained"
          color="secondary"
          data-testid="estimate-bill"
          startIcon={<ReceiptLong />}
          style={{ flex: 1 }}
          onClick={() => {
            if (billing.current || refused(p.context)) return;
            billing.current = true;
            void p.controller.convertEstimateToInvoice(p.context).finally(() => {
              billing.current = false;
            });
          }}
        >
          {t.bill}
        </Button>
      ) : (
        <Button
          variant="outlined"
          data-testid="estimate-list-open"
          startIcon={<History />}
          style={{ flex: 1, background: "#fff" }}
          onClick={() => AppRoute.goToEstimateList(p.context)}
        >
          {t.estimates}
        </Button>
      )}
      <Button
        variant="contained"
        color="success"
        data-testid="estimate-review"
        style={{ flex: 1 }}
        onClick={() => {
          if (!refused(p.context)) AppRoute.goToShoppingCart(p.context);
        }}
      >
        {`${t.review}: ${DoubleExtension.currencyFormat(GlobalData.saleDTO.TOTAL)}`}
      </Button>
    </div>
  );
}

function openComment(context: ViewContext): void {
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
      <Button
        variant="outlined"
        data-testid="estimate-comment"
        style={{ flex: 1, background: "#fff" }}
        onClick={() => openComment(context)}
      >
        {t.comment}
      </Button>
      <Button
        variant="contained"
        color="success"
        data-testid="estimate-process"
        style={{ flex: 1 }}
        disabled={cart.busy}
        onClick={() => {
          if (cart.busy) return;
          cart.busy = true;
          cart.update();
          try {
            cart.goEstimateOptionsPage(context);
          } finally {
            cart.busy = false;
            cart.update();
          }
        }}
      >
        {t.process}
      </Button>
    </div>
  );
}
