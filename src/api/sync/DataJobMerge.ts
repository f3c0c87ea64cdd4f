import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { l10n } from "../../foundation/l10n/AppLocalizations";
import { Preferences } from "../../foundation/Preferences";
import { Account, modGroupItemRow, modGroupRow, modItemRow, withoutKey } from "../../data/access/Account";
import { OrderTypeRepository } from "../../data/access/OrderTypeRepository";
import { RemotePrinterRepository } from "../../data/access/RemotePrinterRepository";
import { RowStatements } from "../../data/access/rowStatements";
import { CategoryTable } from "../../data/db/tables/CategoryTable";
import { CorregFeTable } from "../../data/db/tables/CorregFeTable";
import { CountriesTable } from "../../data/db/tables/CountriesTable";
import { CustomerTable } from "../../data/db/tables/CustomerTable";
import { DistrictsFeTable } from "../../data/db/tables/DistrictsFeTable";
import { DocumentTypeTable } from "../../data/db/tables/DocumentTypeTable";
import { FamiliesFETable } from "../../data/db/tables/FamiliesFETable";
import { ItemNotesLinkTable } from "../../data/db/tables/ItemNotesLinkTable";
import { ItemNotesTable } from "../../data/db/tables/ItemNotesTable";
import { ModGroupsItemsTable } from "../../data/db/tables/ModGroupsItemsTable";
import { ModGroupsTable } from "../../data/db/tables/ModGroupsTable";
import { ModItemsTable } from "../../data/db/tables/ModItemsTable";
import { OrderTypeTable } from "../../data/db/tables/OrderTypeTable";
import { PaymentMethodTable } from "../../data/db/tables/PaymentMethodTable";
import { PriceListItemsTable } from "../../data/db/tables/PriceListItemsTable";
import { PriceListsTable } from "../../data/db/tables/PriceListsTable";
import { ProductTable } from "../../data/db/tables/ProductTable";
import { ProvincesFeTable } from "../../data/db/tables/ProvincesFeTable";
import { SegmentsFETable } from "../../data/db/tables/SegmentsFETable";
import { TaxesTable } from "../../data/db/tables/TaxesTable";
import { TipsTable } from "../../data/db/tables/TipsTable";
import { TypeReceiverTable } from "../../data/db/tables/TypeReceiverTable";
import { TypeTaxpayerTable } from "../../data/db/tables/TypeTaxpayerTable";
import { UnitMeasuresFeTable } from "../../data/db/tables/UnitMeasuresFeTable";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { FiscalCatalogueEntry } from "../../data/dto/FiscalCatalogueReader";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import {
  type Batch,
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlArg,
  SqliteError,
  type SqlRow,
  type SqlValue,
} from "../../platform/sqlite/SqlitePort";
import { CompanyDataResponse } from "../responses/CompanyDataResponse";
import type { DataUpDateResponse } from "../responses/DataUpDateResponse";
import { errorText, textOf } from "../responses/readRules";
import {
  AccountRecords,
  CUSTOMER_COLUMNS,
  categoryRow,
  customerValues,
  PaymentMethodSecrets,
  PRODUCT_COLUMNS,
  paymentRow,
  productValues,
  taxRow,
  tipRow,
} from "./DataJobMasterStore";
import { updatePercentage } from "./DataJobProgress";
import type { SyncProgressView } from "./DataJobSyncCtrl";

const TAG = "DataJobSyncCtrl";
const SYNC_MODULE = 16;
const replace = { conflictAlgorithm: ConflictAlgorithm.replace };

type Row = Record<string, SqlArg>;

/** What one merge left undone: steps that failed, and elements skipped to be tried next run. */
export class MergeOutcome {
  readonly failedSteps: string[] = [];
  skipped = 0;

  /** Everything was stored: the synchronisation date may advance. */
  get complete(): boolean {
    return this.failedSteps.length === 0 && this.skipped === 0;
  }
}

const statements = new RowStatements();
/** What an update of a held product leaves as it is: its ids and its code. */
const PRODUCT_KEYS = ["_id", "serverId", "code"] as const;
/** A held product as the lookup reads it, an array per row. */
type HeldProduct = readonly [id: SqlValue, code: SqlValue, syncStatus: SqlValue, barCod: SqlValue];
const HELD_PRODUCTS = `SELECT _id, code, sync_status, barCod FROM ${ProductTable.tableName}`;
const BARCOD_AT = PRODUCT_COLUMNS.indexOf("barCod");
const SYNC_STATUS_AT = PRODUCT_COLUMNS.indexOf("sync_status");

/**
 * What the update of a held row leaves out: `keys`, and those of its two indexed columns that
 * keep their value, so that SQLite does not rewrite their index entries (most of a re-downloaded
 * catalogue keeps its barcodes and phones). One list per case, not one per row.
 */
class OmittedColumns {
  private readonly lists: readonly string[][];

  constructor(keys: readonly string[], first: string, second: string) {
    this.lists = [[...keys], [...keys, first], [...keys, second], [...keys, first, second]];
  }

  of(firstKept: boolean, secondKept: boolean): readonly string[] {
    return this.lists[(firstKept ? 1 : 0) + (secondKept ? 2 : 0)];
  }
}

const PRODUCT_OMITTED = new OmittedColumns(PRODUCT_KEYS, "barCod", "sync_status");

