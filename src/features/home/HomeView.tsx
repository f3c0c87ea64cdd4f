/*
 * Draws the home screen and passes what happens on it to one HomeController, which holds the
 * state: the tile list, the busy flag and whether the menu may be offered. On mount an effect
 * starts the tile and support permission queries, and the controller calls update() as each one
 * ends. A tap on a tile or menu entry goes to onTile or onMenu, which navigate; the view itself
 * decides no permission. Route events come back through the route-aware object, so the queries run
 * again each time this screen is uncovered.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AccountCircle from "@mui/icons-material/AccountCircle";
import Assessment from "@mui/icons-material/Assessment";
import AssignmentReturn from "@mui/icons-material/AssignmentReturn";
import Badge from "@mui/icons-material/Badge";
import CompareArrows from "@mui/icons-material/CompareArrows";
import CreditCard from "@mui/icons-material/CreditCard";
import Dashboard from "@mui/icons-material/Dashboard";
import Info from "@mui/icons-material/Info";
import ListAlt from "@mui/icons-material/ListAlt";
import LockClock from "@mui/icons-material/LockClock";
import Logout from "@mui/icons-material/Logout";
import People from "@mui/icons-material/People";
import Percent from "@mui/icons-material/Percent";
import Print from "@mui/icons-material/Print";
import RequestQuote from "@mui/icons-material/RequestQuote";
import Restaurant from "@mui/icons-material/Restaurant";
import Settings from "@mui/icons-material/Settings";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Sync from "@mui/icons-material/Sync";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { useController } from "../../kit/navigator/BaseController";
import type { RouteAware } from "../../kit/navigator/RouteObserver";
import { useRouteAware } from "../../kit/navigator/RouteScope";
import { GlobalNotificationWidget } from "../../kit/snackbar/TopCenterSnackBarManagerView";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { showKeptSaleNotices } from "../checkout/keptSaleNotices";
import { ProductLogo } from "../login/ProductLogo";
import { showKeptReturnNotices } from "../returns/keptReturnNotices";
import { HomeController } from "./HomeController";
import { homeTexts } from "./HomeTexts";
import type { HomeMenuId, HomeTileId } from "./homeMenu";
import { homeTileRedraw } from "./homeTileRedraw";

/**
 * The Record type demands a look for every HomeTileId, so a tile added in homeMenu.ts does not
 * compile until it has one here. Labels are functions so that the text is read at each draw; a
 * plain string would keep the language in force when the module loaded. The order here has no
 * effect, since visibleTiles sets the order on screen.
 */
const TILE_LOOK: Record<HomeTileId, { icon: SvgIconComponent; label: () => string }> = {
  sales: { icon: ShoppingCart, label: () => homeTexts.sales },
  estimates: { icon: RequestQuote, label: () => homeTexts.estimates },
  restaurant: { icon: Restaurant, label: () => homeTexts.restaurant },
  openClose: { icon: LockClock, label: () => homeTexts.openClose },
  customers: { icon: People, label: () => homeTexts.customers },
  reports: { icon: Assessment, label: () => homeTexts.reports },
  attendance: { icon: Badge, label: () => homeTexts.attendance },
  cashInOut: { icon: CompareArrows, label: () => homeTexts.cashInOut },
  returns: { icon: AssignmentReturn, label: () => homeTexts.returns },
  dashboard: { icon: Dashboard, label: () => homeTexts.dashboard },
  logout: { icon: Logout, label: () => homeTexts.logout },
};

/**
 * Having a look here does not make an entry appear; menuEntries decides that. generalInfo and
 * informationFe share an icon, so the label alone tells them apart.
 */
const MENU_LOOK: Record<HomeMenuId, { icon: SvgIconComponent; label: () => string }> = {
  magTekTest: { icon: CreditCard, label: () => homeTexts.magTekTest },
  setup: { icon: Settings, label: () => homeTexts.setup },
  tax: { icon: Percent, label: () => homeTexts.tax },
  generalInfo: { icon: Info, label: () => homeTexts.generalInfo },
  informationFe: { icon: Info, label: () => homeTexts.informationFe },
  printQueue: { icon: Print, label: () => homeTexts.printQueue },
  eventLogs: { icon: ListAlt, label: () => homeTexts.eventLogs },
  synchronizeData: { icon: Sync, label: () => homeTexts.synchronizeData },
  support: { icon: SupportAgent, label: () => homeTexts.support },
  updateVersion: { icon: SystemUpdate, label: () => homeTexts.updateVersion },
  logout: { icon: Logout, label: () => homeTexts.logout },
};

/**
 * A disabled tile gets no handler at all. onTile checks the busy flag as well, so a second tap
 * that arrives before the redraw is still ignored.
 */
