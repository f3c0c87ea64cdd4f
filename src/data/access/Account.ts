/*
 * Writes downloaded master data into the local SQLite database. Row functions turn each DTO into a
 * map of column names to bindable values, and the class passes those maps to the handle that
 * SqliteDB holds at that moment. It keeps no state of its own, so the database and the remembered
 * PINs are what its calls change. A closed database is met in two ways: some methods return
 * quietly, others raise an error through the required handle. The promotion writes stamp their
 * rows with the current time, and the promotion cleanup deletes by that stamp, so it depends on
 * those writes having run first.
 */
import { localIsoDateTime } from "../../api/requests/localDateTime";
import { Log } from "../../foundation/Log";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlArg } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { CategoryTable } from "../db/tables/CategoryTable";
import { CustomerTable } from "../db/tables/CustomerTable";
import { DiscountsPredefinedTable } from "../db/tables/DiscountsPredefinedTable";
import { EmployeeTable } from "../db/tables/EmployeeTable";
import { ModGroupConditionsTable } from "../db/tables/ModGroupConditionsTable";
import { ModGroupsItemsTable } from "../db/tables/ModGroupsItemsTable";
import { ModGroupsTable } from "../db/tables/ModGroupsTable";
import { ModInstructionOptionsTable } from "../db/tables/ModInstructionOptionsTable";
import { ModItemsTable } from "../db/tables/ModItemsTable";
import { PriceListItemsTable } from "../db/tables/PriceListItemsTable";
import { PriceListsTable } from "../db/tables/PriceListsTable";
import { ProductTable } from "../db/tables/ProductTable";
import { PromotionsTable } from "../db/tables/PromotionsTable";
import { PromotionTargetsTable } from "../db/tables/PromotionTargetsTable";
import type { DiscountPredefinedDTO } from "../dto/DiscountPredefinedDTO";
import type { EmployeeDto } from "../dto/EmployeeDto";
import type { ModGroupConditionDTO } from "../dto/ModGroupConditionDTO";
import type { ModGroupDTO } from "../dto/ModGroupDTO";
import type { ModGroupItemDTO } from "../dto/ModGroupItemDTO";
import type { ModInstructionOptionDTO } from "../dto/ModInstructionOptionDTO";
import type { ModItemDTO } from "../dto/ModItemDTO";
import type { PromotionDTO } from "../dto/PromotionDTO";
import type { PromotionTargetDTO } from "../dto/PromotionTargetDTO";
import { Employee } from "./Employee";
import { forgetRememberedPins } from "./RememberedPins";

const TAG = "Account";
/**
 * With REPLACE, SQLite removes the stored row that conflicts on a unique key and inserts a new
 * one. Columns missing from the map therefore fall back to their defaults instead of keeping the
 * old value.
 */
const replace = { conflictAlgorithm: ConflictAlgorithm.replace };
/** Ids bound in one statement; well below SQLite's limit of bound arguments. */
const ID_CHUNK = 500;

/**
 * Column name to value. Keys must match the table's column names exactly, since they become part
 * of the SQL statement; only the values are bound.
 */
type Row = Record<string, SqlArg>;

/** The local time of a write, ISO 8601 without zone; it steers the next incremental download. */
function now(): string {
  return localIsoDateTime(clock().now());
}

/**
 * SQLite has no boolean type, so every boolean DTO field passes through here to be stored as 1 or
 * 0.
 */
function flag(value: boolean): number {
  return value ? 1 : 0;
}

/**
 * Null stays null and is stored as SQL NULL, so a promotion without a start or end date remains
 * distinguishable from one with a date.
 */
function isoOrNull(date: Date | null): string | null {
  return date === null ? null : localIsoDateTime(date.getTime());
}

/** "?,?,?" for a list of integer ids; anything but integers is refused before it reaches SQL. */
function marks(ids: readonly number[]): string {
  // Number.isInteger also refuses NaN, infinities, fractions and numeric strings: [4, 7] passes,
  // [4, 7.5] throws. An empty list passes this check and yields an empty string.
  if (!ids.every((id) => Number.isInteger(id))) throw new Error("ids must be integers");
  // Only question marks enter the SQL text: [4, 7, 9] gives "?,?,?". The caller must bind the same
  // ids, in the same number, as arguments.
  return ids.map(() => "?").join(",");
}