function productOmit(values: readonly SqlValue[], held: HeldProduct): readonly string[] {
  return PRODUCT_OMITTED.of(values[BARCOD_AT] === held[3], values[SYNC_STATUS_AT] === held[2]);
}

/** A product made or edited on this terminal and not yet uploaded. */
function productWaits(held: HeldProduct | undefined): boolean {
  const status = held?.[2];
  return status === 0 || status === 2;
}
/** A held customer as the lookup reads it. */
type HeldCustomer = readonly [rowid: SqlValue, serverId: SqlValue, phone: SqlValue];
const HELD_CUSTOMERS = `SELECT rowid, serverId, phone FROM ${CustomerTable.tableName}`;
const PHONE_AT = CUSTOMER_COLUMNS.indexOf("phone");
const SERVER_ID_AT = CUSTOMER_COLUMNS.indexOf("serverId");
const CUSTOMER_OMITTED = new OmittedColumns([], "phone", "serverId");

/** Statements per batch of a step: one worker message each in the browser. */
const STEP_BATCH_SIZE = 1000;

/**
 * Statements of one step, committed as one transaction in batches of `STEP_BATCH_SIZE`; a failing
 * statement fails only itself.
 */
class StepWrites {
  // Plain records rather than a closure per statement: a step may hold thousands of them.
  private entries: StepWrite[] = [];
  private readonly failed: { label: string; error: SqliteError }[] = [];
  private readonly done: (() => void)[] = [];

  /** `streaming`: `db` is the step's open transaction, and the step commits each batch it fills. */
  constructor(
    private readonly db: DatabaseExecutor,
    private readonly streaming = false,
  ) {}

  insert(table: string, row: Row, label: string, onDone?: () => void): void {
    this.entries.push({
      kind: "insert",
      table,
      row,
      columns: null,
      where: "",
      args: NO_ARGS,
      omit: NO_ARGS,
      label,
      onDone,
    });
  }

  /** An insert of a row given as its values in the order of `columns`. */
  insertValues(table: string, columns: readonly string[], values: SqlValue[], label: string): void {
    this.entries.push({
      kind: "insert",
      table,
      row: values,
      columns,
      where: "",
      args: NO_ARGS,
      omit: NO_ARGS,
      label,
    });
  }

  /** An update of a row given as its values in the order of `columns`, but those in `omit`. */
  updateValues(
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    where: string,
    args: SqlArg[],
    label: string,
    omit: readonly string[],
  ): void {
    this.entries.push({ kind: "update", table, row: values, columns, where, args, omit, label });
  }

  /** An update of the row's columns but those in `omit`. */
  update(
    table: string,
    row: Row,
    where: string,
    args: SqlArg[],
    label: string,
    onDone?: () => void,
    omit: readonly string[] = NO_ARGS,
  ): void {
    this.entries.push({ kind: "update", table, row, columns: null, where, args, omit, label, onDone });
  }

  delete(table: string, where: string, args: SqlArg[], label: string, onDone?: () => void): void {
    this.entries.push({
      kind: "delete",
      table,
      row: null,
      columns: null,
      where,
      args,
      omit: NO_ARGS,
      label,
      onDone,
    });
  }

  /** In a streamed step: a batch is held, to be committed before more is added. */
  get full(): boolean {
    return this.streaming && this.entries.length >= STEP_BATCH_SIZE;
  }

  /** The batch being committed behind the one being filled. */
  private inFlight: Promise<void> = Promise.resolve();

  /**
   * In a streamed step: commits what is held while the step goes on making the next batch (in the
   * browser the worker writes one batch while the page builds the next); the batch before is
   * awaited first, so batches still commit one after another and in order.
   */
  async flushBehind(): Promise<void> {
    await this.inFlight;
    this.inFlight = this.flush();
    // its failure is met at the next flush or at the commit; until then it is not unhandled
    this.inFlight.catch(() => undefined);
  }

  /** Commits what is held, in batches; notes the statements that failed. */
  async flush(db: DatabaseExecutor = this.db): Promise<void> {
    const entries = this.entries;
    this.entries = [];
    for (let at = 0; at < entries.length; at += STEP_BATCH_SIZE) {
      const end = Math.min(at + STEP_BATCH_SIZE, entries.length);
      const batch = db.batch();
      for (let i = at; i < end; i++) write(batch, entries[i]);
      const results = await batch.commit({ continueOnError: true, failuresOnly: true });
      for (let i = at; i < end; i++) {
        const result = results[i - at];
        const entry = entries[i];
        if (result instanceof SqliteError) this.failed.push({ label: entry.label, error: result });
        else if (entry.onDone !== undefined) this.done.push(entry.onDone);
      }
    }
  }

  /**
   * Commits the rest (as one transaction when it is more than a batch); answers the statements
   * that failed. Outside a streamed step it also runs the callbacks of the ones that worked.
   */
  async commit(): Promise<{ label: string; error: SqliteError }[]> {
    await this.inFlight;
    if (this.streaming || this.entries.length <= STEP_BATCH_SIZE) await this.flush();
    else await this.db.transaction((txn) => this.flush(txn));
    if (!this.streaming) this.finish();
    return this.failed;
  }

  /** Runs the callbacks of the statements that worked, once their transaction has ended. */
  finish(): void {
    for (const onDone of this.done.splice(0)) onDone();
  }
}

