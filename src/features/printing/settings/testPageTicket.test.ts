import { describe, expect, it } from "vitest";
import { paperLines } from "../../../../peers/printer/PaperRenderer";
import { testPageTicket } from "./testPageTicket";

describe("the test page ticket", () => {
  it("prints the sample lines and the two grid rows on 58 mm paper in CP1252", async () => {
    const bytes = testPageTicket();
    await expect(paperLines(bytes, 58).join("\n")).toMatchFileSnapshot("./goldens/test-page-58mm.txt");
    // the yen sign is CP1252's own 0xA5; the ideographs it lacks print as "?"
    expect(bytes).toContain(0xa5);
    expect(bytes.slice(0, 3)).toEqual([0x1b, 0x74, 16]);
  });
});
