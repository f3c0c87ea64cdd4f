/*
 * Checks that categories and products created while the back end drops requests are kept locally
 * and uploaded later. Each test starts from a fresh world with a database, a test back end and its
 * ledgers, plus caches filled by hand. The tests make the catalogue endpoints fail, work through
 * the repositories, let the endpoints answer again and run the upload. Results are compared in
 * three places: the stored rows, the GlobalData lists and what the back end received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FAULT_PATH } from "../../../peers/backend/routes/faultRoutes";
import { OfflineCatalogueUpload } from "../../api/sync/OfflineCatalogueUpload";
import { drive, startUploadWorld, type UploadWorld } from "../../api/sync/testing/uploadWorld";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Color } from "../../utils/Color";
import { CategoryRepositoryImp } from "./CategoryRepositoryImp";
import { ProductRepositoryImp } from "./ProductRepositoryImp";

// The road of a catalogue kept while the back end cannot be reached: made and edited here at
// state 0, then created on the back end by the upload the download tick runs, against the
// back-end stand-in on loopback. The endpoints fail and answer again through the stand-in's
// switch, as a browser journey makes them.

const CATALOGUE_ENDPOINTS = [
  { method: "POST", path: "/pos/items/create" },
  { method: "PATCH", path: "/pos/items/edit" },
  { method: "POST", path: "/pos/category/create" },
  { method: "POST", path: "/pos/category/edit" },
  { method: "POST", path: "/pos/category/sync-colors" },
];

/**
 * Replaced before each test; the helpers below read it, so they can be called only once the setup
 * has run.
 */
let world: UploadWorld;

beforeEach(async () => {
  world = await startUploadWorld();
  const drinks = new CategoryDto();
  Object.assign(drinks, { id: 31, serverId: "31", code: "DRK", name: "Drinks", status: 1, syncStatus: 1 });
  // The caches are module-wide and outlive a test, so each list is assigned anew here instead of
  // being added to.
  GlobalData.listCategories = [drinks];
  const tax = new TaxDTO();
  Object.assign(tax, { id: 1, name: "ITBMS", percentage: 7, serverId: "tx-7", status: 1 });
  GlobalData.listTaxes = [tax];
  GlobalData.listProducts = [];
  // The ids cover the cases of choosing a local id: "12" is the highest integer, "abc" counts as
  // 0, and "7" is lower although it sorts after "12" as text.
  for (const [id, code] of [
    ["12", "COLA"],
    ["abc", "TEA"],
    ["7", "WATER"],
  ]) {
    await world.db.rawInsert(
      "INSERT INTO PRODUCTS (_id, serverId, code, cost, codeCat, categoryId, name, price, sync_status) VALUES (?, ?, ?, 1, 'DRK', 31, ?, 2, 1)",
      [id, id, code, code],
    );
    // Cached alongside the stored row under the same id, since new ids are chosen from the cached
    // and the stored records together.
    GlobalData.listProducts.push(
      product(code, { id, serverId: id, categoryId: 31, codeCat: "DRK", syncStatus: 1 }),
    );
  }
  // inactive, so stored but not cached
  await world.db.rawInsert(
    "INSERT INTO PRODUCTS (_id, serverId, code, cost, codeCat, categoryId, name, price, status, sync_status) VALUES ('13', '13', 'X', 1, 'DRK', 31, 'Old X', 2, 0, 1)",
  );
});

afterEach(async () => {
  await world.close();
});

/**
 * Values are assigned last and so override the defaults. The empty id marks a product that has not
 * been given one yet.
 */
function product(code: string, values: Partial<ProductDTO> = {}): ProductDTO {
  const p = new ProductDTO();
  Object.assign(
    p,
    { id: "", code, name: `Item ${code}`, aliquota: 7, price: 4, textSize: "regularTextSize" },
    values,
  );
  return p;
}

/**
 * Leaves the id unset; the tests expect create to fill it in on this same object.
 */
