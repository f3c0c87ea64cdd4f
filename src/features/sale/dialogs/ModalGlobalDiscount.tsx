import BackspaceIcon from "@mui/icons-material/Backspace";
import CloseIcon from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useState, useSyncExternalStore } from "react";
import { dialogStore, openDialog } from "../../../kit/dialogs/dialogStore";
import { kitTexts } from "../../../kit/kitTexts";
import type { ViewContext } from "../../../kit/ViewContext";
import { discountTexts } from "../SaleTexts";
import type { DiscountResult } from "./discountKeypad";
import { plainDecimal } from "./discountKeypad";
import { GlobalDiscountController } from "./GlobalDiscountController";

export type { DiscountResult } from "./discountKeypad";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0"];

function ApplyButtons(p: { c: GlobalDiscountController; context: ViewContext }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
      <Button
        variant="contained"
        data-testid="discount-by-items"
        onClick={() => void p.c.apply(p.context, false)}
      >
        {discountTexts.byItems}
      </Button>
      {p.c.showsGlobal && (
        <Button
          variant="contained"
          color="secondary"
          data-testid="discount-global"
          onClick={() => void p.c.apply(p.context, true)}
        >
          {discountTexts.global}
        </Button>
      )}
    </div>
  );
}

function DiscountDialog(p: { c: GlobalDiscountController; context: ViewContext; onClose: () => void }) {
  const { c } = p;
  useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.version,
  );
  const [tab, setTab] = useState(0);
  const shown = c.shownDiscounts;
  return (
    <div style={{ padding: 12, minWidth: 300 }} data-testid="discount-dialog">
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="close" data-testid="discount-close" onClick={p.onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={discountTexts.predefined} data-testid="discount-tab-predefined" />
        <Tab label={discountTexts.general} data-testid="discount-tab-general" />
      </Tabs>
      {tab === 0 ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 12 }}>
          {c.discounts.length === 0 ? (
            <div style={{ textAlign: "center", padding: 24 }}>{kitTexts.noRecords}</div>
          ) : (
            <>
              {shown.map((d) => (
                <Button
                  key={d.id}
                  data-testid={`discount-predefined-${d.id}`}
                  variant={c.state.selected && c.state.id === d.id ? "contained" : "outlined"}
                  color={c.state.selected && c.state.id === d.id ? "success" : "primary"}
                  onClick={() => c.tapDiscount(p.context, d)}
                >
                  {`${d.name} : ${d.percentage ? "% " : "$ "}${plainDecimal(d.amount)}`}
                </Button>
              ))}
              <ApplyButtons c={c} context={p.context} />
            </>
          )}
        </div>
      ) : (
        <div style={{ paddingTop: 12 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span>{discountTexts.discount}</span>
            <span
              data-testid="discount-input"
              style={{ flex: 1, textAlign: "right", borderBottom: "1px solid #999" }}
            >
              {c.state.input}
            </span>
            <span>%</span>
          </div>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6, marginTop: 8 }}>
            {KEYS.map((k) => (
              <Button
                key={k}
                variant="outlined"
                data-testid={`discount-key-${k}`}
                onClick={() => c.key(k, p.context)}
                style={{ minHeight: 60 }}
              >
                {k}
              </Button>
            ))}
            <Button
              variant="outlined"
              aria-label="backspace"
              data-testid="discount-key-back"
              onClick={() => c.backspace()}
            >
              <BackspaceIcon />
            </Button>
          </div>
          <ApplyButtons c={c} context={p.context} />
        </div>
      )}
    </div>
  );
}

/** The discount dialog: a percentage typed or predefined, applied by items or globally. */
export class ModalGlobalDiscount {
  /** The dialog on screen, if any. */
  static current: GlobalDiscountController | null = null;

  static async show(_context: ViewContext | null): Promise<DiscountResult | null> {
    let close: (value?: unknown) => void = () => undefined;
    const controller = new GlobalDiscountController((result) => close(result));
    const closed = openDialog(
      (scope) => <DiscountDialog c={controller} context={scope.context} onClose={() => scope.pop(null)} />,
      { barrierDismissible: false, backValue: null },
    );
    const entry = dialogStore.entries[dialogStore.entries.length - 1];
    close = (value) => entry.scope.pop(value);
    ModalGlobalDiscount.current = controller;
    await controller.getDiscounts();
    try {
      const value = await closed;
      return Array.isArray(value) ? (value as DiscountResult) : null;
    } finally {
      if (ModalGlobalDiscount.current === controller) ModalGlobalDiscount.current = null;
    }
  }
}
