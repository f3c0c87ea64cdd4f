/*
 * Draws the top bar of a screen and runs the popup menu at its right end. The centre sits in the
 * flow, while the back button and the menu button are positioned over the two ends. A tap on an
 * entry goes from `AppMenuItem` to `choose`, which stores the action and closes the menu; the
 * menu's exit callback then runs it through `menuGone`.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import { type ReactNode, useRef, useState } from "react";
import { AppIconButton } from "../buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../buttons/appButtonLogic";
import { AppIconImage } from "../decorations/kitAssets";
import { kitGoBack } from "../kitNavigation";
import { AppHeaderText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { touchTargetSx } from "../theme/touchTarget";
import type { AppMenuItem } from "./AppMenuItem";

export interface AppHeaderProps {
  /**
   * Replaces the whole centre, so `title` and `icon` are not drawn beside it; the back button and
   * the menu stay.
   */
  child?: ReactNode;
  title?: string;
  /** Image asset path of the icon left of the title. */
  icon?: string;
  hideBackButton?: boolean;
  noBottomMargin?: boolean;
  /**
   * Replaces the default `kitGoBack`, which does nothing until a navigator has been registered.
   */
  onBack?: () => void;
  /**
   * Any array, even an empty one, brings up the menu button; leave it undefined for no menu.
   */
  menu?: AppMenuItem[];
  /** The accent look. */
  secundary?: boolean;
}

/** The header bar: back button, centred title (or a view of the screen), popup menu. */
export function AppHeader(p: AppHeaderProps) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The button the menu hangs from, and also its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A chosen entry closes the menu at once and runs when it has left the screen.
  const chosen = useRef<(() => void) | null>(null);
  // Kept as state, not a ref, because the menu's transition time is rendered from it: zero after a
  // choice, "auto" otherwise.
  const [closingOnChoice, setClosingOnChoice] = useState(false);
  // The flag is reset on opening, or a menu opened after an earlier choice would still appear and
  // close without its transition.
  const openMenu = (at: HTMLElement) => {
    setClosingOnChoice(false);
    setAnchor(at);
  };
  // The action must be stored before the menu closes, since `menuGone` looks for it there. React
  // batches the two state updates, so the closing render already has the zero transition time.
  const choose = (action: () => void) => {
    chosen.current = action;
    setClosingOnChoice(true);
    setAnchor(null);
  };
  // Runs after every close. A menu dismissed without a choice finds null and does nothing. The ref
  // is emptied before the action runs, so a later dismissal cannot repeat it.
  const menuGone = () => {
    const action = chosen.current;
    chosen.current = null;
    action?.();
  };
  const accent = p.secundary === true;
  const _mIconSize = size.h(6);

  // The side padding keeps a long title away from the buttons laid over both ends, and `minWidth:
  // 0` lets the title shrink.
  const centre = p.child ?? (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${size.w(10)}px`,
        minWidth: 0,
      }}
    >
      {p.icon ? <AppIconImage asset={p.icon} color={c.secondary} height={_mIconSize} /> : null}
      {p.icon && p.title !== undefined ? <span style={{ width: 10, flexShrink: 0 }} /> : null}
      {p.title !== undefined ? (
        <div style={{ minWidth: 0, flex: "0 1 auto" }}>
          <AppHeaderText text={p.title} light={!accent} primary={accent} />
        </div>
      ) : null}
    </div>
  );

  return (
    <header
      style={{
        position: "relative",
        height: size.h(10),
        marginBottom: p.noBottomMargin ? 0 : size.h(1),
        backgroundColor: css(accent ? c.secondary : c.primary),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {p.hideBackButton ? null : (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
            padding: `0 ${size.w(1)}px`,
          }}
        >
          <AppIconButton
            icon={ArrowBack}
            ariaLabel="back"
            size={AppButtonWidgetSize.regular}
            style={accent ? AppButtonWidgetStyle.primary : AppButtonWidgetStyle.light}
            onPressed={p.onBack ?? kitGoBack}
          />
        </div>
      )}
      {centre}
      {p.menu ? (
        <div
          style={{
            position: "absolute",
            right: 10,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
          }}
        >
          <IconButton
            aria-label="menu"
            onClick={(e) => openMenu(e.currentTarget)}
            sx={{ padding: "8px", ...touchTargetSx }}
          >
            {/* as large as the back arrow, so it does not shrink to a speck on a tablet */}
            <MoreVert sx={{ color: accent ? css(c.primary) : "#fff", fontSize: size.h(3) }} />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            transitionDuration={closingOnChoice ? { enter: 0, exit: 0 } : "auto"}
            slotProps={{ paper: { sx: { backgroundColor: "#fff" } }, transition: { onExited: menuGone } }}
          >
            {p.menu.map((item, i) => item.getPopupMenuItem(choose, i))}
          </Menu>
        </div>
      ) : null}
    </header>
  );
}
