/*
 * Pins down the map form and the copy rules of sales, returns, estimates and plain transaction
 * records. A document is written by toJson, and a return is built by reading a sale's map, so a
 * key or default changed on one side affects the other. The copy tests fix which fields survive a
 * clone or a change of document kind, and the clearing test fixes what stays in place. Most cases
 * start from the filled sale built by sampleSale, whose values differ from the defaults so that a
 * dropped field is noticed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { EstimateDTO } from "./EstimateDTO";
import { EstimateStatus } from "./EstimateStatus";
import { cardPayment, cashPayment, sampleLine, sampleRestaurantLine } from "./fixtures/sampleRecords";
import { InvoiceDTO } from "./InvoiceDTO";
import { JsonReadError } from "./json/JsonReader";
import { PaymentMethodDTO } from "./PaymentMethodDTO";
import { RestaurantItemOrderDto } from "./RestaurantItemOrderDto";
import { ReturnDTO } from "./ReturnDTO";
import { ShoppingCartDTO } from "./ShoppingCartDTO";
import { shownGlobalDiscountName, TransactionDTO } from "./TransactionDTO";

/**
 * Order matters here: the key lists are compared as arrays, so moving a key in toJson fails the
 * test just as removing it would.
 */
const SALE_KEYS = [
  "doc_key",
  "invoiceNumber",
  "id_order_type",
  "descu",
  "subTOTAL",
  "aliquota",
  "tax",
  "taxCash",
  "TOTAL",
  "tip",
  "globalDiscPct",
  "rewardDiscount",
  "rewardDiscountApply",
  "rewardDiscountProrated",
  "cashDiscountPercentage",
  "rewardPhoneNumber",
  "isReward",
  "isRedeem",
  "globalDiscAmount",
  "globalDiscId",
  "globalDiscountName",
  "customerDto",
  "priceListId",
  "listShoppingCartDTO",
  "listPaymentMethodsDTO",
  "totalCash",
  "cashDiscount",
  "totalCashDiscount",
  "isCashDiscount",
  "dualPriceValue",
];

/**
 * Compared with a sale, a return adds cambio and isApplyTip, leaves out isRedeem and writes tip
 * earlier: 30 + 2 - 1 = 31 keys.
 */
const RETURN_KEYS = [
  "doc_key",
  "invoiceNumber",
  "id_order_type",
  "tip",
  "descu",
  "subTOTAL",
  "aliquota",
  "tax",
  "taxCash",
  "TOTAL",
  "cambio",
  "globalDiscPct",
  "rewardDiscount",
  "rewardDiscountApply",
  "rewardDiscountProrated",
  "cashDiscountPercentage",
  "rewardPhoneNumber",
  "isReward",
  "globalDiscAmount",
  "globalDiscId",
  "globalDiscountName",
  "customerDto",
  "priceListId",
  "listShoppingCartDTO",
  "listPaymentMethodsDTO",
  "isApplyTip",
  "totalCash",
  "cashDiscount",
  "totalCashDiscount",
  "isCashDiscount",
  "dualPriceValue",
];

/** A sale with every header, total, reward and fiscal field set. */
function sampleSale(): InvoiceDTO {
  // The main figures agree with one another. 5 percent of 17 is 0.85, leaving 16.15; tax at 7
  // percent is 1.1305, and with the tip of 1.5 the total is 18.7805, kept as 18.78. Paying 20
  // leaves 1.22 of change, the cash discount of 0.3 gives 18.48, and a reward of 1 on 17 is 5.88
  // percent.
  const sale = new InvoiceDTO();
  Object.assign(sale, {
    codeTurn: "20250807080000",
    fechaInvoice: "2025-08-01 10:00:00",
    docKey: "0010011000123",
    number: "000123",
    subTOTAL: 17,
    descu: 0.85,
    aliquota: 1.13,
    tax: 1.1305,
    taxCash: 1.1,
    tip: 1.5,
    TOTAL: 18.78,
    totalCash: 18.78,
    cashDiscount: 0.3,
    totalCashDiscount: 18.48,
    amount: 20,
    cambio: 1.22,
    pendiente: 0,
    fecha: "2025-08-07 15:56:40",
    idEmployee: "7",
    idOrderType: 2,
    referenceNumber: "000100",
    globalDiscPct: 5,
    rewardDiscount: 2,
    rewardDiscountApply: 1,
    rewardDiscountProrated: 5.88,
    cashDiscountPercentage: 3,
    globalDiscAmount: 0.85,
    globalDiscId: "4",
    globalDiscountName: "Staff",
    rewardPhoneNumber: "60001234",
    isReward: true,
    isRedeem: true,
    isApplyTip: true,
    isCashDiscount: true,
    cufe: "FE0120000",
    cufeReferenceFE: "FE0110000",
    qrFE: "https://dgi.test/qr",
    DGIReceptionDate: "2025-08-07 15:57",
    authorizationFE: "20250000001",
    note: "deliver at 5",
    estimateNumber: "E-9",
    priceListId: 3,
    dualPriceValue: 3,
    globalDiscountApplied: true,
  });
  sale.customerDto.code = "C-1";
  sale.customerDto.name = "Ana";
  sale.listShoppingCartDTO = [sampleLine(), sampleRestaurantLine()];
  sale.listPaymentMethodsDTO = [cashPayment(20, 1.22), cardPayment(5)];
  return sale;
}

