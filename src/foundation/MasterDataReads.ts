/*
 * Supplies the raw rows and stored texts from which the in-memory master data is built. Plain
 * table queries go through `read`, the joined product query goes through `readSql`, and the
 * account records are fetched by key from `LocalStorageDB`. Nothing is converted or cached here;
 * `MasterDataCache` turns the results into records. Since a failed query answers an empty array, a
 * caller cannot tell it from an empty table except by the log.
 */
import { openDatabase } from "../data/access/openDatabase";
import { LocalStorageDB } from "../data/db/LocalStorageDB";
import type { QueryOptions, SqlRow } from "../platform/sqlite/SqlitePort";
import { Log } from "./Log";

// The reads of the start-up loaders. Each reads one table (all columns) on the shared connection
// and never fails: an error is logged under the query's tag and answers no rows. Reads are issued
// the moment a query is called and answered in that order.

async function read(tag: string, table: string, options?: QueryOptions): Promise<SqlRow[]> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch.
    // Opening the database sits inside the try as well, so its failure also ends as no rows.
    return await openDatabase().query(table, options);
  } catch (e) {
    Log.e(tag, String(e));
    return [];
  }
}

async function readSql(tag: string, sql: string): Promise<SqlRow[]> {
  try {
    return await openDatabase().rawQuery(sql);
  } catch (e) {
    Log.e(tag, String(e));
    return [];
  }
}

/** Every product with status 1, once per availability link (inactive availabilities read as none). */
const PRODUCTS_WITH_AVAILABILITY = `SELECT p.*, a.is_daily, a.start_time, a.end_time, a.start_date, a.end_date,
  a.day_of_week_schedule
FROM PRODUCTS p
LEFT JOIN ITEM_AVAILABILITY_LINKS i ON p._id = i.item_id
LEFT JOIN ITEM_AVAILABILITIES a ON i.availability_id = a._id AND a.is_active = 1
WHERE p.status = 1
ORDER BY p.name ASC`;

export class Splash {
  // ---- master data ----
  searchCustomer = () => read("Splash::searchCustomer", "CUSTOMER");
  searchCategories = () => read("Splash::searchCategories", "CATEGORIES", { orderBy: "name ASC" });
  /**
   * The active test belongs to the join condition; in the WHERE clause it would drop products that
   * have no active availability. A product with two links comes back as two rows.
   */
  searchProducts = () => readSql("Splash::searchProducts", PRODUCTS_WITH_AVAILABILITY);
  searchPayment = () => read("Splash::searchPayment", "PAYMENTS");
  /**
   * Descending order on the flag puts lists with `is_default` 1 ahead of those with 0; names
   * decide within each group.
   */
  searchPriceLists = () =>
    read("Splash::searchPriceLists", "PRICE_LISTS", {
      where: "is_active = 1",
      orderBy: "is_default DESC, name ASC",
    });
  /**
   * The filter looks at the item's own flag, so active items of an inactive price list are still
   * returned.
   */
  searchPriceListItems = () =>
    read("Splash::searchPriceListItems", "PRICE_LIST_ITEMS", { where: "is_active = 1" });
  searchRemotePrinter = () => read("Splash::searchRemotePrinter", "REMOTE_PRINTERS");
  searchTaxes = () => read("Splash::searchTaxes", "TAXES");
  searchModItems = () =>
    read("Splash::searchModItems", "MOD_ITEMS", { where: "active = 1", orderBy: "order_group ASC" });
  searchModGroups = () => read("Splash::searchModGroups", "MOD_GROUPS", { where: "active = 1" });
  /**
   * Links are not filtered, so a row may point to a group or item that the active-only queries
   * above left out.
   */
  searchModGroupsItems = () => read("Splash::searchModGroupsItems", "MOD_GROUPS_ITEMS");
  searchModGroupsConditions = () => read("Splash::searchModGroupsConditions", "MOD_GROUP_CONDITIONS");
  searchModInstructionOptions = () => read("Splash::searchModInstructionOptions", "MOD_INSTRUCTION_OPTIONS");

  // ---- account, terminal, devices and permissions ----
  sync = () => read("Splash::sync", "SYNCHRONIZATION");
  getApiTablesUrl = () => LocalStorageDB.new().get("api_tables");
  getCompanyInfo = () => LocalStorageDB.new().get("company");
  getLocationInfo = () => LocalStorageDB.new().get("location");
  getTerminalInfo = () => LocalStorageDB.new().get("terminal");
  setting = () => read("Splash::setting", "SETTING");
  /**
   * Row 2 is the refund counter. `getRefundNumber` pads its value, 7 becoming "0007", and takes no
   * rows as 0.
   */
  getNextRefundNumber = () =>
    read("Splash::getNextRefundNumber", "SEQUENCE", { columns: ["valor"], where: "id = ?", whereArgs: [2] });
  getPrinterDevices = () => read("Splash::getPrinterDevices", "PRINTERS", { where: "state = 1" });
  searchRoles = () => read("Splash::searchRoles", "ROLES");
  searchPermissions = () => read("Splash::searchPermissions", "Permissions");
  searchRolesPermissions = () => read("Splash::searchRolesPermissions", "ROLES_PERMISSIONS");
  getCertificate = () => read("Splash::getCertificate", "CERTIFICATE");
  getAuth = () => read("Splash::getAuth", "AUTH");
  getAuthOnline = () => read("Splash::getAuth", "AUTHOnline");
  getEnterprise = () => read("Splash::getEnterprise", "ENTERPRISE");
  getListPrintQueue = () => read("Splash::getListPrintQueue", "PRINT_QUEUE");
}
