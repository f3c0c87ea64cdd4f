import { SqliteDB } from "../../../data/db/SqliteDB";
import { EOrderStatus } from "../../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../../data/dto/RestaurantTableDto";
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { Log } from "../../../foundation/Log";
import { ConflictAlgorithm, type DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";

const TABLE = "RESTAURANT_TABLES";
const STATUS_UPDATE = `UPDATE ${TABLE} SET status = ?, order_number = ?, guests_current = ?, checks_qty = ? WHERE id = ?`;
// only the checks of a stored table: a row naming no stored table changes nothing
const FREE_CHECKS = `UPDATE RESTAURANT_ORDERS SET status = ? WHERE table_id = ? AND status = ? AND EXISTS (SELECT 1 FROM ${TABLE} WHERE id = ?)`;

/** The open handle; no open database is an error of the caller's operation. */
export function openDatabase(): DatabaseExecutor {
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  return db;
}

function row(table: RestaurantTableDto): Record<string, string | number | null> {
  return {
    zone_id: table.zoneId,
    id: table.id,
    code: table.code,
    name: table.name,
    status: table.status,
    guests_allowed: table.guestsAllowed,
    guests_current: table.guestsCurrent,
    checks_qty: table.checkQty,
    order_number: table.orderNumber,
    type_shape: table.typeShape,
    position_x: table.positionX,
    position_y: table.positionY,
    width: table.width,
    height: table.height,
    size: table.size,
    rotation: table.rotation ?? 0,
    server_id: table.serverId === null ? null : String(table.serverId),
  };
}

/** The layout's tables in RESTAURANT_TABLES, and the live state the poll writes into them. */
export class RestaurantTablesDB {
  private static shared: RestaurantTablesDB | undefined;

  static instance(): RestaurantTablesDB {
    RestaurantTablesDB.shared ??= new RestaurantTablesDB();
    return RestaurantTablesDB.shared;
  }

  /**
   * Writes the live state of the polled tables in one batch (one transaction, one message to the
   * engine): a table reported available also frees its own open local checks. A table not stored
   * is logged and answered in the list of failures, the others are written; a statement refused
   * by the engine is logged and does not stop the others.
   */
  async updateInfoStatus(tables: readonly RestaurantTableDto[]): Promise<AppResult<number[]>> {
    try {
      const batch = openDatabase().batch();
      // where the update of each table's row sits in the batch
      const slots: number[] = [];
      for (const table of tables) {
        slots.push(batch.length);
        batch.rawUpdate(STATUS_UPDATE, [
          table.status,
          table.orderNumber,
          table.guestsCurrent,
          table.checkQty,
          table.id,
        ]);
        if (table.status === ETableStatus.available)
          batch.rawUpdate(FREE_CHECKS, [EOrderStatus.cancelled, table.id, EOrderStatus.open, table.id]);
      }
      const results = await batch.commit({ continueOnError: true });
      const missing: number[] = [];
      tables.forEach((table, i) => {
        const result = results[slots[i]];
        if (result instanceof Error) Log.e("RestaurantTableDB::updateStatus", String(result));
        else if (result === 0) {
          Log.e("RestaurantTableDB", `updateInfoStatus() - Table '${table.id}' not found`);
          missing.push(table.id);
        }
      });
      return AppResult.success({ data: missing });
    } catch (e) {
      Log.e("RestaurantTableDB::updateStatus", String(e));
      return AppResult.error({ message: String(e), kind: FailureKind.storage });
    }
  }

  /**
   * Replaces every stored table; a later table with the same id replaces an earlier one. On `db`
   * when given (the caller's transaction), else on the shared handle.
   */
  async deleteAndInsertList(
    tables: readonly RestaurantTableDto[],
    db?: DatabaseExecutor,
  ): Promise<AppResult<void>> {
    try {
      await (db ?? openDatabase()).transaction(async (txn) => {
        await txn.delete(TABLE);
        for (const table of tables)
          await txn.insert(TABLE, row(table), { conflictAlgorithm: ConflictAlgorithm.replace });
      });
      return AppResult.success();
    } catch (e) {
      Log.e("RestaurantTableDB::insertList", String(e));
      return AppResult.error({ message: "Error inserting tables", kind: FailureKind.storage });
    }
  }

  async getAll(): Promise<AppResult<RestaurantTableDto[]>> {
    try {
      const rows = await openDatabase().query(TABLE);
      return AppResult.success({ data: rows.map((r) => RestaurantTableDto.fromJson({ ...r })) });
    } catch (e) {
      Log.e("RestaurantTableDB::getAll", String(e), { st: e });
      return AppResult.error({ message: "Error loading tables", kind: FailureKind.storage });
    }
  }
}
