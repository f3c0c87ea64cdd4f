/*
 * Exercises the restaurant map's controller against an in-memory data source: the status poll,
 * design mode, and joining or moving tables. A status request stays open until the test calls
 * `answer`, so the test decides when the controller may continue. Fake timers then carry it
 * through the pause that follows an answer. The usual order is therefore open, answer, advance the
 * time, then look at the recorded calls and the controller's state. Polling tests end with
 * `close`, which drops an armed tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { systemClock } from "../../platform/Clock";
import type { MapTable, MapZone } from "./mapDisplay";
import {
  type MapData,
  type MapTableStatus,
  RestaurantController,
  STATUS_POLL_MS,
} from "./RestaurantController";

// A table server and local layout held in memory: each status request waits until the test answers it.
class ScriptedMap implements MapData<MapZone, MapTable> {
  zones: MapZone[] = [
    { id: 1, name: "Terrace" },
    { id: 2, name: "Hall" },
  ];
  /**
   * Order matters here: tests read `ctrl.tables[0]` as T1 and unpack the list as T1, T2, H1. The
   * controller copies the array but not the table objects, so a polled status is written into
   * these same objects.
   */
  tables: MapTable[] = [table(1001, 1, "T1"), table(1002, 1, "T2"), table(2001, 2, "H1")];
  statusCalls: number[] = [];
  /**
   * Resolvers of the unanswered requests, oldest first. With two controllers on one instance,
   * answers go out in the order the requests came in, whichever map asked.
   */
  pending: ((answer: AppResult<MapTableStatus[]>) => void)[] = [];
  stored: [MapZone[], MapTable[]] | null = null;
  storeFails = false;
  download: AppResult<[MapZone[], MapTable[]]> = AppResult.success({
    data: [[{ id: 9, name: "Patio" }], [table(9001, 9, "P1")]],
  });

  getLocalZones = async () => AppResult.success({ data: this.zones });
  getLocalTables = async () => AppResult.success({ data: this.tables });
  getTablesStatus(zoneId: number): Promise<AppResult<MapTableStatus[]>> {
    this.statusCalls.push(zoneId);
    // A promise executor runs synchronously, so the resolver is queued by the time the call
    // returns and `answer` can be used right after a request is recorded.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  saveChanges = async () => AppResult.success();
  joined: string[] = [];
  joinTables = async (a: MapTable, b: MapTable) => {
    this.joined.push(`${a.code}>${b.code}`);
    return AppResult.success();
  };
  /**
   * Read when `moveTable` is called, so one test can have a move fail and then repeat it with
   * success.
   */
  moveFails = false;
  moveTable = async () =>
    this.moveFails ? AppResult.error({ message: "Error to move table" }) : AppResult.success();
  loadZonesAndTables = async () => this.download;
  async overrideZonesAndTables(zones: MapZone[], tables: MapTable[]) {
    if (this.storeFails) return AppResult.error({ message: "Error inserting tables" });
    this.stored = [zones, tables];
    return AppResult.success();
  }

  /** Answers the oldest status request. */
  answer(result: AppResult<MapTableStatus[]>): void {
    const next = this.pending.shift();
    if (next === undefined) throw new Error("no status request is waiting");
    next(result);
  }
}

/**
 * The starting state is status 1 with no guests. `occupied` answers status 2, so a test can tell
 * whether a poll result was applied.
 */
function table(id: number, zoneId: number, code: string): MapTable {
  return { id, zoneId, code, name: code, status: 1, guestsAllowed: 4, guestsCurrent: 0 };
}

const occupied = (id: number, guests: number): MapTableStatus => ({
  id,
  status: 2,
  guestsCurrent: guests,
  checkQty: 1,
  orderNumber: 77,
});

/**
 * Opening does not wait for the first status answer: `open` starts the poll without awaiting it.
 * On return the first request is recorded and still unanswered, provided there is a zone to poll.
 */
async function opened(data: ScriptedMap): Promise<RestaurantController> {
  const ctrl = new RestaurantController(data, systemClock);
  await ctrl.open();
  return ctrl;
}

