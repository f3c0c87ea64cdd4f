/*
 * Checks how the terminal and tip records are written to maps and read back. One fixture builds a
 * terminal with nearly all options switched on, and its written map is the starting point from
 * which the reading tests change or drop single keys. The cases cover the exact written form, the
 * round trip through stored text, the defaults for absent or loosely typed values, and the inputs
 * that must fail. The tip tests do the same on a smaller scale, without the fixture.
 */
import { describe, expect, it } from "vitest";
import { TerminalDTO } from "./TerminalDTO";
import { TipDTO } from "./TipDTO";

/**
 * Each call builds a new instance, so a test may change its copy freely. The option flags are true
 * because an absent flag reads as false: one lost in writing or reading then shows up as a
 * difference.
 */
function terminal(): TerminalDTO {
  return new TerminalDTO({
    id: 7,
    code: "T7",
    name: "Caja 1",
    active: true,
    askTip: true,
    afterTax: false,
    askCustomerName: true,
    locationId: 3,
    paCodEst: "001",
    wareHouseId: "W2",
    askOrderType: true,
    orderType: 4,
    closeBatchTime: { hour: 9, minute: 5 },
    dualPricing: true,
    dualPriceValue: 3.5,
    includeCompanyLogo: true,
    goToSalesAfterInactivity: true,
    forceCloseBatchDaily: true,
    automaticShiftOpen: true,
    goToSalesAfterLogin: true,
    logoutAfterSale: true,
    hidePausedItems: true,
    hideUnavailableItems: true,
    forceLogoutOnShiftClose: true,
    tips: [TipDTO.fromObject({ id: 1, name: "10%", amount: 10 })],
  });
}

/**
 * Shared by the reading tests, which spread it into a new object and override keys there; it must
 * stay unchanged itself.
 */
const base = terminal().toJson();

describe("TerminalDTO", () => {
  it("writes its 25 keys in order, the closing time without leading zeros", () => {
    const json = terminal().toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "code",
      "name",
      "active",
      "askTip",
      "afterTax",
      "askCustomerName",
      "locationId",
      "tips",
      "paCodEst",
      "wareHouseId",
      "ask_order_type",
      "order_type",
      "close_batch_time",
      "dualPricing",
      "dualPriceValue",
      "includeCompanyLogo",
      "goToSalesAfterInactivity",
      "forceCloseBatchDaily",
      "automaticShiftOpen",
      "goToSalesAfterLogin",
      "logoutAfterSale",
      "hidePausedItems",
      "hideUnavailableItems",
      "forceLogoutOnShiftClose",
    ]);
    // 9:05 is written as "9:5", and the true flag becomes the number 1.
    expect([json.askCustomerName, json.close_batch_time]).toEqual([1, "9:5"]);
    expect(json.tips).toEqual([{ id: 1, name: "10%", amount: 10, color: "", status: 1 }]);
  });

  it("keeps every option through the stored text except the tip presets", () => {
    const read = TerminalDTO.fromJson(JSON.parse(JSON.stringify(terminal().toJson())));
    // The reader returns an empty preset list whatever was written, so the expected terminal has
    // its tip cleared before comparing.
    expect(read).toEqual(Object.assign(terminal(), { tips: [] }));
    const cleared = TerminalDTO.fromJson(TerminalDTO.empty().toJson());
    expect(cleared).toEqual(TerminalDTO.empty());
    expect(cleared.isEmpty()).toBe(true);
  });

  it.each([
    ["23:30", { hour: 23, minute: 30 }],
    ["7:x", { hour: 7, minute: 0 }],
    ["", null],
    [null, null],
  ])("reads the closing time %j", (text, expected) => {
    expect(TerminalDTO.fromJson({ ...base, close_batch_time: text }).closeBatchTime).toEqual(expected);
  });

  // Only the number 1 or the text "1" switches the option on; the boolean true does not.
  it.each([
    [1, true],
    ["1", true],
    [true, false],
    [0, false],
    [undefined, false],
  ])("reads askCustomerName %j as %j", (value, expected) => {
    expect(TerminalDTO.fromJson({ ...base, askCustomerName: value }).askCustomerName).toBe(expected);
  });

  it("reads the back end's spellings and defaults of the loose options", () => {
    // Takes four keys out of the map, so `rest` stands for a terminal stored without them.
    const { wareHouseId, dualPriceValue, hidePausedItems, order_type, ...rest } = base;
    // "yes" is not the text "true", so the order type option reads as false, while the id "7" is
    // parsed to 7.
    const read = TerminalDTO.fromJson({ ...rest, dualprice_value: "3.5", ask_order_type: "yes", id: "7" });
    expect(read).toMatchObject({
      id: 7,
      wareHouseId: "0",
      dualPriceValue: 3.5,
      hidePausedItems: false,
      orderType: 0,
      askOrderType: false,
    });
    expect(TerminalDTO.fromJson(rest).dualPriceValue).toBeNull();
    expect(TerminalDTO.fromJson({ ...rest, dualPriceValue: "abc" }).dualPriceValue).toBeNull();
  });

  it.each([
    ["a closing time without a colon", { close_batch_time: "930" }, /close_batch_time/],
    ["a present option flag holding null", { logoutAfterSale: null }, /"logoutAfterSale" must be a boolean/],
    ["a required flag given as 1", { active: 1 }, /"active" must be a boolean/],
    ["no code", { code: undefined }, /"code" must be a text/],
  ])("fails on %s", (_, change, message) => {
    expect(() => TerminalDTO.fromJson({ ...base, ...change })).toThrow(message);
  });

  // JSON.stringify would turn NaN into null, which reads back as no value at all; 0 is written
  // instead.
  it("never writes a non-finite dual-price value", () => {
    const t = terminal();
    t.dualPriceValue = Number.NaN;
    expect(t.toJson().dualPriceValue).toBe(0);
  });
});

describe("TipDTO", () => {
  // 15.9 becomes 15, and a status of 0 in the input still gives 1.
  it("reads a partial map with its defaults and truncates the amount", () => {
    const tip = TipDTO.fromObject({ id: 2, amount: 15.9 });
    expect(tip.toJson()).toEqual({ id: 2, name: "", amount: 15, color: "", status: 1 });
    expect(TipDTO.fromObject({ id: 3, status: 0 }).status).toBe(1);
  });

  it("accepts any value with a JSON form, its own records included", () => {
    const tip = TipDTO.fromObject({ id: 1, name: "Good", amount: 18, color: "#00ff00" });
    expect(TipDTO.fromObject(tip).toJson()).toEqual(tip.toJson());
    expect(tip.toString()).toBe('{"id":1,"name":"Good","amount":18,"color":"#00ff00","status":1}');
  });

  // Tips do not parse numbers from text: "15" fails as an amount, although a terminal accepts "7"
  // as its id.
  it.each([
    ["an id that is not an integer", { id: 1.5 }],
    ["a name that is not text", { name: 5 }],
    ["an amount that is not a number", { amount: "15" }],
    ["a value that is not an object", 12],
  ])("fails on %s", (_, value) => {
    expect(() => TipDTO.fromObject(value)).toThrow();
  });
});
