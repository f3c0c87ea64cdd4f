/*
 * Checks the cart line: its creation key, its JSON map, its copies, and its conversions to a
 * product and to a restaurant line. The tests start from sample records, change a few values and
 * read the result back, often through JSON text. The map's key list is shared by the plain line
 * and the data part of the restaurant wrapper, so both must write the same keys in the same order.
 * Creation keys depend on the clock, which one test freezes and the hook after each test releases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleLine, sampleRestaurantLine, sampleSelection } from "./fixtures/sampleRecords";
import { JsonReadError } from "./json/JsonReader";
import { ProductDTO } from "./ProductDTO";
import { EItemStatus, RestaurantItemOrderDto } from "./RestaurantItemOrderDto";
import { ShoppingCartDTO } from "./ShoppingCartDTO";

/**
 * The order counts, since the tests compare this list with Object.keys. A key added to the line's
 * map has to be added here at the same place.
 */
const LINE_KEYS = [
  "idUnique",
  "id_item",
  "itemspro",
  "code",
  "cartCode",
  "name",
  "qty",
  "cost",
  "price",
  "secondaryPrice",
  "priceOriginal",
  "aliquota",
  "desc",
  "porcentDesc",
  "img",
  "typeItem",
  "idProModify",
  "remotePrinters",
  "level_row",
  "idRow",
  "idRowOrder",
  "tax",
  "totalTax",
  "totalCashTax",
  "isPromotion",
  "isPromotionFather",
  "productPromFather",
  "productPromFatherGroup",
  "isBothFatherChild",
  "idPromotion",
  "discTotalAmount",
  "discGlobalProrated",
  "rewardDiscountProrated",
  "isRepeat",
  "itemNote",
  "cashDiscount",
  "isFatherNote",
  "fatherNote",
  "wasSentToKds",
  "cancelled",
  "segmentPA",
  "familyPA",
  "unitPA",
  "level",
  "modGroupSelection",
];

/** The line map as it comes back from JSON text. */
const stored = (line: ShoppingCartDTO) => JSON.parse(JSON.stringify(line));

// Without this, the frozen clock would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("a new cart line", () => {
  it("has the constructor defaults and a 17-digit creation key", () => {
    const line = new ShoppingCartDTO();
    expect([line.code, line.typeItem, line.levelRow, line.level, line.qty]).toEqual(["001", 1, 1, 1, 0]);
    expect(line.cartCode).toMatch(/^\d{17}$/);
  });

  it("gets a distinct key from another line made in the same millisecond", () => {
    vi.useFakeTimers();
    // Months count from 0, so 7 is August. The key is the local time down to the millisecond: 2025
    // 08 07 15 56 40 123, which makes 17 digits.
    vi.setSystemTime(new Date(2025, 7, 7, 15, 56, 40, 123));
    const first = new ShoppingCartDTO();
    const second = new ShoppingCartDTO();
    const third = new ShoppingCartDTO();
    // One millisecond later the time alone is distinct again, so the key carries no suffix.
    vi.setSystemTime(new Date(2025, 7, 7, 15, 56, 40, 124));
    const later = new ShoppingCartDTO();
    expect(first.cartCode).toBe("20250807155640123");
    expect(second.cartCode).toBe("20250807155640123-1");
    expect(third.cartCode).toBe("20250807155640123-2");
    expect(later.cartCode).toBe("20250807155640124");
    // The cart removes lines by key: taking out one of the twins leaves the other.
    const cart = [first, second].filter((l) => l.cartCode !== second.cartCode);
    expect(cart).toEqual([first]);
  });
});

