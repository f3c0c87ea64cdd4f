/*
 * Runs the start-up loaders on a real database and checks what they leave in `GlobalData`,
 * `Preferences` and `ApiConstants`. A typical test inserts raw rows, some of them unreadable,
 * calls a loader of the cache or the controller, then compares the result and the logged errors.
 * The row builders supply ordinary values, so a test spells out just the columns it varies. The
 * caches and the log are shared by the process, so `beforeEach` clears them; the socket start is
 * mocked to record its identity without connecting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConstants } from "../../api/ApiConstants";
import { NO_IMAGE } from "../../data/access/rowReaders";
import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { AuthDTO } from "../../data/dto/AuthDTO";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { localIsoText } from "../../data/dto/PrintJob";
import { SettingDTO } from "../../data/dto/SettingDTO";
import { PrinterUtil } from "../../features/printing/dispatch/PrinterUtil";
import { AppConfig } from "../../foundation/AppConfig";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Preferences } from "../../foundation/Preferences";
import type { DatabaseExecutor, SqlValues } from "../../platform/sqlite/SqlitePort";
import { Color } from "../../utils/Color";
import { SocketService } from "../sockets/SocketService";
import { SplashController } from "./SplashController";

// The start-up loaders on a real database: fixture rows, bad rows among them, and an empty file.

let db: DatabaseExecutor;
/**
 * Looked up on each call, since `beforeEach` drops the instance; a constant would keep the old
 * controller.
 */
const ctrl = () => SplashController.new();
const cache = () => MasterDataCache.new();

/**
 * A product row that loads without errors unless `values` spoils it. The code falls back to the
 * id, so `_id: "10"` gives code "10" and the name "Item 10". The spread comes last: a column
 * passed as null stays null, which is how the unreadable rows are made.
 */
function product(values: SqlValues): SqlValues {
  const code = String(values.code ?? values._id);
  return {
    _id: code,
    code,
    barCod: code,
    cost: 1,
    aliquot: 7,
    codeCat: "001",
    categoryId: 1,
    customPrice: 0,
    price: 2.5,
    secondaryPrice: 0,
    name: `Item ${code}`,
    detail: "",
    color: 0xff219757,
    img: "",
    status: 1,
    type_item: 1,
    show_in_pos: 1,
    sync_status: 1,
    ...values,
  };
}

/**
 * As with `product`, given columns win over these. The phone 555 is searched for in the log by a
 * test below, so changing it here would empty that check of meaning.
 */
function customer(values: SqlValues): SqlValues {
  return {
    phone: "555",
    name: "Ana",
    document: "",
    typeDocument: "ID",
    email: "ana@example.test",
    address: "",
    status: 1,
    contributorType: "",
    clientType: "",
    identificationType: "",
    code: "2",
    ...values,
  };
}

/**
 * Needs an `id`, from which code and name are built: id 2 gives "C2" and "Cat 2". Image, position
 * and item colours are left out, so a test that depends on them passes its own.
 */
function category(values: SqlValues): SqlValues {
  return {
    code: `C${values.id}`,
    name: `Cat ${values.id}`,
    detail: "",
    color: 0xff000000,
    status: 1,
    ...values,
  };
}

/**
 * One insert at a time, so the rows enter the table in array order; the receipt printer test
 * relies on which row is last.
 */
async function insertAll(table: string, rows: SqlValues[]): Promise<void> {
  for (const row of rows) await db.insert(table, row);
}

/**
 * Error messages under one tag, in the order they were logged. The cache's loaders log under
 * "SplashController" too, so that tag serves for both objects.
 */
