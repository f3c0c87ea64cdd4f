/*
 * Drives the table controller without any view, against a scripted server and a log of callbacks.
 * Each test builds a table, queues server answers, runs one or two actions and then compares the
 * outcome, the server calls and the log. Answers are consumed in order, so a test on an occupied
 * table must count the load the constructor starts as the first one. Keeping calls and log in
 * separate arrays lets a test check that a refused action reached neither the server nor the map.
 */
import { describe, expect, it } from "vitest";
import { AppResult } from "../../foundation/AppResult";
import type { MapCheck, MapTable } from "./mapDisplay";
import {
  type TableOperationCallbacks,
  TableOperationController,
  type TableOperations,
} from "./TableOperationController";

type Table = MapTable & { orderNumber: number; checkQty: number };
type Check = MapCheck & { orderGroupNumber: number };

/**
 * Status 1 stands for an open check and 2 for a paid one. Only the number of lines matters here,
 * so the items are empty objects; group 500 matches the order number of the table below.
 */
const check = (checkNumber: number, status = 1, lines = 0): Check => ({
  checkNumber,
  status,
  total: 0,
  orderGroupNumber: 500,
  items: Array.from({ length: lines }, () => ({})),
});

/**
 * Status 1 gives a free table, which loads nothing; status 2 makes the constructor call getOrders
 * at once.
 */
const table = (status: number): Table => ({
  id: 3,
  zoneId: 1,
  code: "T3",
  name: "Table 3",
  status,
  guestsAllowed: 4,
  guestsCurrent: 0,
  orderNumber: 500,
  checkQty: 1,
});

// A table server whose answers the test lists in order; every call is recorded.
class ScriptedOps implements TableOperations<Table, Check> {
  calls: string[] = [];
  orders: AppResult<Check[]>[] = [];
  /**
   * Already resolved by default; a test swaps in a pending promise to hold getOrders in flight.
   */
  gate: Promise<void> = Promise.resolve();
  opened: AppResult<Check[]> = AppResult.success({ data: [check(1), check(2)] });
  async getOrders() {
    this.calls.push("getOrders");
    await this.gate;
    // Running out of answers yields an error result, so an unexpected extra load shows up as a
    // failure and not as an empty list.
    return this.orders.shift() ?? AppResult.error<Check[]>({ message: "no answer scripted" });
  }
  async setTheTable(t: Table) {
    // The counts are turned into text at call time, because the controller later overwrites
    // checkQty on this same table object.
    this.calls.push(`open ${t.guestsCurrent}/${t.checkQty}`);
    return this.opened;
  }
  async addCheck(template: Check) {
    this.calls.push(`add after ${template.checkNumber}`);
    return AppResult.success({ data: check(template.checkNumber + 1) });
  }
  async closeTable() {
    this.calls.push("close");
    return AppResult.success();
  }
}

function callbacks(log: string[]): TableOperationCallbacks<Table, Check> {
  return {
    onTableOpened: (_t, c) => log.push(`opened ${c.checkNumber}`),
    onCheckSelected: (_c, n, f) => log.push(`selected ${n} ${f}`),
    onCheckAdded: (c) => log.push(`added ${c.checkNumber}`),
    onMoveTable: async (c) => void log.push(`move from ${c.checkNumber}`),
    onJoinTable: async (c) => void log.push(`join from ${c.checkNumber}`),
    onTableClosed: () => log.push("closed"),
  };
}

function dialog(t: Table, ops: ScriptedOps, log: string[] = [], granted = true) {
  return new TableOperationController<Table, Check>(
    t,
    ops,
    callbacks(log),
    async () => granted,
    () => 1,
  );
}

