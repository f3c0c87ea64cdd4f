import { CompanyDataResponse } from "../../api/responses/CompanyDataResponse";
import type { InitDataResponse } from "../../api/responses/InitDataResponse";
import type { ItemDataResponse } from "../../api/responses/ItemDataResponse";
import { decimalOf, moneyProblem, priceListItemProblem } from "../../api/responses/readRules";
import { CorregFeTable } from "../../data/db/tables/CorregFeTable";
import { CountriesTable } from "../../data/db/tables/CountriesTable";
import { DistrictsFeTable } from "../../data/db/tables/DistrictsFeTable";
import { DocumentTypeTable } from "../../data/db/tables/DocumentTypeTable";
import { FamiliesFETable } from "../../data/db/tables/FamiliesFETable";
import { ProvincesFeTable } from "../../data/db/tables/ProvincesFeTable";
import { SegmentsFETable } from "../../data/db/tables/SegmentsFETable";
import { TypeReceiverTable } from "../../data/db/tables/TypeReceiverTable";
import { TypeTaxpayerTable } from "../../data/db/tables/TypeTaxpayerTable";
import { UnitMeasuresFeTable } from "../../data/db/tables/UnitMeasuresFeTable";
import type { FiscalCatalogueEntry } from "../../data/dto/FiscalCatalogueReader";
import type { fepaDTO } from "../../data/dto/fepaDTO";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import type { StoredProductFields } from "../../data/dto/ProductDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlArg } from "../../platform/sqlite/SqlitePort";
import type { AccountRepositoryImp } from "./AccountRepositoryImp";
import { accountTexts as texts } from "./AccountTexts";
import { DownloadBatch, type MasterDataWriters } from "./masterDataWriters";

const TAG = "AccountCtrl";

/** A step of the load that failed; the configuration reports its message. */
export class StoreFailure extends Error {
  override name = "StoreFailure";
}

function required(result: AppResult<unknown>, what: string): void {
  if (result.isError) throw new StoreFailure(`${what}: ${result.message}`);
}

function skip(): Promise<void> {
  return Promise.resolve();
}

