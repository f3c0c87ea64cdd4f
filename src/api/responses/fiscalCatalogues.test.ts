/*
 * Pins the Panama fiscal catalogues at two levels. First, single records are read and compared
 * through toRow, or must throw. Then a set of lists, with one good and one bad record in each
 * filled list, goes through both the full load and the update. Both have to keep the good records
 * and log the bad ones instead of failing as a whole. A missing list is a different matter: the
 * full load still throws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { panamaRestaurant } from "../../../peers/backend/seed/panamaRestaurant";
import { CountriesDto } from "../../data/dto/CountriesDto";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import type { FiscalCatalogueEntry } from "../../data/dto/FiscalCatalogueReader";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import { Log } from "../../foundation/Log";
import { DataUpDateResponse } from "./DataUpDateResponse";
import { InitDataResponse } from "./InitDataResponse";

// The last tests count log entries exactly. Without the reset, the update case would also find the
// eight entries of the full load before it.
beforeEach(() => {
  Log.clear();
});

describe("a fiscal catalogue record", () => {
  // Each row holds a function, not a finished record, so the read runs inside its own test and a
  // throw fails that case alone. The third value is the complete row expected.
  it.each<[string, () => FiscalCatalogueEntry, Record<string, unknown>]>([
    [
      "a family without a segment code",
      () => FamilyFEDTO.fromJson({ autoin: 4, codigo2: "1010", descripcion2: "Arroz" }),
      { id: "4", code: "1010", codeSegment: "null", description: "Arroz" },
    ],
    [
      "a family whose back-end keys are null, read from its own keys",
      () =>
        FamilyFEDTO.fromJson({
          autoin: null,
          id: "9",
          codigo2: null,
          code: "20",
          codigo: null,
          codeSegment: "2",
          description: "Pan",
        }),
      { id: "9", code: "20", codeSegment: "2", description: "Pan" },
    ],
    [
      "a segment with a numeric id and no code",
      () => SegmentDTO.fromJson({ autoin: 12, descripcion: "Alimentos" }),
      { id: "12", code: "null", description: "Alimentos" },
    ],
    [
      "a taxpayer type without a status",
      () => TypeTaxpayer.fromJson({ autoin: 1, codigo: 2, descripcion: "Jurídico" }),
      { id: 1, code: 2, description: "Jurídico", status: 1 },
    ],
    [
      "a taxpayer type with a null status",
      () => TypeTaxpayer.fromJson({ autoin: 1, codigo: 1, descripcion: "Natural", status: null }),
      { id: 1, code: 1, description: "Natural", status: 1 },
    ],
    [
      "a taxpayer type with status 0",
      () => TypeTaxpayer.fromJson({ autoin: 3, codigo: 3, descripcion: "Otro", status: 0 }),
      { id: 3, code: 3, description: "Otro", status: 0 },
    ],
    [
      "a country, its own keys before the back end's",
      () => CountriesDto.fromJson({ code: "PA", pa_codigo: "XX", pa_nombre: "Panamá", pa_inactivo: 0 }),
      { code: "PA", description: "Panamá", status: 0 },
    ],
    [
      "a province read back from its row",
      () => ProvincesDto.fromJson({ id: 3, code: 3, description: "Colón" }),
      { id: 3, code: 3, description: "Colón" },
    ],
  ])("reads %s", (_, read, row) => {
    // Comparing the whole row also catches changes of kind, such as the family's numeric id 4 that
    // must come out as the text "4".
    expect(read().toRow()).toEqual(row);
  });

  // These records have most of their keys; one missing or wrongly typed value is enough. A numeric
  // prov_autoin of 8 reads in the lists further down, but the text "8" is refused here.
  it.each<[string, () => unknown]>([
    [
      "a province with an id in text",
      () => ProvincesDto.fromJson({ prov_autoin: "8", prov_cod_prov: 8, prov_descrip: "P" }),
    ],
    ["a family without a description", () => FamilyFEDTO.fromJson({ autoin: 1, codigo2: "1", codigo: "1" })],
    [
      "a document type without a status",
      () => TypeDocumentFE.fromJson({ tipo_autoin: 1, correlativo_tipo: "01", nombre_tipo: "Cédula" }),
    ],
  ])("refuses %s", (_, read) => {
    // The function is handed over uncalled, because expect has to make the call itself to catch
    // the error.
    expect(read).toThrow();
  });
});

/**
 * Empty lists keep the other parts of the full load from adding records or log entries. The
 * country is left out on purpose: each test adds "PA" together with the catalogues.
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
  fepa: panamaRestaurant.panama?.fepa,
  fepaOnline: panamaRestaurant.panama?.fepaOnline,
};

// One good and one bad record in each list: the good one is kept, the bad one logged and left out.
const catalogues = {
  pa_fe_provincias: [{ prov_autoin: 8, prov_cod_prov: 8, prov_descrip: "Panamá" }, { prov_autoin: "x" }],
  pa_fe_distritos: [{ dist_autoin: 1, dist_cod: 1, dist_cod_prov: 8, dist_descrip: "Panamá" }, null],
  pa_fe_corregimientos: [],
  pa_fe_tipo_receptor: [
    { autoin: 1, codigo: "01", descripcion: "Contribuyente" },
    { autoin: 2, codigo: 2 },
  ],
  pa_fe_tipo_contribuyente: [{ autoin: 1, codigo: 1, descripcion: "Natural" }, { autoin: 2 }],
  pa_fe_tipo_identificacion: [],
  pa_fe_paises: [{ pa_codigo: "PA", pa_nombre: "Panamá", pa_inactivo: 0 }, "PA"],
  pa_fe_cat_bienes_servicio: [{ autoin: 10, codigo: 10, descripcion: "Alimentos" }, { autoin: 11 }],
  pa_fe_cat_bienes_servicio2: [
    { autoin: 100, codigo2: 1001, descripcion2: "Arroz" },
    { autoin: 101, codigo2: 1002, codigo: 10, descripcion2: 5 },
  ],
  pa_fe_unidades_medida: [{ simbolo: "und", nombre: "Unidad" }, { simbolo: "kg" }],
};

/**
 * Eight of the ten catalogues, the ones whose test list holds records. Picking the fields by name
 * lets one set of checks take the result of either download.
 */