// The language is state shared by the tests. Without this reset, a test that switches to es-US
// would leave later ones reading "Descuento global" where they expect the English name.
afterEach(() => {
  applyLocale("en-US");
});

describe("document maps", () => {
  it("a new sale is type 1 with its defaults", () => {
    const sale = new InvoiceDTO();
    expect([sale.type, sale.number, sale.globalDiscId, sale.rewardPhoneNumber]).toEqual([
      "1",
      "0001",
      "0",
      "0",
    ]);
    const json = sale.toJson();
    expect(Object.keys(json)).toEqual(SALE_KEYS);
    expect([
      json.priceListId,
      json.dualPriceValue,
      json.listShoppingCartDTO,
      json.listPaymentMethodsDTO,
    ]).toEqual([0, 0, [], []]);
  });

  it("a plain record writes 28 keys and a return 31", () => {
    const plain = Object.keys(new TransactionDTO().toJson());
    // The plain record's keys are the sale's without tip and totalCash, in the same order, hence
    // 30 - 2 = 28.
    expect(plain).toEqual(SALE_KEYS.filter((k) => k !== "tip" && k !== "totalCash"));
    expect(Object.keys(new ReturnDTO().toJson())).toEqual(RETURN_KEYS);
  });

  // Sales and returns round 0.456 to 0.46, while the plain record keeps the third decimal. Tax
  // goes from 0.45678 to 0.4568 in all three.
  it.each([
    ["sale", new InvoiceDTO(), 0.46],
    ["plain record", new TransactionDTO(), 0.456],
    ["return", new ReturnDTO(), 0.46],
  ])("a %s writes aliquota at its decimals and tax at 4", (_, doc, aliquota) => {
    doc.aliquota = 0.456;
    doc.tax = 0.45678;
    expect([doc.toJson().aliquota, doc.toJson().tax]).toEqual([aliquota, 0.4568]);
  });

  // JSON.stringify writes NaN as null, so finding 0 in the parsed text proves that toJson replaced
  // the value beforehand.
  it("writes a reward share that is not finite (a subtotal of 0) as 0, so the JSON text stays readable", () => {
    for (const doc of [new InvoiceDTO(), new ReturnDTO()]) {
      doc.rewardDiscountProrated = Number.NaN;
      const text = JSON.stringify(doc.toJson());
      expect(JSON.parse(text).rewardDiscountProrated).toBe(0);
    }
  });

  it("writes its lines and payments through their own maps when turned into text", () => {
    // The map holds the line and payment records themselves. JSON.stringify calls toJson on them,
    // so their own map forms appear only once the document becomes text.
    const json = JSON.parse(JSON.stringify(sampleSale().toJson()));
    expect(json.listShoppingCartDTO[0]).toEqual(JSON.parse(JSON.stringify(sampleLine().toJson())));
    expect(Object.keys(json.listShoppingCartDTO[1])).toEqual([
      "order_number",
      "item_id",
      "cart_code",
      "status",
      "data",
    ]);
    expect(json.listPaymentMethodsDTO[0]).toEqual(cashPayment(20, 1.22).toJson());
    expect(json.listPaymentMethodsDTO[1].cardDTO.authCode).toBe("A1B2C3");
  });

  // The assignments must also pass without an error. In a module, assigning to a property that has
  // a getter but no setter throws, so the setter has to exist even though the value is ignored.
  it("keeps the type getter of a sale and a return whatever the field says", () => {
    const sale = new InvoiceDTO();
    const ret = new ReturnDTO();
    const plain = new TransactionDTO();
    sale.type = "2";
    ret.type = "1";
    plain.type = "1";
    expect([sale.type, ret.type, plain.type]).toEqual(["1", "2", "1"]);
  });

  it("names the global discount in the interface language of its making", () => {
    expect(new InvoiceDTO().globalDiscountName).toBe("Global discount");
    applyLocale("es-US");
    const sale = new InvoiceDTO();
    expect(sale.globalDiscountName).toBe("Descuento global");
    // The default name is fixed when the record is made. A reset discards "Staff" and takes the
    // default again in the language of that moment.
    sale.globalDiscountName = "Staff";
    sale.resetGlobalDiscount();
    expect(sale.globalDiscountName).toBe("Descuento global");
  });

  it("shows a stored default name in today's language, and a discount's own name as given", () => {
    // The default is recognised in either language, so a sale stored with the English name shows
    // the Spanish one here. A name that is not a default passes through untouched.
    applyLocale("es-US");
    expect(["Global discount", "Descuento global", "Staff"].map(shownGlobalDiscountName)).toEqual([
      "Descuento global",
      "Descuento global",
      "Staff",
    ]);
  });
});

