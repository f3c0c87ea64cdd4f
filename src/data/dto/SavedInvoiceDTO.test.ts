/*
 * Checks how a parked sale is written to its JSON map and read back. parked() fills a sale with
 * non-default values; the tests pass its map through JSON text, as storage does, and compare what
 * is written before and after. Code and date travel beside the JSON, so they are handed to the
 * reader as options. The language is shared state that the hook below resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { sampleLine, sampleRestaurantLine } from "./fixtures/sampleRecords";
import { RestaurantItemOrderDto } from "./RestaurantItemOrderDto";
import { SavedInvoiceDTO } from "./SavedInvoiceDTO";

// The default discount name follows the language in force, so a leftover es-US would break the
// "Global discount" expectation further down.
afterEach(() => {
  applyLocale("en-US");
});

function parked(): SavedInvoiceDTO {
  const s = new SavedInvoiceDTO();
  Object.assign(s, {
    code: "0042",
    fecha: "2025-08-07 15:56:40",
    total: 18.78,
    globalDiscAmount: 0.85,
    globalDiscId: "4",
    globalDiscountName: "Staff",
    globalDiscountApplied: true,
    globalDiscPct: 5,
    rewardDiscountApply: 1,
    rewardDiscountProrated: 5.88,
    rewardDiscount: 2,
    rewardPhoneNumber: "60001234",
    isReward: true,
    isRedeem: true,
    selectedPriceListId: 3,
    selectedPriceListName: "Happy hour",
  });
  s.customerDto.name = "Ana";
  s.customerDto.dvId = "";
  // A line's idUnique is written but not read back, so it is emptied here to let the two texts
  // match.
  s.listShoppingCartDTO = [sampleLine({ idUnique: "" }), sampleRestaurantLine()];
  return s;
}

describe("a parked sale", () => {
  it("new, writes its 16 keys with the defaults and the language's discount name", () => {
    applyLocale("es-US");
    const json = new SavedInvoiceDTO().toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect([json.globalDiscId, json.rewardPhoneNumber, json.selectedPriceListId]).toEqual(["0", "0", 0]);
    expect(json.globalDiscountName).toBe("Descuento global");
    expect(json).not.toHaveProperty("code");
  });

  it("reads back from its stored text with the row's code and date; the reward share is not read", () => {
    const source = parked();
    const text = JSON.stringify(source.toJson());
    const back = SavedInvoiceDTO.fromJson(JSON.parse(text), { code: "0042", fecha: source.fecha });
    // Overriding a key in a spread keeps its position, so the texts still agree in key order; only
    // 5.88 becomes 0.
    expect(JSON.stringify(back.toJson())).toBe(
      JSON.stringify({ ...source.toJson(), rewardDiscountProrated: 0 }),
    );
    expect([back.code, back.fecha, back.customerDto.name]).toEqual(["0042", source.fecha, "Ana"]);
    expect(back.listShoppingCartDTO[1]).toBeInstanceOf(RestaurantItemOrderDto);
  });

  it("takes the defaults for the keys it lacks, but needs its total", () => {
    const back = SavedInvoiceDTO.fromJson({ total: 5, customerDto: {} });
    expect([
      back.globalDiscId,
      back.rewardPhoneNumber,
      back.isRedeem,
      back.selectedPriceListName,
      back.globalDiscountName,
    ]).toEqual(["0", "0", false, "", "Global discount"]);
    expect(() => SavedInvoiceDTO.fromJson({ customerDto: {} })).toThrow(/"total"/);
  });

  it("keeps the lines read before one that cannot be read, when the caller asks for that", () => {
    const json = JSON.parse(JSON.stringify(parked().toJson()));
    // The broken line goes between the two good ones. Reading stops there, so the restaurant line
    // after it is dropped although it could be read.
    json.listShoppingCartDTO.splice(1, 0, { name: "broken" });
    const errors: unknown[] = [];
    const back = SavedInvoiceDTO.fromJson(json, { onLineError: (e) => errors.push(e) });
    expect(back.listShoppingCartDTO.map((l) => l.name)).toEqual(["Burger"]);
    expect(errors).toHaveLength(1);
    expect(() => SavedInvoiceDTO.fromJson(json)).toThrow(/ShoppingCartDTO/);
  });
});
