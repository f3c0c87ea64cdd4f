/*
 * Draws the screen for downloads on demand: three buttons at rest, a progress ring while a run is
 * under way. The view holds no state of its own; the buttons start runs on the controller, and
 * busy, slow and the progress values are read back from it at each render. While mounted it is
 * also attached to the controller's sync object, so that the steps of the master download reach
 * it.
 */
import Sync from "@mui/icons-material/Sync";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo } from "react";
import { useController } from "../../kit/navigator/BaseController";
import { AppButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { AppFooter } from "../../kit/layouts/AppFooter";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { platformPort } from "../../platform/Platform";
import { accountTexts as texts } from "./AccountTexts";
import { releaseFocus } from "./StartScreenFrame";
import { SynchronizeDataController } from "./SynchronizeDataController";

export const SYNC_ICON = "assets/icons/sync.png";
// Runs when the module loads, ahead of the first render of the header that names this icon. The
// colour is read at that moment too.
registerAssetIcon(SYNC_ICON, Sync, ThemeColors.instance().secondary);

/**
 * Takes value as a fraction from 0 to 1. Two rings of the same size lie on top of each other: a
 * faint full one as the track and the coloured one for the part done.
 */
function Progress(p: { value: number; label: string; slow: boolean }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Rounded to whole percents so that ring and text agree: 0.456 becomes 0.46, drawn as 46 and
  // written as 46%.
  const filled = Math.round(p.value * 100) / 100;
  const side = size.w(40);
  return (
    <div
      data-testid="sync-progress"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
    >
      <div style={{ position: "relative", width: side, height: side }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={side}
          thickness={3}
          sx={{ color: "rgba(2,24,41,0.1)", position: "absolute", inset: 0 }}
        />
        <CircularProgress
          variant="determinate"
          value={filled * 100}
          size={side}
          thickness={3}
          aria-label={p.label}
          sx={{ color: css(c.secondaryDark), position: "absolute", inset: 0 }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppText text={`${Math.round(p.value * 100)}%`} bold size={size.h(3.2)} />
        </div>
      </div>
      <AppText text={p.label} bold textAlign="center" />
      {p.slow ? (
        <div style={{ maxWidth: size.w(80) }}>
          <AppText text={texts.stillLoading} textAlign="center" />
        </div>
      ) : null}
    </div>
  );
}

/** The downloads on demand: master data, promotions, predefined discounts. */
export function SynchronizeDataView() {
  // The memo keeps one controller for the life of the screen; a new one at each render would lose
  // busy and slow in the middle of a run.
  const ctrl = useController(useMemo(() => new SynchronizeDataController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    void platformPort("appHost").lockPortrait();
    // attach() hands back its own undo, which React calls as the cleanup when the screen goes
    // away, so the sync object does not keep reporting to a closed view.
    return ctrl.attach();
  }, [ctrl]);

  // The promise of the run is dropped on purpose: the controller catches a failing download itself
  // and tells the outcome in a snack bar.
  const button = (label: string, run: () => Promise<void>) => (
    <div style={{ width: size.w(92), height: size.h(8), display: "flex" }}>
      <AppButton
        text={label}
        ariaLabel={label}
        style={AppButtonWidgetStyle.primary}
        onPressed={() => void run()}
      />
    </div>
  );

  // Busy swaps the buttons for the ring, so a second download cannot be started from here until
  // the first has ended. The controller's own busy check covers a tap that arrives before the
  // redraw.
  return (
    <div
      data-testid="synchronize-data"
      onPointerDown={releaseFocus}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: css(c.background) }}
    >
      <AppHeader title={texts.synchronizeData} icon={SYNC_ICON} />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: size.h(2.5),
        }}
      >
        {ctrl.busy ? (
          <Progress value={ctrl.progress} label={ctrl.progressLabel} slow={ctrl.slow} />
        ) : (
          <>
            {button(texts.synchronizeMaster, () => ctrl.onMaster(context))}
            {button(texts.synchronizePromotion, () => ctrl.onPromotions(context))}
            {button(texts.synchronizeDiscounts, () => ctrl.onDiscounts(context))}
          </>
        )}
      </div>
      <AppFooter />
    </div>
  );
}
