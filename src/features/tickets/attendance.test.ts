/*
 * Prints the attendance report through the print controller and inspects the queued job and its
 * text. Full layouts are compared with stored files, single lines are checked column by column,
 * and refused input must leave the queue empty. Every test sets up its shop before printing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PrinterState } from "../../data/dto/PrinterState";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { givenShop, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

// Puts English back so that the Spanish case cannot affect a later test.
afterEach(() => applyLocale("en-US"));

/**
 * The second row has no out time or hours, and hours come both as a number and as text.
 */
const rows = [
  { date: "12/22", position: "Cashier", in: "08:00", out: "16:30", hours: 8.5 },
  { date: "12/23", position: "Cocina", in: "09:00" },
  // the back end's dates are wider than their column
  { date: "2026-12-11", position: "Cashier", in: "9:00 a.m.", out: "5:30 p.m.", hours: "8.50" },
];

describe("the attendance report", () => {
  it.each<[string, { paperSize?: number; spanish?: boolean }]>([
    ["80mm", {}],
    ["spanish-58mm", { paperSize: 58, spanish: true }],
  ])("prints %s", async (name, shop) => {
    await givenShop(shop);
    expect(await new GeneralCtrl().printAttendance(rows, "40:30")).toBe(PrinterState.success);
    const [job] = queuedJobs();
    expect([job.document, job.typeDocument]).toEqual([
      shop.spanish ? "Informe de asistencia" : "Attendance Report",
      "4",
    ]);
    // The case name is part of the file name, so renaming a case points it at another stored file.
    await expect(printedText()).toMatchFileSnapshot(`./goldens/attendance-${name}.txt`);
  });

  it("prints the hours as given, an absent time as an empty column, and the total on the right", async () => {
    await givenShop();
    await new GeneralCtrl().printAttendance(rows, "40:30");
    const lines = printedLines().map((l) => l.replace(/^\{[^}]*\} /, ""));
    // The column widths 2, 3, 2, 2 and 3 take four characters a unit here: 8 + 12 + 8 + 8 + 12 =
    // 48.
    expect(lines).toContain(
      `${"12/22".padEnd(8)}${"Cashier".padEnd(12)}${"08:00".padEnd(8)}${"16:30".padEnd(8)}${"8.5".padStart(12)}`,
    );
    expect(lines.find((l) => l.startsWith("12/23"))?.trimEnd()).toBe(
      `${"12/23".padEnd(8)}${"Cocina".padEnd(12)}09:00`,
    );
    expect(lines.find((l) => l.startsWith("Summary"))).toBe(
      `${"Summary".padEnd(24)}${"TH: 40:30".padStart(24)}`,
    );
  });

  // A numeric date makes the layout throw, which comes back as a format error. The queue is read
  // once at the end, so it covers both failed prints.
  it("queues nothing for a row of the wrong kind, or without a receipt printer", async () => {
    await givenShop();
    expect(await new GeneralCtrl().printAttendance([{ date: 5 }], "0")).toBe(PrinterState.formatError);
    GlobalData.posPrinter = undefined;
    expect(await new GeneralCtrl().printAttendance(rows, "0")).toBe(PrinterState.noDeviceConnected);
    expect(queuedJobs()).toEqual([]);
  });
});
