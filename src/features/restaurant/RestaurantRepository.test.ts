/*
 * Runs RestaurantRepository against a fresh SQLite database and a scripted table server, so that
 * its local writes and its changes to table records can be checked. Before each test a new
 * database, api and repository are set up with the zone "Hall" and tables 1 and 2. A test then
 * sets the scripted answer it needs, calls the repository, and reads the outcome from the result,
 * the database or the record it passed in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type {
  GetTablesStatusResponse,
  MessageApiResponse,
  OpenTableResponse,
} from "../../api/responses/RestaurantReplies";
import { withoutDatabase } from "../../data/access/testDatabase";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult } from "../../foundation/AppResult";
import { LogType } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { logLines } from "../../test/driveRetries";
import { RestaurantApiService } from "./api/RestaurantApiService";
import { RestaurantRepository } from "./RestaurantRepository";

/** Answers the table server's part with what a test sets, so the local writes can be checked. */
class ScriptedApi extends RestaurantApiService {
  /**
   * Each field is the answer one overridden method gives, whatever the request holds, so a test
   * sets it before the call. By default only opening a table fails.
   */
  status: AppResult<GetTablesStatusResponse> = AppResult.success({ data: { success: "true", tables: [] } });
  open: AppResult<OpenTableResponse> = AppResult.error({ message: "Error to open the table" });
  moved: AppResult<MessageApiResponse> = AppResult.success({ data: { success: "true", message: "ok" } });
  closed: AppResult<number> = AppResult.success({ data: 3 });
  override async getTablesStatus() {
    return this.status;
  }
  override async openTable() {
    return this.open;
  }
  override async moveTable() {
    return this.moved;
  }
  override async closeTable() {
    return this.closed;
  }
}

function table(id: number, over: Partial<RestaurantTableDto> = {}): RestaurantTableDto {
  // The overrides are assigned after construction, so they win over the defaults and can also set
  // fields the constructor call leaves out, such as checkQty.
  return Object.assign(
    new RestaurantTableDto({
      zoneId: 1,
      id,
      code: String(id),
      name: `T${id}`,
      status: ETableStatus.available,
      guestsAllowed: 4,
      guestsCurrent: 0,
      typeShape: 1,
      positionX: 10,
      positionY: 20,
      width: 100,
      height: 100,
    }),
    over,
  );
}

let db: DatabaseExecutor;
let api: ScriptedApi;
let repo: RestaurantRepository;

async function storedTables(): Promise<RestaurantTableDto[]> {
  const result = await repo.getLocalTables();
  return result.data ?? [];
}

async function orderStatuses(): Promise<[number, number][]> {
  // Sorting by code fixes the order of the pairs, although the code itself is not part of them.
  const rows = await db.rawQuery("SELECT table_id, status FROM RESTAURANT_ORDERS ORDER BY code");
  return rows.map((r) => [Number(r.table_id), Number(r.status)]);
}

async function addLocalOrder(code: number, tableId: number, status: number): Promise<void> {
  await db.rawInsert(
    "INSERT INTO RESTAURANT_ORDERS (code, table_id, status, user_open) VALUES (?, ?, ?, 1)",
    [code, tableId, status],
  );
}

beforeEach(async () => {
  db = await openFreshDatabase();
  api = new ScriptedApi();
  repo = new RestaurantRepository(api);
  // Replacing the layout also empties the local checks, so a test must add its orders after this
  // step.
  const old = await repo.overrideZonesAndTables([new RestaurantZoneDto(1, "Hall")], [table(1), table(2)]);
  expect(old.isSuccess).toBe(true);
});