type CataloguePart = Pick<
  InitDataResponse,
  | "provinces"
  | "districts"
  | "typeReceivers"
  | "typeTaxpayers"
  | "countries"
  | "segments"
  | "familiesFE"
  | "unitsMeas"
>;

/**
 * Gives the lengths in a fixed order, so a failed comparison shows by position which catalogue
 * lost or gained a record.
 */
function keptOf(d: CataloguePart): number[] {
  return [
    d.provinces,
    d.districts,
    d.typeReceivers,
    d.typeTaxpayers,
    d.countries,
    d.segments,
    d.familiesFE,
    d.unitsMeas,
  ].map((list) => list.length);
}

describe("the fiscal catalogues of a Panama payload", () => {
  // The two downloads learn the country in different ways: the full load finds it in the payload,
  // the update gets it as the second argument.
  it.each<[string, () => CataloguePart]>([
    ["the full load", () => InitDataResponse.fromJson({ ...minimalInit, country: "PA", ...catalogues })],
    [
      "the update",
      () =>
        DataUpDateResponse.fromJson(
          { dateServer: "2026-03-05 10:00:00", timeSyncItems: 120, ...catalogues },
          "PA",
        ),
    ],
  ])("%s keeps every record that reads and logs the others", (_, parse) => {
    const d = parse();
    expect(keptOf(d)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    // The kept family has a numeric codigo2 and no codigo, so its code becomes "1001" and its
    // segment code the text "null". Its neighbour is dropped because descripcion2 is a number.
    expect(d.familiesFE[0].toRow()).toEqual({
      id: "100",
      code: "1001",
      codeSegment: "null",
      description: "Arroz",
    });
    // One entry for each bad record, eight in all; the two empty lists add none. The prefix keeps
    // other log messages out of the count.
    expect(Log.logUser.filter((l) => l.message.startsWith("Error to parse pa_fe_"))).toHaveLength(8);
  });

  it("the full load still fails without a catalogue list", () => {
    // Takes one key out and leaves the other nine lists as they were, so the missing units list is
    // the only difference from the payload that loads above.
    const { pa_fe_unidades_medida: _, ...withoutUnits } = catalogues;
    expect(() => InitDataResponse.fromJson({ ...minimalInit, country: "PA", ...withoutUnits })).toThrow();
  });
});
