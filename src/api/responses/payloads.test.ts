/*
 * Feeds small hand-built JSON bodies to the response readers and pins which faults make a whole
 * payload throw and which only leave one list empty with a log line. The last group runs the same
 * reading through the worker pair: runParseTask turns body text into records, a structured clone
 * strips their classes, and reviveParseTask puts them back. Log.logUser is shared by the tests, so
 * it is cleared before each one, and log checks rely on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { TipDTO } from "../../data/dto/TipDTO";
import { Color } from "../../utils/Color";
import { DataUpDateResponse } from "./DataUpDateResponse";
import { EmployeesResponse } from "./EmployeesResponse";
import { InitDataResponse } from "./InitDataResponse";
import { ItemDataResponse } from "./ItemDataResponse";
import { ParseLog } from "./ParseLog";
import { reviveParseTask, runParseTask } from "./parseTasks";
import { TerminalDataResponse } from "./TerminalDataResponse";

/**
 * The smallest update body that reads without error. Tests spread it and change one part, so a
 * throw can be put down to the part they changed.
 */
const minimalUpdate = { dateServer: "2026-03-05 10:00:00", timeSyncItems: 120 };

/**
 * Unlike the update, the full load needs its main lists present even when they are empty: the case
 * below that sets roles to undefined makes the read throw.
 */
const minimalInit = {
  dateServer: "2026-03-05 10:00:00",
  roles: [],
  employees: [],
  customers: [],
  taxes: [],
  categories: [],
  items: [],
  modifier_items: [],
  modifier_groups: [],
  permissions: [],
  roles_permissions: [],
  order_type: [],
  payment_type: [],
};

/**
 * One province and nine empty lists, so a length of 1 or 0 tells whether the fiscal part was read
 * at all.
 */
const fiscalLists = {
  pa_fe_provincias: [{ prov_autoin: 8, prov_cod_prov: 8, prov_descrip: "Panamá" }],
  pa_fe_distritos: [],
  pa_fe_corregimientos: [],
  pa_fe_tipo_receptor: [],
  pa_fe_tipo_contribuyente: [],
  pa_fe_tipo_identificacion: [],
  pa_fe_paises: [],
  pa_fe_cat_bienes_servicio: [],
  pa_fe_cat_bienes_servicio2: [],
  pa_fe_unidades_medida: [],
};

beforeEach(() => {
  // Later checks use the last log line or expect no line at all, so a line left by an earlier test
  // would mislead them.
  Log.clear();
});

