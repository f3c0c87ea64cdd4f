/*
 * Draws the code field and its button over an ActivateAccountController, which holds the state.
 * Each keystroke goes to the controller and comes back as the field's value, already stripped of
 * non-digits. The button and the Enter key run the same activation. While it is busy, the frame
 * gets no back handler, so the screen offers no way back during the request.
 */
import TextField from "@mui/material/TextField";
import { useMemo, useRef } from "react";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { accountTexts as texts } from "./AccountTexts";
import { ActivateAccountController } from "./ActivateAccountController";
import { PanelButton, StartScreenFrame } from "./StartScreenFrame";

/** The activation by code: the account's numeric code, then the choice of location and terminal. */
export function ActivateAccountView() {
  // The empty dependency list keeps one controller across renders; a new one per render would lose
  // the typed code and the busy flag.
  const ctrl = useController(useMemo(() => new ActivateAccountController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Points at the inner input element, not at the TextField around it, so that blur reaches the
  // element holding the focus.
  const field = useRef<HTMLInputElement | null>(null);

  // Takes the focus off the field first, then starts the request without waiting for it. Repeated
  // presses need no check here, since onActivate returns at once while busy.
  const activate = () => {
    field.current?.blur();
    void ctrl.onActivate(context);
  };

  return (
    <StartScreenFrame
      testId="activate-account"
      onBack={ctrl.busy ? undefined : () => AppRoute.goBack(context)}
      allowEnvChange
      onEnvChanged={() => ctrl.onEnvChanged()}
    >
      <div style={{ marginBottom: size.h(4) }}>
        <AppText text={texts.enterActivationCode} bold light size={size.h(2.6)} textAlign="center" />
      </div>
      <TextField
        variant="outlined"
        fullWidth
        inputRef={field}
        value={ctrl.code}
        onChange={(e) => ctrl.onCodeChanged(e.target.value)}
        onKeyDown={(e) => {
          // The field stands in no form, so Enter has to be handled by hand.
          if (e.key === "Enter") activate();
        }}
        slotProps={{
          htmlInput: {
            "aria-label": texts.enterActivationCode,
            inputMode: "numeric",
            autoComplete: "off",
            style: { textAlign: "center", fontSize: size.h(3), letterSpacing: 4, color: css(c.white) },
          },
        }}
        sx={{
          marginBottom: `${size.h(5)}px`,
          "& .MuiOutlinedInput-root": { borderRadius: "12px", background: "rgba(255,255,255,0.06)" },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: css(c.grey) },
          "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: css(c.secondary) },
        }}
      />
      <PanelButton text={texts.activate} busy={ctrl.busy} onPressed={activate} />
    </StartScreenFrame>
  );
}
