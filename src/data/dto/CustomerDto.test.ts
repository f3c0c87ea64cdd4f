import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { AddressLocationDto } from "./AddressLocationDto";
import { CustomerDto } from "./CustomerDto";

function inCountry(country: string): void {
  GlobalData.companyDTO.country = country;
}

afterEach(() => inCountry(""));

function panamaCustomer(): CustomerDto {
  inCountry("PA");
  const c = new CustomerDto();
  Object.assign(c, {
    code: "C9",
    name: "Luz",
    phone: "6000-0000",
    document: "8-123-456",
    email: "luz@example.test",
    address: "Calle 50, Panamá",
    typeDocument: "RUC",
    status: 1,
    serverId: "srv9",
    provCodFE: 3,
    districtCodFE: 4,
    corregCodFE: 5,
    locationCode: "3-4-5",
    foreignCountry: "",
    contributorType: "1",
    clientType: "01",
    identificationType: "02",
    customerListId: 6,
    forcePriceList: true,
    taxExempt: true,
  });
  return c;
}

describe("CustomerDto", () => {
  it("writes the document form's twenty keys, the tax id twice and no status or server id", () => {
    const json = panamaCustomer().toJson();
    expect(Object.keys(json)).toEqual([
      "code",
      "name",
      "phone",
      "document",
      "email",
      "address",
      "typeDocument",
      "pa_id_tipo_contribuyente",
      "pa_id_tipo_receptor",
      "pa_id_tipo_identificacion",
      "pa_c_prov_fe_cod",
      "pa_c_dist_fe_cod",
      "pa_c_corr_fe_cod",
      "pa_fe_location_code",
      "pa_c_idfiscal",
      "pa_c_dv",
      "pa_pa_extranjero_id",
      "customer_list_id",
      "force_price_list",
      "tax_exempt",
    ]);
    expect([json.document, json.pa_c_idfiscal]).toEqual(["8-123-456", "8-123-456"]);
  });

  it("reads its own form back through the Panama keys, the address text as the street", () => {
    const source = panamaCustomer();
    const read = CustomerDto.fromJson(JSON.parse(JSON.stringify(source.toJson())));
    expect(read).toEqual(
      Object.assign(source.clone(), {
        address: new AddressLocationDto("Calle 50, Panamá"),
        status: -1,
        serverId: "",
        dvId: "",
      }),
    );
  });

  it("takes a nested address map and refuses one without its five texts", () => {
    const address = { street: "Main 1", city: "Miami", state: "FL", zipCode: "33101", country: "US" };
    expect(CustomerDto.fromJson({ address }).address).toEqual(AddressLocationDto.fromJson(address));
    expect(() => CustomerDto.fromJson({ address: { ...address, zipCode: 33101 } })).toThrow(/"zipCode"/);
    expect(() => CustomerDto.fromJson({ address: 5 })).toThrow(/"address"/);
    expect(CustomerDto.fromJson({}).address).toEqual(AddressLocationDto.empty());
  });

  it.each([
    [{ idtype: "ID" }, "typeDocument", "ID"],
    [{ typeDocument: null, idtype: "ID" }, "typeDocument", ""],
    [{ _id: 42 }, "serverId", "42"],
    [{ status: "1" }, "status", 1],
    [{ status: "x" }, "status", -1],
    [{}, "status", -1],
    [{}, "provCodFE", 0],
    [{ pa_c_ubica_cod_fe: "8-8-21" }, "locationCode", "8-8-21"],
    [{ locationCodeFE: "A", pa_fe_location_code: "B" }, "locationCode", "A"],
    [{ customer_list_id: "7" }, "customerListId", 7],
  ])("reads %j into %s as %j", (json, field, expected) => {
    expect(CustomerDto.fromJson(json)[field as keyof CustomerDto]).toBe(expected);
  });

  it.each([
    [1, true],
    [true, true],
    ["1", true],
    [" TRUE ", true],
    ["Yes", true],
    [0, false],
    [false, false],
    ["no", false],
    ["", false],
    [null, false],
  ])("reads the forced price list flag %j as %j", (value, expected) => {
    expect(CustomerDto.fromJson({ force_price_list: value }).forcePriceList).toBe(expected);
  });

  it.each(["US", "PA"])("clones with an address of its own (company in %s)", (country) => {
    inCountry(country);
    const source = CustomerDto.fromJson({ code: "5", address: "Calle 1" });
    const copy = source.clone();
    (copy.address as AddressLocationDto).street = "Elsewhere";
    copy.name = "Other";
    expect([(source.address as AddressLocationDto).street, source.name]).toEqual(["Calle 1", ""]);
  });

  it("starts with the Panama codes 8, 8, 21 and the country's address form; clear sets them to 0", () => {
    const panama = panamaCustomer();
    expect([new CustomerDto().address, new CustomerDto().provCodFE, new CustomerDto().corregCodFE]).toEqual([
      "",
      8,
      21,
    ]);
    panama.clear();
    expect(panama).toMatchObject({
      provCodFE: 0,
      districtCodFE: 0,
      corregCodFE: 0,
      status: -1,
      code: "",
      serverId: "",
    });
    expect(panama.address).toEqual(AddressLocationDto.empty());
    inCountry("US");
    expect(new CustomerDto().address).toEqual(AddressLocationDto.empty());
  });

  it.each([
    ["1", true],
    ["01", false],
    ["", false],
  ])("code %j is the cash customer: %j", (code, expected) => {
    expect(CustomerDto.fromJson({ code }).isCashCustomer).toBe(expected);
  });
});

describe("AddressLocationDto", () => {
  it("writes a stored text that always decodes, quotes and backslashes included", () => {
    const address = new AddressLocationDto('5th "Av" \\ 2', "Ciudad\n", "S", "Z", "K");
    const text = address.toString();
    expect(text.startsWith('{"street": "5th \\"Av\\" \\\\ 2", "city": ')).toBe(true);
    expect(AddressLocationDto.fromJson(JSON.parse(text))).toEqual(address);
  });

  it("clones into a separate record", () => {
    const address = new AddressLocationDto("A");
    const copy = address.clone();
    copy.street = "B";
    expect(address.street).toBe("A");
  });
});
