// Test page: reads back the stored sales (number per POSTRANSACTION sale row) and the sale number
// sequence from the terminal's database, for the sale save's crash soak. The terminal's own tab
// must be closed or elsewhere: the database is held by one tab at a time.
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

const status = document.getElementById("status") as HTMLElement;
const result = document.getElementById("result") as HTMLElement;

async function read(): Promise<void> {
  await registerWebPlatform();
  await SqliteDB.new().init();
  const db = SqliteDB.database;
  if (db === null) throw new Error("the database did not open");
  const sales = await db.rawQuery("SELECT id, number FROM POSTRANSACTION WHERE type = 1 ORDER BY id");
  const sequence = await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 1");
  result.textContent = JSON.stringify({
    numbers: sales.map((r) => String(r.number)),
    counter: sequence[0]?.valor,
  });
  status.textContent = "read";
}

read().catch((e: unknown) => {
  status.textContent = `failed: ${String(e)}`;
});