interface StepWrite {
  kind: "insert" | "update" | "delete";
  table: string;
  /** A record, or with `columns` the values in their order. */
  row: Row | SqlValue[] | null;
  columns: readonly string[] | null;
  where: string;
  args: readonly SqlArg[];
  omit: readonly string[];
  label: string;
  onDone?: () => void;
}

const NO_ARGS: readonly never[] = [];

function write(batch: Batch, w: StepWrite): void {
  if (w.columns !== null) {
    const values = w.row as SqlValue[];
    if (w.kind === "insert")
      statements.insertValues(batch, w.table, w.columns, values, ConflictAlgorithm.replace);
    else statements.updateValues(batch, w.table, w.columns, values, w.where, w.args, w.omit);
  } else if (w.kind === "insert") statements.insert(batch, w.table, w.row as Row, ConflictAlgorithm.replace);
  else if (w.kind === "update") statements.update(batch, w.table, w.row as Row, w.where, w.args, w.omit);
  else batch.delete(w.table, { where: w.where, whereArgs: [...w.args] });
}

class StepError extends Error {}

/** The running percentage of a download, reported to the attached view. */
export class ProgressCounter {
  private percent = 0;

  constructor(
    private readonly total: number,
    private readonly view: SyncProgressView | null,
  ) {}

  report(label: string, entries: number): void {
    if (this.total > 0) this.percent += (entries * 100) / this.total;
    updatePercentage(this.view, label, this.percent);
  }
}

/** A key the back end sent as null or not at all (its text form is "null"), or empty. */
function unreadable(key: string): boolean {
  return key === "null" || key.trim() === "";
}

function isProtected(row: SqlRow | undefined): boolean {
  if (row === undefined) return false;
  const status = row.sync_status;
  // 0: made on this terminal only; 2: edited on this terminal; both wait for their upload
  return status === 0 || status === 2 || row.color_sync_status_item === 2;
}

/**
 * The storing steps of one master-data download: in a fixed order, each guarded by itself, every
 * entry matched against what the terminal holds. What the payload does not list is deleted only by
 * a manual (complete) run; rows made or edited on this terminal and not yet uploaded are never
 * overwritten or deleted. An element that cannot be stored is logged, skipped and counted, so
 * the caller keeps the old synchronisation date and the next run asks for it again.
 */
export class DataJobMerge {
  readonly outcome = new MergeOutcome();
  private readonly account = new Account();

  constructor(
    private readonly db: DatabaseExecutor,
    private readonly payload: DataUpDateResponse,
    private readonly manual: boolean,
    private readonly progress: ProgressCounter,
  ) {}

  /** Steps 1 to 18. */
  async runSteps(): Promise<MergeOutcome> {
    await this.step("getUpdatedData() Terminals Error: ", () => this.terminals());
    await this.step("getUpdatedData() Terminals Error: ", () => this.locations());
    await this.step("getUpdatedData() Company Error: ", () => this.company());
    await this.step("getUpdatedData() Categories Error: ", () => this.categories());
    await this.step("getUpdatedData() subCategories Error: ", () => this.subCategories(), false);
    await this.step("getUpdatedData() taxes Error: ", () => this.taxes());
    await this.step("getUpdatedData() insert products - Error: ", () => this.products());
    await this.step("getUpdatedData() insert item note - Error: ", () => this.itemNotes());
    await this.step("getUpdatedData() insert item note link - Error: ", () => this.itemNoteLinks());
    await this.step("DOWNLOAD price_lists - Error: ", () => this.priceLists());
    await this.step("DOWNLOAD price_list_items - Error: ", () => this.priceListItems());
    await this.step("DOWNLOAD modifier_items - Error: ", () => this.modifierItems());
    await this.step("DOWNLOAD modifier_groups - Error: ", () => this.modifierGroups());
    await this.step("DOWNLOAD modifier_groups_items - Error: ", () => this.modifierGroupsItems());
    await this.step("DOWNLOAD customers - Error: ", () => this.customers());
    await this.step("DOWNLOAD PaymentMethod - Error: ", () => this.paymentMethods());
    await this.step("DOWNLOAD order_types - Error: ", () => this.orderTypes());
    await this.step("DOWNLOAD Remote Printers - Error: ", () => this.remotePrinters());
    return this.outcome;
  }

  /** The steps of a manual run only: the employees, then a Panama company's fiscal catalogues. */
  async runManualSteps(): Promise<MergeOutcome> {
    const p = this.payload;
    this.progress.report("Rol...", 0);
    this.progress.report(`${l10n.employee}`, p.employees.length);
    if (p.employees.length > 0) {
      await this.step("getUpdatedData manual Employees - Error: ", () =>
        this.account.replaceEmploys(p.employees.map((e) => e.toEmployeeDTO())),
      );
    }
    this.progress.report("Permis...", 0);
    this.progress.report("Rol-Permis...", 0);
    if (GlobalData.isPanamaFlavour) {
      try {
        await this.fiscalCatalogues();
      } catch (e) {
        Log.e(TAG, `getUpdatedData manual Data FE- Error: ${String(e)}`, { moduleTypeId: SYNC_MODULE });
        this.outcome.failedSteps.push("fiscal catalogues");
      }
    }
    return this.outcome;
  }

  private async step(text: string, run: () => Promise<void>, withStack = true): Promise<void> {
    try {
      await run();
    } catch (e) {
      Log.e(TAG, `${text}${String(e)}`, { st: withStack ? e : undefined, moduleTypeId: SYNC_MODULE });
      this.outcome.failedSteps.push(text);
    }
  }