describe("layout replacement", () => {
  it("keeps the later of two tables with one id and stores a zone's default counters", async () => {
    await repo.overrideZonesAndTables(
      [new RestaurantZoneDto(4, "Bar")],
      [table(7, { name: "a" }), table(7, { name: "b" })],
    );
    expect((await storedTables()).map((t) => [t.id, t.name])).toEqual([[7, "b"]]);
    const zone = (await repo.getLocalZones()).data?.[0];
    expect([zone?.status, zone?.tablesAllowed, zone?.tablesOccupied]).toEqual([1, 0, 0]);
  });

  it("reads a circular table back with its size", async () => {
    const dimens = RestaurantTableDto.getDimens(4, 2);
    // The table helper sets 100 by 100; spreading dimens replaces that, so the 250 by 250 read
    // back is the computed size.
    await repo.overrideZonesAndTables([], [table(9, { typeShape: 2, size: 4, ...dimens })]);
    const [stored] = await storedTables();
    expect([stored?.size, stored?.width, stored?.height]).toEqual([4, 250, 250]);
  });

  // The cases fail at successive steps of one transaction: emptying the checks, writing the zones,
  // writing the tables. In the last one table 5 is valid and table 6 is not, so a partly good list
  // must leave nothing behind either.
  it.each([
    [
      "the local checks cannot be emptied",
      async () => {
        await db.execute("ALTER TABLE RESTAURANT_ORDERS RENAME TO RESTAURANT_ORDERS_AWAY");
      },
      [new RestaurantZoneDto(2, "Terrace")],
      [table(5)],
    ],
    [
      "a zone cannot be written",
      async () => {},
      [new RestaurantZoneDto(2, null as unknown as string)],
      [table(5)],
    ],
    [
      "a table cannot be written",
      async () => {},
      [new RestaurantZoneDto(2, "Terrace")],
      [table(5), table(6, { code: null as unknown as string })],
    ],
  ])("leaves the old layout whole when %s", async (_, breakIt, zones, tables) => {
    // The checks are deleted first in the transaction, so when a later step fails this row is
    // still there only if the rollback restores it.
    await addLocalOrder(1, 1, 1);
    await breakIt();
    const result = await repo.overrideZonesAndTables(zones, tables);
    expect(result.isError).toBe(true);
    // Only the first case renamed the table; in the others this statement fails and the error is
    // dropped. The old name must be back before orderStatuses reads it.
    await db.execute("ALTER TABLE RESTAURANT_ORDERS_AWAY RENAME TO RESTAURANT_ORDERS").catch(() => undefined);
    expect((await storedTables()).map((t) => t.id)).toEqual([1, 2]);
    expect((await repo.getLocalZones()).data?.map((z) => z.name)).toEqual(["Hall"]);
    expect(await orderStatuses()).toEqual([[1, 1]]);
  });

  it("is an error without an open database", async () => {
    await withoutDatabase(async () => {
      const result = await repo.overrideZonesAndTables([], []);
      expect(result.isError).toBe(true);
      expect((await repo.getLocalTables()).message).toBe("Error loading tables");
    });
    expect(SqliteDB.database).not.toBeNull();
  });
});

