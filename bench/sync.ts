// Master-data merge benchmark: a complete download of 20,000 products and 5,000 customers stored
// by the download's merge into an empty terminal, against bare batched inserts of the same rows
// (a prepared-statement loop in one transaction on better-sqlite3), in one run.
//   npm run bench:sync            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { DataUpDateResponse } from "../src/api/responses/DataUpDateResponse";
import { customerRow, productRow } from "../src/api/sync/DataJobMasterStore";
import { DataJobMerge, ProgressCounter } from "../src/api/sync/DataJobMerge";
import { GlobalData } from "../src/app/GlobalData";
import { Log } from "../src/app/Log";
import { Preferences } from "../src/app/Preferences";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { CustomerTable } from "../src/data/db/tables/CustomerTable";
import { ProductTable } from "../src/data/db/tables/ProductTable";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import type { SqlArg } from "../src/platform/sqlite/SqlitePort";

const PRODUCTS = 20_000;
const CUSTOMERS = 5_000;
const CATEGORIES = 40;
const RUNS = 5;
const TARGET = 2;

/** The answer of a complete download, shaped like the back end's. */
function payloadText(): string {
  const categories = Array.from({ length: CATEGORIES }, (_, i) => ({
    _id: i + 1,
    name: `Category ${i + 1}`,
    code: `C${i + 1}`,
    description: "",
    color: "#1E88E5",
    text_color: "#ffffff",
    active: true,
    show_in_pos: true,
    order_cat: String(i + 1),
  }));
  const taxes = [
    { _id: "1", por: "0", name: "Exempt", active: true },
    { _id: "2", por: "7", name: "Standard", active: true },
  ];
  const items = Array.from({ length: PRODUCTS }, (_, n) => {
    const i = n + 1;
    return {
      _id: String(100_000 + i),
      name: `Product ${i} ${["small", "medium", "large"][i % 3]}`,
      description: `Catalogue item number ${i}`,
      code: `P${String(i).padStart(6, "0")}`,
      barcode: String(7_501_000_000_000 + i),
      cost: (Math.round(i * 37) / 100).toFixed(2),
      color: "#2196F3",
      text_color: "#ffffff",
      price: (Math.round(i * 61) / 100).toFixed(2),
      custom: i % 50 === 0,
      active_item: true,
      id_taxe: i % 3 === 0 ? "2" : "1",
      id_category: String((i % CATEGORIES) + 1),
      type_item: 1,
      remote_printers: i % 5 === 0 ? [1, 2] : [],
      show_in_pos: true,
      pa_cod_cpbs_abr: "50",
      pa_cod_cpbs_cmp: "5010",
      pa_unidad_cpbs: "und",
      space_width: 1,
      space_height: 1,
      textsize: "regularTextSize",
      paused: false,
    };
  });
  const customers = Array.from({ length: CUSTOMERS }, (_, n) => {
    const i = n + 1;
    return {
      _id: `cus-${i}`,
      code: String(i),
      name: `Customer ${i}`,
      phone: String(5_035_550_000 + i),
      email: `customer${i}@mail.example`,
      idtype: "DL",
      document: `D-${i}`,
      active: true,
      street: `${i} Main St`,
      city: "Portland",
      state: "OR",
      zipCode: "97201",
      country: "USA",
    };
  });
  return JSON.stringify({
    success: true,
    dateServer: "2026-03-05 10:00:00",
    timeSyncItems: 120,
    categories,
    taxes,
    items,
    customers,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The rows the merge writes, computed outside the timing of the bare loop. */
function rowsOf(payload: DataUpDateResponse): {
  products: Record<string, SqlArg>[];
  customers: Record<string, SqlArg>[];
} {
  const products = payload.items.map((entry) => {
    const p = entry.toProduct();
    p.codeCat = `C${entry.categoryId}`;
    p.aliquota = entry.taxId === "2" ? 7 : 0;
    return productRow(p);
  });
  const customers = payload.customers.map((entry) => customerRow(entry.toDTO()));
  return { products, customers };
}

function bareInsert(db: BetterSqlite3.Database, table: string, rows: Record<string, SqlArg>[]): void {
  const columns = Object.keys(rows[0]);
  const stmt = db.prepare(
    `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
  );
  const values = rows.map((row) => columns.map((c) => row[c] ?? null));
  db.transaction(() => {
    for (const v of values) stmt.run(...(v as (string | number | null)[]));
  })();
}

async function main(): Promise<void> {
  Log.consoleEnabled = false;
  console.debug = () => undefined;
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-sync-"));
  try {
    registerNodePlatform({ documentsDir: dir });
    await Preferences.init();
    await SqliteDB.new().init();
    const db = SqliteDB.database;
    if (db === null) throw new Error("velmora.db did not open");
    GlobalData.companyDTO.country = "US";

    const text = payloadText();
    const parseStart = performance.now();
    const payload = DataUpDateResponse.fromJson(JSON.parse(text), "US");
    const parseMs = performance.now() - parseStart;

    const mergeRuns: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      for (const table of ["PRODUCTS", "CUSTOMER", "CATEGORIES", "TAXES"])
        await db.execute(`DELETE FROM ${table}`);
      const start = performance.now();
      const merge = new DataJobMerge(
        db,
        payload,
        true,
        new ProgressCounter(payload.countAllRecordsObtained, null),
      );
      const outcome = await merge.runSteps();
      const ms = performance.now() - start;
      if (!outcome.complete) throw new Error(`the merge left ${outcome.skipped} entries out`);
      if (run > 0) mergeRuns.push(ms);
    }
    const [stored] = await db.rawQuery(
      "SELECT (SELECT count(*) FROM PRODUCTS) AS p, (SELECT count(*) FROM CUSTOMER) AS c",
    );

    const rows = rowsOf(payload);
    const bare = new BetterSqlite3(join(dir, "bare.db"));
    bare.exec(ProductTable.new().createDDL);
    bare.exec(CustomerTable.new().createDDL);
    const bareRuns: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      bare.exec("DELETE FROM PRODUCTS; DELETE FROM CUSTOMER;");
      const start = performance.now();
      bareInsert(bare, "PRODUCTS", rows.products);
      bareInsert(bare, "CUSTOMER", rows.customers);
      const ms = performance.now() - start;
      if (run > 0) bareRuns.push(ms);
    }
    bare.close();

    const mergeMs = median(mergeRuns);
    const bareMs = median(bareRuns);
    const ratio = mergeMs / bareMs;
    console.log(
      `Complete download of ${PRODUCTS} products and ${CUSTOMERS} customers (median of ${RUNS} runs after one warm-up):`,
    );
    console.log(
      `  parse of the answer          ${parseMs.toFixed(1).padStart(8)} ms (once, off the UI loop in the terminal)`,
    );
    console.log(
      `  merge into an empty terminal ${mergeMs.toFixed(1).padStart(8)} ms (${stored.p} products, ${stored.c} customers stored)`,
    );
    console.log(`  bare batched inserts         ${bareMs.toFixed(1).padStart(8)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(1)}) ${ratio <= TARGET ? "ok" : "MISSED"}`,
    );
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
