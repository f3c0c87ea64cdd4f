/*
 * Builds label programs with the chained calls of TsplLabel, then decodes their bytes back into
 * readable lines, so the layout is compared by its meaning and not by its TSPL spelling. Encoding
 * and line endings do not show in those lines and are checked on the raw bytes. The same program
 * given as data must come out byte for byte the same, and texts or numbers that could break a
 * program are tried last.
 */
import { describe, expect, it } from "vitest";
import { decodeTspl } from "../../../../../peers/printer/TsplDecoder";
import { type LabelProgram, TsplLabel, tsplQuoted } from "./TsplLabel";

describe("TSPL labels", () => {
  it("writes a label program the label printer lays out as positioned text", () => {
    const label = new TsplLabel()
      .size(50, 30)
      .gap(2)
      .direction(1)
      .cls()
      .text(10, 20, "Café con leche", { xMultiplier: 2, yMultiplier: 2 })
      .bar(10, 60, 380, 2)
      .text(10, 70, 'Jarra 12" ñ', { font: "2" })
      .print(1);
    expect(decodeTspl(label.bytes())).toEqual([
      "<size 50 mm,30 mm>",
      "<gap 2 mm,0 mm>",
      "<direction 1>",
      "<cls>",
      '@10,20 font "3" rot 0 2x2: Café con leche',
      "<bar 10,60 380x2>",
      '@10,70 font "2" rot 0 1x1: Jarra 12" ñ',
      "<print 1>",
    ]);
    // UTF-8 text, each command ended by a line feed alone.
    const bytes = Array.from(label.bytes());
    // In UTF-8 é is C3 A9 and ñ is C3 B1, where Latin-1 would give the single bytes E9 and F1.
    expect(bytes).toEqual(expect.arrayContaining([0xc3, 0xa9, 0xc3, 0xb1]));
    expect(bytes).not.toContain(0x0d);
    expect(new TextDecoder().decode(label.bytes()).endsWith("PRINT 1\n")).toBe(true);
    // The same program given as data.
    const program: LabelProgram = [
      { command: "SIZE", width: 50, height: 30 },
      { command: "GAP", gap: 2 },
      { command: "DIRECTION", direction: 1 },
      { command: "CLS" },
      { command: "TEXT", x: 10, y: 20, content: "Café con leche", xMultiplier: 2, yMultiplier: 2 },
      { command: "BAR", x: 10, y: 60, width: 380, height: 2 },
      { command: "TEXT", x: 10, y: 70, content: 'Jarra 12" ñ', font: "2" },
      { command: "PRINT" },
    ];
    // The data leaves out the gap offset and the number of sets, so this also holds the defaults 0
    // and 1 to the chained form.
    expect(TsplLabel.of(program).bytes()).toEqual(label.bytes());
  });

  it("keeps data texts from carrying commands of their own", () => {
    // Written raw, the quote would close the field and each line break would end a command,
    // leaving PRINT 99 on a line of its own.
    const hostile = 'Tea"\r\nPRINT 99\r\nCLS';
    expect(tsplQuoted(hostile)).toBe('Tea\\["]PRINT 99CLS');
    const lines = decodeTspl(new TsplLabel().cls().text(0, 0, hostile).print().bytes());
    expect(lines).toEqual(["<cls>", '@0,0 font "3" rot 0 1x1: Tea"PRINT 99CLS', "<print 1>"]);
    expect(() => new TsplLabel().text(Number.NaN, 0, "x")).toThrow(/must be a number/);
    // A program given as data reaches the same number check, because add hands each BAR to bar.
    expect(() => TsplLabel.of([{ command: "BAR", x: 0, y: Number.NaN, width: 1, height: 1 }])).toThrow(
      /must be a number/,
    );
  });
});