  /** One element left out of this run: logged with the step's text, tried again next run. */
  private skip(text: string, why: string, e?: unknown): void {
    Log.e(TAG, `${text}${why}`, { st: e, moduleTypeId: SYNC_MODULE });
    this.outcome.skipped++;
  }

  private async commit(writes: StepWrites, text: string): Promise<void> {
    this.refused(await writes.commit(), text);
  }

  private refused(failed: { label: string; error: SqliteError }[], text: string): void {
    for (const { label, error } of failed) this.skip(text, `${label}: ${error.message}`);
  }

  /**
   * A step of `expected` entries whose writes `fill` adds: above one batch they go into one
   * transaction a batch at a time as they are made, so that a large catalogue's rows are written
   * while young rather than all held until the end.
   */
  private async streamed(
    expected: number,
    text: string,
    fill: (writes: StepWrites) => Promise<void>,
  ): Promise<void> {
    if (expected <= STEP_BATCH_SIZE) {
      const writes = new StepWrites(this.db);
      await fill(writes);
      await this.commit(writes, text);
      return;
    }
    let writes: StepWrites | undefined;
    const failed = await this.db.transaction(async (txn) => {
      writes = new StepWrites(txn, true);
      await fill(writes);
      return writes.commit();
    });
    writes?.finish();
    this.refused(failed, text);
  }

  /**
   * Whether a manual run may delete what the payload does not list: not when the list held an
   * entry that could not be read, since that entry may be any of the rows held.
   */
  private mayDeleteOmitted(table: string, unreadableEntries: number): boolean {
    if (!this.manual) return false;
    if (unreadableEntries === 0) return true;
    Log.w(
      TAG,
      `${table}: ${unreadableEntries} entries of the download could not be read; nothing of ${table} ` +
        "is deleted in this run",
      { moduleTypeId: SYNC_MODULE },
    );
    return false;
  }

  private debug(text: string, count: number): void {
    Log.debug(TAG, `${text}${count}`);
  }

  // 1 to 3: the terminal, its location and the company

  private async terminals(): Promise<void> {
    const list = this.payload.terminals;
    this.progress.report("Terminal", list.length);
    this.debug("DOWNLOAD TERMINAL: ", list.length);
    for (const entry of list) {
      if (entry.id !== GlobalData.terminalDTO.id) continue;
      if (!(await AccountRecords.saveTerminal(entry))) throw new StepError("the terminal was not stored");
      this.debug("DOWNLOAD TIPS: ", entry.tips.length);
      const writes = new StepWrites(this.db);
      for (const tip of entry.tips) writes.insert(TipsTable.tableName, tipRow(tip), `tip ${tip.id}`);
      await this.commit(writes, "getUpdatedData() Terminals Error: ");
      Preferences.setAskForTip(entry.askTip);
    }
  }

  private async locations(): Promise<void> {
    const list = this.payload.locations;
    this.progress.report(l10n.location, list.length);
    this.debug("DOWNLOAD LOCATIONS: ", list.length);
    for (const entry of list) {
      if (entry.id !== GlobalData.locationDTO.id) continue;
      if (!(await AccountRecords.saveLocation(entry))) throw new StepError("the location was not stored");
    }
  }

  private async company(): Promise<void> {
    const source = this.payload.companyDataUsa;
    if (GlobalData.isPanamaFlavour || source === null) return;
    if (!isJsonMap(source)) throw new StepError("companyDataUsa is not an object");
    const text = (key: string) =>
      source[key] === undefined || source[key] === null ? "" : textOf(source[key]);
    const apply = (c: { name: string; phone: string; street: string; city: string; state: string }) => {
      c.name = text("companyName");
      c.phone = text("phone");
      c.street = text("street");
      c.city = text("city");
      c.state = text("state");
    };
    apply(GlobalData.companyDTO);
    const stored = Preferences.getString("company");
    if (stored === undefined) return;
    const record = CompanyDataResponse.fromJson(JSON.parse(stored));
    apply(record);
    if (!Object.hasOwn(source, "_id")) throw new StepError('companyDataUsa has no "_id"');
    record.id = textOf(source._id);
    if (!(await AccountRecords.saveCompany(record))) throw new StepError("the company was not stored");
  }

  // 4 and 5: categories

  private async localCategories(): Promise<Map<string, SqlRow>> {
    const rows = await this.db.query(CategoryTable.tableName, {
      columns: ["id", "code", "serverId", "sync_status", "color_sync_status_item"],
    });
    return new Map(rows.map((row) => [String(row.code), row]));
  }

