import { afterEach, describe, expect, it } from "vitest";
import { estimateBook } from "../../../peers/backend/routes/estimateRoutes";
import { type DownloadWorld, drive, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { EstimateRepository } from "./EstimateRepository";

let world: DownloadWorld;
const repository = new EstimateRepository();
const SAVE = "/api/v2/pos/estimate/transaction";
const LIST = "/api/v2/pos/estimate/list";
const DETAIL = "/api/v2/pos/estimate/detail";

afterEach(async () => {
  await world?.close();
});

/**
 * The overrides are spread last, so a test can replace any default, the code included.
 */
function line(code: string, over: Partial<ShoppingCartDTO> = {}): ShoppingCartDTO {
  return Object.assign(new ShoppingCartDTO(), { id: "77", code, name: code, qty: 2, price: 5, ...over });
}

function composed(): EstimateDTO {
  const e = new EstimateDTO();
  e.number = "0007";
  e.docKey = "1102110007";
  // Starts as a draft so that the save test can show the status being changed on the way out.
  e.statusId = EstimateStatus.draft;
  e.customerDto.code = "C-9";
  e.customerDto.name = "Abel";
  e.customerDto.typeDocument = "ID";
  // The row numbers 3 and 4 differ from itemspro 0 and 1 on purpose: the save test can then tell
  // which of the two was sent.
  e.listShoppingCartDTO = [line("P1", { idRow: 3, itemspro: 0 }), line("P2", { idRow: 4, itemspro: 1 })];
  e.subTOTAL = 20;
  // Two lines of 2 x 5 make 20; less 2.5 on the lines leaves 17.5, of which the 10 percent global
  // discount is 1.75. The differing amounts would reveal swapped fields.
  e.descu = 2.5;
  e.globalDiscPct = 10;
  e.globalDiscAmount = 1.75;
  e.globalDiscId = "5";
  e.TOTAL = 16.83;
  e.note = "by Friday";
  return e;
}

/** A list or detail answer the stand-in gives in place of its own (every attempt of a refusal). */
function answerOnce(path: string, body: unknown, status = 200): void {
  world.backend.fault("POST", path, { kind: "status", status, body }, status === 200 ? 1 : undefined);
}

/**
 * Total and status arrive as text, as in "10.70", and the read has to turn them into a number and
 * a status.
 */
function listItem(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    doc_key: "K1",
    estimate_number: "0001",
    date: "2024-05-01 10:00:00",
    total: "10.70",
    status_id: "2",
    note: "",
    name: "Abel",
    phone: "",
    email: "",
    ...over,
  };
}

/**
 * The discounts descu "5.00" and disc_total_items_a "2.00" differ so that a test can see which one
 * is read. No customer code is included, which is the missing customer case below.
 */
function detailHeader(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: "Abel",
    phone: "6000-0000",
    email: "",
    document: "8-1-2",
    address: "Calle 50",
    doc_key: "3104110001",
    estimate_number: "0001",
    date: "2024-05-01 10:00:00",
    descu: "5.00",
    subtotal: "20.00",
    tax: "7.00",
    total: "27.00",
    tip: "0.00",
    disc_global_id: 0,
    disc_global_p: "0.00",
    disc_global_a: "0.0000",
    disc_total_items_a: "2.00",
    note: "",
    ...over,
  };
}

/**
 * Quantities and prices are text while the row numbers are real numbers, so the read has to accept
 * both in one line.
 */
function detailLine(code: string): Record<string, unknown> {
  return {
    id_item: 77,
    itemspro: "1",
    code,
    name: code,
    qty: "2",
    cost: "1.0000",
    price: "5.0000",
    desc: "0.0000",
    porcentDesc: "0.00",
    tax: "0.3500",
    aliquota: "7.00",
    typeItem: "1",
    idProModify: "",
    idRow: 1,
    level_row: 1,
    segmentPA: "",
    familyPA: "",
    unitPA: "",
    itemNote: null,
  };
}