function errors(tag: string): string[] {
  return Log.logUser.filter((r) => r.tag === tag && r.type === LogType.error).map((r) => r.message);
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  db = await openFreshDatabase();
  SplashController.resetForTests();
  MasterDataCache.resetForTests();
  Log.clear();
  GlobalData.resetList();
  GlobalData.listPrintQueue = [];
  GlobalData.posPrinter = undefined;
  Preferences.accountCode = "";
  // Still passes the identity on, so a test can read the names the socket would use, and returns
  // true as a start that worked.
  vi.spyOn(SocketService, "start").mockImplementation((account, location, terminal) => {
    SocketService.setIdentity(account, location, terminal);
    return true;
  });
});

// Puts the real methods back, so a printer or kitchen link mocked in one test is not still mocked
// in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a fresh install", () => {
  it("loads the initial rows and empty records, and starts no notification socket", async () => {
    await ctrl().loadInitData();
    // `loadInitData` returns while loaders it merely started may still be running; the lists can
    // be compared once this wait is over.
    await ctrl().whenLoaded();
    expect(GlobalData.appSetting.displayType).toBe("retail");

    expect(GlobalData.listProducts).toEqual([]);
    expect(GlobalData.listCustomers).toEqual([]);
    expect(GlobalData.listRoles).toEqual([]);
    expect(GlobalData.lisSync.map((r) => r.timeSync)).toEqual([120, 300, 60]);
    expect(GlobalData.companyDTO.id).toBe("");
    // Both ids are 0 without stored records, and either one at 0 makes the controller skip the
    // socket, as checked below.
    expect([GlobalData.locationDTO.id, GlobalData.terminalDTO.id]).toEqual([0, 0]);
    expect(GlobalData.listTypeDocuments.map((d) => [d.code, d.description, d.country])).toEqual([
      ["ID", "ID", "USA"],
      ["Passport", "Passport", "USA"],
      ["RUC", "RUC", "USA"],
    ]);
    expect(GlobalData.returnDTO.number).toBe("0001");
    expect(GlobalData.currentShiftCode).toBe("");
    expect(SocketService.start).not.toHaveBeenCalled();
    // Missing records are a normal case for the loaders, so a first start must leave no error
    // line.
    expect(Log.logUser.filter((r) => r.type === LogType.error)).toEqual([]);
  });
});

