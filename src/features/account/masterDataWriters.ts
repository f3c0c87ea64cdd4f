import { PaymentMethodSecrets } from "../../api/sync/DataJobMasterStore";
import { Employee } from "../../data/access/Employee";
import {
  CUSTOMER_COLUMNS,
  categoryRow,
  customerValues,
  modGroupConditionRow,
  modGroupItemRow,
  modGroupRow,
  modInstructionOptionRow,
  modItemRow,
  PRODUCT_COLUMNS,
  paymentRow,
  productValues,
} from "../../data/access/masterDataRows";
import { OrderTypeRepository } from "../../data/access/OrderTypeRepository";
import { Permissions } from "../../data/access/Permissions";
import { Roles } from "../../data/access/Roles";
import { RolesPermissions } from "../../data/access/RolesPermissions";
import { RowStatements } from "../../data/access/rowStatements";
import { Sequence, SequenceId } from "../../data/access/Sequence";
import { SqliteDB } from "../../data/db/SqliteDB";
import { CategoryTable } from "../../data/db/tables/CategoryTable";
import { CustomerTable } from "../../data/db/tables/CustomerTable";
import { ModGroupConditionsTable } from "../../data/db/tables/ModGroupConditionsTable";
import { ModGroupsItemsTable } from "../../data/db/tables/ModGroupsItemsTable";
import { ModGroupsTable } from "../../data/db/tables/ModGroupsTable";
import { ModInstructionOptionsTable } from "../../data/db/tables/ModInstructionOptionsTable";
import { ModItemsTable } from "../../data/db/tables/ModItemsTable";
import { PaymentMethodTable } from "../../data/db/tables/PaymentMethodTable";
import { PermissionsTable } from "../../data/db/tables/PermissionsTable";
import { PriceListItemsTable } from "../../data/db/tables/PriceListItemsTable";
import { PriceListsTable } from "../../data/db/tables/PriceListsTable";
import { ProductTable } from "../../data/db/tables/ProductTable";
import { RolesPermissionsTable } from "../../data/db/tables/RolesPermissionsTable";
import { RoleTable } from "../../data/db/tables/RoleTable";
import { TaxesTable } from "../../data/db/tables/TaxesTable";
import { CategoryDto } from "../../data/dto/CategoryDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { EmployeeBreakTypes } from "../../data/dto/EmployeeBreakTypes";
import type { EmployeeDto } from "../../data/dto/EmployeeDto";
import type { EmployeePosition } from "../../data/dto/EmployeePosition";
import type { EmployeePositionLink } from "../../data/dto/EmployeePositionLink";
import type { ModGroupConditionDTO } from "../../data/dto/ModGroupConditionDTO";
import type { ModGroupDTO } from "../../data/dto/ModGroupDTO";
import type { ModGroupItemDTO } from "../../data/dto/ModGroupItemDTO";
import type { ModInstructionOptionDTO } from "../../data/dto/ModInstructionOptionDTO";
import type { ModItemDTO } from "../../data/dto/ModItemDTO";
import type { OrderTypeDTO } from "../../data/dto/OrderTypeDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { PermissionsDTO } from "../../data/dto/PermissionsDTO";
import type { StoredProductFields } from "../../data/dto/ProductDTO";
import type { RoleDTO } from "../../data/dto/RoleDTO";
import type { RolesPermissionsDTO } from "../../data/dto/RolesPermissionsDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { Log } from "../../foundation/Log";
import {
  type Batch,
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlArg,
  SqliteError,
  type SqlValue,
  type SqlValues,
} from "../../platform/sqlite/SqlitePort";

const replace = { conflictAlgorithm: ConflictAlgorithm.replace };

const statements = new RowStatements();

/** Statements per batch: one worker message each in the browser. */
export const STORE_BATCH_SIZE = 1000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What happens to one queued statement once its batch is committed. */
interface Handlers {
  /** Hears the statement's error; may throw, which ends the store. */
  onError: (e: SqliteError) => void;
  onDone?: () => void;
}

/**
 * The first full download's writes: statements queued and committed in batches inside the
 * caller's transaction, with the few lookups the writers need read once at the start (instead of
 * one query per entry). A failing statement fails only itself; its writer's handler decides
 * whether that is logged and skipped or ends the store.
 */
