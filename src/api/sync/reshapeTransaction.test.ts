/*
 * Pins down the form in which a stored sale or return is sent: its computed amounts, the keys
 * dropped, the payment fields and the documents that are refused. The cases start from a complete
 * document with two lines and override only what they are about. A small helper runs the reshaping
 * and hands back the document, its lines and its payments.
 */
import { describe, expect, it } from "vitest";
import { ReshapeError, reshapeTransaction } from "./reshapeTransaction";

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and so win. An override of undefined leaves the key in place without a
 * value, which the reshaping treats as missing.
 */
function doc(overrides: Json = {}): Json {
  return {
    doc_key: "20030011001",
    invoiceNumber: "1001",
    descu: 1,
    subTOTAL: 20,
    aliquota: 1.4,
    tax: 1.4,
    taxCash: 1.5,
    TOTAL: 21.4,
    tip: 0,
    globalDiscPct: 5,
    rewardDiscount: 0,
    rewardDiscountApply: 0,
    rewardDiscountProrated: 0,
    cashDiscountPercentage: 10,
    rewardPhoneNumber: "0",
    isReward: false,
    isRedeem: false,
    globalDiscAmount: 3,
    globalDiscId: "4",
    globalDiscountName: "Staff",
    customerDto: { code: "1", name: "Cash" },
    priceListId: 2,
    totalCash: 21.4,
    cashDiscount: 2,
    totalCashDiscount: 19.4,
    isCashDiscount: false,
    dualPriceValue: 0,
    listShoppingCartDTO: [line({ idRow: 7 }), line({ idRow: 3, code: "FRY" })],
    listPaymentMethodsDTO: [],
    ...overrides,
  };
}

/**
 * The three tax figures differ on purpose, so an assertion shows which one was taken: 0.7 stored,
 * 0.68 line total, 0.61 cash.
 */
function line(overrides: Json = {}): Json {
  return {
    idRow: 1,
    code: "BRG",
    tax: 0.7,
    totalTax: 0.68,
    totalCashTax: 0.61,
    discGlobalProrated: 0.25,
    rewardDiscountProrated: 0.05,
    cashDiscount: 0.1,
    isPromotion: false,
    remotePrinters: [3],
    modGroupSelection: null,
    fatherNote: "",
    ...overrides,
  };
}

/**
 * The type is the row's type column, 1 for a sale and 2 for a return; a sale is the default.
 */
function reshape(document: Json, type = 1): { json: Json; lines: Json[]; payments: Json[] } {
  const out = reshapeTransaction({ id: 5, type, number: "1001", json: document });
  const json = out.json as Json;
  return { json, lines: json.listShoppingCartDTO as Json[], payments: json.listPaymentMethodsDTO as Json[] };
}

