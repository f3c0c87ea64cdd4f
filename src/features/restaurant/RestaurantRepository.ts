import { SqliteDB } from "../../data/db/SqliteDB";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, type RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, type RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { tr } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { AddCheckRequest } from "./api/add-check/AddCheckRestaurantApiService";
import { AddItemsRequest } from "./api/add-items/AddItemsRestaurantApiService";
import { CancelItemsRequest } from "./api/cancel-items/CancelItemsRestaurantApiService";
import { CloseTableRequest } from "./api/close-table/CloseTableRestaurantApiService";
import { GetOrderRequest } from "./api/get-order/GetOrderRestaurantApiService";
import { GetOrdersRequest } from "./api/get-orders/GetOrdersRestaurantApiService";
import { GetTablesRequest } from "./api/get-tables/GetTablesRestaurantApiService";
import { GetTablesStatusRequest } from "./api/get-tables-status/GetTablesStatusRestaurantApiService";
import { JoinTableRequest } from "./api/join-table/JoinTableRestaurantApiService";
import { MoveTableRequest } from "./api/move-table/MoveTableRestaurantApiService";
import { OpenTableRequest } from "./api/open-table/OpenTableRestaurantApiService";
import { OverrideOrdersRequest } from "./api/override-orders/OverrideOrdersRestaurantApiService";
import { RestaurantApiService } from "./api/RestaurantApiService";
import { SaveTablesRequest } from "./api/save-tables/SaveTablesRestaurantApiService";
import { SetOrderCustomerRequest } from "./api/set-order-customer/SetOrderCustomerRestaurantApiService";
import { SetOrderNameRequest } from "./api/set-order-name/SetOrderNameRestaurantApiService";
import { dropRepeatedLines } from "./checkLines";
import { RestaurantOrderDB } from "./db/RestaurantOrderDB";
import { RestaurantTablesDB } from "./db/RestaurantTablesDB";
import { RestaurantZoneDB } from "./db/RestaurantZoneDB";

/** Thrown inside a layout replacement to roll it back with the failed step's result. */
class StepFailed extends Error {
  constructor(readonly result: AppResult<void>) {
    super(result.message);
  }
}

/**
 * Every restaurant operation: the layout (local tables and the layout service) and the live state
 * of tables and checks on the table server. It holds no state; records handed in are changed in
 * place where an operation says so, and only after the server agreed.
 */
export class RestaurantRepository {
  constructor(private readonly _apiService: RestaurantApiService = new RestaurantApiService()) {}

  /**
   * The live state of a zone's tables, written into the stored tables in one transaction. A row
   * naming no stored table is logged and skipped; the others are written. A failed local write
   * is logged: the map still shows the answer.
   */
  async getTablesStatus(zoneId: number): Promise<AppResult<RestaurantTableDto[]>> {
    const result = await this._apiService.getTablesStatus(new GetTablesStatusRequest(zoneId));
    if (result.isError || !result.data)
      return AppResult.error({ message: result.message, kind: result.kind ?? undefined });
    const tables = result.data.tables;
    await RestaurantTablesDB.instance().updateInfoStatus(tables);
    return AppResult.success({ data: tables });
  }

  /** Uploads the layout, then replaces the local one with it. */
  async saveChanges(zones: RestaurantZoneDto[], tables: RestaurantTableDto[]): Promise<AppResult<void>> {
    const result = await this._apiService.saveZonesTables(
      new SaveTablesRequest(Preferences.locationId, zones, tables),
    );
    if (result.isError) return result.asFailure();
    return this.overrideZonesAndTables(zones, tables);
  }