describe("status poll writes", () => {
  it("writes the tables it knows, skips one it does not, and frees only the available table's open checks", async () => {
    await addLocalOrder(1, 1, 1);
    await addLocalOrder(2, 1, 2);
    await addLocalOrder(3, 2, 1);
    // Table 99 stands between the two stored tables, so the values written to table 2 show that a
    // skipped row does not end the work.
    const polled = [
      table(1, { status: ETableStatus.available, checkQty: 1 }),
      table(99, { status: ETableStatus.occupied }),
      table(2, { status: ETableStatus.occupied, guestsCurrent: 3, checkQty: 2, orderNumber: 2000000001 }),
    ];
    api.status = AppResult.success({ data: { success: "true", tables: polled } });
    const result = await repo.getTablesStatus(1);
    // The caller gets the server's list whole, table 99 included; skipping a row locally does not
    // shorten it.
    expect(result.data).toEqual(polled);
    expect(logLines(LogType.error)).toContain("RestaurantTableDB: updateInfoStatus() - Table '99' not found");
    const two = (await storedTables()).find((t) => t.id === 2);
    expect([two?.status, two?.guestsCurrent, two?.checkQty, two?.orderNumber]).toEqual([
      ETableStatus.occupied,
      3,
      2,
      2000000001,
    ]);
    // Table 1 is available, so its open check goes from 1 to 0 while its check of status 2 stays.
    // Table 2 is occupied, so its check keeps status 1.
    expect(await orderStatuses()).toEqual([
      [1, 0],
      [1, 2],
      [2, 1],
    ]);
  });

  it("leaves the open checks of a table it does not store, even one reported available", async () => {
    await addLocalOrder(1, 99, 1);
    await addLocalOrder(2, 2, 1);
    const polled = [
      table(99, { status: ETableStatus.available }),
      table(2, { status: ETableStatus.available }),
    ];
    api.status = AppResult.success({ data: { success: "true", tables: polled } });
    await repo.getTablesStatus(1);
    // Both tables are reported available, but only table 2 is stored, so only its check goes to 0.
    expect(await orderStatuses()).toEqual([
      [99, 1],
      [2, 0],
    ]);
  });
});

describe("table operations change the records only as the server agreed", () => {
  it("a failed open leaves the table available", async () => {
    // The default scripted answer is an error. Starting from reserved shows that setTheTable
    // itself sets available, and that it is not just the state the table began with.
    const t = table(1, { status: ETableStatus.reserved });
    const result = await repo.setTheTable(t, 1);
    expect([result.message, t.status]).toEqual(["Error to open the table", ETableStatus.available]);
  });

  it("an open takes the server's order number", async () => {
    api.open = AppResult.success({
      data: { success: "true", message: "", table: table(1, { orderNumber: 1000000042 }), orders: [] },
    });
    const t = table(1);
    await repo.setTheTable(t, 1);
    // The number is copied from the server's record onto t, the object the caller holds.
    expect([t.status, t.orderNumber]).toEqual([ETableStatus.occupied, 1000000042]);
  });

  it("a move hands the state to the target and frees the source", async () => {
    const source = table(1, {
      status: ETableStatus.occupied,
      guestsCurrent: 2,
      checkQty: 3,
      orderNumber: 1000000007,
    });
    const target = table(2);
    expect((await repo.moveTable(source, target)).isSuccess).toBe(true);
    expect([target.status, target.guestsCurrent, target.checkQty, target.orderNumber]).toEqual([
      ETableStatus.occupied,
      2,
      3,
      1000000007,
    ]);
    // moveTable copies the four values to the target before it resets the source, so 3 checks and
    // 2 guests go over and the source drops to 1 and 0. The source's orderNumber is not reset, so
    // both tables hold 1000000007.
    expect([source.status, source.guestsCurrent, source.checkQty, source.orderNumber]).toEqual([
      ETableStatus.available,
      0,
      1,
      1000000007,
    ]);
    api.moved = AppResult.error({ message: "Error to move the table" });
    const again = table(3, { status: ETableStatus.occupied });
    await repo.moveTable(again, table(4));
    expect(again.status).toBe(ETableStatus.occupied);
  });

  it("a close frees the table only on success", async () => {
    const t = table(1, { status: ETableStatus.occupied, checkQty: 2, guestsCurrent: 2 });
    api.closed = AppResult.error({ message: "Error to close the table" });
    await repo.closeTable(t);
    // closeTable sends a changed clone, so an error leaves t as it was and the same record can be
    // closed again below.
    expect([t.status, t.checkQty]).toEqual([ETableStatus.occupied, 2]);
    api.closed = AppResult.success({ data: 1 });
    await repo.closeTable(t);
    // On success only status and checkQty are written to the record, which is why guestsCurrent is
    // still 2.
    expect([t.status, t.checkQty, t.guestsCurrent]).toEqual([ETableStatus.available, 1, 2]);
  });
});