export class DownloadBatch {
  private batch: Batch;
  private handlers: Handlers[] = [];
  /** Batches committed so far. */
  commits = 0;

  private constructor(
    private readonly db: DatabaseExecutor,
    /** The phones on file, and the phones of the customers queued in this run. */
    readonly phones: Set<string>,
    /** The tax percentages on file and queued, and the tax counter (SEQUENCE 3). */
    readonly taxes: { percentages: Set<number>; counter: number },
  ) {
    this.batch = db.batch();
  }

  static async open(db: DatabaseExecutor): Promise<DownloadBatch> {
    const phones = await db.rawQuery(`SELECT phone FROM ${CustomerTable.tableName}`);
    const percentages = await db.rawQuery(`SELECT percentage FROM ${TaxesTable.tableName}`);
    const current = (await Sequence.read(db, SequenceId.tax)) ?? 0;
    return new DownloadBatch(db, new Set(phones.map((r) => String(r.phone))), {
      percentages: new Set(percentages.map((r) => Number(r.percentage))),
      counter: Number.isInteger(current) ? current : 0,
    });
  }

  get pending(): number {
    return this.handlers.length;
  }

  insert(table: string, row: SqlValues, handlers: Handlers, conflict = ConflictAlgorithm.replace): void {
    statements.insert(this.batch, table, row, conflict);
    this.handlers.push(handlers);
  }

  /** An insert of a row given as its values in the order of `columns` (a constant list). */
  insertValues(
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    handlers: Handlers,
    conflict = ConflictAlgorithm.replace,
  ): void {
    statements.insertValues(this.batch, table, columns, values, conflict);
    this.handlers.push(handlers);
  }

  rawUpdate(sql: string, args: SqlArg[], handlers: Handlers): void {
    this.batch.rawUpdate(sql, args);
    this.handlers.push(handlers);
  }

  /** A batch is queued, to be committed before more is added. */
  get full(): boolean {
    return this.handlers.length >= STORE_BATCH_SIZE;
  }

  /**
   * Commits the queued statements, when the batch is full or `always`. A full batch commits while
   * the next one is queued (in the browser the worker writes one while the page builds the next),
   * after the batch before it; `always` waits until everything queued is committed.
   */
  async flush(always = true): Promise<void> {
    await this.inFlight;
    if (always) {
      await this.commitQueued();
      return;
    }
    if (!this.full) return;
    this.inFlight = this.commitQueued();
    // its failure is met at the next flush; until then it is not unhandled
    this.inFlight.catch(() => undefined);
  }

  /** The batch being committed behind the one being queued. */
  private inFlight: Promise<void> = Promise.resolve();

  private async commitQueued(): Promise<void> {
    if (this.handlers.length === 0) return;
    const handlers = this.handlers;
    this.handlers = [];
    const batch = this.batch;
    this.batch = this.db.batch();
    this.commits++;
    const results = await batch.commit({ continueOnError: true });
    results.forEach((result, i) => {
      if (result instanceof SqliteError) handlers[i].onError(result);
      else handlers[i].onDone?.();
    });
  }
}

/** Logs a statement's error under the writer's tag, and carries on. */
function logged(tag: string, prefix = ""): Handlers {
  return { onError: (e) => Log.e(tag, `${prefix}${errorText(e)}`) };
}

/** Logs a statement's error with its stack, and passes it on: the store ends there. */
function passedOn(message: string): Handlers {
  return {
    onError: (e) => {
      Log.e("Account", `${message}${String(e)}`, { st: e });
      throw e;
    },
  };
}

// one set of handlers per writer, not one per entry
const categoryHandlers = logged("Categories::insert");
const customerHandlers = logged("Customers::insert");
const productHandlers = logged("Product::insert");
const roleHandlers = logged("Roles::insert");
const rolePermissionHandlers = logged("RolesPermissions::insert");
const modItemHandlers = passedOn("upsertModItems() - Error: ");
const modGroupHandlers = passedOn("upsertModGroups() - Error: ");
const modGroupItemHandlers = passedOn("upsertModGroupsItems() - Error: ");
const conditionHandlers = passedOn("upsertModGroupsConditions() - Error: ");
const instructionOptionHandlers = passedOn("upsertModInstructionOptions() - Error: ");
const permissionHandlers = logged("Permissions", "insert() - Error: ");
const priceListHandlers = passedOn("upsertPriceList() - Error: ");
const priceListItemHandlers = passedOn("upsertPriceListItem() - Error: ");
const taxHandlers = logged("Tax", "insert - Error: ");

