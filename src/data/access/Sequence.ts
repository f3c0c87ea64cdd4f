import type { Batch, DatabaseExecutor, SqlArg, SqlRow, SqlValue } from "../../platform/sqlite/SqlitePort";
import { SequenceTable } from "../db/tables/SequenceTable";

// Every read and advance of the document counters goes through here. Each call runs on the
// executor it is given, so a caller that numbers a document inside its own transaction passes the
// transaction and the counter moves with the document, or not at all.

/** The rows of SEQUENCE: one counter per numbered document kind. */
export const SequenceId = {
  /** `valor` is the number of the next sale. */
  invoice: 1,
  refund: 2,
  tax: 3,
  cashInOut: 4,
  giftCard: 5,
  estimate: 6,
} as const;
export type SequenceId = (typeof SequenceId)[keyof typeof SequenceId];

const TABLE = SequenceTable.tableName;
const READ_SQL = `SELECT valor FROM ${TABLE} WHERE id = ?`;
const ADVANCE_SQL = `UPDATE ${TABLE} SET valor = valor + 1 WHERE id = ?`;
const SET_SQL = `UPDATE ${TABLE} SET valor = ? WHERE id = ?`;

/** A statement for a batch that carries its own bookkeeping (SQL and its parameters). */
interface SequenceStatement {
  sql: string;
  args: SqlArg[];
}

export const Sequence = {
  /** The counter's row as stored: one row with its `valor`, or none when the row is missing. */
  rows(db: DatabaseExecutor, id: SequenceId): Promise<SqlRow[]> {
    return db.rawQuery(READ_SQL, [id]);
  },

  /** The counter's stored value as read; undefined when its row is missing. */
  async value(db: DatabaseExecutor, id: SequenceId): Promise<SqlValue | undefined> {
    return (await Sequence.rows(db, id))[0]?.valor;
  },

  /** The counter as a number; null when its row is missing or holds no number. */
  async read(db: DatabaseExecutor, id: SequenceId): Promise<number | null> {
    const value = await Sequence.value(db, id);
    return typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : null;
  },

  /** Adds one to the counter; the rows changed, 0 when its row is missing. */
  advance(db: DatabaseExecutor, id: SequenceId): Promise<number> {
    return db.rawUpdate(ADVANCE_SQL, [id]);
  },

  /** Adds one and reads the new value back; give it a transaction to keep the two together. */
  async advanceAndRead(db: DatabaseExecutor, id: SequenceId): Promise<number | null> {
    await Sequence.advance(db, id);
    return Sequence.read(db, id);
  },

  /** Sets the counter; the rows changed, 0 when its row is missing. */
  set(db: DatabaseExecutor, id: SequenceId, value: number): Promise<number> {
    return db.rawUpdate(SET_SQL, [value, id]);
  },

  /** The setting of the counter as a statement, for a batch that runs its own statements. */
  setStatement(id: SequenceId, value: number): SequenceStatement {
    return { sql: SET_SQL, args: [value, id] };
  },

  /**
   * Adds the advance to a batch so that it runs only when the statement before it changed exactly
   * one row (`changes()` counts the statement before): the counter moves with that row or stays.
   */
  advanceAfterChange(batch: Batch, id: SequenceId): void {
    batch.rawUpdate(`${ADVANCE_SQL} AND changes() = 1`, [id]);
  },

  /** A condition that holds while the counter's row exists, for a write that needs it. */
  exists(id: SequenceId): SequenceStatement {
    return { sql: `EXISTS (SELECT 1 FROM ${TABLE} WHERE id = ?)`, args: [id] };
  },
};