  private async categories(): Promise<void> {
    const list = this.payload.categories;
    if (list.length === 0) return;
    const text = "getUpdatedData() Categories Error: ";
    this.progress.report(l10n.categories, list.length);
    this.debug("DOWNLOAD CATEGORIES: ", list.length);
    const held = await this.localCategories();
    const protectedIds = new Set([...held.values()].filter(isProtected).map((row) => Number(row.id)));
    const listWasEmpty = GlobalData.listCategories.length === 0;
    const writes = new StepWrites(this.db);
    const listed = new Set<string>();
    let unreadableEntries = 0;
    for (const entry of list) {
      let dto: CategoryDto;
      try {
        dto = entry.toDTO();
      } catch (e) {
        unreadableEntries++;
        this.skip(text, `category ${entry.code}: ${errorText(e)}`, e);
        continue;
      }
      if (unreadable(dto.code)) unreadableEntries++;
      listed.add(dto.code);
      const local = held.get(dto.code);
      if (isProtected(local) || (local === undefined && protectedIds.has(dto.id))) {
        this.skip(text, `category ${dto.code} waits for its upload; kept as it is`);
        continue;
      }
      const label = `category ${dto.code}`;
      if (local !== undefined) {
        const { id: _id, ...row } = categoryRow(dto);
        writes.update(CategoryTable.tableName, row, "code = ?", [dto.code], label);
      } else {
        writes.insert(CategoryTable.tableName, categoryRow(dto), label, () => {
          if (listWasEmpty) GlobalData.listCategories.push(dto);
        });
      }
    }
    await this.commit(writes, text);
    if (!this.mayDeleteOmitted(CategoryTable.tableName, unreadableEntries)) return;
    const deletes = new StepWrites(this.db);
    for (const [code, row] of held) {
      if (listed.has(code) || isProtected(row)) continue;
      deletes.delete(CategoryTable.tableName, "code = ?", [code], `category ${code}`);
    }
    await this.commit(deletes, "deleteCategory() - Error: ");
  }

  private async subCategories(): Promise<void> {
    const list = this.payload.subCategories;
    if (list.length === 0) return;
    const text = "getUpdatedData() subCategories Error: ";
    this.progress.report(l10n.invoice_see_all_sub_categories, list.length);
    this.debug("DOWNLOAD subCategories: ", list.length);
    const held = await this.localCategories();
    const writes = new StepWrites(this.db);
    for (const entry of list) {
      try {
        const dto = entry.toDTO();
        if (isProtected(held.get(dto.code))) continue;
        writes.insert(CategoryTable.tableName, categoryRow(dto), `sub-category ${dto.code}`);
      } catch (e) {
        this.skip(text, `sub-category ${entry.code}: ${errorText(e)}`);
      }
    }
    await this.commit(writes, text);
  }

  // 6: taxes, matched by the back end's id

  private async taxes(): Promise<void> {
    const list = this.payload.taxes;
    if (list.length === 0) return;
    const text = "getUpdatedData() taxes Error: ";
    this.progress.report(`${l10n.tax}...`, list.length);
    this.debug("DOWNLOAD taxes: ", list.length);
    const rows = await this.db.query(TaxesTable.tableName, { columns: ["id", "percentage", "serverId"] });
    const byServerId = new Map<string, SqlRow>();
    const withoutServerId = new Map<number, SqlRow>();
    let nextId = 1;
    for (const row of rows) {
      nextId = Math.max(nextId, Number(row.id) + 1);
      if (row.serverId === null || row.serverId === "") withoutServerId.set(Number(row.percentage), row);
      else byServerId.set(String(row.serverId), row);
    }
    const writes = new StepWrites(this.db);
    const listed = new Set<string>();
    let unreadableEntries = 0;
    for (const entry of list) {
      let dto: TaxDTO;
      try {
        dto = entry.toDTO();
      } catch (e) {
        unreadableEntries++;
        this.skip(text, `tax ${entry.id}: ${errorText(e)}`);
        continue;
      }
      if (unreadable(entry.id)) {
        // matched to no row for sure: written, it would take the place of the tax of its rate
        unreadableEntries++;
        this.skip(text, `tax ${entry.id} (${entry.por}): its id could not be read`);
        continue;
      }
      listed.add(entry.id);
      const label = `tax ${entry.id}`;
      const local = byServerId.get(entry.id) ?? withoutServerId.get(dto.percentage);
      if (local !== undefined) {
        // a tax of this terminal without a server id takes the back end's id of the same rate
        withoutServerId.delete(Number(local.percentage));
        dto.id = Number(local.id);
        const { id: _id, ...row } = taxRow(dto);
        writes.update(TaxesTable.tableName, row, "id = ?", [dto.id], label, () => putTax(dto));
      } else {
        dto.id = nextId++;
        writes.insert(TaxesTable.tableName, taxRow(dto), label, () => putTax(dto));
      }
    }
    await this.commit(writes, text);
    if (!this.mayDeleteOmitted(TaxesTable.tableName, unreadableEntries)) return;
    const deletes = new StepWrites(this.db);
    for (const [serverId, row] of byServerId) {
      if (listed.has(serverId)) continue;
      const id = Number(row.id);
      deletes.delete(TaxesTable.tableName, "id = ?", [id], `tax ${serverId}`, () => {
        GlobalData.listTaxes = GlobalData.listTaxes.filter((t) => t.id !== id);
      });
    }
    await this.commit(deletes, "deleteLocalById() - Error: ");
  }

  // 7: products, with their category and tax resolved from what is stored now

