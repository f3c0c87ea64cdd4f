/*
 * Pins down how a payment line and its card record turn into JSON maps and back. Most cases start
 * from a sample line or card, pass its map through real JSON text, change or drop a key, and then
 * check either the field that was read or the error that was raised. The writing side is checked
 * for its exact keys and for the derived amount, the reading side for defaults, rounding and
 * refusals. The remaining cases cover the cash and card getters, the colour setter, what a clone
 * shares with its source, and the card's log text.
 */
import { describe, expect, it } from "vitest";
import { CardDTO } from "./CardDTO";
import { cardPayment, cashPayment, sampleCard } from "./fixtures/sampleRecords";
import { JsonReadError } from "./json/JsonReader";
import { PaymentMethodDTO } from "./PaymentMethodDTO";

/**
 * A trip through JSON text leaves plain data only, so the readers are tested on what a parsed
 * document would hold and not on live objects.
 */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value));
/**
 * Builds a valid cash line map afresh on each call; `changes` is spread last, so a given key
 * replaces the valid one and a case differs from a good line only there.
 */
const lineMap = (changes: Record<string, unknown> = {}) => ({
  ...stored(cashPayment(20, 5.5).toJson()),
  ...changes,
});
/**
 * Deletes from a shallow copy, so the map passed in keeps its keys. A missing key and a null one
 * are different inputs to the readers, which is why this exists beside `lineMap`.
 */
const without = (map: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...map };
  for (const key of keys) delete copy[key];
  return copy;
};

