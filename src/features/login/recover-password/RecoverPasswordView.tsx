/*
 * Draws the recovery form and, below it, whatever the controller's view state calls for: nothing
 * at first, a spinner while loading, a confirmation block on success. Pressing Send calls the
 * controller, which moves through those states by itself; the view only reads them when it
 * renders. The e-mail field is not connected to the controller, so typing changes nothing outside
 * the field.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Email from "@mui/icons-material/Email";
import LockPerson from "@mui/icons-material/LockPerson";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useMemo } from "react";
import { ViewState } from "../../../foundation/store/ViewState";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { useController } from "../../../kit/navigator/BaseController";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { RecoverPasswordController } from "./RecoverPasswordController";
import { recoverPasswordTexts } from "./RecoverPasswordTexts";

/** The password recovery screen; nothing opens it and its Send contacts nobody. Texts without a
 * Spanish form are English in both languages. */
export function RecoverPasswordView() {
  // The memo keeps one controller for as long as the view is mounted. Built afresh on each render,
  // it would start again at ViewState.none, and the spinner or confirmation would be lost.
  const ctrl = useController(useMemo(() => new RecoverPasswordController(), []));
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The field has neither a value nor a change handler, so the browser holds the typed text, and
  // the confirmation shows a fixed masked address instead of it. The two state checks exclude each
  // other: pressing Send again after the confirmation takes it down and shows the spinner for
  // another two seconds. The confirmation has the status role so that screen readers announce it
  // when it appears.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: size.h(2),
        padding: `${size.h(6)}px ${size.w(8)}px`,
        boxSizing: "border-box",
        backgroundColor: css(c.background),
      }}
    >
      <AppIcon icon={LockPerson} size={size.h(12)} />
      <h1 style={{ margin: 0 }}>
        <AppText text="Enter your E-mail" large bold textAlign="center" />
      </h1>
      <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: size.h(2) }}>
        <TextField
          variant="standard"
          placeholder="Email"
          type="email"
          slotProps={{
            htmlInput: { "aria-label": "Email" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Email />
                </InputAdornment>
              ),
            },
          }}
        />
        <div style={{ display: "flex" }}>
          <AppElevatedButton
            size={AppButtonWidgetSize.large}
            text={recoverPasswordTexts.send}
            onPressed={() => void ctrl.onSend()}
          />
        </div>
      </div>
      {ctrl.viewState === ViewState.loading ? <CircularProgress aria-label="loading" /> : null}
      {ctrl.viewState === ViewState.success ? (
        <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <AppIcon icon={CheckCircle} size={size.h(8)} color={c.success} />
          <AppText text="We've sent password reset instruction to:" textAlign="center" />
          <AppText text="****@example.com" bold textAlign="center" />
          <AppText text="Click the link in the E-mail to create a new password." textAlign="center" />
        </div>
      ) : null}
    </div>
  );
}
