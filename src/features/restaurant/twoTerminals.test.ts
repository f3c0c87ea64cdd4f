import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTableServer, type TableServer } from "../../../peers/tables/TableServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { ApiConstants } from "../../api/ApiConstants";
import { type DownloadWorld, drive, PANAMA, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ETableStatus, type RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { RestaurantApiService } from "./api/RestaurantApiService";
import { repositoryMapData } from "./MapRoute";
import { type MapData, RestaurantController, STATUS_POLL_MS } from "./RestaurantController";
import { RestaurantRepository } from "./RestaurantRepository";

// Two terminals of one location: each has its own database, client and clock, and both reach the
// one table-server stand-in. Only one terminal works at a time, so each runs on its own database.

interface Terminal {
  db: DatabaseExecutor;
  clock: ManualClock;
  repo: RestaurantRepository;
  map: RestaurantController<RestaurantZoneDto, RestaurantTableDto>;
}

function onDatabase<Z, T>(
  db: DatabaseExecutor,
  data: MapData<Z & RestaurantZoneDto, T & RestaurantTableDto>,
) {
  const bound = {} as Record<string, unknown>;
  for (const [name, call] of Object.entries(data)) {
    bound[name] = async (...args: unknown[]) => {
      SqliteDB.database = db;
      return (call as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return bound as unknown as MapData<Z & RestaurantZoneDto, T & RestaurantTableDto>;
}

let world: DownloadWorld;
let tables: TableServer;

async function terminal(db: DatabaseExecutor): Promise<Terminal> {
  const repo = new RestaurantRepository(new RestaurantApiService());
  const clock = new ManualClock();
  const map = new RestaurantController(onDatabase(db, repositoryMapData(repo)), clock);
  await map.open();
  map.enterDesignMode();
  expect((await drive(world, map.loadZonesAndTables())).isSuccess).toBe(true);
  await settle({ db, clock, repo, map });
  return { db, clock, repo, map };
}

/** Waits until the terminal's status request (if any) has been answered. */
async function settle(t: Terminal): Promise<void> {
  await waitUntil(() => !t.map.isPolling, 5_000, "the status answer");
}

/** One poll tick of a terminal, answered. */
async function tick(t: Terminal): Promise<void> {
  t.clock.advance(STATUS_POLL_MS);
  await settle(t);
}

const tile = (t: Terminal, code: string) => t.map.tables.find((x) => x.code === code);

beforeEach(async () => {
  world = await startDownloadWorld(PANAMA);
  tables = await startTableServer({ backend: world.backend, now: () => world.clock.now() });
  ApiConstants.urlApiTableServer = tables.url;
});

afterEach(async () => {
  SqliteDB.database = world.db;
  await tables.close();
  await world.close();
});

describe("two terminals on one table server", () => {
  it("see each other's opening and move at their next tick; design mode stops only its own poll", async () => {
    const a = await terminal(world.db);
    const b = await terminal(await openFreshDatabase());
    const statusPolls = () => tables.requests.filter((r) => r.path.endsWith("/get-tables-by-zone")).length;

    // A seats two guests at table 3
    const three = tile(a, "3");
    if (three === undefined) throw new Error("table 3 is not in the layout");
    three.guestsCurrent = 2;
    SqliteDB.database = a.db;
    expect((await drive(world, a.repo.setTheTable(three, 1))).isSuccess).toBe(true);

    await tick(b);
    expect([tile(b, "3")?.status, tile(b, "3")?.guestsCurrent]).toEqual([ETableStatus.occupied, 2]);
    SqliteDB.database = b.db;
    const stored = (await b.repo.getLocalTables()).data?.find((x) => x.code === "3");
    expect([stored?.status, stored?.guestsCurrent]).toEqual([ETableStatus.occupied, 2]);

    // B moves 3 to 5; A sees it at its next tick
    const [from, to] = [tile(b, "3"), tile(b, "5")];
    if (from === undefined || to === undefined) throw new Error("tables 3 and 5 are not in the layout");
    expect((await drive(world, b.map.moveTable(from, to))).isSuccess).toBe(true);
    await tick(a);
    expect([tile(a, "3")?.status, tile(a, "5")?.status, tile(a, "5")?.guestsCurrent]).toEqual([
      ETableStatus.available,
      ETableStatus.occupied,
      2,
    ]);

    // design mode on A: A asks nothing more, B goes on
    a.map.enterDesignMode();
    const before = statusPolls();
    a.clock.advance(STATUS_POLL_MS * 3);
    await tick(b);
    expect(statusPolls()).toBe(before + 1);
    expect(a.map.hasPendingTick).toBe(false);
    a.map.close();
    b.map.close();
  });
});
