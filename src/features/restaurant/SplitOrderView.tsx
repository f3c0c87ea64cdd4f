/*
 * Draws the table's checks as cards that can be joined or deleted and whose lines can be selected
 * and moved, passing each action to one SplitOrderController. The screen builds that controller
 * once from GlobalData and hands it down; cards and rows read its working copy and selection while
 * rendering. An action changes the controller's state, and its update() redraws the screen. The
 * rearranged checks go to the table server only on Save, whose success closes the route with the
 * copy.
 */
import Add from "@mui/icons-material/Add";
import CallSplit from "@mui/icons-material/CallSplit";
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import Group from "@mui/icons-material/Group";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import MoreVert from "@mui/icons-material/MoreVert";
import Save from "@mui/icons-material/Save";
import VerticalSplit from "@mui/icons-material/VerticalSplit";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type ReactNode, useState } from "react";
import type { RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { GlobalData } from "../../foundation/GlobalData";
import { AppIcon } from "../../kit/decorations/decorations";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppScrollbar, type ScrollbarLook } from "../../kit/lists/AppScrollbar";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteAware } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { InvoiceController } from "../sale/InvoiceController";
import { ChoiceDialog } from "./ChoiceDialog";
import { checkTexts as t } from "./checkTexts";
import { RestaurantRepository } from "./RestaurantRepository";
import { SplitOrderController, type SplitPermission } from "./SplitOrderController";
import { kitFeedback } from "./screenFeedback";
import {
  type CheckMenuEntry,
  checkMenu,
  checkTitle,
  drawnChecks,
  lineArrows,
  showsHeaderSplit,
  splitLineText,
} from "./splitChecks";

const NAVY = "#031526";
const DARK_NAVY = "#021829";
const ORANGE = "#f29f57";
const AMBER_HALF = "rgba(245, 202, 98, 0.5)";
/**
 * Inline styles take CSS colour strings, while the kit components take numbers with the alpha byte
 * first: ACCENT 0xfff29f57 is ORANGE #f29f57 at full opacity.
 */
const WHITE = 0xffffffff;
const ACCENT = 0xfff29f57;
/** A check's lines scroll under a bar of their own, in the accent orange, always shown. */
const LINE_SCROLLBAR: ScrollbarLook = { thumb: ACCENT, radius: 20, alwaysShown: true };

const PERMISSIONS: Record<SplitPermission, EPermission> = {
  moveProducts: EPermission.restaurantOrderMoveProducts,
  joinChecks: EPermission.restaurantOrderJoinChecks,
  deleteCheck: EPermission.restaurantOrderDeleteCheck,
  splitCheck: EPermission.restaurantOrderSplitCheck,
};