/** Writes an entry whose money the record can hold; one it cannot is logged and left out, as a bad product is. */
function withMoney(problem: string | undefined, what: string, write: () => void): void {
  if (problem === undefined) write();
  else Log.error(TAG, `configureL&T - Error Insert ${what} - Error: ${problem}`);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Counts the entries written and reports the fraction done, at most once per percent. */
class StoreProgress {
  private done = 0;
  private reported = -1;

  constructor(
    private readonly total: number,
    private readonly report: (fraction: number) => void,
  ) {}

  step(): void {
    this.done++;
    const percent = this.total === 0 ? 100 : Math.floor((this.done * 100) / this.total);
    if (percent === this.reported) return;
    this.reported = percent;
    this.report(Math.min(1, percent / 100));
  }
}

/** Entries the store sequence writes (the Panama catalogues are not counted). */
function entryCount(d: InitDataResponse): number {
  return [
    d.roles,
    d.employees,
    d.employeePositions,
    d.employeePositionsLinks,
    d.employeeBreakTypes,
    d.customers,
    d.taxes,
    d.categories,
    d.modifierItems,
    d.modifierGroups,
    d.modifierGroupsItems,
    d.modifierGroupConditions,
    d.instructionOptions,
    d.permissions,
    d.rolesPermissions,
    d.items,
    d.priceLists,
    d.priceListItems,
    d.orderType,
    d.paymentType,
  ].reduce((sum, list) => sum + list.length, 0);
}

/** The ten fiscal catalogues of Panama and their tables, in the order they are written. */
function fiscalCatalogues(d: InitDataResponse): [string, readonly FiscalCatalogueEntry[]][] {
  return [
    [ProvincesFeTable.tableName, d.provinces],
    [DistrictsFeTable.tableName, d.districts],
    [CorregFeTable.tableName, d.corregimientos],
    [TypeReceiverTable.tableName, d.typeReceivers],
    [TypeTaxpayerTable.tableName, d.typeTaxpayers],
    [DocumentTypeTable.tableName, d.typeDocuments],
    [CountriesTable.tableName, d.countries],
    [SegmentsFETable.tableName, d.segments],
    [FamiliesFETable.tableName, d.familiesFE],
    [UnitMeasuresFeTable.tableName, d.unitsMeas],
  ];
}

/** Stores one fiscal catalogue (insert or replace); an empty list does nothing. */
async function storeFiscalCatalogue(
  db: DatabaseExecutor,
  table: string,
  entries: readonly FiscalCatalogueEntry[],
): Promise<void> {
  if (entries.length === 0) return;
  const batch = db.batch();
  for (const entry of entries) {
    batch.insert(table, entry.toRow() as Record<string, SqlArg>, {
      conflictAlgorithm: ConflictAlgorithm.replace,
    });
  }
  await batch.commit();
}

export interface FirstDownloadDeps {
  writers: MasterDataWriters;
  /** Bound to the transaction the store runs in. */
  repo: AccountRepositoryImp;
  /** The offline signer's load of the signing certificate; true when it accepted it. */
  loadSignature: (certificatePath: string) => Promise<boolean>;
}

/** The category codes and tax rates of the answer, by the ids its products name. */
class ProductLookups {
  private readonly codes = new Map<number, string>();
  private readonly rates = new Map<string, string>();

  constructor(d: InitDataResponse) {
    // the first entry of an id wins, as a search of the list would find it
    for (const c of d.categories) if (!this.codes.has(c.id)) this.codes.set(c.id, c.code);
    for (const t of d.taxes) if (!this.rates.has(t.id)) this.rates.set(t.id, t.por);
  }

  /**
   * The product of an entry with its category code and tax rate; a missing category or tax is
   * logged and leaves the defaults, as `ItemDataResponse.toDTO` does with the answer's lists.
   */
  productOf(item: ItemDataResponse): StoredProductFields {
    const p = item.storedFields();
    try {
      const code = this.codes.get(item.categoryId);
      if (code === undefined) {
        throw new Error(
          `Category not found item ${item.code}, categoryId: ${item.categoryId}, taxId: ${item.taxId}`,
        );
      }
      p.codeCat = code;
      const rate = this.rates.get(item.taxId);
      if (rate === undefined) throw new Error(`Tax not found for id ${item.taxId}`);
      p.aliquota = decimalOf(rate, `tax ${item.taxId}`);
    } catch (e) {
      Log.e(
        "ItemDataResponse",
        `item ${item.code}, categoryId: ${item.categoryId}, taxId: ${item.taxId}, fromJson Error: ${errorText(e)}`,
        { st: e },
      );
    }
    return p;
  }
}

/**
 * Writes the full load of a location and terminal into the local store, list after list, inside
 * the caller's transaction. Entries are queued on a `DownloadBatch` and committed in batches, with
 * the lookups held in memory, so the time grows with the size of the load and not with its square.
 * A writer that skips a bad entry logs it; an exception (the modifier and price-list writers, a
 * refused fiscal save, a failed licence) ends the load and is passed on.
 */
export class FirstDownloadStore {
  constructor(private readonly deps: FirstDownloadDeps) {}

  /** Writes through `db`, the caller's transaction; `onProgress` hears the fraction written, 0 to 1. */
  async store(
    d: InitDataResponse,
    db: DatabaseExecutor,
    onProgress: (fraction: number) => void = () => undefined,
  ): Promise<void> {
    const w = this.deps.writers;
    const batch = await DownloadBatch.open(db);
    const progress = new StoreProgress(entryCount(d), onProgress);
    // entries written at once, each awaited (few of them)
    const each = async <T>(list: readonly T[], write: (entry: T) => Promise<unknown>): Promise<void> => {
      for (const entry of list) {
        await write(entry);
        progress.step();
      }
    };
    // entries queued on the batch, committed whenever it is full and at the end of the list
    const queued = async <T>(
      list: readonly T[],
      write: (batch: DownloadBatch, entry: T) => void,
    ): Promise<void> => {
      for (const entry of list) {
        write(batch, entry);
        progress.step();
        if (batch.full) await batch.flush(false);
      }
      await batch.flush();
    };
    await queued(d.roles, (b, r) => w.insertRole(b, r.toDTO()));
    await each(d.employees, (e) => w.insertEmployee(e.toEmployeeDTO(), db));
    await each(d.employeePositions, (p) => w.insertEmployeePosition(p, db));
    await each(d.employeePositionsLinks, (l) => w.insertEmployeePositionLinks(l, db));
    await each(d.employeeBreakTypes, (b) => w.insertEmployeeBreakTypes(b, db));

    await queued(d.customers, (b, c) => w.insertCustomer(b, c.toDTO(), d.country));
    await queued(d.taxes, (b, t) => w.insertTax(b, t.toDTO()));
    await queued(d.categories, (b, c) => w.insertCategory(b, c.toDTO()));

    // inactive modifier entries and payment methods are counted, not stored
    await queued(d.modifierItems, (b, i) => i.active && w.insertModItems(b, i.toDTO()));
    await queued(d.modifierGroups, (b, g) => g.active && w.insertModGroups(b, g));
    await queued(d.modifierGroupsItems, (b, i) =>
      withMoney(moneyProblem(i.price, "price"), `modifier group item ${i.id}`, () =>
        w.insertModGroupsItems(b, i),
      ),
    );
    await queued(d.modifierGroupConditions, (b, c) => c.active && w.upsertModGroupsConditions(b, c));
    await queued(d.instructionOptions, (b, o) => o.active && w.upsertModInstructionOptions(b, o));

    await queued(d.permissions, (b, p) => w.insertPermission(b, p.toDTO()));
    await queued(d.rolesPermissions, (b, l) => w.insertRolePermission(b, l.toDTO()));

    const lookups = new ProductLookups(d);
    await queued(d.items, (b, item) => {
      try {
        w.insertProduct(b, lookups.productOf(item));
      } catch (e) {
        Log.error(TAG, `configureL&T - Error Insert Product Item: ${item.id} - Error: ${errorText(e)}`);
      }
    });

    await queued(d.priceLists, (b, l) => w.upsertPriceList(b, l.toJson()));
    await queued(d.priceListItems, (b, i) =>
      withMoney(priceListItemProblem(i), `price list item ${i.id}`, () =>
        w.upsertPriceListItem(b, i.toJson()),
      ),
    );
    await each(d.orderType, (o) => w.insertOrderType(o, db));
    await each(d.paymentType, (m) => (m.active ? w.insertPaymentMethod(m, db) : skip()));

    if (d.country === "PA") await this.storePanama(d, db);
  }

  private async storePanama(d: InitDataResponse, db: DatabaseExecutor): Promise<void> {
    for (const [table, entries] of fiscalCatalogues(d)) await storeFiscalCatalogue(db, table, entries);
    const fepa = d.fepa;
    if (fepa === null || fepa.enterprise.country !== "PA") return;
    Preferences.isFEOnline = d.feOnline;
    await this.storeCredentials(d, fepa);
    const repo = this.deps.repo;
    required(await repo.saveEnterprise(fepa.enterprise), "ENTERPRISE");

    const e = fepa.enterprise;
    const company = GlobalData.companyDTO;
    company.name = e.name;
    company.phone = e.phone;
    company.street = e.address;
    company.city = e.district;
    company.state = e.province;

    const storedText = Preferences.getString("company");
    if (storedText === undefined || storedText === "") return;
    const parsed: unknown = JSON.parse(storedText);
    if (!isJsonMap(parsed)) return;
    const saved = CompanyDataResponse.fromJson(parsed);
    saved.name = e.name;
    saved.phone = e.phone;
    saved.secondaryPhone = e.secondaryPhone;
    saved.street = e.address;
    saved.city = e.district;
    saved.state = e.province;
    saved.id = e.identificationNumber;
    required(await repo.saveCompany(saved), "company");
  }

  /** The online service's settings, or the offline signer's certificate, licence and credentials. */
  private async storeCredentials(d: InitDataResponse, fepa: fepaDTO): Promise<void> {
    const repo = this.deps.repo;
    if (d.feOnline) {
      if (d.fepaOnline !== null) required(await repo.saveAuthFEOnline(d.fepaOnline), "AUTHOnline");
      return;
    }
    const loaded = await this.deps.loadSignature(fepa.certificate.certificatePath);
    if (!loaded) return;
    required(await repo.saveCertificate(fepa.certificate), "CERTIFICATE");
    const auth = fepa.auth.clone();
    // no address: the account has no licence document to fetch
    if (auth.paFeLicense.trim() !== "") {
      const license = await repo.getLicense(auth.paFeLicense);
      if (license.isError) throw new StoreFailure(`${texts.licenseFailed}${license.message}`);
      auth.paFeLicense = license.data ?? "";
    }
    required(await repo.saveAuth(auth), "AUTH");
  }
}
