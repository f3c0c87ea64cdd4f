/*
 * Joins a base address to a fixed path for each back-end operation. Three bases are in play: the
 * main API, the restaurant table server and the account's fiscal-document service. Nothing is
 * cached here, so a change of environment, override or account shows in the next read, while a
 * string that a caller has kept still points to the old server. The paths start with a slash, so a
 * base has to be configured without one at its end.
 */
import { GlobalData } from "../foundation/GlobalData";
import { ApiConstants } from "./ApiConstants";

// Full address of every back-end operation: base + path, read at the moment of the call.

export class ApiEndPoint {
  /** Base of the main API. */
  static get apiUrl(): string {
    return `${ApiConstants.urlServer}/api/v2`;
  }

  /** The token address sits beside the API, not under "/api/v2". */
  static get token(): string {
    // Built from the server base rather than from apiUrl, which would add "/v2" to the path.
    return `${ApiConstants.urlServer}/api/token`;
  }

  static get activation(): string {
    return `${ApiEndPoint.apiUrl}/activation`;
  }

  static get getInitData(): string {
    return `${ApiEndPoint.apiUrl}/getinitdata`;
  }

  static get accountsDemo(): string {
    return `${ApiEndPoint.apiUrl}/pos/demo`;
  }

  static get getDiscountUpdate(): string {
    return `${ApiEndPoint.apiUrl}/getdiscountupdate`;
  }

  static get getPromotionsUpdate(): string {
    return `${ApiEndPoint.apiUrl}/getpromotionsupdate`;
  }

  static get getInventorystock(): string {
    return `${ApiEndPoint.apiUrl}/getinventorystock`;
  }

  static get getUpdatedData(): string {
    return `${ApiEndPoint.apiUrl}/getdataupdate`;
  }

  static get getDataUpdateGlobal(): string {
    return `${ApiEndPoint.apiUrl}/getdataupdateglobal`;
  }

  static get getEmployeesUpdate(): string {
    return `${ApiEndPoint.apiUrl}/getemployeesupdate`;
  }

  static get uploadTransaction(): string {
    // The "v2" at the end belongs to the operation's name and comes on top of the one in the
    // prefix: ".../api/v2/transactionv2".
    return `${ApiEndPoint.apiUrl}/transactionv2`;
  }

  static get uploadShift(): string {
    return `${ApiEndPoint.apiUrl}/setclosing`;
  }

  static get uploadCashInOut(): string {
    return `${ApiEndPoint.apiUrl}/setcashmovement`;
  }

  static get addTimeClock(): string {
    return `${ApiEndPoint.apiUrl}/pos/timeclock/addtimeclock`;
  }

  static get addTimeClockBreak(): string {
    return `${ApiEndPoint.apiUrl}/pos/timeclock/addtimeclockbreak`;
  }

  static get getTimeClockWithBreaks(): string {
    return `${ApiEndPoint.apiUrl}/pos/timeclock/gettimeclockwithbreaks`;
  }

  static get saveCategory(): string {
    return `${ApiEndPoint.apiUrl}/pos/category/create`;
  }

  static get editCategory(): string {
    return `${ApiEndPoint.apiUrl}/pos/category/edit`;
  }

  static get syncColorsItems(): string {
    return `${ApiEndPoint.apiUrl}/pos/category/sync-colors`;
  }

  static get findCategory(): string {
    // Getter names and paths differ in many places, as here. The path is what the server matches,
    // so a getter can be renamed freely but its string cannot.
    return `${ApiEndPoint.apiUrl}/getcategorycode`;
  }

  static get saveItem(): string {
    return `${ApiEndPoint.apiUrl}/pos/items/create`;
  }

  static get editItem(): string {
    return `${ApiEndPoint.apiUrl}/pos/items/edit`;
  }

  static get findItem(): string {
    return `${ApiEndPoint.apiUrl}/getitemcode`;
  }

  static get saveTax(): string {
    return `${ApiEndPoint.apiUrl}/settaxpor`;
  }

  static get findTax(): string {
    return `${ApiEndPoint.apiUrl}/gettaxes`;
  }

  static get saveCustomer(): string {
    return `${ApiEndPoint.apiUrl}/setcustomerphone`;
  }

  static get findCustomerByPhone(): string {
    return `${ApiEndPoint.apiUrl}/getcustomerphone`;
  }

