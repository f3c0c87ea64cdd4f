/*
 * Exercises the payment controller against a real SQLite table together with the cached list in
 * GlobalData. The database is opened once, and before each test the table is refilled with three
 * rows and the cache rebuilt from them, so no test depends on what another wrote. The tests then
 * compare the controller's answers with the rows and the cache, including the case where the
 * database is missing.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { paymentMethodFromRow } from "../../../data/access/rowReaders";
import { withoutDatabase } from "../../../data/access/testDatabase";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { Color } from "../../../utils/Color";
import { PaymentMController } from "./PaymentMController";
import { paymentMTexts } from "./PaymentMTexts";

/**
 * Read through a function because the database is set only once beforeAll has run; a constant
 * would capture the value too early.
 */
const db = () => SqliteDB.database!;
/**
 * The fixed order gives "1", "2", "CASH2", and the tests below rely on it when they pick cached
 * methods by index.
 */
const rows = () => db().rawQuery("SELECT * FROM PAYMENTS ORDER BY paymentCod");
const ctrl = PaymentMController.controller;

beforeAll(async () => {
  await SqliteDB.new().init();
});

// The colours are ARGB integers in decimal: 4278190080 is 0xff000000 and 4278190335 is 0xff0000ff.
beforeEach(async () => {
  await db().execute("DELETE FROM PAYMENTS");
  await db().execute(
    `INSERT INTO PAYMENTS VALUES ('1', '02', 4278190080, '', 'Cash', 0, 'null'),
     ('2', '03', 4278190335, '', 'Credit Card', 4, '{"gateway_url":"http://127.0.0.1:1","api_key_ref":"paymentMethod.2.api_key"}'),
     ('CASH2', '', 4278190080, '', 'Cash two', 0, 'null')`,
  );
  // The raw SQL above bypasses the controller, so the cache has to be refilled by hand or it would
  // still hold the previous test's methods.
  GlobalData.listPaymentMethods = (await rows()).map(paymentMethodFromRow);
});

describe("PaymentMController on SQLite", () => {
  it("compares codes in any case and refuses empty fields", () => {
    // The stored code is "CASH2", so the lower-case spelling must count as taken.
    expect(ctrl.validateNew("Other", "cash2")).toBe(paymentMTexts.codeTaken);
    expect(ctrl.validateNew("", "X")).toBe(paymentMTexts.requiredFields);
    expect(ctrl.validateNew("Other", "X")).toBeNull();
    expect(ctrl.getPayment("card").map((m) => m.description)).toEqual(["Credit Card"]);
  });

  it("stores a new method with an empty reference and image, no integration, and the text null", async () => {
    const result = await ctrl.createPayment(ctrl.newMethod("Voucher", "7", new Color(0x80021829)));
    expect(result.isSuccess).toBe(true);
    // An exact match on the whole row: the integration data is the four-letter text "null", not an
    // SQL NULL.
    expect((await rows()).find((r) => r.paymentCod === "7")).toEqual({
      paymentCod: "7",
      reference: "",
      color: 0x80021829,
      img: "",
      description: "Voucher",
      integration_card_type: 0,
      integration_card_data: "null",
    });
    // The count for a code also shows that the cache or table lookup sees the new method: 1 here,
    // and 0 for "CASH2" after its deletion in the last test.
    expect(ctrl.getCode("7")).toBe(1);
  });

  it("renames the card method keeping its integration and its stored image path", async () => {
    expect((await ctrl.updatePayment("2", "Card", new Color(0xff00ff00))).isSuccess).toBe(true);
    const row = (await rows()).find((r) => r.paymentCod === "2");
    expect(row).toMatchObject({ description: "Card", img: "", integration_card_type: 4, color: 0xff00ff00 });
    // Parsed before comparing, so key order and spacing in the stored JSON do not matter.
    expect(JSON.parse(String(row?.integration_card_data))).toEqual({
      gateway_url: "http://127.0.0.1:1",
      api_key_ref: "paymentMethod.2.api_key",
    });
  });

  it("protects Cash and nothing else", () => {
    expect(ctrl.validateEdit("1", "Cash")).toBe(paymentMTexts.cashNotChanged);
    expect(ctrl.validateDelete("1")).toBe(paymentMTexts.cashNotDeleted);
    expect(ctrl.validateEdit("2", "Card")).toBeNull();
    expect(ctrl.validateDelete("2")).toBeNull();
  });

  it("reports a failed write and leaves the cached list as it was", async () => {
    // Copies the names into a new array, so a change made to the cached list in place would still
    // show up in the comparison.
    const before = GlobalData.listPaymentMethods.map((m) => m.description);
    await withoutDatabase(async () => {
      expect((await ctrl.createPayment(ctrl.newMethod("X", "8", new Color(0)))).message).toBe(
        paymentMTexts.writeFailed,
      );
      expect((await ctrl.updatePayment("2", "Y", new Color(0))).isError).toBe(true);
      expect((await ctrl.deletePayment(GlobalData.listPaymentMethods[1]!)).isError).toBe(true);
    });
    expect(GlobalData.listPaymentMethods.map((m) => m.description)).toEqual(before);
  });

  it("deletes a method from the table and the cache", async () => {
    // Index 2 is "CASH2" in the sorted cache.
    await ctrl.deletePayment(GlobalData.listPaymentMethods[2]!);
    expect((await rows()).map((r) => r.paymentCod)).toEqual(["1", "2"]);
    expect(ctrl.getCode("CASH2")).toBe(0);
  });
});