/** The MOD_ITEMS row of a modifier item. */
export function modItemRow(item: ModItemDTO): Row {
  // Both the insert and the update of a modifier item use this map, so a column added here reaches
  // both. The update strips _id first.
  return {
    _id: item.id,
    id_item: item.idItem,
    id_group: item.idGroup,
    order_group: item.orderGroup,
    max_group: item.maxGroup,
    min_group: item.minGroup,
    active: flag(item.active),
  };
}

/** The MOD_GROUPS row of a modifier group. */
export function modGroupRow(group: ModGroupDTO): Row {
  return {
    _id: group.id,
    name: group.name,
    is_global: flag(group.isGlobal),
    is_instruction: flag(group.isInstruction),
    active: flag(group.active),
  };
}

/** The MOD_GROUPS_ITEMS row of a modifier group item. */
export function modGroupItemRow(item: ModGroupItemDTO): Row {
  return {
    _id: item.id,
    id_group_item: item.groupItemId,
    id_item: item.itemId,
    group_id: item.groupId,
    id_condition: item.idCondition,
    id_instruction_option: item.idInstructionOption,
    is_default: flag(item.isDefault),
    price: item.price,
  };
}

/** The MOD_INSTRUCTION_OPTIONS row of an instruction option. */
export function modInstructionOptionRow(option: ModInstructionOptionDTO): Row {
  return {
    _id: option.id,
    name: option.name,
    description: option.description,
    active: flag(option.active),
    show_printer: flag(option.showPrinter),
  };
}

/** The MOD_GROUP_CONDITIONS row of a modifier group condition. */
export function modGroupConditionRow(c: ModGroupConditionDTO): Row {
  // This class writes the map with REPLACE only, so it has to carry every column whose value
  // should survive a repeated download.
  return {
    _id: c.id,
    source_group_id: c.sourceGroupId,
    trigger_item_id: c.triggerItemId,
    target_group_id: c.targetGroupId,
    trigger_instruction_id: c.triggerInstructionId,
    use_instruction_source: flag(c.useInstructionSource),
    use_condition_source: flag(c.useConditionSource),
    next_condition: flag(c.nextCondition),
    trigger_group_id: c.triggerGroupId,
    source_condition_id: c.sourceConditionId,
    condition_type: c.conditionType,
    priority: c.priority,
    order_group: c.orderGroup,
    limit_group: c.limitGroup,
    min_required: c.minRequired,
    level_index: c.levelIndex,
    active: flag(c.active),
  };
}

/** The row without its key column, for an update of the row with that key. */
export function withoutKey(row: Row, key: string): Row {
  // The computed key picks out one column and the rest is copied into a new object, so the row
  // passed in is unchanged. For example { _id: 5, name: "A" } with key "_id" gives { name: "A" }.
  const { [key]: _removed, ...rest } = row;
  return rest;
}

/**
 * Table writers of the downloaded master data that no other writer covers: the modifier tables,
 * price lists, predefined discounts, promotions, and the deletes a full download finds gone. Every
 * value is bound; id lists are bound one argument per id. The modifier inserts and the upserts log
 * and pass their error on; everything else logs and carries on.
 */
export class Account {
  private get db(): DatabaseExecutor | null {
    // Read afresh on each access rather than cached, so a database closed or reopened between two
    // calls is noticed.
    return SqliteDB.database;
  }

  /** The open handle, or an error that the callers that pass errors on raise. */
  private get required(): DatabaseExecutor {
    const db = SqliteDB.database;
    if (db === null) throw new Error("The database is not open");
    return db;
  }

  /**
   * Rethrows the same error object after logging, so callers can still inspect its type. The never
   * return type lets the boolean methods write "return this.fail(...)" although no value ever
   * comes back.
   */
  private fail(message: string, e: unknown): never {
    Log.e(TAG, `${message}${String(e)}`, { st: e });
    throw e;
  }

  /**
   * Swallows the error after logging: the calling method then finishes normally, and its caller
   * cannot tell a failed write from a successful one.
   */
  private logged(tag: string, message: string, e: unknown): void {
    Log.e(tag, `${message}${String(e)}`, { st: e });
  }

  // Modifier items, groups and group items