describe("products", () => {
  beforeEach(async () => {
    // Row 1 is a daily schedule, row 2 a date range with no start, row 4 has a JSON array where an
    // object is required, and row 3 is inactive.
    await insertAll("ITEM_AVAILABILITIES", [
      {
        _id: 1,
        is_global: 0,
        is_daily: 1,
        start_time: "09:30",
        end_time: "18:00",
        day_of_week_schedule: '{"monday": {"start": "09:30", "end": "18:00"}}',
        is_active: 1,
      },
      { _id: 2, is_global: 0, is_daily: 0, start_date: "", end_date: "2025-12-31", is_active: 1 },
      { _id: 4, is_global: 0, is_daily: 0, day_of_week_schedule: "[1, 2]", is_active: 1 },
      { _id: 3, is_global: 0, is_daily: 1, start_time: "08:00", is_active: 0 },
    ]);
    // Coffee is inactive, Donut has an unreadable pause date and Egg has no price. Gum is sound by
    // itself but is linked to availability 4 below, whose schedule cannot be read.
    await insertAll("PRODUCTS", [
      product({ _id: "10", name: "Bread", remote_printers: "3, x,7", detail: null }),
      product({ _id: "11", name: "Apple", textColor: null, color: null }),
      product({ _id: "12", name: "Coffee", status: 0 }),
      product({ _id: "13", name: "Donut", paused_start_date: "yesterday" }),
      product({ _id: "14", name: "Egg", price: null }),
      product({ _id: "15", name: "Flan", paused: 1, paused_start_date: "2025-03-01T10:00:00Z" }),
      product({ _id: "16", name: "Gum" }),
    ]);
    // Item 10 has two links and so appears twice. The last link names a category instead of an
    // item and adds no row to the expected list.
    await insertAll("ITEM_AVAILABILITY_LINKS", [
      { availability_id: 1, item_id: 10 },
      { availability_id: 2, item_id: 10 },
      { availability_id: 3, item_id: 11 },
      { availability_id: 4, item_id: 16 },
      { availability_id: 1, category_id: 1 },
    ]);
  });

  it("lists active products by name, once per availability link, leaving out the unusable rows", async () => {
    await cache().getProductList();
    const rows = GlobalData.listProducts.map((p) => [p.id, p.isDaily]);
    // Seven products, less the inactive Coffee and the unreadable Donut, Egg and Gum, leave three;
    // the second link of Bread makes four. The two Bread rows differ in their availability: daily
    // first, then the date range.
    expect(rows).toEqual([
      ["11", null],
      ["10", true],
      ["10", false],
      ["15", null],
    ]);
    const logged = errors("SplashController");
    // One line for each unreadable row, in name order: 13, 14, 16. Coffee is inactive, not faulty,
    // so it leaves no line.
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(/^getProductList Error: .*paused_start_date.*\. Item: \{.*"_id":"13"/);
    expect(logged[1]).toMatch(/"price" must be a number/);
    expect(logged[2]).toMatch(/"day_of_week_schedule" must be a JSON object.*"_id":"16"/);
  });

  it("reads printers, schedules, colours and pauses as the sale screen needs them", async () => {
    await cache().getProductList();
    const [apple, daily, ranged, flan] = GlobalData.listProducts;
    // The stored text is "3, x,7": the blank is trimmed and the part that is no number is dropped,
    // without losing the product.
    expect(daily.remotePrinters).toEqual([3, 7]);
    expect(daily.detail).toBe("");
    expect(daily.color?.value).toBe(0xff219757);
    // A time of day is held as a `Date` on a fixed day, 1 January 2000 local time, so just its
    // hour and minute carry meaning.
    expect(daily.startTime).toEqual(new Date(2000, 0, 1, 9, 30));
    expect(daily.startDate).toBeNull();
    expect(daily.dayOfWeekSchedule).toEqual({ monday: { start: "09:30", end: "18:00" } });
    expect(ranged.startDate).toBeNull();
    // Months count from 0 in `Date`, so 11 is December; the stored day becomes local midnight, not
    // UTC.
    expect(ranged.endDate).toEqual(new Date(2025, 11, 31));
    expect(ranged.startTime).toBeNull();
    // Apple is linked to availability 3, which stores 08:00 but is inactive, so the product has no
    // start time.
    expect([apple.color, apple.textColor, apple.startTime]).toEqual([null, null, null]);
    expect(flan.paused).toBe(true);
    expect(flan.pausedStartDate?.toISOString()).toBe("2025-03-01T10:00:00.000Z");
    expect([flan.spaceWidth, flan.textSize, flan.typeItem]).toEqual([1, "regularTextSize", 1]);
  });

  it("never leaves duplicates when two reloads overlap", async () => {
    // Each product load yields 4 rows by itself. Two overlapping loads that appended to one shared
    // list would give 8.
    await Promise.all([cache().getProductList(), cache().getProductList(), cache().loadRelatedProductData()]);
    expect(GlobalData.listProducts).toHaveLength(4);
  });
});

describe("customers, categories and payment methods", () => {
  it("reads addresses and keeps loading past a row that cannot be read", async () => {
    // Customer 3 has text as its status and is the one row that must drop out. The null email of
    // customer 1 and the null `provCodFE` of customer 4 are turned into defaults instead.
    await insertAll("CUSTOMER", [
      customer({ code: "1", name: "Cash", address: "Main St 1", email: null }),
      customer({
        code: "2",
        address: '{"street": "Oak 2", "city": "Austin", "state": "TX", "zipCode": "7", "country": "US"}',
      }),
      customer({ code: "3", status: "on" }),
      customer({ code: "4", customerListId: 5, forcePriceList: 1, provCodFE: null }),
      // written before values were escaped: the customer stays, the text becomes its street
      customer({ code: "5", address: '{"street": "5th "A" Ave", "city": ""}' }),
    ]);
    await cache().getCustomerList();
    const [cash, oak, later, unescaped] = GlobalData.listCustomers;
    expect(GlobalData.listCustomers.map((c) => c.code)).toEqual(["1", "2", "4", "5"]);
    expect(unescaped.address).toEqual(
      expect.objectContaining({ street: '{"street": "5th "A" Ave", "city": ""}' }),
    );
    expect([cash.email, cash.address]).toEqual([
      "",
      expect.objectContaining({ street: "Main St 1", city: "" }),
    ]);
    expect(oak.address).toEqual(expect.objectContaining({ street: "Oak 2", city: "Austin" }));
    // The stored 1 becomes true, the null `provCodFE` becomes 0, and `taxExempt`, which the row
    // does not set, reads as false.
    expect([later.customerListId, later.forcePriceList, later.provCodFE, later.taxExempt]).toEqual([
      5,
      true,
      0,
      false,
    ]);
    expect(errors("SplashController")).toEqual([expect.stringMatching(/^getCustomerList Error: .*status/)]);
    // a customer's data stay out of the log
    expect(errors("SplashController")[0]).not.toContain("555");
  });

  it("gives categories their defaults and skips a row without a status", async () => {
    // Just the null status of row 1 is fatal. The other nulls belong to columns that have a
    // default or may be empty.
    await insertAll("CATEGORIES", [
      category({ id: 2, name: "Bakery", img: null, color_item: null, text_color: null }),
      category({ id: 1, name: "Apples", img: "a.png", color_item: 0xff112233, status: null }),
      category({ id: 3, name: "Coffee", position: null, color: null }),
    ]);
    await cache().getCategoryList();
    const [bakery, coffee] = GlobalData.listCategories;
    expect(GlobalData.listCategories.map((c) => c.name)).toEqual(["Bakery", "Coffee"]);
    expect([bakery.img, bakery.colorItem, bakery.textColor, bakery.textColorItem]).toEqual([
      NO_IMAGE,
      new Color(0),
      "",
      "#ffffff",
    ]);
    // A null `color` stays null, whereas the null `color_item` of Bakery became `Color(0)`; code
    // reading categories has to allow for both.
    expect([coffee.position, coffee.color, coffee.colorSyncStatusItem]).toEqual([0, null, 1]);
    expect(errors("SplashController")).toEqual([expect.stringMatching(/^getCategoryList Error: "status"/)]);
  });

  it("reads the card integration of a payment method only when it has one", async () => {
    // The type arrives both as a number and as the text "2". Card has a type but no data column,
    // Reader has both, so the two cases can be told apart.
    await insertAll("PAYMENTS", [
      { paymentCod: "1", description: "Cash", color: 0x8051b552, img: "", integration_card_type: 0 },
      {
        paymentCod: "2",
        description: "Card",
        color: 0xff219757,
        img: "card.png",
        integration_card_type: "2",
      },
      {
        paymentCod: "4",
        description: "Reader",
        color: 0xff219757,
        img: "r.png",
        integration_card_type: 4,
        integration_card_data: '{"gateway_url": "https://g.test", "api_key": "k"}',
      },
    ]);
    await cache().getListPaymentMethods();
    const [cash, card, reader] = GlobalData.listPaymentMethods;
    // The colour has its top bit set and comes back as the same positive number; read as a signed
    // 32-bit value it would be negative.
    expect([cash.img, cash.color?.value, cash.reference]).toEqual([NO_IMAGE, 0x8051b552, ""]);
    expect([card.integrationCardType, card.integrationCardData]).toEqual([2, null]);
    expect(reader.integrationCardData).toEqual({ gateway_url: "https://g.test", api_key: "k" });
  });

  it("orders price lists with the default first, then by name, active ones only", async () => {
    // The rows are chosen so that no single sort passes: by id the active ones are Zeta, Beta,
    // Main, and by name Beta, Main, Zeta. Alpha would stand right after Main if inactive lists
    // were let in.
    await insertAll("PRICE_LISTS", [
      { _id: 1, name: "Zeta", is_default: 0, is_active: 1 },
      { _id: 2, name: "Beta", is_default: 0, is_active: 1 },
      { _id: 3, name: "Main", is_default: 1, is_active: 1 },
      { _id: 4, name: "Alpha", is_default: 0, is_active: 0 },
    ]);
    await cache().getPriceLists();
    expect(GlobalData.listPriceLists.map((p) => p.name)).toEqual(["Main", "Beta", "Zeta"]);
  });
});

describe("account, terminal and devices", () => {
  it("names the notification socket after the account, location and terminal", async () => {
    Preferences.accountCode = "1001";
    // Both records must be stored before the load, because the socket is started from their ids
    // once they have been read.
    await LocalStorageDB.new().save("location", JSON.stringify({ id: 3, code: "L3", name: "Downtown" }));
    await LocalStorageDB.new().save("terminal", JSON.stringify({ ...terminalJson(), id: 12, locationId: 3 }));
    await ctrl().loadInitData();
    expect(SocketService.start).toHaveBeenCalledWith("1001", 3, 12);
    // Location 3 and terminal 12 give the user "POS-3-12", the terminal alone gives the tenant,
    // and the account in front gives the device "1001-3-12".
    expect([SocketService.userId, SocketService.tenantId, SocketService.deviceId]).toEqual([
      "POS-3-12",
      "12",
      "1001-3-12",
    ]);
  });

  it("keeps the previous record when a stored one cannot be read", async () => {
    GlobalData.companyDTO.country = "PA";
    await LocalStorageDB.new().save("company", "{not json");
    // The broken JSON must not cost the record already in memory: the country PA set above
    // survives the failed load.
    await cache().loadCompanyInfo();
    expect(GlobalData.companyDTO.country).toBe("PA");
    await LocalStorageDB.new().save("company", "");
    await cache().loadCompanyInfo();
    expect(GlobalData.companyDTO.country).toBe("");
  });

  // The counter is padded to four digits, so 42 gives "0042". A longer one is kept whole, not cut,
  // and a missing counter row counts as 0.
  it.each([
    [42, "0042"],
    [123456, "123456"],
    [null, "0000"],
  ])("numbers the next return from the Refund counter %s", async (valor, number) => {
    // Null in the table above means that the Refund row is deleted, not that a null is stored in
    // it.
    if (valor === null) await db.delete("SEQUENCE", { where: "id = 2" });
    else await db.update("SEQUENCE", { valor }, { where: "id = 2" });
    await cache().getRefundNumber();
    expect(GlobalData.returnDTO.number).toBe(number);
  });

  it("takes the last enabled point-of-sale printer as the receipt printer", async () => {
    // Both are mocked so that no printer or kitchen display is contacted; the test looks at who
    // would have been called.
    const reconnect = vi.spyOn(PrinterUtil, "disconnectAndConnect").mockResolvedValue(true);
    const kitchen = vi.spyOn(GlobalData, "buildKitchenDisplayWebSocketList").mockResolvedValue();
    // Front and Back both qualify, and the later row wins. The kitchen screen is listed but is no
    // receipt printer, and Off has state 0, so it is not even listed.
    await insertAll("PRINTERS", [
      { source: "pos", type: "network", name: "Front", address: "10.0.0.5", port: 9100, state: 1 },
      { source: "kd", type: "network", name: "Kitchen screen", address: "10.0.0.9", port: 8080, state: 1 },
      { source: "pos", type: "network", name: "Back", address: "10.0.0.6", port: 9100, state: 1 },
      { source: "pos", type: "network", name: "Off", address: "10.0.0.7", port: 9100, state: 0 },
    ]);
    await ctrl().getDevicePrinter();
    expect(GlobalData.listDevicePrinter.map((d) => d.name)).toEqual(["Front", "Kitchen screen", "Back"]);
    expect(GlobalData.posPrinter?.name).toBe("Back");
    expect(reconnect).toHaveBeenCalledWith(GlobalData.posPrinter);
    expect(kitchen).toHaveBeenCalledTimes(1);

    // With no receipt printer left in the table, the loader keeps the one it took before instead
    // of clearing it, so Back is still expected.
    await db.delete("PRINTERS", { where: "source = 'pos'" });
    await ctrl().getDevicePrinter();
    expect(GlobalData.posPrinter?.name).toBe("Back");
  });

  it("keeps an open shift of an earlier day as the current shift, and forgets a closed one", async () => {
    Preferences.currentShiftCode = "";
    // Opened two days ago, 2 x 86,400,000 ms back, and without a closing date: the age of a shift
    // plays no part in whether it is the current one.
    await db.insert("SHIFT", {
      code: "20250101080000",
      user_open: 1,
      amount_open: 0,
      date_open: Date.now() - 86_400_000 * 2,
    });
    await ctrl().getOpenShift();
    // The loader writes the code to `Preferences`; the `GlobalData` value is checked beside it
    // because it has to follow.
    expect([Preferences.currentShiftCode, GlobalData.currentShiftCode]).toEqual([
      "20250101080000",
      "20250101080000",
    ]);

    // The table holds one shift, so no condition is needed. With a closing date there is no open
    // shift, and the loader stores an empty code.
    await db.execute("UPDATE SHIFT SET date_close = ?", [Date.now()]);
    await ctrl().getOpenShift();
    expect(GlobalData.currentShiftCode).toBe("");
  });

  it("takes the settings from the first SETTING row and leaves them alone without one", async () => {
    await cache().getAppSetting();
    expect(GlobalData.appSetting).toEqual(new SettingDTO("", "en", "retail", ".", false, null, false));
    const before = GlobalData.appSetting;
    await db.delete("SETTING");
    await cache().getAppSetting();
    // `toBe` compares the object itself: without a row the settings must not be replaced, not even
    // by equal ones.
    expect(GlobalData.appSetting).toBe(before);
  });

  it("uses the table server by environment when no address or an empty one is stored", async () => {
    // A known default address, so the fallback can be told apart from the stored one.
    AppConfig.configure({ tableServerUrlPro: "http://tables.test" });
    await LocalStorageDB.new().save("api_tables", "http://10.0.0.2:9000");
    await ctrl().loadServerInfo();
    expect(ApiConstants.urlApiTableServer).toBe("http://10.0.0.2:9000");
    await LocalStorageDB.new().save("api_tables", "");
    // The address is taken over when the loader runs, so a changed entry in storage needs another
    // load to count.
    await ctrl().loadServerInfo();
    expect(ApiConstants.urlApiTableServer).toBe("http://tables.test");
    AppConfig.reset();
  });

  it("loads the print queue, skipping a job whose printer cannot be read, and keeps it when empty", async () => {
    // A job of a minute ago: the queue loads only the jobs of the last two hours.
    const recent = localIsoText(new Date(Date.now() - 60_000));
    const job = (id: number, printer: string) => ({
      id_unique: id,
      bytes: new Uint8Array([27, 64]),
      printer,
      retries: 0,
      max_retries: 3,
      reprinted: 0,
      status: "pending",
      document: "0001",
      type_document: "1",
      connection_state: 0,
      created_at: recent,
      retried_at: recent,
    });
    const device = new DevicePrinterDTO();
    device.name = "Front";
    device.source = EPrinterDeviceSource.pos;
    // The unreadable job stands between two good ones, so the test shows that the loop goes on
    // after it and that the order is kept.
    await insertAll("PRINT_QUEUE", [
      job(1, JSON.stringify(device.toJson())),
      job(2, "{oops"),
      job(3, JSON.stringify(device.toJson())),
    ]);
    await ctrl().loadPrintQueue();
    expect(GlobalData.listPrintQueue.map((j) => [j.idUnique, j.printer.name])).toEqual([
      [1, "Front"],
      [3, "Front"],
    ]);
    expect(errors("SplashController")[0]).toMatch(/^loadPrintQueue\(\) - error decoding printer: /);

    const loaded = GlobalData.listPrintQueue;
    await db.delete("PRINT_QUEUE");
    await ctrl().loadPrintQueue();
    // The same list object is expected, not a new empty one: an empty table leaves the jobs in
    // memory untouched.
    expect(GlobalData.listPrintQueue).toBe(loaded);
  });

  it("decrypts the fiscal credentials and never writes them into the log", async () => {
    const auth = AuthDTO.empty();
    auth.user = "issuer";
    auth.password = "s3cret-pass";
    await LocalStorageDB.new().saveAuth(auth);
    const stored = await db.query("AUTH");
    // Read straight from the table, past the decryption, to show that the password is not stored
    // as plain text.
    expect(stored[0].password).not.toBe("s3cret-pass");

    await cache().loadCertificateAndAuth();
    expect([GlobalData.authDTO.user, GlobalData.authDTO.password]).toEqual(["issuer", "s3cret-pass"]);

    // the same secret under altered text: it cannot be decrypted
    const sealed = String(stored[0].password);
    // The last four characters are replaced by four others, so the length stays the same and the
    // failure comes from decrypting, not from a shortened text.
    await db.update("AUTH", { password: `${sealed.slice(0, -4)}AAAA` });
    // Emptied first: otherwise the "issuer" of the load above would still be there and hide
    // whether the failed load had filled anything.
    GlobalData.authDTO = AuthDTO.empty();
    await cache().loadCertificateAndAuth();
    expect(GlobalData.authDTO.user).toBe("");
    expect(errors("SplashController")).toEqual(["load AUTH Error: OperationError"]);
    // Looks for the stored text as well as the password, since an error message could quote either
    // of them.
    expect(Log.logUser.some((r) => r.message.includes("s3cret") || r.message.includes(sealed))).toBe(false);
  });
});

describe("roles and permissions", () => {
  it("skips a role that cannot be read and the start-up goes on", async () => {
    // Broken has a null status and is left out. Cashier has no server id, which is allowed and
    // reads as null.
    await insertAll("ROLES", [
      { name: "Manager", description: "All", status: 1, serverId: "r1" },
      { name: "Broken", description: "", status: null },
      { name: "Cashier", description: "Sales", status: 1 },
    ]);
    await insertAll("Permissions", [{ id: "1", description: null, idPermission: "10" }]);
    // The link names the role by its server id "r1" and the permission by its `idPermission` "10",
    // not by row ids.
    await insertAll("ROLES_PERMISSIONS", [{ id: "1", idPermission: "10", idRole: "r1" }]);
    // The whole load is run because roles, permissions and their links are awaited in turn: an
    // error thrown by the role loader would stop the steps after it. Being awaited, the three
    // lists are filled when this returns.
    await ctrl().loadInitData();
    expect(GlobalData.listRoles.map((r) => [r.name, r.serverId])).toEqual([
      ["Manager", "r1"],
      ["Cashier", null],
    ]);
    expect(GlobalData.listPermissions).toEqual([expect.objectContaining({ id: "1", description: "" })]);
    expect(GlobalData.listRolesPermissions).toHaveLength(1);
  });
});

/**
 * A terminal record in its stored form. Its location id 3 agrees with the location the socket test
 * saves, and that test spreads its own ids over these.
 */
function terminalJson(): Record<string, unknown> {
  return {
    id: 12,
    code: "T12",
    name: "Front",
    active: true,
    askTip: false,
    afterTax: false,
    locationId: 3,
    paCodEst: "",
    wareHouseId: "0",
  };
}
