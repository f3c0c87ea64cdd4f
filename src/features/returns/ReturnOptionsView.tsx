/*
 * Draws the options screen of a return, with the email and text-message dialogs that open from it.
 * The state lives in a `ReturnOptionsController` looked up by the route arguments, and the dialogs
 * get that same controller, so they read the sending flags its methods set. On mount an effect
 * opens the controller and then starts the inactivity timer; its cleanup stops the timer. Taps go
 * to the controller, which prints, sends or navigates. For a company in country "PA" the two
 * sending tiles are left out and the document's `cufe` is shown instead.
 */
import CloseIcon from "@mui/icons-material/Close";
import Email from "@mui/icons-material/Email";
import Print from "@mui/icons-material/Print";
import Send from "@mui/icons-material/Send";
import Sms from "@mui/icons-material/Sms";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useContext, useEffect, useMemo, useState } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { DocumentOptionsBody, OptionTile } from "../../kit/layouts/DocumentOptionsLayout";
import { useController } from "../../kit/navigator/BaseController";
import { RouteContext, useRouteArguments } from "../../kit/navigator/RouteScope";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { smsPhone } from "../checkout/InvoiceOptionsController";
import { SmsKeypad } from "../checkout/SmsKeypad";
import {
  type ReturnOptionsArguments,
  ReturnOptionsController,
  returnOptionsTexts as t,
} from "./ReturnOptionsController";
import { RETURNS_ICON } from "./returnAssets";

/** The send button of the email and text-message dialogs: it says so, and holds, while sending. */
function SendButton(p: { testId: string; sending: boolean; onPressed: () => void }) {
  // The controller lowers its sending flag before it shows the result alert, so the button is
  // enabled again while that alert is still up.
  return (
    <AppElevatedButton
      testId={p.testId}
      style={AppButtonWidgetStyle.secondary}
      size={AppButtonWidgetSize.small}
      iconImage={p.sending ? undefined : <Send sx={{ fontSize: 20 }} />}
      text={p.sending ? t.sending : t.send}
      disabled={p.sending}
      onPressed={p.onPressed}
    />
  );
}

/**
 * The typed address is local state and goes to the controller only as an argument of the send, so
 * each opening of the dialog starts with an empty field.
 */
function EmailDialog(p: { controller: ReturnOptionsController; context: ViewContext; close: () => void }) {
  const c = useController(p.controller);
  const [email, setEmail] = useState("");
  return (
    <div
      data-testid="return-email-dialog"
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 10 }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton
          aria-label="close"
          data-testid="return-email-close"
          disabled={c.sendingEmail}
          onClick={p.close}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ textAlign: "center" }}>{t.writeEmail}</div>
      <TextField
        type="email"
        value={email}
        disabled={c.sendingEmail}
        placeholder={t.emailHint}
        onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "return-email-field" } }}
      />
      <SendButton
        testId="return-email-send"
        sending={c.sendingEmail}
        onPressed={() => {
          // Focus leaves the address field before the send disables it, which also puts away an
          // on-screen keyboard.
          (document.activeElement as HTMLElement | null)?.blur();
          // The promise settles only after the result alert has been awaited. A failed send gives
          // false, so the dialog keeps the typed address for another try.
          void c.onSendEmail(p.context, email).then((sent) => {
            if (sent) p.close();
          });
        }}
      />
    </div>
  );
}

/**
 * Unlike the email address, the number is kept on the controller, because `onSendSms` takes no
 * phone argument and reads `phone` itself.
 */
