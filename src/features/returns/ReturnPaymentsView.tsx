/*
 * Draws the refund screen from one shared controller and hands the taps on methods, lines, Process
 * and Retry back to it, keeping no refund state of its own. The route arguments fill the
 * controller when the screen opens; the method buttons then add refund lines, from which the
 * totals and the state of Process follow. Process moves the money and stores the return. If just
 * the storing fails, a dialog shows the reason and its Retry stores again without a second refund.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import Dialog from "@mui/material/Dialog";
import { useState } from "react";
import { AppElevatedButton, AppFilledButton, AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { returnSaveTexts } from "./ReturnOptions";
import {
  type ReturnPaymentsArguments,
  ReturnPaymentsController,
  returnPaymentsTexts as t,
} from "./ReturnPaymentsController";

/**
 * Line amounts and both totals share this format, so they read alike; the dollar sign is fixed,
 * whatever the company's country.
 */
const money = (value: number) => `$${NumberFormatting.formatWithThousands(value)}`;

/** The refund step: the refund lines per payment method and Process, which gives the money back. */
export function ReturnPaymentsView() {
  // Passed along with each tap because the controller outlives the screen and keeps no context: it
  // needs one for the keypad, the dialogs and the move to the options screen.
  const context = useViewContext();
  // This object is both the data of the opening and its identity: the controller compares it by
  // reference, so the same object never resets lines already entered.
  const args = useRouteArguments<ReturnPaymentsArguments>();
  // Shared by all openings, so a return whose money moved but which was not stored survives
  // leaving the screen. Opening the same sale again and tapping Process then goes straight to the
  // save.
  const c = ReturnPaymentsController.instance;
  // every opening fills the screen afresh from its arguments, before the view reads the state
  useState(() => c.open(args, args));
  // The controller's fields are plain ones, not React state; this hook ties the view to the
  // controller, which calls update() after changing them. It comes after open(), so the first
  // render already reads the new state.
  useController(c);
  // While busy, the back button is hidden so the screen is not left in the middle of a refund. The
  // delete buttons follow isApplyTip alone, as onDeleteLine itself ignores taps while busy; it
  // takes the line's index, so lines must be drawn in the order of returnPayments. A pending
  // amount below zero, say -5, is shown as 0. The dialog's onClose does nothing on purpose: Escape
  // or a click outside must not hide a return that is paid out but not stored. Retry clears
  // saveError, which closes it, and another failed save opens it again.
  return (
    <AppBaseView
      header={<AppHeader title={c.title} onBack={() => AppRoute.goBack(context)} hideBackButton={c.busy} />}
      body={
        <div data-testid="return-payments" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <div style={{ display: "flex", gap: 12 }}>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8 }}>
              <AppText text={t.paymentMethods} bold />
              {c.methods.map((m) => (
                <AppFilledButton
                  key={m.paymentCod}
                  testId={`refund-method-${m.paymentCod}`}
                  text={m.description}
                  style={AppButtonWidgetStyle.primary}
                  disabled={!c.isMethodEnabled(m) || c.busy}
                  preventDoubleTap={false}
                  onPressed={() => void c.onTapMethod(context, m)}
                />
              ))}
            </div>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
              <AppText text={t.returns} bold />
              {c.state.returnPayments.map((line, index) => (
                <div
                  key={line.paymentCod}
                  data-testid={`refund-line-${index}`}
                  data-code={line.paymentCod}
                  style={{ display: "flex", alignItems: "center", gap: 4 }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <AppText
                      text={
                        line.paymentCod === "2" && c.state.saleCardDTO !== null
                          ? `${line.description} (ref: ${c.state.saleCardDTO.referenceNumber})`
                          : line.description
                      }
                    />
                  </div>
                  <AppIconButton
                    ariaLabel="delete"
                    testId={`refund-line-delete-${index}`}
                    color={0xffd32f2f}
                    disabled={!c.isApplyTip}
                    child={
                      <AppIcon
                        icon={DeleteIcon}
                        color={c.isApplyTip ? 0xffd32f2f : ThemeColors.instance().grey}
                      />
                    }
                    onPressed={() => void c.onDeleteLine(context, index)}
                  />
                  <span data-testid={`refund-line-amount-${index}`}>{money(line.amount)}</span>
                </div>
              ))}
            </div>
          </div>
          <div style={{ border: "1px solid #ccc", borderRadius: 8, padding: 10 }}>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <span>{t.received}</span>
              <strong data-testid="refund-received">{money(c.state.totalReceived)}</strong>
            </div>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <span>{t.due}</span>
              <strong data-testid="refund-due">{money(Math.max(c.state.pendingAmount, 0))}</strong>
            </div>
          </div>
          <Dialog open={c.saveError !== null} onClose={() => undefined} data-testid="refund-save-failed">
            <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 12, maxWidth: 360 }}>
              <strong>{returnSaveTexts.notSaved}</strong>
              <span data-testid="refund-save-error">{c.saveError}</span>
              <AppElevatedButton
                testId="refund-retry"
                style={AppButtonWidgetStyle.secondary}
                text={t.retry}
                onPressed={() => void c.onRetry(context)}
              />
            </div>
          </Dialog>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="refund-process"
          text={t.process}
          disabled={!c.processEnabled}
          loading={c.busy}
          onPressed={() => void c.onProcess(context)}
        />
      }
    />
  );
}
