/*
 * Pins down how products, categories and taxes are written, read back and copied. The product
 * tests start from one fully filled item and change only the fields under test, then compare the
 * written map, the item read from it or its clone. They also fix which fields the written form
 * leaves out, which input is refused and how the log line is laid out. The last group covers the
 * smaller category and tax records.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/Color";
import { CategoryDto } from "./CategoryDto";
import { ProductDTO } from "./ProductDTO";
import { TaxDTO } from "./TaxDTO";

/**
 * The order is part of the expectation: the test compares this list with `Object.keys`, and array
 * equality is sensitive to position.
 */
const productKeys = [
  "idUnique",
  "codeCat",
  "subCategoryId",
  "idCell",
  "code",
  "name",
  "barCod",
  "customPrice",
  "price",
  "secondaryPrice",
  "cost",
  "aliquota",
  "detail",
  "typeItem",
  "id",
  "idProModify",
  "remotePrinters",
  "segmentPA",
  "familyPA",
  "unitPA",
  "isPromotion",
  "isPromotionPather",
  "productPromPather",
  "productPromFatherGroup",
  "isBothPatherChild",
  "idPromotion",
  "triggerQuantity",
  "triggerType",
  "caseProm",
  "discTotalAmount",
  "discGlobalProrated",
  "rewardDiscountProrated",
  "cashDiscount",
  "isRepeat",
  "itemNote",
  "img",
  "color",
  "textColor",
  "spaceWidth",
  "spaceHeight",
  "textSize",
  "isFatherNote",
  "fatherNote",
  "cancelled",
];

function product(): ProductDTO {
  // Most values differ from the defaults of `ProductDTO`, so a field that is forgotten when
  // writing, reading or cloning shows up as a difference. `serverId` is set although the written
  // map does not carry it.
  return Object.assign(new ProductDTO(), {
    idUnique: "u1",
    id: "p1",
    serverId: "srv1",
    codeCat: "010",
    subCategoryId: "s2",
    idCell: 3,
    code: "CAF",
    name: "Café",
    barCod: "750",
    customPrice: true,
    price: 2.75,
    secondaryPrice: 2.6,
    cost: 1.1,
    aliquota: 7,
    detail: "Hot",
    typeItem: 2,
    idProModify: "m1",
    remotePrinters: [3, 7],
    segmentPA: "50",
    familyPA: "5020",
    unitPA: "und",
    isPromotion: true,
    isPromotionPather: true,
    productPromPather: "pp",
    productPromFatherGroup: "pg",
    isBothPatherChild: true,
    idPromotion: 4,
    triggerQuantity: 2,
    triggerType: "qty",
    caseProm: "c",
    discTotalAmount: 0.5,
    discGlobalProrated: 0.25,
    rewardDiscountProrated: 0.1,
    cashDiscount: 0.05,
    isRepeat: true,
    itemNote: "no sugar",
    img: "cafe.png",
    color: new Color(0xff112233),
    textColor: "#000000",
    spaceWidth: 2,
    spaceHeight: 1,
    textSize: "largeTextSize",
    isFatherNote: true,
    fatherNote: "f1",
    cancelled: true,
  });
}

