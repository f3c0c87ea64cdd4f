/*
 * Opens a dialog with an address field and a send button, and passes the outcome of the request to
 * the caller's callback. The contract and the sending flag live in the shared emailDialogState
 * rather than in React state, so the component has to be redrawn explicitly when they change. A
 * send goes through _validateAndSend, which raises the flag, redraws, awaits the contract and
 * redraws again; then the dialog is popped and the callback is told the result.
 */
import SendOutlined from "@mui/icons-material/SendOutlined";
import Input from "@mui/material/Input";
import { useReducer, useRef } from "react";
import { AppElevatedButton } from "../buttons/AppButton";
import { AppCloseWindowButton } from "../buttons/AppCloseWindowButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../buttons/appButtonLogic";
import { type DialogScope, openDialog } from "../dialogs/dialogStore";
import { kitTexts } from "../kitTexts";
import { AppTitleText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { css } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import type { ViewContext } from "../ViewContext";
import { _validateAndSend, type EmailActionContract, emailDialogState } from "./emailDialogState";

function EmailDialog(p: { scope: DialogScope; documentKey: string; onResult: (sent: boolean) => void }) {
  const size = useAppSize();
  // The counter's value is never read. Raising it only forces a render, so that changes React does
  // not track, such as the sending flag, reach the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref keeps the typed text readable at the moment of sending, whichever render created the
  // send function.
  const address = useRef("");
  const field = useRef<HTMLInputElement>(null);
  // Read afresh on each render; while it is true the field is disabled and the send and close
  // buttons are given handlers that do nothing or none at all.
  const sending = emailDialogState.isSending;
  const green = css(ThemeColors.instance().success);

  // A refused or failed request takes the same path as a successful one: _validateAndSend answers
  // false instead of throwing, the dialog closes and the callback gets false.
  const send = async () => {
    field.current?.blur();
    const result = await _validateAndSend(
      () => p.scope.context.mounted && redraw(),
      address.current,
      p.documentKey,
    );
    // The dialog may have gone while the request ran, so it is popped only if still mounted;
    // popping regardless could act on a dialog that is no longer there.
    if (p.scope.context.mounted) p.scope.pop(undefined);
    // Called outside the mounted check, so the owner learns the result even when the dialog closed
    // first.
    p.onResult(result);
  };

  return (
    <div style={{ width: size.w(90), display: "flex", flexDirection: "column", backgroundColor: "#fff" }}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <AppCloseWindowButton
          testId="email-close"
          context={p.scope}
          onClose={sending ? () => undefined : undefined}
        />
      </div>
      <div style={{ padding: "0 20px", display: "flex", flexDirection: "column" }}>
        <AppTitleText text={kitTexts.emailTitle} alignment="center" />
        <div style={{ height: size.h(5) }} />
        <Input
          inputRef={field}
          autoFocus
          fullWidth
          disabled={sending}
          placeholder={kitTexts.emailHint}
          inputProps={{ "data-testid": "email-address", inputMode: "email", type: "email" }}
          onChange={(e) => {
            address.current = e.target.value;
            redraw();
          }}
          sx={{
            ...textStyleCss(AppTextStyle.instance().input()),
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            "&::before": { borderBottomColor: green },
            "&::after": { borderBottomColor: green },
            "&:hover:not(.Mui-disabled)::before": { borderBottomColor: green },
          }}
        />
        <div style={{ height: size.h(5) }} />
        <AppElevatedButton
          testId="email-send"
          icon={SendOutlined}
          style={AppButtonWidgetStyle.secondary}
          size={AppButtonWidgetSize.regular}
          text={sending ? kitTexts.sending : kitTexts.send}
          loading={sending}
          onPressed={sending ? undefined : () => void send()}
        />
        <div style={{ height: size.h(2) }} />
      </div>
    </div>
  );
}

/**
 * Asks for an address and has the owner's contract send the document there. The result of the
 * request goes to `onResult`; closing the dialog without sending gives it nothing.
 */
export async function showDialogSendToEmail(
  _context: ViewContext | null | undefined,
  documentKey: string,
  contract: EmailActionContract,
  onResult: (sent: boolean) => void,
): Promise<void> {
  // Must be set before the user can press send, because _validateAndSend takes the contract from
  // the shared state and answers false when there is none.
  emailDialogState.emailContract = contract;
  // The popped value is ignored, since the result travels through onResult; the returned promise
  // waits on the dialog alone.
  await openDialog((scope) => <EmailDialog scope={scope} documentKey={documentKey} onResult={onResult} />, {
    barrierLabel: "ModalEmail",
    surface: "bare",
  });
}