function newCategory(code: string, name: string): CategoryDto {
  const c = new CategoryDto();
  Object.assign(c, {
    code,
    name,
    status: 1,
    color: new Color(0xff214578),
    textColor: "#FFFFFF",
    position: 4,
  });
  return c;
}

/**
 * Switches the catalogue endpoints between failing and answering. The status is checked here so
 * that a switch that did not take effect fails at once and not in a later expectation.
 */
async function endpoints(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${world.backend.url}${FAULT_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ endpoints: CATALOGUE_ENDPOINTS, ...body }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Gives the first row with this code, or undefined when there is none, which makes the
 * toMatchObject checks fail.
 */
async function row(code: string): Promise<Record<string, unknown>> {
  return (await world.db.rawQuery("SELECT * FROM PRODUCTS WHERE code = ?", [code]))[0];
}

/**
 * Adds up the requests to the five catalogue endpoints. Comparing the total before and after a
 * step shows whether that step contacted the back end.
 */
function posts(): number {
  return CATALOGUE_ENDPOINTS.reduce(
    (n, e) => n + world.backend.requestsTo(e.method, `/api/v2${e.path}`).length,
    0,
  );
}

describe("a catalogue made while the back end is unreachable", () => {
  it("is kept at state 0 under fresh ids and created by the next upload, products after their category", async () => {
    const products = new ProductRepositoryImp();
    const categories = new CategoryRepositoryImp();
    await endpoints({ fault: { kind: "drop" } });

    // 1. offline: a stored code is refused before anything is sent; the rest is kept at 0
    const taken = await drive(world, products.create(product("X", { codeCat: "DRK", categoryId: 31 })));
    expect([taken.isError, taken.message]).toEqual([true, "Product already exists"]);
    // Zero requests shows that the refusal came from the local check; the code belongs to an
    // inactive row that is stored but not cached.
    expect(posts()).toBe(0);

    const desserts = newCategory("DES", "Desserts");
    expect((await drive(world, categories.create(desserts))).isSuccess).toBe(true);
    // Drinks holds the highest cached category id, 31, so the new category gets 32.
    expect(desserts).toMatchObject({ id: 32, serverId: "32", syncStatus: 0 });
    const cake = product("CAKE", { codeCat: "DES", categoryId: 32 });
    expect((await drive(world, products.create(cake))).isSuccess).toBe(true);
    // The highest cached integer id is 12, which suggests 13, but the inactive X is stored under
    // 13, so the product gets 14.
    expect(await row("CAKE")).toMatchObject({ _id: "14", serverId: "14", categoryId: 32, sync_status: 0 });

    // a category the back end will keep refusing (no name), and a product filed under it
    await world.db.rawInsert(
      "INSERT INTO CATEGORIES (id, code, name, color, serverId, status, sync_status) VALUES (40, 'NONAME', '', 0, '40', 1, 0)",
    );
    const nameless = newCategory("NONAME", "");
    Object.assign(nameless, { id: 40, serverId: "40", syncStatus: 0 });
    // Cached as well as stored, so that the product created next has a category to be filed under.
    GlobalData.listCategories.push(nameless);
    await drive(world, products.create(product("BUN", { codeCat: "NONAME", categoryId: 40 })));

    // A clone is edited, so the cached product does not change before update is called.
    const edited = cake.clone();
    Object.assign(edited, { name: "Cheesecake", price: 10, trackStock: true });
    const sentBefore = posts();
    expect((await drive(world, products.update(edited))).isSuccess).toBe(true);
    // The record is still at state 0, so the edit stays local: the back end has no such product to
    // change yet.
    expect(posts()).toBe(sentBefore);
    expect(await row("CAKE")).toMatchObject({ name: "Cheesecake", price: 10, trackStock: 1, sync_status: 0 });

    // 2. the endpoints answer again: the upload of the next tick
    await endpoints({ clear: true });
    await drive(world, OfflineCatalogueUpload.new().uploadPendingItemsAndCategories());

    const [category] = world.ledger.categories.all();
    expect(category.body).toMatchObject({ data: { code: "DES", name: "Desserts" } });
    const items = world.ledger.items.all();
    // BUN is held back because its category was not accepted, and X is already in step, which
    // leaves CAKE alone.
    expect(items.map((i) => (i.body.data as { code: string }).code)).toEqual(["CAKE"]);
    // The create carries the edited name and price, and the category id assigned by the back end
    // in place of the local 32.
    expect(items[0].body.data).toMatchObject({
      id_category: String(category.backendId),
      name: "Cheesecake",
      default_price: 10,
      track_stock: true,
    });
    // The offline edit went up inside the create, so no separate edit request is expected.
    expect(world.backend.requestsTo("PATCH", "/api/v2/pos/items/edit")).toHaveLength(0);

    // 3. in step under the stand-in's ids, the cake filed under its category's new id
    const categoryId = Number(category.backendId);
    const cakeId = String(items[0].backendId);
    // Both ids move from the local 14 to the one the back end assigned, and categoryId follows the
    // new category id.
    expect(await row("CAKE")).toMatchObject({ _id: cakeId, serverId: cakeId, sync_status: 1, categoryId });
    expect(GlobalData.listProducts.find((p) => p.code === "CAKE")).toMatchObject({ id: cakeId, categoryId });
    expect(GlobalData.listCategories.find((c) => c.code === "DES")).toMatchObject({
      id: categoryId,
      syncStatus: 1,
    });
    // The inactive row that blocked id 13 must come through the upload unchanged.
    expect(await row("X")).toMatchObject({ _id: "13", name: "Old X", status: 0, sync_status: 1 });
    expect(await row("BUN")).toMatchObject({ sync_status: 0, categoryId: 40 });

    // the nameless category keeps being refused; its product is never posted
    await drive(world, OfflineCatalogueUpload.new().uploadPendingItemsAndCategories());
    // The count stays at one after a second upload, so CAKE is not created twice and BUN is still
    // waiting.
    expect(world.ledger.items.all()).toHaveLength(1);
    expect(await row("BUN")).toMatchObject({ sync_status: 0 });
  });
});

describe("the item theme of a category the back end does not have yet", () => {
  it("is applied here and waits, and goes up only after the category is created", async () => {
    const categories = new CategoryRepositoryImp();
    await endpoints({ fault: { kind: "drop" } });
    const desserts = newCategory("DES", "Desserts");
    await drive(world, categories.create(desserts));
    // Uses the id that create has just written to desserts, so the product is filed under the
    // local category.
    await drive(
      world,
      new ProductRepositoryImp().create(product("CAKE", { codeCat: "DES", categoryId: desserts.id })),
    );
    // From here the endpoints answer, so the missing colour request below comes from the
    // category's state and not from a failed connection.
    await endpoints({ clear: true });

    // the back end answers again, but a theme naming a local id would recolour another category
    const theme = { id: desserts.id, color: 0xff00ff00, textColor: "#000000" };
    const applied = await drive(world, categories.updateSyncColors(theme));
    expect([applied.isSuccess, applied.message]).toEqual([true, "1  LOCAL"]);
    // Nothing was sent, yet the next two checks find the colours already applied to the stored row
    // and the cached product.
    expect(world.ledger.colorSyncs).toHaveLength(0);
    expect(await row("CAKE")).toMatchObject({ color: 0xff00ff00, textColor: "#000000" });
    expect(GlobalData.listProducts.find((p) => p.code === "CAKE")?.color?.value).toBe(0xff00ff00);

    await drive(world, OfflineCatalogueUpload.new().uploadPendingItemsAndCategories());
    const backendId = world.ledger.categories.all()[0].backendId;
    // Exactly one colour request is expected, naming the id the back end assigned to the category
    // and not the local one.
    expect(world.ledger.colorSyncs).toEqual([expect.objectContaining({ id_category: backendId })]);
    const [stored] = await world.db.rawQuery(
      "SELECT id, color_sync_status_item FROM CATEGORIES WHERE code = 'DES'",
    );
    // The category row now has the back end's id, and its item colour flag is 1 after the theme
    // has gone up.
    expect(stored).toEqual({ id: backendId, color_sync_status_item: 1 });
  });
});
