/*
 * Renders the screen shown after a payment or for a sale reopened from the history, together with
 * its text-message dialog. Nearly all state lives in the controller: the view draws its fields and
 * passes taps back to it. Opening the screen starts the work, then the saving flag lays an overlay
 * over hidden figures, and a save error brings up a dialog whose only way on is to try again.
 * Touches anywhere on the screen go to the controller to restart its inactivity countdown. In
 * Panama the e-mail and text-message tiles give way to empty space and the CUFE is shown.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import Email from "@mui/icons-material/Email";
import Print from "@mui/icons-material/Print";
import Send from "@mui/icons-material/Send";
import Sms from "@mui/icons-material/Sms";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { useEffect, useMemo, useState } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { OptionTile } from "../../kit/layouts/DocumentOptionsLayout";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import {
  type InvoiceOptionsArguments,
  InvoiceOptionsController,
  smsPhone,
  afterSaleTexts as t,
} from "./InvoiceOptionsController";
import { SmsKeypad } from "./SmsKeypad";

/**
 * Lets the cashier type a phone number and send the receipt to it. The number is kept on the
 * controller, where onSendSms finds it, and not in the dialog's own state. While a message is
 * being sent, the close and send buttons are disabled and key presses are ignored.
 */
function SmsDialog(p: { controller: InvoiceOptionsController; context: ViewContext; close: () => void }) {
  const c = useController(p.controller);
  // The count itself is not read; raising it makes React draw the dialog again.
  const [, redraw] = useState(0);
  const set = (phone: string) => {
    // Keeps the number on display the same as the one being sent until the request has ended.
    if (c.sending) return;
    // This is a plain assignment on the controller, so the redraw after it is what brings the new
    // digits to the screen.
    c.phone = phone;
    redraw((n) => n + 1);
  };
  return (
    <div data-testid="sms-dialog" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton
          data-testid="sms-close"
          disabled={c.sending}
          onClick={p.close}
          style={{ color: "#e53935" }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ textAlign: "center" }}>
        <div>{t.writePhone}</div>
        <div>{t.whereSent}</div>
      </div>
      <div
        data-testid="sms-phone"
        style={{ border: "1px solid #90a4ae", borderRadius: 8, padding: 10, fontSize: 22, minHeight: 30 }}
      >
        {c.phone === "" ? <span style={{ color: "#90a4ae" }}>+1 123 456 7890</span> : c.phone}
      </div>
      <SmsKeypad testIdPrefix="" phone={c.phone} clearLabel={t.clear} onPhone={set} />
      <AppElevatedButton
        testId="sms-send"
        style={AppButtonWidgetStyle.secondary}
        iconImage={<Send sx={{ fontSize: 20 }} />}
        text={c.sending ? t.sending : t.send}
        disabled={c.sending}
        onPressed={() =>
          void c.onSendSms(p.context).then(() => {
            // Runs for a sent and a failed message alike, as the result is not looked at here. The
            // controller has shown the outcome in an alert by then, so the dialog has nothing left
            // to say.
            p.close();
          })
        }
      />
    </div>
  );
}

/**
 * Resets the number to its bare prefix before the dialog is drawn, so a number typed for an
 * earlier message does not come back. The dialog gets the screen's own context, which lets the
 * controller report the outcome from there.
 */
function openSmsDialog(controller: InvoiceOptionsController, context: ViewContext): void {
  controller.phone = smsPhone.start;
  void openDialog(
    (scope) => <SmsDialog controller={controller} context={context} close={() => scope.pop(undefined)} />,
    { barrierDismissible: true },
  );
}

