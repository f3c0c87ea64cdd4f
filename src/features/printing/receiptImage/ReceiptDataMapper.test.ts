/*
 * Pins down the arithmetic and the text form of an estimate's print record. The first group feeds
 * `_calculateTotals` small estimates and checks raw numbers; the second runs `createInvoiceData`
 * and checks the header, the amounts as texts and the product entries. The tests share the issuer
 * state that `givenIssuer` sets up, so it is renewed before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ReceiptDataMapper } from "./ReceiptDataMapper";
import { estimate, givenIssuer, item } from "./testing/receiptWorld";

// The arrow returns the call's result, so vitest waits for an asynchronous setup before the test
// starts.
beforeEach(() => givenIssuer());

describe("the totals of an estimate", () => {
  // two units of 10.00 at 7 %, a global discount of 10 % (2.00 in all)
  const discounted = { subTOTAL: 20, globalDiscPct: 10, globalDiscAmount: 2 };
  // The spread comes last, so a case can override any default, as the zero-price row does.
  const line = (fields: Parameters<typeof item>[0] = {}) =>
    item({ qty: 2, price: 10, aliquota: 7, ...fields });

  // The last two columns are tax and total. An ordinary line is taxed on 20 - 10 % = 18, giving
  // 1.26, and the total is 20 - 2 + 1.26 = 19.26. A promoted line is taxed on the full 20, giving
  // 1.40, yet the 2.00 still comes off the total: 19.40. The reward of 5 % taxes 19, giving 1.33,
  // and 20 - 1 + 1.33 = 20.33.
  it.each([
    ["an ordinary line takes its share of the global discount", discounted, line(), 1.26, 19.26],
    ["a line of a promotion by its id takes none", discounted, line({ idPromotion: 3 }), 1.4, 19.4],
    ["a promoted line takes none", discounted, line({ isPromotion: true }), 1.4, 19.4],
    ["the father of a promotion takes none", discounted, line({ isPromotionFather: true }), 1.4, 19.4],
    ["a line both father and child takes none", discounted, line({ isBothFatherChild: true }), 1.4, 19.4],
    [
      "a reward takes its prorated share of every line",
      { subTOTAL: 20, isReward: true, rewardDiscountProrated: 5, rewardDiscountApply: 1 },
      line(),
      1.33,
      20.33,
    ],
    [
      "a prorated reward that is not applied takes nothing",
      { subTOTAL: 20, isReward: false, rewardDiscountProrated: 5 },
      line(),
      1.4,
      21.4,
    ],
    [
      "a reward on a zero subtotal leaves the tax a number",
      { subTOTAL: 0, isReward: true, rewardDiscountProrated: Number.NaN },
      line({ price: 0 }),
      0,
      0,
    ],
    ["the line discount is per unit", { subTOTAL: 20, descu: 2 }, line({ desc: 1 }), 1.26, 19.26],
  ])("%s", (_case, fields, entry, tax, total) => {
    const totals = ReceiptDataMapper._calculateTotals(estimate({ ...fields, listShoppingCartDTO: [entry] }));
    expect(totals.tax).toBeCloseTo(tax, 10);
    expect(totals.total).toBeCloseTo(total, 10);
    // Without a tip this amount stays 0 and `totalPaid` alone carries the total.
    expect(totals.totalToPaid).toBe(0);
    expect(totals.totalPaid).toBeCloseTo(total, 10);
  });

  it("counts the tip only in what is to be paid", () => {
    const totals = ReceiptDataMapper._calculateTotals(
      estimate({ subTOTAL: 20, tip: 3, listShoppingCartDTO: [line()] }),
    );
    // 20 + 1.40 tax is 21.40; the tip of 3 is added after that and is not taxed.
    expect(totals.total).toBeCloseTo(21.4, 10);
    expect(totals.totalToPaid).toBeCloseTo(24.4, 10);
    expect(totals.totalPaid).toBeCloseTo(24.4, 10);
  });

  it("keeps full precision", () => {
    const totals = ReceiptDataMapper._calculateTotals(
      estimate({ subTOTAL: 3.335, listShoppingCartDTO: [item({ price: 3.335, aliquota: 7 })] }),
    );
    // 3.335 × 7 % is 0.23345; rounding to cents here would give 0.23 and fail.
    expect(totals.tax).toBeCloseTo(0.23345, 12);
  });
});

describe("the print record of an estimate", () => {
  it("heads it with the issuer's profile and the branch", async () => {
    await givenIssuer({ secondaryPhone: "" });
    const { header } = ReceiptDataMapper.createInvoiceData(estimate());
    expect(header).toEqual({
      title: "Fonda del Canal S.A.",
      address1: "Calle 3, Casco Antiguo",
      address2: "",
      phone: "507-6000",
      secondaryPhone: null,
      voucherNumber: "0042",
      ruc: "155-2-1234",
      station: "0002",
      clientName: "Abel Pérez",
      cashierName: "Valeria Castillo",
      date: "2026-12-27 10:15:00 AM",
    });
    // The issuer is replaced within the test, so the record must read it anew on each call. The
    // empty phone above became null, while the empty `address2` stayed an empty text.
    await givenIssuer({ secondaryPhone: "507-6001" });
    expect(ReceiptDataMapper.createInvoiceData(estimate()).header.secondaryPhone).toBe("507-6001");
  });

  it("writes amounts with thousands separators, the tip only in what is paid, and no discount it has not got", () => {
    const e = estimate({
      subTOTAL: 1250,
      descu: 0,
      tip: 10,
      listShoppingCartDTO: [item({ qty: 1, price: 1250, aliquota: 7 })],
    });
    const { body } = ReceiptDataMapper.createInvoiceData(e);
    expect(body).toMatchObject({
      subtotal: "1,250.00",
      discount: "0.00",
      tax: "87.50",
      tip: "10.00",
      total: "1,337.50",
      totalToPaid: "1,347.50",
      totalPaid: "1,347.50",
      discountItem: null,
      globalDiscount: null,
      globalDiscountName: null,
      cashDiscount: null,
    });
    // Same estimate with the tip removed: `totalToPaid` turns null rather than "0.00", and the
    // paid amount falls back to the total.
    const noTip = ReceiptDataMapper.createInvoiceData(estimate({ ...e, tip: 0 })).body;
    expect([noTip.tip, noTip.totalToPaid, noTip.totalPaid]).toEqual(["0.00", null, "1,337.50"]);
  });

  it("names a global discount only when there is one", () => {
    const { body } = ReceiptDataMapper.createInvoiceData(
      estimate({ globalDiscAmount: 1234.5, globalDiscountName: "Jubilado", descu: 2 }),
    );
    expect([body.globalDiscount, body.globalDiscountName, body.discount]).toEqual([
      "1,234.50",
      "Jubilado",
      "2.00",
    ]);
  });

  it("makes one product entry per line, modifiers as plain entries", () => {
    const e = estimate({
      listShoppingCartDTO: [
        item({
          name: "Mesa",
          code: "P9",
          unitPA: "und",
          qty: 3,
          price: 1250,
          desc: 1234.5,
          aliquota: 7,
          tax: 3.2,
        }),
        item({ name: "Extra", code: "M1", idProModify: "P9", levelRow: 2, itemNote: "sin sal" }),
      ],
    });
    const [product, mod] = ReceiptDataMapper.createInvoiceData(e).body.products;
    // The total is net of the per-unit discount: (1,250.00 - 1,234.50) × 3 = 46.50. The discount
    // text has no thousands separator, unlike the price, and `tax` passes through as the line's
    // own number.
    expect(product).toEqual({
      name: "Mesa",
      unit: "und",
      detail: "P9",
      itemNote: "",
      quantity: "3",
      price: "1,250.00",
      discount: "1234.50",
      total: "46.50",
      taxPercentage: "7",
      tax: 3.2,
      isModifier: false,
      isNote: false,
      levelRow: 1,
    });
    // Neither `idProModify` nor the line's `levelRow` of 2 shows in the entry: it comes out at
    // level 1 and unflagged.
    expect(mod).toMatchObject({ name: "Extra", itemNote: "sin sal", isModifier: false, levelRow: 1 });
  });
});
