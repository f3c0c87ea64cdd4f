import ChevronRight from "@mui/icons-material/ChevronRight";
import { useEffect, useState } from "react";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { releaseFocus } from "../account/StartScreenFrame";
import { InvoiceSearchField } from "../checkout/InvoiceSearchField";
import { ReturnHistoryController } from "./ReturnHistoryController";
import { filterReturns } from "./returnLists";

const t = defineTexts("returnHistory", {
  title: ["Returns", "Devoluciones"],
  entry: ["Return", "Devolución"],
});

/**
 * The total of a listed return in its shortest form (12.5, 12.0), taken to the cent first: a card
 * return gives back the sale's card amount, which is kept to four decimals (2.4356 shows 2.44).
 */
function totalText(entry: ReturnDTO): string {
  return `$ ${DoubleExtension.plainText(DoubleExtension.roundHalfUp2(entry.TOTAL))}`;
}

function HistoryRow(p: { entry: ReturnDTO; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`return-history-${p.entry.number}`}
      data-number={p.entry.number}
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
        <strong style={{ color: "#0d2a4d" }}>{`${t.entry} ${p.entry.number}`}</strong>
        <em
          style={{
            color: "#777",
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.entry.customerDto.name}
        </em>
        <em style={{ color: "#0d2a4d", fontSize: 13 }}>{p.entry.fecha}</em>
      </span>
      <strong style={{ color: "#d32f2f", textAlign: "right" }} data-testid="return-history-amount">
        {totalText(p.entry)}
      </strong>
      <ChevronRight />
    </button>
  );
}

/** This month's returns, newest first; one is reopened read-only on the options screen. */
export function ReturnHistoryView() {
  const context = useViewContext();
  const [text, setText] = useState("");
  const [loaded, setLoaded] = useState<ReturnDTO[]>([]);
  const [shown, setShown] = useState<ReturnDTO[]>([]);

  useEffect(() => {
    let live = true;
    void ReturnHistoryController.instance.getRefunds().then((list) => {
      if (!live) return;
      setLoaded(list);
      setShown(list);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <AppBaseView
      title={t.title}
      onBack={() => AppRoute.goBack(context)}
      emptyFooter
      noPadding
      body={
        <div
          data-testid="return-history"
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
          onPointerDown={releaseFocus}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4, padding: 8 }}>
            <InvoiceSearchField
              testIdPrefix="return-history"
              text={text}
              onText={setText}
              onSearch={() => setShown(filterReturns(loaded, text))}
              onClear={() => {
                setText("");
                setShown(loaded);
              }}
            />
          </div>
          <div style={{ flex: 1, overflowY: "auto" }} data-testid="return-history-rows">
            {shown.map((entry) => (
              <HistoryRow
                key={`${entry.number}-${entry.docKey}`}
                entry={entry}
                onTap={() => AppRoute.goToRefundOptions(context, entry, { onlyShow: true })}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
