// A download rewriting a shop's stored products, shared by the Node run and the browser page:
// 20,000 products already in PRODUCTS written again through the first download's product writer
// (an insert that updates the stored row in place) inside one transaction, against a bare
// INSERT OR REPLACE of the same rows, in batches of the same size, on the same connection.
import { PRODUCT_COLUMNS, productValues } from "../../src/data/access/masterDataRows";
import { openDatabase } from "../../src/data/access/openDatabase";
import { ProductDTO } from "../../src/data/dto/ProductDTO";
import { DownloadBatch, insertProduct, STORE_BATCH_SIZE } from "../../src/features/account/masterDataWriters";
import { Color } from "../../src/utils/Color";

export const PRODUCTS = 20_000;
export const RUNS = 5;

export interface CatalogueBenchRun {
  writersMs: number;
  bareMs: number;
}

const BARE_SQL = `INSERT OR REPLACE INTO PRODUCTS (${PRODUCT_COLUMNS.join(", ")}) VALUES (${PRODUCT_COLUMNS.map(() => "?").join(", ")})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function products(run: number): ProductDTO[] {
  const list: ProductDTO[] = [];
  for (let i = 1; i <= PRODUCTS; i++) {
    const p = new ProductDTO();
    Object.assign(p, {
      id: String(100_000 + i),
      serverId: String(100_000 + i),
      code: `P${String(i).padStart(6, "0")}`,
      barCod: String(7_501_000_000_000 + i),
      cost: Math.round(i * 37) / 100,
      aliquota: i % 3 === 0 ? 7 : 0,
      codeCat: `C${(i % 40) + 1}`,
      categoryId: (i % 40) + 1,
      price: Math.round(i * 61 + run) / 100,
      name: `Product ${i} (${run})`,
      detail: `Catalogue item number ${i}`,
      color: new Color(0xff2196f3 - (i % 255)),
      typeItem: i % 4,
      remotePrinters: i % 5 === 0 ? [1, 2] : [],
      syncStatus: 1,
    });
    list.push(p);
  }
  return list;
}

async function throughWriters(list: ProductDTO[]): Promise<number> {
  const start = performance.now();
  await openDatabase().transaction(async (txn) => {
    const batch = await DownloadBatch.open(txn);
    for (const p of list) {
      insertProduct(batch, p);
      if (batch.full) await batch.flush(false);
    }
    await batch.flush();
  });
  return performance.now() - start;
}

async function bare(list: ProductDTO[]): Promise<number> {
  const start = performance.now();
  await openDatabase().transaction(async (txn) => {
    let batch = txn.batch();
    for (const p of list) {
      batch.rawWrite("insert", BARE_SQL, productValues(p));
      if (batch.length >= STORE_BATCH_SIZE) {
        await batch.commit({ noResult: true });
        batch = txn.batch();
      }
    }
    await batch.commit({ noResult: true });
  });
  return performance.now() - start;
}

/** Stores the products once, warms both paths, then answers the medians of `RUNS` rewrites each. */
export async function runCatalogueBench(): Promise<CatalogueBenchRun> {
  const db = openDatabase();
  await db.execute("DELETE FROM PRODUCTS");
  await bare(products(0));
  await throughWriters(products(1));
  const writers: number[] = [];
  const bareRuns: number[] = [];
  for (let run = 2; run < 2 + RUNS; run++) {
    // alternate, so a slow moment of the machine falls on both
    bareRuns.push(await bare(products(run)));
    writers.push(await throughWriters(products(run)));
  }
  const [count] = await db.rawQuery("SELECT COUNT(*) AS n FROM PRODUCTS");
  if (Number(count.n) !== PRODUCTS) throw new Error(`PRODUCTS holds ${String(count.n)} rows`);
  return { writersMs: median(writers), bareMs: median(bareRuns) };
}
