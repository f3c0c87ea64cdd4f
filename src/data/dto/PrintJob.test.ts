/*
 * Checks that a print job keeps its fields when it is written to a map, stored as a PRINT_QUEUE
 * row and read back, and that malformed rows are refused. Each test builds its own job from the
 * same fixed values, so a change made in one test cannot reach another.
 */
import { describe, expect, it } from "vitest";
import type { SqlValues } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { DevicePrinterDTO } from "./DevicePrinterDTO";
import { EPrinterDeviceSource } from "./EPrinterDeviceSource";
import { EPrinterDeviceType } from "./EPrinterDeviceType";
import { PrintJob } from "./PrintJob";

function job(): PrintJob {
  const printer = Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.kitchenPrinter,
    type: EPrinterDeviceType.network,
    name: "Grill",
    address: "10.0.0.9",
    port: 9100,
  });
  // The bytes include 0 and 255, the two ends of the range that `readBytes` accepts in a list.
  return new PrintJob({
    idUnique: 1_740_000_000_123,
    bytes: [0x1b, 0x40, 0, 255, 65],
    printer,
    retries: 2,
    maxRetries: 1,
    reprinted: 1,
    status: "Pending",
    document: "0001",
    typeDocument: "3",
    connectionState: -1,
    createdAt: new Date(2025, 2, 1, 14, 5, 9, 123),
    retriedAt: new Date(2025, 2, 1, 14, 6, 0, 0),
  });
}

describe("PrintJob", () => {
  it("writes local times with microseconds and no zone, and every column but the id", () => {
    const map = job().toMap();
    expect(Object.keys(map)).not.toContain("id");
    // Month index 2 is March. A Date holds only milliseconds, so the last three digits are the
    // zeros that `localIsoText` appends.
    expect(map.created_at).toBe("2025-03-01T14:05:09.123000");
    expect(map.bytes).toEqual(Uint8Array.from([0x1b, 0x40, 0, 255, 65]));
  });

  it("survives a PRINT_QUEUE row, bytes and printer copy included", async () => {
    await SqliteDB.new().init();
    const db = SqliteDB.database!;
    const map = job().toMap();
    // `toMap` leaves the printer as a map, so it is encoded for its text column here and decoded
    // again before `fromMap`, which takes an object only.
    const id = await db.insert("PRINT_QUEUE", { ...map, printer: JSON.stringify(map.printer) } as SqlValues);
    const [row] = await db.query("PRINT_QUEUE", { where: "id = ?", whereArgs: [id] });
    const read = PrintJob.fromMap({ ...row, printer: JSON.parse(String(row.printer)) });
    expect(read).toEqual(Object.assign(job(), { id }));
  });

  it("reads missing times as now and a missing reprint count as 0", () => {
    const { created_at, retried_at, reprinted, ...rest } = job().toMap();
    const now = Date.UTC(2025, 0, 1);
    // The injected clock makes the fallback time exact; both dropped times must take it.
    const read = PrintJob.fromMap({ ...rest, reprinted: null }, () => now);
    expect([read.createdAt.getTime(), read.retriedAt.getTime(), read.reprinted]).toEqual([now, now, 0]);
  });

  it.each([
    ["a printer still in its text form", { printer: "{}" }, /"printer" must be an object/],
    ["an unreadable time", { created_at: "yesterday" }, /"created_at"/],
    ["a byte out of range", { bytes: [256] }, /"bytes"/],
    ["no status", { status: undefined }, /"status" must be a text/],
  ])("fails on %s", (_, change, message) => {
    expect(() => PrintJob.fromMap({ ...job().toMap(), ...change })).toThrow(message);
  });
});
