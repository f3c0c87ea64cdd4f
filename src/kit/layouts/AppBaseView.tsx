/*
 * Draws the common frame around a screen's content and tells the navigator whether the system back
 * gesture may leave it. The choices between competing props are made by the pure functions of
 * `baseViewLayout`; the component turns each answer into elements and stacks them in a column. The
 * offline banner reads the network status itself, so a screen passes nothing for it. The loading
 * overlay and the floating button come last, outside the flow of header, body and footer.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import type { ReactNode } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { useNetworkStatus } from "../../foundation/store/AppStoreProvider";
import { NetworkStatus } from "../../foundation/store/NetworkStatus";
import { AppIcon } from "../decorations/decorations";
import { kitTexts } from "../kitTexts";
import { AppSpinner } from "../misc/AppSpinner";
import { AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { AppFooter } from "./AppFooter";
import { AppHeader } from "./AppHeader";
import { backLeavesScreen, bodyChoice, bodyPadding, footerChoice, headerChoice } from "./baseViewLayout";

/**
 * Several props compete for one slot, and the loser is silently ignored: `title` beats `header`,
 * `body` beats `child`, and `hideFooter` beats every footer prop.
 */
export interface AppBaseViewProps {
  title?: string;
  header?: ReactNode;
  /**
   * Reaches only the header built from `title`; a `header` passed in has to handle its own back
   * button.
   */
  onBack?: () => void;
  child?: ReactNode;
  body?: ReactNode;
  noPadding?: boolean;
  /**
   * When left out it takes the value of `paddingTop`, and 5 pixels if that is missing too.
   */
  paddingBottom?: number;
  paddingHorizontal?: number;
  paddingTop?: number;
  floatingButton?: ReactNode;
  footer?: ReactNode;
  footerContent?: ReactNode;
  emptyFooter?: boolean;
  hideFooter?: boolean;
  isLoading?: boolean;
  loadingMessage?: string;
  darkBackground?: boolean;
  backgroundColor?: Argb;
  scrollable?: boolean;
}

/** Whether the system back gesture may leave the framed screen; the navigator asks it. */
export function baseViewAllowsBack(): boolean {
  // True for the environment "local" alone; with any other value the gesture is refused.
  return backLeavesScreen(GlobalData.env);
}

/** The banner shown on every screen while the network is down. */
export function OfflineBanner() {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const status = useNetworkStatus();
  const c = ThemeColors.instance();
  useAppSize();
  if (status !== NetworkStatus.offline) return null;
  return (
    <div
      role="status"
      data-testid="offline-banner"
      style={{
        width: "100%",
        backgroundColor: css(c.darkOrange),
        padding: "8px 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <AppIcon icon={InfoOutlined} color={c.danger} />
      <span style={{ width: 8 }} />
      <AppText text={kitTexts.noInternet.toUpperCase()} bold color={c.danger} />
    </div>
  );
}

/** The frame of a screen: header, offline banner, body, footer, floating button, loading overlay. */
export function AppBaseView(p: AppBaseViewProps) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  // An empty `title` still counts as a title, since the choice tests for undefined. Without
  // `onBack` the built header falls back to `kitGoBack`.
  const header =
    headerChoice(p) === "fromTitle" ? (
      <AppHeader title={p.title} onBack={p.onBack} noBottomMargin={false} />
    ) : headerChoice(p) === "header" ? (
      p.header
    ) : null;

  let content: ReactNode;
  switch (bodyChoice(p)) {
    case "body": {
      // On a 400 by 1000 screen with no padding props this gives 20 on top, 16 at each side and 5
      // at the bottom.
      const pad = bodyPadding(p, size.width, size.height);
      content = (
        <div
          style={{
            padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
            boxSizing: "border-box",
            // a fixed frame hands its height on, so a body may give the rest of it to a list
            height: p.scrollable ? undefined : "100%",
          }}
        >
          {p.body}
        </div>
      );
      break;
    }
    case "child":
      // A `child` is placed as it is: the padding props apply to `body` alone.
      content = p.child;
      break;
    default:
      content = null;
  }

  let footer: ReactNode = null;
  // The answer "none" has no case here, so `footer` stays null and the body takes that room.
  switch (footerChoice(p)) {
    case "footer":
      footer = p.footer;
      break;
    case "empty":
      footer = <AppFooter />;
      break;
    case "content":
      footer = (
        <AppFooter
          child={
            <div
              style={{
                display: "flex",
                justifyContent: "center",
                alignItems: "flex-start",
                padding: `0 ${size.w(4)}px`,
              }}
            >
              {p.footerContent}
            </div>
          }
        />
      );
      break;
  }

  // An explicit colour wins over `darkBackground`; because of `??`, even the numeric colour 0
  // counts as given.
  const background = p.backgroundColor ?? (p.darkBackground ? c.primary : c.background);

  // The main area takes whatever height the header, banner and footer leave. Its `minHeight: 0`
  // lets it become smaller than its content, which then scrolls or is cut off instead of pushing
  // the footer out. The outer box is `relative` so that the floating button is placed against the
  // frame.
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: css(background),
        overflow: "hidden",
      }}
    >
      <div style={{ height: 0, backgroundColor: css(c.primary) }} />
      {header}
      <OfflineBanner />
      <main
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: p.scrollable ? "auto" : "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {p.scrollable ? (
          <div>{content}</div>
        ) : (
          <div style={{ flex: "1 1 auto", minHeight: 0 }}>{content}</div>
        )}
      </main>
      {footer}
      {p.isLoading ? <AppSpinner visible message={p.loadingMessage} onDoubleTap={() => undefined} /> : null}
      {p.floatingButton ? (
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>{p.floatingButton}</div>
      ) : null}
    </div>
  );
}
