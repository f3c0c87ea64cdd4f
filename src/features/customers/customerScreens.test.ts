/*
 * Pins how the Panama form picks its codes from the catalogues, for a stored customer and for a
 * new one. Both paths read the same fixture, and tests that need other countries spread a copy
 * instead of changing it. Stored customers are built by laying a row's fields over a fresh record
 * with a structured address.
 */
import { describe, expect, it } from "vitest";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import { CountriesDto } from "../../data/dto/CountriesDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { DistrictDto } from "../../data/dto/DistrictDto";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { TypeReceiver } from "../../data/dto/TypeReceiver";
import { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import type { PanamaCatalogues } from "./CustomersController";
import { formOfCustomer, newPanamaChoices } from "./customerScreens";

/**
 * Status reads differently per list: a country counts as active at 0, a document type at 1. So
 * "CO" and document type "02" are the entries that must be turned down, while taxpayer 2 must be
 * accepted whatever its status.
 */
const catalogues: PanamaCatalogues = {
  provinces: [new ProvincesDto(3, 3, "Colón"), new ProvincesDto(8, 8, "Panamá")],
  districts: [new DistrictDto(8, 8, 8, "Panamá")],
  corregimientos: [new CorregimientoDto(21, 7, 8, 8, "Bella Vista")],
  receivers: [new TypeReceiver(1, "01", "Contribuyente"), new TypeReceiver(2, "04", "Extranjero")],
  taxpayers: [new TypeTaxpayer(1, 1, "Natural", 1), new TypeTaxpayer(2, 2, "Jurídico", 0)],
  documentTypes: [new TypeDocumentFE(1, "01", "Cédula", 1), new TypeDocumentFE(2, "02", "RUC", 0)],
  countries: [new CountriesDto("PA", "Panamá", 0), new CountriesDto("CO", "Colombia", 1)],
};

/**
 * Assigning onto a real CustomerDto keeps its own defaults for fields a row leaves out. The row's
 * values come last, so they can replace the name or address too.
 */
function stored(values: Partial<CustomerDto>): CustomerDto {
  return Object.assign(new CustomerDto(), {
    name: "Ana",
    address: new AddressLocationDto("Calle 50", "", "", "", "PA"),
    ...values,
  });
}

describe("a stored Panama customer's form", () => {
  it.each<[string, Partial<CustomerDto>, Record<string, unknown>]>([
    [
      "takes the codes the catalogues hold",
      {
        clientType: "01",
        contributorType: "1",
        identificationType: "01",
        provCodFE: 8,
        districtCodFE: 8,
        corregCodFE: 7,
        foreignCountry: "PA",
      },
      {
        receiverType: "01",
        taxpayerType: "1",
        documentType: "01",
        province: 8,
        district: 8,
        corregimiento: 7,
        foreignCountry: "PA",
      },
    ],
    [
      "keeps a taxpayer type of another status, not a document type of another status",
      { contributorType: "2", identificationType: "02" },
      { taxpayerType: "2", documentType: null },
    ],
    [
      "reads an inactive or unknown country as PA, unknown places as none",
      { foreignCountry: "CO", provCodFE: 5, districtCodFE: 9, corregCodFE: 99, clientType: "09" },
      { foreignCountry: "PA", province: null, district: null, corregimiento: null, receiverType: null },
    ],
  ])("%s", (_name, values, expected) => {
    const form = formOfCustomer(stored(values), catalogues, true);
    // The places are flattened to the top level so that a row can name a province or district
    // directly.
    const seen = {
      receiverType: form.receiverType,
      taxpayerType: form.taxpayerType,
      documentType: form.documentType,
      ...form.places,
      foreignCountry: form.foreignCountry,
      street: form.street,
    };
    // Only the keys a row lists are compared, plus the street, which proves in each row that the
    // structured address was read.
    expect(seen).toEqual(expect.objectContaining({ ...expected, street: "Calle 50" }));
  });

  it("starts a new customer at the first province with districts, and PA when it is active", () => {
    // Colón comes first and the catalogue gives it no district: the form starts on Panamá
    expect(newPanamaChoices(catalogues)).toEqual({
      places: { province: 8, district: 8, corregimiento: 7 },
      foreignCountry: "PA",
    });
    // The two empty answers differ: null when countries exist but "PA" is not active, "" when the
    // list has no countries at all.
    expect(
      newPanamaChoices({ ...catalogues, countries: [new CountriesDto("PA", "Panamá", 1)] }).foreignCountry,
    ).toBeNull();
    expect(newPanamaChoices({ ...catalogues, countries: [] }).foreignCountry).toBe("");
  });
});
