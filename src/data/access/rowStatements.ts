import { quoteIdentifier } from "../../platform/sqlite/SqlBuilder";
import type { Batch, ConflictAlgorithm, SqlArg, SqlValues } from "../../platform/sqlite/SqlitePort";

/**
 * Queues inserts and updates of rows on a batch with the statement text built once per shape of
 * row (table, columns, rule) instead of once per row: a download writes tens of thousands of rows
 * of a handful of shapes. Values are bound, as the batch's own insert and update bind them.
 */
export class RowStatements {
  /** The shapes seen, by table; a download uses a handful of them. */
  private readonly shapes = new Map<string, Shape[]>();

  insert(batch: Batch, table: string, row: SqlValues, conflict?: ConflictAlgorithm): void {
    const keys = Object.keys(row);
    const sql = this.text(table, "insert", conflict ?? "", keys, () => {
      const rule = conflict ? ` OR ${conflict}` : "";
      return `INSERT${rule} INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`;
    });
    batch.rawInsert(sql, valuesOf(row, keys));
  }

  /**
   * `where` is the program's own condition text; its values come in `whereArgs`. The columns in
   * `omit` (the row's keys) are left as they are.
   */
  update(
    batch: Batch,
    table: string,
    row: SqlValues,
    where: string,
    whereArgs: readonly SqlArg[],
    omit: readonly string[] = [],
  ): void {
    const keys = omit.length === 0 ? Object.keys(row) : Object.keys(row).filter((k) => !omit.includes(k));
    const sql = this.text(table, "update", where, keys, () => {
      const set = keys.map((k) => `${quoteIdentifier(k)} = ?`).join(", ");
      return `UPDATE ${quoteIdentifier(table)} SET ${set} WHERE ${where}`;
    });
    batch.rawUpdate(sql, [...valuesOf(row, keys), ...whereArgs]);
  }

  private text(
    table: string,
    kind: Shape["kind"],
    rule: string,
    keys: string[],
    build: () => string,
  ): string {
    let shapes = this.shapes.get(table);
    if (shapes === undefined) {
      shapes = [];
      this.shapes.set(table, shapes);
    }
    for (const shape of shapes) {
      if (shape.kind === kind && shape.rule === rule && sameKeys(shape.keys, keys)) return shape.sql;
    }
    const sql = build();
    shapes.push({ kind, rule, keys, sql });
    return sql;
  }
}

interface Shape {
  kind: "insert" | "update";
  /** The conflict rule of an insert, the condition of an update. */
  rule: string;
  keys: readonly string[];
  sql: string;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function valuesOf(row: SqlValues, keys: readonly string[]): SqlArg[] {
  const out: SqlArg[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = row[keys[i]];
  return out;
}
