/*
 * Checks how the documents still to upload are counted and when a wipe may go on. The counting
 * tests insert rows straight into a fresh database, while the wipe tests store sales in a world
 * with its own back end and let the real upload run. What the wipe decided is read from its
 * answer, from the confirmLoss spy and from the stored sync flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  drive,
  saleDocument,
  startUploadWorld,
  storeSale,
  syncFlags,
  type UploadWorld,
} from "../../api/sync/testing/uploadWorld";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { mayWipeTerminal, terminalDocuments } from "./PendingDocuments";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
});

async function sale(number: string, sync: number): Promise<void> {
  await db.insert("POSTRANSACTION", { type: 1, number, fecha: "2025-03-04 10:15:00", sync, json: "{}" });
}

/**
 * A null closedBy makes an open shift, which is not counted even with sync 0.
 */
async function shift(code: string, closedBy: number | null, sync: number): Promise<void> {
  await db.insert("SHIFT", { code, user_open: 7, user_close: closedBy, sync, data: "{}" });
}

/**
 * Here sync reads the other way round from sales and shifts: 1 waits, 0 is done.
 */
async function movement(code: string, sync: number): Promise<void> {
  await db.insert("CASH_IN_OUT", {
    code,
    type: 1,
    amount: 5,
    employee_id: 7,
    created_at: "2025-03-04 17:05:09",
    sync,
    turn: "20250304090000",
  });
}

describe("the terminal's documents not uploaded yet", () => {
  it("counts the pending sales, closed shifts and cash movements, and nothing else", async () => {
    await sale("0001", 0);
    await sale("0002", 1);
    await shift("20250304090000", 7, 0);
    await shift("20250305090000", null, 0); // still open: nothing to upload yet
    await shift("20250303090000", 7, 1);
    await movement("00001", 1); // waiting
    await movement("00002", 0); // uploaded

    // One of each kind: sale 0001, shift 20250304090000 and movement 00001.
    expect(await terminalDocuments.count()).toBe(3);
  });

  it("counts none on an empty terminal", async () => {
    expect(await terminalDocuments.count()).toBe(0);
  });
});

describe("mayWipeTerminal against the back end", () => {
  let world: UploadWorld;

  beforeEach(async () => {
    world = await startUploadWorld();
  });

  afterEach(async () => {
    await world.close();
  });

  it("uploads a pending sale first and then asks nothing", async () => {
    await storeSale(world.db, saleDocument("0001"));
    // Would refuse the wipe if asked, so true can only come from the recount after the upload
    // reaching zero.
    const confirmLoss = vi.fn(async () => false);

    expect(await drive(world, mayWipeTerminal(confirmLoss))).toBe(true);

    expect(confirmLoss).not.toHaveBeenCalled();
    expect(await syncFlags(world.db)).toEqual({ "0001": 1 });
  });

  it("asks with the count of the documents the back end did not take", async () => {
    await storeSale(world.db, saleDocument("0001"));
    await storeSale(world.db, saleDocument("0002"));
    // Both sales stay pending under this fault, so the recount gives 2, and the final answer is
    // the one confirmLoss returns.
    world.backend.fault("POST", "/api/v2/transactionv2", { kind: "status", status: 500 });
    const confirmLoss = vi.fn(async () => true);

    expect(await drive(world, mayWipeTerminal(confirmLoss))).toBe(true);

    expect(confirmLoss).toHaveBeenCalledWith(2);
  });
});
