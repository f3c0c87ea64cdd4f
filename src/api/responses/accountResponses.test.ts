/*
 * Pins how account-level answers are read: company, location, terminal, customer, payment method,
 * employee and role. Each test feeds a small object to a fromJson method and checks the fields, or
 * expects a throw where a key's kind is strict. Two builders supply valid location and terminal
 * objects, so a case names only the keys it is about. The customer and employee tests also go on
 * to the local record made from the answer.
 */
import { describe, expect, it } from "vitest";
import type { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CompanyDataResponse } from "./CompanyDataResponse";
import { CustomerDataResponse } from "./CustomerDataResponse";
import { EmployeeDataResponse } from "./EmployeeDataResponse";
import { LocationDataResponse } from "./LocationDataResponse";
import { PaymentMethodResponse } from "./PaymentMethodResponse";
import { RoleDataResponse } from "./RoleDataResponse";
import { TerminalDataResponse } from "./TerminalDataResponse";

/**
 * The spread comes last, so a case's fields replace the defaults. A field given as undefined
 * replaces its default too, which is how a case takes a key away.
 */
const location = (fields: Record<string, unknown>) => ({
  _id: "11",
  code: "HARBOR",
  name: "Harbor",
  contactname: "Dana",
  phone: "1",
  pa_fe_cod_suc: "0000",
  priceListId: "4",
  ...fields,
});

/**
 * Holds ask_order_type because reading fails without it; the last check of the flag test leaves it
 * out on purpose.
 */
const terminal = (fields: Record<string, unknown>) => ({
  _id: "21",
  id_location: "11",
  ask_order_type: false,
  ...fields,
});

describe("company and location", () => {
  it("reads the secondary phone from either key and the owner as text", () => {
    const c = CompanyDataResponse.fromJson({
      phone_secondary: null,
      secondaryPhone: "555",
      account: "12",
      database: "d",
      country: "US",
    });
    // A null phone_secondary gives way to secondaryPhone, a missing owner becomes the text "null",
    // and the account text "12" becomes the number 12.
    expect([c.secondaryPhone, c.owner, c.account]).toEqual(["555", "null", 12]);
    const none = CompanyDataResponse.fromJson({ account: 1, database: "d", country: "US" });
    expect(none.secondaryPhone).toBe("");
    // the stored form reads back: the round trip the download relies on
    expect(CompanyDataResponse.fromJson(c.toJson()).secondaryPhone).toBe("555");
  });

  // The second row shows both the fallback key and the default: priceListId is undefined, so
  // price_list_id is read, and its "x" is no whole number and gives 0.
  it.each([
    ["a price list id text", { priceListId: "4" }, 4],
    ["the second key when the first is absent", { priceListId: undefined, price_list_id: "x" }, 0],
  ])("reads %s", (_name, fields, expected) => {
    expect(LocationDataResponse.fromJson(location(fields)).priceListId).toBe(expected);
  });

  it("fails on a price list id sent as a number, and always stores an address of {}", () => {
    // The same value passes as the text "4" in the table above; only its kind differs here.
    expect(() => LocationDataResponse.fromJson(location({ priceListId: 4 }))).toThrow();
    expect(LocationDataResponse.fromJson(location({})).address).toBe("{}");
    expect(LocationDataResponse.fromJson(location({ active: "YES" })).active).toBe(true);
    expect(LocationDataResponse.fromJson(location({ active: "0" })).active).toBe(false);
  });
});

describe("terminal", () => {
  it("reads the tips from their keys with 0 for what is no whole number", () => {
    // Covers three slots in one go: a full one, one with unreadable text and no name, and one with
    // no keys at all. Missing names read as the text "null", not as an empty one.
    const t = TerminalDataResponse.fromJson(terminal({ tip1: "15", tip2: "abc", suggestion1: "A" }));
    expect(t.tips.map((tip) => [tip.id, tip.name, tip.amount])).toEqual([
      [1, "A", 15],
      [2, "null", 0],
      [3, "null", 0],
    ]);
  });

  // The first two rows differ only in the switch, so they show that false wins over a valid hour.
  // The third has no switch and a bad minute: 7 is kept and the minute falls to 0.
  it.each([
    ["switched off", { automatic_close_batch: false, close_batch_hour: "23:30" }, null],
    ["switched on", { automatic_close_batch: true, close_batch_hour: "23:30" }, { hour: 23, minute: 30 }],
    ["without the switch", { close_batch_hour: "7:x" }, { hour: 7, minute: 0 }],
    ["with an empty hour", { close_batch_hour: "" }, null],
  ])("reads the closing time %s", (_name, fields, expected) => {
    expect(TerminalDataResponse.fromJson(terminal(fields)).closeBatchTime).toEqual(expected);
  });

  it("reads each flag by its own rule", () => {
    const t = TerminalDataResponse.fromJson(
      terminal({ asktip: "true", hide_paused_items: "1", dualprice_value: "n/a" }),
    );
    // Two of these keys are absent, hide_unavailable_items and include_company_logo, and both read
    // as false.
    expect([
      t.askTip,
      t.hidePausedItems,
      t.hideUnavailableItems,
      t.includeCompanyLogo,
      t.dualPriceValue,
    ]).toEqual([true, true, false, false, null]);
    // The text "true" switches askTip on above, but the number 1 does not.
    expect(TerminalDataResponse.fromJson(terminal({ asktip: 1 })).askTip).toBe(false);
    // An absent include_company_logo is false, yet a null one fails: the key's presence is what
    // makes its value count.
    expect(() => TerminalDataResponse.fromJson(terminal({ include_company_logo: null }))).toThrow();
    // Without a colon there is no hour and minute to split, so the read fails instead of guessing
    // 23:30.
    expect(() => TerminalDataResponse.fromJson(terminal({ close_batch_hour: "2330" }))).toThrow();
    expect(() => TerminalDataResponse.fromJson({ _id: "21", id_location: "11" })).toThrow();
  });
});

