/*
 * Exercises two routes into the same tables: the writers `Products`, `Categories` and `Tax`,
 * called directly, and `insertProduct` and `insertCategory`, which write through a
 * `DownloadBatch`. Tests usually store a record by one route, rewrite it by the same or the other,
 * and read the row back with raw SQL to see which columns changed. The direct writers are given no
 * database handle, yet their rows must appear through `db`, so both have to reach the database
 * opened before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Categories } from "../../data/access/Categories";
import { Products } from "../../data/access/Products";
import { Tax } from "../../data/access/Tax";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { Color } from "../../utils/Color";
import { DownloadBatch, insertCategory, insertProduct } from "../account/masterDataWriters";

// The catalogue's writers on a real velmora.db: what each stores, what it leaves to the others,
// and what it refuses.

let db: DatabaseExecutor;

// A new database for each test also restarts the tax counter, which the expected tax ids 1 and 3
// rely on.
beforeEach(async () => {
  db = await openFreshDatabase();
});

/**
 * `values` is applied last, so a test can override any default, including the blank id.
 */
function product(code: string, values: Partial<ProductDTO> = {}): ProductDTO {
  const p = new ProductDTO();
  Object.assign(p, { id: "", code, name: `Item ${code}`, codeCat: "DES", categoryId: 5, price: 10 }, values);
  return p;
}

function category(id: number, code: string): CategoryDto {
  const c = new CategoryDto();
  Object.assign(c, {
    id,
    code,
    name: "Desserts",
    serverId: String(id),
    status: 1,
    color: new Color(0xff214578),
  });
  return c;
}

function tax(name: string, percentage: number): TaxDTO {
  const t = new TaxDTO();
  Object.assign(t, { name, percentage });
  return t;
}

async function productRow(code: string): Promise<Record<string, unknown>> {
  return (await db.rawQuery("SELECT * FROM PRODUCTS WHERE code = ?", [code]))[0];
}

/**
 * The callback is synchronous and only hands records to the batch. Rows should be read back only
 * after `flush` has resolved.
 */
async function downloaded(write: (batch: DownloadBatch) => void): Promise<void> {
  const batch = await DownloadBatch.open(db);
  write(batch);
  await batch.flush();
}

describe("the product writers", () => {
  it("stores a product without an id under its code, and refuses a code already stored", async () => {
    expect((await Products.insert(product("CAKE"))).isSuccess).toBe(true);
    // With a blank id, the code serves as the row's `_id`.
    expect((await productRow("CAKE"))._id).toBe("CAKE");
    // The id and name differ and only the code matches, so the code alone decides that the product
    // exists. The first row must keep its name.
    const again = await Products.insert(product("CAKE", { id: "99", name: "Other" }));
    expect([again.isError, again.message]).toEqual([true, "Product already exists"]);
    expect((await productRow("CAKE")).name).toBe("Item CAKE");
  });

  it.each([
    ["insert", async () => Products.insert(product("PIE", { color: null }))],
    [
      "update",
      async () => {
        // Stores a red product first, so a NULL afterwards proves that the update cleared the
        // colour and did not skip the column.
        await Products.insert(product("PIE", { color: new Color(0xffff0000) }));
        return Products.update(product("PIE", { color: null }));
      },
    ],
  ])("stores a product without a colour as NULL on %s", async (_, write) => {
    expect((await write()).isSuccess).toBe(true);
    expect((await productRow("PIE")).color).toBeNull();
  });

  it("keeps the editor's card price and stock flag and the columns no writer touches across downloads", async () => {
    await Products.insert(product("TART", { id: "7", secondaryPrice: 9.6, trackStock: false }));
    // Set with raw SQL because these two columns stand for values that neither writer may
    // overwrite.
    await db.rawUpdate("UPDATE PRODUCTS SET id_cell = 4, name_print = 'TART 1' WHERE code = 'TART'");
    const kept = { secondaryPrice: 9.6, trackStock: 0, id_cell: 4, name_print: "TART 1" };
    expect(await productRow("TART")).toMatchObject(kept);

    // the first download's insert over the stored row, then the editor's own update
    await downloaded((b) => insertProduct(b, product("TART", { id: "7", name: "Tart", price: 12 })));
    // The downloaded product sets no card price or stock flag, and the stored 9.6 and 0 survive,
    // while name and price move to "Tart" and 12.
    expect(await productRow("TART")).toMatchObject({ ...kept, name: "Tart", price: 12 });
    const edited = await Products.update(
      product("TART", { id: "7", secondaryPrice: 11.2, trackStock: true }),
    );
    expect(edited.isSuccess).toBe(true);
    // The editor's update, unlike the download, does write both: 9.6 becomes 11.2 and the flag
    // turns from 0 to 1. The cell stays at 4.
    expect(await productRow("TART")).toMatchObject({ secondaryPrice: 11.2, trackStock: 1, id_cell: 4 });
  });

  it("refuses an update of a code not stored, and of a product without a category id", async () => {
    expect((await Products.update(product("NONE"))).message).toBe("Error updating product 'NONE'");
    await Products.insert(product("BUN"));
    // A null category id is refused outright, so the row keeps category 5 instead of losing it.
    const orphan = await Products.update(product("BUN", { categoryId: null }));
    expect(orphan.message).toBe("Error updating product 'BUN'");
    expect((await productRow("BUN")).categoryId).toBe(5);
  });
});

