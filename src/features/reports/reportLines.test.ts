/*
 * Checks that the table of document lines, filled by SQL, holds the same rows that the TypeScript
 * row rule reads from the stored json. The tests write documents into a fresh database, read the
 * line table and compare it with the rule's answer for the same documents. New documents reach the
 * table through a catch-up statement that has to run before the lines are read; changes to
 * documents already caught up are followed by triggers. The first group covers edits and
 * unreadable documents, the second reopens files left in an earlier state and expects their lines
 * to be filled in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TransactionLinesTable } from "../../data/db/tables/TransactionLinesTable";
import { openFreshDatabase, reopenDatabase } from "../../data/db/testing/freshDatabase";
import { Log, LogType } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { itemLinesOf } from "./reportRowRule";

const DAY = "2026-07-14";

/**
 * qty is unknown so that a case can pass a fraction or a word. extra is spread last and overrides
 * the defaults; a field set to undefined there is dropped by JSON.stringify, which is how a case
 * leaves out the price.
 */
const line = (code: string, qty: unknown, extra: Record<string, unknown> = {}) => ({
  code,
  name: `Item ${code}`,
  price: 2.5,
  desc: 0.5,
  qty,
  ...extra,
});

/**
 * lines is unknown because some cases need a cart that is not a list. extra can replace any field,
 * as the employee cases do.
 */
function docJson(lines: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ TOTAL: 10, id_employee: "7", listShoppingCartDTO: lines, ...extra });
}

const SALE = docJson([line("P1", 2), line("P2", 1, { name: "Tea", price: 4, desc: 0 })]);

/** What a report does before it reads the lines: read the documents stored since the last one. */
async function catchUp(db: DatabaseExecutor): Promise<void> {
  await db.execute(TransactionLinesTable.new().catchUpSql);
}

/** The line table's rows as a report reads them (after its catch-up), in document and line order. */
async function storedLines(db: DatabaseExecutor) {
  // The catch-up comes first: without it, documents stored since the last one could be absent from
  // the result.
  await catchUp(db);
  return keptLines(db);
}

/** The line table's rows as they stand, with no catch-up. */
async function keptLines(db: DatabaseExecutor) {
  return db.rawQuery(
    "SELECT transaction_id, line, fecha, employee, code, name, qty, price, discount FROM POSTRANSACTION_LINES ORDER BY transaction_id, line",
  );
}

/** What the item report's row rule reads from the stored documents' json, in the same shape. */
async function ruleLines(db: DatabaseExecutor) {
  // Ordered by id, and flatMap keeps the line order within a document, so the result lines up with
  // the ORDER BY of keptLines and the two can be compared row by row.
  const docs = await db.rawQuery("SELECT id, fecha, json FROM POSTRANSACTION ORDER BY id");
  return docs.flatMap((doc) => {
    // A document the rule cannot read answers null and adds no rows. Line numbers count from 0,
    // and the rule's desc is compared with the table's discount column.
    const read = itemLinesOf(doc.json);
    return (read?.lines ?? []).map((l, i) => ({
      transaction_id: doc.id,
      line: i,
      fecha: doc.fecha,
      employee: read?.employee ?? null,
      code: l.code,
      name: l.name,
      qty: l.qty,
      price: l.price,
      discount: l.desc,
    }));
  });
}

/**
 * Answers the new row's id, which the tests use to change the document and to pick out its lines.
 */
async function store(db: DatabaseExecutor, number: string, type: number, json: string): Promise<number> {
  return db.insert("POSTRANSACTION", { number, type, fecha: `${DAY} 10:00:00`, json, sync: 0 });
}

/**
 * A change made to the document under test after it was stored; id is that document's.
 */
type Step = (db: DatabaseExecutor, id: number) => Promise<unknown>;

