import ChevronRight from "@mui/icons-material/ChevronRight";
import { useEffect, useState } from "react";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { defineTexts } from "../../foundation/l10n/texts";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { useViewContext } from "../../kit/ViewContext";
import { releaseFocus } from "../account/StartScreenFrame";
import { filterHistory, historyAmountText, InvoiceHistoryController } from "./InvoiceHistoryController";
import { InvoiceSearchField } from "./InvoiceSearchField";

export const invoiceHistoryTexts = defineTexts("invoiceHistory", {
  title: ["Invoices", "Facturas"],
  invoice: ["Invoice", "Factura"],
});

function HistoryEntry(p: { sale: InvoiceDTO; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`history-${p.sale.number}`}
      data-number={p.sale.number}
      onClick={p.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        gap: 8,
        padding: "10px 8px",
        background: "#fff",
        border: "none",
        borderBottom: "1px solid #ddd",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <strong style={{ color: "#0d2a4d" }}>{`${invoiceHistoryTexts.invoice} ${p.sale.number}`}</strong>
        <em style={{ color: "#777", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {p.sale.customerDto.name}
        </em>
        <em style={{ color: "#333" }}>{p.sale.fecha}</em>
      </span>
      <strong style={{ color: "#d32f2f", textAlign: "right" }} data-testid="history-amount">
        {historyAmountText(p.sale)}
      </strong>
      <ChevronRight />
    </button>
  );
}

/** This month's stored sales; one is reopened read-only on the after-sale screen. */
export function InvoiceHistoryView() {
  const context = useViewContext();
  const [text, setText] = useState("");
  const [full, setFull] = useState<InvoiceDTO[]>([]);
  const [shown, setShown] = useState<InvoiceDTO[]>([]);

  useEffect(() => {
    let live = true;
    void InvoiceHistoryController.shared()
      .getPayments()
      .then((sales) => {
        if (!live) return;
        setFull(sales);
        setShown(sales);
      });
    return () => {
      live = false;
    };
  }, []);

  const open = (sale: InvoiceDTO) => {
    // a return of this sale takes its date from here
    sale.fechaInvoice = sale.fecha;
    AppRoute.goToInvoiceOptions(context, sale, { onlyShow: true });
  };

  return (
    <AppBaseView
      title={invoiceHistoryTexts.title}
      onBack={() => AppRoute.justPop(context)}
      emptyFooter
      noPadding
      body={
        <div
          data-testid="invoice-history"
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
          onPointerDown={releaseFocus}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4, padding: 8 }}>
            <InvoiceSearchField
              testIdPrefix="history"
              text={text}
              onText={setText}
              onSearch={() => setShown(filterHistory(full, text))}
              onClear={() => {
                setText("");
                setShown(full);
              }}
            />
          </div>
          <div style={{ flex: 1, overflowY: "auto" }} data-testid="history-list">
            {shown.map((sale) => (
              <HistoryEntry key={`${sale.number}-${sale.fecha}`} sale={sale} onTap={() => open(sale)} />
            ))}
          </div>
        </div>
      }
    />
  );
}
