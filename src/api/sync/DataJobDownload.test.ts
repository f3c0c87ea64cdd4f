/*
 * Drives getUpdatedData, the download of the terminal's master data, against a simulated account
 * and checks tables, caches, log and synchronisation date. manualRun fetches the account whole, so
 * a stored record missing from the answer is normally deleted; timedRun fetches changes, so a
 * missing record means nothing. The timed tests begin with synchronisedWorld, which fills the
 * tables by a complete run and sets row 1 to a known date. That date stays put when an entry was
 * left out or the request failed, which lets the next run ask for the same period again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { AppCron } from "../../app/cron/AppCron";
import type { ClosingCron } from "../../app/cron/ClosingCron";
import { clockScheduler } from "../../app/cron/CronScheduler";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { SecureStorage } from "../../foundation/SecureStorage";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { DataJobDownload } from "./DataJobDownload";
import { PaymentMethodSecrets } from "./DataJobMasterStore";
import {
  column,
  type DownloadWorld,
  drive,
  logLines,
  PANAMA,
  startDownloadWorld,
  syncRow,
} from "./testing/downloadWorld";

let world: DownloadWorld;

afterEach(async () => {
  // AppCron is shared by the whole process, so a replacement must not outlive its test. The
  // optional call below covers a first test that failed before world was set.
  AppCron._replace(undefined);
  await world?.close();
});

const download = () => new DataJobDownload();

/** A complete download, as the data synchronisation screen runs it. */
async function manualRun(): Promise<void> {
  await drive(world, download().getUpdatedData(true, null));
}

/**
 * The flag also selects the endpoint: the faults below are planted on getdataupdateglobal for the
 * manual run and on getdataupdate for this one.
 */
async function timedRun(): Promise<void> {
  await drive(world, download().getUpdatedData(false, null));
}