describe("payment line map", () => {
  it("writes what was received less the change as the amount, whatever the amount field says", () => {
    const line = cashPayment(20, 5.5);
    // A stale value that must not surface: the written amount is 20 - 5.5 = 14.5, and 99 is
    // dropped.
    line.amount = 99;
    const json = line.toJson();
    // Array equality also fixes the order of the keys, so moving a key in `toJson` fails here.
    // `cardDTO` is missing because a cash line has no card record.
    expect(Object.keys(json)).toEqual([
      "paymentCod",
      "reference",
      "description",
      "amount",
      "tip",
      "codeGiftCard",
      "integrationCardType",
      "paFeCodFpago",
      "amountReceived",
      "change",
    ]);
    expect([json.amount, json.amountReceived, json.change]).toEqual([14.5, 20, 5.5]);
  });

  it("reads back a card payment with its own card record", () => {
    const line = cardPayment(25.5);
    const back = PaymentMethodDTO.fromJson(stored(line.toJson()));
    // The maps are compared, not the two lines, because fields that are never written would differ
    // after the trip.
    expect(back.toJson()).toEqual(line.toJson());
    expect(back.cardDTO).toEqual(line.cardDTO);
    expect([back.isCard, back.tip, back.paFeCodFpago, back.integrationCardType]).toEqual([
      true,
      1.5,
      "03",
      4,
    ]);
    // Never in the map, so at their defaults; the integration data is not written.
    expect([back.color, back.img, back.count, back.integrationCardData]).toEqual([null, "", 0, null]);
  });

  it("leaves the card key out without a card record and reads a null card as none", () => {
    expect(lineMap()).not.toHaveProperty("cardDTO");
    expect(PaymentMethodDTO.fromJson(lineMap({ cardDTO: null })).cardDTO).toBeNull();
  });

  // Amounts are accepted as number or numeric text and rounded to 4 decimals, so "1.23456" becomes
  // 1.2346. An integration type that is unreadable or null falls back to 0 instead of failing the
  // line.
  it.each([
    [{ amount: "1.23456" }, "amount", 1.2346],
    [{ amount: 7 }, "amount", 7],
    [{ amount: "12.3400" }, "amount", 12.34],
    [{ integrationCardType: "4" }, "integrationCardType", 4],
    [{ integrationCardType: "x" }, "integrationCardType", 0],
    [{ integrationCardType: null }, "integrationCardType", 0],
    [
      { integrationCardData: { gateway_url: "u", api_key: "k" } },
      "integrationCardData",
      { gateway_url: "u", api_key: "k" },
    ],
  ] as const)("reads %j as %s %j", (changes, field, expected) => {
    expect(PaymentMethodDTO.fromJson(lineMap(changes))[field]).toEqual(expected);
  });

  it("gives the optional keys their defaults", () => {
    const line = PaymentMethodDTO.fromJson(
      without(lineMap(), "tip", "codeGiftCard", "paFeCodFpago", "integrationCardType"),
    );
    expect([line.tip, line.codeGiftCard, line.paFeCodFpago, line.integrationCardType]).toEqual([
      0,
      "",
      "",
      0,
    ]);
  });

  // Each row spoils one key of an otherwise valid line. The tip is stricter than the amounts: "1"
  // is refused as a tip, while `amount` takes numeric text.
  it.each([
    ["no paymentCod", without(lineMap(), "paymentCod"), /"paymentCod"/],
    ["a description that is not text", lineMap({ description: 1 }), /"description" must be a text/],
    ["an amount that is not a number", lineMap({ change: "abc" }), /"change"/],
    ["no amountReceived", without(lineMap(), "amountReceived"), /"amountReceived"/],
    ["a tip as text", lineMap({ tip: "1" }), /"tip" must be a number/],
    ["a gift card code that is not text", lineMap({ codeGiftCard: 5 }), /"codeGiftCard"/],
    ["a card that is not a map", lineMap({ cardDTO: "x" }), /"cardDTO" must be an object/],
    ["integration data that is not a map", lineMap({ integrationCardData: [] }), /"integrationCardData"/],
  ])("rejects a line with %s", (_, map, message) => {
    // The reader runs twice because one `toThrow` checks either the error class or the message;
    // the pattern makes sure the failure names the spoiled key.
    expect(() => PaymentMethodDTO.fromJson(map)).toThrow(JsonReadError);
    expect(() => PaymentMethodDTO.fromJson(map)).toThrow(message);
  });

  it("tells cash and card apart by code only", () => {
    const kind = (code: string) => {
      const p = new PaymentMethodDTO();
      p.paymentCod = code;
      return [p.isCash, p.isCard];
    };
    expect([kind("1"), kind("2"), kind("3")]).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it("takes its colour from an ARGB integer, alpha first", () => {
    const p = new PaymentMethodDTO();
    // The top bit is set in both colours, so a signed 32-bit reading would be negative; `setColor`
    // keeps the value unsigned. The second colour has alpha 0x80, which shows that alpha is taken
    // from the integer and not assumed opaque.
    p.setColor(0xff219757);
    expect([p.color?.alpha, p.color?.red, p.color?.green, p.color?.blue]).toEqual([0xff, 0x21, 0x97, 0x57]);
    p.setColor(0x8051b552);
    expect([p.color?.alpha, p.color?.red, p.color?.green, p.color?.blue]).toEqual([0x80, 0x51, 0xb5, 0x52]);
  });

  it("clones with its own card record, the integration map shared and no count", () => {
    const line = cardPayment(10);
    line.count = 3;
    const copy = line.clone();
    // Writing to the copy's card must leave the source's code alone, which holds only if `clone`
    // copies the card record too.
    copy.cardDTO!.authCode = "changed";
    expect(line.cardDTO?.authCode).toBe("A1B2C3");
    expect(copy.count).toBe(0);
    // `toBe` checks identity: both lines hold the same map object, so a change made inside it
    // through one line shows in the other. The card's `data` map is shared in the same way.
    expect(copy.integrationCardData).toBe(line.integrationCardData);
    expect(copy.cardDTO?.data).toBe(line.cardDTO?.data);
  });
});

describe("card record", () => {
  const cardMap = (changes: Record<string, unknown> = {}) => ({
    ...stored(sampleCard().toJson()),
    ...changes,
  });

  it("writes the fourteen keys and reads them back", () => {
    const json = sampleCard().toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(CardDTO.fromJson(stored(json))).toEqual(sampleCard());
    // The empty card must survive the trip as well, so its default values have to be ones the
    // strict reader accepts.
    expect(CardDTO.fromJson(stored(CardDTO.empty().toJson()))).toEqual(CardDTO.empty());
  });

  it("reads absent chip and batch keys as empty texts and absent references as none", () => {
    const card = CardDTO.fromJson(without(cardMap(), "batchNumber", "appLab", "aid", "ecrRefNum", "data"));
    expect([card.batchNumber, card.appLab, card.aid, card.ecrRefNum, card.data]).toEqual([
      "",
      "",
      "",
      null,
      null,
    ]);
  });

  // Absent and null are not the same here: a missing batch number reads as "", but an explicit
  // null is refused.
  it.each([
    ["no holderName", without(cardMap(), "holderName"), /"holderName"/],
    ["the approved amount as text", cardMap({ approvedAmount: "25.5" }), /"approvedAmount" must be a number/],
    ["a null batch number", cardMap({ batchNumber: null }), /"batchNumber" must be a text, got null/],
    ["gateway data that is not a map", cardMap({ data: "x" }), /"data" must be an object/],
  ])("rejects a card with %s", (_, map, message) => {
    expect(() => CardDTO.fromJson(map)).toThrow(message);
  });

  it("accepts a whole approved amount, which JSON cannot tell from a decimal one", () => {
    expect(CardDTO.fromJson(cardMap({ approvedAmount: 25 })).approvedAmount).toBe(25);
  });

  it("gives a log text with keys and texts unquoted", () => {
    expect(sampleCard().toString()).toMatch(
      /^\{type: VISA, bin: 411111, .*data: \{trace_id: t-1, mag_tran_id: m-1\}\}$/,
    );
  });
});
