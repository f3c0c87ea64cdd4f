import type { DatabaseExecutor, SqlArg, SqlRow } from "../../platform/sqlite/SqlitePort";

/** Rows per answer of a paged read: a few hundred documents are a message of a few hundred kB. */
export const ROW_PAGE_SIZE = 500;

/**
 * Reads a long list of large rows (a month of stored documents) a page at a time. The ids come
 * first, in the list's order, from `idSql` (one column, `id`); then the rows themselves, page by
 * page, in that order. A database in a worker answers each page as its own message, so the page
 * that waits never takes one long task to receive a month of documents. `columns` and `table`
 * are the code's own identifiers; a row removed between the two reads is simply not listed.
 */
export async function rowsInPages(
  db: DatabaseExecutor,
  idSql: string,
  args: SqlArg[],
  table: string,
  columns: string,
  pageSize = ROW_PAGE_SIZE,
): Promise<SqlRow[]> {
  const ids = (await db.rawValues(idSql, args)).map((row) => row[0]);
  const rows: SqlRow[] = [];
  for (let start = 0; start < ids.length; start += pageSize) {
    const page = await db.rawQuery(
      `SELECT ${columns} FROM ${table} AS t JOIN json_each(?) AS k ON t.id = k.value ORDER BY k.key`,
      [JSON.stringify(ids.slice(start, start + pageSize))],
    );
    for (const row of page) rows.push(row);
  }
  return rows;
}