/** The "restaurant/SplitOrderView" route: the table's checks rearranged on a working copy. */
export function SplitOrderView() {
  const context = useViewContext();
  // The initialiser runs on the first render and the controller is kept from then on. Building it
  // during each render would make a fresh working copy and lose the unsaved moves and the
  // selection.
  const [screen] = useState(() => {
    const table = GlobalData.restaurantTable;
    const repo = new RestaurantRepository();
    const invoice = new InvoiceController();
    // The explicit type lets the ask callback mention split inside its own initialiser; that
    // callback runs only after construction.
    const split: SplitOrderController = new SplitOrderController(GlobalData.currentTableOrders, {
      table: { id: table?.id ?? 0, orderNumber: table?.orderNumber ?? 0 },
      saveOrders: (checks) => repo.overrideOrders(checks),
      ask: (permission) =>
        ModalUserPin.validateOrRequest(context, () => split.update(), PERMISSIONS[permission]),
      orderType: () => invoice.getOrderTypeSelected(),
      feedback: kitFeedback(context),
      // Both ways out pass here: a saved screen returns { result: copy }, a cancelled one {
      // result: null }.
      close: (result) => AppRoute.justPop(context, { result }),
    });
    return split;
  });
  const ctrl = useController(screen);
  useRouteAware(screen.routeAware);

  const group = GlobalData.currentCheckOrder?.orderGroupNumber ?? "";
  // Rebuilt on each render because the selection decides whether the split entry appears. Cancel
  // does nothing while a save is running, and a second Save is ignored.
  const menu = [
    new AppMenuItem(<Close />, t.cancel, () => ctrl.cancel()),
    ...(showsHeaderSplit(ctrl.selection)
      ? [new AppMenuItem(<VerticalSplit />, t.split, () => undefined)]
      : []),
    new AppMenuItem(<Save />, t.save, () => void ctrl.save()),
  ];
  const header = (
    <AppHeader
      hideBackButton
      menu={menu}
      child={
        <div style={{ textAlign: "center" }} data-testid="split-title">
          <AppText
            text={t.splitTitle}
            maxLines={1}
            overflow="ellipsis"
            textAlign="center"
            style={AppTextStyle.instance().title({ color: ACCENT })}
          />
          <AppText
            text={`${GlobalData.restaurantTable?.name ?? ""} - ${t.order} #${group}`}
            maxLines={1}
            textAlign="center"
            style={AppTextStyle.instance().regular({ color: WHITE })}
          />
        </div>
      }
    />
  );
  // Each card gets its key in the working copy as id, since join and delete look checks up by that
  // key. Adding a check asks no permission, unlike tapping, joining or deleting one.
  const body = (
    <AppScrollbar style={{ height: "100%" }} testId="split-body">
      <div style={{ padding: "2vh 0" }}>
        {drawnChecks(ctrl.copy).map(([key, check]) => (
          <CheckCard key={key} id={key} check={check} screen={screen} />
        ))}
        <ButtonBase
          data-testid="split-new-check"
          onClick={() => ctrl.newCheck()}
          sx={{
            display: "flex",
            width: "95%",
            height: "10vh",
            minHeight: 48,
            margin: "0 auto 30px",
            border: "2px dashed #fff",
            background: "rgba(3, 21, 38, 0.6)",
            color: "#fff",
            gap: 1,
          }}
        >
          <Add />
          <AppText text={t.newCheck} style={AppTextStyle.instance().regular({ light: true })} />
        </ButtonBase>
      </div>
    </AppScrollbar>
  );
  // save() sets the flag and redraws before it awaits the server, so the loading state is
  // requested before the answer can arrive.
  return (
    <AppBaseView
      header={header}
      body={body}
      hideFooter
      backgroundColor={0xff607d8b}
      isLoading={ctrl.saving}
      loadingMessage={t.loading}
    />
  );
}

/**
 * One check, with the whole card as a tap target for the selected lines. It relies on the parent's
 * redraw; wrapping it in memo could leave it stale, because a new selection changes none of its
 * props.
 */
function CheckCard(p: { id: string; check: RestaurantOrderDto; screen: SplitOrderController }) {
  const { id, check, screen } = p;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const band = check.active ? ORANGE : NAVY;
  const entries = checkMenu(screen.copy, check);
  const totalStyle = AppTextStyle.instance().medium({ light: true, normal: true });
  // Delete and split leave the menu open when the controller answers false, so another entry can
  // still be picked. Join closes it whatever the answer.
  const choose = async (entry: CheckMenuEntry) => {
    if (entry === "delete") {
      // False covers a refused permission, a check that still has items and a key no longer in the
      // copy.
      if (await screen.deleteCheck(id)) setAnchor(null);
      return;
    }
    if (entry === "split") {
      if (await screen.splitCheck()) setAnchor(null);
      return;
    }
    // Null means that permission was refused or that there is no check to join, and the controller
    // has already told the user. The menu closes either way, before any dialog opens.
    const choices = await screen.joinChoices(id);
    setAnchor(null);
    // The offered keys may be out of date by the time one is picked; join() checks the target
    // again and ignores one that is no longer allowed.
    if (choices !== null) void openJoinDialog(choices, (target) => screen.join(id, target));
  };
  const entryLook: Record<CheckMenuEntry, [ReactNode, string]> = {
    split: [<CallSplit key="i" />, t.split],
    join: [<Group key="i" />, t.join],
    delete: [<Delete key="i" />, t.delete],
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid={`split-check-${id}`}
      onClick={() => void screen.tapCheck(check)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void screen.tapCheck(check);
      }}
      style={{ maxWidth: "98%", margin: "0 auto 10px", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: 40,
          padding: "0 10px",
          background: band,
          borderRadius: "8px 8px 0 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          color: "#fff",
        }}
      >
        <AppText text={checkTitle(check, t.guest)} style={AppTextStyle.instance().title({ color: WHITE })} />
        <ButtonBase
          aria-label="check menu"
          data-testid={`split-check-menu-${id}`}
          sx={{ minWidth: 48, minHeight: 48, color: "#fff" }}
          onClick={(e) => {
            // Without this the click would bubble to the card and count as a tap on the check. The
            // Menu stops its clicks for the same reason: React events bubble through the component
            // tree even from a portal.
            e.stopPropagation();
            setAnchor(e.currentTarget);
          }}
        >
          <AppIcon icon={MoreVert} color={WHITE} />
        </ButtonBase>
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          onClick={(e) => e.stopPropagation()}
        >
          {entries.map((entry) => (
            <MenuItem key={entry} sx={{ height: 48 }} onClick={() => void choose(entry)}>
              <span
                style={{ color: NAVY, width: 25, marginRight: 15, display: "grid", placeItems: "center" }}
              >
                {entryLook[entry][0]}
              </span>
              {entryLook[entry][1]}
            </MenuItem>
          ))}
        </Menu>
      </div>
      <AppScrollbar
        testId={`split-lines-${id}`}
        style={{ background: DARK_NAVY }}
        viewStyle={{ height: "auto", minHeight: "10vh", maxHeight: "40vh" }}
        look={LINE_SCROLLBAR}
      >
        {check.items.map((line) => (
          <LineRow key={line.cartCode} id={id} check={check} line={line} screen={screen} />
        ))}
      </AppScrollbar>
      <div
        style={{
          background: band,
          borderRadius: "0 0 8px 8px",
          padding: "6px 10px",
          display: "flex",
          justifyContent: "space-between",
          color: "#fff",
        }}
        data-testid={`split-check-total-${id}`}
      >
        <AppText text={t.total} style={totalStyle} />
        <AppText text={DoubleExtension.currencyFormat(check.total)} style={totalStyle} />
      </div>
    </div>
  );
}

