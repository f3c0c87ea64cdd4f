/*
 * Lays out the synchronisation screen as a full-height column in which the header and footer frame
 * a content area that takes the remaining height. The controller supplies just the title, and the
 * margins are worked out from the current screen size.
 */
import Sync from "@mui/icons-material/Sync";
import { type PointerEvent, useMemo } from "react";
import { useController } from "../../../kit/navigator/BaseController";
import { registerAssetIcon } from "../../../kit/decorations/kitAssets";
import { AppFooter } from "../../../kit/layouts/AppFooter";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { contentMargins, SYNC_ICON, SynchronizationController } from "./SynchronizationController";

registerAssetIcon(SYNC_ICON, Sync, ThemeColors.instance().primary);

/** A tap anywhere takes the focus away from a field, which closes the on-screen keyboard. */
function releaseFocus(event: PointerEvent<HTMLElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  // Only a tap on the focused element itself keeps the focus; a tap on anything else, even a child
  // of it, blurs it.
  if (focused instanceof HTMLElement && focused !== event.target) focused.blur();
}

/** The synchronisation settings screen: header, an empty content area and the footer. */
export function SynchronizationView() {
  // Memoised so that re-renders keep the same controller.
  const ctrl = useController(useMemo(() => new SynchronizationController(), []));
  const size = useAppSize();
  const c = ThemeColors.instance();
  // On a screen of 1000 by 600 this gives 40 px at the sides and 12 px above and below.
  const margins = contentMargins(size.width, size.height);
  return (
    <div
      data-testid="synchronization"
      onPointerDown={releaseFocus}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(c.background),
      }}
    >
      {/* colours the system status area */}
      <div style={{ height: 0, background: css(c.primary), flexShrink: 0 }} />
      <AppHeader title={ctrl.title} icon={SYNC_ICON} />
      <div
        data-testid="synchronization-content"
        style={{ flex: 1, margin: `${margins.vertical}px ${margins.horizontal}px` }}
      />
      <AppFooter />
    </div>
  );
}
