/*
 * Wires the table map to its data: a RestaurantRepository stands behind the controller's MapData,
 * and a MapActions object does what the map leaves to its host. A tap on a table comes back from
 * MapView as openOperationDialog, which builds a TableOperationController whose requests go to the
 * repository and whose events go to the map's hooks or on to the invoice. The dialog works on the
 * table object the map handed over, so a change made to it shows after a redraw.
 */
import { useMemo, useState } from "react";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { GlobalData } from "../../foundation/GlobalData";
import { useRouteAware } from "../../kit/navigator/RouteScope";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { type MapActions, MapView } from "./MapView";
import { retryPendingPaidMarks } from "./pendingPaid";
import { goToInvoice, invoiceArguments, type MapData, RestaurantController } from "./RestaurantController";
import { RestaurantRepository } from "./RestaurantRepository";
import { TableOperationController } from "./TableOperationController";
import { showTableOperationDialog } from "./TableOperationDialog";
import { tableRecordOf } from "./tableForm";

/**
 * Keyed by the kind of operation the dialog's controller asks about, and looked up just before the
 * PIN check.
 */
const PERMISSIONS = {
  open: EPermission.restaurantOrderOpenCheck,
  close: EPermission.restaurantCloseTable,
  join: EPermission.restaurantOrderJoinTables,
  move: EPermission.restaurantOrderMoveTable,
} as const;

/** The map's data over the restaurant repository; `tell` shows what a paid-mark round finds. */
export function repositoryMapData(
  repo: RestaurantRepository,
  tell?: (notice: string) => void,
): MapData<RestaurantZoneDto, RestaurantTableDto> {
  return {
    getLocalZones: () => repo.getLocalZones(),
    getLocalTables: () => repo.getLocalTables(),
    getTablesStatus: (zoneId) => repo.getTablesStatus(zoneId),
    saveChanges: (zones, tables) => repo.saveChanges(zones, tables),
    loadZonesAndTables: () => repo.loadZonesAndTables(),
    overrideZonesAndTables: (zones, tables) => repo.overrideZonesAndTables(zones, tables),
    joinTables: (source, target) => repo.joinTables(source, target),
    moveTable: (source, target) => repo.moveTable(source, target),
    // Without a tell callback, as MapRoute calls this function, the round gets undefined for its
    // notices.
    retryPendingPaid: () => retryPendingPaidMarks(repo, tell),
  };
}

/** The "MapView" route: the table map over this terminal's database and the table server. */
export function MapRoute() {
  // Lazy state keeps one repository, controller and actions object while the route is mounted. A
  // new controller on a later render would drop the map's state and make MapView's effect close
  // the old one and open the new.
  const [repo] = useState(() => new RestaurantRepository());
  const [controller] = useState(() => new RestaurantController(repositoryMapData(repo)));
  const [actions] = useState<MapActions<RestaurantZoneDto, RestaurantTableDto>>(() => ({
    joinTables: (source, target) => controller.joinTables(source, target),
    moveTable: (source, target) => controller.moveTable(source, target),
    openCashDrawer: () => void new GeneralCtrl().openCashDrawer({ isAbilityOpen: false }),
    tableOf: tableRecordOf,
    zoneOf: (z) => new RestaurantZoneDto(z.id, z.name, z.description, z.status),
    openOperationDialog: (context, table, map) => {
      void showTableOperationDialog(context, (closeDialog) => {
        // The type is written out because the PIN callback below refers to dialog inside its own
        // initialiser, where inference could go in a circle.
        const dialog: TableOperationController<RestaurantTableDto, RestaurantOrderDto> =
          new TableOperationController(
            table,
            {
              getOrders: (tableId, orderNumber) => repo.getRemoteOrders(tableId, orderNumber),
              setTheTable: (t, orderType) => repo.setTheTable(t, orderType),
              addCheck: (template) => repo.addCheck(template),
              closeTable: async (t) => {
                const result = await repo.closeTable(t);
                // Dropped only after a successful close, so a failed one keeps the table's entry
                // among the unsent tables.
                if (result.isSuccess) GlobalData.unsentTablesRestaurant.delete(t.code);
                return result;
              },
            },
            {
              onTableOpened: () => map.redraw(),
              onCheckSelected: (checks, checkNumber, status) => {
                // The dialog goes first, so it does not stay open over the invoice.
                closeDialog();
                void goToInvoice(
                  context,
                  invoiceArguments(controller.currentZone, table, checkNumber, status, checks),
                );
              },
              onCheckAdded: (check) => {
                // The record is changed in place, which React cannot notice, so the map has to be
                // redrawn by hand.
                table.checkQty = check.checkNumber;
                map.redraw();
              },
              // closeDialog is passed along and not called here: the map calls it once the move
              // has succeeded, and joining works the same way.
              onMoveTable: async () => map.chooseMove(table, closeDialog),
              onJoinTable: async () => map.chooseJoin(table, closeDialog),
              onTableClosed: () => map.tableClosed(closeDialog),
            },
            (kind) => ModalUserPin.validateOrRequest(context, () => dialog.update(), PERMISSIONS[kind]),
            () => GlobalData.orderTypeSelected,
          );
        return dialog;
      });
    },
  }));
  // The memo hands the hook the same listener object on each render for as long as the controller
  // stays the same.
  useRouteAware(useMemo(() => ({ didPopNext: () => controller.shownAgain() }), [controller]));
  return <MapView controller={controller} actions={actions} />;
}