describe("ProductDTO", () => {
  it("writes exactly its 44 keys in order, printers as one text and the colour without alpha", () => {
    const json = product().toJson();
    expect(Object.keys(json)).toEqual(productKeys);
    // The ids 3 and 7 become one comma-joined text, and 0xff112233 loses its leading ff.
    expect([json.remotePrinters, json.color]).toEqual(["3,7", "#112233"]);
  });

  it("reads back what it wrote; the fields it does not carry take their defaults", () => {
    // These values are deliberately not the defaults, so finding the defaults after the read shows
    // that the map did not carry them.
    const source = Object.assign(product(), { status: 0, showInPos: false, priceOriginal: 9, categoryId: 5 });
    // Going through real JSON text makes sure that the map holds nothing that JSON would drop or
    // alter.
    const read = ProductDTO.fromJson(JSON.parse(JSON.stringify(source.toJson())));
    expect(read.toJson()).toEqual(source.toJson());
    expect([read.status, read.showInPos, read.priceOriginal, read.serverId, read.categoryId]).toEqual([
      1,
      true,
      0,
      null,
      null,
    ]);
  });

  it("round-trips a product without colour or printers", () => {
    const plain = Object.assign(product(), { color: null, remotePrinters: [] });
    const json = plain.toJson();
    expect([json.color, json.remotePrinters]).toEqual([null, ""]);
    const read = ProductDTO.fromJson(json);
    // An empty printer text has to read as an empty list, and a null colour as none, without
    // reaching the colour parser.
    expect([read.color, read.remotePrinters]).toEqual([null, []]);
  });

  it("reads a semi-transparent colour back opaque", () => {
    const read = ProductDTO.fromJson(Object.assign(product(), { color: new Color(0x80112233) }).toJson());
    // The alpha 0x80 is lost on writing, since the text is only "#112233"; reading then fills in
    // ff.
    expect(read.color?.value).toBe(0xff112233);
  });

  it("accepts a whole-number price and writes a non-finite amount as 0", () => {
    expect(ProductDTO.fromJson({ ...product().toJson(), price: 5 }).price).toBe(5);
    const broken = Object.assign(product(), { price: Number.NaN, cashDiscount: Number.POSITIVE_INFINITY });
    // JSON has no form for NaN or Infinity, so the writer has to replace them with a number that
    // the strict reader accepts.
    expect([broken.toJson().price, broken.toJson().cashDiscount]).toEqual([0, 0]);
  });

  it.each([
    ["a missing key", { barCod: undefined }, /"barCod" must be a text/],
    ["a price given as text", { price: "5" }, /"price" must be a number/],
    ["a type that is not an integer", { typeItem: 1.5 }, /"typeItem" must be an integer/],
    ["null where text is required", { detail: null }, /"detail" must be a text/],
    ["a printer id that is not a number", { remotePrinters: "3,x" }, /remotePrinters/],
    ["a colour that is not hexadecimal", { color: "#zzzzzz" }, /radix-16/],
  ])("fails on %s", (_, change, message) => {
    // Each case overrides one field of an otherwise valid map, so the error can come only from
    // that field. The colour case passes the text check and fails later, when its digits are
    // parsed.
    expect(() => ProductDTO.fromJson({ ...product().toJson(), ...change })).toThrow(message);
  });

  it("clones shallowly without the catalogue's pause, availability and sync state", () => {
    const source = Object.assign(product(), {
      categoryId: 5,
      paused: true,
      isPaused: true,
      isPausedBySchedule: true,
      isDaily: true,
      startTime: new Date(),
      dayOfWeekSchedule: { monday: null },
      syncStatus: 2,
      trackStock: true,
    });
    const copy = source.clone();
    // `trackStock` and `serverId` are copied, whereas the category id, sync status, pause and
    // schedule fields fall back to the defaults of a new product.
    expect(copy).toMatchObject({
      categoryId: null,
      paused: false,
      isPaused: false,
      isPausedBySchedule: false,
      isDaily: null,
      startTime: null,
      dayOfWeekSchedule: null,
      syncStatus: 0,
      trackStock: true,
      serverId: "srv1",
    });
    // The fields that the clone resets all lie outside the written map, so both maps stay equal.
    expect(copy.toJson()).toEqual(source.toJson());
    copy.remotePrinters.push(9);
    // The clone holds the same array as its source, so adding a printer to one adds it to both.
    // Code that needs separate lists must assign a new array.
    expect(source.remotePrinters).toEqual([3, 7, 9]);
  });

  it("logs one line with the documented separators", () => {
    const text = product().toString();
    // The spacing after commas is uneven on purpose of the expectation: some pairs follow directly
    // and others after a space, and the text must match exactly.
    expect(text.startsWith('{"codeCat": 010,"subCategoryId": s2,"idCell": 3, "id": p1, ')).toBe(true);
    expect(text).toContain('"price": 2.75,"secondaryPrice": 2.6, ');
    // The log line shows the list in brackets with spaces, unlike the "3,7" of `toJson`.
    expect(text).toContain('"remotePrinters": [3, 7], ');
    expect(text.endsWith('"idUnique": u1}')).toBe(true);
  });
});

describe("CategoryDto and TaxDTO", () => {
  it("clones a category into a separate record", () => {
    const category = Object.assign(new CategoryDto(), {
      id: 3,
      code: "010",
      name: "Drinks",
      color: new Color(0xff00ff00),
    });
    const copy = category.clone();
    copy.name = "Food";
    // Renaming the copy must leave the source as "Drinks", while the id and code carry over.
    expect([copy, category.name]).toEqual([expect.objectContaining({ id: 3, code: "010" }), "Drinks"]);
    expect(copy).toBeInstanceOf(CategoryDto);
  });

  it("reads a TAXES row and writes its update columns only", () => {
    const row = { id: 2, name: "ITBMS", percentage: 7, status: 1, serverId: null };
    const tax = TaxDTO.fromJson(row);
    expect(tax.toJson()).toEqual(row);
    // The update map leaves out `id` and `serverId`, so an update built from it does not touch
    // those columns.
    expect(tax.toUpdateMap()).toEqual({ name: "ITBMS", percentage: 7, status: 1 });
    // The reader does not convert: the text "1" is refused for an integer, and null is refused for
    // the percentage.
    expect(() => TaxDTO.fromJson({ ...row, status: "1" })).toThrow(/"status" must be an integer/);
    expect(() => TaxDTO.fromJson({ ...row, percentage: null })).toThrow(/"percentage" must be a number/);
  });
});
