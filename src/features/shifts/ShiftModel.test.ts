import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../app/GlobalData";
import { applyLocale } from "../../app/l10n/texts";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { Home } from "../home/Home";
import { ShiftModel } from "./ShiftModel";

const NOW = DateTime.fromISO("2025-08-07T15:56:40");
const yesterday = NOW.minus({ days: 1 }).toMillis();

let db: DatabaseExecutor;

async function shift(code: string, opened: number, closed: number | string | null = null): Promise<void> {
  await db.insert("SHIFT", { code, user_open: 7, amount_open: 50.5, date_open: opened, date_close: closed });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW.toJSDate());
  db = await openFreshDatabase();
  GlobalData.terminalDTO = TerminalDTO.empty();
});

afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
});

describe("the open shift", () => {
  it("is the row without a closing date with the greatest code", async () => {
    await shift("20250806090000", yesterday);
    await shift("20250807080000", NOW.startOf("day").toMillis(), "");
    await shift("20250807100000", NOW.toMillis(), NOW.toMillis());

    const result = await new ShiftModel().getOpenShift({ today: true });
    expect(result.isSuccess).toBe(true);
    const open = result.data!;
    expect([open.code, open.userOpen, open.amountOpen, open.locationId]).toEqual([
      "20250807080000",
      "7",
      50.5,
      "",
    ]);
    expect(open.dateOpen?.toMillis()).toBe(NOW.startOf("day").toMillis());
  });

  it("answers in the interface language when there is none, or none of today", async () => {
    expect((await new ShiftModel().getOpenShift()).message).toBe("No open shift found");
    await shift("20250806090000", yesterday);
    expect((await new ShiftModel().getOpenShift()).isSuccess).toBe(true);
    applyLocale("es-US");
    const stale = await new ShiftModel().getOpenShift({ today: true });
    expect([stale.isError, stale.message]).toEqual([true, "No hay turno abierto hoy"]);
  });
});

describe("the shift rule for selling", () => {
  it.each([
    ["opened today", NOW.toMillis(), true, true],
    ["opened yesterday, no forced daily close", yesterday, false, true],
    ["opened yesterday, forced daily close", yesterday, true, false],
  ])("%s", async (_case, opened, forceDaily, expected) => {
    await shift("20250801000000", opened);
    GlobalData.terminalDTO.forceCloseBatchDaily = forceDaily;
    expect(await Home.getTurn()).toBe(expected);
  });

  it("is false without an open shift or when the table cannot be read", async () => {
    expect(await Home.getTurn()).toBe(false);
    await db.execute("DROP TABLE SHIFT");
    expect(await Home.getTurn()).toBe(false);
  });
});

describe("opening a shift", () => {
  it("stores the row, sets the current code, and counts as an open turn", async () => {
    const model = new ShiftModel();
    expect(await model.getTurn()).toBe(false);
    const opening = new ShiftDto("20250807155640", "", "", { userOpen: "12", amountOpen: 20, dateOpen: NOW });
    await model.insert(opening);
    const rows = await db.rawQuery("SELECT code, user_open, amount_open, date_open, sync FROM SHIFT");
    expect(rows).toEqual([
      { code: "20250807155640", user_open: 12, amount_open: 20, date_open: NOW.toMillis(), sync: 0 },
    ]);
    expect(GlobalData.currentShiftCode).toBe("20250807155640");
    expect(await model.getTurn()).toBe(true);
  });

  it("without an opening time writes nothing and sets no code", async () => {
    GlobalData.currentShiftCode = "";
    await new ShiftModel().insert(new ShiftDto("20250807155641", "", ""));
    expect(await db.rawQuery("SELECT code FROM SHIFT")).toEqual([]);
    expect(GlobalData.currentShiftCode).toBe("");
  });
});
