import { quoteIdentifier, toSqlValue } from "../../platform/sqlite/SqlBuilder";
import type { Batch, ConflictAlgorithm, SqlArg, SqlValue, SqlValues } from "../../platform/sqlite/SqlitePort";

/**
 * Queues inserts and updates of rows on a batch with the statement text built once per shape of
 * row (table, columns, rule) instead of once per row: a download writes tens of thousands of rows
 * of a handful of shapes. Values are bound, as the batch's own insert and update bind them.
 */
export class RowStatements {
  /** The shapes seen, by table; a download uses a handful of them. */
  private readonly shapes = new Map<string, Shape[]>();

  insert(batch: Batch, table: string, row: SqlValues, conflict?: ConflictAlgorithm): void {
    const shape = this.shape(table, "insert", conflict ?? "", row, [], (keys) => {
      const rule = conflict ? ` OR ${conflict}` : "";
      return `INSERT${rule} INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`;
    });
    batch.rawWrite("insert", shape.sql, valuesOf(row, shape.columns, []));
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
    const shape = this.shape(table, "update", where, row, omit, (keys) => {
      const set = keys.map((k) => `${quoteIdentifier(k)} = ?`).join(", ");
      return `UPDATE ${quoteIdentifier(table)} SET ${set} WHERE ${where}`;
    });
    batch.rawWrite("update", shape.sql, valuesOf(row, shape.columns, whereArgs));
  }

  private shape(
    table: string,
    kind: Shape["kind"],
    rule: string,
    row: SqlValues,
    omit: readonly string[],
    build: (columns: string[]) => string,
  ): Shape {
    let shapes = this.shapes.get(table);
    if (shapes === undefined) {
      shapes = [];
      this.shapes.set(table, shapes);
    }
    for (const shape of shapes) {
      if (shape.kind === kind && shape.rule === rule && sameKeys(shape.keys, row) && same(shape.omit, omit))
        return shape;
    }
    // for-in also walks inherited keys; the row's own ones decide
    const keys = Object.keys(row);
    for (const shape of shapes) {
      if (shape.kind === kind && shape.rule === rule && same(shape.keys, keys) && same(shape.omit, omit))
        return shape;
    }
    const columns = omit.length === 0 ? keys : keys.filter((k) => !omit.includes(k));
    const shape = { kind, rule, keys, omit: [...omit], columns, sql: build(columns) };
    shapes.push(shape);
    return shape;
  }
}

interface Shape {
  kind: "insert" | "update";
  /** The conflict rule of an insert, the condition of an update. */
  rule: string;
  /** The row's keys, and those its statement leaves out. */
  keys: readonly string[];
  omit: readonly string[];
  /** The columns the statement writes, in its order. */
  columns: readonly string[];
  sql: string;
}

/** Whether the row's keys are `keys`, in order, walked without a list of them per row. */
function sameKeys(keys: readonly string[], row: SqlValues): boolean {
  let i = 0;
  for (const key in row) {
    if (key !== keys[i]) return false;
    i++;
  }
  return i === keys.length;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The row's values of `columns`, then `tail`, in their bound forms, in one array. */
function valuesOf(row: SqlValues, columns: readonly string[], tail: readonly SqlArg[]): SqlValue[] {
  const out: SqlValue[] = new Array(columns.length + tail.length);
  for (let i = 0; i < columns.length; i++) out[i] = toSqlValue(row[columns[i]]);
  for (let i = 0; i < tail.length; i++) out[columns.length + i] = toSqlValue(tail[i]);
  return out;
}
