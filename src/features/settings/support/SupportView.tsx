/*
 * Draws the support form: a heading, a text box of five rows and a Send button. What is typed goes
 * to the controller with every change and is drawn back from there, so the view keeps no state of
 * its own. While a request runs, the controller's sending flag disables both the box and the
 * button and changes the button's label.
 */
import Send from "@mui/icons-material/Send";
import SupportAgent from "@mui/icons-material/SupportAgent";
import TextField from "@mui/material/TextField";
import { type PointerEvent, useMemo } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../../kit/buttons/appButtonLogic";
import { registerAssetIcon } from "../../../kit/decorations/kitAssets";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { useViewContext } from "../../../kit/ViewContext";
import { SupportController } from "./SupportController";
import { supportTexts } from "./SupportTexts";

const SUPPORT_ICON = "assets/icons/home/support.png";
// Runs when the module loads, before any render, because the header is given only the path and
// needs an icon registered under it.
registerAssetIcon(SUPPORT_ICON, SupportAgent, ThemeColors.instance().secondary);

/** A tap outside the box takes the focus away from it, which closes the on-screen keyboard. */
function releaseFocus(event: PointerEvent<HTMLElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  // A tap inside the focused element keeps the focus, so the cursor can be moved within the text.
  // With nothing focused, activeElement is normally the body, which contains the tapped element,
  // and nothing is blurred.
  if (focused instanceof HTMLElement && !focused.contains(event.target as Node)) focused.blur();
}

/** A message to the maker's support team. */
export function SupportView() {
  // The memo keeps one controller for the life of the screen; a new one on each render would lose
  // the typed message and the sending flag.
  const ctrl = useController(useMemo(() => new SupportController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <AppBaseView
      header={
        <AppHeader title={supportTexts.title} icon={SUPPORT_ICON} onBack={() => AppRoute.goBack(context)} />
      }
      emptyFooter
      scrollable
      body={
        <div
          onPointerDown={releaseFocus}
          style={{ display: "flex", flexDirection: "column", gap: size.h(2), paddingTop: size.h(2) }}
        >
          <h1 style={{ margin: 0 }}>
            <AppText text={supportTexts.heading} large bold textAlign="center" />
          </h1>
          <AppText text={supportTexts.subheading} color={c.grey} textAlign="center" />
          <TextField
            multiline
            rows={5}
            fullWidth
            placeholder={supportTexts.hint}
            value={ctrl.message}
            disabled={ctrl.sending}
            onChange={(e) => ctrl.setMessage(e.target.value)}
            slotProps={{ htmlInput: { "aria-label": supportTexts.hint } }}
            sx={{ backgroundColor: "#fff" }}
          />
          <div style={{ display: "flex" }}>
            <AppElevatedButton
              testId="support-send"
              icon={Send}
              size={AppButtonWidgetSize.large}
              text={ctrl.sending ? supportTexts.sending : supportTexts.send}
              disabled={ctrl.sending}
              onPressed={() => {
                // The promise is not awaited: the controller reports the outcome itself through
                // its alerts.
                void ctrl.onSend(context);
              }}
            />
          </div>
        </div>
      }
    />
  );
}
