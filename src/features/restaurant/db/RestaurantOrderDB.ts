import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { Log } from "../../../foundation/Log";
import { openDatabase } from "./RestaurantTablesDB";

/** RESTAURANT_ORDERS, which a layout replacement empties. */
export class RestaurantOrderDB {
  private static shared: RestaurantOrderDB | undefined;

  static instance(): RestaurantOrderDB {
    RestaurantOrderDB.shared ??= new RestaurantOrderDB();
    return RestaurantOrderDB.shared;
  }

  async deleteAll(): Promise<AppResult<void>> {
    try {
      await openDatabase().delete("RESTAURANT_ORDERS");
      return AppResult.success();
    } catch (e) {
      Log.e("RestaurantOrderDB", `deleteAll() - Error: ${String(e)}`);
      return AppResult.error({ message: String(e), kind: FailureKind.storage });
    }
  }
}
