import {
  categoryRow,
  customerRow,
  PaymentMethodSecrets,
  paymentRow,
  productRow,
} from "../../api/sync/DataJobMasterStore";
import { AppResult } from "../../app/AppResult";
import { Log } from "../../app/Log";
import { Account } from "../../data/access/Account";
import { Employee } from "../../data/access/Employee";
import { OrderTypeRepository } from "../../data/access/OrderTypeRepository";
import { Permissions } from "../../data/access/Permissions";
import { Roles } from "../../data/access/Roles";
import { RolesPermissions } from "../../data/access/RolesPermissions";
import { SqliteDB } from "../../data/db/SqliteDB";
import { CategoryTable } from "../../data/db/tables/CategoryTable";
import { CustomerTable } from "../../data/db/tables/CustomerTable";
import { PaymentMethodTable } from "../../data/db/tables/PaymentMethodTable";
import { ProductTable } from "../../data/db/tables/ProductTable";
import { SequenceTable } from "../../data/db/tables/SequenceTable";
import { TaxesTable } from "../../data/db/tables/TaxesTable";
import type { CategoryDto } from "../../data/dto/CategoryDto";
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
import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { RoleDTO } from "../../data/dto/RoleDTO";
import type { RolesPermissionsDTO } from "../../data/dto/RolesPermissionsDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { ConflictAlgorithm, type DatabaseExecutor } from "../../platform/sqlite/SqlitePort";

const replace = { conflictAlgorithm: ConflictAlgorithm.replace };

/**
 * The writers the first full load stores its lists with, one entry at a time. Writers that skip
 * a bad entry log it and carry on; the modifier and price-list writers pass their error on, which
 * ends the load.
 */
export interface MasterDataWriters {
  insertRole(role: RoleDTO): Promise<unknown>;
  insertEmployee(employee: EmployeeDto): Promise<unknown>;
  insertEmployeePosition(position: EmployeePosition): Promise<unknown>;
  insertEmployeePositionLinks(link: EmployeePositionLink): Promise<unknown>;
  insertEmployeeBreakTypes(breakType: EmployeeBreakTypes): Promise<unknown>;
  insertCustomer(customer: CustomerDto, country: string): Promise<unknown>;
  insertTax(tax: TaxDTO): Promise<unknown>;
  insertCategory(category: CategoryDto): Promise<unknown>;
  insertModItems(item: ModItemDTO): Promise<unknown>;
  insertModGroups(group: ModGroupDTO): Promise<unknown>;
  insertModGroupsItems(item: ModGroupItemDTO): Promise<unknown>;
  upsertModGroupsConditions(condition: ModGroupConditionDTO): Promise<unknown>;
  upsertModInstructionOptions(option: ModInstructionOptionDTO): Promise<unknown>;
  insertPermission(permission: PermissionsDTO): Promise<unknown>;
  insertRolePermission(link: RolesPermissionsDTO): Promise<unknown>;
  insertProduct(product: ProductDTO): Promise<unknown>;
  upsertPriceList(columns: Record<string, unknown>): Promise<unknown>;
  upsertPriceListItem(columns: Record<string, unknown>): Promise<unknown>;
  insertOrderType(orderType: OrderTypeDTO): Promise<unknown>;
  insertPaymentMethod(method: PaymentMethodDTO): Promise<unknown>;
}