// Installed before a controller exists, so that no tick is armed on real timers and pauses of
// several seconds cost no waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the status poll", () => {
  it("keeps one request in flight and asks again 5 s after each answer, for the selected zone", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    expect(data.statusCalls).toEqual([1]);
    // a slow server: however long it takes, no second request goes out
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 4);
    expect(data.statusCalls).toEqual([1]);
    // The argument is an index, not an id: 1 selects Hall, whose id is 2. The request already
    // under way was made for zone 1, and its answer must still reach T1, because rows are matched
    // by table id over all zones. Id 5555 matches no table and is skipped.
    ctrl.selectZone(1);
    data.answer(AppResult.success({ data: [occupied(1001, 3), occupied(5555, 2)] }));
    // Advancing by zero lets the promise continuations run: the answer is applied and the next
    // tick armed at the current fake time. The 4999 ms + 1 ms steps below are measured from that
    // moment.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.tables[0]).toMatchObject({ status: 2, guestsCurrent: 3, orderNumber: 77 });
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(data.statusCalls).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    // the tab changed meanwhile: the next tick polls the new zone
    expect(data.statusCalls).toEqual([1, 2]);
    // A failed answer must arm the next tick too, or one server error would end the chain. The
    // tables keep their last known state, hence the 3 guests checked below.
    data.answer(AppResult.error({ message: "down" }));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(data.statusCalls).toEqual([1, 2, 2]);
    expect(ctrl.tables[0].guestsCurrent).toBe(3);
    ctrl.close();
  });

  it("polls once more after a close and a new opening, as a view mounted twice does", async () => {
    const data = new ScriptedMap();
    const ctrl = new RestaurantController(data, systemClock);
    const first = ctrl.open();
    ctrl.close();
    // When the first opening resumes, the second has already set `closed` back to false. Only the
    // session number, now 2 instead of 1, tells the first that it was overtaken.
    await Promise.all([first, ctrl.open()]);
    expect(data.statusCalls).toEqual([1]);
    data.answer(AppResult.success({ data: [] }));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(data.statusCalls).toEqual([1, 1]);
    ctrl.close();
  });

  it("makes no request without a zone", async () => {
    const data = new ScriptedMap();
    data.zones = [];
    // An empty zone list leaves `currentZone` undefined, so the first tick returns before making a
    // request and arms no further one.
    const ctrl = await opened(data);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(data.statusCalls).toEqual([]);
    ctrl.close();
  });

  it("stops for design mode and starts again 5 s after leaving it", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    data.answer(AppResult.success({ data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    ctrl.enterDesignMode();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    expect(data.statusCalls).toHaveLength(1);
    // Leaving design mode arms a full pause instead of asking at once, so the second request is
    // due only after another 5 s.
    ctrl.discardChanges();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(data.statusCalls).toHaveLength(2);
    ctrl.close();
  });

  it("stops only its own map: another map on the same server keeps polling", async () => {
    const shared = new ScriptedMap();
    const a = await opened(shared);
    const b = new RestaurantController(shared, systemClock);
    await b.open();
    expect(shared.statusCalls).toHaveLength(2);
    shared.answer(AppResult.success({ data: [] }));
    shared.answer(AppResult.success({ data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    a.enterDesignMode();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(shared.statusCalls).toHaveLength(3);
    // `b` counts as polling because the third request, sent by its tick, has no answer yet. `a`
    // lost its armed tick on entering design mode.
    expect([a.hasPendingTick, b.isPolling]).toEqual([false, true]);
    a.close();
    b.close();
  });

  it("asks at once when shown again, keeping one chain, and not in design mode or mid-request", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    ctrl.shownAgain();
    // the first request has not answered: no second one
    expect(data.statusCalls).toEqual([1]);
    data.answer(AppResult.success({ data: [] }));
    // Half the pause has passed, so the armed tick still has 2.5 s to run when the map is shown
    // again. Were it not cancelled, it would fire within the 4999 ms wait below and make a third
    // request too early.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS / 2);
    ctrl.shownAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.statusCalls).toEqual([1, 1]);
    data.answer(AppResult.success({ data: [occupied(1001, 2)] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.tables[0].status).toBe(2);
    // the tick armed before it was dropped: the next request comes 5 s after this answer
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(data.statusCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(data.statusCalls).toHaveLength(3);
    data.answer(AppResult.success({ data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    ctrl.enterDesignMode();
    ctrl.shownAgain();
    ctrl.close();
    ctrl.shownAgain();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(data.statusCalls).toHaveLength(3);
  });

  it("lets an answer that comes after the map closed change nothing and arm nothing", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    let redraws = 0;
    // Subscribed after opening has finished, so the updates made by `open` itself are not counted.
    ctrl.subscribe(() => redraws++);
    ctrl.close();
    data.answer(AppResult.success({ data: [occupied(1001, 2)] }));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(ctrl.tables[0].status).toBe(1);
    expect([redraws, ctrl.hasPendingTick, data.statusCalls.length]).toEqual([0, false, 1]);
  });
});

describe("design mode", () => {
  it("stars the zones it changed, keeps codes unique ignoring case, and clears on discard", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    ctrl.enterDesignMode();
    expect(ctrl.addTable(table(1003, 1, "t1"))).toBe(false);
    expect(ctrl.addTable(table(1003, 1, "T3"))).toBe(true);
    // Only the selected zone, at index 0, is marked. The refused "t1" returned before marking
    // anything.
    expect(ctrl.zonesChanged).toEqual([true, false]);
    // keeping one's own code passes; taking another's does not
    expect(ctrl.editTable("T3", { ...table(0, 0, "t3"), name: "Window" })).toBe(true);
    expect(ctrl.editTable("t3", table(0, 0, "T2"))).toBe(false);
    expect(ctrl.tables.find((t) => t.id === 1003)).toMatchObject({ code: "t3", name: "Window", zoneId: 1 });
    ctrl.discardChanges();
    // The added table was only in the working list, so going back to the saved list leaves the
    // original three.
    expect([ctrl.tables.length, ctrl.zonesChanged, ctrl.isDesignMode]).toEqual([3, [false, false], false]);
    ctrl.close();
  });

  it("gives a new zone one above the highest id and a new table an id no other table holds", async () => {
    const data = new ScriptedMap();
    data.zones = [{ id: 1, name: "A" }];
    data.tables = [table(100004, 1, "A4")];
    const ctrl = await opened(data);
    ctrl.enterDesignMode();
    expect(ctrl.nextZoneId).toBe(2);
    // Adding a zone also selects it, and the calls below depend on that: table numbers and ids are
    // formed for the selected zone, now 10.
    ctrl.addZone({ id: 10, name: "Ten" });
    expect([ctrl.currentZone?.id, ctrl.zonesChanged]).toEqual([10, [false, true]]);
    // zone 10 shares the prefix "100" with zone 1, whose table 100004 is taken already
    expect(ctrl.nextTableNumber).toBe(2);
    ctrl.addTable(table(ctrl.newTableId(2), 10, "X"));
    // The search for a free number starts at the table count plus one: 3 here with two tables,
    // then 4 on the next line with three.
    ctrl.addTable(table(ctrl.newTableId(ctrl.nextTableNumber), 10, "Y"));
    ctrl.addTable(table(ctrl.newTableId(ctrl.nextTableNumber), 10, "Z"));
    expect(new Set(ctrl.tables.map((t) => t.id)).size).toBe(ctrl.tables.length);
    expect(ctrl.nextZoneId).toBe(11);
    ctrl.close();
  });

  it.each([
    [
      "a download that fails",
      false,
      AppResult.error<[MapZone[], MapTable[]]>({ message: "Server down" }),
      "Server down",
    ],
    ["a local write that fails", true, undefined, "Error inserting tables"],
  ])("stays in design mode with the old layout after %s", async (_name, storeFails, download, message) => {
    const data = new ScriptedMap();
    data.storeFails = storeFails;
    // Without a replacement the default successful download stays in place, so the second case
    // gets as far as the local write.
    if (download !== undefined) data.download = download;
    const ctrl = await opened(data);
    ctrl.enterDesignMode();
    const result = await ctrl.loadZonesAndTables();
    expect(result.isSuccess).toBe(false);
    // Matched as a part because a failed local write puts its own text before the stored message,
    // while a failed download is returned as it came.
    expect(result.message).toContain(message);
    expect([ctrl.isDesignMode, ctrl.zones.map((z) => z.id)]).toEqual([true, [1, 2]]);
    ctrl.close();
  });

  it("takes a downloaded layout into both lists, stores it and polls its first zone", async () => {
    const data = new ScriptedMap();
    const ctrl = await opened(data);
    // The first request has to be answered before the layout changes. A tick that finds a request
    // still in flight returns without asking, and zone 9 would not be polled.
    data.answer(AppResult.success({ data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    ctrl.enterDesignMode();
    expect((await ctrl.loadZonesAndTables()).isSuccess).toBe(true);
    expect(data.stored?.[1].map((t) => t.id)).toEqual([9001]);
    expect([ctrl.isDesignMode, ctrl.currentZone?.id, ctrl.savedTables.length]).toEqual([false, 9, 1]);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(data.statusCalls).toEqual([1, 9]);
    ctrl.close();
  });
});

describe("joining and moving a table with lines not sent yet", () => {
  // The unsent lines are kept in global state that outlives a controller, so they are cleared to
  // keep one test's entries out of the next.
  afterEach(() => GlobalData.unsentTablesRestaurant.clear());

  it("refuses the join without asking the server, and carries the lines along a move that succeeds", async () => {
    const data = new ScriptedMap();
    // Not opened on purpose: joining and moving use only the tables passed in, so no poll starts
    // and nothing needs closing.
    const ctrl = new RestaurantController(data, systemClock);
    const [t1, t2, h1] = data.tables;
    // One key with an empty list is enough to block the join, since the check looks at the map's
    // size, here 1, and not at the lists inside.
    const lines = new Map([["1", []]]);
    GlobalData.unsentTablesRestaurant.set("T1", lines);
    const join = await ctrl.joinTables(t1, t2);
    expect([join.isSuccess, join.message, data.joined]).toEqual([
      false,
      "No se puede unir una mesa que ya tiene algunos productos sin enviar",
      [],
    ]);
    data.moveFails = true;
    await ctrl.moveTable(t1, h1);
    // Compared by identity: the failed move must leave the very same map under the source code, as
    // the lines are carried over only after the server accepts.
    expect(GlobalData.unsentTablesRestaurant.get("T1")).toBe(lines);
    data.moveFails = false;
    await ctrl.moveTable(t1, h1);
    expect([
      GlobalData.unsentTablesRestaurant.has("T1"),
      GlobalData.unsentTablesRestaurant.get("H1"),
    ]).toEqual([false, lines]);
    // H1 now holds the unsent lines, yet the join goes through because only the source table, T2,
    // is checked for them.
    expect((await ctrl.joinTables(t2, h1)).isSuccess).toBe(true);
    expect(data.joined).toEqual(["T2>H1"]);
  });
});
