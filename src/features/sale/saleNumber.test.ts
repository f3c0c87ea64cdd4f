/*
 * Sets counters in the SEQUENCE table and checks the number the sale in progress gets from them.
 * Row 1 feeds sales and row 6 estimates, and the estimate flag picks between them. Each test
 * starts on a fresh database and a new sale, since the result is written to the shared sale in
 * GlobalData.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { assignNextSaleNumber, nextSaleNumber } from "./saleNumber";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
  await Preferences.init();
  GlobalData.companyDTO = new CompanyDTO();
  GlobalData.saleDTO = new InvoiceDTO();
});

// The flag is global and beforeEach leaves it alone, so without this a later test would number its
// sale as an estimate.
afterEach(() => {
  GlobalData.isEstimateMode = false;
});

describe("the number of the sale in progress", () => {
  it.each([
    ["a sale", false, [[1, 7]], "0007"],
    ["an estimate, from its own counter", true, [[6, 12]], "0012"],
    ["a sale whose counter is missing: none rather than a guess", false, [[1, null]], ""],
    ["an estimate whose counter is missing", true, [[6, null]], "0001"],
  ] as const)("for %s", async (_, estimate, counters, expected) => {
    for (const [id, value] of counters) {
      if (value === null) await db.rawDelete("DELETE FROM SEQUENCE WHERE id = ?", [id]);
      else await db.rawUpdate("UPDATE SEQUENCE SET valor = ? WHERE id = ?", [value, id]);
    }
    GlobalData.isEstimateMode = estimate;
    // A leftover number proves the assignment overwrites it: with the sale counter gone the sale
    // ends up with an empty number, not 0099.
    GlobalData.saleDTO.number = "0099";
    await assignNextSaleNumber();
    expect(GlobalData.saleDTO.number).toBe(expected);
  });

  it("reads without moving the counter, and answers an error when it cannot read", async () => {
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 41 WHERE id = 1");
    // Two reads in a row both give 41 padded to 0041, so reading does not use a number up.
    expect((await nextSaleNumber()).data).toBe("0041");
    expect((await nextSaleNumber()).data).toBe("0041");
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = 1");
    const missing = await nextSaleNumber();
    expect([missing.isError, missing.data]).toEqual([true, undefined]);
  });
});
