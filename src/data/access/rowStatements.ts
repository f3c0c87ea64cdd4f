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
  /** The statements of rows given as values, by their constant column list. */
  private readonly valueShapes = new Map<readonly string[], ValueShape[]>();

  insert(batch: Batch, table: string, row: SqlValues, conflict?: ConflictAlgorithm): void {
    this.write(batch, "insert", table, conflict ?? "", row, NONE, NONE, (keys) => {
      const rule = conflict ? ` OR ${conflict}` : "";
      return `INSERT${rule} INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`;
    });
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
    omit: readonly string[] = NONE,
  ): void {
    this.write(batch, "update", table, where, row, omit, whereArgs, (columns) => {
      const set = columns.map((k) => `${quoteIdentifier(k)} = ?`).join(", ");
      return `UPDATE ${quoteIdentifier(table)} SET ${set} WHERE ${where}`;
    });
  }

  /**
   * An insert of a row given as its values in the order of `columns`, a constant list of the
   * program's: its statement is found by the list itself, and the array is queued as it is.
   */
  insertValues(
    batch: Batch,
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    conflict?: ConflictAlgorithm,
  ): void {
    const shape = this.valueShape("insert", table, conflict ?? "", columns, NONE, (written) => {
      const rule = conflict ? ` OR ${conflict}` : "";
      return `INSERT${rule} INTO ${quoteIdentifier(table)} (${written.map(quoteIdentifier).join(", ")}) VALUES (${written.map(() => "?").join(", ")})`;
    });
    batch.rawWrite("insert", shape.sql, values);
  }

  /** `update` of a row given as its values in the order of `columns` (as `insertValues`). */
  updateValues(
    batch: Batch,
    table: string,
    columns: readonly string[],
    values: readonly SqlValue[],
    where: string,
    whereArgs: readonly SqlArg[],
    omit: readonly string[] = NONE,
  ): void {
    const shape = this.valueShape("update", table, where, columns, omit, (written) => {
      const set = written.map((k) => `${quoteIdentifier(k)} = ?`).join(", ");
      return `UPDATE ${quoteIdentifier(table)} SET ${set} WHERE ${where}`;
    });
    const out: SqlValue[] = [];
    for (const at of shape.positions) out.push(values[at]);
    for (let t = 0; t < whereArgs.length; t++) out.push(toSqlValue(whereArgs[t]));
    batch.rawWrite("update", shape.sql, out);
  }

  private valueShape(
    kind: Shape["kind"],
    table: string,
    rule: string,
    columns: readonly string[],
    omit: readonly string[],
    build: (written: string[]) => string,
  ): ValueShape {
    let shapes = this.valueShapes.get(columns);
    if (shapes === undefined) {
      shapes = [];
      this.valueShapes.set(columns, shapes);
    }
    for (const shape of shapes) {
      if (shape.kind === kind && shape.table === table && shape.rule === rule && same(shape.omit, omit))
        return shape;
    }
    const positions: number[] = [];
    columns.forEach((column, at) => {
      if (!omit.includes(column)) positions.push(at);
    });
    const sql = build(positions.map((at) => columns[at]));
    const shape = { kind, table, rule, omit: [...omit], positions, sql };
    shapes.push(shape);
    return shape;
  }

  private write(
    batch: Batch,
    kind: Shape["kind"],
    table: string,
    rule: string,
    row: SqlValues,
    omit: readonly string[],
    tail: readonly SqlArg[],
    build: (columns: string[]) => string,
  ): void {
    let shapes = this.shapes.get(table);
    if (shapes === undefined) {
      shapes = [];
      this.shapes.set(table, shapes);
    }
    for (const shape of shapes) {
      if (shape.kind !== kind || shape.rule !== rule || !same(shape.omit, omit)) continue;
      const values = boundValues(row, shape, tail);
      if (values !== undefined) {
        batch.rawWrite(kind, shape.sql, values);
        return;
      }
    }
    // for-in also walks inherited keys; the row's own ones decide
    const keys = Object.keys(row);
    let shape = shapes.find(
      (s) => s.kind === kind && s.rule === rule && same(s.keys, keys) && same(s.omit, omit),
    );
    if (shape === undefined) {
      const columns = omit.length === 0 ? keys : keys.filter((k) => !omit.includes(k));
      const written = keys.map((k) => !omit.includes(k));
      shape = { kind, rule, keys, omit: [...omit], written, sql: build(columns) };
      shapes.push(shape);
    }
    const values: SqlValue[] = [];
    for (let i = 0; i < keys.length; i++) if (shape.written[i]) values.push(toSqlValue(row[keys[i]]));
    for (const arg of tail) values.push(toSqlValue(arg));
    batch.rawWrite(kind, shape.sql, values);
  }
}

const NONE: readonly never[] = [];

interface Shape {
  kind: "insert" | "update";
  /** The conflict rule of an insert, the condition of an update. */
  rule: string;
  /** The row's keys, and those its statement leaves out. */
  keys: readonly string[];
  omit: readonly string[];
  /** Per key: whether the statement writes it (its columns are the written keys, in order). */
  written: readonly boolean[];
  sql: string;
}

interface ValueShape {
  kind: "insert" | "update";
  table: string;
  rule: string;
  omit: readonly string[];
  /** The positions in the values of the columns the statement writes, in its order. */
  positions: readonly number[];
  sql: string;
}

/**
 * The row's written values, then `tail`, in their bound forms, collected in the same walk that
 * checks the row's keys are the shape's, in order; undefined when they are not. One pass of for-in
 * reads each value through the key it walks, far cheaper than a lookup by a column name per value.
 */
function boundValues(row: SqlValues, shape: Shape, tail: readonly SqlArg[]): SqlValue[] | undefined {
  const { keys, written } = shape;
  // pushed, not preallocated: a packed array crosses to the database worker much faster
  const out: SqlValue[] = [];
  let i = 0;
  for (const key in row) {
    if (key !== keys[i]) return undefined;
    if (written[i]) out.push(toSqlValue(row[key]));
    i++;
  }
  if (i !== keys.length) return undefined;
  for (let t = 0; t < tail.length; t++) out.push(toSqlValue(tail[t]));
  return out;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
