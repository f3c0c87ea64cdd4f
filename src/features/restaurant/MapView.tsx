/*
 * Draws the restaurant's tables zone by zone from a RestaurantController and turns taps and menu
 * entries into calls on it. Outside design mode a tap opens the operation dialog through
 * MapActions, and that dialog reaches back through MapDialogHooks to redraw, to choose a join or
 * move target, or to be closed. In design mode a tap opens the edit form instead, a context menu
 * offers edit and delete, and a dial adds tables and zones. Questions, PIN checks and messages are
 * handled here, while the layout's state stays in the controller, open for as long as the view is
 * mounted.
 */
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import DesignServicesOutlined from "@mui/icons-material/DesignServicesOutlined";
import Edit from "@mui/icons-material/Edit";
import MeetingRoom from "@mui/icons-material/MeetingRoom";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Save from "@mui/icons-material/Save";
import Sync from "@mui/icons-material/Sync";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import SpeedDial from "@mui/material/SpeedDial";
import SpeedDialAction from "@mui/material/SpeedDialAction";
import { useEffect, useState } from "react";
import type { AppResult } from "../../foundation/AppResult";
import { isSpanish } from "../../foundation/l10n/texts";
import { AppIcon } from "../../kit/decorations/decorations";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { ChoiceDialog } from "./ChoiceDialog";
import {
  type MapMenuEntry,
  type MapTable,
  type MapZone,
  mapMenu,
  speedDialEntries,
  tableChoices,
  tableTile,
  zoneTab,
} from "./mapDisplay";
import type { RestaurantController } from "./RestaurantController";
import { showTableDataDialog, showZoneDialog } from "./RestaurantDialogs";
import { deleteTableQuestion, emptyTablesText, restaurantTexts as t } from "./restaurantTexts";
import type { TableForm } from "./tableForm";

/** What the map does beyond its own state: table operations, the sale screen and the records. */
export interface MapActions<Z extends MapZone, T extends MapTable> {
  /** Opens the operation dialog of a table; `redraw` is the map's. */
  openOperationDialog(context: ViewContext, table: T, map: MapDialogHooks<T>): void;
  /**
   * The source is the table whose dialog is open and the target the one picked from the list. A
   * failure is expected as a result with a message, which the map shows.
   */
  joinTables(source: T, target: T): Promise<AppResult<unknown>>;
  moveTable(source: T, target: T): Promise<AppResult<unknown>>;
  openCashDrawer(): void;
  /** The table record of a form (with its drawing size). */
  tableOf(form: TableForm): T;
  /**
   * The zone dialog yields plain fields; this makes them the record type the controller keeps.
   */
  zoneOf(zone: { id: number; name: string; description: string; status: number }): Z;
}

/** What the operation dialog asks of the map. */
export interface MapDialogHooks<T> {
  redraw(): void;
  /**
   * Returns at once; closeDialog is called later, and only if the join succeeds. Moving follows
   * the same rule.
   */
  chooseJoin(table: T, closeDialog: () => void): void;
  chooseMove(table: T, closeDialog: () => void): void;
  /**
   * The map closes the dialog itself here, so the caller must not close it as well.
   */
  tableClosed(closeDialog: () => void): void;
}

/**
 * Label colour of a zone tab that does not ask for white text.
 */
const NAVY = 0xff021829;

