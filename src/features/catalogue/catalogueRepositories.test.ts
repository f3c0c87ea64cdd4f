/*
 * Runs the product, category and tax repositories end to end and compares three places after a
 * call: the result it returns, the SQLite row and the lists in `GlobalData`. `world` is rebuilt
 * before each test and closed after it, and repository calls and downloads go through `drive`.
 * Failures come from two helpers, `fail` for a back-end endpoint and `failWrites` for a local
 * table. They have to be armed after the setup calls that must succeed and before the call under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BackendFault } from "../../../peers/backend/BackendServer";
import { DataJobDownload } from "../../api/sync/DataJobDownload";
import { type DownloadWorld, drive, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Color } from "../../utils/Color";
import { CategoryRepositoryImp } from "./CategoryRepositoryImp";
import { ProductRepositoryImp } from "./ProductRepositoryImp";
import { CONVERSION_ERROR, TaxRepositoryImp } from "./TaxRepositoryImp";

// The repositories against the retail demo of the back-end stand-in, after a first download: what
// each stores, at which sync state, and what the cache holds when a step fails.

let world: DownloadWorld;

// The order matters: the download runs first, the cache is loaded last, and the tests then look up
// records such as the bakery in `GlobalData`.
beforeEach(async () => {
  world = await startDownloadWorld();
  await drive(world, new DataJobDownload().getUpdatedData(true, null));
  // Setting the date after the download gives row 1 the same fixed value in each test, whatever
  // the download left in it.
  await world.db.execute("UPDATE SYNCHRONIZATION SET date = '2026-01-02 00:00:00' WHERE id = 1");
  await MasterDataCache.new().loadSync();
});

afterEach(async () => {
  await world.close();
});

/**
 * The two ways a request can fail. The repositories tell them apart for a tax, where a drop gives
 * a fixed message and a refusal gives the response body, but not for an edited product or
 * category, which ends at state 2 either way.
 */
const DROP: BackendFault = { kind: "drop" };
const REFUSED: BackendFault = { kind: "status", status: 500, body: "<html>Internal error</html>" };

/**
 * Takes the path without its `/api/v2` prefix, whereas `requestsTo` in the tests needs the full
 * path.
 */
function fail(method: string, path: string, fault: BackendFault): void {
  world.backend.fault(method, `/api/v2${path}`, fault);
}

/**
 * Returns the cached instance itself, not a copy, so callers can test by identity whether the
 * cache still holds the same object. A missing category throws here rather than surfacing later as
 * an undefined id.
 */
function bakery(): CategoryDto {
  const found = GlobalData.listCategories.find((c) => c.code === "BAK");
  if (found === undefined) throw new Error("the demo has no bakery");
  return found;
}

/**
 * Needs a loaded cache, because the category code and id come from the bakery found there.
 */
function newProduct(code: string): ProductDTO {
  const p = new ProductDTO();
  const category = bakery();
  Object.assign(p, { id: "", code, name: `Item ${code}`, codeCat: category.code, categoryId: category.id });
  Object.assign(p, { aliquota: 8.25, price: 3, textSize: "regularTextSize" });
  return p;
}

function newCategory(code: string): CategoryDto {
  const c = new CategoryDto();
  Object.assign(c, { code, name: `Cat ${code}`, status: 1, color: new Color(0xff214578), position: 40 });
  return c;
}

/**
 * Gives undefined when no row has the code, which makes a following `toMatchObject` fail. The
 * table name is spliced into the SQL, so pass only fixed names; the code is bound.
 */
async function stored(table: string, code: string): Promise<Record<string, unknown>> {
  return (await world.db.rawQuery(`SELECT * FROM ${table} WHERE code = ?`, [code]))[0];
}