function database(): DatabaseExecutor {
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  return db;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// The catalogue, customer and payment writers of the first full load. They keep the rows the
// master-data download writes (its row builders), with the rules of a first insert.

/** A customer; outside Panama a phone already on file is refused (the phone identifies the customer). */
export async function insertCustomer(customer: CustomerDto, country: string): Promise<AppResult<boolean>> {
  try {
    const db = database();
    if (country !== "PA") {
      const same = await db.rawQuery(`SELECT 1 FROM ${CustomerTable.tableName} WHERE phone = ? LIMIT 1`, [
        customer.phone,
      ]);
      if (same.length > 0) return AppResult.error({ message: "Customer already exists" });
    }
    await db.insert(CustomerTable.tableName, customerRow(customer), replace);
    return AppResult.success({ data: true });
  } catch (e) {
    Log.e("Customers::insert", errorText(e));
    return AppResult.error({ message: "Error inserting customer" });
  }
}

/** A tax numbered by the tax counter (SEQUENCE 3); a percentage already on file is refused. */
export async function insertTax(tax: TaxDTO): Promise<AppResult<number>> {
  try {
    const db = database();
    let id = 0;
    let refused = false;
    await db.transaction(async (txn) => {
      const same = await txn.rawQuery(`SELECT 1 FROM ${TaxesTable.tableName} WHERE percentage = ? LIMIT 1`, [
        tax.percentage,
      ]);
      if (same.length > 0) {
        refused = true;
        return;
      }
      const counter = await txn.rawQuery(`SELECT valor FROM ${SequenceTable.tableName} WHERE id = 3`);
      const current = Number(counter[0]?.valor ?? 0);
      id = (Number.isInteger(current) ? current : 0) + 1;
      await txn.rawUpdate(`UPDATE ${SequenceTable.tableName} SET valor = ? WHERE id = 3`, [id]);
      await txn.insert(TaxesTable.tableName, {
        id,
        name: tax.name,
        percentage: tax.percentage,
        color: "",
        status: 1,
        serverId: tax.serverId,
      });
    });
    if (refused) return AppResult.error({ message: "Tax with this percentage already exists" });
    return AppResult.success({ data: id });
  } catch (e) {
    Log.e("Tax", `insert - Error: ${errorText(e)}`);
    return AppResult.error({ message: errorText(e) });
  }
}

export async function insertCategory(category: CategoryDto): Promise<AppResult<boolean>> {
  try {
    await database().insert(CategoryTable.tableName, categoryRow(category), replace);
    return AppResult.success({ data: true });
  } catch (e) {
    Log.e("Categories::insert", errorText(e));
    const unique = errorText(e).includes("UNIQUE");
    return AppResult.error({ message: unique ? "Category already exists" : "Error inserting category" });
  }
}

/** A product; one without an id takes its code as id. */
export async function insertProduct(product: ProductDTO): Promise<AppResult<boolean>> {
  try {
    const row = productRow(product);
    if (row._id === "" || row._id === null) row._id = product.code;
    await database().insert(ProductTable.tableName, row, replace);
    return AppResult.success({ data: true });
  } catch (e) {
    Log.e("Product::insert", errorText(e));
    const unique = errorText(e).includes("UNIQUE");
    return AppResult.error({ message: unique ? "Product already exists" : "Error inserting product" });
  }
}

/** A payment method; a card gateway key goes to the encrypted store, not the table. */
export async function insertPaymentMethod(method: PaymentMethodDTO): Promise<void> {
  try {
    const data = await PaymentMethodSecrets.protect(method.paymentCod, method.integrationCardData);
    const row = paymentRow(method);
    row.integration_card_data = data === null ? null : JSON.stringify(data);
    await database().insert(PaymentMethodTable.tableName, row, replace);
  } catch (e) {
    Log.e("PaymentM", `insertPayment() - Error: ${errorText(e)}`);
  }
}

export function defaultMasterDataWriters(): MasterDataWriters {
  const account = new Account();
  return {
    insertRole: (role) => Roles.insert(role),
    insertEmployee: (employee) => Employee.insert(employee),
    insertEmployeePosition: (position) => Employee.insertEmployeePosition(position),
    insertEmployeePositionLinks: (link) => Employee.insertEmployeePositionLinks(link),
    insertEmployeeBreakTypes: (breakType) => Employee.insertEmployeeBreakTypes(breakType),
    insertCustomer,
    insertTax,
    insertCategory,
    insertModItems: (item) => account.insertModItems(item),
    insertModGroups: (group) => account.insertModGroups(group),
    insertModGroupsItems: (item) => account.insertModGroupsItems(item),
    upsertModGroupsConditions: (condition) => account.upsertModGroupsConditions(condition),
    upsertModInstructionOptions: (option) => account.upsertModInstructionOptions(option),
    insertPermission: (permission) => Permissions.insert(permission),
    insertRolePermission: (link) => RolesPermissions.insert(link),
    insertProduct,
    upsertPriceList: (columns) => account.upsertPriceList(columns),
    upsertPriceListItem: (columns) => account.upsertPriceListItem(columns),
    insertOrderType: (orderType) => OrderTypeRepository.insert(orderType),
    insertPaymentMethod,
  };
}
