import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { AUTHOnlineTable } from "../tables/AUTHOnlineTable";
import { AuthTable } from "../tables/AuthTable";
import { CorregFeTable } from "../tables/CorregFeTable";
import { CountriesTable } from "../tables/CountriesTable";
import { DistrictsFeTable } from "../tables/DistrictsFeTable";
import { DocumentTypeTable } from "../tables/DocumentTypeTable";
import { FamiliesFETable } from "../tables/FamiliesFETable";
import { ProvincesFeTable } from "../tables/ProvincesFeTable";
import { SegmentsFETable } from "../tables/SegmentsFETable";
import { TypeReceiverTable } from "../tables/TypeReceiverTable";
import { TypeTaxpayerTable } from "../tables/TypeTaxpayerTable";
import { UnitMeasuresFeTable } from "../tables/UnitMeasuresFeTable";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

/**
 * Panama electronic invoicing: the fiscal catalogues, the credential tables and the fiscal columns
 * of customers and products. The credential tables are created in the shape of their own
 * definitions (AUTH for the provider, AUTHOnline for the online service), so that the records
 * saved later fit them.
 */
export class FEInvoice1765922919297 implements IMigration {
  private readonly definitions = [
    TypeReceiverTable.new(),
    TypeTaxpayerTable.new(),
    DocumentTypeTable.new(),
    AuthTable.new(),
    AUTHOnlineTable.new(),
    DistrictsFeTable.new(),
    ProvincesFeTable.new(),
    CorregFeTable.new(),
    SegmentsFETable.new(),
    FamiliesFETable.new(),
    UnitMeasuresFeTable.new(),
    CountriesTable.new(),
  ];

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    for (const table of this.definitions) await db.execute(table.createDDL);
    await addColumnsIfMissing(db, "CUSTOMER", [
      ["contributorType", "TEXT"],
      ["clientType", "TEXT"],
      ["dvId", "TEXT"],
      ["identificationType", "TEXT"],
      ["provCodFE", "INTEGER"],
      ["districtCodFE", "INTEGER"],
      ["corregCodFE", "INTEGER"],
      ["locationCode", "TEXT"],
      ["foreignCountry", "TEXT"],
    ]);
    await addColumnsIfMissing(db, "PRODUCTS", [
      ["segmentPA", "TEXT"],
      ["familyPA", "TEXT"],
      ["unitPA", "TEXT"],
    ]);
  }
}