describe("a return made from a sale's map", () => {
  it("takes the sale's number, tip and totals and shares its line records", () => {
    const sale = sampleSale();
    const ret = ReturnDTO.fromJson(sale.toJson());
    // The sale's map carries its number under invoiceNumber. The return takes it as the number of
    // the sale being returned and leaves its own number empty.
    expect([ret.number, ret.type, ret.invoiceNumber, ret.fecha, ret.docKey]).toEqual([
      "",
      "2",
      "000123",
      "",
      sale.docKey,
    ]);
    // The sale had 20 and 1.22 in amount and cambio, but a sale's map has no keys for these
    // fields, so the return starts at 0.
    expect([ret.amount, ret.cambio, ret.pendiente]).toEqual([0, 0, 0]);
    expect([ret.tip, ret.TOTAL, ret.subTOTAL, ret.aliquota, ret.totalCashDiscount]).toEqual([
      1.5, 18.78, 17, 1.13, 18.48,
    ]);
    expect([ret.rewardPhoneNumber, ret.isReward, ret.isCashDiscount, ret.priceListId]).toEqual([
      "60001234",
      true,
      true,
      3,
    ]);
    // Two reasons meet here: codeTurn, cufe and note are not in the sale's map, while the order
    // type and isRedeem are in it but are not taken over.
    expect([ret.codeTurn, ret.idOrderType, ret.cufe, ret.isRedeem, ret.note]).toEqual(["", 0, "", false, ""]);
    // The list is new but its elements are shared, so changing a line through the return changes
    // the sale's line as well. The customer, by contrast, is a separate record.
    expect(ret.listShoppingCartDTO).not.toBe(sale.listShoppingCartDTO);
    expect(ret.listShoppingCartDTO[0]).toBe(sale.listShoppingCartDTO[0]);
    expect(ret.listPaymentMethodsDTO[1]).toBe(sale.listPaymentMethodsDTO[1]);
    expect(ret.customerDto).not.toBe(sale.customerDto);
    expect(ret.customerDto.name).toBe("Ana");
  });

  it("reads lines and payments stored as maps, and other elements as empty records", () => {
    // Going through text removes the record objects, so the reader has to rebuild lines and
    // payments from plain maps.
    const json = JSON.parse(JSON.stringify(sampleSale().toJson()));
    json.listPaymentMethodsDTO.push("garbage");
    const ret = ReturnDTO.fromJson(json);
    // Reading a line from a map leaves idUnique empty, so the expected map overrides that one
    // field.
    expect(ret.listShoppingCartDTO[0].toJson()).toEqual({ ...sampleLine().toJson(), idUnique: "" });
    // The text names no class, so the kind of line has to be recognised from the map itself.
    expect(ret.listShoppingCartDTO[1]).toBeInstanceOf(RestaurantItemOrderDto);
    expect(ret.listPaymentMethodsDTO[1].cardDTO?.referenceNumber).toBe("000123");
    expect(ret.listPaymentMethodsDTO[2].toJson()).toEqual(new PaymentMethodDTO().toJson());
  });

  // A null priceListId gives way to price_list_id. Numeric text is accepted under both keys, and
  // text that is no number reads as 0.
  it.each([
    [{ priceListId: null, price_list_id: "7" }, 7],
    [{ priceListId: null, price_list_id: "abc" }, 0],
    [{ priceListId: "12" }, 12],
  ])("reads the price list of %j as %i", (changes, expected) => {
    expect(ReturnDTO.fromJson({ ...new InvoiceDTO().toJson(), ...changes }).priceListId).toBe(expected);
  });

  it.each([
    ["no rewardPhoneNumber", { rewardPhoneNumber: undefined }, /"rewardPhoneNumber"/],
    ["a customer that is not a map", { customerDto: "Ana" }, /"customerDto" must be an object/],
    ["no isCashDiscount", { isCashDiscount: undefined }, /"isCashDiscount"/],
    ["an amount as text", { TOTAL: "18.78" }, /"TOTAL" must be a number/],
  ])("is refused for a map with %s", (_, changes, message) => {
    // Spreading an undefined value over the map overwrites the valid one, which stands for a
    // missing field. The unchanged map is readable, so the failure comes from that one change.
    const map = { ...new InvoiceDTO().toJson(), ...changes };
    expect(() => ReturnDTO.fromJson(map)).toThrow(JsonReadError);
    expect(() => ReturnDTO.fromJson(map)).toThrow(message);
  });

  it("writes its own number and the sale's number stays in invoiceNumber", () => {
    const ret = ReturnDTO.fromJson(sampleSale().toJson());
    ret.number = "000045";
    ret.cambio = 1.23456;
    const json = ret.toJson();
    // The key invoiceNumber carries the return's own number, so the sale's number 000123 lives on
    // in the field but not in this map. isApplyTip is false although the sample sale sets it,
    // because a sale's map does not carry it.
    expect([json.invoiceNumber, json.cambio, json.isApplyTip]).toEqual(["000045", 1.2346, false]);
    expect(ret.invoiceNumber).toBe("000123");
  });
});

