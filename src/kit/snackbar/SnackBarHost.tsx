/*
 * Connects the shared snackBarArea to the MUI Snackbar. The area decides which bar shows and for
 * how long; this component redraws at each change of its state and reports back when the slide-out
 * has ended, which is what lets the next waiting bar open. The close button only asks the area to
 * dismiss, so it takes the same way out as a bar whose time is up.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Cancel from "@mui/icons-material/Cancel";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Close from "@mui/icons-material/Close";
import Info from "@mui/icons-material/Info";
import Warning from "@mui/icons-material/Warning";
import IconButton from "@mui/material/IconButton";
import Snackbar from "@mui/material/Snackbar";
import { useEffect, useSyncExternalStore } from "react";
import { AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { touchTargetSx } from "../theme/touchTarget";
import { SnackBarKind, snackBarArea } from "./AppSnackBar";

/**
 * Typed as a full Record, so a new kind does not compile until it has a look here.
 */
const LOOK: Record<SnackBarKind, { background: Argb; accent: Argb; icon: SvgIconComponent }> = {
  [SnackBarKind.error]: { background: 0xffffcdd2, accent: 0xfff44336, icon: Cancel },
  [SnackBarKind.success]: { background: 0xffc8e6c9, accent: 0xff4caf50, icon: CheckCircleOutline },
  [SnackBarKind.warning]: { background: 0xfffff9c4, accent: 0xffffeb3b, icon: Warning },
  [SnackBarKind.info]: { background: 0xffb3e5fc, accent: 0xff03a9f4, icon: Info },
};

/** Draws the application's snack bars at the bottom edge; the root view mounts it once. */
export function SnackBarHost() {
  const size = useAppSize();
  // The area replaces its state object at each change and returns the same one in between. React
  // relies on that to tell when to redraw.
  const view = useSyncExternalStore(
    (l) => snackBarArea.subscribe(l),
    () => snackBarArea.state,
  );
  // While attached, a dismissed bar waits for `exited` instead of vanishing at once. The effect
  // returns the detach function, which also finishes a bar caught halfway out when the last host
  // goes.
  useEffect(() => snackBarArea.attachHost(), []);
  // Stays set while the bar slides out, so its text and colours remain until the end.
  const bar = view.current;
  // With no bar the info look fills in, so the drawing below needs no empty case.
  const look = bar ? LOOK[bar.kind] : LOOK[SnackBarKind.info];
  const Icon = look.icon;

  // No auto-hide time is given, because the area runs the timer itself. `onExited` passes the id
  // of the bar drawn here, and the area ignores an id that is no longer current.
  return (
    <Snackbar
      open={view.open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: () => bar && snackBarArea.exited(bar.id) } }}
      // the bar lies over the bottom of the screen, where Pay and the actions are: a tap on it
      // goes through to the control underneath, except on its own close button
      sx={{
        pointerEvents: "none",
        left: "0 !important",
        right: "0 !important",
        bottom: "0 !important",
        transform: "none !important",
      }}
    >
      <div
        role="alert"
        data-testid="snack-bar"
        data-kind={bar?.kind}
        style={{
          width: "100vw",
          boxSizing: "border-box",
          backgroundColor: css(look.background),
          padding: `${size.h(1)}px ${size.w(1)}px`,
          display: "flex",
          alignItems: "center",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.2)",
        }}
      >
        <div
          style={{ width: size.w(2.5), height: size.h(8), backgroundColor: css(look.accent), flexShrink: 0 }}
        />
        <div style={{ width: size.w(1), flexShrink: 0 }} />
        <Icon sx={{ color: css(look.accent) }} />
        <div style={{ width: size.w(1), flexShrink: 0 }} />
        <div style={{ flex: "1 1 0", minWidth: 0, paddingLeft: 8, alignSelf: "center" }}>
          <AppText
            text={bar?.message ?? ""}
            maxLines={4}
            overflow="ellipsis"
            style={AppTextStyle.instance().bold({ color: 0xdd000000 })}
          />
        </div>
        <IconButton
          aria-label="close"
          onClick={() => snackBarArea.dismiss()}
          sx={{ alignSelf: "flex-start", color: "rgba(0,0,0,0.54)", pointerEvents: "auto", ...touchTargetSx }}
        >
          <Close />
        </IconButton>
        <div style={{ width: size.w(2), flexShrink: 0 }} />
      </div>
    </Snackbar>
  );
}
