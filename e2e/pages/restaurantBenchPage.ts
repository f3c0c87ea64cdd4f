// Benchmark page for the table map's status poll on the browser database, driven by bench/restaurant.ts.
import { type RestaurantBenchRun, runRestaurantBench } from "../../bench/lib/restaurantBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { Log } from "../../src/foundation/Log";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";
import { webJsonParser } from "../../src/platform/web/WebJsonParser";

// Registers the browser database and JSON parser, then offers one call that opens the database and
// runs the table map benchmark, answering its figures.
registerPlatform({ ...webSqlitePorts(), jsonParser: webJsonParser });

const api = {
  async run(): Promise<RestaurantBenchRun> {
    // Switched off before the database opens, so console logging is already off during both the
    // opening and the measured run.
    Log.consoleEnabled = false;
    await SqliteDB.new().init();
    return runRestaurantBench();
  },
};

declare global {
  interface Window {
    restaurantBench?: typeof api;
  }
}

window.restaurantBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