describe("reshapeTransaction: document values", () => {
  it("writes a cash-discount sale's discounts and taxes as the back end reads them", () => {
    const { json, lines } = reshape(
      doc({ isCashDiscount: true, globalDiscAmount: 3, rewardDiscountApply: 0, descu: 1 }),
    );
    // The cash discount joins each sum: 5 + 0 + 10 percent gives "15.00", 3 + 0 + 2 gives
    // "5.0000", and the item discount of 1 plus those 5 gives "6.0000".
    expect(json).toMatchObject({
      tax: "1.5000",
      disc_global_p: "15.00",
      disc_global_a: "5.0000",
      disc_total_items_a: 1,
      descu: "6.0000",
      disc_global_id: "4",
      price_list_id: 2,
    });
    expect(lines.map((l) => l.tax)).toEqual([0.61, 0.61]);
    // 0.25 global, 0.05 reward and 0.1 cash discount add up to 0.4, sent as text with four
    // decimals.
    expect(lines[0].disc_global_prorated).toBe("0.4000");
  });

  it("keeps the stored tax of a return's lines and takes the line total tax of a sale's", () => {
    expect(reshape(doc(), 2).lines.map((l) => l.tax)).toEqual([0.7, 0.7]);
    expect(reshape(doc(), 1).lines.map((l) => l.tax)).toEqual([0.68, 0.68]);
    const noCash = reshape(doc()).json;
    // Without a cash discount the tax stays the stored number instead of becoming text, and the
    // cash parts drop out: 5 percent alone, and 1 + 3 for descu.
    expect(noCash.tax).toBe(1.4);
    expect(noCash.disc_global_p).toBe("5.00");
    expect(noCash.descu).toBe("4.0000");
  });

  // to the cent once, as the sale was charged: an older row's 10.0049 is 10.00, never 10.01
  it.each([
    [10.0049, 10],
    [24.01485, 24.01],
    [2.675, 2.68],
    [12.3456, 12.35],
    [7, 7],
  ])("sends TOTAL %s as the number %s", (stored, sent) => {
    // The check is strict on type as well, so the text "10.00" would fail. Cutting 2.675 with
    // toFixed(2) would give 2.67, as its binary value lies just below the half.
    expect(reshape(doc({ TOTAL: stored })).json.TOTAL).toBe(sent);
  });

  it("fills the ids the back end needs when the sale has none", () => {
    const { json } = reshape(doc({ globalDiscId: null, priceListId: null }));
    // The two defaults differ in type: the discount id is the number 0, the price list id the text
    // "0".
    expect(json.disc_global_id).toBe(0);
    expect(json.price_list_id).toBe("0");
  });

  it("drops the terminal's own keys and passes every other key unchanged", () => {
    const { json, lines } = reshape(doc());
    for (const key of [
      "globalDiscPct",
      "isCashDiscount",
      "taxCash",
      "priceListId",
      "aliquota",
      "totalCash",
    ]) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json).toMatchObject({
      doc_key: "20030011001",
      subTOTAL: 20,
      customerDto: { code: "1", name: "Cash" },
    });
    // The stored row ids 7 and 3 are replaced by the position in the list, counted from 1.
    expect(lines.map((l) => l.idRow)).toEqual([1, 2]);
    for (const key of [
      "totalTax",
      "totalCashTax",
      "remotePrinters",
      "modGroupSelection",
      "fatherNote",
      "isPromotion",
    ]) {
      // Looks for the key itself, so a value of null or false left behind fails as well.
      expect(lines[0]).not.toHaveProperty(key);
    }
  });
});

describe("reshapeTransaction: payments", () => {
  const card = { authCode: "A1", referenceNumber: "R9", last4: "4242" };

  it.each([
    [
      "a gift card code replaces the reference",
      { codeGiftCard: "GC-7", reference: "x" },
      { reference: "GC-7" },
    ],
    ["an empty gift card code keeps it", { codeGiftCard: "", reference: "x" }, { reference: "x" }],
    [
      "an integrated card sends its authorisation and data",
      { integrationCardType: 2, cardDTO: card },
      { authcode: "A1 - ref:R9", payment_data: card },
    ],
  ])("%s", (_name, payment, expected) => {
    const [sent] = reshape(
      doc({ listPaymentMethodsDTO: [{ paymentCod: "3", amount: 5, tip: 1, ...payment }] }),
    ).payments;
    expect(sent).toMatchObject(expected);
    // The match above ignores extra keys, so the removed ones need a check of their own.
    for (const key of ["codeGiftCard", "integrationCardType", "cardDTO", "tip", "paFeCodFpago"]) {
      expect(sent).not.toHaveProperty(key);
    }
  });

  it("sends no card data for a payment not integrated with a card terminal", () => {
    // The card is present here, so it is the integration type of 0 alone that keeps it from being
    // sent.
    const [sent] = reshape(
      doc({ listPaymentMethodsDTO: [{ paymentCod: "3", integrationCardType: 0, cardDTO: card }] }),
    ).payments;
    expect(sent).not.toHaveProperty("authcode");
    expect(sent).not.toHaveProperty("payment_data");
  });
});

describe("reshapeTransaction: documents it cannot send", () => {
  // Covers three kinds of refusal: a required key without a value, a total given as text, and
  // payments given as an object instead of a list.
  it.each([
    ["isCashDiscount", undefined],
    ["globalDiscPct", undefined],
    ["rewardDiscountProrated", undefined],
    ["descu", undefined],
    ["TOTAL", "12"],
    ["listShoppingCartDTO", undefined],
    ["listPaymentMethodsDTO", {}],
  ])("fails when %s is %s", (key, value) => {
    expect(() => reshape(doc({ [key]: value }))).toThrow(ReshapeError);
  });

  it("does not change the map it is given", () => {
    const original = doc({ isCashDiscount: true });
    // A deep copy taken beforehand, so a change inside a line or the customer would show as well
    // as one at the top level.
    const copy = structuredClone(original);
    reshape(original);
    expect(original).toEqual(copy);
  });
});
