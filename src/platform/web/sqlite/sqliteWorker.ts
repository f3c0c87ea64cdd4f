import { startSqliteWorker } from "./startSqliteWorker";

// The terminal's database worker. One per tab, started by WebSqliteEngines on first use.
startSqliteWorker();