  async insertModItems(item: ModItemDTO): Promise<void> {
    try {
      // The required handle is read inside the try, so a closed database is logged and passed on
      // just like a failed insert.
      await this.required.insert(ModItemsTable.tableName, modItemRow(item), replace);
    } catch (e) {
      this.fail("upsertModItems() - Error: ", e);
    }
  }

  async updateModItem(item: ModItemDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      // The key is left out of the SET columns and used only in the WHERE clause. The count of
      // changed rows is not read, so an id without a stored row changes nothing and raises
      // nothing.
      await db.update(ModItemsTable.tableName, withoutKey(modItemRow(item), "_id"), {
        where: "_id = ?",
        whereArgs: [item.id],
      });
    } catch (e) {
      this.logged("Account::updateModItem", "", e);
    }
  }

  async deleteModifierItems(ids: readonly number[]): Promise<void> {
    await this.deleteIds(ModItemsTable.tableName, "_id", ids, "modifierItems() - Error: ");
  }

  async insertModGroups(group: ModGroupDTO): Promise<void> {
    try {
      await this.required.insert(ModGroupsTable.tableName, modGroupRow(group), replace);
    } catch (e) {
      this.fail("upsertModGroups() - Error: ", e);
    }
  }

  async updateModGroup(group: ModGroupDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.update(ModGroupsTable.tableName, withoutKey(modGroupRow(group), "_id"), {
        where: "_id = ?",
        whereArgs: [group.id],
      });
    } catch (e) {
      this.logged("Account::updateModGroup", "", e);
    }
  }

  async deleteModifierGroups(ids: readonly number[]): Promise<void> {
    await this.deleteIds(ModGroupsTable.tableName, "_id", ids, "deleteModifierGroups() - Error: ");
  }

  async insertModGroupsItems(item: ModGroupItemDTO): Promise<void> {
    try {
      await this.required.insert(ModGroupsItemsTable.tableName, modGroupItemRow(item), replace);
    } catch (e) {
      this.fail("upsertModGroupsItems() - Error: ", e);
    }
  }

  async updateModGroupItems(item: ModGroupItemDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.update(ModGroupsItemsTable.tableName, withoutKey(modGroupItemRow(item), "_id"), {
        where: "_id = ?",
        whereArgs: [item.id],
      });
    } catch (e) {
      this.logged("Account::updateModGroupItems", "", e);
    }
  }

  async deleteModifierGroupsItems(ids: readonly number[]): Promise<void> {
    await this.deleteIds(ModGroupsItemsTable.tableName, "_id", ids, "deleteModifierGroupsItems() - Error: ");
  }

  // Conditions, instruction options and price lists

  async upsertModInstructionOptions(option: ModInstructionOptionDTO): Promise<boolean> {
    try {
      const rowId = await this.required.insert(
        ModInstructionOptionsTable.tableName,
        modInstructionOptionRow(option),
        replace,
      );
      // True means the insert reported a row id of at least 1. A failed insert never shows up as
      // false; it throws.
      return rowId >= 1;
    } catch (e) {
      return this.fail("upsertModInstructionOptions() - Error: ", e);
    }
  }

  async upsertModGroupsConditions(condition: ModGroupConditionDTO): Promise<boolean> {
    try {
      const rowId = await this.required.insert(
        ModGroupConditionsTable.tableName,
        modGroupConditionRow(condition),
        replace,
      );
      return rowId >= 1;
    } catch (e) {
      return this.fail("upsertModGroupsConditions() - Error: ", e);
    }
  }

  /** The columns of the given map; a replaced row takes the default times of a new one. */
  async upsertPriceList(columns: Record<string, unknown>): Promise<boolean> {
    try {
      // The cast exists for the compiler only and checks nothing at run time. The caller must
      // supply real column names and values that SQLite can bind.
      return (await this.required.insert(PriceListsTable.tableName, columns as Row, replace)) >= 1;
    } catch (e) {
      return this.fail("upsertPriceList() - Error: ", e);
    }
  }

  async upsertPriceListItem(columns: Record<string, unknown>): Promise<boolean> {
    try {
      return (await this.required.insert(PriceListItemsTable.tableName, columns as Row, replace)) >= 1;
    } catch (e) {
      return this.fail("upsertPriceListItem() - Error: ", e);
    }
  }

  // Predefined discounts and promotions: both dates stamped with the time of the write

  async insertDiscountPredefined(discount: DiscountPredefinedDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      // One clock reading serves both columns, so the two dates are identical. Because the row is
      // replaced, the creation date is renewed on every later write as well.
      const stamp = now();
      await db.insert(
        DiscountsPredefinedTable.tableName,
        {
          id: discount.id,
          name: discount.name,
          description: discount.description,
          amount: discount.amount,
          active: flag(discount.active),
          percentage: flag(discount.percentage),
          requires_approval: flag(discount.requiresApproval),
          creation_date: stamp,
          actualization_date: stamp,
        },
        replace,
      );
    } catch (e) {
      this.logged(TAG, "insertDiscountPredefined() - Error: ", e);
    }
  }

  async insertPromotion(p: PromotionDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      // Taken once per promotion and used for both dates. deleteProm compares against
      // actualization_date, so this stamp is what protects a freshly written promotion from that
      // cleanup.
      const stamp = now();
      await db.insert(
        PromotionsTable.tableName,
        {
          id: p.id,
          name: p.name,
          discount_type: p.discountType,
          trigger_type: p.triggerType,
          trigger_quantity: p.triggerQuantity,
          discount_mode: p.discountMode,
          discount_value: p.discountValue,
          repeat: flag(p.repeat),
          start_date: isoOrNull(p.startDate),
          start_time: p.startTime,
          end_date: isoOrNull(p.endDate),
          end_time: p.endTime,
          location: p.locationId.join(","),
          duration_hours: p.durationHours,
          all_date: flag(p.allDay),
          recurring: flag(p.recurring),
          no_end: flag(p.noEnd),
          is_active: flag(p.isActive),
          trigger_scope: p.triggerScope,
          recur_monday: flag(p.recurMonday),
          recur_tuesday: flag(p.recurTuesday),
          recur_wednesday: flag(p.recurWednesday),
          recur_thursday: flag(p.recurThursday),
          recur_friday: flag(p.recurFriday),
          recur_saturday: flag(p.recurSaturday),
          recur_sunday: flag(p.recurSunday),
          max_redemptions: p.maxRedemptions,
          exclusive: flag(p.exclusive),
          split_discount: flag(p.splitDiscount),
          has_assigned_rewards: flag(p.hasAssignedRewards),
          creation_date: stamp,
          actualization_date: stamp,
        },
        replace,
      );
    } catch (e) {
      this.logged(TAG, "insertPromotion() - Error: ", e);
    }
  }

  async insertPromotionTarget(t: PromotionTargetDTO): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      // Targets carry the same kind of stamp as promotions, which lets deleteProm apply one
      // condition to both tables.
      const stamp = now();
      await db.insert(
        PromotionTargetsTable.tableName,
        {
          id: t.id,
          promotion_id: t.promotionId,
          target_id: t.targetId,
          target_type: t.targetType,
          quantity_required: t.quantityRequired,
          unit_of_measure: t.unitOfMeasure,
          is_active: flag(t.isActive),
          role: t.role,
          creation_date: stamp,
          actualization_date: stamp,
        },
        replace,
      );
    } catch (e) {
      this.logged("PROMOTION_TARGETS", "insertPromotionTarget() - Error: ", e);
    }
  }

  /**
   * The stored item targets of the given promotions (id, promotion and target columns), read in
   * one query per few hundred promotions rather than one per promotion.
   */
  async getItemTargetsOf(promotionIds: readonly number[]): Promise<Record<string, unknown>[]> {
    const db = this.db;
    if (db === null) return [];
    const out: Record<string, unknown>[] = [];
    try {
      // Steps through the ids in slices: 1200 ids give slices of 500, 500 and 200, hence three
      // queries. An empty list runs no query and returns an empty result.
      for (let at = 0; at < promotionIds.length; at += ID_CHUNK) {
        const ids = promotionIds.slice(at, at + ID_CHUNK);
        // The placeholders and the bound arguments come from the same slice, which keeps their
        // counts equal. A non-integer id makes marks throw here, inside the try.
        out.push(
          ...(await db.query(PromotionTargetsTable.tableName, {
            columns: ["id", "promotion_id", "target_id"],
            where: `target_type = 'item' AND promotion_id IN (${marks(ids)})`,
            whereArgs: [...ids],
          })),
        );
      }
      return out;
    } catch (e) {
      this.logged(TAG, "getTargetsByPromotion() - Error: ", e);
      // A failure in any slice discards the rows already collected, so the caller gets all the
      // targets or none, never a partial list.
      return [];
    }
  }

  async deletePromotionTarget(id: number): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.delete(PromotionTargetsTable.tableName, { where: "id = ?", whereArgs: [id] });
    } catch (e) {
      this.logged(TAG, "", e);
    }
  }

  /** Deletes the promotions, then the targets, stamped before `before` (text order). */
  async deleteProm(before: string): Promise<void> {
    const db = this.db;
    if (db === null) return;
    // Each table has its own try, so a failed delete of promotions is logged and the targets are
    // still attempted. The two deletes do not share a transaction.
    for (const table of [PromotionsTable.tableName, PromotionTargetsTable.tableName]) {
      try {
        // The comparison is textual and strict, so the argument must have the same format as the
        // stored stamps. Within one day, a row stamped T09:59:59 goes when the limit is T10:00:00,
        // while one stamped exactly T10:00:00 stays. Rows with a NULL stamp also stay.
        await db.delete(table, { where: "actualization_date < ?", whereArgs: [before] });
      } catch (e) {
        this.logged(TAG, "deleteProm() - Error: ", e);
      }
    }
  }

  // Deletes of a full download

  async deleteEmploys(): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.delete(EmployeeTable.tableName);
      // Reached only when the delete succeeded; after a failure the employees are still stored and
      // the remembered PINs are kept with them.
      forgetRememberedPins();
    } catch (e) {
      this.logged(TAG, "deleteEmploys() - Error: ", e);
    }
  }

  /**
   * Replaces every employee by the given ones in one transaction: when any write fails, the
   * stored employees stay as they were and the error is passed on.
   */
  async replaceEmploys(employees: readonly EmployeeDto[]): Promise<void> {
    // No try surrounds this, so a closed database or a failed write reaches the caller without
    // being logged here.
    await this.required.transaction(async (txn) => {
      // Delete and inserts both go through txn, which makes them one unit: a failing insert also
      // undoes this delete. An empty list of employees commits an empty table.
      await txn.delete(EmployeeTable.tableName);
      for (const employee of employees) {
        await txn.insert(EmployeeTable.tableName, Employee.employeeRow(employee), replace);
      }
    });
    // Must follow the awaited transaction. If that rejects, this line is skipped, and the PINs
    // stay in step with the employees that were rolled back.
    forgetRememberedPins();
  }

  async deleteCustomer(code: string): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.delete(CustomerTable.tableName, { where: "code = ?", whereArgs: [code] });
    } catch (e) {
      this.logged(TAG, "", e);
    }
  }

  async deleteItem(id: string): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.delete(ProductTable.tableName, { where: "_id = ?", whereArgs: [id] });
    } catch (e) {
      this.logged(TAG, "deleteItem() - Error: ", e);
    }
  }

  async deleteCategory(code: string): Promise<void> {
    const db = this.db;
    if (db === null) return;
    try {
      await db.delete(CategoryTable.tableName, { where: "code = ?", whereArgs: [code] });
    } catch (e) {
      this.logged(TAG, "deleteCategory() - Error: ", e);
    }
  }

  /**
   * Shared by the three modifier deletes. Table and column names cannot be bound and go into the
   * SQL as text, so they must come from constants in the code, as they do in those callers.
   */
  private async deleteIds(
    table: string,
    column: string,
    ids: readonly number[],
    message: string,
  ): Promise<void> {
    try {
      // Checked before the empty list, inside the try: a closed database is logged even when there
      // is nothing to delete, but not passed on.
      const db = this.required;
      if (ids.length === 0) return;
      // All ids go into a single statement, one argument each. A non-integer id makes marks throw
      // before anything is deleted, and the error ends in the log.
      await db.rawDelete(`DELETE FROM ${table} WHERE ${column} IN (${marks(ids)})`, [...ids]);
    } catch (e) {
      this.logged(TAG, message, e);
    }
  }
}