/** The screen after a payment (it stores the sale) or of a sale reopened from the history. */
export function InvoiceOptionsView() {
  const context = useViewContext();
  const args = useRouteArguments<InvoiceOptionsArguments>();
  // The controller is looked up by the route arguments, so drawing again for the same opening
  // gives the same one. A new controller per drawing could store the sale again; new arguments
  // mean a new opening and fetch their own.
  const c = useController(useMemo(() => InvoiceOptionsController.forOpening(args), [args]));
  useEffect(() => {
    // React's strict mode runs an effect twice in development, so open has to tolerate a second
    // call with the same arguments without saving twice. It runs before the touch below, so the
    // controller knows its sale when the countdown begins.
    c.open(context, args);
    // Counts the opening as a touch. Without it a screen that nobody taps would never start the
    // inactivity countdown.
    c.touched(context);
    // Tells the controller that its screen has gone, both on unmount and before the effect runs
    // again for other arguments.
    return () => c.closed();
  }, [c, context, args]);
  // Decides the tiles and the CUFE line together, so the two layouts cannot mix within one
  // drawing.
  const panama = GlobalData.companyDTO.country === "PA";
  // Read once per drawing, so the test for a positive amount and the printed figure agree. A sale
  // of 10 paid with 20 in cash shows 10; a card-only sale has 0 and leaves the line blank at its
  // minimum height.
  const change = c.changeDue;
  return (
    <div
      data-testid="invoice-options"
      onPointerDown={() => c.touched(context)}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <AppHeader onBack={() => void c.goToBack(context)} />
      {/* under the saving overlay the figures wait: its text would run through them (the CUFE) */}
      <div
        style={{
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          alignItems: "center",
          visibility: c.saving ? "hidden" : "visible",
        }}
      >
        <h2 data-testid="invoice-options-title" style={{ margin: 0 }}>
          {c.getTitle}
        </h2>
        <div style={{ display: "flex", gap: 10, width: "100%" }}>
          {panama ? (
            <span style={{ flex: 1 }} />
          ) : (
            <OptionTile
              testId="invoice-options-email"
              icon={<Email />}
              label={t.sendEmail}
              onTap={() => void c.onEmail(context)}
            />
          )}
          <OptionTile
            testId="invoice-options-print"
            icon={c.printing ? <CircularProgress size={24} color="inherit" /> : <Print />}
            label={t.print}
            onTap={() => void c.print(context)}
          />
          {panama ? (
            <span style={{ flex: 1 }} />
          ) : (
            <OptionTile
              testId="invoice-options-sms"
              icon={<Sms />}
              label={t.sendSms}
              onTap={() => openSmsDialog(c, context)}
            />
          )}
        </div>
        <IconButton
          data-testid="invoice-options-confirm"
          disabled={!c.confirmEnabled}
          onClick={() => void c.goToBack(context)}
          style={{ color: "#2e7d32" }}
        >
          {c.confirmEnabled ? (
            <AppIcon icon={CheckCircle} size={120} color={0xff2e7d32} />
          ) : (
            <CircularProgress size={96} />
          )}
        </IconButton>
        <div data-testid="invoice-options-amount" style={{ color: "#2e7d32", fontSize: 22, fontWeight: 700 }}>
          {`$${NumberFormatting.formatWithThousandsRounder(c.amountPaid)} ${t.paymentSuccessful}`}
        </div>
        {/* the card each payment was charged on, masked as the card path stored it */}
        {c.shown.listPaymentMethodsDTO.map((line) =>
          line.cardDTO === null || line.cardDTO.number === "" ? null : (
            <div
              key={`${line.paymentCod}-${line.cardDTO.referenceNumber}-${line.cardDTO.number}`}
              data-testid="invoice-options-card-number"
            >
              {line.cardDTO.number}
            </div>
          ),
        )}
        {panama ? (
          <div data-testid="invoice-options-cufe" style={{ color: "#1565c0", overflowWrap: "anywhere" }}>
            {c.shown.cufe}
          </div>
        ) : null}
        <div data-testid="invoice-options-change" style={{ fontSize: 20, minHeight: 28, whiteSpace: "pre" }}>
          {change > 0 ? `${t.change}   ${DoubleExtension.currencyFormat(change)}` : ""}
        </div>
        {c.checkNotMarkedPaid ? (
          <div data-testid="invoice-options-check-not-paid" style={{ color: "#e65100", padding: "0 16px" }}>
            {t.checkNotMarkedPaid}
          </div>
        ) : null}
        {c.paidCheckNotice !== null ? (
          <div
            data-testid="invoice-options-check-paid-elsewhere"
            style={{ color: "#c62828", padding: "0 16px" }}
          >
            {c.paidCheckNotice}
          </div>
        ) : null}
      </div>
      {c.saving ? (
        <div
          data-testid="invoice-options-saving"
          style={{
            position: "fixed",
            inset: 0,
            background: "rgba(0,0,0,0.55)",
            color: "#fff",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
            zIndex: 1300,
          }}
        >
          <CircularProgress color="inherit" />
          <span>{t.uploading}</span>
        </div>
      ) : null}
      <Dialog open={c.saveError !== null} onClose={() => undefined} data-testid="invoice-options-save-failed">
        <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 12, maxWidth: 360 }}>
          <strong>{t.saveFailed}</strong>
          <span data-testid="invoice-options-save-error">{c.saveError}</span>
          <AppElevatedButton
            testId="invoice-options-retry"
            style={AppButtonWidgetStyle.secondary}
            text={t.retry}
            onPressed={() => void c.store()}
          />
        </div>
      </Dialog>
    </div>
  );
}
