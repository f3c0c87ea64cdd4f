/*
 * Replaces and reads the stored zones, using the database handle that `openDatabase` supplies
 * unless the caller passes its own. Both methods catch what goes wrong, a closed database
 * included, log it and answer with a storage failure, so callers must look at the result instead
 * of waiting for an exception.
 */
import { RestaurantZoneDto } from "../../../data/dto/RestaurantZoneDto";
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { Log } from "../../../foundation/Log";
import { ConflictAlgorithm, type DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { openDatabase } from "./RestaurantTablesDB";

const TABLE = "RESTAURANT_ZONES";

/** The layout's zones in RESTAURANT_ZONES. */
export class RestaurantZoneDB {
  /**
   * Replaces every stored zone; a later zone with the same id replaces an earlier one. On `db`
   * when given (the caller's transaction), else on the shared handle.
   */
  async deleteAndInsertList(
    zones: readonly RestaurantZoneDto[],
    db?: DatabaseExecutor,
  ): Promise<AppResult<void>> {
    try {
      // Delete and inserts share one transaction, so a refused insert doesn't leave the zones half
      // replaced. The catch below turns the failure into a result: a caller running its own
      // transaction must check it to know that it should roll back.
      await (db ?? openDatabase()).transaction(async (txn) => {
        await txn.delete(TABLE);
        for (const zone of zones) {
          const json = zone.toJson();
          await txn.insert(
            TABLE,
            {
              id: zone.id,
              name: zone.name,
              description: zone.description,
              status: json.status as number,
              tables_allowed: json.tables_allowed as number,
              tables_occupied: json.tables_occupied as number,
              server_id: zone.serverId,
            },
            { conflictAlgorithm: ConflictAlgorithm.replace },
          );
        }
      });
      return AppResult.success();
    } catch (e) {
      Log.e("RestaurantZoneDB::insertList", String(e));
      return AppResult.error({ message: "Error inserting tables", kind: FailureKind.storage });
    }
  }

  async getAll(): Promise<AppResult<RestaurantZoneDto[]>> {
    try {
      const rows = await openDatabase().query(TABLE);
      // An empty table gives a success with an empty list, not an error.
      return AppResult.success({ data: rows.map((r) => RestaurantZoneDto.fromJson({ ...r })) });
    } catch (e) {
      Log.e("RestaurantZoneDB::getAll", String(e));
      return AppResult.error({ message: "Error loading zones", kind: FailureKind.storage });
    }
  }
}
