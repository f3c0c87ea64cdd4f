import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";

/** One schema change of a file written by an earlier build, recorded in `migrations` by `name`. */
export interface IMigration {
  readonly name: string;
  /** Runs the change on the connection under upgrade; throws on failure. */
  up(db: DatabaseExecutor): Promise<void>;
}