describe("the line map", () => {
  it("has the 45 keys in order, amounts at their decimals", () => {
    const json = sampleLine({ secondaryPrice: 1.23456, aliquota: 7.126 }).toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    // Each amount has its own precision: 1.23456 becomes 1.235 at three decimals, 7.126 becomes
    // 7.13 at two, and the cost keeps four.
    expect([json.secondaryPrice, json.aliquota, json.cost, json.priceOriginal]).toEqual([
      1.235, 7.13, 1.2346, 8.5,
    ]);
    expect(json).not.toHaveProperty("barCod");
  });

  it("reads back every written field but idUnique", () => {
    const line = sampleLine();
    const back = ShoppingCartDTO.fromJson(stored(line));
    expect(back.idUnique).toBe("");
    expect(back.cost).toBe(1.2346);
    // idUnique comes back empty, so it is put back before the maps are compared; any other
    // difference fails the test.
    expect({ ...back.toJson(), idUnique: "u-1" }).toEqual(line.toJson());
    // Not written, so at their defaults.
    expect([back.barCod, back.detail, back.customPrice]).toEqual(["", "", false]);
  });

  it("never writes NaN or infinity, which JSON text would turn into null", () => {
    // Both are written as 0, so the stored text still holds a number under each key.
    const json = sampleLine({ porcentDesc: Number.NaN, price: Number.POSITIVE_INFINITY }).toJson();
    expect([json.porcentDesc, json.price]).toEqual([0, 0]);
  });

  // Each row gives a title, the changed keys, a getter and the expected value. When both spellings
  // of the type are present, type_item wins, giving 2 and not 1. A missing totalTax takes the
  // value of tax, here the text "0.6" read as a number. The two level keys each default to 1,
  // hence the sum of 2.
  it.each([
    ["_id only", { id: undefined, id_item: undefined, _id: "77" }, (l: ShoppingCartDTO) => l.id, "77"],
    ["type_item before typeItem", { type_item: 2, typeItem: 1 }, (l: ShoppingCartDTO) => l.typeItem, 2],
    ["no totalTax", { totalTax: undefined, tax: "0.6" }, (l: ShoppingCartDTO) => l.totalTax, 0.6],
    [
      "no cartCode, given a fresh key",
      { cartCode: undefined },
      (l: ShoppingCartDTO) => /^\d{17}/.test(l.cartCode),
      true,
    ],
    ["porcentDesc as text", { porcentDesc: "12.5" }, (l: ShoppingCartDTO) => l.porcentDesc, 12.5],
    ["idRowOrder not a number", { idRowOrder: "x" }, (l: ShoppingCartDTO) => l.idRowOrder, 0],
    [
      "no level keys",
      { level_row: undefined, level: undefined },
      (l: ShoppingCartDTO) => l.levelRow + l.level,
      2,
    ],
  ])("reads a map with %s", (_, changes, field, expected) => {
    // A key set to undefined here counts as missing for the reader.
    const map = { ...stored(sampleLine()), ...changes };
    expect(field(ShoppingCartDTO.fromJson(map))).toBe(expected);
  });

  // Strictness differs by field: tax accepts a numeric text such as "0.6" but not "abc", while qty
  // refuses even "1". In a list, the error names the position of the bad element.
  it.each([
    ["qty as text", { qty: "1" }, /"qty" must be an integer/],
    ["no name", { name: undefined }, /"name" must be a text, the key is missing/],
    ["no idRow", { idRow: undefined }, /"idRow"/],
    ["tax not a number", { tax: "abc" }, /"tax" must be a number/],
    ["a printer id as text", { remotePrinters: ["3"] }, /"remotePrinters\[0\]" must be an integer/],
  ])("rejects a map with %s", (_, changes, message) => {
    const map = { ...stored(sampleLine()), ...changes };
    // The map is read twice, once to check the error's class and once to check its message.
    expect(() => ShoppingCartDTO.fromJson(map)).toThrow(JsonReadError);
    expect(() => ShoppingCartDTO.fromJson(map)).toThrow(message);
  });
});

describe("line kinds", () => {
  // A modifier needs typeItem 1 and an idProModify that is neither empty nor fourteen nines. A
  // child note has a fatherNote and is not itself a father note, so "c-1" counts only while
  // isFatherNote is false.
  it.each([
    [1, "20250807155640", false, "", true, false],
    [1, "99999999999999", false, "", false, false],
    [2, "20250807155640", false, "", false, false],
    [1, "", false, "c-1", false, true],
    [1, "", true, "c-1", false, false],
  ])(
    "typeItem %i, idProModify %j, father note %j, fatherNote %j: modifier %j, child note %j",
    (typeItem, idProModify, isFatherNote, fatherNote, isModifier, isChildNote) => {
      const line = sampleLine({ typeItem, idProModify, isFatherNote, fatherNote });
      expect([line.isModifier, line.isChildNote]).toEqual([isModifier, isChildNote]);
    },
  );
});