  /**
   * Replaces the local layout in one transaction (the local checks go with it): a failure at any
   * step leaves the previous layout whole.
   */
  async overrideZonesAndTables(
    zones: RestaurantZoneDto[],
    tables: RestaurantTableDto[],
  ): Promise<AppResult<void>> {
    let zoneMessage = "";
    let tableMessage = "";
    try {
      await SqliteDB.runInTransaction(async (txn) => {
        const orders = await RestaurantOrderDB.instance().deleteAll(txn);
        if (orders.isError) throw new StepFailed(orders);
        const zoneResult = await new RestaurantZoneDB().deleteAndInsertList(zones, txn);
        zoneMessage = zoneResult.message;
        if (zoneResult.isError) throw new StepFailed(zoneResult);
        const tableResult = await RestaurantTablesDB.instance().deleteAndInsertList(tables, txn);
        tableMessage = tableResult.message;
        if (tableResult.isError) throw new StepFailed(tableResult);
      });
      return AppResult.success();
    } catch (e) {
      if (!(e instanceof StepFailed)) {
        Log.e("RestaurantRepository", `overrideZonesAndTables() - Error: ${String(e)}`);
        return AppResult.error({
          message: String(e instanceof Error ? e.message : e),
          kind: FailureKind.storage,
        });
      }
      return AppResult.error({ message: `${zoneMessage}. ${tableMessage}`, kind: FailureKind.storage });
    }
  }

  async loadZonesAndTables(): Promise<AppResult<[RestaurantZoneDto[], RestaurantTableDto[]]>> {
    const result = await this._apiService.getZonesTables(new GetTablesRequest(Preferences.locationId));
    if (result.isError || !result.data) return result.asFailure();
    return AppResult.success({ data: [result.data.zones, result.data.tables] });
  }

  getLocalZones(): Promise<AppResult<RestaurantZoneDto[]>> {
    return new RestaurantZoneDB().getAll();
  }

  getLocalTables(): Promise<AppResult<RestaurantTableDto[]>> {
    return RestaurantTablesDB.instance().getAll();
  }

  /** Opens the table; a failure leaves it available. */
  async setTheTable(
    table: RestaurantTableDto,
    orderTypeId: number,
  ): Promise<AppResult<RestaurantOrderDto[]>> {
    table.status = ETableStatus.occupied;
    const result = await this._apiService.openTable(new OpenTableRequest(table, orderTypeId));
    if (result.isError || !result.data) {
      table.status = ETableStatus.available;
      return result.asFailure();
    }
    if (result.data.table) table.orderNumber = result.data.table.orderNumber;
    return AppResult.success({ data: result.data.orders, message: result.message });
  }

  async closeTable(table: RestaurantTableDto): Promise<AppResult<void>> {
    const copy = table.clone();
    copy.checkQty = 1;
    copy.status = ETableStatus.available;
    const result = await this._apiService.closeTable(new CloseTableRequest(copy));
    if (result.isError) return result.asFailure();
    table.checkQty = 1;
    table.status = ETableStatus.available;
    return AppResult.success({ message: result.message });
  }

  async joinTables(source: RestaurantTableDto, target: RestaurantTableDto): Promise<AppResult<void>> {
    const result = await this._apiService.joinTable(new JoinTableRequest(source, target));
    return result.isError ? result.asFailure() : AppResult.success({ message: result.message });
  }

  /** Moves the source's state to the target; the source is left available with one check. */
  async moveTable(source: RestaurantTableDto, target: RestaurantTableDto): Promise<AppResult<void>> {
    const result = await this._apiService.moveTable(new MoveTableRequest(source, target));
    if (result.isError) return result.asFailure();
    target.checkQty = source.checkQty;
    target.guestsCurrent = source.guestsCurrent;
    target.orderNumber = source.orderNumber;
    target.status = source.status;
    source.checkQty = 1;
    source.guestsCurrent = 0;
    source.status = ETableStatus.available;
    return AppResult.success({ message: result.message });
  }

  /** A new check after `template`'s number, named for a guest, with no customer. */
  addCheck(template: RestaurantOrderDto): Promise<AppResult<RestaurantOrderDto>> {
    const check = template.copyWith({
      checkName: tr("Guest", "Invitado"),
      checkNumber: template.checkNumber + 1,
    });
    check.customerCode = null;
    return this._apiService.addCheck(new AddCheckRequest(check));
  }

