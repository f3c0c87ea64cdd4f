/*
 * Writes rows for three goods catalogues into a fresh in-test database and reads them back through
 * CustomerDataPA, checking that codes, descriptions and order survive the round trip. The rows
 * come from each type's own toRow, so its writing and reading are tested against each other.
 */
import { describe, expect, it } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import type { SqlValues } from "../../platform/sqlite/SqlitePort";
import { CustomerDataPA } from "./placeNames";

// The goods catalogues a product's fiscal classification is chosen from, read back as stored.

describe("the goods catalogues of Panama", () => {
  it("reads every segment, family and unit in the order stored", async () => {
    const db = await openFreshDatabase();
    const write = async (table: string, rows: JsonMap[]) => {
      for (const row of rows) await db.insert(table, row as SqlValues);
    };
    // The order is deliberately neither by first argument nor by code: sorting on either would put
    // Tools before Food, so the expectation below fails if the read starts to sort.
    await write("SEGMENTS", [
      new SegmentDTO("2", "50", "Food").toRow(),
      new SegmentDTO("1", "10", "Tools").toRow(),
    ]);
    // Here the codes alone descend, 5010 before 1010, which again exposes a sort by code.
    await write("FAMILIES_FE", [
      new FamilyFEDTO("1", "5010", "50", "Drinks").toRow(),
      new FamilyFEDTO("2", "1010", "10", "Hammers").toRow(),
    ]);
    await write("UNIT_MEASURES", [new UnitMeasDTO("und", "Unit").toRow()]);
    expect((await CustomerDataPA.getSegments()).map((s) => [s.code, s.description])).toEqual([
      ["50", "Food"],
      ["10", "Tools"],
    ]);
    expect((await CustomerDataPA.getFamiliesFe()).map((f) => [f.code, f.codeSegment, f.description])).toEqual(
      [
        ["5010", "50", "Drinks"],
        ["1010", "10", "Hammers"],
      ],
    );
    expect((await CustomerDataPA.getUnitMeas()).map((u) => [u.code, u.description])).toEqual([
      ["und", "Unit"],
    ]);
  });
});
