/*
 * Checks the sale screen's layout rules on plain products that carry just the fields each rule
 * reads.
 */
import { describe, expect, it } from "vitest";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { addedText, packRows, textSizePercent } from "./saleScreenLayout";

function tile(name: string, spaceWidth = 1, spaceHeight = 1): ProductDTO {
  const p = new ProductDTO();
  Object.assign(p, { name, spaceWidth, spaceHeight });
  return p;
}

describe("the product grid", () => {
  it("packs two columns, a wide tile filling a row of its own", () => {
    const rows = packRows([
      tile("a"),
      tile("wide", 2),
      tile("b"),
      tile("c", 1, 2),
      tile("d"),
      tile("huge", 5),
    ]);
    // The tile a leaves one column free but wide needs two, so a's row closes half full. The tile
    // c is 2 high and lifts the row it shares with b. The tile huge asks for 5 columns and is cut
    // to 2.
    expect(rows.map((r) => [r.tiles.map((t) => `${t.product.name}:${t.span}`), r.height])).toEqual([
      [["a:1"], 1],
      [["wide:2"], 1],
      [["b:1", "c:1"], 2],
      [["d:1"], 1],
      [["huge:2"], 1],
    ]);
  });

  it.each([
    ["veryLargeTextSize", 3],
    ["smallTextSize", 1.4],
    ["unknown", 1.8],
    [null, 1.8],
  ])("sizes %s text at %s %%", (name, size) => {
    // Unknown and null names both fall back to 1.8.
    expect(textSizePercent(name)).toBe(size);
  });

  it("says what was added with the catalogue price's shortest text", () => {
    const p = tile("Water");
    p.price = 5;
    expect(addedText("Added", p)).toBe("Added Water $5.0 x1");
    p.price = 2.25;
    expect(addedText("Added", p)).toBe("Added Water $2.25 x1");
  });
});