  /**
   * Sends cart lines to a check as sent lines. The result lists the cart codes the server
   * stored; the caller keeps every other line as not yet sent.
   */
  async addItemsToOrder(check: RestaurantOrderDto, lines: ShoppingCartDTO[]): Promise<AppResult<string[]>> {
    const items = lines.map((line) =>
      RestaurantItemOrderDto.fromShoppingCartDTO(line, check.orderNumber, EItemStatus.sent),
    );
    const result = await this._apiService.addItems(new AddItemsRequest(check, items));
    if (result.isError || !result.data) return result.asFailure();
    return AppResult.success({ data: result.data.cartCodesSaved, message: result.message });
  }

  /** Cancels lines on the server, then marks them cancelled on the check. */
  async cancelItems(
    check: RestaurantOrderDto,
    lines: RestaurantItemOrderDto[],
  ): Promise<AppResult<RestaurantOrderDto>> {
    const codes = lines.map((line) => line.cartCode);
    const result = await this._apiService.cancelItems(new CancelItemsRequest(check, codes));
    if (result.isError) return result.asFailure();
    for (const line of check.items) {
      if (codes.includes(line.cartCode)) {
        line.status = EItemStatus.canceled;
        line.cancelled = true;
      }
    }
    return AppResult.success({ data: check, message: result.message });
  }

  async cancelCheckOrder(check: RestaurantOrderDto): Promise<AppResult<void>> {
    const result = await this._apiService.cancelOrder(check);
    return result.isError ? result.asFailure() : AppResult.success({ message: result.message });
  }

  async setOrderName(check: RestaurantOrderDto, name: string): Promise<AppResult<void>> {
    const result = await this._apiService.setOrderName(
      new SetOrderNameRequest(check.copyWith({ checkName: name })),
    );
    if (result.isError) return result.asFailure();
    check.checkName = name;
    return AppResult.success({ message: result.message });
  }

  async setOrderCustomer(check: RestaurantOrderDto, customerCode: string): Promise<AppResult<void>> {
    const copy = check.clone();
    copy.customerCode = customerCode;
    const result = await this._apiService.setOrderCustomer(new SetOrderCustomerRequest(copy));
    if (result.isError) return result.asFailure();
    check.customerCode = customerCode;
    return AppResult.success({ message: result.message });
  }

  async markCheckAsPaid(check: RestaurantOrderDto): Promise<AppResult<void>> {
    const result = await this._apiService.setOrderPaid(check);
    if (result.isError) return result.asFailure();
    check.status = EOrderStatus.paid;
    return AppResult.success({ message: result.message });
  }

  async overrideOrders(checks: RestaurantOrderDto[]): Promise<AppResult<void>> {
    const result = await this._apiService.overrideOrders(new OverrideOrdersRequest(checks));
    return result.isError ? result.asFailure() : AppResult.success({ message: result.message });
  }

  getOrder(tableId: number, orderNumber: number): Promise<AppResult<RestaurantOrderDto>> {
    return this.getRemoteOrder(tableId, orderNumber);
  }

  /** A check read back, each of its cart codes once (a repeated copy is logged and left out). */
  async getRemoteOrder(tableId: number, orderNumber: number): Promise<AppResult<RestaurantOrderDto>> {
    const result = await this._apiService.getOrder(new GetOrderRequest(tableId, orderNumber));
    if (result.isSuccess && result.data !== undefined) dropRepeatedLines(result.data);
    return result;
  }

  /** The checks of an order group, each of their cart codes once. */
  async getRemoteOrders(tableId: number, orderGroupNumber: number): Promise<AppResult<RestaurantOrderDto[]>> {
    const result = await this._apiService.getOrders(new GetOrdersRequest(tableId, orderGroupNumber));
    if (result.isSuccess) for (const check of result.data ?? []) dropRepeatedLines(check);
    return result;
  }
}
