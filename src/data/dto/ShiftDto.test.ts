/*
 * Checks the records behind a shift's closing: the stored detail, the shift's log map, the summary
 * and the empty X report. sampleDetail() builds a complete detail from item() figures, and
 * stored() passes a map through JSON text so that the reader gets what storage would give it. The
 * tests then remove keys or compare maps to show which values are required, which fall back and
 * which are written as constants.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ClosingDTO } from "./ClosingDTO";
import { cashPayment } from "./fixtures/sampleRecords";
import { ShiftDetailDto } from "./ShiftDetailDto";
import { ShiftDetailItemDto } from "./ShiftDetailItemDto";
import { ShiftDto } from "./ShiftDto";
import { ShoppingCartAliquotaDTO } from "./ShoppingCartAliquotaDTO";
import { SummaryDTO } from "./SummaryDTO";

/**
 * The result is a deep copy made of plain values, so a test can delete keys without touching the
 * record it came from.
 */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value));

function item(name: string | null, count: number, amount: number, change = 0): ShiftDetailItemDto {
  return Object.assign(new ShiftDetailItemDto(), { name, count, amount, change });
}

/**
 * Builds a new detail on each call, so a test may change its own. The figures agree with each
 * other: sales 58.78 less returns 18.78 give net 40, counts 3 - 1 = 2, and the payments 38.78 + 20
 * add up to the sales.
 */
function sampleDetail(): ShiftDetailDto {
  const d = ShiftDetailDto.initEmpty();
  Object.assign(d, {
    sale: item(null, 3, 58.78, 1.22),
    refund: item(null, 1, 18.78),
    net: item(null, 2, 40),
    tax: item(null, 3, 3.4),
    tip: item(null, 2, 3),
    discount: item(null, 1, 0.85),
    globalDiscAmount: 0.85,
    rewardDiscountApply: 1,
    cashDiscount: 0.3,
    payments: [item("1", 2, 38.78, 1.22), item("2", 1, 20)],
    listPaymentMethodsCashier: [cashPayment(40, 0)],
    listPaymentMethodsDTO: [cashPayment(38.78, 0)],
  });
  return d;
}

describe("shift detail", () => {
  it("survives its stored JSON, totals excepted", () => {
    const detail = sampleDetail();
    // A value other than 0 shows that toJson writes a constant 0 and ignores the field.
    detail.totalSystem = 99;
    const json = stored(detail.toJson());
    expect([json.totalSystem, json.totalCashier, json.totalDifference, json.sale.name]).toEqual([
      0,
      0,
      0,
      "",
    ]);
    const back = ShiftDetailDto.fromJson(json);
    expect(back.toJson()).toEqual(detail.toJson());
    expect(back.totalSystem).toBe(0);
    expect(back.payments[0].name).toBe("1");
  });

  it("reads missing discount figures and payment lists as zero and empty", () => {
    const json = stored(sampleDetail().toJson());
    delete json.cashDiscount;
    delete json.listPaymentMethodsCashier;
    // One list is deleted and the other set to null, because the reader must treat both as an
    // empty list.
    json.listPaymentMethodsDTO = null;
    const back = ShiftDetailDto.fromJson(json);
    expect([back.cashDiscount, back.listPaymentMethodsCashier, back.listPaymentMethodsDTO]).toEqual([
      0,
      [],
      [],
    ]);
  });

  // These keys are read without a fallback, and the error must name the missing key in quotes.
  it.each(["payments", "sale", "tip"])("cannot be read without %s", (key) => {
    const json = stored(sampleDetail().toJson());
    delete json[key];
    expect(() => ShiftDetailDto.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});

describe("shift", () => {
  it("writes its 14 log keys, an absent detail as an empty map and absent gift cards as 0", () => {
    // "1" and "2" are the location and terminal ids, which must not show up among the keys below.
    const shift = new ShiftDto("20250807080000", "1", "2", { userOpen: "7", amountOpen: 100 });
    const json = shift.toJson();
    expect(Object.keys(json)).toEqual([
      "code",
      "userOpen",
      "amountOpen",
      "dateOpen",
      "userClose",
      "amountClose",
      "dateClose",
      "data",
      "amountCashOut",
      "cashOutCount",
      "amountCashIn",
      "cashInCount",
      "giftCardCount",
      "giftCardTotal",
    ]);
    // Only the detail and the gift-card figures get a substitute for null; userClose stays null.
    expect([json.data, json.giftCardCount, json.giftCardTotal, json.userClose]).toEqual([{}, 0, 0, null]);
    expect([shift.totalSystem, shift.totalCashier, shift.totalDifference]).toEqual([0, 0, 0]);
  });

  it("writes its detail and dates when it has them", () => {
    const opened = DateTime.local(2025, 8, 7, 8, 0, 0);
    const shift = new ShiftDto("20250807080000", "", "", { dateOpen: opened, data: sampleDetail() });
    const json = shift.toJson();
    // The map holds the same DateTime object; nothing turns it into text at this step.
    expect(json.dateOpen).toBe(opened);
    expect(json.data).toEqual(sampleDetail().toJson());
  });
});

describe("summary", () => {
  it("of a new shift writes 25 keys with empty lists", () => {
    const json = new SummaryDTO().toJson();
    expect(Object.keys(json)).toHaveLength(25);
    // Picks the 15th to 19th keys, which pins where the rate list and the totals stand in the
    // order.
    expect(Object.keys(json).slice(14, 19)).toEqual([
      "change",
      "aliquota",
      "totalCollected",
      "totalCounted",
      "totalDifference",
    ]);
    expect([json.aliquota, json.listPaymentMethodsDTO, json.listAliquota, json.giftCardCount]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    expect(json).not.toHaveProperty("listPaymentMethodsCashier");
  });

  it("writes a rate's tax total under the card terminal's keys", () => {
    const summary = new SummaryDTO();
    summary.listAliquota.push(new ShoppingCartAliquotaDTO(7, 0.7));
    summary.listPaymentMethodsDTO.push(cashPayment(20, 5.5));
    const json = stored(summary.toJson());
    expect(json.listAliquota).toEqual([{ PercentajeAliquota: 7, aliquota: 0.7 }]);
    // The second figure is taken off the first: 20 - 5.5 = 14.5.
    expect(json.listPaymentMethodsDTO[0].amount).toBe(14.5);
  });

  it("shares its lists with its clone", () => {
    const summary = new SummaryDTO();
    summary.TOTAL = 58.78;
    const copy = summary.clone();
    // The clone is shallow: a line pushed through the copy also appears in the original, while a
    // number such as TOTAL belongs to each object alone.
    copy.listPaymentMethodsDTO.push(cashPayment(1, 0));
    copy.TOTAL = 1;
    expect(summary.listPaymentMethodsDTO).toHaveLength(1);
    expect(summary.TOTAL).toBe(58.78);
    // Empty values print as nothing after their name, and the dot does not match a line break, so
    // everything up to TOTAL must be on one line.
    expect(summary.toString()).toMatch(/^\{codeTurn: , openDate: , .*TOTAL: 58.78, /);
  });
});

it("an empty X report starts its numbers at 0000 with no rates", () => {
  // The three numbers are texts, which is what keeps their leading zeros.
  const closing = ClosingDTO.empty();
  expect([closing.firstNumber, closing.lastNumber, closing.number]).toEqual(["0000", "0000", "0000"]);
  expect([closing.taxByRate.size, closing.baseByRate.size, closing.rates.size]).toEqual([0, 0, 0]);
});
