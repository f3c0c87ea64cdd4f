/*
 * Checks that each fiscal catalogue record turns a literal back-end row into the expected JSON and
 * into a separate, equal copy. The table pairs a deferred read with the ordered key and value
 * pairs it must give, and one parameterised test runs the same steps on each entry. The
 * identification type is tested apart, because its copy differs from the record in the country.
 */
import { describe, expect, it } from "vitest";
import { CorregimientoDto } from "./CorregimientoDto";
import { CountriesDto } from "./CountriesDto";
import { DistrictDto } from "./DistrictDto";
import { FamilyFEDTO } from "./FamilyFEDTO";
import type { JsonMap } from "./json/JsonValue";
import { ProvincesDto } from "./ProvincesDto";
import { SegmentDTO } from "./SegmentDTO";
import { TypeDocumentFE } from "./TypeDocumentFE";
import { TypeReceiver } from "./TypeReceiver";
import { TypeTaxpayer } from "./TypeTaxpayer";
import { UnitMeasDTO } from "./UnitMeasDTO";

/**
 * Matched by shape alone, so unrelated record classes fit one table. TypeDocumentFE has no toJson
 * and therefore cannot join it.
 */
interface Written {
  toJson(): JsonMap;
  toDTO(): Written;
}

// Each catalogue entry as the back end sends it, and the JSON the record writes of it, key order included.
const cases: { name: string; read: () => Written; json: [string, unknown][] }[] = [
  {
    name: "province",
    // Being a function, the read runs inside its own test, so a row that throws fails that case
    // and not the building of the table.
    read: () => ProvincesDto.fromJson({ prov_autoin: 8, prov_cod_prov: 8, prov_descrip: "Panamá" }),
    json: [
      ["id", 8],
      ["code", 8],
      ["description", "Panamá"],
    ],
  },
  {
    name: "district",
    read: () =>
      DistrictDto.fromJson({ dist_autoin: 60, dist_cod: 1, dist_cod_prov: 8, dist_descrip: "Panamá" }),
    json: [
      ["id", 60],
      ["code", 1],
      ["codProv", 8],
      ["description", "Panamá"],
    ],
  },
  {
    name: "corregimiento",
    read: () =>
      CorregimientoDto.fromJson({
        corr_autoin: 501,
        corr_cod: 4,
        corr_cod_prov: 8,
        corr_cod_dist: 1,
        corr_descrip: "Bella Vista",
      }),
    json: [
      ["id", 501],
      ["code", 4],
      ["codProv", 8],
      ["codDist", 1],
      ["description", "Bella Vista"],
    ],
  },
  {
    name: "receiver type",
    // The code is a text here, which keeps the leading zero of "02"; the taxpayer code in the next
    // case is an integer.
    read: () => TypeReceiver.fromJson({ autoin: 2, codigo: "02", descripcion: "Consumidor final" }),
    json: [
      ["id", 2],
      ["code", "02"],
      ["description", "Consumidor final"],
    ],
  },
  {
    name: "taxpayer type",
    read: () => TypeTaxpayer.fromJson({ autoin: 1, codigo: 2, descripcion: "Jurídico", status: 1 }),
    json: [
      ["id", 1],
      ["code", 2],
      ["description", "Jurídico"],
      ["status", 1],
    ],
  },
  {
    name: "country, its name under the writer's own key",
    read: () => CountriesDto.fromJson({ pa_codigo: "PA", pa_nombre: "Panamá", pa_inactivo: 0 }),
    json: [
      ["code", "PA"],
      ["nameContry", "Panamá"],
      ["status", 0],
    ],
  },
  {
    name: "segment",
    read: () => SegmentDTO.fromJson({ autoin: 14, codigo: 50, descripcion: "Alimentos" }),
    json: [
      ["id", "14"],
      ["code", "50"],
      ["description", "Alimentos"],
    ],
  },
  {
    name: "family",
    // codigo2 is the family's own code and codigo its segment's: 5010 becomes code "5010" and 50
    // becomes codeSegment "50", both as texts.
    read: () => FamilyFEDTO.fromJson({ autoin: 90, codigo2: 5010, codigo: 50, descripcion2: "Bebidas" }),
    json: [
      ["id", "90"],
      ["code", "5010"],
      ["codeSegment", "50"],
      ["description", "Bebidas"],
    ],
  },
  {
    name: "unit of measure",
    read: () => UnitMeasDTO.fromJson({ simbolo: "kg", nombre: "Kilogramo" }),
    json: [
      ["code", "kg"],
      ["description", "Kilogramo"],
    ],
  },
];

describe("the fiscal catalogue records", () => {
  it.each(cases)("a $name writes its JSON in order and copies itself whole", ({ read, json }) => {
    const record = read();
    // Comparing entry arrays makes key order count; toEqual on two objects would ignore it.
    expect(Object.entries(record.toJson())).toEqual(json);
    const copy = record.toDTO();
    // Rules out a toDTO that returns the record itself, which the equality check below would
    // accept.
    expect(copy).not.toBe(record);
    expect(copy).toEqual(record);
  });

  it("an identification type copies everything but the country the reader set", () => {
    const read = TypeDocumentFE.fromJson({
      tipo_autoin: 3,
      correlativo_tipo: 1,
      nombre_tipo: "Cédula",
      status: 1,
    });
    const copy = read.toDTO();
    // fromJson passes no country, so the constructor default "PA" applies, while toDTO passes an
    // empty text explicitly.
    expect([read.country, copy.country]).toEqual(["PA", ""]);
    expect([copy.id, copy.code, copy.description, copy.status]).toEqual([3, "1", "Cédula", 1]);
  });
});
