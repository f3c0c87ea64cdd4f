/*
 * Tests cash movements from recording to upload, against a database and a simulated back end. A
 * movement takes its document number from a stored counter and waits with sync = 1 until an upload
 * run has posted it. The upload tests call the job's timer method directly, then compare the rows
 * still pending with what the back end's ledger kept. World and job are made anew before each
 * test, so counters, rows and ledger entries do not carry over.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { GlobalData } from "../../foundation/GlobalData";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import { PrinterState } from "../../data/dto/PrinterState";
import { CashInOutDb } from "../services/CashInOutDb";
import { CashInOutRepositoryImp } from "../../features/cash-in-out/CashInOutRepositoryImp";
import { REQUEST_TIMEOUT_MS } from "../ApiService";
import { DataJob } from "./DataJob";
import { drive, startUploadWorld, type UploadWorld } from "./testing/uploadWorld";

let world: UploadWorld;
let job: DataJob;
const repo = new CashInOutRepositoryImp();

beforeEach(async () => {
  world = await startUploadWorld();
  job = new DataJob();
});

afterEach(async () => {
  await world.close();
});

function movement(type: number, amount: number, reason: string | null = "Change fund"): CashInOutDto {
  return new CashInOutDto({
    type,
    amount,
    reason,
    employee_id: 7,
    turn: "20250304090000",
    created_at: DateTime.local(2025, 3, 4, 17, 5, 9),
  });
}

async function counter(): Promise<number> {
  const [row] = await world.db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 4");
  return Number(row.valor);
}

/**
 * Ordering by code sorts as text, which matches number order as long as the codes have the same
 * length.
 */
async function pendingCodes(): Promise<string[]> {
  const rows = await world.db.rawQuery("SELECT code FROM CASH_IN_OUT WHERE sync = 1 ORDER BY code");
  return rows.map((r) => String(r.code));
}

describe("recording a cash movement", () => {
  it.each([
    [0, "00001"],
    [41, "00042"],
    [99_999, "100000"],
  ])("after counter %s the movement is numbered %s", async (value, code) => {
    // The counter holds the last number used, so 41 gives 42, padded to 00042. Five digits are a
    // minimum width, not a limit: 99999 goes on to 100000 without wrapping.
    await world.db.rawUpdate("UPDATE SEQUENCE SET valor = ? WHERE id = 4", [value]);
    const result = await repo.create(movement(1, 25));
    expect(result.isSuccess).toBe(true);
    expect(result.data?.code).toBe(code);
    const [row] = await world.db.rawQuery("SELECT * FROM CASH_IN_OUT");
    expect(row).toMatchObject({
      code,
      type: 1,
      amount: 25,
      employee_id: 7,
      sync: 1,
      created_at: "2025-03-04 17:05:09",
    });
  });

  it("gives movements recorded at the same time numbers of their own", async () => {
    // The five calls start without waiting for each other. Five different codes and a counter of 5
    // together show that no number was given twice and none was skipped.
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => repo.create(movement(n % 2, n))));
    expect(new Set(results.map((r) => r.data?.code)).size).toBe(5);
    expect(await counter()).toBe(5);
  });

  it("keeps its number free when the movement cannot be stored", async () => {
    // This row is put in directly, past the counter, which stays at 0. The next create therefore
    // arrives at 00001 again, fails on it, and must leave the counter at 0 instead of 1.
    await world.db.insert("CASH_IN_OUT", { ...movement(1, 5).toJson(), code: "00001" } as never);
    const result = await repo.create(movement(1, 25));
    expect(result.isError).toBe(true);
    expect(result.message).toBe("Error saving");
    expect(await counter()).toBe(0);
  });

  it("is not printed without a receipt printer", async () => {
    GlobalData.posPrinter = undefined;
    const printed = await repo.print(movement(1, 25));
    expect(printed.isError).toBe(true);
    expect(printed.data).toBe(PrinterState.noPrinterConfigured);
  });
});

