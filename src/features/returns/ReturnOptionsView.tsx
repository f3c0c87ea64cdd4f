import BackspaceIcon from "@mui/icons-material/Backspace";
import CloseIcon from "@mui/icons-material/Close";
import Email from "@mui/icons-material/Email";
import Print from "@mui/icons-material/Print";
import Send from "@mui/icons-material/Send";
import Sms from "@mui/icons-material/Sms";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useContext, useEffect, useMemo, useState } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { DocumentOptionsBody, OptionTile } from "../../kit/layouts/DocumentOptionsLayout";
import { useController } from "../../kit/navigator/BaseController";
import { RouteContext, useRouteArguments } from "../../kit/navigator/RouteScope";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { smsPhone } from "../checkout/InvoiceOptionsController";
import {
  type ReturnOptionsArguments,
  ReturnOptionsController,
  returnOptionsTexts as t,
} from "./ReturnOptionsController";
import { RETURNS_ICON } from "./returnAssets";

/** The keys and buttons of the dialogs: a finger's height. */
const KEY = { minHeight: 48 };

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
      <Button
        variant="contained"
        color="success"
        sx={KEY}
        data-testid="return-email-send"
        disabled={c.sendingEmail}
        startIcon={c.sendingEmail ? null : <Send />}
        onClick={async () => {
          (document.activeElement as HTMLElement | null)?.blur();
          if (await c.onSendEmail(p.context, email)) p.close();
        }}
      >
        {c.sendingEmail ? t.sending : t.send}
      </Button>
    </div>
  );
}

function SmsDialog(p: { controller: ReturnOptionsController; context: ViewContext; close: () => void }) {
  const c = useController(p.controller);
  const [, redraw] = useState(0);
  const set = (phone: string) => {
    if (c.sendingSms) return;
    c.phone = phone;
    redraw((n) => n + 1);
  };
  const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];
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
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6 }}>
        {keys.map((k) => (
          <Button
            key={k}
            variant="contained"
            data-testid={`return-sms-key-${k}`}
            onClick={() => set(smsPhone.key(c.phone, k))}
          >
            {k}
          </Button>
        ))}
        <Button
          variant="contained"
          sx={KEY}
          data-testid="return-sms-clear"
          onClick={() => set(smsPhone.start)}
        >
          {t.clear}
        </Button>
        <Button
          variant="contained"
          data-testid="return-sms-key-0"
          onClick={() => set(smsPhone.key(c.phone, "0"))}
        >
          0
        </Button>
        <Button
          variant="contained"
          sx={KEY}
          aria-label="backspace"
          data-testid="return-sms-back"
          onClick={() => set(smsPhone.backspace(c.phone))}
        >
          <BackspaceIcon />
        </Button>
      </div>
      <Button
        variant="contained"
        color="warning"
        sx={KEY}
        data-testid="return-sms-send"
        disabled={c.sendingSms}
        startIcon={c.sendingSms ? null : <Send />}
        onClick={async () => {
          await c.onSendSms(p.context);
          p.close();
        }}
      >
        {c.sendingSms ? t.sending : t.send}
      </Button>
    </div>
  );
}

function openEmailDialog(controller: ReturnOptionsController, context: ViewContext): void {
  void openDialog(
    (scope) => <EmailDialog controller={controller} context={context} close={() => scope.pop(undefined)} />,
    { barrierDismissible: false },
  );
}

function openSmsDialog(controller: ReturnOptionsController, context: ViewContext): void {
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
  const c = useController(useMemo(() => ReturnOptionsController.forOpening(args), [args]));
  const route = useContext(RouteContext);
  useEffect(() => {
    c.open(args);
    c.touched(context, route);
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