/**
 * The writers the first full load stores its lists with. Most queue their entry's statements on
 * the download's batch; the employee writers and the payment-method writer (few entries, and a
 * secret store) write at once. Writers that skip a bad entry log it and carry on; the modifier
 * and price-list writers pass their error on, which ends the load.
 */
export interface MasterDataWriters {
  insertRole(batch: DownloadBatch, role: RoleDTO): void;
  insertEmployee(employee: EmployeeDto, db: DatabaseExecutor): Promise<unknown>;
  insertEmployeePosition(position: EmployeePosition, db: DatabaseExecutor): Promise<unknown>;
  insertEmployeePositionLinks(link: EmployeePositionLink, db: DatabaseExecutor): Promise<unknown>;
  insertEmployeeBreakTypes(breakType: EmployeeBreakTypes, db: DatabaseExecutor): Promise<unknown>;
  insertCustomer(batch: DownloadBatch, customer: CustomerDto, country: string): void;
  insertTax(batch: DownloadBatch, tax: TaxDTO): void;
  insertCategory(batch: DownloadBatch, category: CategoryDto): void;
  insertModItems(batch: DownloadBatch, item: ModItemDTO): void;
  insertModGroups(batch: DownloadBatch, group: ModGroupDTO): void;
  insertModGroupsItems(batch: DownloadBatch, item: ModGroupItemDTO): void;
  upsertModGroupsConditions(batch: DownloadBatch, condition: ModGroupConditionDTO): void;
  upsertModInstructionOptions(batch: DownloadBatch, option: ModInstructionOptionDTO): void;
  insertPermission(batch: DownloadBatch, permission: PermissionsDTO): void;
  insertRolePermission(batch: DownloadBatch, link: RolesPermissionsDTO): void;
  insertProduct(batch: DownloadBatch, product: StoredProductFields): void;
  upsertPriceList(batch: DownloadBatch, columns: Record<string, unknown>): void;
  upsertPriceListItem(batch: DownloadBatch, columns: Record<string, unknown>): void;
  insertOrderType(orderType: OrderTypeDTO, db: DatabaseExecutor): Promise<unknown>;
  insertPaymentMethod(method: PaymentMethodDTO, db: DatabaseExecutor): Promise<unknown>;
}

// The catalogue, customer and payment writers of the first full load. They write the same rows as
// the background download (masterDataRows), with the rules of a first insert.

/** A customer; outside Panama a phone already on file is refused (the phone identifies the customer). */
export function insertCustomer(batch: DownloadBatch, customer: CustomerDto, country: string): void {
  if (country !== "PA" && batch.phones.has(customer.phone)) return;
  batch.phones.add(customer.phone);
  batch.insertValues(CustomerTable.tableName, CUSTOMER_COLUMNS, customerValues(customer), customerHandlers);
}

/** A tax numbered by the tax counter (SEQUENCE 3); a percentage already on file is refused. */
export function insertTax(batch: DownloadBatch, tax: TaxDTO): void {
  const taxes = batch.taxes;
  if (taxes.percentages.has(tax.percentage)) return;
  taxes.percentages.add(tax.percentage);
  const id = ++taxes.counter;
  const handlers = taxHandlers;
  batch.insert(
    TaxesTable.tableName,
    { id, name: tax.name, percentage: tax.percentage, color: "", status: 1, serverId: tax.serverId },
    handlers,
    ConflictAlgorithm.abort,
  );
  const counted = Sequence.setStatement(SequenceId.tax, id);
  batch.rawUpdate(counted.sql, counted.args, handlers);
}

/**
 * An insert that, over a stored row of the same key, updates that row's written columns instead of
 * replacing it: the columns this download does not write (a product's card price, stock flag,
 * cell and print name; a category's item theme) keep what the row holds.
 */
