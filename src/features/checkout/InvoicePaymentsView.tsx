/*
 * Draws the split payment screen and turns its taps into controller gestures. It keeps no payment
 * data of its own: methods, lines, balance and change come from the controller's state, while the
 * breakdown, tip and total come from the sale in GlobalData. A tap calls the controller, which
 * changes both and asks for a redraw through update(). Opening the controller must come before the
 * first read of its state.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton, AppFilledButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { InvoicePaymentsController } from "./InvoicePaymentsController";
import { invoicePaymentsTexts as t } from "./InvoicePaymentsTexts";
import { canProcess, isMethodUsed, paymentLabel, shownBalance, shownChange } from "./splitPayment";

const money = (value: number) => DoubleExtension.currencyFormat(value);
/**
 * The keypad title formats the balance with the same function, so the amount due reads alike on
 * both screens.
 */
const plain = (value: number) => NumberFormatting.formatWithThousandsRounder(value);

/**
 * One label and value line of the totals. large also makes the text bold, and the test id sits on
 * the value alone, so a test can read the amount without its label.
 */
function Row(p: { label: string; value: string; large?: boolean; testId?: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: "2px 0" }}>
      <AppText text={p.label} bold={p.large} large={p.large} />
      <span data-testid={p.testId}>
        <AppText text={p.value} bold={p.large} large={p.large} />
      </span>
    </div>
  );
}

/** The split payment screen: several payment lines, Process once the balance is settled. */
export function InvoicePaymentsView() {
  // The instance outlives this component, so without the opening below the screen would show the
  // lines of the previous sale.
  const ctrl = InvoicePaymentsController.instance;
  // every opening starts afresh, before the view reads the state (a second run of the initialiser,
  // as in development, is harmless)
  useState(() => ctrl.open());
  // The state is a plain field of the controller, replaced on every event; React notices such a
  // change only through this hook.
  useController(ctrl);
  const context = useViewContext();
  // A snapshot for this render. Handlers go through ctrl instead, because after an await the state
  // may already be another object.
  const s = ctrl.state;
  // The controller writes total, tip and change back to this object on every event, so the rows
  // below follow a tip: 4.5 on a sale of 30 shows 34.5.
  const sale = GlobalData.saleDTO;
  // Used only to leave out the global discount row for Panama.
  const panama = GlobalData.companyDTO.country === "PA";

  // Methods and lines both use paymentCod as their React key, which holds for the lines because a
  // method can be used only once per sale. The delete button passes the line's position, and
  // onReturn looks it up in the payments of that moment, ignoring a position that no longer
  // exists. Process is disabled until canProcess accepts the state, and again while a run is under
  // way.
  return (
    <AppBaseView
      header={<AppHeader title={`${t.order} #${sale.number}`} onBack={() => void ctrl.onBack(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-testid="invoice-payments">
          <div style={{ display: "flex", gap: 12 }}>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8 }}>
              <AppText text={t.paymentMethods} bold />
              {s.methods.map((m) => (
                <AppFilledButton
                  key={m.paymentCod}
                  testId={`split-method-${m.paymentCod}`}
                  text={m.description}
                  style={
                    s.selected?.paymentCod === m.paymentCod
                      ? AppButtonWidgetStyle.secondary
                      : AppButtonWidgetStyle.primary
                  }
                  disabled={isMethodUsed(s, m)}
                  preventDoubleTap={false}
                  onPressed={() => void ctrl.onTapMethod(context, m)}
                />
              ))}
            </div>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
              <AppText text={t.payments} bold />
              {s.payments.map((line, index) => (
                <div
                  key={line.paymentCod}
                  data-testid={`split-payment-${index}`}
                  style={{ display: "flex", alignItems: "center", gap: 4 }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <AppText text={paymentLabel(line)} />
                  </div>
                  <IconButton
                    aria-label="delete"
                    data-testid={`split-return-${index}`}
                    onClick={() => void ctrl.onReturn(context, index)}
                  >
                    <AppIcon icon={DeleteIcon} color={0xffd32f2f} />
                  </IconButton>
                  <AppText text={money(line.amountReceived)} />
                </div>
              ))}
            </div>
          </div>
          <div>
            <Row label={t.subtotal} value={money(sale.subTOTAL)} />
            <Row label={t.discount} value={money(sale.descu)} />
            {panama ? null : <Row label={sale.globalDiscountName} value={money(sale.globalDiscAmount)} />}
            <Row label={t.rewardDiscount} value={money(sale.rewardDiscountApply)} />
            <Row label={t.tax} value={money(sale.aliquota)} />
            <Row label={t.tip} value={money(sale.tip)} testId="split-tip" />
            <hr style={{ border: "none", borderTop: "1px solid #ccc" }} />
            <Row label={t.total} value={plain(sale.TOTAL)} large testId="split-total" />
            <Row label={t.balanceDue} value={plain(shownBalance(s))} large testId="split-balance" />
            <Row label={t.change} value={plain(shownChange(s))} large testId="split-change" />
          </div>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="split-process"
          text={t.process}
          disabled={!canProcess(s) || ctrl.running}
          onPressed={() => void ctrl.onProcess(context)}
        />
      }
    />
  );
}
