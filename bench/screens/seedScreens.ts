// Loaded into the running terminal's own page by bench/reportScreens.ts (through the dev server,
// so it shares the page's modules): stores the benchmark's month of 50,000 sales and returns in
// the terminal's database and puts 5,000 customers and 20,000 products in its tables and caches,
// as a busy shop's download leaves them: a reload of the caches from the tables (the demo's own
// downloads in the background make one) finds them there too.
import { DateTime } from "luxon";
import { CUSTOMER_COLUMNS, customerValues } from "../../src/data/access/masterDataRows";
import { openDatabase } from "../../src/data/access/openDatabase";
import { CustomerDto } from "../../src/data/dto/CustomerDto";
import { type DocumentFixture, documentJson } from "../../src/features/shifts/shiftFiguresFixtures";
import { GlobalData } from "../../src/foundation/GlobalData";
import { MasterDataCache } from "../../src/foundation/MasterDataCache";
import { ConflictAlgorithm, type SqlValue } from "../../src/platform/sqlite/SqlitePort";
import { BENCH_BUSIEST_DAY, BENCH_MONTH, MONTH_DOCUMENTS, monthDocument, monthRow } from "../lib/benchMonth";
import { productRows } from "../lib/productRows";

export interface ScreensSeed {
  documents: number;
  busiestDay: string;
  busiestDayDocuments: number;
  customers: number;
  products: number;
}

const CUSTOMERS = 5_000;
const PRODUCTS = 20_000;

const productCode = (i: number): string => `P${String(i).padStart(6, "0")}`;

/** A document with the keys the sale and return saves write beside the figures. */
function storedDocument(doc: DocumentFixture, n: number): Record<string, unknown> {
  const json = documentJson(doc);
  const lines = json.listShoppingCartDTO as Record<string, unknown>[];
  const customer = n % CUSTOMERS;
  return {
    ...json,
    doc_key: `key-${doc.number}`,
    invoiceNumber: doc.number,
    globalDiscId: "",
    globalDiscountName: "",
    isApplyTip: false,
    customerDto: {
      code: String(customer),
      name: `Customer ${customer}`,
      document: `8-${100 + (customer % 900)}-${customer}`,
      email: "",
      phone: "",
      pa_id_tipo_receptor: "",
    },
    // lines of the whole catalogue, so a day's item report lists thousands of products
    listShoppingCartDTO: lines.map((line, i) => ({
      ...line,
      code: productCode(((n * 7 + i * 13) % PRODUCTS) + 1),
      name: `Product ${((n * 7 + i * 13) % PRODUCTS) + 1}`,
      barCod: "",
      img: "",
      itemspro: 0,
    })),
  };
}

async function storeMonth(): Promise<number> {
  const db = openDatabase();
  await db.execute("DELETE FROM POSTRANSACTION");
  const batch = db.batch();
  let busiest = 0;
  for (let n = 1; n <= MONTH_DOCUMENTS; n++) {
    const doc = monthDocument(n);
    if (doc.when.day === BENCH_BUSIEST_DAY) busiest++;
    batch.insert("POSTRANSACTION", monthRow(doc, JSON.stringify(storedDocument(doc.fixture, n))));
  }
  await batch.commit({ noResult: true });
  return busiest;
}

const rowOf = (columns: readonly string[], values: SqlValue[]) =>
  Object.fromEntries(columns.map((column, i) => [column, values[i]]));

/** Writes the customers and the products, then reads the caches from the tables as a download does. */
async function storeMasterData(): Promise<void> {
  const batch = openDatabase().batch();
  const replace = { conflictAlgorithm: ConflictAlgorithm.replace };
  for (let i = 1; i <= CUSTOMERS; i++) {
    const customer = CustomerDto.fromJson({
      code: String(i),
      name: `Customer ${i} ${["Market", "Bakery", "Garage"][i % 3]}`,
      phone: `507${String(6_000_000 + i)}`,
      email: i % 2 === 0 ? `customer${i}@example.test` : "",
      document: `8-${100 + (i % 900)}-${i}`,
      status: 1,
      serverId: `c${i}`,
    });
    batch.insert("CUSTOMER", rowOf(CUSTOMER_COLUMNS, customerValues(customer)), replace);
  }
  // no picture: nothing the screens draw may be fetched from outside
  for (const row of productRows(PRODUCTS)) batch.insert("PRODUCTS", { ...row, img: "" }, replace);
  await batch.commit({ noResult: true });
  const cache = MasterDataCache.new();
  await cache.getCustomerList();
  await cache.getProductList();
}

export async function seedScreens(): Promise<ScreensSeed> {
  const busiest = await storeMonth();
  await storeMasterData();
  return {
    documents: MONTH_DOCUMENTS,
    busiestDay: DateTime.fromObject({ ...BENCH_MONTH, day: BENCH_BUSIEST_DAY }).toISODate() ?? "",
    busiestDayDocuments: busiest,
    customers: GlobalData.listCustomers.length,
    products: GlobalData.listProducts.length,
  };
}
