import { describe, expect, it } from "vitest";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import { networkPrinter } from "../../../test/printerFixtures";
import { testPageTicket } from "./testPageTicket";

describe("the test page ticket", () => {
  it("names the terminal and the printer and prints accents in CP1252 on 58 mm", () => {
    const bytes = testPageTicket("Front desk", networkPrinter({ address: "127.0.0.9" }), "Network");
    const lines = decodeEscPos(bytes);
    expect(lines.filter((l) => !l.startsWith("<"))).toEqual([
      "Terminal: Front desk",
      "Printer: 127.0.0.9 (Network)",
      "Left",
      "             Center",
      "                           Right",
      "{2x2}      Double size",
      "{bold} Bold",
      "-".repeat(32),
      "Coffee, large x 2       USD 5.00",
      "Piña colada, jalapeño   USD 7.50",
    ]);
    // ñ is 0xF1 in CP1252 (0xA4 in CP850).
    expect(bytes).toContain(0xf1);
    expect(bytes).not.toContain(0xa4);
  });
});
