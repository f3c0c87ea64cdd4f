import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** The build's default address of the online fiscal-document service (VITE_FE_ONLINE_URL). */
export function defaultFeOnlineEndpoint(): string {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_FE_ONLINE_URL;
  return typeof value === "string" ? value.trim() : "";
}

/**
 * AUTHOnline: the address of the online fiscal-document service, filled with the build's default
 * where an earlier build stored none. Without a configured default the address stays as stored.
 */
export class FixAuxTable1770215802814 implements IMigration {
  constructor(
    readonly name: string,
    private readonly defaultEndpoint: string = defaultFeOnlineEndpoint(),
  ) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "AUTHOnline", "endpoint_fe", "TEXT");
    if (this.defaultEndpoint === "") return;
    await db.rawUpdate(
      "UPDATE AUTHOnline SET endpoint_fe = ? WHERE endpoint_fe IS NULL OR endpoint_fe = ''",
      [this.defaultEndpoint],
    );
  }
}