describe("the estimate save", () => {
  it("sends the estimate as pending, lines numbered by row, with its discount and the UTC time", async () => {
    world = await startDownloadWorld();
    Preferences.employeeId = "8";
    const saved = await drive(world, repository.save(composed()));
    expect([saved.isSuccess, saved.message]).toEqual([true, "Order updated successfully"]);

    const body = world.backend.requestsTo("POST", SAVE)[0].json as Record<string, unknown>;
    expect(body).toMatchObject({ account: "100200", number: "0007", type: 1, version: "3.2.1" });
    // The time comes from the world's clock, not from the estimate, which has none set; the
    // pattern below then pins the sent form with milliseconds and Z.
    expect(body.fecha).toBe(new Date(world.clock.now()).toISOString());
    expect(body.fecha).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const json = body.json as Record<string, unknown>;
    // The draft goes out as status 2. The global discount travels as text with fixed decimals, 10
    // as "10.00" and 1.75 as "1.7500", while the line discount stays a plain number.
    expect(json).toMatchObject({
      doc_key: "1102110007",
      status_id: 2,
      id_location: "11",
      id_terminal: "21",
      id_employee: "8",
      disc_global_p: "10.00",
      disc_global_a: "1.7500",
      disc_global_id: "5",
      disc_total_items_a: 2.5,
      note: "by Friday",
    });
    // The customer's code is sent under id_customer only; the terminal's own field names must not
    // appear beside it.
    const customer = json.customerDto as Record<string, unknown>;
    expect([customer.id_customer, "code" in customer, "typeDocument" in customer]).toEqual([
      "C-9",
      false,
      false,
    ]);
    const lines = json.listShoppingCartDTO as Record<string, unknown>[];
    // Each line's itemspro is overwritten with its idRow, 0 becoming 3 and 1 becoming 4, and each
    // line carries the key of its estimate.
    expect(lines.map((l) => [l.itemspro, l.idRow, l.doc_key])).toEqual([
      [3, 3, "1102110007"],
      [4, 4, "1102110007"],
    ]);
    expect(estimateBook(world.backend).find("100200", "1102110007")?.statusId).toBe(2);
  });

  // Only an answer that can be read but lacks a true success gives the bare "Error"; a refusal, an
  // unreadable body and a dropped link share the fixed save text.
  it.each([
    ["a refusal after the retries", { kind: "status", status: 500 } as const, "Error to save estimate"],
    [
      "an answer whose success is not true",
      { kind: "status", status: 200, body: { success: false } } as const,
      "Error",
    ],
    ["a body that is not JSON", { kind: "malformed" } as const, "Error to save estimate"],
    ["a dropped link", { kind: "drop" } as const, "Error to save estimate"],
  ])("answers %s with its error and stores nothing", async (_name, fault, message) => {
    world = await startDownloadWorld();
    world.backend.fault("POST", SAVE, fault);
    const saved = await drive(world, repository.save(composed()));
    expect([saved.isError, saved.message]).toEqual([true, message]);
    expect(estimateBook(world.backend).of("100200")).toEqual([]);
  });
});

describe("the estimate list", () => {
  it("reads what was saved, newest first, in the country's 12-hour form", async () => {
    world = await startDownloadWorld();
    const book = estimateBook(world.backend);
    // Written straight into the book, the older one first, so the expected order cannot come from
    // the order of insertion.
    book.save("100200", "0001", "2024-05-01 10:00:00", {
      doc_key: "K1",
      TOTAL: 5,
      customerDto: { name: "Ann" },
    });
    book.save("100200", "0002", "2024-05-03 09:00:00", { doc_key: "K2", TOTAL: 1234.5, customerDto: {} });
    // Belongs to another account and has the latest date: if accounts were mixed, it would head
    // the list.
    book.save("300400", "0009", "2024-05-04 09:00:00", { doc_key: "K9", TOTAL: 1 });
    // Status 8 is read as converted, which may not be billed again; K2 is left pending and may be.
    book.setStatus("100200", "K1", 8);
    const list = (await drive(world, repository.list())).data ?? [];
    expect(
      list.map((e) => [e.docKey, e.number, e.fecha, e.TOTAL, e.statusId.name, e.customerDto.name]),
    ).toEqual([
      ["K2", "0002", "05/03/2024 09:00:00 AM", 1234.5, "pending", ""],
      ["K1", "0001", "05/01/2024 10:00:00 AM", 5, "converted", "Ann"],
    ]);
    expect(list[0].isAllowedToBill).toBe(true);
    expect(list[1].isAllowedToBill).toBe(false);
  });

  // A bad total costs only its value and becomes 0. An unknown status, a wrong type or an
  // unreadable date empties the whole list: K1 is sound in the third case, yet it is dropped along
  // with K2.
  it.each([
    ["a total that is no number", [listItem({ total: "abc" })], [["K1", 0, false]]],
    ["a tax exemption", [listItem({ tax_exempt: true })], [["K1", 10.7, true]]],
    ["a status the terminal does not know", [listItem(), listItem({ doc_key: "K2", status_id: "11" })], []],
    ["a number where a text belongs", [listItem({ note: 5 })], []],
    ["a date that is none", [listItem({ date: "soon" })], []],
  ])("reads %s", async (_name, data, expected) => {
    world = await startDownloadWorld();
    answerOnce(LIST, { success: true, data });
    const list = await drive(world, repository.list());
    expect(list.isSuccess).toBe(true);
    expect((list.data ?? []).map((e) => [e.docKey, e.TOTAL, e.customerDto.taxExempt])).toEqual(expected);
  });

  // A caller cannot tell a failed request from an account without estimates, since both give a
  // success with an empty list. The text "false" counts as not successful.
  it.each([
    ["success false", () => answerOnce(LIST, { success: "false", data: [listItem()] })],
    ["an unreachable back end", () => world.backend.fault("POST", LIST, { kind: "drop" })],
    ["a refusal", () => world.backend.fault("POST", LIST, { kind: "status", status: 503, body: "<html>" })],
  ])("is empty, and a success, after %s", async (_name, arm) => {
    world = await startDownloadWorld();
    // The faults are functions because the table is built before any world exists.
    arm();
    const list = await drive(world, repository.list());
    expect([list.isSuccess, list.data]).toEqual([true, []]);
  });
});