  private async products(): Promise<void> {
    const list = this.payload.items;
    if (list.length === 0) return;
    const text = "getUpdatedData() insert products... - Error: ";
    this.progress.report(`${l10n.products}...`, list.length);
    this.debug("DOWNLOAD PRODUCTS: ", list.length);
    const categoryCodes = new Map<string, string>();
    for (const row of await this.db.query(CategoryTable.tableName, { columns: ["code", "serverId"] })) {
      if (row.serverId !== null) categoryCodes.set(String(row.serverId), String(row.code));
    }
    const taxRates = new Map<string, number>();
    for (const row of await this.db.query(TaxesTable.tableName, { columns: ["percentage", "serverId"] })) {
      if (row.serverId !== null) taxRates.set(String(row.serverId), Number(row.percentage));
    }
    // read as arrays: far cheaper than a record per row built by the engine (and, in the browser,
    // copied across from its worker)
    const localRows = (await this.db.rawValues(HELD_PRODUCTS)) as unknown as HeldProduct[];
    const held = new Map<string, HeldProduct>();
    const protectedIds = new Set<string>();
    for (const row of localRows) {
      held.set(String(row[1]), row);
      if (productWaits(row)) protectedIds.add(String(row[0]));
    }
    // the held rows that an entry of the same code and id lists (codes are unique in PRODUCTS)
    const listed = new Set<HeldProduct>();
    let unreadableEntries = 0;
    await this.streamed(list.length, text, async (writes) => {
      for (const entry of list) {
        if (writes.full) await writes.flushBehind();
        const local = held.get(entry.code);
        if (local !== undefined && String(local[0]) === entry.id) listed.add(local);
        // such an entry matches no row for sure: written, it would take the key of another
        if (unreadable(entry.code) || (unreadable(entry.id) && local === undefined)) {
          unreadableEntries++;
          this.skip(text, `item ${entry.code} (id ${entry.id}): its code or id could not be read`);
          continue;
        }
        if (unreadable(entry.id)) unreadableEntries++;
        try {
          const product = entry.storedFields();
          const code = categoryCodes.get(String(entry.categoryId));
          if (code === undefined) {
            this.skip(text, ` **** Category not found for id ${entry.categoryId} (item ${entry.code})`);
            continue;
          }
          const rate = taxRates.get(entry.taxId);
          if (rate === undefined) {
            this.skip(text, ` **** Tax not found for id ${entry.taxId} (item ${entry.code})`);
            continue;
          }
          product.codeCat = code;
          product.aliquota = rate;
          if (productWaits(local) || (local === undefined && protectedIds.has(product.id))) {
            this.skip(text, `item ${product.code} waits for its upload; kept as it is`);
            continue;
          }
          const values = productValues(product);
          const label = `item ${product.code}`;
          if (local !== undefined) {
            writes.updateValues(
              ProductTable.tableName,
              PRODUCT_COLUMNS,
              values,
              "code = ?",
              [product.code],
              label,
              productOmit(values, local),
            );
          } else {
            writes.insertValues(ProductTable.tableName, PRODUCT_COLUMNS, values, label);
          }
        } catch (e) {
          this.skip(text, `item ${entry.code}: ${errorText(e)}`, e);
        }
      }
    });
    if (!this.mayDeleteOmitted(ProductTable.tableName, unreadableEntries)) return;
    const deletes = new StepWrites(this.db);
    for (const row of localRows) {
      if (listed.has(row) || productWaits(row)) continue;
      deletes.delete(ProductTable.tableName, "_id = ?", [String(row[0])], `item ${String(row[1])}`);
    }
    await this.commit(deletes, "deleteItem() - Error: ");
  }

  // 8 to 11: notes, note links, price lists and their items

  private async itemNotes(): Promise<void> {
    const list = this.payload.itemNotes;
    if (list.length === 0) return;
    this.progress.report(`${l10n.product} ${l10n.note}...`, list.length);
    this.debug("DOWNLOAD Item notes: ", list.length);
    const writes = new StepWrites(this.db);
    const put = keyedPut(GlobalData.listItemNotes, (n) => n.id);
    for (const note of list) {
      writes.insert(ItemNotesTable.tableName, { id: note.id, note: note.note }, `note ${note.id}`, () =>
        put(note.id, note),
      );
    }
    await this.commit(writes, "getUpdatedData() insert item note - Error: ");
  }

  private async itemNoteLinks(): Promise<void> {
    const list = this.payload.itemNoteLinks;
    if (list.length === 0) return;
    this.progress.report(`${l10n.product} ${l10n.note}...`, list.length);
    this.debug("DOWNLOAD Item notes link: ", list.length);
    const writes = new StepWrites(this.db);
    const put = keyedPut(GlobalData.listItemNoteLinks, (l) => l.id);
    for (const link of list) {
      const row = link.toJson();
      writes.insert(ItemNotesLinkTable.tableName, row as Row, `note link ${link.id}`, () =>
        put(link.id, row),
      );
    }
    await this.commit(writes, "getUpdatedData() insert item note link - Error: ");
  }

  private async priceLists(): Promise<void> {
    const list = this.payload.priceLists;
    if (list.length === 0) return;
    this.progress.report(`${l10n.price_list}...`, list.length);
    this.debug("DOWNLOAD PRICE LISTS: ", list.length);
    const writes = new StepWrites(this.db);
    for (const p of list) writes.insert(PriceListsTable.tableName, p.toJson() as Row, `price list ${p.id}`);
    await this.commit(writes, "DOWNLOAD price_lists - Error: ");
  }

  private async priceListItems(): Promise<void> {
    const list = this.payload.priceListItems;
    if (list.length === 0) return;
    this.progress.report(`${l10n.price_list} Items...`, list.length);
    this.debug("DOWNLOAD PRICE LIST ITEMS: ", list.length);
    const writes = new StepWrites(this.db);
    for (const i of list)
      writes.insert(PriceListItemsTable.tableName, i.toJson() as Row, `price list item ${i.id}`);
    await this.commit(writes, "DOWNLOAD price_list_items - Error: ");
  }