/**
 * One line of a check. A modifier gets plain text instead of a button, so it cannot be selected by
 * itself, and a tap on its text bubbles up as a tap on the card.
 */
function LineRow(p: {
  id: string;
  check: RestaurantOrderDto;
  line: RestaurantItemOrderDto;
  screen: SplitOrderController;
}) {
  const { id, check, line, screen } = p;
  const arrows = lineArrows(screen.copy, id, check, line);
  // one size for the lines and their modifiers, grown with the screen like the rest of the card
  const text = (
    <AppText text={splitLineText(line)} style={AppTextStyle.instance().regular({ light: true })} />
  );
  const arrow = (direction: "up" | "down") => (
    <ButtonBase
      aria-label={`move ${direction}`}
      data-testid={`split-${direction}-${line.cartCode}`}
      sx={{ minWidth: 48, minHeight: 48, color: "#fff" }}
      onClick={(e) => {
        // Keeps an arrow press from also tapping the card, which would ask for moveProducts and
        // then clear the selection.
        e.stopPropagation();
        void screen.moveLine(check, line, direction);
      }}
    >
      <AppIcon icon={direction === "up" ? KeyboardArrowUp : KeyboardArrowDown} color={WHITE} />
    </ButtonBase>
  );
  // The highlight tests object identity, so the row must be given the very line object the
  // selection holds; an equal copy would show as unselected. A missing arrow is replaced by a
  // narrow spacer.
  return (
    <div
      data-testid={`split-line-${line.cartCode}`}
      style={{
        minHeight: "6vh",
        display: "flex",
        alignItems: "center",
        transition: "background 200ms",
        background: screen.isSelected(line) ? AMBER_HALF : "transparent",
        color: "#fff",
      }}
    >
      {arrows.up ? arrow("up") : <span style={{ width: 10 }} />}
      {line.isModifier ? (
        <span style={{ flex: 1 }}>{text}</span>
      ) : (
        <ButtonBase
          sx={{ flex: 1, minHeight: 48, justifyContent: "flex-start", textAlign: "start" }}
          onClick={(e) => {
            // If this click reached the card, selecting a line would at once run tapCheck on the
            // line's own check, and once permitted that empties the selection just made.
            e.stopPropagation();
            screen.selectLine(check, line);
          }}
        >
          {text}
        </ButtonBase>
      )}
      {arrows.down ? arrow("down") : <span style={{ width: "1vw" }} />}
    </div>
  );
}

/**
 * Offers the keys joinChoices returned, each serving as both label and value; the caller opens it
 * only with at least one. Cancel pops the dialog without calling join, so the copy stays as it
 * was.
 */
function openJoinDialog(choices: string[], join: (target: string | null) => void): Promise<unknown> {
  return openDialog(
    (scope) => (
      <ChoiceDialog
        testId="join-choice"
        title={t.joinToCheck}
        titleStyle={AppTextStyle.instance().label()}
        cancel={t.cancel}
        action={t.join}
        choices={choices.map((key) => ({ label: key, value: key }))}
        onCancel={() => scope.pop()}
        onChoose={(key) => {
          // join() runs synchronously, so the working copy is already settled when the dialog
          // closes.
          join(key);
          scope.pop();
        }}
      />
    ),
    { surface: "bare" },
  );
}