function upsertSql(table: string, columns: readonly string[], keys: readonly string[]): string {
  const conflicts = keys.map((k) => {
    const set = columns.filter((c) => c !== k).map((c) => `${c} = excluded.${c}`);
    return `ON CONFLICT(${k}) DO UPDATE SET ${set.join(", ")}`;
  });
  return `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ${conflicts.join(" ")}`;
}

const CATEGORY_COLUMNS = Object.keys(categoryRow(new CategoryDto()));
const CATEGORY_UPSERT = upsertSql(CategoryTable.tableName, CATEGORY_COLUMNS, ["id", "code"]);
const PRODUCT_UPSERT = upsertSql(ProductTable.tableName, PRODUCT_COLUMNS, ["code", "_id"]);

export function insertCategory(batch: DownloadBatch, category: CategoryDto): void {
  const row = categoryRow(category);
  batch.rawUpdate(
    CATEGORY_UPSERT,
    CATEGORY_COLUMNS.map((c) => row[c]),
    categoryHandlers,
  );
}

const PRODUCT_ID_AT = PRODUCT_COLUMNS.indexOf("_id");

/** A product; one without an id takes its code as id. */
export function insertProduct(batch: DownloadBatch, product: StoredProductFields): void {
  const values = productValues(product);
  if (values[PRODUCT_ID_AT] === "" || values[PRODUCT_ID_AT] === null) values[PRODUCT_ID_AT] = product.code;
  batch.rawUpdate(PRODUCT_UPSERT, values, productHandlers);
}

/** A payment method; a card gateway key goes to the encrypted store, not the table. */
export async function insertPaymentMethod(
  method: PaymentMethodDTO,
  db: DatabaseExecutor | null = SqliteDB.database,
): Promise<void> {
  try {
    if (db === null) throw new Error("The database is not open");
    const data = await PaymentMethodSecrets.protect(method.paymentCod, method.integrationCardData);
    const row = paymentRow(method);
    row.integration_card_data = data === null ? null : JSON.stringify(data);
    await db.insert(PaymentMethodTable.tableName, row, replace);
  } catch (e) {
    Log.e("PaymentM", `insertPayment() - Error: ${errorText(e)}`);
  }
}

export function defaultMasterDataWriters(): MasterDataWriters {
  return {
    insertRole: (batch, role) =>
      batch.insert(RoleTable.tableName, Roles.row(role), roleHandlers, ConflictAlgorithm.ignore),
    insertEmployee: (employee, db) => Employee.insert(employee, db),
    insertEmployeePosition: (position, db) => Employee.insertEmployeePosition(position, db),
    insertEmployeePositionLinks: (link, db) => Employee.insertEmployeePositionLinks(link, db),
    insertEmployeeBreakTypes: (breakType, db) => Employee.insertEmployeeBreakTypes(breakType, db),
    insertCustomer,
    insertTax,
    insertCategory,
    insertModItems: (batch, item) => batch.insert(ModItemsTable.tableName, modItemRow(item), modItemHandlers),
    insertModGroups: (batch, group) =>
      batch.insert(ModGroupsTable.tableName, modGroupRow(group), modGroupHandlers),
    insertModGroupsItems: (batch, item) =>
      batch.insert(ModGroupsItemsTable.tableName, modGroupItemRow(item), modGroupItemHandlers),
    upsertModGroupsConditions: (batch, condition) =>
      batch.insert(ModGroupConditionsTable.tableName, modGroupConditionRow(condition), conditionHandlers),
    upsertModInstructionOptions: (batch, option) =>
      batch.insert(
        ModInstructionOptionsTable.tableName,
        modInstructionOptionRow(option),
        instructionOptionHandlers,
      ),
    insertPermission: (batch, permission) =>
      batch.insert(PermissionsTable.tableName, Permissions.row(permission), permissionHandlers),
    insertRolePermission: (batch, link) =>
      batch.insert(RolesPermissionsTable.tableName, RolesPermissions.row(link), rolePermissionHandlers),
    insertProduct,
    upsertPriceList: (batch, columns) =>
      batch.insert(PriceListsTable.tableName, columns as SqlValues, priceListHandlers),
    upsertPriceListItem: (batch, columns) =>
      batch.insert(PriceListItemsTable.tableName, columns as SqlValues, priceListItemHandlers),
    insertOrderType: (orderType, db) => OrderTypeRepository.insert(orderType, db),
    insertPaymentMethod,
  };
}
