/*
 * Exercises parking, resuming, listing, deleting and searching of held sales against a newly
 * opened database and a clock the tests move by hand. A sale is built straight into
 * GlobalData.saleDTO, parked through saveInvoice or onTapHold, then checked both in the
 * INVOICES_SAVED rows and in GlobalData. The parking counter, the resumed code and the selected
 * price list are shared global state, so they are set back before each test. Tests that resume
 * must first load the list, because resumeSavedInvoice takes its entry from
 * GlobalData.listSavedInvoices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { registerPlatform } from "../../platform/Platform";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { logLines } from "../../test/driveRetries";
import type { PrintToKitchenResult } from "../printing/KitchenRouting";
import { InvoiceController } from "../sale/InvoiceController";
import { answerDialog } from "../sale/testing/saleWorld";
import { onTapHold, parkedTexts, saveInvoice } from "./ParkedSales";
import { resumeSavedInvoice, searchSavedInvoices } from "./SavedInvoiceResume";

/** Records what goes to the kitchen instead of routing it. */
class KitchenSpy extends InvoiceController {
  /**
   * Holds names as plain strings taken at the moment of the call, so later changes to the cart or
   * customer do not alter what was recorded.
   */
  readonly sent: { customer: string; lines: string[]; order: string; type: number }[] = [];
  override async printToKitchen(
    customer: CustomerDto,
    lines: readonly ShoppingCartDTO[],
    order: string,
    type: number,
  ): Promise<PrintToKitchenResult> {
    // This push runs before the method first yields. saveInvoice starts the kitchen call without
    // awaiting it, so the entry must already be there when saveInvoice resolves.
    this.sent.push({ customer: customer.name, lines: lines.map((l) => l.name), order, type });
    return AppResult.success({ data: [] });
  }
}

function line(name: string, price: number, qty = 1): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  // The name doubles as the item code, and both prices start equal, so a line's cost is simply
  // price times qty.
  Object.assign(l, { code: name, name, price, priceOriginal: price, qty });
  return l;
}

function customer(code: string, name: string, phone = ""): CustomerDto {
  const c = new CustomerDto();
  // The code matters to onTapHold: "1" makes it ask for a phone even when one is already known.
  Object.assign(c, { code, name, phone, status: 1 });
  return c;
}

/** A sale in progress of `lines`, for `who`, with number 0042 and order type 3. */
function saleOf(who: CustomerDto, ...lines: ShoppingCartDTO[]): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = "0042";
  sale.idOrderType = 3;
  sale.customerDto = who;
  // The sale has to become the current one before the loop below, since the cart helper takes no
  // sale argument and adds to the one held in GlobalData.
  GlobalData.saleDTO = sale;
  for (const l of lines) GlobalData.addItemToShoppingCart(l);
  return sale;
}

/**
 * Sorting by code keeps the row order fixed, so tests can compare whole arrays and index into
 * them.
 */
const parkedRows = (db: DatabaseExecutor) =>
  db.rawQuery("SELECT code, fecha, json FROM INVOICES_SAVED ORDER BY code");

let db: DatabaseExecutor;
let clock: ManualClock;

beforeEach(async () => {
  db = await openFreshDatabase();
  await Preferences.init();
  // Months count from 0 in this constructor, so 4 is May, and the local time formats as
  // "2026-05-14 09:30:00".
  clock = new ManualClock(new Date(2026, 4, 14, 9, 30, 0).getTime());
  registerPlatform({ clock });
  Preferences.kitchenSystemOrderNumber = 7;
  // A code left here by an earlier test would make saveInvoice write under that code instead of
  // taking a number from the counter.
  GlobalData.savedInvoiceCode = "";
  GlobalData.savedInvoice = undefined;
  GlobalData.selectedPriceListId = 0;
  GlobalData.selectedPriceListName = "";
  GlobalData.listSavedInvoices = [];
  Log.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  dialogStore.closeAll();
});

