/*
 * Turns a table name, a record and options into an SqlStatement: the SQL text, its arguments in
 * placeholder order, and a mode. Nothing runs here and no state is kept. Inserts and updates take
 * column names and arguments from the same key list, so the two stay aligned. Conditions, column
 * lists and ordering go into the text as given, so values for a condition belong in whereArgs.
 */
import type {
  ConflictAlgorithm,
  DeleteOptions,
  InsertOptions,
  QueryOptions,
  SqlArg,
  SqlStatement,
  SqlValue,
  SqlValues,
  UpdateOptions,
} from "./SqlitePort";

// Builds the statements of the structured operations. Table and column names come from the
// program's own constants and record keys; they are still quoted, so a key can never end the
// identifier. Every value is a bound parameter.

export function toSqlValue(arg: SqlArg): SqlValue {
  // A key present with undefined therefore writes NULL instead of being left out of the statement.
  if (arg === undefined) return null;
  if (typeof arg === "boolean") return arg ? 1 : 0;
  return arg;
}

export function toSqlValues(args: readonly SqlArg[] | undefined): SqlValue[] {
  return args ? args.map(toSqlValue) : [];
}

export function quoteIdentifier(name: string): string {
  // Doubling inner quotes keeps the name one identifier: a"b becomes "a""b".
  return `"${name.replaceAll('"', '""')}"`;
}

function conflictClause(rule: ConflictAlgorithm | undefined): string {
  return rule ? ` OR ${rule}` : "";
}

/**
 * Limit and offset are written into the SQL text, not bound, so fractions and NaN must stop here;
 * negative integers pass.
 */
function checkedInteger(value: number, what: string): number {
  if (!Number.isInteger(value)) throw new Error(`${what} must be an integer, got ${value}`);
  return value;
}

export function buildInsert(table: string, values: SqlValues, options?: InsertOptions): SqlStatement {
  const keys = Object.keys(values);
  // SQLite accepts no empty column list, so an empty record inserts a row of defaults.
  const sql =
    keys.length === 0
      ? `INSERT${conflictClause(options?.conflictAlgorithm)} INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `INSERT${conflictClause(options?.conflictAlgorithm)} INTO ${quoteIdentifier(table)} (${keys
          .map(quoteIdentifier)
          .join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`;
  return { sql, args: keys.map((k) => toSqlValue(values[k])), mode: "insert" };
}

export function buildUpdate(table: string, values: SqlValues, options?: UpdateOptions): SqlStatement {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new Error(`update of ${table} without values`);
  const where = options?.where ? ` WHERE ${options.where}` : "";
  const sql = `UPDATE${conflictClause(options?.conflictAlgorithm)} ${quoteIdentifier(table)} SET ${keys
    .map((k) => `${quoteIdentifier(k)} = ?`)
    .join(", ")}${where}`;
  // SET placeholders precede those of WHERE, and the arguments must too: { n: 2 } with "name = ?"
  // and ["b"] gives [2, "b"].
  return {
    sql,
    args: [...keys.map((k) => toSqlValue(values[k])), ...toSqlValues(options?.whereArgs)],
    mode: "update",
  };
}

export function buildDelete(table: string, options?: DeleteOptions): SqlStatement {
  // Without a condition, or with an empty one, the statement deletes all rows of the table.
  const where = options?.where ? ` WHERE ${options.where}` : "";
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)}${where}`,
    args: toSqlValues(options?.whereArgs),
    mode: "update",
  };
}

export function buildQuery(table: string, options: QueryOptions = {}): SqlStatement {
  const parts = [`SELECT${options.distinct ? " DISTINCT" : ""}`];
  parts.push(options.columns && options.columns.length > 0 ? options.columns.join(", ") : "*");
  parts.push(`FROM ${quoteIdentifier(table)}`);
  if (options.where) parts.push(`WHERE ${options.where}`);
  if (options.groupBy) parts.push(`GROUP BY ${options.groupBy}`);
  if (options.having) parts.push(`HAVING ${options.having}`);
  if (options.orderBy) parts.push(`ORDER BY ${options.orderBy}`);
  if (options.limit !== undefined) parts.push(`LIMIT ${checkedInteger(options.limit, "limit")}`);
  if (options.offset !== undefined) {
    // SQLite allows OFFSET only after LIMIT; a negative limit means no limit.
    if (options.limit === undefined) parts.push("LIMIT -1");
    parts.push(`OFFSET ${checkedInteger(options.offset, "offset")}`);
  }
  return { sql: parts.join(" "), args: toSqlValues(options.whereArgs), mode: "query" };
}

export function rawStatement(sql: string, args: readonly SqlArg[] | undefined, mode: SqlStatement["mode"]) {
  return { sql, args: toSqlValues(args), mode } satisfies SqlStatement;
}
