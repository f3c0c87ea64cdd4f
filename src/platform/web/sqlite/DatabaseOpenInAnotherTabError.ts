import { SqliteError } from "../../sqlite/SqlitePort";
import { webSqliteTexts } from "./WebSqliteTexts";

/**
 * Another tab of the terminal holds the database. The message is in the locale in force when the
 * error was raised; `localizedMessage` reads it again in the current one.
 */
export class DatabaseOpenInAnotherTabError extends SqliteError {
  constructor(readonly databasePath: string) {
    super(webSqliteTexts.openInAnotherTab, "SQLITE_BUSY");
    this.name = "DatabaseOpenInAnotherTabError";
  }

  get localizedMessage(): string {
    return webSqliteTexts.openInAnotherTab;
  }
}