  // 12 to 14: modifiers; a timed run only adds and changes, a manual run also deletes

  private async modifierStep(
    table: string,
    entries: { id: number; row: Row }[],
    text: string,
    deleteText: string,
  ): Promise<void> {
    const heldIds = new Set((await this.db.query(table, { columns: ["_id"] })).map((row) => Number(row._id)));
    const writes = new StepWrites(this.db);
    for (const { id, row } of entries) {
      if (heldIds.has(id)) writes.update(table, withoutKey(row, "_id"), "_id = ?", [id], `${table} ${id}`);
      else writes.insert(table, row, `${table} ${id}`);
    }
    await this.commit(writes, text);
    if (!this.manual) return;
    const listed = new Set(entries.map((e) => e.id));
    const gone = [...heldIds].filter((id) => !listed.has(id));
    if (gone.length === 0) return;
    const deletes = new StepWrites(this.db);
    for (const id of gone) deletes.delete(table, "_id = ?", [id], `${table} ${id}`);
    await this.commit(deletes, deleteText);
  }

  private async modifierItems(): Promise<void> {
    const list = this.payload.modifierItems;
    if (list.length === 0) return;
    this.progress.report(`${l10n.products} Mod...`, list.length);
    this.debug("DOWNLOAD modifier_items: ", list.length);
    const entries = list.map((m) => ({ id: m.id, row: modItemRow(m.toDTO()) }));
    await this.modifierStep(
      ModItemsTable.tableName,
      entries,
      "DOWNLOAD modifier_items - Error: ",
      "modifierItems() - Error: ",
    );
  }

  private async modifierGroups(): Promise<void> {
    const list = this.payload.modifierGroups;
    if (list.length === 0) return;
    this.progress.report(`${l10n.products} Mod Groups...`, list.length);
    this.debug("DOWNLOAD modifier_groups: ", list.length);
    const entries = list.map((g) => ({ id: g.id, row: modGroupRow(g) }));
    await this.modifierStep(
      ModGroupsTable.tableName,
      entries,
      "DOWNLOAD modifier_groups - Error: ",
      "deleteModifierGroups() - Error: ",
    );
  }

  private async modifierGroupsItems(): Promise<void> {
    const list = this.payload.modifierGroupsItems;
    if (list.length === 0) return;
    this.progress.report(`${l10n.products} Mod Group Item...`, list.length);
    this.debug("DOWNLOAD modifier_groups_items: ", list.length);
    const entries = list.map((o) => ({ id: o.id, row: modGroupItemRow(o) }));
    await this.modifierStep(
      ModGroupsItemsTable.tableName,
      entries,
      "DOWNLOAD modifier_groups_items - Error: ",
      "deleteModifierGroupsItems() - Error: ",
    );
  }

  // 15: customers, matched and written by the back end's id

  private async customers(): Promise<void> {
    const list = this.payload.customers;
    if (list.length === 0) return;
    const text = "DOWNLOAD customers - Error: ";
    this.progress.report(`${l10n.customers}...`, list.length);
    this.debug("DOWNLOAD CUSTOMERS: ", list.length);
    const rows = (await this.db.rawValues(HELD_CUSTOMERS)) as unknown as HeldCustomer[];
    const byServerId = new Map<string, HeldCustomer>();
    const byPhone = new Map<string, HeldCustomer>();
    for (const row of rows) {
      const serverId = row[1] === null ? "" : String(row[1]);
      if (serverId === "") byPhone.set(String(row[2]), row);
      else byServerId.set(serverId, row);
    }
    const listed = new Set<string>();
    let unreadableEntries = 0;
    await this.streamed(list.length, text, async (writes) => {
      for (const entry of list) {
        if (writes.full) await writes.flushBehind();
        const customer = entry.toDTO();
        if (unreadable(entry.serverId)) unreadableEntries++;
        // a customer sent without an id has none here either (the column is unique)
        if (customer.serverId === "null" || customer.serverId === "") customer.serverId = null;
        const serverId = customer.serverId ?? "";
        listed.add(serverId);
        // a customer of this terminal without a server id is the one with the same phone
        const local = byServerId.get(serverId) ?? byPhone.get(customer.phone);
        if (local !== undefined) byPhone.delete(customer.phone);
        const label = `customer ${serverId} (${customer.phone})`;
        const values = customerValues(customer);
        if (local !== undefined) {
          writes.updateValues(
            CustomerTable.tableName,
            CUSTOMER_COLUMNS,
            values,
            "rowid = ?",
            [Number(local[0])],
            label,
            CUSTOMER_OMITTED.of(values[PHONE_AT] === local[2], values[SERVER_ID_AT] === local[1]),
          );
        } else writes.insertValues(CustomerTable.tableName, CUSTOMER_COLUMNS, values, label);
      }
    });
    if (!this.mayDeleteOmitted(CustomerTable.tableName, unreadableEntries)) return;
    const deletes = new StepWrites(this.db);
    for (const [serverId, row] of byServerId) {
      if (!listed.has(serverId))
        deletes.delete(CustomerTable.tableName, "rowid = ?", [Number(row[0])], `customer ${serverId}`);
    }
    await this.commit(deletes, "deleteCustomer() - Error: ");
  }

  // 16: payment methods; an inactive one is removed, never added