describe("parking a sale", () => {
  it("takes 0007 from counter 7, keeps that code when the resumed sale is parked again, and counts on to 9", async () => {
    const kitchen = new KitchenSpy();
    // The parked total comes from 2 x 1 + 4.5 x 2 = 11.
    const sale = saleOf(customer("C9", "Ana Ruiz", "6001-2233"), line("Tea", 2), line("Cake", 4.5, 2));
    // Set after the lines were added: saveInvoice reads the list from GlobalData when it parks,
    // not from the sale.
    GlobalData.selectedPriceListId = 4;
    GlobalData.selectedPriceListName = "Happy hour";

    expect((await saveInvoice(sale, kitchen)).isSuccess).toBe(true);
    expect(Preferences.kitchenSystemOrderNumber).toBe(8);
    const [row] = await parkedRows(db);
    expect([row.code, row.fecha]).toEqual(["0007", "2026-05-14 09:30:00"]);
    const json = JSON.parse(String(row.json));
    // The code lives in its own column and is left out of the JSON, so there is one place to read
    // it from.
    expect(Object.keys(json)).not.toContain("code");
    expect([json.total, json.selectedPriceListId, json.selectedPriceListName]).toEqual([11, 4, "Happy hour"]);
    expect(kitchen.sent).toEqual([{ customer: "Ana Ruiz", lines: ["Tea", "Cake"], order: "0007", type: 3 }]);
    // an empty sale with the parked one's number and order type; the list stays selected
    const fresh = GlobalData.saleDTO;
    expect([fresh.number, fresh.idOrderType, fresh.listShoppingCartDTO.length]).toEqual(["0042", 3, 0]);
    expect(GlobalData.selectedPriceListId).toBe(4);

    await new InvoiceController().loadListSavedInvoices();
    // Resuming puts 0007 back into GlobalData.savedInvoiceCode, which is what makes the next
    // saveInvoice update the same row.
    await resumeSavedInvoice(GlobalData.listSavedInvoices[0], kitchen);
    expect(GlobalData.savedInvoiceCode).toBe("0007");
    GlobalData.addItemToShoppingCart(line("Juice", 3));
    // 60,000 ms is one minute, so the second parking is stamped 09:31:00 and the row shows it was
    // rewritten.
    clock.advance(60_000);
    expect((await saveInvoice(GlobalData.saleDTO, kitchen)).isSuccess).toBe(true);

    // The counter moves from 8 to 9 although 0007 was reused, because saveInvoice stores number +
    // 1 on both paths.
    expect(Preferences.kitchenSystemOrderNumber).toBe(9);
    const rows = await parkedRows(db);
    expect(rows.map((r) => [r.code, r.fecha])).toEqual([["0007", "2026-05-14 09:31:00"]]);
    // Juice at 3 joins the 11 already parked, giving 14.
    expect(JSON.parse(String(rows[0].json)).total).toBe(14);
    expect(kitchen.sent.map((s) => s.order)).toEqual(["0007", "0007"]);
    // Both must be cleared after parking, or the next customer's sale would be stored over 0007.
    expect([GlobalData.savedInvoiceCode, GlobalData.savedInvoice]).toEqual(["", undefined]);
  });

  // Padding sets a minimum of four digits and cuts nothing, so 12345 keeps its five.
  it.each([
    [1, "0001"],
    [123, "0123"],
    [12345, "12345"],
  ])("pads counter %i to the code %s", async (counter, code) => {
    Preferences.kitchenSystemOrderNumber = counter;
    await saveInvoice(saleOf(customer("C9", "Ana", "1"), line("Tea", 2)), new KitchenSpy());
    expect((await parkedRows(db)).map((r) => r.code)).toEqual([code]);
  });

  it("never parks over a sale still parked under the counter's code", async () => {
    // the counter was lost after 0007 and 0008 were parked
    for (const code of ["0007", "0008"]) {
      // These rows go in through the model, which leaves the counter at 7 while 0007 and 0008 are
      // taken. Parking then steps 7, 8, 9 and stores 10.
      const saved = new SavedInvoiceDTO();
      saved.code = code;
      saved.fecha = "2026-05-14 08:00:00";
      await new InvoiceController().invoiceModel.upsertSavedInvoice(saved);
    }
    await saveInvoice(saleOf(customer("C9", "Ana", "1"), line("Tea", 2)), new KitchenSpy());
    const rows = await parkedRows(db);
    expect(rows.map((r) => r.code)).toEqual(["0007", "0008", "0009"]);
    // The row was saved without a total. Had the new sale landed on it, this would read 2, the
    // price of the tea.
    expect(JSON.parse(String(rows[0].json)).total).toBe(0);
    expect(Preferences.kitchenSystemOrderNumber).toBe(10);
  });

  it("leaves the sale, the counter and the kitchen alone when the row cannot be written", async () => {
    const kitchen = new KitchenSpy();
    const sale = saleOf(customer("C9", "Ana", "1"), line("Tea", 2));
    // With the table gone the upsert answers false. The expected message is notSaved and not an
    // exception text, so the failure comes back through that result and not through the catch.
    await db.execute("DROP TABLE INVOICES_SAVED");
    const result = await saveInvoice(sale, kitchen);
    expect([result.isError, result.message]).toEqual([true, parkedTexts.notSaved]);
    // Compares identity, not content: saveInvoice may swap in the empty sale only once the row is
    // written.
    expect(GlobalData.saleDTO).toBe(sale);
    expect(Preferences.kitchenSystemOrderNumber).toBe(7);
    expect(kitchen.sent).toEqual([]);
    expect(logLines().some((l) => l.startsWith("Invoice: upsertSavedInvoice() error: "))).toBe(true);
  });
});

