/*
 * Inserts the payload's fiscal catalogues into their tables, one catalogue after another. Each
 * list that has entries gets its own batch of writes, which is committed before the next catalogue
 * is looked at. The first batch that reports a failed write ends the step with a StepError, so the
 * tables further down are not reached in that run.
 */
import type { Row } from "../../../data/access/masterDataRows";
import { CorregFeTable } from "../../../data/db/tables/CorregFeTable";
import { CountriesTable } from "../../../data/db/tables/CountriesTable";
import { DistrictsFeTable } from "../../../data/db/tables/DistrictsFeTable";
import { DocumentTypeTable } from "../../../data/db/tables/DocumentTypeTable";
import { FamiliesFETable } from "../../../data/db/tables/FamiliesFETable";
import { ProvincesFeTable } from "../../../data/db/tables/ProvincesFeTable";
import { SegmentsFETable } from "../../../data/db/tables/SegmentsFETable";
import { TypeReceiverTable } from "../../../data/db/tables/TypeReceiverTable";
import { TypeTaxpayerTable } from "../../../data/db/tables/TypeTaxpayerTable";
import { UnitMeasuresFeTable } from "../../../data/db/tables/UnitMeasuresFeTable";
import type { FiscalCatalogueEntry } from "../../../data/dto/FiscalCatalogueReader";
import { Log } from "../../../foundation/Log";
import { type MergeRun, StepError } from "./MergeRun";
import { StepWrites } from "./StepWrites";

// M5: the fiscal catalogues of a Panama company

export async function fiscalCatalogues(run: MergeRun): Promise<void> {
  const p = run.payload;
  // The order here is the order of the writes, and so decides which catalogues have been attempted
  // when one fails.
  const catalogues: [string, string, FiscalCatalogueEntry[]][] = [
    [" list Provinces PA...", ProvincesFeTable.tableName, p.provinces],
    [" list Districts...", DistrictsFeTable.tableName, p.districts],
    [" list orregimientos...", CorregFeTable.tableName, p.corregimientos],
    [" type Receivers...", TypeReceiverTable.tableName, p.typeReceivers],
    [" type Taxpayers...", TypeTaxpayerTable.tableName, p.typeTaxpayers],
    [" types Documents...", DocumentTypeTable.tableName, p.typeDocuments],
    [" countries...", CountriesTable.tableName, p.countries],
    [" list Segments...", SegmentsFETable.tableName, p.segments],
    [" list FamilyFE...", FamiliesFETable.tableName, p.familiesFE],
    [" list UnitMeas...", UnitMeasuresFeTable.tableName, p.unitsMeas],
  ];
  for (const [label, table, entries] of catalogues) {
    run.progress.report(label, entries.length);
    // An empty list leaves its table alone; its label has already been reported by then, with a
    // length of 0.
    if (entries.length === 0) continue;
    Log.debug("DataJobSync", `DOWNLOAD ${entries.length}`);
    const writes = new StepWrites(run.db);
    // The position counts from 0 and serves the error label only: the third country that fails is
    // named by the table and 2.
    for (const [i, entry] of entries.entries()) writes.insert(table, entry.toRow() as Row, `${table} ${i}`);
    const failed = await writes.commit();
    // One failed write is enough to stop, and the message names the first of them only.
    if (failed.length > 0) throw new StepError(`${failed[0].label}: ${failed[0].error.message}`);
  }
}
