/*
 * Runs the map's controller and repository together on a fresh database, with the server's answers
 * scripted, so a test can compare what the controller shows with what the local tables keep. Each
 * test starts from zone 1 with table A2, opens the map through openMap and closes it at the end.
 * Timers are faked, so the status poll moves on only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GetTablesResponse, GetTablesStatusResponse } from "../../api/responses/RestaurantReplies";
import { withoutDatabase } from "../../data/access/testDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ETableStatus, type RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult } from "../../foundation/AppResult";
import { systemClock } from "../../platform/Clock";
import { RestaurantApiService } from "./api/RestaurantApiService";
import type { SaveTablesRequest } from "./api/save-tables/SaveTablesRestaurantApiService";
import { repositoryMapData } from "./MapRoute";
import { RestaurantController, STATUS_POLL_MS } from "./RestaurantController";
import { RestaurantRepository } from "./RestaurantRepository";
import { tableFormRecord, tableRecordOf } from "./tableForm";

// The back end's layout store and the table server's status answers, as a test sets them.
class ScriptedApi extends RestaurantApiService {
  /**
   * While this is null a download answers with an error; a saved layout or a test's own value
   * makes it succeed.
   */
  saved: GetTablesResponse | null = null;
  status: RestaurantTableDto[] = [];
  /**
   * The lists are copied, so later edits to the request's arrays cannot change what counts as
   * saved.
   */
  override async saveZonesTables(request: SaveTablesRequest) {
    this.saved = { success: true, message: "", zones: [...request.zones], tables: [...request.tables] };
    return AppResult.success({ data: 1 });
  }
  override async getZonesTables() {
    return this.saved === null
      ? AppResult.error<GetTablesResponse>({ message: "No layout" })
      : AppResult.success({ data: this.saved });
  }
  /**
   * The same list is the answer whichever zone is asked for.
   */
  override async getTablesStatus() {
    return AppResult.success<GetTablesStatusResponse>({ data: { success: "true", tables: this.status } });
  }
}

/**
 * The id is built from the selected zone and the controller's next number, so a new table must be
 * made after its zone is added and just before addTable.
 */
const newTable = (ctrl: RestaurantController<RestaurantZoneDto, RestaurantTableDto>, code: string) =>
  tableRecordOf(
    tableFormRecord({
      zoneId: ctrl.currentZone?.id ?? 0,
      nextId: ctrl.nextTableNumber,
      code,
      name: code,
      guests: "4",
    }),
  );

let api: ScriptedApi;
let repo: RestaurantRepository;

async function openMap(): Promise<RestaurantController<RestaurantZoneDto, RestaurantTableDto>> {
  const ctrl = new RestaurantController(repositoryMapData(repo), systemClock);
  expect(await ctrl.open()).toBeNull();
  return ctrl;
}

beforeEach(async () => {
  // Faked before any controller opens, so the poll timer it sets is a fake one too.
  vi.useFakeTimers();
  await openFreshDatabase();
  api = new ScriptedApi();
  repo = new RestaurantRepository(api);
  const first = tableFormRecord({ zoneId: 1, nextId: 2, code: "A2", name: "A2", guests: "4" });
  await repo.overrideZonesAndTables([new RestaurantZoneDto(1, "Hall")], [tableRecordOf(first)]);
});

afterEach(() => vi.useRealTimers());

describe("the map over this terminal's database", () => {
  it("saves a layout with a zone 10 beside zone 1 without an id clash, and reopens it whole", async () => {
    const ctrl = await openMap();
    ctrl.enterDesignMode();
    ctrl.addZone(new RestaurantZoneDto(10, "Terrace"));
    // zone 10's ids start with "100" as zone 1's do, and 100002 is taken
    expect(ctrl.addTable(newTable(ctrl, "T1"))).toBe(true);
    expect(ctrl.addTable(newTable(ctrl, "T2"))).toBe(true);
    expect((await ctrl.saveChanges()).isSuccess).toBe(true);
    ctrl.close();

    // A second controller has none of the first one's memory, so what it shows must have come from
    // storage.
    const again = await openMap();
    expect(again.zones.map((z) => z.id)).toEqual([1, 10]);
    expect(again.tables.map((t) => [t.id, t.zoneId, t.code])).toEqual([
      [100002, 1, "A2"],
      [100003, 10, "T1"],
      [100004, 10, "T2"],
    ]);
    again.close();
  });

  it("stays in design mode and keeps the stored layout when the downloaded one cannot be stored", async () => {
    // Zone 5 differs from the stored zone 1, so the ids alone tell which layout is in force.
    api.saved = { success: true, message: "", zones: [new RestaurantZoneDto(5, "Patio")], tables: [] };
    const ctrl = await openMap();
    ctrl.enterDesignMode();
    // the opening's status request and its writes are over before the database goes
    await vi.advanceTimersByTimeAsync(0);
    // Kept outside the callback so that it can be checked once the database is back.
    let result: AppResult<unknown> = AppResult.none();
    await withoutDatabase(async () => {
      result = await ctrl.loadZonesAndTables();
    });
    expect(result.isSuccess).toBe(false);
    expect(result.message).toMatch(/^The layout could not be stored on this terminal: /);
    // A failed store must change neither the mode nor the zones on screen, and the next line asks
    // the same of the local tables.
    expect([ctrl.isDesignMode, ctrl.zones.map((z) => z.id)]).toEqual([true, [1]]);
    expect((await repo.getLocalZones()).data?.map((z) => z.id)).toEqual([1]);
    // with the database back, the same download goes through
    expect((await ctrl.loadZonesAndTables()).isSuccess).toBe(true);
    expect([ctrl.isDesignMode, ctrl.zones.map((z) => z.id)]).toEqual([false, [5]]);
    ctrl.close();
  });

  it("shows a polled table occupied on its tile and in the local table", async () => {
    const ctrl = await openMap();
    // The clone leaves the controller's own record alone, so the new status can reach the tile
    // only through the poll.
    const polled = Object.assign(ctrl.tables[0].clone(), { status: ETableStatus.occupied, guestsCurrent: 2 });
    api.status = [polled];
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect([ctrl.tables[0].status, ctrl.tables[0].guestsCurrent]).toEqual([ETableStatus.occupied, 2]);
    // Read through the repository and not the controller, to show that the poll also wrote the
    // status down.
    const [stored] = (await repo.getLocalTables()).data ?? [];
    expect([stored.status, stored.guestsCurrent]).toEqual([ETableStatus.occupied, 2]);
    ctrl.close();
  });
});
