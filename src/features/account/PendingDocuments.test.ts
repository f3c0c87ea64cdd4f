import { beforeEach, describe, expect, it } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { terminalDocuments } from "./PendingDocuments";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
});

async function sale(number: string, sync: number): Promise<void> {
  await db.insert("POSTRANSACTION", { type: 1, number, fecha: "2025-03-04 10:15:00", sync, json: "{}" });
}

async function shift(code: string, closedBy: number | null, sync: number): Promise<void> {
  await db.insert("SHIFT", { code, user_open: 7, user_close: closedBy, sync, data: "{}" });
}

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

    expect(await terminalDocuments.count()).toBe(3);
  });

  it("counts none on an empty terminal", async () => {
    expect(await terminalDocuments.count()).toBe(0);
  });
});
