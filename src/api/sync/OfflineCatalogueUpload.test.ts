import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { masterData } from "../../../peers/backend/routes/masterDataState";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { LogType } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { FindCategoryByCodeRequest } from "../requests/FindCategoryByCodeRequest";
import { FindProductByCodeRequest } from "../requests/FindProductByCodeRequest";
import { SaveCategoryRequest } from "../requests/SaveCategoryRequest";
import { CategoryApiService } from "../services/CategoryApiService";
import { ProductApiService } from "../services/ProductApiService";
import { DataJobSyncCtrl } from "./DataJobSyncCtrl";
import { OfflineCatalogueUpload } from "./OfflineCatalogueUpload";
import type { SyncDownloads } from "./SyncDownloads";
import { drive, logLines, startUploadWorld, type UploadWorld } from "./testing/uploadWorld";

/**
 * Alpha, red, green and blue, one byte each; the uploads drop the alpha byte and send "#ff0000".
 */
const RED = 0xffff0000;
let world: UploadWorld;
let upload: OfflineCatalogueUpload;

beforeEach(async () => {
  world = await startUploadWorld();
  upload = new OfflineCatalogueUpload();
  // Drinks is put in the in-memory list and not in the table; it matches the codeCat DRK and
  // categoryId 31 that storeProduct uses by default.
  const drinks = new CategoryDto();
  Object.assign(drinks, { id: 31, serverId: "31", code: "DRK", name: "Drinks", syncStatus: 1 });
  GlobalData.listCategories = [drinks];
  // Products carry a percentage and the back end wants a tax id: aliquot 7 finds this entry and
  // goes out as "tx-7", while a percentage missing from the list cannot be sent.
  const tax = new TaxDTO();
  Object.assign(tax, { id: 1, name: "ITBMS", percentage: 7, serverId: "tx-7" });
  GlobalData.listTaxes = [tax];
});

// GlobalData outlives a test, so the Panama company set by one of them would otherwise add its
// fields to the bodies of the next.
afterEach(async () => {
  GlobalData.companyDTO = CompanyDTO.empty();
  await world.close();
});

/**
 * Writes the row and adds the same category to GlobalData.listCategories, so that table and memory
 * agree before the upload. Entries in values override the defaults.
 */
async function storeCategory(values: Record<string, unknown>): Promise<void> {
  await world.db.insert("CATEGORIES", {
    name: "Desserts",
    detail: "Sweet things",
    color: RED,
    text_color: "#000000",
    text_size: "regularTextSize",
    show_in_pos: 1,
    position: 3,
    status: 1,
    ...values,
  });
  const category = new CategoryDto();
  // The ?? fallback applies to null and undefined alone, so a sync_status of 0 stays 0 and does
  // not turn into 1.
  Object.assign(category, {
    id: values.id,
    code: values.code,
    name: "Desserts",
    serverId: values.serverId ?? null,
    syncStatus: values.sync_status ?? 1,
  });
  GlobalData.listCategories.push(category);
}

async function storeProduct(values: Record<string, unknown>): Promise<void> {
  // Some defaults are awkward on purpose of the conversion checks: the printers text has spaces
  // and a part that is no number, and secondaryPrice is null. Spreading values last lets a test
  // replace any column, even with null.
  await world.db.insert("PRODUCTS", {
    barCod: "750100",
    cost: 1.25,
    aliquot: 7,
    codeCat: "DRK",
    categoryId: 31,
    price: 3.5,
    secondaryPrice: null,
    name: "Lemonade",
    detail: "Fresh",
    color: RED,
    status: 1,
    type_item: 1,
    remote_printers: " 1, x,3",
    show_in_pos: 1,
    trackStock: 0,
    customPrice: 1,
    text_size: "regularTextSize",
    ...values,
  });
}

/**
 * The table name is put into the text because SQL cannot bind one; callers pass fixed names. Rows
 * are looked up by code, as the upload replaces their ids. A code without a row gives undefined
 * despite the declared type.
 */