  static get rewardTransaction(): string {
    return `${ApiEndPoint.apiUrl}/pos/rewards/transaction`;
  }

  static get pauseItemToggle(): string {
    return `${ApiEndPoint.apiUrl}/pos/pause_item/toggle`;
  }

  static get sendEmail(): string {
    // The email and SMS variants have separate paths, "sendinvoice" and "sendinvoicesms"; the
    // channel is not a parameter of one shared address.
    return `${ApiEndPoint.apiUrl}/sendinvoice`;
  }

  static get sendEstimate(): string {
    return `${ApiEndPoint.apiUrl}/sendestimate`;
  }

  static get sendSms(): string {
    return `${ApiEndPoint.apiUrl}/sendinvoicesms`;
  }

  static get sendSupportMessage(): string {
    return `${ApiEndPoint.apiUrl}/support`;
  }

  static get sendLogs(): string {
    return `${ApiEndPoint.apiUrl}/pos/logs`;
  }

  static get sendLogsOnDemand(): string {
    // A separate path from sendLogs, so the server can tell the two kinds of upload apart by
    // address alone.
    return `${ApiEndPoint.apiUrl}/pos/logs_ondemand`;
  }

  static get getEstimates(): string {
    return `${ApiEndPoint.apiUrl}/pos/estimate/list`;
  }

  static get getEstimate(): string {
    return `${ApiEndPoint.apiUrl}/pos/estimate/detail`;
  }

  static get saveEstimate(): string {
    return `${ApiEndPoint.apiUrl}/pos/estimate/transaction`;
  }

  static get restaurantAddZonesTables(): string {
    return `${ApiEndPoint.apiUrl}/table_mapping/addtabletmapping`;
  }

  static get restaurantGetZonesTables(): string {
    // Has to use the same base as restaurantAddZonesTables, or the mapping would be read from a
    // different server than the one it was written to.
    return `${ApiEndPoint.apiUrl}/table_mapping/gettabletmapping`;
  }

  // Restaurant table server

  static get restaurantOpenTable(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/open-table`;
  }

  static get restaurantCloseTable(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/close-table`;
  }

  static get restaurantJoinTables(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/join-table`;
  }

  static get restaurantMoveTable(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/move-table`;
  }

  static get restaurantGetTablesStatuses(): string {
    // Spelled "table-mapping" with a hyphen on the table server but "table_mapping" with an
    // underscore on the main API; the two are not interchangeable.
    return `${ApiConstants.urlApiTableServer}/v2/table-mapping/get-tables-by-zone`;
  }

  static get restaurantNewCheck(): string {
    // The bare "check-order" path; the operations on a check below add a suffix to it, such as
    // "/items" or "/cancel".
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order`;
  }

  static get restaurantAddItemsToCheckOrder(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/items`;
  }

  static get restaurantCancelItemsCheckOrder(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/cancel-items`;
  }

  static get restaurantCancelCheckOrder(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/cancel`;
  }

  static get restaurantSetCheckCustomer(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/customer`;
  }

  static get restaurantSetCheckName(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/name`;
  }

  static get restaurantSetPaidCheckOrder(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/set-paid`;
  }

  static get restaurantOverrideOrders(): string {
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/check-order/override`;
  }

  static restaurantGetOrder(tableId: number, orderNumber: number): string {
    // Both values are numbers, so they go into the path without escaping. Table 12 and order 3
    // give ".../table/12/order/3"; swapping the arguments would still compile and ask for another
    // table.
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/table/${tableId}/order/${orderNumber}`;
  }

  /** Every check of the order group. */
  static restaurantGetOrders(tableId: number, orderNumber: number): string {
    // Takes the same arguments as restaurantGetOrder and differs only in the "order-group"
    // segment.
    return `${ApiConstants.urlApiTableServer}/v2/restaurant/table/${tableId}/order-group/${orderNumber}`;
  }

  // Online fiscal-document service of the account (not chosen by environment)

  static get tokenFe(): string {
    // The base is read from GlobalData.fepa on every call, so replacing that object redirects the
    // next login without touching the environment.
    return `${GlobalData.fepa.endpointFe}/auth/login`;
  }

  static get operationsFe(): string {
    // Shares its base with tokenFe, so the login and the operations go to the same service.
    return `${GlobalData.fepa.endpointFe}/v1/transaccion/enviar`;
  }
}