/** Makes the next local write to the table fail, as a full disk would. */
async function failWrites(table: string, on: "INSERT" | "UPDATE"): Promise<void> {
  // The trigger is not dropped here, so it goes on refusing such writes for the rest of the test.
  // Its name includes table and operation, which lets an INSERT and an UPDATE trigger stand on
  // PRODUCTS together.
  await world.db.execute(
    `CREATE TRIGGER fail_${table}_${on} BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

describe("the sync state a product or a category is stored with", () => {
  // [road, fault armed on the road's endpoint, state before an edit (null for a create), state stored]
  const cases: [string, BackendFault | null, number | null, number][] = [
    ["created online", null, null, 1],
    ["created offline", DROP, null, 0],
    ["an edit the back end refuses", REFUSED, 1, 2],
    ["an edit while unreachable", DROP, 1, 2],
    ["an edit of a record still at 0", null, 0, 0],
  ];

  // State 1 means the back end took the record, 0 that its creation has not arrived there, 2 that
  // an edit has not. For "an edit the back end refuses", the product is created without a fault,
  // set to 1, the PATCH is made to answer 500, and the row must end at 2. The result is a success
  // in all five cases, since the local store worked.
  it.each(cases)("product: %s", async (_, fault, before, expected) => {
    const repo = new ProductRepositoryImp();
    const record = newProduct("TART");
    if (before !== null) {
      // This create has to reach the back end undisturbed, so the fault is armed only further
      // down.
      expect((await drive(world, repo.create(record))).isSuccess).toBe(true);
      record.syncStatus = before;
      // The state is set on both the record and the row, so the two agree before the edit starts.
      await world.db.rawUpdate("UPDATE PRODUCTS SET sync_status = ? WHERE code = 'TART'", [before]);
    }
    if (fault !== null)
      fail(before === null ? "POST" : "PATCH", `/pos/items/${before === null ? "create" : "edit"}`, fault);
    // Counted just before the call under test, so the last check sees only requests that call
    // makes.
    const edits = world.backend.requestsTo("PATCH", "/api/v2/pos/items/edit").length;
    // the editor's copy, as it reaches the repository
    const copy = Object.assign(new ProductDTO(), record, { syncStatus: 1 });
    // The copy claims state 1 even where the stored state is 0. That case must still end at 0, so
    // the repository cannot simply trust the state it is handed.
    copy.name = "Tart";
    const result = await drive(world, before === null ? repo.create(copy) : repo.update(copy));
    expect(result.isSuccess).toBe(true);
    expect(await stored("PRODUCTS", "TART")).toMatchObject({ sync_status: expected, name: "Tart" });
    // Exactly one entry may carry the code: an edit replaces the cached product instead of adding
    // a second.
    expect(GlobalData.listProducts.filter((p) => p.code === "TART")).toEqual([copy]);
    // A product the back end does not know yet cannot be edited there, so no PATCH may go out
    // although no fault is armed.
    if (before === 0) expect(world.backend.requestsTo("PATCH", "/api/v2/pos/items/edit")).toHaveLength(edits);
  });

  // Follows the product test, except that create and edit are both POST requests here and the copy
  // comes from `clone()` with no sync state forced onto it.
  it.each(cases)("category: %s", async (_, fault, before, expected) => {
    const repo = new CategoryRepositoryImp();
    const record = newCategory("ICE");
    if (before !== null) {
      expect((await drive(world, repo.create(record))).isSuccess).toBe(true);
      record.syncStatus = before;
      await world.db.rawUpdate("UPDATE CATEGORIES SET sync_status = ? WHERE code = 'ICE'", [before]);
    }
    if (fault !== null) fail("POST", `/pos/category/${before === null ? "create" : "edit"}`, fault);
    const edits = world.backend.requestsTo("POST", "/api/v2/pos/category/edit").length;
    const copy = record.clone();
    copy.name = "Ice cream";
    const result = await drive(world, before === null ? repo.create(copy) : repo.update(copy));
    expect(result.isSuccess).toBe(true);
    expect(await stored("CATEGORIES", "ICE")).toMatchObject({ sync_status: expected, name: "Ice cream" });
    expect(GlobalData.listCategories.filter((c) => c.code === "ICE")).toEqual([copy]);
    if (before === 0)
      expect(world.backend.requestsTo("POST", "/api/v2/pos/category/edit")).toHaveLength(edits);
  });
});

describe("an edited product", () => {
  it("without a category id is filed under the cached category of its code", async () => {
    const repo = new ProductRepositoryImp();
    await drive(world, repo.create(newProduct("TART")));
    // Only the category code is left to go by. `Products.update` refuses a product whose category
    // id is null, so the repository has to fill it in before storing.
    const edited = Object.assign(newProduct("TART"), { categoryId: null, name: "Tart" });
    expect((await drive(world, repo.update(edited))).isSuccess).toBe(true);
    expect(await stored("PRODUCTS", "TART")).toMatchObject({ name: "Tart", categoryId: bakery().id });
  });
});

describe("a local store that fails after the back end accepted", () => {
  it("leaves the product cache as it was, for a create and an edit", async () => {
    const repo = new ProductRepositoryImp();
    // A copy of the array, because the list itself could change in place. It still shares its
    // product objects, which is why the edit below also checks the first product's identity and
    // price.
    const cached = [...GlobalData.listProducts];
    await failWrites("PRODUCTS", "INSERT");
    const created = await drive(world, repo.create(newProduct("TART")));
    expect([created.isError, created.message]).toEqual([true, "Error inserting product"]);
    expect(GlobalData.listProducts).toEqual(cached);

    const first = GlobalData.listProducts[0];
    // A separate object with the cached values, so a price of 99 can reach `first` only through
    // the repository.
    const edited = Object.assign(new ProductDTO(), first, { price: 99 });
    await failWrites("PRODUCTS", "UPDATE");
    const result = await drive(world, repo.update(edited));
    expect(result.message).toBe(`Error updating product '${first.code}'`);
    expect(GlobalData.listProducts[0]).toBe(first);
    expect(first.price).not.toBe(99);
  });

  it("leaves the category cache as it was", async () => {
    const original = bakery();
    // Editing a clone leaves the cached bakery alone, so the identity check at the end tells
    // whether the repository swapped it.
    const edited = original.clone();
    edited.color = new Color(0xff00ff00);
    await failWrites("CATEGORIES", "UPDATE");
    const result = await drive(world, new CategoryRepositoryImp().update(edited));
    expect(result.message).toBe("Error updating categories");
    expect(bakery()).toBe(original);
  });
});

describe("taxes, changed only when the back end accepts", () => {
  function tax(name: string, percentage: number): TaxDTO {
    const t = new TaxDTO();
    Object.assign(t, { name, percentage });
    return t;
  }

  it("stores a new tax, which takes its back-end id at the next download", async () => {
    const reduced = tax("Reduced", 12);
    const created = await drive(world, new TaxRepositoryImp().create(reduced));
    expect(created.isSuccess).toBe(true);
    // The back end has accepted the tax, yet the row has no server id until a later download
    // brings it.
    expect(await world.db.rawQuery("SELECT serverId FROM TAXES WHERE percentage = 12")).toEqual([
      { serverId: null },
    ]);
    expect(GlobalData.listTaxes).toContain(reduced);

    await drive(world, new DataJobDownload().getUpdatedData(false, null));
    const serverId = world.account.list("taxes").find((t) => Number(t.por) === 12)?._id;
    expect(serverId).toBeDefined();
    // Still a single row for 12 percent: the download completes the stored tax rather than
    // inserting a second one.
    expect(await world.db.rawQuery("SELECT serverId FROM TAXES WHERE percentage = 12")).toEqual([
      { serverId },
    ]);
  });

  it("renames the tax of a percentage on the back end and here", async () => {
    // The percentage is the key. 8.25 finds the existing tax on both sides and only the name
    // differs.
    const renamed = tax("State tax", 8.25);
    renamed.status = 1;
    const result = await drive(world, new TaxRepositoryImp().update(renamed));
    expect(result.isSuccess).toBe(true);
    expect(await world.db.rawQuery("SELECT name FROM TAXES WHERE percentage = 8.25")).toEqual([
      { name: "State tax" },
    ]);
    expect(GlobalData.listTaxes.find((t) => t.percentage === 8.25)).toBe(renamed);
    expect(world.account.list("taxes").find((t) => Number(t.por) === 8.25)?.name).toBe("State tax");
  });

  // A refusal passes the response body on as the message. NaN is turned down before any request,
  // which the unchanged request count confirms.
  it.each([
    ["unreachable", DROP, 12, "Error to upload tax"],
    ["refusing with a page", REFUSED, 12, "<html>Internal error</html>"],
    ["not asked: the percentage is no number", null, Number.NaN, CONVERSION_ERROR],
  ])("with the back end %s, stores and caches nothing", async (_, fault, percentage, message) => {
    if (fault !== null) fail("POST", "/settaxpor", fault);
    const before = world.backend.requestsTo("POST", "/api/v2/settaxpor").length;
    const cached = [...GlobalData.listTaxes];
    const result = await drive(world, new TaxRepositoryImp().create(tax("Reduced", percentage)));
    expect([result.isError, result.message]).toEqual([true, message]);
    expect(await world.db.rawQuery("SELECT * FROM TAXES WHERE name = 'Reduced'")).toEqual([]);
    expect(GlobalData.listTaxes).toEqual(cached);
    if (fault === null) expect(world.backend.requestsTo("POST", "/api/v2/settaxpor")).toHaveLength(before);
  });
});

describe("the item-note links of a download", () => {
  it("are stored once each under their back-end id, however often and after a reload", async () => {
    const links = world.account.list("item_note_links");
    // Without this guard, an empty list would let the final comparison pass with nothing stored.
    expect(links.length).toBeGreaterThan(0);
    // Together with the setup this makes three full downloads, with a cache reload before the
    // last. A link inserted twice would show up as an extra row.
    await drive(world, new DataJobDownload().getUpdatedData(true, null));
    await MasterDataCache.new().loadSync();
    await drive(world, new DataJobDownload().getUpdatedData(true, null));
    const rows = await world.db.rawQuery("SELECT id, item_id, note_id FROM ITEM_NOTES_LINK ORDER BY id");
    expect(rows).toEqual(links.map((l) => ({ id: l._id, item_id: l.item_id, note_id: l.note_id })));
  });
});

describe("a timed download of a changed product", () => {
  it("rewrites what the back end sends and keeps the card price, stock flag, cell and print name", async () => {
    const item = world.account.list("items")[0];
    const code = String(item.code);
    // The keys double as column names for the final match, and their order must follow the
    // placeholders of the UPDATE, because `Object.values` supplies the parameters.
    const kept = { secondaryPrice: 9.6, trackStock: 0, id_cell: 4, name_print: "PRINTED" };
    await world.db.rawUpdate(
      "UPDATE PRODUCTS SET secondaryPrice = ?, trackStock = ?, id_cell = ?, name_print = ? WHERE code = ?",
      [...Object.values(kept), code],
    );
    // Changes only the name on the back end, so the download has a reason to rewrite a row whose
    // local values were set just before.
    world.account.patch("items", String(item._id), { name: "Renamed at the back end" });
    await drive(world, new DataJobDownload().getUpdatedData(false, null));
    expect(await stored("PRODUCTS", code)).toMatchObject({ ...kept, name: "Renamed at the back end" });
  });
});