describe("the phone of a parked sale", () => {
  // Covers both reasons to ask: customer code "1", even with a phone on file, and a missing phone.
  // Code "1" is asked under the title "Customer" instead of its own name. The last case leaves the
  // dialog unanswered, which must park nothing.
  it.each([
    {
      who: customer("1", "Cash customer", "6000-0000"),
      asked: "Customer",
      answer: "6111-2222",
      parked: true,
    },
    { who: customer("C9", "Ana Ruiz"), asked: "Ana Ruiz", answer: "6333-4444", parked: true },
    { who: customer("C9", "Ana Ruiz", "6555-6666"), asked: null, answer: null, parked: true },
    { who: customer("1", "Cash customer"), asked: "Customer", answer: undefined, parked: false },
  ])("$who.name with phone '$who.phone': asked $asked", async ({ who, asked, answer, parked }) => {
    const warning = vi.spyOn(AppSnackBar, "warning");
    // Where no dialog opens there is no answer, so the phone the customer already had is the one
    // expected in the row.
    const phone = answer ?? who.phone;
    saleOf(who, line("Tea", 2));
    // Left unawaited on purpose: the promise settles only after the dialog is answered, so
    // awaiting it here would hang the test.
    const hold = onTapHold(null, new KitchenSpy());
    if (asked !== null) {
      await answerDialog(answer);
    }
    expect(await hold).toBe(parked);
    const rows = await parkedRows(db);
    if (parked) {
      expect(JSON.parse(String(rows[0].json)).customerDto.phone).toBe(phone);
    } else {
      expect(rows).toEqual([]);
      expect(warning).toHaveBeenCalledWith(null, "The customer phone number is required");
    }
  });

  it("parks nothing from an empty cart", async () => {
    const warning = vi.spyOn(AppSnackBar, "warning");
    // This customer would also trigger the phone question. No dialog may appear, because the empty
    // cart is checked first.
    saleOf(customer("1", "Cash customer"));
    expect(await onTapHold(null, new KitchenSpy())).toBe(false);
    expect(dialogStore.entries).toEqual([]);
    expect(warning).toHaveBeenCalledWith(null, "There are no items in the list");
  });
});