// Runs every case below twice. With caughtUp the lines are already in the table when the change
// happens, so the triggers must carry it over; without it the catch-up meets the document in its
// changed state.
describe.each([
  { when: "read by a report after the change", caughtUp: false },
  { when: "read by a report before the change", caughtUp: true },
])("the document lines $when", ({ caughtUp }) => {
  let db: DatabaseExecutor;

  beforeEach(async () => {
    db = await openFreshDatabase();
    Log.clear();
  });

  // lines is the number of rows expected for the document under test. It is written out by hand,
  // so a case cannot pass merely because the table and the rule are both empty.
  it.each<{ name: string; json: string; type?: number; change?: Step; lines: number }>([
    { name: "a sale stored", json: SALE, lines: 2 },
    { name: "a return stored", json: SALE, type: 2, lines: 2 },
    { name: "a numeric employee id", json: docJson([line("P1", 1)], { id_employee: 9 }), lines: 1 },
    { name: "a sale without an employee", json: docJson([line("P1", 1)], { id_employee: true }), lines: 1 },
    {
      name: "a sale edited to other lines",
      json: SALE,
      change: (db, id) =>
        db.rawUpdate("UPDATE POSTRANSACTION SET json = ? WHERE id = ?", [
          docJson([line("P3", 5), line("P1", 1), line("P4", 2)], { id_employee: "8" }),
          id,
        ]),
      lines: 3,
    },
    {
      name: "a sale given another date",
      json: SALE,
      change: (db, id) =>
        db.rawUpdate("UPDATE POSTRANSACTION SET fecha = ? WHERE id = ?", [`${DAY} 11:30:00`, id]),
      lines: 2,
    },
    {
      name: "a sale edited into one that cannot be read",
      json: SALE,
      // The quantity of 1.5 makes the whole document unreadable, so the two lines it had before
      // must go.
      change: (db, id) =>
        db.rawUpdate("UPDATE POSTRANSACTION SET json = ? WHERE id = ?", [docJson([line("P1", 1.5)]), id]),
      lines: 0,
    },
    {
      name: "a sale marked uploaded (its lines untouched)",
      json: SALE,
      // Setting json to itself names the column without changing its text; the two lines must come
      // through neither lost nor doubled.
      change: (db, id) => db.rawUpdate("UPDATE POSTRANSACTION SET sync = 1, json = json WHERE id = ?", [id]),
      lines: 2,
    },
    {
      name: "a sale deleted and stored again under its id with other lines",
      json: SALE,
      // The id is used again, so rows left from the deleted sale would pass for lines of the new
      // one. P1 and P2 must be gone and only P5 remain.
      change: async (db, id) => {
        await db.rawUpdate("DELETE FROM POSTRANSACTION WHERE id = ?", [id]);
        await db.rawInsert(
          "INSERT INTO POSTRANSACTION (id, number, type, fecha, json) VALUES (?, ?, 1, ?, ?)",
          [id, "0002", `${DAY} 12:00:00`, docJson([line("P5", 2)])],
        );
      },
      lines: 1,
    },
    {
      name: "a sale deleted",
      json: SALE,
      change: (db, id) => db.rawUpdate("DELETE FROM POSTRANSACTION WHERE id = ?", [id]),
      lines: 0,
    },
    { name: "broken JSON", json: '{"TOTAL": 5, "listShoppingCartDTO": [', lines: 0 },
    { name: "JSON that is not an object", json: "[1, 2]", lines: 0 },
    { name: "lines that are not a list", json: docJson({ a: line("P1", 1) }), lines: 0 },
    { name: "a quantity in words", json: docJson([line("P1", 1), line("P2", "two")]), lines: 0 },
    { name: "a line without a price", json: docJson([line("P1", 1, { price: undefined })]), lines: 0 },
    { name: "a line that is a text", json: docJson([line("P1", 1), "P2"]), lines: 0 },
    { name: "an empty cart", json: docJson([]), lines: 0 },
  ])("match the row rule after $name", async ({ json, type, change, lines }) => {
    // Readable documents are stored before and after the one under test, so a change that touches
    // its neighbours' lines shows up as a difference.
    const other = await store(db, "0001", 1, docJson([line("K1", 4)]));
    const id = await store(db, "0002", type ?? 1, json);
    await store(db, "0003", 1, docJson([line("K2", 1)]));
    if (caughtUp) await catchUp(db);
    // Cases without a change go straight to the comparison.
    await change?.(db, id);

    // below the mark the triggers keep the lines right without any catch-up
    if (caughtUp) expect(await keptLines(db)).toEqual(await ruleLines(db));
    const stored = await storedLines(db);
    expect(stored).toEqual(await ruleLines(db));
    // The comparison above covers the whole table; this one pins the count for the changed
    // document alone.
    expect(stored.filter((l) => l.transaction_id === id)).toHaveLength(lines);
    // the other document's lines stay as they were
    expect(stored.filter((l) => l.transaction_id === other).map((l) => l.code)).toEqual(["K1"]);
  });
});

