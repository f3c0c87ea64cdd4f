// The downloads of bench:sync, shared by its Node run and its browser page: the first full
// download as a new terminal stores it, and the complete re-download of the same catalogue with
// every row changed, both on the open velmora.db (`SqliteDB.database`).
import { DataUpDateResponse } from "../../src/api/responses/DataUpDateResponse";
import { InitDataResponse } from "../../src/api/responses/InitDataResponse";
import { DataJobMerge } from "../../src/api/sync/DataJobMerge";
import { ProgressCounter } from "../../src/api/sync/DataJobProgress";
import {
  CUSTOMER_COLUMNS,
  customerValues,
  PRODUCT_COLUMNS,
  productValues,
} from "../../src/data/access/masterDataRows";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { AccountRepositoryImp } from "../../src/features/account/AccountRepositoryImp";
import { FirstDownloadStore } from "../../src/features/account/FirstDownloadStore";
import { defaultMasterDataWriters } from "../../src/features/account/masterDataWriters";
import type { SqlValue } from "../../src/platform/sqlite/SqlitePort";

export interface SyncSize {
  products: number;
  customers: number;
}

export const SYNC_SIZES: readonly SyncSize[] = [
  { products: 10_000, customers: 2_500 },
  { products: 50_000, customers: 12_500 },
];

const CATEGORIES = 40;

