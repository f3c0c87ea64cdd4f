import ChevronRight from "@mui/icons-material/ChevronRight";
import Print from "@mui/icons-material/Print";
import { useEffect, useState } from "react";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { releaseFocus } from "../account/StartScreenFrame";
import { InvoiceSearchField } from "../checkout/InvoiceSearchField";
import { ReturnsController, returnsTexts as t } from "./ReturnsController";
import { filterReturnableSales, saleAmountText } from "./returnLists";

function SaleRow(p: { sale: InvoiceDTO; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`returnable-${p.sale.number}`}
      data-number={p.sale.number}
      onClick={p.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 64,
        gap: 8,
        padding: "10px 8px",
        background: "#fff",
        border: "none",
        borderBottom: "1px solid #ddd",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <strong style={{ color: "#0d2a4d" }}>{`${t.invoice} ${p.sale.number}`}</strong>
        <em
          style={{
            color: "#777",
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.sale.customerDto.name}
        </em>
        <em style={{ color: "#777", fontSize: 13 }}>{p.sale.fecha}</em>
      </span>
      <strong style={{ color: "#d32f2f", textAlign: "right" }} data-testid="returnable-amount">
        {saleAmountText(p.sale)}
      </strong>
      <ChevronRight />
    </button>
  );
}

/** The stored sales that can still be returned; a tap opens the item screen of one. */
export function ReturnsView() {
  const context = useViewContext();
  const [text, setText] = useState("");
  const [loaded, setLoaded] = useState<InvoiceDTO[]>([]);
  const [shown, setShown] = useState<InvoiceDTO[]>([]);

  useEffect(() => {
    let live = true;
    void ReturnsController.instance.getInvoicesAvailable().then((sales) => {
      if (!live) return;
      setLoaded(sales);
      setShown(sales);
    });
    return () => {
      live = false;
    };
  }, []);

  const menu = [new AppMenuItem(<Print />, t.print, () => AppRoute.goToRefundHistory(context))];
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goToHome(context)} menu={menu} />}
      emptyFooter
      noPadding
      body={
        <div
          data-testid="returns-list"
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
          onPointerDown={releaseFocus}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4, padding: 8 }}>
            <InvoiceSearchField
              testIdPrefix="returns"
              text={text}
              onText={setText}
              onSearch={() => setShown(filterReturnableSales(loaded, text))}
              onClear={() => {
                setText("");
                setShown(loaded);
              }}
            />
          </div>
          <div style={{ flex: 1, overflowY: "auto" }} data-testid="returnable-rows">
            {shown.map((sale) => (
              <SaleRow
                key={`${sale.number}-${sale.docKey}`}
                sale={sale}
                onTap={() => void ReturnsController.instance.open(context, sale)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