describe("resuming a parked sale", () => {
  it("brings back the discount, reward and price list over whatever the cart held, keeping only its number", async () => {
    await db.insert("PRICE_LISTS", { _id: 4, name: "Happy hour", is_default: 0, is_active: 1 });
    const sale = saleOf(customer("C9", "Ana Ruiz", "6001-2233"), line("Tea", 10), line("Cake", 20));
    Object.assign(sale, {
      globalDiscPct: 10,
      globalDiscId: "D3",
      globalDiscountName: "Regulars",
      globalDiscountApplied: true,
      rewardDiscountApply: 1.5,
      rewardDiscount: 2,
      rewardDiscountProrated: 0.75,
      rewardPhoneNumber: "6001-2233",
      isReward: true,
      isRedeem: true,
    });
    // The discount fields were assigned directly, so the total must be worked out again before it
    // is noted as the figure to match.
    GlobalData.recalculateInvoiceTotal();
    GlobalData.selectedPriceListId = 4;
    GlobalData.selectedPriceListName = "Happy hour";
    const parkedTotal = sale.TOTAL;
    // the totals engine spreads the reward over the lines; resuming must land on the same figures
    const reward = [sale.rewardDiscountApply, sale.rewardDiscount, sale.rewardPhoneNumber];
    // Resume does not copy this figure; it sets 0 and then adds the lines. The value is therefore
    // read after the recalculation, not taken from the 0.75 assigned above.
    const prorated = sale.rewardDiscountProrated;
    await saveInvoice(sale, new KitchenSpy());

    // Clears the selection so that list 4 at the end can only have come from the parked sale.
    GlobalData.selectedPriceListId = 0;
    GlobalData.selectedPriceListName = "";
    // A different sale is in progress when the parked one returns. Its Water line and customer
    // must vanish, while its number 0050 must stay.
    const other = saleOf(customer("1", "Cash customer"), line("Water", 1));
    other.number = "0050";
    // The order type follows the current selection, so the resumed sale gets 2 although it was
    // parked with 3.
    GlobalData.orderTypeSelected = 2;
    await new InvoiceController().loadListSavedInvoices();
    await resumeSavedInvoice(GlobalData.listSavedInvoices[0]);

    const resumed = GlobalData.saleDTO;
    expect(resumed.number).toBe("0050");
    expect(resumed.idOrderType).toBe(2);
    expect(resumed.listShoppingCartDTO.map((l) => l.name)).toEqual(["Tea", "Cake"]);
    expect(resumed.customerDto.name).toBe("Ana Ruiz");
    expect({
      pct: resumed.globalDiscPct,
      id: resumed.globalDiscId,
      name: resumed.globalDiscountName,
      applied: resumed.globalDiscountApplied,
      reward: [resumed.rewardDiscountApply, resumed.rewardDiscount, resumed.rewardPhoneNumber],
      flags: [resumed.isReward, resumed.isRedeem],
      prorated: resumed.rewardDiscountProrated,
    }).toEqual({
      pct: 10,
      id: "D3",
      name: "Regulars",
      applied: true,
      reward,
      flags: [true, true],
      prorated,
    });
    // Compared to ten decimals, since recomputing discounts in floating point may differ in the
    // last bits.
    expect(resumed.TOTAL).toBeCloseTo(parkedTotal, 10);
    expect([GlobalData.selectedPriceListId, GlobalData.selectedPriceListName, resumed.priceListId]).toEqual([
      4,
      "Happy hour",
      4,
    ]);
    expect(GlobalData.savedInvoiceCode).toBe("0007");
    // The kept copy must be a separate object, or edits to the resumed cart would change what
    // Clear goes back to.
    expect(GlobalData.savedInvoice).not.toBe(resumed);
    expect(GlobalData.savedInvoice?.listShoppingCartDTO.map((l) => l.name)).toEqual(["Tea", "Cake"]);
  });

  it("lists a parked sale with the lines read before a broken one, and skips a row it cannot read", async () => {
    const good = {
      total: 5,
      customerDto: { code: "C9", name: "Ana" },
      listShoppingCartDTO: [line("Tea", 5)],
    };
    // The second line has a quantity that is not a number. Reading stops there, so Tea is kept and
    // the valid Cake after it is dropped.
    const broken = { ...good, listShoppingCartDTO: [line("Tea", 5), { qty: "many" }, line("Cake", 1)] };
    await db.insert("INVOICES_SAVED", {
      code: "0001",
      fecha: "2026-05-14 08:00:00",
      json: JSON.stringify(broken),
    });
    // Unfinished JSON gives nothing to recover, so 0002 must be missing from the list without
    // hiding the rows around it.
    await db.insert("INVOICES_SAVED", { code: "0002", fecha: "2026-05-14 09:00:00", json: "{" });
    await db.insert("INVOICES_SAVED", {
      code: "0003",
      fecha: "2026-05-14 10:00:00",
      json: JSON.stringify(good),
    });
    await new InvoiceController().loadListSavedInvoices();
    const listed = GlobalData.listSavedInvoices.map((s) => [
      s.code,
      s.listShoppingCartDTO.map((l) => l.name),
    ]);
    expect(listed).toEqual([
      ["0003", ["Tea"]],
      ["0001", ["Tea"]],
    ]);
    expect(
      logLines().filter((l) => l.startsWith("InvoiceCtrl: getListSavedInvoices - Error: ")),
    ).toHaveLength(2);
  });

  it("deletes one parked sale by its code, then all of them", async () => {
    const controller = new InvoiceController();
    for (const code of ["0001", "0002", "0003"]) {
      const saved = new SavedInvoiceDTO();
      saved.code = code;
      // The last digit of the code becomes the hour, so 0002 is stamped 02:00:00 and the three
      // rows have distinct times.
      saved.fecha = `2026-05-14 0${code.at(-1)}:00:00`;
      await controller.invoiceModel.upsertSavedInvoice(saved);
    }
    await controller.loadListSavedInvoices();
    // The whole text has to be compared as one code, which matches no row. Spliced into the SQL,
    // its OR would match all three.
    expect(await controller.deleteSavedInvoice("0002' OR '1'='1")).toBe(false);
    expect(await controller.deleteSavedInvoice("0002")).toBe(true);
    // Deleting must update the list in memory as well as the table, so both are checked.
    expect(GlobalData.listSavedInvoices.map((s) => s.code)).toEqual(["0003", "0001"]);
    expect((await parkedRows(db)).map((r) => r.code)).toEqual(["0001", "0003"]);
    await controller.deleteAllSavedInvoice();
    expect([await parkedRows(db), GlobalData.listSavedInvoices]).toEqual([[], []]);
  });
});