describe("cash movement upload", () => {
  it("posts each pending movement and marks it", async () => {
    await repo.create(movement(1, 25));
    // Type 0 with no reason must go up as "out" with an explicit null reason, not with the member
    // left out.
    await repo.create(movement(0, 10.5, null));
    await drive(world, job._onTimerUploadCashInOut());

    expect(await pendingCodes()).toEqual([]);
    const bodies = world.ledger.cashMovements
      .all()
      .map((d) => d.body.cash_movement as Record<string, unknown>);
    expect(bodies).toEqual([
      expect.objectContaining({
        location_id: "2",
        terminal_id: "3",
        document_number: "00001",
        movement_type: "in",
        amount: 25,
        reason: "Change fund",
        id_employee: 7,
        created_at: "2025-03-04T17:05:09",
      }),
      expect.objectContaining({ document_number: "00002", movement_type: "out", amount: 10.5, reason: null }),
    ]);
    // The identifier must differ between movements, since a repeated post is recognised by it.
    expect(bodies[0].uuid_terminal).not.toBe(bodies[1].uuid_terminal);
    expect(world.ledger.cashMovements.all()[0].body.account).toBe("1234");
  });

  it("does not hold back the others behind a refused movement", async () => {
    await repo.create(movement(1, 25));
    await repo.create(movement(0, 5));
    // every attempt of the first movement is refused
    world.backend.fault("POST", "/api/v2/setcashmovement", { kind: "status", status: 422 }, 5);
    await drive(world, job._onTimerUploadCashInOut());
    expect(await pendingCodes()).toEqual(["00001"]);
    expect(
      world.ledger.cashMovements
        .all()
        .map((d) => (d.body.cash_movement as { document_number: string }).document_number),
    ).toEqual(["00002"]);

    // The five refusals were used up by the first run, so this one posts 00001 normally. Zero
    // repeats shows that 00002 was not sent again.
    await drive(world, job._onTimerUploadCashInOut());
    expect(await pendingCodes()).toEqual([]);
    expect(world.ledger.cashMovements.repeats).toBe(0);
  });

  it("sends the same uuid_terminal again when an answer was lost, which the back end keeps once", async () => {
    await repo.create(movement(1, 25));
    let lose = true;
    // True for the first call only: one answer is lost, and the post of the second run gets its
    // reply.
    world.ledger.loseAnswer = () => {
      const now = lose;
      lose = false;
      return now;
    };
    // The run is started but not awaited, because it ends only once the request times out. The
    // back end must hold the movement before the clock moves, and the timer must exist before the
    // clock is advanced, or the timeout would not fire.
    const run = job._onTimerUploadCashInOut();
    await waitUntil(() => world.ledger.cashMovements.size === 1, 5_000, "the movement on the back end");
    await world.clock.waitForTimer(REQUEST_TIMEOUT_MS);
    world.clock.advance(REQUEST_TIMEOUT_MS);
    await run;
    expect(await pendingCodes()).toEqual(["00001"]);

    await drive(world, job._onTimerUploadCashInOut());
    expect(await pendingCodes()).toEqual([]);
    expect(world.ledger.cashMovements.size).toBe(1);
    expect(world.ledger.cashMovements.all()[0].posts).toBe(2);
  });

  it("leaves out a movement row that cannot be read and posts the others", async () => {
    await repo.create(movement(1, 25));
    // The text 'soon' cannot be read as a date, so this row drops out of the pending list. It
    // keeps sync = 1, as the last check shows: it is neither marked as uploaded nor able to hold
    // back 00002.
    await world.db.rawUpdate("UPDATE CASH_IN_OUT SET created_at = 'soon' WHERE code = '00001'");
    await repo.create(movement(0, 5));
    expect((await CashInOutDb.new().getPending()).map((m) => m.code)).toEqual(["00002"]);
    await drive(world, job._onTimerUploadCashInOut());
    expect(await pendingCodes()).toEqual(["00001"]);
  });
});
