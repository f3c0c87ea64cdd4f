/*
 * Draws the update screen from the fields of one controller and sends taps back to it. Mounting
 * starts the opening check; afterwards updateStatus reduces the controller's fields to a single
 * status that picks what the status area shows, while the checking flag separately swaps the
 * re-check button for a spinner. Status texts and the button's label go through a small component
 * that asks the controller for a translation and waits with an indicator. The version numbers are
 * shown as they are, and the release note is appended to its translated label.
 */
import Sync from "@mui/icons-material/Sync";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useMemo, useState } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { currentLocale } from "../../../foundation/l10n/texts";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../../kit/buttons/appButtonLogic";
import { registerAssetIcon } from "../../../kit/decorations/kitAssets";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { ProductLogo } from "../../login/ProductLogo";
import { UPDATE_STATUS_ENGLISH, updateStatusTexts, updateTexts } from "./UpdateTexts";
import {
  UpdateVersionController as Controller,
  type UpdateVersionController,
  updateStatus,
} from "./UpdateVersionController";

const SYNC_ICON = "assets/icons/sync.png";
// Runs once when the module loads, so the icon is registered before the header is first drawn with
// this path.
registerAssetIcon(SYNC_ICON, Sync, ThemeColors.instance().secondary);

/**
 * Limits a key to the texts that have an English form, since that form is what gets sent for
 * translation.
 */
type StatusKey = keyof typeof UPDATE_STATUS_ENGLISH;

/** A status text through the translation; a small indicator while it is pending. */
function Translated(p: {
  ctrl: UpdateVersionController;
  k: StatusKey;
  /**
   * Joined directly to the translated text without a separator and not translated itself; the
   * release note arrives this way.
   */
  suffix?: string;
  bold?: boolean;
  light?: boolean;
}) {
  const [text, setText] = useState<string | null>(null);
  // Read on every render so that a language change alters the effect's dependencies; the
  // controller also keeps its translations per locale.
  const locale = currentLocale();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language asks for the text again
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a slow answer for an earlier
    // key or language cannot overwrite the newer text, nor set state after unmounting.
    let shown = true;
    // Drops the previous text first, so the indicator shows instead of words in the old language
    // or for the old key.
    setText(null);
    // The built-in text is passed as the fallback, and the controller turns a failed translation
    // into it, so no rejection needs handling here. A text that is mounted again, such as the
    // offer after a failed download, gets the stored promise instead of a new request.
    void p.ctrl.translate(UPDATE_STATUS_ENGLISH[p.k], updateStatusTexts[p.k]).then((t) => {
      if (shown) setText(t);
    });
    return () => {
      shown = false;
    };
  }, [p.ctrl, p.k, locale]);
  // The built-in text serves as the label, so assistive technology can name what is still loading.
  if (text === null) return <CircularProgress size={16} aria-label={updateStatusTexts[p.k]} />;
  return <AppText text={`${text}${p.suffix ?? ""}`} bold={p.bold} light={p.light} textAlign="center" />;
}

/** Checks the update service for another version and downloads its package. */
export function UpdateVersionView() {
  // Memoised so that re-renders keep the same controller; a new one would lose the offer, the
  // progress and the record that the opening check was made.
  const ctrl = useController(useMemo(() => new Controller(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // The effect may run more than once for the same controller, as under React's strict mode;
    // open() ignores the repeats.
    void ctrl.open();
  }, [ctrl]);

  // An offer outranks the result of the last check, so a failed re-check keeps it visible. During
  // a download the status is "downloading", which replaces the offer and its button with the
  // progress bar.
  const status = updateStatus(ctrl);
  // The progress is a share from 0 to 1 and is scaled here: 0.256 gives a bar value of 25.6 and
  // the text 26%. Null, meaning an unknown size, gives a moving bar without a percentage. The
  // status "empty" has no branch, so the status area then stays blank.
  return (
    <div
      data-testid="update-version"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.background) }}
    >
      <AppHeader title={updateTexts.title} icon={SYNC_ICON} onBack={() => AppRoute.goToHome(context)} />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: size.h(2.5),
          padding: `${size.h(3)}px ${size.w(8)}px`,
        }}
      >
        <div style={{ backgroundColor: css(c.primary), borderRadius: 15, padding: "12px 20px" }}>
          <ProductLogo height={size.h(5)} />
        </div>
        {ctrl.checking ? (
          <CircularProgress aria-label="checking" />
        ) : (
          <IconButton
            aria-label={updateTexts.checkAgain}
            onClick={() => void ctrl.recheck()}
            sx={{ padding: 0, color: css(c.secondary), ...touchTargetSx }}
          >
            {/* the dark disc keeps its drawn size inside the larger touch box */}
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                backgroundColor: css(c.primary),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Sync />
            </span>
          </IconButton>
        )}
        <section
          role="status"
          style={{
            alignSelf: "stretch",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 12,
          }}
        >
          {status === "updated" ? <Translated ctrl={ctrl} k="updated" /> : null}
          {status === "noService" ? <AppText text={updateTexts.noService} textAlign="center" /> : null}
          {status === "downloading" ? (
            <div style={{ alignSelf: "stretch" }}>
              <LinearProgress
                aria-label="download"
                variant={ctrl.progress === null ? "indeterminate" : "determinate"}
                value={ctrl.progress === null ? undefined : ctrl.progress * 100}
                // the bar shows the share the text gives, not a value still sliding towards it
                sx={{ "& .MuiLinearProgress-bar": { transition: "none" } }}
              />
              {ctrl.progress !== null ? (
                <AppText text={`${Math.round(ctrl.progress * 100)}%`} textAlign="center" />
              ) : null}
            </div>
          ) : null}
          {status === "offer" && ctrl.updateData !== null ? (
            <>
              <Translated ctrl={ctrl} k="newVersion" />
              <AppText text={ctrl.updateData.version} large bold textAlign="center" />
              <Translated ctrl={ctrl} k="releaseNotes" suffix={ctrl.updateData.releaseNote} />
              <div style={{ display: "flex", alignSelf: "stretch" }}>
                <AppElevatedButton
                  testId="update-now"
                  size={AppButtonWidgetSize.large}
                  child={<Translated ctrl={ctrl} k="updateNow" bold light />}
                  onPressed={() => void ctrl.downloadAndInstallApk(context)}
                />
              </div>
            </>
          ) : null}
        </section>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <Translated ctrl={ctrl} k="currentVersion" />
          <AppText text={ctrl.installedVersion} bold />
        </div>
      </div>
    </div>
  );
}