describe("copies", () => {
  it("clone copies every field but customPrice, shares the printers and copies the selection", () => {
    const line = sampleLine();
    line.modGroupSelection = sampleSelection(sampleLine());
    const copy = line.clone();
    expect(copy.customPrice).toBe(false);
    // The two known differences are evened out first: customPrice, which clone leaves at false,
    // and the selection, which is compared separately below.
    expect({ ...copy, customPrice: true, modGroupSelection: null }).toEqual({
      ...line,
      modGroupSelection: null,
    });
    // Both lines hold the same printer array, so a change through one is seen in the other.
    copy.remotePrinters.push(9);
    expect(line.remotePrinters).toContain(9);
    // The selection is a new object with equal content, unlike the printers.
    expect(copy.modGroupSelection).not.toBe(line.modGroupSelection);
    expect(copy.modGroupSelection?.toJson()).toEqual(line.modGroupSelection.toJson());
  });

  it("copyWith makes a new default line with the values given", () => {
    const line = sampleLine();
    // Only some values come from the source: idUnique, code and tax rate are carried over, while
    // the cost goes back to 0. The name and price are the ones passed in.
    const copy = line.copyWith("Sample", { price: 2 });
    expect([copy.idUnique, copy.name, copy.qty, copy.price, copy.code, copy.aliquota]).toEqual([
      "u-1",
      "Sample",
      1,
      2,
      "BRG",
      7,
    ]);
    expect([copy.cost, copy.typeItem]).toEqual([0, 1]);
    // A fresh key lets the cart remove the copy without taking the source line with it.
    expect(copy.cartCode).not.toBe(line.cartCode);
  });

  it("moves between product and line under the product's own field names", () => {
    const product = sampleLine().toProductDto();
    // The product spells these fields with "Pather", so each conversion has to map them by hand;
    // copying by equal names would lose them.
    expect([product.isPromotionPather, product.productPromPather, product.isBothPatherChild]).toEqual([
      true,
      "p-1",
      true,
    ]);
    expect([product.cancelled, product.barCod, product.itemNote]).toEqual([true, "7501", "no onions"]);
    const line = ShoppingCartDTO.fromProductDTO(product);
    expect([line.isPromotionFather, line.productPromFather, line.isBothFatherChild]).toEqual([
      true,
      "p-1",
      true,
    ]);
    // Row numbers, quantity and the cancelled flag are not taken from the product: it says
    // cancelled, yet the new line starts as not cancelled with quantity 1.
    expect([line.idRow, line.idRowOrder, line.qty, line.cancelled]).toEqual([1, 0, 1, false]);
    // The printer array passes by reference, so product and line share it.
    expect(line.remotePrinters).toBe(product.remotePrinters);
    expect(new ProductDTO().remotePrinters).toEqual([]);
  });
});

describe("restaurant lines", () => {
  it("keep only the check-line members, the order number and the status", () => {
    const source = sampleLine();
    // The source gets a selection so that the null below shows it was dropped, not that it was
    // never there.
    source.modGroupSelection = sampleSelection(sampleLine());
    const line = RestaurantItemOrderDto.fromShoppingCartDTO(source, 42, EItemStatus.canceled);
    expect(line.cartCode).toBe(source.cartCode);
    expect([line.modGroupSelection, line.itemNote, line.isPromotion, line.idPromotion]).toEqual([
      null,
      null,
      false,
      0,
    ]);
    // The cancelled flag stays false even though the line is created as canceled; the status is
    // what carries that. isFatherNote is kept while the fatherNote text is emptied.
    expect([line.cancelled, line.wasSentToKds, line.fatherNote, line.isFatherNote]).toEqual([
      false,
      false,
      "",
      true,
    ]);
    expect([line.orderNumber, line.status]).toEqual([42, EItemStatus.canceled]);
  });

  it("write the wrapper form and read back from it as restaurant lines", () => {
    const line = sampleRestaurantLine();
    const map = stored(line);
    expect(Object.keys(map)).toEqual(["order_number", "item_id", "cart_code", "status", "data"]);
    expect([map.order_number, map.item_id, map.cart_code, map.status]).toEqual([42, "610", line.cartCode, 1]);
    // The wrapper repeats the item id and cart key outside, and its data part is a full cart-line
    // map.
    expect(Object.keys(map.data)).toEqual(LINE_KEYS);
    // A document reads its lines with the cart-line reader; a wrapper must not fail it.
    const back = ShoppingCartDTO.fromJson(map);
    // The cart-line reader returns the subclass here, which depends on the RestaurantItemOrderDto
    // module having been loaded.
    expect(back).toBeInstanceOf(RestaurantItemOrderDto);
    expect(back.toJson()).toEqual(line.toJson());
  });

  it("read the status leniently and the order number strictly", () => {
    const map = stored(sampleRestaurantLine());
    // Both flags are set to true inside the data, yet they must come back false.
    map.data.wasSentToKds = true;
    map.data.cancelled = true;
    // The changes replace keys of the wrapper only; the data part is the same for each read.
    const read = (changes: object) => RestaurantItemOrderDto.fromJson({ ...map, ...changes });
    // Status 2 is read as canceled, and the order number may be a numeric text: "43" gives 43.
    const canceled = read({ status: 2, order_number: "43" });
    expect([canceled.status, canceled.orderNumber, canceled.wasSentToKds, canceled.cancelled]).toEqual([
      EItemStatus.canceled,
      43,
      false,
      false,
    ]);
    // An unknown status falls back to pending, whereas an order number that is not numeric throws.
    expect(read({ status: 9 }).status).toBe(EItemStatus.pending);
    expect(() => read({ order_number: "x" })).toThrow(/"order_number"/);
    expect(EItemStatus.text(EItemStatus.sent)).toBe("EItemStatus.sent");
  });

  it("become a plain cart line with the decimals of the cart map", () => {
    const cart = sampleRestaurantLine().toCartDto();
    expect(cart).not.toBeInstanceOf(RestaurantItemOrderDto);
    // The cost is held to four decimals and the secondary price to three. The cart key is the
    // restaurant line's own, not a new one.
    expect([cart.cost, cart.secondaryPrice, cart.cartCode]).toEqual([1.2346, 8.755, "20250807160000001"]);
  });
});