async function row(table: string, code: string): Promise<Record<string, unknown>> {
  const [found] = await world.db.rawQuery(`SELECT * FROM ${table} WHERE code = ?`, [code]);
  return found;
}

describe("offline catalogue upload", () => {
  it("creates a category made offline and takes the back end's id for it", async () => {
    await storeCategory({ id: 5, code: "DES", sync_status: 0 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    const [created] = world.ledger.categories.all();
    // toEqual also fails on an extra field, so the local id 5 and the sync columns must not leak
    // into the request.
    expect(created.body).toEqual({
      account: "1234",
      id_location: "2",
      data: {
        account: "1234",
        code: "DES",
        name: "Desserts",
        description: "Sweet things",
        color: "#ff0000",
        space_height: 1,
        textsize: "regularTextSize",
        text_color: "#000000",
        show_in_pos: true,
        order_cat: 3,
      },
    });
    const id = created.backendId;
    expect(await row("CATEGORIES", "DES")).toMatchObject({ id, serverId: String(id), sync_status: 1 });
    // The in-memory entry must take the new id too, or later lookups through the list would still
    // give the local id 5. The id is kept as a number and serverId as text.
    expect(GlobalData.listCategories.find((c) => c.code === "DES")).toMatchObject({
      id,
      serverId: String(id),
    });
  });

  it("sends an offline edit to the edit address with the row's own id as key", async () => {
    await storeCategory({ id: 44, code: "DES", serverId: "44", sync_status: 2 });
    await storeProduct({ _id: "p-9", code: "LEM", sync_status: 2 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    // The key keeps the type of its column: a number for a category, text for a product.
    expect(world.ledger.categoryEdits).toEqual([expect.objectContaining({ key: 44, field: "_id" })]);
    expect(world.ledger.itemEdits).toEqual([expect.objectContaining({ key: "p-9", field: "_id" })]);
    expect(world.backend.requestsTo("PATCH", "/api/v2/pos/items/edit")).toHaveLength(1);
    expect(await row("CATEGORIES", "DES")).toMatchObject({ id: 44, sync_status: 1 });
    // The product was stored without a serverId; marking it as uploaded fills that in from the id,
    // here "p-9".
    expect(await row("PRODUCTS", "LEM")).toMatchObject({ _id: "p-9", serverId: "p-9", sync_status: 1 });
  });

  it("creates a product made offline in a category made offline in the same run", async () => {
    await storeCategory({ id: 5, code: "DES", sync_status: 0 });
    // categoryId keeps its default of 31, so the category id expected below has to be found
    // through codeCat. That works only if the category goes up first and its new id is in place
    // when the product is sent.
    await storeProduct({ _id: "local-1", code: "CAKE", codeCat: "DES", sync_status: 0 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    const category = world.ledger.categories.all()[0].backendId;
    const [item] = world.ledger.items.all();
    // A create carries no key; the back end assigns the id.
    expect(item.body).not.toHaveProperty("key");
    expect(item.body).toMatchObject({ account: "1234", id_location: "2", table: "items" });
    // Conversions from the stored row: aliquot 7 becomes "tx-7", the null secondaryPrice 0, the
    // printers " 1, x,3" become [1, 0, 3], and the 0 and 1 flags become booleans. No text colour
    // was stored, and white is sent.
    expect(item.body.data).toEqual({
      name: "Lemonade",
      code: "CAKE",
      id_category: String(category),
      type_item: 1,
      cost: 1.25,
      track_stock: false,
      default_price: 3.5,
      secondary_price: 0,
      id_taxe: "tx-7",
      description: "Fresh",
      barcode: "750100",
      remote_printers: [1, 0, 3],
      active_item: true,
      show_in_pos: true,
      custom: true,
      space_height: 1,
      space_width: 1,
      textsize: "regularTextSize",
      text_color: "#ffffff",
      color: "#ff0000",
    });
    // The local id "local-1" has been replaced by the back end's id, held as text in this table.
    expect(await row("PRODUCTS", "CAKE")).toMatchObject({ _id: String(item.backendId), sync_status: 1 });
  });

  it("sends the Panama codes only for a Panama company", async () => {
    const company = CompanyDTO.empty();
    // The country decides whether the three pa_ fields are sent; the exact body in the test before
    // this one, made with an empty company, has none of them.
    company.country = "PA";
    GlobalData.companyDTO = company;
    await storeProduct({
      _id: "l-1",
      code: "LEM",
      sync_status: 0,
      segmentPA: "50",
      familyPA: "5020",
      unitPA: "und",
    });
    await drive(world, upload.uploadPendingItemsAndCategories());
    expect(world.ledger.items.all()[0].body.data).toMatchObject({
      pa_cod_cpbs_abr: "50",
      pa_cod_cpbs_cmp: "5020",
      pa_unidad_cpbs: "und",
    });
  });

  it("leaves a record it cannot send pending and goes on with the others", async () => {
    // Aliquot 13 matches no entry in the tax list, which holds 7 alone, and the next row lacks its
    // detail. Both are stored ahead of the good row, so stopping at the first failure would leave
    // LEM unsent.
    await storeProduct({ _id: "l-1", code: "ODD", aliquot: 13, sync_status: 0 });
    await storeProduct({ _id: "l-2", code: "NUL", detail: null, sync_status: 0 });
    await storeProduct({ _id: "l-3", code: "LEM", sync_status: 0 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    // A status still at 0 means getDataOffline will select the row again on the next run.
    expect((await row("PRODUCTS", "ODD")).sync_status).toBe(0);
    expect((await row("PRODUCTS", "NUL")).sync_status).toBe(0);
    expect((await row("PRODUCTS", "LEM")).sync_status).toBe(1);
    expect(logLines(LogType.error).join("\n")).toContain(
      "uploadProductsOffline - ODD: Error to upload product",
    );
  });

  it("uploads changed product-button colours in upper case and marks them", async () => {
    // sync_status 1 matters here: a category still at 0 is held back from the colour upload until
    // it has been created. Status 2 in color_sync_status_item is what marks the colours as
    // changed.
    await storeCategory({
      id: 31,
      code: "DRK2",
      serverId: "31",
      sync_status: 1,
      color_item: RED,
      color_sync_status_item: 2,
    });
    await drive(world, upload.uploadPendingItemsAndCategories());
    // The stored colour goes out as "#FF0000" here, while the category and product bodies use
    // lower case.
    expect(world.ledger.colorSyncs).toEqual([
      { account: "1234", id_category: 31, color: "#FF0000", textColor: "#ffffff" },
    ]);
    expect((await row("CATEGORIES", "DRK2")).color_sync_status_item).toBe(1);
  });

  it("is uploaded to the end before a master-data download starts", async () => {
    await storeCategory({ id: 5, code: "DES", sync_status: 0 });
    const seen: unknown[] = [];
    // The download is replaced by a probe that reads the row's status at the moment the download
    // would begin.
    const downloads: SyncDownloads = {
      getUpdatedData: async () => {
        seen.push((await row("CATEGORIES", "DES")).sync_status);
      },
      getUpdatedEmployees: async () => undefined,
      promotions: async () => undefined,
      discountPredefined: async () => undefined,
    };
    // false asks for a timed run, which skips when its gate is busy; a controller of its own has
    // idle gates, so the run takes place.
    await drive(world, new DataJobSyncCtrl(downloads).getUpdatedData(false));
    // A 0 would mean the download began before the category was marked, and an empty list that it
    // never ran.
    expect(seen).toEqual([1]);
  });
});

describe("catalogue service answers", () => {
  it.each([
    [{ success: false }, "Server error"],
    [{ success: false, message: "Code taken" }, "Code taken"],
    [{ success: true, _id: "abc" }, "Category ID is not valid"],
  ])("a create answered %j gives the error %s", async (answer, message) => {
    // The status is 200 in all three cases, so the service has to judge the body: a failure
    // without a message gets a general text, a message is passed on, and an id that is not a
    // number is refused even with success true.
    world.backend.fault("POST", "/api/v2/pos/category/create", { kind: "status", status: 200, body: answer });
    const category = new CategoryDto();
    Object.assign(category, { code: "DES", name: "Desserts" });
    const result = await drive(
      world,
      new CategoryApiService().save(new SaveCategoryRequest(category, false)),
    );
    expect(result.isError).toBe(true);
    expect(result.message).toBe(message);
  });

  it("finds a product and a category by code, and answers 422 with its own text", async () => {
    // The upload doubles as set-up: it puts both records on the back end, where the lookups by
    // code then find them.
    await storeCategory({ id: 5, code: "DES", sync_status: 0 });
    await storeProduct({ _id: "l-3", code: "CAKE", codeCat: "DES", sync_status: 0 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    const product = await new ProductApiService().findByCode(new FindProductByCodeRequest("CAKE"));
    // The price was stored as the number 3.5 and comes back as text.
    expect(product.data).toMatchObject({ code: "CAKE", name: "Lemonade", price: "3.5", taxId: "tx-7" });
    const category = await new CategoryApiService().findByCode(new FindCategoryByCodeRequest("DES"));
    expect(category.data).toMatchObject({ code: "DES", name: "Desserts" });
    const missing = await new ProductApiService().findByCode(new FindProductByCodeRequest("NOPE"));
    expect(missing.message).toBe("Item not found");

    // The body's message is there to be ignored: for status 422 the service answers with its own
    // text.
    world.backend.fault("GET", "/api/v2/getitemcode", {
      kind: "status",
      status: 422,
      body: { message: "whatever" },
    });
    const refused = await drive(
      world,
      new ProductApiService().findByCode(new FindProductByCodeRequest("CAKE")),
    );
    expect(refused.message).toBe("Account code invalid");
  });
});

describe("against a seeded account of the back end", () => {
  // This runs after the set-up at the top of the file, so the account chosen here is the one in
  // force. It is set in both places, as a number and as text.
  beforeEach(() => {
    GlobalData.accountCode = 100200;
    Preferences.accountCode = "100200";
  });

  it("adds what was made offline to the account's master data and finds it and the seeded products by code", async () => {
    await storeCategory({ id: 5, code: "DES", sync_status: 0 });
    await storeProduct({ _id: "local-1", code: "CAKE", codeCat: "DES", sync_status: 0 });
    await drive(world, upload.uploadPendingItemsAndCategories());

    const account = masterData(world.backend).account("100200");
    const category = account.list("categories").find((c) => c.code === "DES");
    const stored = await row("CATEGORIES", "DES");
    // The category's _id equals the local numeric id, while the product below refers to the same
    // category by its text form.
    expect(category).toMatchObject({ _id: stored.id, name: "Desserts", color: "#ff0000" });
    const product = account.list("items").find((i) => i.code === "CAKE");
    expect(product).toMatchObject({
      _id: (await row("PRODUCTS", "CAKE"))._id,
      id_category: String(stored.id),
    });

    // BEV-COF was not stored by this test, so finding it shows that the upload left the seeded
    // items in place.
    const seeded = await new ProductApiService().findByCode(new FindProductByCodeRequest("BEV-COF"));
    expect(seeded.data).toMatchObject({ code: "BEV-COF", name: "Coffee" });
    const made = await new CategoryApiService().findByCode(new FindCategoryByCodeRequest("DES"));
    expect(made.data).toMatchObject({ code: "DES", id: stored.id });
  });

  it("refuses an edit of a product the account does not have", async () => {
    await storeProduct({ _id: "gone-7", code: "GONE", sync_status: 2 });
    await drive(world, upload.uploadPendingItemsAndCategories());
    // A refused edit keeps status 2, so it stays pending as an edit and is not taken for a new
    // product.
    expect((await row("PRODUCTS", "GONE")).sync_status).toBe(2);
    expect(logLines(LogType.error).join("\n")).toContain("item gone-7 not found");
  });
});