function Tile(p: { id: HomeTileId; disabled: boolean; onTap: () => void }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const look = TILE_LOOK[p.id];
  const Icon = look.icon;
  // Taking the smaller measure keeps the circle within both the width and the height share. If
  // w(20) gives 80 and h(10) gives 64, the circle is 64 and its icon, at half, 32.
  const circle = Math.min(size.w(20), size.h(10));
  // The label serves as both accessible name and visible text. Its size never drops below 13:
  // where h(1.7) gives 11, 13 is used.
  return (
    <AppTileButton
      ariaLabel={look.label()}
      testId={`home-tile-${p.id}`}
      // it only opens its screen, which this one stays under: a tap on coming back is a new tap
      preventDoubleTap={false}
      onPressed={p.disabled ? undefined : p.onTap}
      child={
        <>
          <span
            style={{
              width: circle,
              height: circle,
              borderRadius: "50%",
              backgroundColor: css(c.secondary),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AppIcon icon={Icon} size={circle * 0.5} />
          </span>
          <span
            style={{
              fontFamily: fontStack,
              fontWeight: 600,
              fontSize: Math.max(13, size.h(1.7)),
              color: css(c.white),
              textAlign: "center",
              lineHeight: 1.2,
            }}
          >
            {look.label()}
          </span>
        </>
      }
      tile={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        borderRadius: 20,
        padding: 8,
      }}
    />
  );
}

/** The hub after a PIN login: tiles by permission, the service menu, the signed-in employee. */
export function HomeView() {
  // The empty dependency list keeps the same controller across redraws. A new one per render would
  // lose the tiles, the busy flag and the run counter that discards late answers.
  const home = useController(useMemo(() => new HomeController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  // Memoised so that a redraw does not hand useRouteAware a new object; it changes only with the
  // controller or the context.
  const aware = useMemo<RouteAware>(
    () => ({
      // Covering the screen only clears flags and stops the inactivity timer, so no context is
      // needed. Coming back does need it, to restart the timer and repeat the support query.
      didPushNext: () => home.didPushNext(),
      didPopNext: () => home.didPopNext(context),
    }),
    [home, context],
  );
  useRouteAware(aware);

  // Runs after the first render, which therefore shows the spinner and no menu. The two queries
  // run side by side and neither waits for the other. loadPermissions catches its own failure and
  // still releases the menu, then without the Support entry.
  useEffect(() => {
    void home.refreshTiles();
    void home.loadPermissions(context);
    // One notice after the other: the sales' first, then the returns'.
    void showKeptSaleNotices(context, "home").then(() => showKeptReturnNotices(context));
    // The returned unregister function becomes the effect's cleanup, so the slot does not keep
    // calling a screen that is gone. A redraw may overlap a pending refresh: if run 1 answers
    // after run 2 has started, refreshTiles sees 1 !== 2 and drops the older list.
    return homeTileRedraw.register(() => void home.refreshTiles());
  }, [home, context]);

  // Rebuilt at each render so labels and country are current, even before menuReady lets the
  // header have it. Panama with support allowed gives 11 entries; another country without it gives
  // 9.
  const menu = home.menu.map((id) => {
    const look = MENU_LOOK[id];
    const Icon = look.icon;
    // 24 fits the menu entry's 25 square
    return new AppMenuItem(<AppIcon icon={Icon} size={24} />, look.label(), () => {
      // Unlike onTile, onMenu neither reads nor sets the busy flag, so the tiles stay enabled
      // while an entry's action runs.
      void home.onMenu(context, id);
    });
  });

  // Pointer events bubble, so this one handler on the root sees presses on tiles and header too
  // and restarts the inactivity timer. Null tiles mean "not computed yet" and show the spinner,
  // while an empty list draws an empty grid. All 11 tiles fill three rows of three and a last row
  // of two. The minHeight of 0 lets the tile area shrink and scroll inside itself, which keeps the
  // employee strip in view.
  return (
    <div
      data-testid="home"
      onPointerDown={() => home.onUserActivity(context)}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: css(c.primary),
        overflow: "hidden",
      }}
    >
      {GlobalData.terminalDTO.goToSalesAfterLogin ? null : <GlobalNotificationWidget />}
      <AppHeader
        secundary
        hideBackButton
        noBottomMargin
        title={home.companyName}
        menu={home.menuReady ? menu : undefined}
      />
      <div
        style={{
          height: size.h(15),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <ProductLogo height={size.h(6)} />
      </div>
      <nav
        aria-label={homeTexts.menu}
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: `0 ${size.w(4)}px` }}
      >
        {home.tiles === null ? (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: size.h(5) }}>
            <CircularProgress sx={{ color: css(c.secondary) }} />
          </div>
        ) : (
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(3, 1fr)",
              rowGap: size.h(2),
              columnGap: size.w(2),
            }}
          >
            {home.tiles.map((id) => (
              <Tile key={id} id={id} disabled={home.busy} onTap={() => void home.onTile(context, id)} />
            ))}
          </div>
        )}
      </nav>
      <section
        aria-label={homeTexts.employee}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: `${size.h(2)}px ${size.w(4)}px`,
          color: css(c.white),
          flexShrink: 0,
        }}
      >
        <AccountCircle />
        <AppText text={home.employeeName} light bold />
      </section>
    </div>
  );
}