  private async paymentMethods(): Promise<void> {
    const list = this.payload.paymentType;
    if (list.length === 0) return;
    const text = "DOWNLOAD PaymentMethod - Error: ";
    this.progress.report(`${l10n.paymentMethods}...`, list.length);
    this.debug("DOWNLOAD PAYMENT METHODS: ", list.length);
    for (const entry of list) {
      try {
        const methods = GlobalData.listPaymentMethods;
        const isHeld = methods.some((m) => m.paymentCod === entry.paymentCod);
        if (!isHeld && !entry.active) continue;
        if (isHeld) GlobalData.listPaymentMethods = methods.filter((m) => m.paymentCod !== entry.paymentCod);
        if (!entry.active) {
          await this.db.delete(PaymentMethodTable.tableName, {
            where: "paymentCod = ?",
            whereArgs: [entry.paymentCod],
          });
          await PaymentMethodSecrets.protect(entry.paymentCod, { api_key: null });
          continue;
        }
        entry.integrationCardData = await PaymentMethodSecrets.protect(
          entry.paymentCod,
          entry.integrationCardData,
        );
        if (isHeld) {
          const { paymentCod, ...row } = paymentRow(entry);
          await this.db.update(PaymentMethodTable.tableName, row, {
            where: "paymentCod = ?",
            whereArgs: [paymentCod],
          });
        } else {
          await this.db.insert(PaymentMethodTable.tableName, paymentRow(entry), replace);
        }
        GlobalData.listPaymentMethods.push(entry);
      } catch (e) {
        this.skip(text, `payment method ${entry.paymentCod}: ${errorText(e)}`);
      }
    }
  }

  // 17: order types; runs with an empty list too, which changes nothing in a timed run

  private async orderTypes(): Promise<void> {
    const list = this.payload.orderType;
    this.progress.report(`${l10n.order_type}...`, list.length);
    if (list.length === 0 && !this.manual) return;
    const listedIds = new Set(list.map((o) => o.id));
    const gone = GlobalData.orderTypes.filter((o) => !listedIds.has(o.id)).map((o) => o.id);
    for (const entry of list) {
      if (!(await OrderTypeRepository.upsert(entry))) {
        this.skip("DOWNLOAD order_types - Error: ", `order type ${entry.id} not stored`);
      }
    }
    // an id that could not be read is read as 0
    if (this.mayDeleteOmitted(OrderTypeTable.tableName, list.filter((o) => o.id === 0).length)) {
      if (gone.length > 0) await OrderTypeRepository.deleteMany(gone);
      GlobalData.orderTypes = [...list];
    } else {
      const merged = [...GlobalData.orderTypes];
      const put = keyedPut(merged, (o) => o.id);
      for (const entry of list) put(entry.id, entry);
      GlobalData.orderTypes = merged;
    }
    const selected = GlobalData.orderTypeSelected;
    if (!GlobalData.orderTypes.some((o) => o.id === selected && o.active)) {
      GlobalData.orderTypeSelected = GlobalData.terminalDTO.orderType;
    }
  }

  // 18: remote printers

  private async remotePrinters(): Promise<void> {
    const list = this.payload.remotePrinters;
    if (list.length === 0) return;
    this.progress.report("Remote printers...", list.length);
    this.debug("DOWNLOAD REMOTE PRINTERS: ", list.length);
    const repository = new RemotePrinterRepository();
    for (const entry of list) {
      const printers = GlobalData.listRemotePrinter;
      const at = printers.findIndex((p) => p.id === entry.id);
      let result = at >= 0 ? await repository.update(entry) : await repository.insert(entry);
      // a printer the cache holds but the table lost is stored anew rather than refused every run
      if (result.isError && at >= 0) result = await repository.insert(entry);
      if (result.isError) {
        this.skip("DOWNLOAD Remote Printers - Error: ", `printer ${entry.id}: ${result.message}`);
        continue;
      }
      if (at >= 0) printers[at] = entry.clone();
      else printers.push(entry.clone());
    }
  }

  // M5: the fiscal catalogues of a Panama company

  private async fiscalCatalogues(): Promise<void> {
    const p = this.payload;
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
      this.progress.report(label, entries.length);
      if (entries.length === 0) continue;
      Log.debug("DataJobSync", `DOWNLOAD ${entries.length}`);
      const writes = new StepWrites(this.db);
      for (const [i, entry] of entries.entries()) writes.insert(table, entry.toRow() as Row, `${table} ${i}`);
      const failed = await writes.commit();
      if (failed.length > 0) throw new StepError(`${failed[0].label}: ${failed[0].error.message}`);
    }
  }
}

/**
 * Puts an element in place of the one of the same key in `list`, or at its end; the positions are
 * indexed once, so a step of n entries costs n, not n times the list.
 */
function keyedPut<T, K>(list: T[], keyOf: (element: T) => K): (key: K, element: T) => void {
  const at = new Map<K, number>();
  list.forEach((element, i) => {
    if (!at.has(keyOf(element))) at.set(keyOf(element), i);
  });
  return (key, element) => {
    const i = at.get(key);
    if (i !== undefined) list[i] = element;
    else {
      at.set(key, list.length);
      list.push(element);
    }
  };
}

/** The tax in the in-memory list, in place of the one with the same server id. */
function putTax(tax: TaxDTO): void {
  const taxes = GlobalData.listTaxes;
  const at = taxes.findIndex((t) => t.serverId === tax.serverId || t.id === tax.id);
  if (at >= 0) taxes[at] = tax;
  else taxes.push(tax);
}
