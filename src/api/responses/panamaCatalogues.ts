/*
 * Maps the back end's ten Panama catalogue keys to named lists of records. It knows only which key
 * belongs to which reader. The caller passes in the function that walks a list, and so decides
 * what happens with a missing list or a bad record. That lets downloads with different rules share
 * one table of keys.
 */
import { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import { CountriesDto } from "../../data/dto/CountriesDto";
import { DistrictDto } from "../../data/dto/DistrictDto";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { TypeReceiver } from "../../data/dto/TypeReceiver";
import { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";

/** How a download reads one catalogue list: what a missing list means is the download's own rule. */
export type CatalogueList = <T>(json: JsonMap, key: string, read: (element: JsonMap) => T) => T[];

/** The ten Panama fiscal catalogues of a download, each list read through `list`. */
export function readPanamaCatalogues(json: JsonMap, list: CatalogueList) {
  // The list function is generic, so each property gets the type its reader returns. Segments and
  // families have keys that differ only in the final "2"; swapping them would hand records to the
  // wrong reader.
  return {
    provinces: list(json, "pa_fe_provincias", (e) => ProvincesDto.fromJson(e)),
    districts: list(json, "pa_fe_distritos", (e) => DistrictDto.fromJson(e)),
    corregimientos: list(json, "pa_fe_corregimientos", (e) => CorregimientoDto.fromJson(e)),
    typeReceivers: list(json, "pa_fe_tipo_receptor", (e) => TypeReceiver.fromJson(e)),
    typeTaxpayers: list(json, "pa_fe_tipo_contribuyente", (e) => TypeTaxpayer.fromJson(e)),
    typeDocuments: list(json, "pa_fe_tipo_identificacion", (e) => TypeDocumentFE.fromJson(e)),
    countries: list(json, "pa_fe_paises", (e) => CountriesDto.fromJson(e)),
    segments: list(json, "pa_fe_cat_bienes_servicio", (e) => SegmentDTO.fromJson(e)),
    familiesFE: list(json, "pa_fe_cat_bienes_servicio2", (e) => FamilyFEDTO.fromJson(e)),
    unitsMeas: list(json, "pa_fe_unidades_medida", (e) => UnitMeasDTO.fromJson(e)),
  };
}
