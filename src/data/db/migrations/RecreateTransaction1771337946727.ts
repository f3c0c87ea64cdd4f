import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { TransactionsTable } from "../tables/TransactionsTable";
import type { IMigration } from "./IMigration";
import { columnNames } from "./TableColumns";

const DATE_TIME = "'%Y-%m-%d %H:%M:%S'";

/** `value` without the given suffix spellings (matched case-sensitively), trimmed. */
function stripped(value: string, marks: readonly string[]): string {
  return `trim(${marks.reduce((text, mark) => `replace(${text}, '${mark}', '')`, value)})`;
}

const AM_MARKS = ["a. m.", "A. M.", "a.m.", "A.M.", "am", "AM"];
const PM_MARKS = ["p. m.", "P. M.", "p.m.", "P.M.", "pm", "PM"];

/**
 * Turns "yyyy-MM-dd hh:mm:ss a. m." style dates (12-hour clock, with or without no-break spaces)
 * into "yyyy-MM-dd HH:mm:ss". A value that cannot be read keeps its stored text: an empty date
 * would lose what the sale recorded.
 */
const NORMALISE_FECHA = `UPDATE tmp_transaction SET fecha = COALESCE((
  SELECT CASE
    WHEN instr(l, 'a. m.') > 0 OR instr(l, 'am') > 0 OR instr(l, 'a.m.') > 0 THEN
      CASE WHEN strftime('%H', am) = '12' THEN strftime(${DATE_TIME}, am, '-12 hours')
           ELSE strftime(${DATE_TIME}, am) END
    WHEN instr(l, 'p. m.') > 0 OR instr(l, 'pm') > 0 OR instr(l, 'p.m.') > 0 THEN
      CASE WHEN strftime('%H', pm) = '12' THEN strftime(${DATE_TIME}, pm)
           ELSE strftime(${DATE_TIME}, pm, '+12 hours') END
    ELSE NULL
  END
  FROM (
    SELECT lower(v) AS l, ${stripped("v", AM_MARKS)} AS am, ${stripped("v", PM_MARKS)} AS pm
    FROM (SELECT replace(tmp_transaction.fecha, char(160), ' ') AS v)
  )
), fecha)`;

const COPIED_COLUMNS = "number, type, fecha, sync, code_turn, returned, client, cashier, json, sendByRobot";

/**
 * The creation time of a document in epoch milliseconds. The terminal writes `fecha` in local
 * time, so it is read as local time. A creation time the old table already holds is kept.
 */
function createdAtExpression(copyHasCreatedAt: boolean): string {
  const fromFecha = "CAST(strftime('%s', fecha, 'utc') AS INTEGER) * 1000";
  return copyHasCreatedAt ? `COALESCE(created_at, ${fromFecha})` : fromFecha;
}

/**
 * Rebuilds POSTRANSACTION in the shape of its definition, with the creation time column and one
 * text form of the document date. Rows get new ids in the order they are read.
 */
export class RecreateTransaction1771337946727 implements IMigration {
  private readonly definition = TransactionsTable.new();

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    const copy = db.batch();
    copy.execute("DROP TABLE IF EXISTS tmp_transaction");
    copy.execute("CREATE TABLE tmp_transaction AS SELECT * FROM POSTRANSACTION");
    copy.execute(NORMALISE_FECHA);
    await copy.commit({ noResult: true });

    const keepsCreatedAt = (await columnNames(db, "tmp_transaction")).has("created_at");
    const rebuild = db.batch();
    // The drop takes POSTRANSACTION's triggers with it (those that keep POSTRANSACTION_LINES in
    // step), and the copy renumbers the rows. A later rebuild of this table must recreate the
    // triggers and refill the lines after its copy (TransactionLinesTable: drop its triggers, then
    // run its pass after the create statement), as the lines migration after this one does.
    rebuild.execute("drop table POSTRANSACTION");
    rebuild.execute(this.definition.createDDL);
    rebuild.execute(
      `INSERT INTO POSTRANSACTION (${COPIED_COLUMNS}, created_at) SELECT ${COPIED_COLUMNS}, ${createdAtExpression(
        keepsCreatedAt,
      )} FROM tmp_transaction ORDER BY rowid`,
    );
    await rebuild.commit({ noResult: true });
  }
}
