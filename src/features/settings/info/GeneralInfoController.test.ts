/*
 * Checks the rows of the information screen by calling generalInfoRows with hand-made records,
 * without a controller or a view. One test fixes the order of all the values; the others look up a
 * single row by its label for the special cases.
 */
import { describe, expect, it } from "vitest";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { generalInfoRows } from "./GeneralInfoController";

/**
 * A complete company outside Panama; init is spread last, so a test names only the fields it
 * changes.
 */
function company(init: Partial<CompanyDTO>): CompanyDTO {
  return Object.assign(new CompanyDTO(), {
    name: "Velmora Corner Market",
    phone: "503-555-0100",
    street: "12 Main St",
    city: "Portland",
    state: "OR",
    zipcode: "97201",
    database: "db_100200",
    country: "US",
    ...init,
  });
}

/**
 * Labels are looked up in English, so the texts must be in that language here. A missing label
 * gives undefined and fails the comparison.
 */
function value(rows: { label: string; value: string }[], label: string): string | undefined {
  return rows.find((r) => r.label === label)?.value;
}

describe("the information rows", () => {
  const location = Object.assign(new LocationDTO(), { name: "Harbor", priceListName: "Happy hour" });
  const terminal = Object.assign(TerminalDTO.empty(), { code: "T1", name: "Front", wareHouseId: "7" });

  it("lists company, location, terminal, warehouse, phone, address, database, price list and version", () => {
    const rows = generalInfoRows(company({ secondaryPhone: "503-555-0199" }), location, terminal, "1.4.0");
    expect(rows.map((r) => r.value)).toEqual([
      "Velmora Corner Market",
      "Harbor",
      "T1 - Front",
      "7",
      "503-555-0100 / 503-555-0199",
      "12 Main St Portland OR 97201",
      "db_100200",
      "Happy hour",
      "1.4.0",
    ]);
  });

  // Without a second phone the first keeps a trailing blank. For "PA" the street stands alone,
  // though city, state and zipcode are filled.
  it.each([
    ["Phone Number", company({ secondaryPhone: "" }), "503-555-0100 "],
    ["Address", company({ country: "PA", street: "Calle 50" }), "Calle 50"],
  ])("writes %s for its case", (label, c, expected) => {
    expect(value(generalInfoRows(c, location, terminal, ""), label)).toBe(expected);
  });

  it("leaves the warehouse empty when it arrived as the text null", () => {
    const t = Object.assign(TerminalDTO.empty(), { wareHouseId: "null" });
    expect(value(generalInfoRows(company({}), location, t, ""), "Warehouse Id")).toBe("");
  });
});
