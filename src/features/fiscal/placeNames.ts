/*
 * Reads Panama's fiscal catalogues from the local database and turns a customer's place codes into
 * the names a fiscal document carries. One generic reader runs the query and maps each row through
 * the reader function it is given. Matching is kept apart from reading, so it works on plain lists
 * without a database. A failed load ends in empty names and a log entry instead of an exception.
 */
import { SqliteDB } from "../../data/db/SqliteDB";
import { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import { CountriesDto } from "../../data/dto/CountriesDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { DistrictDto } from "../../data/dto/DistrictDto";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { TypeReceiver } from "../../data/dto/TypeReceiver";
import { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { Log } from "../../foundation/Log";

/** The customer's province, district and corregimiento as the fiscal documents name them. */
export interface PlaceNames {
  province: string;
  district: string;
  corregimiento: string;
}

/**
 * One shared object handed out by reference, so callers must not write to it; the partial result
 * in placeNamesOf spreads it into a new object for that reason.
 */
export const NO_PLACE_NAMES: PlaceNames = { province: "", district: "", corregimiento: "" };

export interface PlaceCatalogues {
  provinces: readonly ProvincesDto[];
  districts: readonly DistrictDto[];
  corregimientos: readonly CorregimientoDto[];
}

/**
 * The names of the customer's codes, each level the first match; a level without a match leaves
 * its name and those below it empty.
 */
export function placeNamesOf(customer: CustomerDto, c: PlaceCatalogues): PlaceNames {
  const province = c.provinces.find((p) => p.code === customer.provCodFE);
  if (province === undefined) return NO_PLACE_NAMES;
  // A district is matched together with its province, so the same district code under two
  // provinces cannot be mixed up. For codes 8, 8, 7 this looks for district 8 of province 8, and
  // the next step for corregimiento 7 of both.
  const district = c.districts.find(
    (d) => d.code === customer.districtCodFE && d.codProv === customer.provCodFE,
  );
  if (district === undefined) return { ...NO_PLACE_NAMES, province: province.description };
  const corregimiento = c.corregimientos.find(
    (t) =>
      t.code === customer.corregCodFE &&
      t.codProv === customer.provCodFE &&
      t.codDist === customer.districtCodFE,
  );
  return {
    province: province.description,
    district: district.description,
    corregimiento: corregimiento?.description ?? "",
  };
}

/**
 * The table name goes into the SQL text as it is, since a name cannot be bound as a parameter, so
 * pass fixed names and no input. Without an ORDER BY, the rows keep whatever order SQLite returns.
 */
async function rows<T>(table: string, read: (row: unknown) => T): Promise<T[]> {
  const db = SqliteDB.database;
  // Being inside an async function, this reaches callers as a rejected promise: loadPlaceNames
  // turns it into empty names, while direct callers of the catalogue getters must handle it
  // themselves.
  if (db === null) throw new Error("The database is not open");
  return (await db.rawQuery(`SELECT * FROM ${table}`)).map(read);
}

/** Access to the Panama fiscal catalogues of the local store. */
export const CustomerDataPA = {
  loadProvincias: () => rows("PROVINCES", (r) => ProvincesDto.fromJson(r)),
  loadDistricts: () => rows("DISTRICTS", (r) => DistrictDto.fromJson(r)),
  loadCorregimientos: () => rows("CORREGIMIENTOS", (r) => CorregimientoDto.fromJson(r)),
  getTypRecei: () => rows("TYPERECEIVER", (r) => TypeReceiver.fromJson(r)),
  getTypeTaxpayer: () => rows("TYPETAXPAYER", (r) => TypeTaxpayer.fromJson(r)),
  getTypeDocuments: () => rows("DOCUMENTTYPE", (r) => TypeDocumentFE.fromJson(r)),
  getCountries: () => rows("COUNTRIES", (r) => CountriesDto.fromJson(r)),
  getSegments: () => rows("SEGMENTS", (r) => SegmentDTO.fromJson(r)),
  getFamiliesFe: () => rows("FAMILIES_FE", (r) => FamilyFEDTO.fromJson(r)),
  getUnitMeas: () => rows("UNIT_MEASURES", (r) => UnitMeasDTO.fromJson(r)),
};

/** The customer's place names from the stored catalogues, read anew; all empty when one cannot be read. */
export async function loadPlaceNames(customer: CustomerDto): Promise<PlaceNames> {
  try {
    // One failed read rejects the whole group, so names are never resolved from a partial set of
    // catalogues.
    const [provinces, districts, corregimientos] = await Promise.all([
      CustomerDataPA.loadProvincias(),
      CustomerDataPA.loadDistricts(),
      CustomerDataPA.loadCorregimientos(),
    ]);
    return placeNamesOf(customer, { provinces, districts, corregimientos });
  } catch (e) {
    Log.e("CustomerDataPA", `the fiscal catalogues could not be read: ${String(e)}`);
    return NO_PLACE_NAMES;
  }
}