describe("the lines of documents stored before the line table", () => {
  it("are filled by the migration, and the triggers keep them from then on", async () => {
    const first = await openFreshDatabase();
    const ids = [
      await store(first, "0001", 1, SALE),
      await store(first, "0002", 2, docJson([line("P1", 1)])),
      await store(first, "0003", 1, "not json"),
    ];
    // the file as the build before the line table left it
    await first.execute("DROP TABLE POSTRANSACTION_LINES");
    // The triggers sit on the documents table, so dropping the line table does not remove them;
    // they are dropped one by one.
    for (const drop of TransactionLinesTable.new().dropTriggersDDL) await first.execute(drop);
    // The lower schema version makes the reopening run the migration that creates the line table,
    // whose log message is expected below.
    await first.execute("PRAGMA user_version = 137");
    // Cleared so that the messages read below come from the reopening alone.
    Log.clear();

    const db = await reopenDatabase();

    expect(Log.logUser.some((r) => r.type === LogType.fatal)).toBe(false);
    expect(Log.logUser.map((r) => r.message)).toContain(
      "Migration - ✅ Applied 'NewTableTransactionLines1798430000000'",
    );
    const stored = await storedLines(db);
    // The third document is not json and has no lines here; it must not stop the other two from
    // being filled.
    expect(stored.map((l) => [l.transaction_id, l.code])).toEqual([
      [ids[0], "P1"],
      [ids[0], "P2"],
      [ids[1], "P1"],
    ]);
    expect(stored).toEqual(await ruleLines(db));
    // Stored after the migration, this sale shows that new documents still reach the table.
    const next = await store(db, "0004", 1, docJson([line("P9", 3)]));
    expect((await storedLines(db)).filter((l) => l.transaction_id === next).map((l) => l.code)).toEqual([
      "P9",
    ]);
  });

  it("are filled anew at the next start after the documents table was rebuilt without its triggers", async () => {
    const db = await openFreshDatabase();
    await store(db, "0001", 1, SALE);
    await store(db, "0002", 1, docJson([line("P7", 1)]));
    // a rebuild renumbers the documents and takes the triggers with it; the old lines stay behind
    await db.execute("CREATE TABLE tmp_docs AS SELECT * FROM POSTRANSACTION ORDER BY id DESC");
    // SQLite drops a table's triggers together with the table, so nothing follows the documents
    // from here until the reopening.
    await db.execute("DROP TABLE POSTRANSACTION");
    await db.execute(
      "CREATE TABLE POSTRANSACTION (id INTEGER PRIMARY KEY AUTOINCREMENT, code_turn TEXT, type INTEGER, number TEXT, fecha DATE, client TEXT, cashier TEXT, returned TEXT, sync INTEGER, sendByRobot INTEGER, created_at INTEGER, json TEXT)",
    );
    await db.execute(
      "INSERT INTO POSTRANSACTION (number, type, fecha, json) SELECT number, type, fecha, json FROM tmp_docs",
    );

    // The start has to notice that the triggers are gone and rebuild the lines, since the old rows
    // now carry the ids of other documents.
    const again = await reopenDatabase();

    const stored = await storedLines(again);
    expect(stored).toEqual(await ruleLines(again));
    // The copy was made in descending id order, so the P7 sale now has the lower id and comes
    // before P1 and P2.
    expect(stored.map((l) => l.code)).toEqual(["P7", "P1", "P2"]);
  });

  it("lose the earlier triggers that read every document at its write, and are filled anew", async () => {
    const db = await openFreshDatabase();
    await store(db, "0001", 1, SALE);
    // the file as a build with the earlier triggers left it: those wrote a line of their own here
    for (const drop of TransactionLinesTable.new().dropTriggersDDL) await db.execute(drop);
    await db.execute(`CREATE TRIGGER postransaction_lines_insert AFTER INSERT ON POSTRANSACTION BEGIN
  INSERT INTO POSTRANSACTION_LINES (transaction_id, line, code) VALUES (new.id, 99, 'OLD');
END`);
    await db.execute(
      "CREATE TRIGGER postransaction_lines_update AFTER UPDATE ON POSTRANSACTION BEGIN SELECT 1; END",
    );
    // Fires the earlier insert trigger and leaves an OLD row in the table, while P7 itself has not
    // been read into it.
    await store(db, "0002", 1, docJson([line("P7", 1)]));

    const again = await reopenDatabase();

    const triggers = await again.rawValues(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name",
    );
    // Both earlier triggers must be gone by name; if the insert trigger stayed, the sale stored
    // next would add another OLD row.
    expect(triggers.flat()).not.toContain("postransaction_lines_insert");
    expect(triggers.flat()).not.toContain("postransaction_lines_update");
    await store(again, "0003", 1, docJson([line("P8", 2)]));
    const stored = await storedLines(again);
    expect(stored).toEqual(await ruleLines(again));
    // No OLD among the codes shows that the table was emptied before it was filled again, and P7
    // that the sale stored under the earlier triggers was read as well.
    expect(stored.map((l) => l.code)).toEqual(["P1", "P2", "P7", "P8"]);
  });
});