describe("copies of documents", () => {
  it("a sale's clone has its own customer, lines and payments, and no redeemed reward", () => {
    const sale = sampleSale();
    const copy = sale.clone();
    expect(copy).toBeInstanceOf(InvoiceDTO);
    // The clone keeps the reward itself but not its redemption. Fiscal and note fields survive,
    // unlike in an estimate made from the same sale.
    expect([copy.isRedeem, copy.isReward, copy.cufe, copy.note, copy.globalDiscountApplied]).toEqual([
      false,
      true,
      "FE0120000",
      "deliver at 5",
      true,
    ]);
    // The sample sets isApplyTip to true and estimateNumber to "E-9", so these defaults show that
    // a clone does not copy them.
    expect([copy.isApplyTip, copy.estimateNumber, copy.fechaInvoice]).toEqual([
      false,
      null,
      sale.fechaInvoice,
    ]);
    expect(copy.customerDto).not.toBe(sale.customerDto);
    expect(copy.listShoppingCartDTO[0]).not.toBe(sale.listShoppingCartDTO[0]);
    expect(copy.listPaymentMethodsDTO[1].cardDTO).not.toBe(sale.listPaymentMethodsDTO[1].cardDTO);
    // Comparing texts also covers the nested lines, payments and customer. Overriding isRedeem in
    // a spread keeps the key's position, so the order still matches.
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify({ ...sale.toJson(), isRedeem: false }));
  });

  it("a restaurant line stays one in a sale's clone, without its promotion and note fields", () => {
    const sale = new InvoiceDTO();
    const line = sampleRestaurantLine();
    line.isPromotion = true;
    line.itemNote = "table 4";
    sale.listShoppingCartDTO = [line];
    const copy = sale.clone().listShoppingCartDTO[0] as RestaurantItemOrderDto;
    expect(copy).toBeInstanceOf(RestaurantItemOrderDto);
    expect([copy.orderNumber, copy.status, copy.cartCode]).toEqual([42, line.status, line.cartCode]);
    // Both were set on the original line, so finding the defaults shows that cloning drops them
    // while the order data stays.
    expect([copy.isPromotion, copy.itemNote]).toEqual([false, null]);
  });

  it("a return's clone keeps the refund fields but not the sale it returns", () => {
    const ret = ReturnDTO.fromJson(sampleSale().toJson());
    Object.assign(ret, {
      returnedSale: sampleSale(),
      isApplyTip: true,
      referenceNumber: "R",
      note: "n",
      cufe: "FE",
    });
    const copy = ret.clone();
    expect([copy.invoiceNumber, copy.isApplyTip, copy.cufe, copy.isReward]).toEqual([
      "000123",
      true,
      "FE",
      true,
    ]);
    // These three were filled in before cloning. A caller that needs the link to the returned sale
    // has to set it again on the copy; the sale's number does survive in invoiceNumber.
    expect([copy.returnedSale, copy.referenceNumber, copy.note]).toEqual([null, "", ""]);
  });

  it("an estimate made from a sale is a draft without the reward and fiscal fields", () => {
    const estimate = EstimateDTO.fromInvoice(sampleSale());
    expect(estimate.statusId).toBe(EstimateStatus.draft);
    // The phone number goes back to its default "0", not to an empty text.
    expect([estimate.isReward, estimate.rewardPhoneNumber, estimate.rewardDiscount, estimate.cufe]).toEqual([
      false,
      "0",
      0,
      "",
    ]);
    expect([estimate.note, estimate.referenceNumber, estimate.TOTAL, estimate.type]).toEqual([
      "deliver at 5",
      "000100",
      18.78,
      "1",
    ]);
    // A new estimate starts as pending, so the draft status above comes from the conversion and
    // not from the field's default.
    expect(new EstimateDTO().statusId).toBe(EstimateStatus.pending);
  });

  it("an estimate's clone keeps its status", () => {
    const estimate = EstimateDTO.fromInvoice(sampleSale());
    // Cloning runs through fromInvoice, which sets draft, so the status has to be put back
    // afterwards. Using sent here would reveal a missing restore.
    estimate.statusId = EstimateStatus.sent;
    estimate.cufe = "FE";
    const copy = estimate.clone();
    expect(copy).toBeInstanceOf(EstimateDTO);
    expect([copy.statusId, copy.cufe, copy.note]).toEqual([EstimateStatus.sent, "", "deliver at 5"]);
  });

  // Ids 1 to 5 are billable and 6 to 10 are not. The expectation comes from the id and not from
  // the status's own flag, so a new status must fit this split or the rule here must change.
  it.each(EstimateStatus.values.map((s) => [s.name, s, s.id <= 5] as const))(
    "an estimate in status %s may be billed: %j",
    (_, status, billable) => {
      const estimate = new EstimateDTO();
      estimate.statusId = status;
      expect(estimate.isAllowedToBill).toBe(billable);
    },
  );

  it("finds a status by its back-end id and names it in the interface language", () => {
    expect(EstimateStatus.fromId(8)).toBe(EstimateStatus.converted);
    expect(() => EstimateStatus.fromId(11)).toThrow(/unknown status id 11/);
    applyLocale("es-US");
    expect(String(EstimateStatus.converted)).toBe("Facturado");
  });
});