describe("the update payload", () => {
  it("with only the date and period has empty lists and nothing to count", () => {
    const d = DataUpDateResponse.fromJson(minimalUpdate, "US");
    expect([
      d.items.length,
      d.companyLogoUrl,
      d.logoSquared,
      d.companyDataUsa,
      d.countAllRecordsObtained,
    ]).toEqual([0, "", false, null, 0]);
    // The body has no success key, and the field then holds the four-letter text "null", not a
    // null value or false.
    expect(d.success).toBe("null");
  });

  // Each row breaks one thing. The last row shows that absent and null differ: minimalUpdate has
  // no item_availabilities and reads well, while the same key sent as null fails the payload.
  it.each([
    ["an empty object", {}],
    ["a period that is text", { ...minimalUpdate, timeSyncItems: "120" }],
    ["an item list that is an object", { ...minimalUpdate, items: {} }],
    ["a broken item", { ...minimalUpdate, items: [{ name: "no category" }] }],
    ["availabilities sent as null", { ...minimalUpdate, item_availabilities: null }],
  ])("fails on %s", (_name, json) => {
    expect(() => DataUpDateResponse.fromJson(json, "US")).toThrow();
  });

  it("leaves a broken guarded list empty, logged with the raw value, and reads the rest", () => {
    const d = DataUpDateResponse.fromJson(
      { ...minimalUpdate, employee_positions: "oops", taxes: [{ _id: 1, por: "7" }] },
      "US",
    );
    // The text "oops" costs only its own list. The tax after it is still read, even though its por
    // is the text "7".
    expect([d.employeePositions.length, d.taxes.length]).toEqual([0, 1]);
    expect(Log.logUser.at(-1)?.message).toMatch(/^Error to parse employee_positions: .* - oops/);
  });

  it("builds the price lists from the locations when no list is sent", () => {
    const d = DataUpDateResponse.fromJson(
      {
        ...minimalUpdate,
        price_lists: { not: "a list" },
        locations: [
          {
            _id: "1",
            code: "a",
            name: "a",
            contactname: "",
            phone: "",
            pa_fe_cod_suc: "",
            priceListId: "7",
            priceListName: "VIP",
          },
          {
            _id: "2",
            code: "b",
            name: "b",
            contactname: "",
            phone: "",
            pa_fe_cod_suc: "",
            priceListId: "7",
            priceListName: "VIP",
          },
          { _id: "3", code: "c", name: "c", contactname: "", phone: "", pa_fe_cod_suc: "", priceListId: "0" },
        ],
        price_list_items: [{ _id: 1, price_list_id: 7 }, { _id: 2 }, 5],
      },
      "US",
    );
    // An object under price_lists counts as no list, so locations supply them. Locations 1 and 2
    // both name list 7 and give two equal entries, since duplicates are kept; location 3, with the
    // id "0", gives none.
    expect(d.priceLists.map((p) => [p.id, p.name])).toEqual([
      [7, "VIP"],
      [7, "VIP"],
    ]);
    // Of the three entries only the first survives: the second has no price_list_id and the third
    // is a number, and neither one fails the payload.
    expect(d.priceListItems.map((i) => i.id)).toEqual([1]);
  });

  it('reads the fiscal lists only for the country "PA" exactly, and the company object under either key', () => {
    const json = { ...minimalUpdate, ...fiscalLists, companyDataUsa: null, companydatausa: { _id: "x" } };
    expect(DataUpDateResponse.fromJson(json, "PA").provinces).toHaveLength(1);
    // The lower-case "pa" does not match, so the text standing in for the province list neither
    // throws nor yields a province.
    expect(DataUpDateResponse.fromJson({ ...json, pa_fe_provincias: "broken" }, "pa").provinces).toHaveLength(
      0,
    );
    // companyDataUsa is present but null here, so the value is taken from the lower-case key
    // instead.
    expect(DataUpDateResponse.fromJson(json, "US").companyDataUsa).toEqual({ _id: "x" });
  });
});

describe("the full load", () => {
  it("with empty required lists gives zero counters, no Panama part and texts of null", () => {
    const d = InitDataResponse.fromJson(minimalInit);
    // Missing texts come back as the text "null", so a plain null check on country or
    // companyLogoUrl does not catch them, while a missing fepa is a real null.
    expect([d.country, d.companyLogoUrl, d.logoSquared, d.fepa, d.feOnline]).toEqual([
      "null",
      "null",
      false,
      null,
      false,
    ]);
    expect(d.counters).toEqual({ invoice: 0, refund: 0, cash_io: 0, estimate: 0 });
  });

  // A counter that is not sent starts at 0: with only num_invoice 120 and num_refund 4, cash_io
  // and estimate are 0. An empty list or a null first element gives four zeros.
  it.each([
    [
      "[{num_invoice: 120, num_refund: 4}]",
      [{ num_invoice: 120, num_refund: 4 }],
      { invoice: 120, refund: 4, cash_io: 0, estimate: 0 },
    ],
    ["[]", [], { invoice: 0, refund: 0, cash_io: 0, estimate: 0 }],
    ["[null]", [null], { invoice: 0, refund: 0, cash_io: 0, estimate: 0 }],
  ])("reads the counters of num_docs %s", (_name, numDocs, expected) => {
    expect(InitDataResponse.fromJson({ ...minimalInit, num_docs: numDocs }).counters).toEqual(expected);
  });

  // Both Panama rows include the fiscal lists, so these are not what fails. One has the three-part
  // fepa but no fepaOnline; the other has fepaOnline but a fepa holding only auth.
  it.each([
    ["without roles", { roles: undefined }],
    ["with a counter in text", { num_docs: [{ num_invoice: "1" }] }],
    [
      "in Panama without the online settings",
      { country: "PA", ...fiscalLists, fepa: { certificate: {}, auth: {}, enterprise: {} } },
    ],
    [
      "in Panama with an incomplete bundle",
      { country: "PA", ...fiscalLists, fepa: { auth: {} }, fepaOnline: { username: "u", password: "p" } },
    ],
  ])("fails %s", (_name, fields) => {
    expect(() => InitDataResponse.fromJson({ ...minimalInit, ...fields })).toThrow();
  });

  it("logs a broken guarded list under its own prefix and keeps it empty", () => {
    const d = InitDataResponse.fromJson({ ...minimalInit, instruction_options: "x" });
    expect(d.instructionOptions).toEqual([]);
    expect(Log.logUser.at(-1)?.tag).toBe("InitDataResponse");
    // The log names the list modifier_instruction_options although the JSON key is
    // instruction_options, so search the log for the longer name.
    expect(Log.logUser.at(-1)?.message).toContain("Error to parse modifier_instruction_options: ");
  });
});

