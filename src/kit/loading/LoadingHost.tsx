/*
 * Draws the loading entry that the store in loadingDialog holds, or nothing when it holds none.
 * The host subscribes to that store, so a show or a hide redraws it without any props. A plain
 * entry becomes a bare spinner, while a card entry hands its value holder to `CardOverlay`, which
 * subscribes to the holder by itself. A new message therefore redraws the card while the entry
 * stays the same object.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useSyncExternalStore } from "react";
import { AppButton } from "../buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle, AppButtonWidgetTheme } from "../buttons/appButtonLogic";
import { kitTexts } from "../kitTexts";
import { AppSpinner } from "../misc/AppSpinner";
import { useAppSize } from "../theme/AppSizeScope";
import { type CardLoadingState, loadingOverlay } from "./loadingDialog";
import { RemixCloseCircleIcon } from "./RemixCloseCircleIcon";
import type { ValueNotifier } from "./ValueNotifier";

function CardOverlay(p: { state: ValueNotifier<CardLoadingState>; onCancel: () => void }) {
  useAppSize();
  // React compares snapshots with Object.is, so a new message shows only when the holder's `value`
  // is replaced by another object; changing a field in place notifies no listener.
  const value = useSyncExternalStore(
    (l) => p.state.addListener(l),
    () => p.state.value,
  );
  return (
    <AppSpinner
      visible={value.visible}
      message={value.message}
      onDoubleTap={p.onCancel}
      content={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <AppButton
            testId="loading-cancel"
            theme={AppButtonWidgetTheme.elevated}
            style={AppButtonWidgetStyle.secondary}
            size={AppButtonWidgetSize.zero}
            padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
            text={kitTexts.cancel}
            iconImage={<RemixCloseCircleIcon sx={{ fontSize: 22, color: "#021829" }} />}
            onPressed={p.onCancel}
          />
        </div>
      }
    />
  );
}

/**
 * The loading overlay above every screen and dialog: a barrier that swallows every touch and the
 * content in the centre. The root view mounts it once, after the dialog host.
 */
export function LoadingHost() {
  // The getter must hand back the stored entry itself: an object built on each read would look
  // like a change every time and render without end.
  const entry = useSyncExternalStore(
    (l) => loadingOverlay.subscribe(l),
    () => loadingOverlay.loadingOverlayEntry,
  );
  if (!entry) return null;
  const { content } = entry;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier only swallows touches
    <div
      data-testid="loading-overlay"
      data-kind={content.kind}
      role="progressbar"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        backgroundColor: "rgba(0, 0, 0, 0.541)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      {content.kind === "plain" ? (
        <CircularProgress sx={{ color: "#fff" }} />
      ) : (
        <CardOverlay state={content.state} onCancel={content.onCancel} />
      )}
    </div>
  );
}
