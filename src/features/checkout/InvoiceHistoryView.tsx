/*
 * Feeds the month's sales into the shared document list: the controller loads them,
 * `filterHistory` narrows them by the typed text and `historyAmountText` writes each amount. A tap
 * sets `fechaInvoice` on the loaded sale and passes that same object, not a copy, to the
 * after-sale route with `onlyShow`. The view holds no list state of its own.
 */
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { DocumentListView, DocumentRow } from "./DocumentList";
import { filterHistory, historyAmountText, InvoiceHistoryController } from "./InvoiceHistoryController";

export const invoiceHistoryTexts = defineTexts("invoiceHistory", {
  title: ["Invoices", "Facturas"],
  invoice: ["Invoice", "Factura"],
});

const look = { dateColor: "#333" };

/** This month's stored sales; one is reopened read-only on the after-sale screen. */
export function InvoiceHistoryView() {
  const context = useViewContext();

  const open = (sale: InvoiceDTO) => {
    // a return of this sale takes its date from here
    sale.fechaInvoice = sale.fecha;
    AppRoute.goToInvoiceOptions(context, sale, { onlyShow: true });
  };

  // The row key joins number and date, so two sales that share a number stay separate rows when
  // their dates differ.
  return (
    <DocumentListView
      frame={{ title: invoiceHistoryTexts.title, onBack: () => AppRoute.justPop(context) }}
      testId="invoice-history"
      searchTestIdPrefix="history"
      rowsTestId="history-list"
      load={() => InvoiceHistoryController.shared().getPayments()}
      filter={filterHistory}
      rowHeight={94}
      rowKey={(sale) => `${sale.number}-${sale.fecha}`}
      row={(sale) => (
        <DocumentRow
          testIdPrefix="history"
          number={sale.number}
          title={invoiceHistoryTexts.invoice}
          name={sale.customerDto.name}
          date={sale.fecha}
          amount={historyAmountText(sale)}
          look={look}
          onTap={() => open(sale)}
        />
      )}
    />
  );
}