/** The restaurant's table map: zone tabs, table tiles with their polled state, and design mode. */
export function MapView<Z extends MapZone, T extends MapTable>(p: {
  controller: RestaurantController<Z, T>;
  actions: MapActions<Z, T>;
}) {
  const ctrl = useController(p.controller);
  const context = useViewContext();
  const size = useAppSize();
  const style = AppTextStyle.instance();
  // The table under the open context menu with the pointer's position; null means the menu is
  // closed.
  const [pressed, setPressed] = useState<{ table: T; x: number; y: number } | null>(null);

  useEffect(() => {
    // Opening answers null when there is nothing to report, otherwise a message to show.
    void ctrl.open().then((message) => {
      if (message !== null) AppSnackBar.error(context, message);
    });
    // Runs on unmount and also when the controller or the context changes, so the old controller
    // is closed before the new one opens.
    return () => ctrl.close();
  }, [ctrl, context]);

  const hooks: MapDialogHooks<T> = {
    redraw: () => ctrl.update(),
    chooseJoin: (table, closeDialog) => void chooseTable("join", table, closeDialog),
    chooseMove: (table, closeDialog) => void chooseTable("move", table, closeDialog),
    tableClosed: (closeDialog) => {
      // The answer may come after the user has left the map; then there is nothing to redraw and
      // no place for the message.
      if (!context.mounted) return;
      ctrl.update();
      closeDialog();
      AppSnackBar.success(context, t.tableAvailableAgain, { short: true });
    },
  };

  async function chooseTable(kind: "join" | "move", table: T, closeDialog: () => void): Promise<void> {
    const choices = tableChoices(kind, ctrl.savedTables, table);
    // ChoiceDialog takes its first choice as the chosen one, so an empty list must never reach it.
    if (choices.length === 0) {
      void alertWarning(context, kind === "join" ? t.noTablesToJoin : t.noTablesToMove);
      return;
    }
    void openDialog(
      (scope) => (
        <ChoiceDialog
          testId="table-choice"
          title={kind === "join" ? t.joinToTable : t.moveToTable}
          titleStyle={AppTextStyle.instance().title()}
          cancel={t.cancel}
          action={kind === "join" ? t.join : t.move}
          choices={choices}
          onCancel={() => scope.pop()}
          onChoose={async (id) => {
            // The dialog hands back only an id, so the record is looked up again, in the list the
            // choices were made from.
            const target = ctrl.savedTables.find((x) => x.id === id);
            // If the table has left the list meanwhile, nothing is requested and the choice dialog
            // stays open.
            if (target === undefined) return;
            // Awaited inside onChoose, whose promise keeps the dialog's buttons disabled until the
            // answer is in.
            const result = await (kind === "join"
              ? p.actions.joinTables(table, target)
              : p.actions.moveTable(table, target));
            // The choice dialog goes whatever the answer. The operation dialog beneath it closes
            // only on success, so after a failure the user is back there with the error shown.
            scope.pop();
            if (!result.isSuccess) {
              void alertError(context, result.message);
              return;
            }
            ctrl.update();
            closeDialog();
            AppSnackBar.success(context, kind === "join" ? t.tableJoined : t.tableMoved, { short: true });
          }}
        />
      ),
      { surface: "bare" },
    );
  }

  const redraw = () => ctrl.update();

  const enterDesign = async () => {
    // The PIN check is awaited, so the view may be gone by the time it is refused; the message is
    // shown only while it is still mounted.
    if (await ModalUserPin.validateOrRequest(context, redraw, EPermission.restaurantSetDesignMode)) {
      ctrl.enterDesignMode();
    } else if (context.mounted) {
      AppSnackBar.error(context, t.noPermission);
    }
  };

  const save = async () => {
    // Declining ends here with the edits untouched and design mode still on.
    if (!(await alertYesNo(context, t.confirmSave))) return;
    const result = await ctrl.saveChanges();
    if (!context.mounted) return;
    if (result.isSuccess) AppSnackBar.success(context, t.changesSaved);
    else AppSnackBar.error(context, result.message);
  };

  const load = async () => {
    // The question is asked only when a saved layout would be replaced; with no saved zones the
    // download starts at once.
    if (ctrl.savedZones.length > 0 && !(await alertYesNo(context, t.confirmLoad))) return;
    const result = await ctrl.loadZonesAndTables();
    // Only a failure gets a message, since a successful load shows in the map itself.
    if (!result.isSuccess && context.mounted) AppSnackBar.error(context, result.message);
  };

  // Each entry is a function, so only those mapMenu lists for the current mode are built. The
  // Record type makes the compiler demand an entry here for each new menu name.
  const entries: Record<MapMenuEntry, () => AppMenuItem> = {
    designMode: () => new AppMenuItem(<DesignServicesOutlined />, t.designMode, () => void enterDesign()),
    pastOrders: () => new AppMenuItem(<Print />, t.pastOrders, () => AppRoute.goToInvoiceHistory(context)),
    openCashDrawer: () =>
      new AppMenuItem(<PointOfSale />, t.openCashDrawer, () => p.actions.openCashDrawer()),
    printQueue: () => new AppMenuItem(<Print />, t.printQueue, () => AppRoute.goToQueueErrorList(context)),
    loadAndOverride: () => new AppMenuItem(<Sync />, t.loadAndOverride, () => void load()),
    saveChanges: () => new AppMenuItem(<Save />, t.saveChanges, () => void save()),
    discardChanges: () => new AppMenuItem(<Close />, t.discardChanges, () => ctrl.discardChanges()),
  };

  const newTable = () => {
    const zone = ctrl.currentZone;
    // With no zone selected, as in an empty layout, there is nothing to put a table in.
    if (zone === undefined) return;
    void showTableDataDialog({
      zoneId: zone.id,
      nextId: ctrl.nextTableNumber,
      onSave: (form, close) => {
        // A refused table leaves the form open with what was typed, so the user can change the
        // code and save again.
        if (ctrl.addTable(p.actions.tableOf(form))) close();
        else void alertError(context, t.duplicateCode);
      },
    });
  };

  const editTable = (table: T) => {
    const zone = ctrl.currentZone;
    if (zone === undefined) return;
    // MapTable does not declare these two fields, so they are read as optional; a record without
    // them opens the form with shape 1 and size 3.
    const shaped = table as T & { typeShape?: number; size?: number };
    void showTableDataDialog({
      zoneId: zone.id,
      nextId: ctrl.tables.length + 1,
      table: { ...table, typeShape: shaped.typeShape ?? 1, size: shaped.size ?? 3 },
      onSave: (form, close) => {
        // The first argument is the code from before the edit, so the table can still be found
        // when the form changes its code.
        if (ctrl.editTable(table.code, p.actions.tableOf(form))) close();
        else void alertError(context, t.duplicateCode);
      },
    });
  };

  const deleteTable = async (table: T) => {
    // Permission comes before the question, so someone without it is never asked to confirm.
    if (!(await ModalUserPin.validateOrRequest(context, redraw, EPermission.restaurantDeleteTable))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    // The PIN check may outlast the view, and the question needs a mounted one.
    if (!context.mounted) return;
    if (await alertYesNo(context, deleteTableQuestion(table.name, isSpanish()))) ctrl.deleteTable(table);
  };

  const tapTable = (table: T) => {
    // An edit goes through the controller's layout, while an operation goes to the host's actions
    // with the hooks that lead back here.
    if (ctrl.isDesignMode) editTable(table);
    else p.actions.openOperationDialog(context, table, hooks);
  };

  // Without zones a single card replaces both the tabs and the grid, telling the user how to load
  // a layout.
  const body =
    ctrl.zones.length === 0 ? (
      <div
        data-testid="map-empty"
        style={{ marginTop: size.h(10), padding: 16, background: "#fff", borderRadius: 8 }}
      >
        <AppText text={emptyTablesText()} style={style.bold()} />
      </div>
    ) : (
      <div>
        <div
          data-testid="zone-tabs"
          style={{
            height: size.h(11),
            display: "flex",
            gap: 4,
            overflowX: "auto",
            alignItems: "stretch",
            padding: "4px 0",
          }}
        >
          {ctrl.zones.map((zone, i) => {
            // zonesChanged runs parallel to zones by index; comparing with true makes a missing
            // entry count as unchanged.
            const tab = zoneTab(zone, {
              selected: i === ctrl.currentZoneIndex,
              changed: ctrl.zonesChanged[i] === true,
              designMode: ctrl.isDesignMode,
            });
            return (
              <ButtonBase
                key={zone.id}
                data-testid={`zone-tab-${zone.id}`}
                onClick={() => ctrl.selectZone(i)}
                style={{
                  flex: "0 0 auto",
                  width: size.w(23.5),
                  minHeight: 48,
                  background: css(tab.background),
                  borderRadius: 8,
                }}
              >
                <span
                  style={{
                    color: tab.textWhite ? "#fff" : css(NAVY),
                    fontWeight: 700,
                    fontSize: size.h(1.8),
                    textAlign: "center",
                    overflow: "hidden",
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                  }}
                >
                  {tab.label}
                </span>
              </ButtonBase>
            );
          })}
        </div>
        <div
          data-testid="table-grid"
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            gap: 4,
            padding: `4px ${size.w(1)}px`,
          }}
        >
          {ctrl.visibleTables.map((table) => {
            // Worked out again on each render, so a record changed in place shows its new state
            // after a redraw.
            const tile = tableTile(table);
            return (
              <ButtonBase
                key={table.id}
                data-testid={`table-tile-${table.code}`}
                data-status={table.status}
                onClick={() => tapTable(table)}
                onContextMenu={(e) => {
                  // The browser's own menu is held back in both modes, though the map's menu opens
                  // only in design mode.
                  e.preventDefault();
                  if (ctrl.isDesignMode) setPressed({ table, x: e.clientX, y: e.clientY });
                }}
                style={{
                  height: size.h(10),
                  minHeight: 48,
                  background: css(tile.color),
                  borderRadius: 8,
                  flexDirection: "column",
                }}
              >
                <AppText text={tile.title} style={style.bold()} />
                <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
                  <AppIcon icon={TableRestaurant} />
                  <span data-testid={`table-guests-${table.code}`}>{tile.guests}</span>
                </span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
    );

  // Both modes share this frame: design mode swaps the menu's entries through mapMenu and adds the
  // floating dial.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.title}
          onBack={() => {
            // Closed before leaving, and closed once more by the effect's cleanup when the view
            // unmounts, so close has to bear a second call.
            ctrl.close();
            AppRoute.goBack(context);
          }}
          menu={mapMenu(ctrl.isDesignMode).map((entry) => entries[entry]())}
        />
      }
      body={
        <>
          {body}
          <Menu
            open={pressed !== null}
            onClose={() => setPressed(null)}
            anchorReference="anchorPosition"
            anchorPosition={pressed === null ? undefined : { top: pressed.y, left: pressed.x }}
          >
            <MenuItem
              data-testid="table-menu-edit"
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The menu is shut before the form opens, so the two are not left open together.
                const target = pressed;
                setPressed(null);
                if (target) editTable(target.table);
              }}
            >
              <span style={{ marginRight: 8 }}>
                <AppIcon icon={Edit} />
              </span>
              {t.edit}
            </MenuItem>
            <MenuItem
              data-testid="table-menu-delete"
              sx={{ minHeight: 48 }}
              onClick={() => {
                const target = pressed;
                setPressed(null);
                // Deleting is reached only from this menu, which opens only in design mode, so
                // tables cannot be deleted during service.
                if (target) void deleteTable(target.table);
              }}
            >
              <span style={{ marginRight: 8 }}>
                <AppIcon icon={Delete} color={ThemeColors.instance().danger} />
              </span>
              {t.delete}
            </MenuItem>
          </Menu>
        </>
      }
      floatingButton={
        ctrl.isDesignMode ? (
          <SpeedDial ariaLabel="design" data-testid="design-dial" icon={<Add />} direction="up">
            {speedDialEntries(ctrl.zones.length).map((entry) => (
              <SpeedDialAction
                key={entry}
                data-testid={`dial-${entry}`}
                icon={<AppIcon icon={entry === "newTable" ? TableRestaurant : MeetingRoom} medium />}
                slotProps={{ tooltip: { title: entry === "newTable" ? t.newTable : t.newZone, open: true } }}
                onClick={() =>
                  entry === "newTable"
                    ? newTable()
                    : void showZoneDialog({
                        nextId: ctrl.nextZoneId,
                        // The dialog proposes the controller's next zone id, and the saved fields
                        // become a record before they join the layout.
                        onSave: (zone) => ctrl.addZone(p.actions.zoneOf(zone)),
                      })
                }
              />
            ))}
          </SpeedDial>
        ) : undefined
      }
    />
  );
}
