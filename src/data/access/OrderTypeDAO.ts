import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { OrderTypeTable } from "../db/tables/OrderTypeTable";
import { OrderTypeDTO } from "../dto/OrderTypeDTO";
import { textForm } from "../dto/textForm";
import { openDatabase } from "./openDatabase";

const TAG = "OrderTypeDAO";
const TABLE = OrderTypeTable.tableName;

/** Row access of ORDER_TYPE; database errors are logged and answered with a neutral value. */
export class OrderTypeDAO {
  static async getActives(): Promise<OrderTypeDTO[]> {
    try {
      const rows = await openDatabase().query(TABLE, {
        columns: ["id", "name", "color"],
        where: "active = 1",
      });
      return rows.map(
        (row) => new OrderTypeDTO(Number(row.id), textForm(row.name) ?? "", textForm(row.color) ?? ""),
      );
    } catch (e) {
      Log.e(TAG, `getActives Error: ${String(e)}`);
      return [];
    }
  }

  /**
   * False when the id or the name is taken already; the stored row stays as it was. On `db` when
   * given (the caller's transaction), else on the shared handle.
   */
  static async insert(orderType: OrderTypeDTO, db?: DatabaseExecutor): Promise<boolean> {
    try {
      return await OrderTypeDAO.write(orderType, ConflictAlgorithm.fail, db);
    } catch (e) {
      Log.e(TAG, `insert Error: ${String(e)}`);
      return false;
    }
  }

  /** Replaces a stored row with the same id and one with the same name. */
  static async upsert(orderType: OrderTypeDTO): Promise<boolean> {
    try {
      return await OrderTypeDAO.write(orderType, ConflictAlgorithm.replace);
    } catch (e) {
      Log.e(TAG, `insert Error: ${String(e)}`);
      return false;
    }
  }

  static async deleteMany(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      const marks = ids.map(() => "?").join(",");
      await openDatabase().rawDelete(`DELETE FROM ${TABLE} WHERE id IN (${marks})`, [...ids]);
    } catch (e) {
      Log.e(TAG, `deleteMany Error: ${String(e)}`);
    }
  }

  private static async write(
    orderType: OrderTypeDTO,
    conflictAlgorithm: ConflictAlgorithm,
    db: DatabaseExecutor = openDatabase(),
  ): Promise<boolean> {
    const batch = db.batch();
    batch.insert(
      TABLE,
      { id: orderType.id, name: orderType.name, color: orderType.color, active: orderType.active ? 1 : 0 },
      { conflictAlgorithm },
    );
    const results = await batch.commit();
    return results.length > 0;
  }
}
