import { Table } from "./Table";

const NAME = "POSTRANSACTION_LINES";
const DOCUMENTS = "POSTRANSACTION";
// The names carry the triggers' definitions: a file that still has the earlier pair (which read
// every stored document's lines at its write) loses them and gets these, and its lines filled anew,
// at its next start.
const TRIGGERS = [
  "postransaction_lines_insert_filled",
  "postransaction_lines_update_filled",
  "postransaction_lines_delete",
];
const EARLIER_TRIGGERS = ["postransaction_lines_insert", "postransaction_lines_update"];
const NUMBER = "('integer','real')";

/**
 * The document `json` when it is valid JSON, an object, and its "listShoppingCartDTO" a list of
 * objects each with a whole-number "qty" and a numeric "price" and "desc"; otherwise NULL. The
 * nested CASEs keep every JSON read behind json_valid (a read of text that is not JSON fails the
 * statement, and here the statement is the document's own write), and each line's fields behind
 * its being an object (jsonb_each gives a text element as plain text, not JSON).
 */
function readableDocument(json: string): string {
  const lineOk = `CASE WHEN c.type = 'object' THEN json_type(c.value, '$.qty') IS 'integer'
        AND coalesce(json_type(c.value, '$.price'), '') IN ${NUMBER}
        AND coalesce(json_type(c.value, '$.desc'), '') IN ${NUMBER} ELSE 0 END`;
  return `CASE WHEN json_valid(${json}) THEN (SELECT CASE WHEN json_type(b) = 'object'
      AND json_type(b, '$.listShoppingCartDTO') = 'array'
      AND NOT EXISTS (SELECT 1 FROM jsonb_each(b, '$.listShoppingCartDTO') AS c WHERE NOT (${lineOk}))
    THEN b END FROM (SELECT jsonb(${json}) AS b LIMIT -1)) END`;
}

/** The line rows of the documents `source` yields as (id, fecha, json), each document whole or not at all. */
function linesOf(source: string): string {
  // LIMIT -1 keeps each subquery whole, so that its columns are worked out once per document
  // rather than once per line
  return `SELECT d.id, l.key, d.fecha, d.employee,
    CAST(coalesce(l.value ->> '$.code', '') AS TEXT), CAST(coalesce(l.value ->> '$.name', '') AS TEXT),
    l.value ->> '$.qty', l.value ->> '$.price', l.value ->> '$.desc'
  FROM (SELECT id, fecha, b, CASE WHEN coalesce(json_type(b, '$.id_employee'), '') IN ('integer','real','text')
      THEN CAST(b ->> '$.id_employee' AS TEXT) END AS employee
    FROM (SELECT id, fecha, ${readableDocument("json")} AS b FROM (${source}) LIMIT -1)
    WHERE b IS NOT NULL LIMIT -1) AS d,
    jsonb_each(d.b, '$.listShoppingCartDTO') AS l`;
}

const INSERT = `INSERT INTO ${NAME} (transaction_id, line, fecha, employee, code, name, qty, price, discount)`;
const NEW_ROW = "SELECT new.id AS id, new.fecha AS fecha, new.json AS json";
/** The highest document id with lines: every document up to it has been read, none past it. */
const FILLED_UP_TO = `(SELECT max(transaction_id) FROM ${NAME})`;

/** True while any of the triggers is missing, which is when the lines may be out of step. */
const TRIGGERS_MISSING = `(SELECT count(*) FROM sqlite_master WHERE type = 'trigger' AND name IN (${TRIGGERS.map(
  (t) => `'${t}'`,
).join(", ")})) < ${TRIGGERS.length}`;

/**
 * The cart lines of each stored sale and return, one row per line, for the item report, which
 * reads them instead of decoding each document. A document that cannot be read as the report reads
 * it (see `readableDocument`) has no lines here, and its own write goes on as before.
 *
 * The lines are filled up to a mark, the highest document id they hold: every document up to it
 * has been read, none past it. A sale's save is past the mark and so writes no line and parses no
 * JSON; the report first reads the documents past the mark (`catchUpSql`, in the same transaction
 * as its own read). Triggers keep the documents up to the mark in step: one stored below it (an
 * id given by hand), one whose json or date changes, one deleted. A document below the mark left
 * without lines lowers the mark, and the next catch-up reads the documents above it again, which
 * gives the same lines.
 *
 * Triggers go with their table: a rebuild of POSTRANSACTION drops them, and ids may change with it.
 * Whenever a trigger is missing, the pass after the create statement (at every start and in the
 * create pass) fills the lines anew from the documents before it creates the triggers again. This
 * definition must therefore come after the documents table's in the create pass.
 */
export class TransactionLinesTable extends Table {
  static readonly tableName = NAME;
  private static instance: TransactionLinesTable | undefined;

  static new(): TransactionLinesTable {
    TransactionLinesTable.instance ??= new TransactionLinesTable();
    return TransactionLinesTable.instance;
  }

  readonly name = NAME;
  // keyed by document and line position: the report's join and the triggers' delete seek by document
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ${NAME} (
  transaction_id INTEGER NOT NULL,
  line INTEGER NOT NULL,
  fecha DATE,
  employee TEXT,
  code TEXT,
  name TEXT,
  qty INTEGER,
  price REAL,
  discount REAL,
  PRIMARY KEY (transaction_id, line)
) WITHOUT ROWID`;

  override readonly indexDDL = [
    ...EARLIER_TRIGGERS.map((t) => `DROP TRIGGER IF EXISTS ${t}`),
    `DELETE FROM ${NAME} WHERE ${TRIGGERS_MISSING}`,
    `${INSERT} ${linesOf(`SELECT id, fecha, json FROM ${DOCUMENTS} WHERE ${TRIGGERS_MISSING}`)}`,
    `CREATE TRIGGER IF NOT EXISTS ${TRIGGERS[0]} AFTER INSERT ON ${DOCUMENTS}
WHEN new.id <= ${FILLED_UP_TO} BEGIN
  DELETE FROM ${NAME} WHERE transaction_id = new.id;
  ${INSERT} ${linesOf(NEW_ROW)};
END`,
    // the mark after the delete: a document that was the highest with lines and is now past the
    // mark is left to the catch-up, as every document past it is
    `CREATE TRIGGER IF NOT EXISTS ${TRIGGERS[1]} AFTER UPDATE OF id, fecha, json ON ${DOCUMENTS}
WHEN old.id IS NOT new.id OR old.fecha IS NOT new.fecha OR old.json IS NOT new.json BEGIN
  DELETE FROM ${NAME} WHERE transaction_id IN (old.id, new.id);
  ${INSERT} ${linesOf(`${NEW_ROW} WHERE new.id <= ${FILLED_UP_TO}`)};
END`,
    `CREATE TRIGGER IF NOT EXISTS ${TRIGGERS[2]} AFTER DELETE ON ${DOCUMENTS} BEGIN
  DELETE FROM ${NAME} WHERE transaction_id = old.id;
END`,
  ];

  /** Reads the lines of the documents past the mark; a no-op when there are none. */
  readonly catchUpSql = `${INSERT} ${linesOf(
    `SELECT id, fecha, json FROM ${DOCUMENTS} WHERE id > coalesce(${FILLED_UP_TO}, 0)`,
  )}`;

  /** Drops the triggers, so that the next pass after the create statement fills the lines anew. */
  readonly dropTriggersDDL: readonly string[] = TRIGGERS.map((t) => `DROP TRIGGER IF EXISTS ${t}`);

  private constructor() {
    super();
  }
}