describe("the employee update", () => {
  it("leaves a list of break types with a numeric flag empty and reads the rest", () => {
    const e = EmployeesResponse.fromJson({
      timeSync: 60,
      employees: [{ _id: "1" }],
      roles: [],
      permissions: [],
      roles_permissions: [],
      employee_break_types: [{ _id: 1, paid: 1 }],
    });
    // The number 1 is not accepted for paid, which empties the break types but keeps the employee.
    // Leaving out roles and the permission lists, as in the next check, throws.
    expect([e.employees.length, e.employeeBreakTypes.length]).toEqual([1, 0]);
    expect(() => EmployeesResponse.fromJson({ timeSync: 60, employees: [] })).toThrow();
  });
});

describe("a parse in a worker", () => {
  it("hands back records whose classes the caller restores after the structured clone", () => {
    const body = JSON.stringify({
      ...minimalUpdate,
      terminals: [{ _id: "21", id_location: "11", ask_order_type: false, tip1: "10" }],
      customers: [{ _id: "c-1", street: "Main" }],
      payment_type: [{ paymentcode: "2" }],
      items: [{ _id: "1", id_category: "1", cost: "1", price: "2" }],
    });
    const outcome = runParseTask("dataUpdate", { body, country: "US" });
    // The clone stands in for the message between threads: it copies the fields but not the
    // prototypes, which the next check confirms before anything is revived.
    const crossed = structuredClone(outcome.data);
    expect(crossed).not.toBeInstanceOf(DataUpDateResponse);

    const d = reviveParseTask("dataUpdate", crossed);
    expect(d).toBeInstanceOf(DataUpDateResponse);
    // The body holds four records, one in each of four lists.
    expect(d.countAllRecordsObtained).toBe(4);
    expect(d.terminals[0]).toBeInstanceOf(TerminalDataResponse);
    expect(d.terminals[0].tips[0]).toBeInstanceOf(TipDTO);
    expect(d.customers[0].address).toBeInstanceOf(AddressLocationDto);
    expect(d.paymentType[0].color).toBeInstanceOf(Color);
    expect(d.items[0]).toBeInstanceOf(ItemDataResponse);
    // toProduct lives on the prototype, so this call works only once the class is back.
    expect(d.items[0].toProduct().price).toBe(2);
  });

  it("collects its readers' log lines instead of logging them, even when it fails", () => {
    const body = JSON.stringify({ ...minimalUpdate, items: [{ name: "Broken" }] });
    // If runParseTask did not throw, this would stay empty and the length check below would fail.
    let entries: unknown[] = [];
    try {
      runParseTask("dataUpdate", { body, country: "US" });
    } catch (e) {
      entries = (e as { entries: unknown[] }).entries;
    }
    expect(Log.logUser).toHaveLength(0);
    expect(entries).toHaveLength(1);
    // Only the replay writes the collected lines to this thread's Log, which is why it was still
    // empty above.
    ParseLog.replay(entries as never);
    expect(Log.logUser[0].message).toContain("| Prod: Broken");
  });
});