describe("the category writers", () => {
  // The category id is part of the code (P5-0, P5-1, P6-0), since products of different categories
  // would otherwise clash on the unique code.
  async function productsOf(categoryId: number, count: number): Promise<void> {
    for (let i = 0; i < count; i++) await Products.insert(product(`P${categoryId}-${i}`, { categoryId }));
  }

  // On success the message is the number of products changed, as text: three products give "3". A
  // category without products counts as an error.
  it.each([
    [0, false, "Error applyColorItem categories"],
    [3, true, "3"],
  ])("applies an item theme to a category of %i products", async (count, ok, message) => {
    await productsOf(5, count);
    // One product in another category serves as the control: it must stay without a colour, which
    // shows that the update is limited to category 5.
    await productsOf(6, 1);
    const result = await Categories.applyColorItem({ id: 5, color: 0xff00ff00, textColor: "#1A2B3C" });
    expect([result.isSuccess, result.message]).toEqual([ok, message]);
    const rows = await db.rawQuery("SELECT categoryId, color, textColor FROM PRODUCTS ORDER BY code");
    expect(rows.filter((r) => r.color === 0xff00ff00 && r.textColor === "#1A2B3C")).toHaveLength(count);
    expect(rows.find((r) => r.categoryId === 6)?.color).toBeNull();
  });

  it("keeps a category's item theme when a download or the editor rewrites the category", async () => {
    expect((await Categories.insert(category(5, "DES"))).isSuccess).toBe(true);
    // The second argument ends up in `color_sync_status_item`, next to the two colours.
    await Categories.updateCategoryTheme({ id: 5, color: 0xff00ff00, textColor: "#000000" }, 2);
    const theme = { color_item: 0xff00ff00, text_color_item: "#000000", color_sync_status_item: 2 };

    // A new record on which no theme is set. If the writers stored its theme fields, the values
    // saved above would be lost.
    const renamed = category(5, "DES");
    renamed.name = "Sweets";
    await downloaded((b) => insertCategory(b, renamed));
    // A function rather than a value, so each check reads the row afresh after the write before
    // it.
    const row = async () => (await db.rawQuery("SELECT * FROM CATEGORIES WHERE code = 'DES'"))[0];
    expect(await row()).toMatchObject({ ...theme, name: "Sweets" });
    renamed.name = "Puddings";
    expect((await Categories.update(renamed)).isSuccess).toBe(true);
    expect(await row()).toMatchObject({ ...theme, name: "Puddings" });
    // Id 9 is free, but the code is taken, and as with products the code decides.
    expect((await Categories.insert(category(9, "DES"))).message).toBe("Category already exists");
  });
});

describe("the tax writer", () => {
  // The first tax gets 1, the refused "Seven" uses up 2, and "Reduced" therefore gets 3. A gap in
  // the ids is normal and must not be read as a deleted tax.
  it("numbers taxes by the tax counter; a refused tax still uses up its number", async () => {
    const steps: [TaxDTO, string | null][] = [
      [tax("ITBMS", 7), null],
      [tax("Seven", 7), "Tax with this percentage already exists"],
      [tax("Reduced", 12), null],
      [tax("ITBMS", 15), "Tax with this name already exists"],
    ];
    // Awaited one at a time, because both the numbers and the refusals depend on which taxes came
    // before.
    for (const [t, refusal] of steps) {
      const result = await Tax.insert(t);
      expect(result.isError ? result.message : null, t.name).toBe(refusal);
    }
    const rows = await db.rawQuery("SELECT id, name FROM TAXES ORDER BY id");
    expect(rows).toEqual([
      { id: 1, name: "ITBMS" },
      { id: 3, name: "Reduced" },
    ]);
  });

  it("updates the tax found by its percentage, and deletes by id", async () => {
    await Tax.insert(tax("Reduced", 12));
    const renamed = tax("Lowered", 12);
    renamed.status = 1;
    expect((await Tax.update(renamed)).isSuccess).toBe(true);
    // No stored tax has 13 percent, so nothing matches, even though the name does.
    expect((await Tax.update(tax("Lowered", 13))).message).toBe("Error updating tax");
    // The result tells whether a row was removed: 99 matches none, while 1 is the id the counter
    // gave the first tax.
    expect(await Tax.deleteById(99)).toBe(false);
    expect(await Tax.deleteById(1)).toBe(true);
    expect(await db.rawQuery("SELECT * FROM TAXES")).toEqual([]);
  });
});
