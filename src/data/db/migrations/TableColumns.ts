import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";

// Helpers of the migrations. Table names, column names and declarations come only from the
// migrations' own constants; they are never built from data.

/** The column names of a table; empty when the table does not exist. */
export async function columnNames(db: DatabaseExecutor, table: string): Promise<Set<string>> {
  const rows = await db.rawQuery(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => String(row.name)));
}

export function addColumnStatement(table: string, column: string, declaration: string): string {
  return `ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`;
}

/**
 * Adds the column only when the table lacks it, so that the migration can run again on a table
 * that already has it. A missing table reads as having no column, and the ALTER then fails.
 */
export async function addColumnIfMissing(
  db: DatabaseExecutor,
  table: string,
  column: string,
  declaration: string,
): Promise<void> {
  if ((await columnNames(db, table)).has(column)) return;
  await db.execute(addColumnStatement(table, column, declaration));
}

/** Adds each missing column in order, reading the table information again before each. */
export async function addColumnsIfMissing(
  db: DatabaseExecutor,
  table: string,
  columns: readonly (readonly [column: string, declaration: string])[],
): Promise<void> {
  for (const [column, declaration] of columns) await addColumnIfMissing(db, table, column, declaration);
}
