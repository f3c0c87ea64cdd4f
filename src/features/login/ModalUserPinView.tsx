/*
 * Draws the authorisation dialog from its controller and hands each press back to it, keeping no
 * state of its own. The controller decides what a press does: it ignores keys while a check runs
 * and closes the dialog with the answer, so the view shows no refusal.
 */
import Backspace from "@mui/icons-material/BackspaceOutlined";
import Close from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useController } from "../../kit/navigator/BaseController";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { AppMediumText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import { loginTexts, permissionTexts } from "./LoginTexts";
import type { ModalUserPinController } from "./ModalUserPinController";
import { digitKeys, PinField, PinPadGrid } from "./PinPadView";

/** The authorisation dialog: a colleague's PIN on a keypad, then Accept. */
export function ModalUserPinView(p: { controller: ModalUserPinController }) {
  const ctrl = useController(p.controller);
  const size = useAppSize();
  const c = ThemeColors.instance();
  // These handlers are new at every draw, so the memoised keys are drawn again each time as well.
  // That does no harm to the PIN, which lives in the controller.
  const digits = digitKeys((d) => ctrl.onDigit(d));
  // The grid fills rows of three in this order, so the twelve keys make four rows, the last being
  // Clear, 0, Backspace. Backspace has an empty label and shows its icon alone; its ariaLabel
  // names it and also serves as its key in the grid.
  const keys = [
    ...digits.rows,
    { label: permissionTexts.clear, onTap: () => ctrl.onClear() },
    digits.zero,
    { label: "", icon: Backspace, ariaLabel: loginTexts.deleteLastDigit, onTap: () => ctrl.onBackspace() },
  ];
  // The close button stays usable while a check runs, and closing then answers false. Accept does
  // without the button's own double-tap guard because onAccept returns early while checking is
  // set. PinField gets no onBackspace, so the field shows no second delete button beside the one
  // on the keypad.
  return (
    <section
      role="dialog"
      aria-label={permissionTexts.authorizationRequired}
      style={{
        width: size.w(80),
        height: size.h(72),
        backgroundColor: css(c.background),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        borderRadius: 8,
      }}
    >
      <div
        style={{
          position: "relative",
          backgroundColor: css(c.primary),
          padding: "16px 40px",
          textAlign: "center",
        }}
      >
        <AppMediumText text={permissionTexts.authorizationRequired} bold light textAlign="center" />
        <IconButton
          aria-label={permissionTexts.close}
          onClick={() => ctrl.onClose()}
          sx={{
            position: "absolute",
            right: 4,
            top: "50%",
            transform: "translateY(-50%)",
            color: "#fff",
            ...touchTargetSx,
          }}
        >
          <Close />
        </IconButton>
      </div>
      <div style={{ padding: "12px 0" }}>
        <PinField pin={ctrl.pin} label={loginTexts.pinField} backspaceLabel={loginTexts.deleteLastDigit} />
      </div>
      <div style={{ flex: "1 1 auto", padding: `0 ${size.w(4)}px`, minHeight: 0 }}>
        <PinPadGrid keys={keys} keyHeight={size.h(6.5)} gap={8} />
      </div>
      <div style={{ display: "flex", padding: `12px ${size.w(4)}px 16px` }}>
        <AppElevatedButton
          testId="modal-user-pin-accept"
          size={AppButtonWidgetSize.large}
          text={permissionTexts.accept}
          loading={ctrl.checking}
          preventDoubleTap={false}
          onPressed={() => void ctrl.onAccept()}
        />
      </div>
    </section>
  );
}
