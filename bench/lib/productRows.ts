import type { SqlValue, SqlValues } from "../../src/platform/sqlite/SqlitePort";

// The rows a master-data download writes into PRODUCTS, made up but shaped like real ones.

export const PRODUCT_ROWS = 20_000;

export function productRows(count: number): SqlValues[] {
  const rows: SqlValues[] = [];
  for (let i = 1; i <= count; i++) {
    const category = (i % 40) + 1;
    rows.push({
      _id: `65f1c0a${i.toString(16).padStart(8, "0")}`,
      code: `P${String(i).padStart(6, "0")}`,
      barCod: String(7_501_000_000_000 + i),
      cost: Math.round(i * 37) / 100,
      aliquot: i % 3 === 0 ? 7 : 0,
      codeCat: `C${category}`,
      categoryId: category,
      customPrice: i % 50 === 0,
      price: Math.round(i * 61) / 100,
      name: `Product ${i} ${["small", "medium", "large"][i % 3]}`,
      detail: `Catalogue item number ${i}, imported from the back end`,
      color: 0xff2196f3 - (i % 255),
      img: `https://img.example.test/p/${i}.png`,
      status: 1,
      serverId: String(100_000 + i),
      type_item: i % 4,
      remote_printers: i % 5 === 0 ? "1,2" : "",
      show_in_pos: true,
      segmentPA: "50",
      familyPA: "5010",
      unitPA: "und",
      textColor: "#ffffff",
      space_width: 1,
      space_height: 1,
      text_size: "regularTextSize",
      paused: false,
      sync_status: 1,
    });
  }
  return rows;
}

/** The INSERT of a bare loop, and each row's values in its column order. */
export function bareInsert(rows: SqlValues[]): { sql: string; values: SqlValue[][] } {
  const columns = Object.keys(rows[0]);
  const sql = `INSERT OR REPLACE INTO PRODUCTS (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
  const values = rows.map((row) =>
    columns.map((c) => {
      const v = row[c];
      return typeof v === "boolean" ? (v ? 1 : 0) : (v ?? null);
    }),
  );
  return { sql, values };
}

export interface BenchRun {
  layerMs: number;
  bareMs: number;
  /** Reads of every row, once the table holds them. */
  layerReadMs: number;
  bareReadMs: number;
}

/** The read of every product, through the access layer and bare. */
export const READ_SQL = "SELECT * FROM PRODUCTS";

export interface BenchSide {
  /** Empties both tables (not timed). */
  clear(): Promise<void>;
  /** Writes the rows through the access layer's batch; answers the time taken. */
  layer(rows: SqlValues[]): Promise<number>;
  /** Writes the rows with a bare prepared-statement loop in one transaction; answers the time. */
  bare(insert: { sql: string; values: SqlValue[][] }): Promise<number>;
  /** Reads every row through the access layer; answers the time and the rows read. */
  layerRead(): Promise<{ ms: number; rows: number }>;
  /** Reads every row with a bare prepared SELECT on the same engine; answers the time and rows. */
  bareRead(sql: string): Promise<{ ms: number; rows: number }>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One warm-up round, then `runs` rounds alternating the two writers and, on the filled table, the
 * two readers; answers the medians.
 */
export async function measure(side: BenchSide, count: number, runs: number): Promise<BenchRun> {
  const rows = productRows(count);
  const insert = bareInsert(rows);
  const layer: number[] = [];
  const bare: number[] = [];
  const layerRead: number[] = [];
  const bareRead: number[] = [];
  for (let round = 0; round <= runs; round++) {
    await side.clear();
    const l = await side.layer(rows);
    await side.clear();
    const b = await side.bare(insert);
    const lr = await side.layerRead();
    const br = await side.bareRead(READ_SQL);
    if (lr.rows !== count || br.rows !== count)
      throw new Error(`read ${lr.rows} and ${br.rows} of ${count} rows`);
    if (round > 0) {
      layer.push(l);
      bare.push(b);
      layerRead.push(lr.ms);
      bareRead.push(br.ms);
    }
  }
  return {
    layerMs: median(layer),
    bareMs: median(bare),
    layerReadMs: median(layerRead),
    bareReadMs: median(bareRead),
  };
}