describe("searching the parked sales", () => {
  function parked(
    code: string,
    total: number,
    name: string,
    extra: Partial<CustomerDto> = {},
  ): SavedInvoiceDTO {
    const s = new SavedInvoiceDTO();
    s.code = code;
    s.total = total;
    s.customerDto = Object.assign(customer("C", name), extra);
    return s;
  }
  // The totals 12.5 and 12 share the digits "12", which lets the searches below tell a whole
  // amount from a fractional one.
  const list = [
    parked("0007", 12.5, "Ana Ruiz", { email: "ana@shop.test" }),
    parked("0008", 12, "Luis Pérez", { document: "8-123-456" }),
    parked("0009", 30.25, "Marta Gil"),
  ];
  // "12.0" finds the total 12 because whole amounts are searched with one decimal. "0009" finds
  // nothing since the parking code is not among the searched fields, and a blank search returns
  // the full list.
  it.each([
    ["12.5", ["0007"]],
    ["12.0", ["0008"]],
    ["ana ruiz", ["0007"]],
    ["SHOP.TEST", ["0007"]],
    ["8-123", ["0008"]],
    ["0009", []],
    ["", ["0007", "0008", "0009"]],
  ])("'%s' finds %j", (text, codes) => {
    expect(searchSavedInvoices(list, text).map((s) => s.code)).toEqual(codes);
  });
});