describe("customer", () => {
  // The second argument is the company's country, and it decides the shape of address: plain text
  // for "PA", an object with street and country for "US".
  it("keeps the plain street in Panama and a postal address elsewhere", () => {
    const json = { _id: "c-9", street: "Calle 50", city: "Panamá" };
    expect(CustomerDataResponse.fromJson(json, "PA").address).toBe("Calle 50");
    const elsewhere = CustomerDataResponse.fromJson(json, "US").address as AddressLocationDto;
    // The country inside the address is written "USA", although the argument was "US".
    expect([elsewhere.street, elsewhere.country]).toEqual(["Calle 50", "USA"]);
    expect(() => CustomerDataResponse.fromJson({ street: 5 }, "PA")).toThrow();
  });

  // Each row gives the extra fields, the property to look at and its expected value. The first has
  // both document keys, so it proves precedence; the second sends a number and expects text.
  it.each([
    ["the fiscal id over the document", { pa_c_idfiscal: "8-1", document: "D" }, "document", "8-1"],
    ["the document alone", { document: 44 }, "document", "44"],
    ["the list id text", { customer_list_id: "3" }, "customerListId", 3],
    ["no list id", { customerListId: null }, "customerListId", 0],
    ["a loose force flag", { forcePriceList: "yes" }, "forcePriceList", true],
    ["a zero exemption", { tax_exempt: 0 }, "taxExempt", false],
  ])("reads %s", (_name, fields, key, expected) => {
    const c = CustomerDataResponse.fromJson({ _id: "c-9", ...fields }, "US");
    expect(c[key as keyof CustomerDataResponse]).toEqual(expected);
  });

  it("converts to the local record, fiscal codes 0 when absent and without the id key", () => {
    // The stray id "x" must not disturb the result: serverId comes from _id. The active text "1"
    // becomes status 1.
    const c = CustomerDataResponse.fromJson({ _id: "c-9", id: "x", code: "9", active: "1" }, "US").toDTO();
    expect([c.serverId, c.code, c.status, c.provCodFE, c.corregCodFE]).toEqual(["c-9", "9", 1, 0, 0]);
  });
});

describe("payment method, employee and role", () => {
  it.each([
    ["1", 0x8051b552],
    ["2", 0xff219757],
  ])("colours method %s", (code, argb) => {
    expect(PaymentMethodResponse.fromJson({ paymentcode: code }).color?.value).toBe(argb);
  });

  // Type "2" yields an object even though both its values are null, while "abc" yields null.
  // Callers can therefore tell an integration without settings from no integration.
  it("carries the integration data only for a card integration", () => {
    expect(
      PaymentMethodResponse.fromJson({ paymentcode: "4", integration_card_type: "2" }).integrationCardData,
    ).toEqual({
      gateway_url: null,
      api_key: null,
    });
    expect(
      PaymentMethodResponse.fromJson({ paymentcode: "4", integration_card_type: "abc" }).integrationCardData,
    ).toBeNull();
  });

  it("turns an employee's active flag into the text the table holds", () => {
    expect(EmployeeDataResponse.fromJson({ active: true }).toEmployeeDTO().active).toBe("1");
    // Only a real true becomes "1" here; the number 1 ends up as "0".
    expect(EmployeeDataResponse.fromJson({ active: 1 }).toEmployeeDTO().active).toBe("0");
    expect(() => RoleDataResponse.fromJson({ _id: 1, name: "Manager" })).toThrow();
  });
});