/**
 * A timer fires after the pending promise callbacks, so the load started in the constructor, which
 * a test cannot await directly, has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("opening a free table", () => {
  it.each([
    ["4", "2", "open 4/2"],
    ["0", "-1", "open 1/1"],
    ["two", "", "open 1/1"],
  ])("guests %j and checks %j", async (guests, checks, sent) => {
    const ops = new ScriptedOps();
    const log: string[] = [];
    const t = table(1);
    const ctrl = dialog(t, ops, log);
    ctrl.guestsText = guests;
    ctrl.checksText = checks;
    expect(await ctrl.setTheTable()).toEqual({ kind: "done" });
    expect(ops.calls).toEqual([sent]);
    // checkQty ends at 2 even where 1 was sent: the number of checks in the answer replaces the
    // request. Only the first check is reported.
    expect([t.checkQty, log, ctrl.checks.length]).toEqual([2, ["opened 1"], 2]);
  });

  it("changes nothing when the permission is refused", async () => {
    const ops = new ScriptedOps();
    const t = table(1);
    expect(await dialog(t, ops, [], false).setTheTable()).toEqual({ kind: "denied" });
    expect([ops.calls, t.guestsCurrent]).toEqual([[], 0]);
  });
});

describe("the checks of an occupied table", () => {
  // The extra paid check 99 does not count towards the limit: 49 open plus one paid still shows
  // the card, 50 open hides it.
  it.each([
    [49, true],
    [50, false],
  ])("with %i open checks the add card shows: %s", async (n, shows) => {
    const ops = new ScriptedOps();
    ops.orders = [
      AppResult.success({ data: [...Array.from({ length: n }, (_, i) => check(i + 1)), check(99, 2)] }),
    ];
    const ctrl = dialog(table(2), ops);
    await settle();
    expect(ctrl.showsAddCard).toBe(shows);
  });

  it("lets add, join and move wait for the checks instead of acting on none", async () => {
    const ops = new ScriptedOps();
    let release: () => void = () => undefined;
    ops.gate = new Promise((r) => {
      release = r;
    });
    ops.orders = [AppResult.success({ data: [check(1), check(2)] })];
    const log: string[] = [];
    const ctrl = dialog(table(2), ops, log);
    // True straight after construction, since loadChecks runs synchronously up to its first await.
    expect(ctrl.buttonsDisabled).toBe(true);
    // Neither action is awaited before the release; doing so would hang on the closed gate.
    const adding = ctrl.addCheck();
    const joining = ctrl.joinOrMove("join");
    release();
    await Promise.all([adding, joining]);
    expect(ops.calls).toEqual(["getOrders", "add after 2"]);
    // Join logs first because it calls back right after the load, while add still awaits its
    // server call. Both start from check 2, the last one loaded.
    expect(log).toEqual(["join from 2", "added 3"]);
    expect(ctrl.checks.map((c) => c.checkNumber)).toEqual([1, 2, 3]);
  });
});

describe("closing a table", () => {
  const unpaid = AppResult.success({ data: [check(1, 2, 2), check(2, 1, 1)] });
  const settled = AppResult.success({ data: [check(1, 2, 2), check(2, 1, 0)] });
  const failed = AppResult.error<Check[]>({ message: "Error to get orders" });
  // The first answer feeds the constructor's load, the second the fresh read inside closeTable,
  // and the second alone decides.
  it.each([
    [
      "a failed load, then unpaid lines on the fresh answer",
      [failed, unpaid],
      "Not all checks are paid",
      false,
    ],
    [
      "a stale list of paid checks, then a fresh one with unpaid lines",
      [settled, unpaid],
      "Not all checks are paid",
      false,
    ],
    ["a failed load twice", [failed, failed], "Error to get orders", false],
    ["only empty open checks", [unpaid, settled], null, true],
  ])("after %s", async (_name, answers, alert, closes) => {
    const ops = new ScriptedOps();
    // Copied because getOrders shifts entries off the array.
    ops.orders = [...answers];
    const log: string[] = [];
    const ctrl = dialog(table(2), ops, log);
    const outcome = await ctrl.closeTable();
    expect(outcome).toEqual(alert === null ? { kind: "done" } : { kind: "alert", message: alert });
    expect(ops.calls.includes("close")).toBe(closes);
    expect(log.includes("closed")).toBe(closes);
    expect(ctrl.buttonsDisabled).toBe(false);
  });
});