describe("the estimate detail", () => {
  it("reads a saved estimate back with its discount, lines and the printers of the first product", async () => {
    world = await startDownloadWorld();
    const first = Object.assign(new ProductDTO(), { code: "P1", remotePrinters: [3] });
    const second = Object.assign(new ProductDTO(), { code: "P1", remotePrinters: [4] });
    // Two products share the code P1 to show that the first match supplies the printers, [3] and
    // not [4]. P2 matches no product and gets an empty list.
    GlobalData.listProducts = [first, second];
    const estimate = composed();
    estimate.customerDto.address = new AddressLocationDto("Calle 50", "Panamá", "", "", "PA");
    await drive(world, repository.save(estimate));

    const detail = await drive(world, repository.getDetail("1102110007"));
    const read = detail.data?.estimate;
    expect(read?.statusId).toBe(EstimateStatus.pending);
    expect([read?.number, read?.customerDto.code, read?.note, read?.descu]).toEqual([
      "0007",
      "C-9",
      "by Friday",
      2.5,
    ]);
    // The discount survives the trip through text: "10.00" and "1.7500" come back as numbers,
    // while the id stays text.
    expect([read?.globalDiscPct, read?.globalDiscAmount, read?.globalDiscId]).toEqual([10, 1.75, "5"]);
    expect(read?.customerDto.address).toEqual(new AddressLocationDto("Calle 50", "Panamá", "", "", "PA"));
    expect(read?.listShoppingCartDTO.map((l) => [l.code, l.qty, l.price, l.idRow, l.remotePrinters])).toEqual(
      [
        ["P1", 2, 5, 3, [3]],
        ["P2", 2, 5, 4, []],
      ],
    );
  });

  it("takes the tax into both fields, the line discounts from their own key and a missing customer as none", async () => {
    world = await startDownloadWorld();
    answerOnce(DETAIL, { success: true, estimate: detailHeader(), details: [detailLine("X")] });
    const read = (await drive(world, repository.getDetail("3104110001"))).data?.estimate;
    // The header's single tax of 7.00 fills both aliquota and tax, and descu is 2 from
    // disc_total_items_a, not the 5 of the header's own descu.
    expect([read?.aliquota, read?.tax, read?.descu, read?.customerDto.code]).toEqual([7, 7, 2, ""]);
    // an address that is no address record is its street (a Panama customer's one text)
    expect(read?.customerDto.address).toEqual(new AddressLocationDto("Calle 50"));
    expect(read?.listShoppingCartDTO.map((l) => [l.code, l.remotePrinters])).toEqual([["X", []]]);
  });

  // The error text is the answer's message if it has one, the raw body if the message is empty,
  // and the fixed text if the key is absent. A number in document fails the read even with status
  // 200.
  it.each([
    ["a refusal with its message", 404, { success: false, message: "Not found" }, "Not found"],
    [
      "a refusal with an empty message",
      404,
      { success: false, message: "" },
      '{"success":false,"message":""}',
    ],
    ["a refusal without a message", 422, { success: false }, "Error to get estimates"],
    [
      "a misshapen estimate",
      200,
      { success: true, estimate: detailHeader({ document: 8 }), details: [] },
      "Error to get estimates",
    ],
  ])("answers %s as an error", async (_name, status, body, message) => {
    world = await startDownloadWorld();
    answerOnce(DETAIL, body, status);
    const detail = await drive(world, repository.getDetail("3104110001"));
    expect([detail.isError, detail.message]).toEqual([true, message]);
  });

  // The body holds a complete header, yet it is not read once success is false. Callers must
  // therefore check for the estimate itself, because isSuccess alone does not promise one.
  it("answers a success without an estimate when the back end says it failed", async () => {
    world = await startDownloadWorld();
    answerOnce(DETAIL, { success: false, estimate: detailHeader(), details: [] });
    const detail = await drive(world, repository.getDetail("3104110001"));
    expect([detail.isSuccess, detail.data?.estimate]).toEqual([true, undefined]);
  });
});