function SmsDialog(p: { controller: ReturnOptionsController; context: ViewContext; close: () => void }) {
  const c = useController(p.controller);
  // `phone` is a plain field, so assigning it redraws nothing; raising this otherwise unread
  // counter makes the new digits appear.
  const [, redraw] = useState(0);
  const set = (phone: string) => {
    // Keys are ignored during a send, so the number on display stays the one that was passed to
    // the service.
    if (c.sendingSms) return;
    c.phone = phone;
    redraw((n) => n + 1);
  };
  return (
    <div
      data-testid="return-sms-dialog"
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 10 }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton
          sx={touchTargetSx}
          aria-label="close"
          data-testid="return-sms-close"
          disabled={c.sendingSms}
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
        data-testid="return-sms-phone"
        style={{ border: "1px solid #90a4ae", borderRadius: 8, padding: 10, fontSize: 22, minHeight: 30 }}
      >
        {c.phone === "" ? <span style={{ color: "#90a4ae" }}>+1 123 456 7890</span> : c.phone}
      </div>
      <SmsKeypad testIdPrefix="return-" phone={c.phone} clearLabel={t.clear} onPhone={set} />
      <SendButton
        testId="return-sms-send"
        sending={c.sendingSms}
        onPressed={() =>
          void c.onSendSms(p.context).then(() => {
            // The result is ignored, so a failed send closes the dialog too, once its alert is
            // done. A call made during a send would resolve at once and close it early; the
            // disabled button prevents that.
            p.close();
          })
        }
      />
    </div>
  );
}

/**
 * A tap outside does not dismiss this dialog, so a half-typed address is not lost by accident.
 */
function openEmailDialog(controller: ReturnOptionsController, context: ViewContext): void {
  void openDialog(
    (scope) => <EmailDialog controller={controller} context={context} close={() => scope.pop(undefined)} />,
    { barrierDismissible: false },
  );
}

function openSmsDialog(controller: ReturnOptionsController, context: ViewContext): void {
  // The controller outlives the dialog, so without this reset the number from the previous opening
  // would show again.
  controller.phone = smsPhone.start;
  void openDialog(
    (scope) => <SmsDialog controller={controller} context={context} close={() => scope.pop(undefined)} />,
    { barrierDismissible: true },
  );
}

/** The last screen of a return, and a stored return reopened from the history. */
export function ReturnOptionsView() {
  const context = useViewContext();
  const args = useRouteArguments<ReturnOptionsArguments>();
  // The lookup goes by the identity of the arguments object: a remount with the same object finds
  // the same controller, already opened, and the cash drawer is not requested again.
  const c = useController(useMemo(() => ReturnOptionsController.forOpening(args), [args]));
  const route = useContext(RouteContext);
  useEffect(() => {
    // `open` must come before `touched`, because it sets `onlyShow`, which decides the kind of
    // timer: a return from the history gives `irWindow` false, one just made gives true. When the
    // effect runs again, `open` returns at once and `touched` rearms the timer.
    c.open(args);
    c.touched(context, route);
    // Clearing the timer context matters for late redraws: the print card's 3-second callback may
    // still call `update` after the screen is gone, and must not restart the timer.
    return () => c.closed();
  }, [c, context, args, route]);
  const panama = GlobalData.companyDTO.country === "PA";
  return (
    <div
      data-testid="return-options"
      onPointerDown={() => c.touched(context, route)}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <AppHeader icon={RETURNS_ICON} onBack={() => c.onBack(context)} />
      <DocumentOptionsBody
        testIdPrefix="return-options"
        title={c.title}
        tiles={
          <>
            {panama ? null : (
              <OptionTile
                testId="return-options-email"
                icon={<Email />}
                label={t.sendEmail}
                onTap={() => openEmailDialog(c, context)}
              />
            )}
            <OptionTile
              testId="return-options-print"
              icon={c.printing ? <CircularProgress size={24} color="inherit" /> : <Print />}
              label={t.print}
              onTap={() => void c.print(context)}
            />
            {panama ? null : (
              <OptionTile
                testId="return-options-sms"
                icon={<Sms />}
                label={t.sendSms}
                onTap={() => openSmsDialog(c, context)}
              />
            )}
          </>
        }
        confirm={{
          disabled: c.printing,
          color: c.printing ? "#9e9e9e" : "#2e7d32",
          // For a return just made, this goes to the list with `clearPreviousRoutes` false, while
          // the header's back passes true.
          onTap: () => c.onConfirm(context),
        }}
        amount={c.amountText}
        amountColor="#2e7d32"
      >
        {panama ? (
          <div
            data-testid="return-options-cufe"
            style={{ color: "#1565c0", fontSize: 20, overflowWrap: "anywhere" }}
          >
            {c.shown.cufe}
          </div>
        ) : null}
      </DocumentOptionsBody>
    </div>
  );
}
