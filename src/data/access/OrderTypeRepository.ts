/*
 * Forwards each call unchanged to the row access class and returns its promise, so callers get the
 * same neutral answers on a database error.
 */
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import type { OrderTypeDTO } from "../dto/OrderTypeDTO";
import { OrderTypeDAO } from "./OrderTypeDAO";

/** The order types of the terminal. */
export class OrderTypeRepository {
  static getActives(): Promise<OrderTypeDTO[]> {
    return OrderTypeDAO.getActives();
  }

  /**
   * A db left out travels on as undefined, which makes the write use the shared handle.
   */
  static insert(orderType: OrderTypeDTO, db?: DatabaseExecutor): Promise<boolean> {
    return OrderTypeDAO.insert(orderType, db);
  }

  static upsert(orderType: OrderTypeDTO): Promise<boolean> {
    return OrderTypeDAO.upsert(orderType);
  }

  static deleteMany(ids: readonly number[]): Promise<void> {
    return OrderTypeDAO.deleteMany(ids);
  }
}