/** The catalogue lists as the back end sends them; `version` changes every product and customer. */
function lists(size: SyncSize, version: number) {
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
  const items = Array.from({ length: size.products }, (_, n) => {
    const i = n + 1;
    return {
      _id: String(100_000 + i),
      name: `Product ${i} ${["small", "medium", "large"][i % 3]} v${version}`,
      description: `Catalogue item number ${i}`,
      code: `P${String(i).padStart(6, "0")}`,
      barcode: String(7_501_000_000_000 + i),
      cost: (Math.round(i * 37 + version) / 100).toFixed(2),
      color: "#2196F3",
      text_color: "#ffffff",
      price: (Math.round(i * 61 + version) / 100).toFixed(2),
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
  const customers = Array.from({ length: size.customers }, (_, n) => {
    const i = n + 1;
    return {
      _id: `cus-${i}`,
      code: String(i),
      name: `Customer ${i} v${version}`,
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
  return { categories, taxes, items, customers };
}

/** The answer of "/getinitdata" for a new terminal of a US company. */
export function initAnswer(size: SyncSize): unknown {
  return {
    success: true,
    country: "US",
    dateServer: "2026-03-05 10:00:00",
    num_docs: [],
    roles: [],
    employees: [],
    permissions: [],
    roles_permissions: [],
    modifier_items: [],
    modifier_groups: [],
    order_type: [],
    payment_type: [],
    ...lists(size, 1),
  };
}

/** The answer of a complete "/getdataupdateglobal" with every product and customer changed. */
export function updateAnswer(size: SyncSize): unknown {
  return { success: true, dateServer: "2026-03-06 10:00:00", timeSyncItems: 120, ...lists(size, 2) };
}

function database() {
  const db = SqliteDB.database;
  if (db === null) throw new Error("velmora.db is not open");
  return db;
}

/** Empties what the downloads write, as an activation leaves a new terminal. */
export async function emptyCatalogue(): Promise<void> {
  for (const table of ["PRODUCTS", "CUSTOMER", "CATEGORIES", "TAXES"])
    await database().execute(`DELETE FROM ${table}`);
  await database().execute("UPDATE SEQUENCE SET valor = 0 WHERE id = 3");
}

/** The first download's store sequence, in its one transaction, as set-up runs it; answers ms. */
export async function firstDownload(d: InitDataResponse): Promise<number> {
  const start = performance.now();
  await SqliteDB.runInTransaction((txn) => {
    const store = new FirstDownloadStore({
      writers: defaultMasterDataWriters(),
      repo: new AccountRepositoryImp().on(txn),
      loadSignature: async () => false,
    });
    return store.store(d, txn);
  });
  return performance.now() - start;
}

/** The complete re-download's merge on the stored catalogue; answers ms. */
export async function redownload(payload: DataUpDateResponse): Promise<number> {
  const start = performance.now();
  const merge = new DataJobMerge(
    database(),
    payload,
    true,
    new ProgressCounter(payload.countAllRecordsObtained, null),
  );
  const outcome = await merge.runSteps();
  const ms = performance.now() - start;
  if (!outcome.complete) throw new Error(`the re-download left ${outcome.skipped} entries out`);
  return ms;
}

export function parseInit(answer: unknown): InitDataResponse {
  return InitDataResponse.fromJson(answer);
}

export function parseUpdate(answer: unknown): DataUpDateResponse {
  return DataUpDateResponse.fromJson(answer, "US");
}

/** A bare INSERT of rows of one table, and each row's values in its column order. */
export interface BareInsert {
  table: string;
  sql: string;
  values: SqlValue[][];
}

function bareOf(table: string, columns: readonly string[], values: SqlValue[][]): BareInsert {
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
  return { table, sql, values };
}

/** The product and customer rows the downloads write, for the bare loop of the same engine. */
export function bareInserts(payload: DataUpDateResponse): BareInsert[] {
  const products = payload.items.map((entry) => {
    const p = entry.storedFields();
    p.codeCat = `C${entry.categoryId}`;
    p.aliquota = entry.taxId === "2" ? 7 : 0;
    return productValues(p);
  });
  const customers = payload.customers.map((entry) => customerValues(entry.toDTO()));
  return [bareOf("PRODUCTS", PRODUCT_COLUMNS, products), bareOf("CUSTOMER", CUSTOMER_COLUMNS, customers)];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The medians of one size on one engine. */
export interface SyncRun {
  size: SyncSize;
  firstMs: number;
  redownloadMs: number;
  bareMs: number;
  stored: { products: number; customers: number };
}

/** One size's payloads, parsed once, and the rows of its bare loop. */
interface PreparedSize {
  size: SyncSize;
  init: InitDataResponse;
  update: DataUpDateResponse;
  inserts: BareInsert[];
  first: number[];
  again: number[];
  bare: number[];
}

/** Both downloads and the bare loop once at one size, from an empty catalogue. */
async function runOnce(
  prepared: PreparedSize,
  bare: (inserts: BareInsert[]) => Promise<number>,
): Promise<[number, number, number]> {
  await emptyCatalogue();
  const first = await firstDownload(prepared.init);
  const again = await redownload(prepared.update);
  return [first, again, await bare(prepared.inserts)];
}

/**
 * Runs both downloads `runs` times at every size after one warm-up of each; `bare` writes the same
 * rows by a bare prepared loop in one transaction on the same engine (into a file of its own) and
 * answers ms. The sizes take turns run after run, so that a busy moment of the shared machine
 * weighs on each size alike rather than on whichever was measured then.
 */
export async function runSizes(
  sizes: readonly SyncSize[],
  runs: number,
  bare: (inserts: BareInsert[]) => Promise<number>,
): Promise<SyncRun[]> {
  const prepared: PreparedSize[] = sizes.map((size) => {
    const update = parseUpdate(updateAnswer(size));
    return {
      size,
      init: parseInit(initAnswer(size)),
      update,
      inserts: bareInserts(update),
      first: [],
      again: [],
      bare: [],
    };
  });
  for (const p of prepared) await runOnce(p, bare);
  for (let run = 0; run < runs; run++) {
    for (const p of prepared) {
      const [first, again, bareMs] = await runOnce(p, bare);
      p.first.push(first);
      p.again.push(again);
      p.bare.push(bareMs);
    }
  }
  const out: SyncRun[] = [];
  for (const p of prepared) {
    // the size's own rows, stored by its own last run
    await runOnce(p, bare);
    const [counts] = await database().rawQuery(
      "SELECT (SELECT count(*) FROM PRODUCTS) AS p, (SELECT count(*) FROM CUSTOMER) AS c",
    );
    out.push({
      size: p.size,
      firstMs: median(p.first),
      redownloadMs: median(p.again),
      bareMs: median(p.bare),
      stored: { products: Number(counts.p), customers: Number(counts.c) },
    });
  }
  return out;
}

export const GROWTH_TARGET = 5;
export const BARE_TARGET = 2;

/** Prints one engine's figures against the targets; answers whether every target was met. */
export function reportSync(engine: string, small: SyncRun, large: SyncRun): boolean {
  let ok = true;
  const line = (text: string, value: number, target: number) => {
    const met = value <= target;
    ok &&= met;
    console.log(
      `  ${text.padEnd(44)} ${value.toFixed(2).padStart(6)} (target <= ${target}) ${met ? "ok" : "MISSED"}`,
    );
  };
  console.log(`${engine}:`);
  for (const run of [small, large]) {
    console.log(
      `  ${run.size.products} products / ${run.size.customers} customers: first download ${run.firstMs.toFixed(1)} ms, ` +
        `re-download ${run.redownloadMs.toFixed(1)} ms, bare batched insert ${run.bareMs.toFixed(1)} ms ` +
        `(${run.stored.products} products, ${run.stored.customers} customers stored)`,
    );
    if (run.stored.products !== run.size.products || run.stored.customers !== run.size.customers) {
      console.log("  the downloads did not store every row: MISSED");
      ok = false;
    }
  }
  line("growth of the first download, small to large", large.firstMs / small.firstMs, GROWTH_TARGET);
  line("growth of the re-download, small to large", large.redownloadMs / small.redownloadMs, GROWTH_TARGET);
  line("first download / bare insert at the large size", large.firstMs / large.bareMs, BARE_TARGET);
  line("re-download / bare insert at the large size", large.redownloadMs / large.bareMs, BARE_TARGET);
  return ok;
}