describe("the complete (manual) download", () => {
  it("stores the account's master data and records the server's date", async () => {
    world = await startDownloadWorld();
    await manualRun();
    const db = world.db;

    expect(await column(db, "CATEGORIES", "code")).toEqual(["BEV", "SNK", "BAK", "DEL", "OPT"]);
    // every product found its category and its tax in the same run
    const [coffee] = await db.rawQuery(
      "SELECT codeCat, aliquot, sync_status, categoryId FROM PRODUCTS WHERE code = 'BEV-COF'",
    );
    // Category code and tax rate come from other tables, so categories and taxes must be stored
    // before products. A sync_status of 1 marks a row in step with the back end; the local rows
    // further down carry 0 when new and 2 when edited.
    expect(coffee).toEqual({ codeCat: "BEV", aliquot: 8.25, sync_status: 1, categoryId: 1 });
    expect(await column(db, "PRODUCTS", "code", "aliquot = 0")).toEqual(["BEV-WAT", "BAK-BRD"]);
    expect(await column(db, "TAXES", "serverId")).toEqual(["1", "2"]);
    expect(await column(db, "MOD_ITEMS", "_id")).toEqual([1, 2, 3, 4]);
    expect(await column(db, "CUSTOMER", "serverId")).toEqual(["c-1", "c-2", "c-5", "c-6"]);
    expect(await column(db, "ORDER_TYPE", "name")).toEqual(["Counter", "Delivery"]);
    // the inactive payment method is never added
    expect(await column(db, "PAYMENTS", "paymentCod")).toEqual(["1", "2", "4"]);
    expect(await column(db, "EMPLOYEES", "id")).toEqual(["501", "502", "503"]);
    expect(await column(db, "PRICE_LIST_ITEMS", "item_code")).toEqual(["SNK-CHP", "SNK-NUT", "BEV-JUI"]);

    const row = await syncRow(db, 1);
    expect(row.timeSync).toBe(120);
    // The server's date is not fixed here, so only its shape is checked.
    expect(row.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the caches were reloaded from the tables
    expect(GlobalData.listProducts.map((p) => p.code)).toContain("BEV-COF");
    expect(GlobalData.listCustomers.map((c) => c.serverId)).toEqual(["c-1", "c-2", "c-5", "c-6"]);
  });

  it("reports a rising progress, never above the whole, to the screen attached", async () => {
    world = await startDownloadWorld();
    const seen: [number, string][] = [];
    const view = {
      redraw(update: () => void) {
        // The update has to run first, since it sets the progress and label that the next line
        // records.
        update();
        seen.push([GlobalData.syncProgress, GlobalData.syncProgressLabel]);
      },
    };
    await drive(world, download().getUpdatedData(true, view));
    const fractions = seen.map(([f]) => f);
    // sort works in place, so it gets a copy; sorting fractions itself would make the comparison
    // pass for any order. Equal neighbours are allowed, a step back is not.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(Math.max(...fractions)).toBeLessThanOrEqual(1);
    expect(seen.map(([, label]) => label)).toEqual(
      expect.arrayContaining(["Terminal", "Location", "Categories", "Items..."]),
    );
  });

  it("keeps the card gateway's key out of the tables and out of the log", async () => {
    world = await startDownloadWorld();
    await manualRun();
    // The table holds only a reference, built from the payment code, here 4. The key itself lies
    // in SecureStorage under that name, and PaymentMethodSecrets.resolve swaps the reference for
    // the key when it is needed.
    const [stored] = await column(world.db, "PAYMENTS", "integration_card_data", "paymentCod = '4'");
    expect(JSON.parse(String(stored))).toEqual({
      gateway_url: "http://127.0.0.1:8793",
      api_key_ref: "paymentMethod.4.api_key",
    });
    expect(await SecureStorage.read("paymentMethod.4.api_key")).toBe("demo-gateway-key-100200");
    expect(await PaymentMethodSecrets.resolve(JSON.parse(String(stored)))).toEqual({
      gateway_url: "http://127.0.0.1:8793",
      api_key: "demo-gateway-key-100200",
    });
    expect(logLines().join("\n")).not.toContain("demo-gateway-key-100200");
  });

  it("keeps a held product only while the account lists its code with its id", async () => {
    world = await startDownloadWorld();
    await manualRun();
    // The code is still listed by the account, but now under a different id than the stored one.
    // The next complete run deletes the row and does not add the product again; the run after that
    // finds no such code and inserts it with id 1001.
    await world.db.execute("UPDATE PRODUCTS SET _id = 'OLD-1001' WHERE code = 'BEV-COF'");
    await manualRun();
    expect(await column(world.db, "PRODUCTS", "_id", "code = 'BEV-COF'")).toEqual([]);
    expect(await column(world.db, "PRODUCTS", "_id", "code = 'BEV-WAT'")).not.toEqual([]);
    await manualRun();
    expect(await column(world.db, "PRODUCTS", "_id", "code = 'BEV-COF'")).toEqual(["1001"]);
  });

  it("deletes what the account no longer has, but never what waits for its upload", async () => {
    world = await startDownloadWorld();
    await manualRun();
    const db = world.db;
    // made on this terminal and edited on it, neither uploaded yet
    await db.execute(
      "INSERT INTO PRODUCTS (_id, code, cost, codeCat, categoryId, price, name, status, sync_status) VALUES ('L-1', 'LOCAL-1', 0, 'BEV', 1, 5, 'Local lemonade', 1, 0)",
    );
    // Status 2 marks an edit waiting for upload. The back office renames the same product just
    // below, so the test also shows which side wins: the local name stays.
    await db.execute(
      "UPDATE PRODUCTS SET name = 'Iced tea (edited here)', sync_status = 2 WHERE code = 'BEV-TEA'",
    );
    world.account.patch("items", "1002", { name: "Iced tea (changed in the back office)" });
    world.account.remove("items", "1006");
    world.account.remove("modifier_items", "3");
    world.account.remove("customers", "c-2");
    world.account.remove("order_type", "2");
    world.account.patch("items", "1001", { name: "House coffee" });

    await manualRun();

    // SNK-NUT is asked for but missing from the expected rows, because it is the removed item
    // 1006. LOCAL-1 is just as unknown to the account, yet its status 0 protects it.
    const names = await db.rawQuery(
      "SELECT code, name FROM PRODUCTS WHERE code IN ('LOCAL-1', 'BEV-TEA', 'SNK-NUT', 'BEV-COF') ORDER BY code",
    );
    expect(names).toEqual([
      { code: "BEV-COF", name: "House coffee" },
      { code: "BEV-TEA", name: "Iced tea (edited here)" },
      { code: "LOCAL-1", name: "Local lemonade" },
    ]);
    expect(await column(db, "MOD_ITEMS", "_id")).toEqual([1, 2, 4]);
    expect(await column(db, "CUSTOMER", "serverId")).toEqual(["c-1", "c-5", "c-6"]);
    expect(await column(db, "ORDER_TYPE", "id")).toEqual([1]);
    // the row kept as it is counts as left out: the date stays for the next run
    expect(logLines(LogType.warning).join("\n")).toContain("the synchronisation date stays");
  });

  // A complete run deletes what the list does not name. If an entry's key cannot be read, its
  // stored row would look removed although the back office still has it, so the whole table is
  // spared for that run.
  it.each([
    ["an unreadable id", "items", "1001", { _id: null }, "PRODUCTS", "code"],
    ["an unreadable code", "items", "1002", { code: null }, "PRODUCTS", "code"],
    ["an unreadable customer id", "customers", "c-1", { _id: null }, "CUSTOMER", "serverId"],
    ["an unreadable tax id", "taxes", "1", { _id: null }, "TAXES", "serverId"],
  ] as const)(
    "with %s deletes nothing of that table and says why",
    async (_case, key, id, fields, table, keyColumn) => {
      world = await startDownloadWorld();
      await manualRun();
      const db = world.db;
      const before = await column(db, table, keyColumn);
      // These removals give the run something it would normally delete, so an unchanged table
      // shows that deletion was really held back.
      world.account.remove("items", "1006");
      world.account.remove("customers", "c-2");
      world.account.remove("taxes", "2");
      world.account.patch(key, id, fields);

      await manualRun();

      // arrayContaining accepts added rows but fails if one of the earlier keys is gone.
      expect(await column(db, table, keyColumn)).toEqual(expect.arrayContaining(before));
      // the product whose id could not be read is the one the back office still has
      expect(await column(db, "PRODUCTS", "_id", "code = 'BEV-COF'")).toEqual(["1001"]);
      expect(logLines(LogType.warning).join("\n")).toContain(`nothing of ${table} is deleted in this run`);
    },
  );

  it("with a list that is not a list stores and deletes nothing", async () => {
    world = await startDownloadWorld();
    await manualRun();
    const db = world.db;
    const before = await column(db, "PRODUCTS", "code");
    // The answer reports success, and a string has a length and can be looped over like a list.
    // Taking it for one would make the stored products look removed.
    world.backend.fault("POST", "/api/v2/getdataupdateglobal", {
      kind: "status",
      status: 200,
      body: { success: true, dateServer: "2026-03-05 10:00:00", timeSyncItems: 120, items: "BEV-COF" },
    });

    await manualRun();

    expect(await column(db, "PRODUCTS", "code")).toEqual(before);
  });

  it("stores a Panama company's fiscal catalogues and leaves its company record alone", async () => {
    world = await startDownloadWorld(PANAMA);
    const before = GlobalData.companyDTO.name;
    await manualRun();
    expect(await column(world.db, "PROVINCES", "description")).toEqual(["Colón", "Panamá"]);
    expect(await column(world.db, "UNIT_MEASURES", "code")).toEqual(["und"]);
    expect(await column(world.db, "CORREGIMIENTOS", "description")).toEqual(["Bella Vista", "Barrio Norte"]);
    expect(GlobalData.companyDTO.name).toBe(before);
    const [address] = await column(world.db, "CUSTOMER", "address", "serverId = 'pc-2'");
    expect(address).toBe("Vía España 120");
  });

  it("replaces the employees in one transaction: a failed write keeps the old ones", async () => {
    world = await startDownloadWorld();
    await manualRun();
    // The new employee copies a valid one, so the trigger below is the only thing that refuses it.
    world.account.upsert("employees", {
      ...world.account.list("employees")[0],
      _id: "599",
      customid: "M-599",
      name: "Broken",
    });
    // In SQLite, ABORT undoes only the failing statement and leaves the transaction open. The old
    // employees therefore come back only if the download rolls back its whole replacement.
    await world.db.execute(
      "CREATE TRIGGER refuse_broken BEFORE INSERT ON EMPLOYEES WHEN NEW.name = 'Broken' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await manualRun();
    expect(await column(world.db, "EMPLOYEES", "id")).toEqual(["501", "502", "503"]);
    // The failure ends up in the log and does not reach the caller: manualRun above finished
    // normally.
    expect(logLines(LogType.error).join("\n")).toContain("getUpdatedData manual Employees - Error: ");
  });
});

/** A terminal that took the complete data once and last synchronised on 2 January. */
async function synchronisedWorld(): Promise<void> {
  world = await startDownloadWorld();
  await manualRun();
  // With a known date, a plain comparison tells whether a later run moved it.
  await world.db.execute("UPDATE SYNCHRONIZATION SET date = '2026-01-02 00:00:00' WHERE id = 1");
  await MasterDataCache.new().loadSync();
}

describe("the timed download of changes", () => {
  it("changes what changed and keeps what the delta does not list", async () => {
    await synchronisedWorld();
    // The back end sends this limit as text; it ends up as the number 3 in max_group of the second
    // row, while the other three keep 1.
    world.account.patch("modifier_items", "2", { limitgroup: "3" });
    world.account.upsert("categories", {
      ...world.account.list("categories")[0],
      _id: 6,
      code: "ICE",
      name: "Ice cream",
    });
    // The product refers to category 6, which is new in the same delta, so the categories have to
    // be stored before the products.
    world.account.upsert("items", {
      ...world.account.list("items")[1],
      _id: "1201",
      code: "ICE-VAN",
      id_category: "6",
    });

    await timedRun();

    const db = world.db;
    expect(await column(db, "MOD_ITEMS", "max_group")).toEqual([1, 3, 1, 1]);
    expect(await column(db, "ORDER_TYPE", "id")).toEqual([1, 2]);
    // a product whose category came in the same answer is stored under it
    expect(await column(db, "PRODUCTS", "codeCat", "code = 'ICE-VAN'")).toEqual(["ICE"]);
    const row = await syncRow(db, 1);
    expect(row.date).not.toBe("2026-01-02 00:00:00");
  });

  it("rewrites a changed barcode and keeps the unchanged ones findable by their index", async () => {
    await synchronisedWorld();
    // The entries are copied so that first.barcode still holds the old value after the patches
    // below.
    const [first, second] = (
      world.account.list("items") as { _id: string; code: string; barcode: string }[]
    ).map((item) => ({ ...item }));
    world.account.patch("items", first._id, { barcode: "7509999000011", name: "Renamed" });
    world.account.patch("items", second._id, { name: "Renamed too" });

    await timedRun();

    // INDEXED BY makes SQLite use this index or fail the statement. A table scan would find the
    // row even if its index entry were stale, and so hide the damage.
    const byBarcode = (barcode: string) =>
      world.db.rawQuery("SELECT code, name FROM PRODUCTS INDEXED BY idx_products_barcod WHERE barCod = ?", [
        barcode,
      ]);
    expect(await byBarcode("7509999000011")).toEqual([{ code: first.code, name: "Renamed" }]);
    expect(await byBarcode(first.barcode)).toEqual([]);
    expect(await byBarcode(second.barcode)).toEqual([{ code: second.code, name: "Renamed too" }]);
  });

  it("stores a delta of several batches whole, leaving out only the entries it cannot store", async () => {
    await synchronisedWorld();
    const template = world.account.list("items")[1];
    // Entry 1700 refers to tax 99, which the account does not have. It sits in the middle of the
    // delta, so the test shows that its neighbours in the batch are still stored: 2500 sent, 2499
    // kept.
    for (let i = 0; i < 2500; i++) {
      const tax = i === 1700 ? "99" : template.id_taxe;
      world.account.upsert("items", {
        ...template,
        _id: String(20_000 + i),
        code: `BULK-${i}`,
        id_taxe: tax,
      });
    }

    await timedRun();

    const [{ n }] = await world.db.rawQuery("SELECT count(*) AS n FROM PRODUCTS WHERE code LIKE 'BULK-%'");
    expect(n).toBe(2499);
    expect(await column(world.db, "PRODUCTS", "code", "code = 'BULK-1700'")).toEqual([]);
    // One entry left out is enough to hold the date back, although 2499 were stored.
    expect((await syncRow(world.db, 1)).date).toBe("2026-01-02 00:00:00");
  });

  it("with an empty delta changes nothing and moves the date on", async () => {
    await synchronisedWorld();
    const before = await world.db.rawQuery("SELECT * FROM PRODUCTS ORDER BY code");
    await timedRun();
    expect(await world.db.rawQuery("SELECT * FROM PRODUCTS ORDER BY code")).toEqual(before);
    // These tables keep their rows although the delta names none of them; in a complete run, an
    // unlisted row would be up for deletion.
    expect(await column(world.db, "ORDER_TYPE", "id")).toEqual([1, 2]);
    expect(await column(world.db, "MOD_ITEMS", "_id")).toEqual([1, 2, 3, 4]);
    expect((await syncRow(world.db, 1)).date).not.toBe("2026-01-02 00:00:00");
  });

  it("skips an entry it cannot store, keeps the date, and stores it once it can", async () => {
    await synchronisedWorld();
    const template = world.account.list("items")[1];
    // Three entries go in together: one with an unknown tax, one with a price that is no number,
    // and one that is fine and must not suffer from the other two.
    world.account.upsert("items", { ...template, _id: "1301", code: "NEW-TAX", id_taxe: "99" });
    world.account.upsert("items", { ...template, _id: "1302", code: "BAD-PRICE", price: "abc" });
    world.account.upsert("items", { ...template, _id: "1303", code: "FINE" });

    await timedRun();

    expect(await column(world.db, "PRODUCTS", "code", "code IN ('NEW-TAX', 'BAD-PRICE', 'FINE')")).toEqual([
      "FINE",
    ]);
    expect(logLines(LogType.error).join("\n")).toContain(" **** Tax not found for id 99");
    expect((await syncRow(world.db, 1)).date).toBe("2026-01-02 00:00:00");

    // NEW-TAX itself is not touched again. It arrives a second time only because the date was held
    // back, and now its tax can be found.
    world.account.upsert("taxes", { _id: "99", por: "5", name: "Reduced", active: true });
    world.account.patch("items", "1302", { price: "3.10" });
    await timedRun();

    const rows = await world.db.rawQuery(
      "SELECT code, aliquot, price FROM PRODUCTS WHERE code IN ('NEW-TAX', 'BAD-PRICE') ORDER BY code",
    );
    // The rate 5 comes from the tax just added, and the price 2.25 from the copied template.
    expect(rows).toEqual([
      { code: "BAD-PRICE", aliquot: 8.25, price: 3.1 },
      { code: "NEW-TAX", aliquot: 5, price: 2.25 },
    ]);
    expect((await syncRow(world.db, 1)).date).not.toBe("2026-01-02 00:00:00");
  });

  it("matches customers by the back end's id, and by phone only a local one without it", async () => {
    await synchronisedWorld();
    // This row has no serverId, which is what allows a match by phone when c-3 arrives with the
    // same number.
    await world.db.execute(
      "INSERT INTO CUSTOMER (phone, name, status) VALUES ('5035550177', 'Walk-in regular', 1)",
    );
    // With a new phone number, only the id can still connect c-2 to its row; a match by phone
    // would add a second one.
    world.account.patch("customers", "c-2", { phone: "5035550999", name: "Jordan Blake-Reyes" });
    world.account.upsert("customers", {
      ...world.account.list("customers")[1],
      _id: "c-3",
      code: "3",
      phone: "5035550177",
      name: "Alex Kim",
    });

    await timedRun();

    const rows = await world.db.rawQuery("SELECT serverId, phone, name FROM CUSTOMER ORDER BY rowid");
    // Four customers from the account and one local row make five. Still having five, with c-3 in
    // last place, shows that the local row was taken over and not doubled.
    expect(rows).toEqual([
      { serverId: "c-1", phone: "0000000000", name: "Cash customer" },
      { serverId: "c-2", phone: "5035550999", name: "Jordan Blake-Reyes" },
      { serverId: "c-5", phone: "5035550155", name: "Harbor School District" },
      { serverId: "c-6", phone: "5035550166", name: "Northside Deli" },
      { serverId: "c-3", phone: "5035550177", name: "Alex Kim" },
    ]);
  });

  it("takes a customer created here, under its code, as the back end's customer of that code: one row", async () => {
    await synchronisedWorld();
    // what the create screen stores: the code of the back end's answer as the server id
    await world.db.execute(
      "INSERT INTO CUSTOMER (phone, name, status, code, serverId) VALUES ('5035550177', 'Alex Kim', 1, '7', '7')",
    );
    // The id c-901 differs from the stored serverId 7, so a match by id finds nothing and the code
    // has to connect the two.
    world.account.upsert("customers", {
      ...world.account.list("customers")[1],
      _id: "c-901",
      code: "7",
      phone: "5035550177",
      name: "Alex Kim",
    });
    const customers = "SELECT serverId, code, name FROM CUSTOMER WHERE phone = '5035550177'";

    await timedRun();
    expect(await world.db.rawQuery(customers)).toEqual([{ serverId: "c-901", code: "7", name: "Alex Kim" }]);
    // the complete download keeps it, now under the back end's id
    await manualRun();
    // A complete run removes customers whose id the account does not list, so the row survives
    // because the timed run gave it the id c-901.
    expect(await world.db.rawQuery(customers)).toEqual([{ serverId: "c-901", code: "7", name: "Alex Kim" }]);
    expect(GlobalData.listCustomers.filter((c) => c.code === "7").map((c) => c.serverId)).toEqual(["c-901"]);
  });

  // an amount beyond the money range would be stored and make its sale impossible to total; one
  // below zero, which the product's price fields never take typed, would sell at a negative total
  const range = "out of the money range";
  const below = "below zero";
  // The last column is the text the log must contain, either a fragment or a fuller message. The
  // range is checked before the sign: -1e12 is below zero too, but is reported as out of range.
  // The cost of 1000000000 lies just past the largest amount accepted further down, 999999999.99.
  it.each([
    ["a product price of 1e308", "items", "1102", "PRODUCTS", { price: "1e308" }, range],
    [
      "a product price of 30 digits",
      "items",
      "1102",
      "PRODUCTS",
      { price: "123456789012345678901234567890" },
      range,
    ],
    ["a product cost past the range", "items", "1102", "PRODUCTS", { cost: "1000000000" }, range],
    [
      "a product price of -5",
      "items",
      "1102",
      "PRODUCTS",
      { price: "-5" },
      "item OPT-LRG price is below zero: -5",
    ],
    ["a product cost of -0.01", "items", "1102", "PRODUCTS", { cost: "-0.01" }, below],
    [
      "a modifier option's price",
      "modifier_groups_items",
      "2",
      "MOD_GROUPS_ITEMS",
      { price: "1e308" },
      range,
    ],
    ["a price-list item's price", "price_list_items", "1", "PRICE_LIST_ITEMS", { price: 1e30 }, range],
    [
      "a price-list item's price of -1.49",
      "price_list_items",
      "1",
      "PRICE_LIST_ITEMS",
      { price: -1.49 },
      below,
    ],
    [
      "a price-list item's cash price",
      "price_list_items",
      "1",
      "PRICE_LIST_ITEMS",
      { secondary_price: -1e12 },
      range,
    ],
    [
      "a price-list item's cash price of -1",
      "price_list_items",
      "1",
      "PRICE_LIST_ITEMS",
      { secondary_price: "-1" },
      "secondary price is below zero: -1",
    ],
  ] as const)(
    "leaves a record with %s as it was stored, and says so",
    async (_name, list, id, table, fields, why) => {
      await synchronisedWorld();
      const before = await world.db.rawQuery(`SELECT * FROM ${table} ORDER BY _id`);
      world.account.patch(list, id, fields);
      // The complete run inside synchronisedWorld has logged as well, and its lines must not count
      // here.
      Log.clear();

      await timedRun();

      // The whole table is compared, so the refused record keeps its other fields too, not only
      // the amount.
      expect(await world.db.rawQuery(`SELECT * FROM ${table} ORDER BY _id`)).toEqual(before);
      const errors = logLines(LogType.error).filter((l) => l.startsWith("DataJobSyncCtrl: "));
      expect(errors.join("\n")).toContain(why);
      expect((await syncRow(world.db, 1)).date).toBe("2026-01-02 00:00:00");
    },
  );

  it("keeps what the price fields take typed: a price of 0, of cents, and up to the limit", async () => {
    await synchronisedWorld();
    // Zero is a valid price and 999999999.99 is the upper limit itself, so both ends of the range
    // are included.
    world.account.patch("items", "1102", { price: "0", cost: "999999999.99" });
    world.account.patch("items", "1103", { price: "0.01" });
    world.account.patch("price_list_items", "1", { price: 0, secondary_price: 999999999.99 });
    Log.clear();

    await timedRun();

    expect(
      await world.db.rawQuery("SELECT code, price, cost FROM PRODUCTS WHERE code IN ('OPT-LRG', 'OPT-SHT')"),
    ).toEqual([
      { code: "OPT-LRG", price: 0, cost: 999999999.99 },
      { code: "OPT-SHT", price: 0.01, cost: 0 },
    ]);
    expect(
      await world.db.rawQuery("SELECT price, secondary_price FROM PRICE_LIST_ITEMS WHERE _id = 1"),
    ).toEqual([{ price: 0, secondary_price: 999999999.99 }]);
    // An empty error log shows that the border values were not reported either.
    expect(logLines(LogType.error)).toEqual([]);
  });

  it.each([
    ["a server error", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
    ["a broken body", { kind: "malformed" }],
  ] as const)("stores nothing after %s and keeps the date", async (_name, fault) => {
    await synchronisedWorld();
    // A new product waits at the back end, so there is something that a wrongly handled answer
    // could have stored.
    world.account.upsert("items", { ...world.account.list("items")[1], _id: "1401", code: "NEVER" });
    world.backend.fault("POST", "/api/v2/getdataupdate", fault);

    await timedRun();

    expect(await column(world.db, "PRODUCTS", "code", "code = 'NEVER'")).toEqual([]);
    expect((await syncRow(world.db, 1)).date).toBe("2026-01-02 00:00:00");
    // On an array, toContain needs one line equal to the whole text; the joined logs elsewhere are
    // searched for a part.
    expect(logLines(LogType.error)).toContain(
      "DataJobSyncCtrl: getUpdatedData() Error: Error to get data update",
    );
  });
});

describe("a timed download that brings the terminal with another closing time", () => {
  it("moves the scheduled daily closing to it, away from the old time, and stops it without one", async () => {
    await synchronisedWorld();
    // the daily jobs run on a clock of their own, at 20:00 of a day
    const cronClock = new ManualClock(new Date(2026, 2, 4, 20, 0).getTime());
    const cron = new AppCron({ scheduler: clockScheduler(() => cronClock) });
    // The replacement must be in place before the timed run, because the download reaches the jobs
    // through the shared AppCron.
    AppCron._replace(cron);
    cron.init(rootNavigatorKey);
    const closing = cron.jobs[0] as ClosingCron;
    // A cron expression starts with the minute, so this is 23:30, the closing time before the
    // change.
    expect(closing.expression).toBe("30 23 * * *");

    world.account.patch("terminals", "21", { close_batch_hour: "21:00" });
    await timedRun();

    expect(GlobalData.terminalDTO.closeBatchTime).toEqual({ hour: 21, minute: 0 });
    expect([closing.expression, closing.scheduledTime]).toEqual(["00 21 * * *", { hour: 21, minute: 0 }]);
    // Runs are counted by the line the job logs when it executes, so the log must not be cleared
    // from here on.
    const runs = () => Log.logUser.filter((r) => r.message === "closing - Executing cron job").length;
    // From 20:00, 61 minutes lead to 21:01, just past the new closing time.
    cronClock.advance(61 * 60_000);
    expect(runs()).toBe(1);
    // nothing is left at the old time
    cronClock.advance(3 * 60 * 60_000);
    // Three more hours lead to 00:01. The old time of 23:30 has passed without a second run.
    expect(runs()).toBe(1);

    // switched off in the back office: the closing stops
    world.account.patch("terminals", "21", { automatic_close_batch: false });
    // The first timed run may have moved the date, so it is set back for the second run to start
    // from the same point.
    await world.db.execute("UPDATE SYNCHRONIZATION SET date = '2026-01-02 00:00:00' WHERE id = 1");
    await MasterDataCache.new().loadSync();
    await timedRun();
    expect([GlobalData.terminalDTO.closeBatchTime, closing.task]).toEqual([null, null]);
    // A full day passes both 21:00 and 23:30, so a task left at either time would raise the count
    // above 1.
    cronClock.advance(24 * 60 * 60_000);
    expect(runs()).toBe(1);
  });
});
