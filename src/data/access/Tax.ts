import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { TaxesTable } from "../db/tables/TaxesTable";
import type { TaxDTO } from "../dto/TaxDTO";
import { openDatabase } from "./openDatabase";
import { Sequence, SequenceId } from "./Sequence";

const TABLE = TaxesTable.tableName;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The terminal's tax rates; each percentage is held once, and a tax is found by it. */
export const Tax = {
  /** The next tax id from the tax counter (past every stored id), which then holds it; -1 on failure. */
  async getNextNumber(): Promise<number> {
    try {
      const db = openDatabase();
      const current = await Sequence.read(db, SequenceId.tax);
      if (current === null) throw new Error("The tax counter has no value");
      // a download numbers the taxes it stores past the counter: never hand out a held id
      const [held] = await db.rawQuery(`SELECT MAX(id) AS id FROM ${TABLE}`);
      const next = Math.max(current, Number(held?.id ?? 0)) + 1;
      await Sequence.set(db, SequenceId.tax, next);
      return next;
    } catch (e) {
      Log.e("Tax", `getNextNumber - ${errorText(e)}`);
      return -1;
    }
  },

  /** A new tax under a new id; the data is SQLite's row id, not the tax id. */
  async insert(tax: TaxDTO): Promise<AppResult<number>> {
    const id = await Tax.getNextNumber();
    if (id === -1) return AppResult.error({ message: "Error generating tax id" });
    try {
      const db = openDatabase();
      const held = await db.rawQuery(`SELECT 1 FROM ${TABLE} WHERE percentage = ?`, [tax.percentage]);
      if (held.length > 0) return AppResult.error({ message: "Tax with this percentage already exists" });
      const rowId = await db.rawInsert(
        `INSERT INTO ${TABLE} (id, name, percentage, color, status, serverId) VALUES (?, ?, ?,'', 1, ?)`,
        [id, tax.name, tax.percentage, tax.serverId],
      );
      if (rowId > 0) return AppResult.success({ data: rowId });
      return AppResult.error({ message: "Error inserting tax" });
    } catch (e) {
      Log.e("Tax", `insert - ${errorText(e)}`);
      const unique = errorText(e).includes("UNIQUE constraint failed");
      return AppResult.error({
        message: unique ? "Tax with this name already exists" : "Error inserting tax",
      });
    }
  },

  /** The name and status of the tax of this percentage. */
  async update(tax: TaxDTO): Promise<AppResult<boolean>> {
    const failed = "Error updating tax";
    try {
      const changed = await openDatabase().rawUpdate(
        `UPDATE ${TABLE} SET name = ?, percentage = ?, status = ? WHERE percentage = ?`,
        [tax.name, tax.percentage, tax.status, tax.percentage],
      );
      if (changed !== 1) return AppResult.error({ message: failed });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Tax", `update - ${errorText(e)}`);
      return AppResult.error({ message: failed });
    }
  },

  async deleteById(id: number): Promise<boolean> {
    try {
      return (await openDatabase().rawUpdate(`DELETE FROM ${TABLE} WHERE id = ?`, [id])) > 0;
    } catch (e) {
      Log.e("Tax", `deleteById - ${errorText(e)}`);
      return false;
    }
  },
};