describe("clearing a document", () => {
  it("empties it in place and keeps the cash-price and fiscal fields", () => {
    const sale = sampleSale();
    // References taken before clearing show that the same list and customer are emptied rather
    // than replaced, so other holders of them see the change too.
    const lines = sale.listShoppingCartDTO;
    const customer = sale.customerDto;
    sale.clear();
    // A cleared sale differs from a new one: its number is "" and not "0001".
    expect([
      sale.number,
      sale.docKey,
      sale.TOTAL,
      sale.rewardPhoneNumber,
      sale.globalDiscId,
      sale.priceListId,
    ]).toEqual(["", "", 0, "0", "0", 0]);
    // These keep the sample's values, so code that reuses a cleared document must reset them
    // itself if it needs to.
    expect([
      sale.isCashDiscount,
      sale.totalCashDiscount,
      sale.cufe,
      sale.fechaInvoice,
      sale.referenceNumber,
    ]).toEqual([true, 18.48, "FE0120000", "2025-08-01 10:00:00", "000100"]);
    expect(sale.listShoppingCartDTO).toBe(lines);
    expect(lines).toEqual([]);
    expect(sale.customerDto).toBe(customer);
    expect(customer.name).toBe("");
  });
});

describe("the loose integer reader", () => {
  // Unlike the built-in parseInt, which reads "7.5" as 7, this reader gives 0 for text that is not
  // a whole number.
  it.each([
    ["7", 7],
    [7, 7],
    [null, 0],
    [undefined, 0],
    ["abc", 0],
    ["7.5", 0],
  ])("reads %j as %i", (value, expected) => {
    expect(TransactionDTO._parseInt(value)).toBe(expected);
  });
});

it("a line that is a record is kept as the same record in a return", () => {
  const line = new ShoppingCartDTO();
  // One list mixes a finished record with a bare number: the record is kept by identity, and 5
  // becomes a line record instead of failing the document.
  const map = { ...new InvoiceDTO().toJson(), listShoppingCartDTO: [line, 5] };
  const ret = ReturnDTO.fromJson(map);
  expect(ret.listShoppingCartDTO[0]).toBe(line);
  expect(ret.listShoppingCartDTO[1]).toBeInstanceOf(ShoppingCartDTO);
});
