import { describe, expect, it } from "vitest";
import { CompanyDTO } from "./CompanyDTO";
import { CompanySocialMediaDTO } from "./CompanySocialMediaDTO";
import { LocationDTO } from "./LocationDTO";

const company = {
  id: "c1",
  name: "Velmora Café",
  owner: "Ana",
  street: "Main 1",
  city: "Panama",
  state: "PA",
  zipcode: "0801",
  phone: "555",
  secondaryPhone: "556",
  industry: "food",
  account: 42,
  database: "acc42",
  country: "US",
};

describe("CompanyDTO", () => {
  it("round-trips with its thirteen keys in order", () => {
    const json = CompanyDTO.fromJson(company).toJson();
    expect(json).toEqual(company);
    expect(Object.keys(json)).toEqual(Object.keys(company));
  });

  it("defaults the country to PA and the second phone to empty", () => {
    const { country, secondaryPhone, ...rest } = company;
    const read = CompanyDTO.fromJson(rest);
    expect([read.country, read.secondaryPhone]).toEqual(["PA", ""]);
    expect(CompanyDTO.fromJson({ ...rest, country: null }).country).toBe("PA");
  });

  it.each([
    ["a missing required text", { ...company, owner: undefined }, /"owner" must be a text/],
    ["an account that is not an integer", { ...company, account: 4.5 }, /"account" must be an integer/],
    ["an account given as text", { ...company, account: "42" }, /"account" must be an integer/],
  ])("fails on %s", (_, json, message) => {
    expect(() => CompanyDTO.fromJson(json)).toThrow(message);
  });

  it("is empty until it has an id, and logs as an unquoted map", () => {
    expect(CompanyDTO.empty().isEmpty()).toBe(true);
    expect(CompanyDTO.fromJson(company).isEmpty()).toBe(false);
    expect(CompanyDTO.fromJson(company).toString()).toMatch(
      /^\{id: c1, name: Velmora Café, .*country: US\}$/,
    );
  });
});

describe("LocationDTO", () => {
  it("writes the price list under both names and reads its own form back", () => {
    const location = LocationDTO.fromJson({
      id: 3,
      name: "Centro",
      active: true,
      priceListId: 7,
      priceListName: "VIP",
    });
    const json = location.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "code",
      "name",
      "address",
      "contactName",
      "phone",
      "active",
      "paCodSuc",
      "priceListId",
      "price_list_id",
      "priceListName",
      "price_list_name",
    ]);
    expect([json.priceListId, json.price_list_id, json.priceListName, json.price_list_name]).toEqual([
      7,
      7,
      "VIP",
      "VIP",
    ]);
    expect(LocationDTO.fromJson(json)).toEqual(location);
  });

  it.each([
    [{ id: "12" }, { id: 12, active: false, priceListId: 0 }],
    [
      { id: 1, active: 1, price_list_id: "3", price_list_name: "Base" },
      { active: true, priceListId: 3, priceListName: "Base" },
    ],
    [
      { id: 1, active: 0, priceListId: "x" },
      { active: false, priceListId: 0 },
    ],
    [
      { id: 1, active: false, code: 5 },
      { active: false, code: "5" },
    ],
  ])("reads %j leniently", (json, expected) => {
    expect(LocationDTO.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["no id", {}],
    ["an id that is not an integer", { id: "12a" }],
    ["an active flag that is neither 1/0 nor a boolean", { id: 1, active: "yes" }],
  ])("fails with %s", (_, json) => {
    expect(() => LocationDTO.fromJson(json)).toThrow();
  });

  it("is empty while its id is 0", () => {
    expect([LocationDTO.empty().isEmpty(), LocationDTO.fromJson({ id: 2 }).isEmpty()]).toEqual([true, false]);
  });
});

describe("CompanySocialMediaDTO", () => {
  it("round-trips its back-end keys and defaults what is missing", () => {
    const link = {
      _id: "s1",
      platform: "instagram",
      label: "@velmora",
      url: "https://example.test/v",
      sort_order: 2,
      active: true,
      created_at: "2025-01-01",
      company_id: 9,
    };
    expect(CompanySocialMediaDTO.fromJson(link).toJson()).toEqual(link);
    expect(CompanySocialMediaDTO.fromJson({ _id: 17 }).toJson()).toEqual({
      _id: "17",
      platform: "",
      label: "",
      url: "",
      sort_order: 0,
      active: false,
      created_at: "",
      company_id: 0,
    });
    expect(() => CompanySocialMediaDTO.fromJson({ sort_order: "2" })).toThrow(/sort_order/);
  });
});
