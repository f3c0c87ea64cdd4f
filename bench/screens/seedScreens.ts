// Loaded into the running terminal's own page by bench/reportScreens.ts (through the dev server,
// so it shares the page's modules): stores the benchmark's month of 50,000 sales and returns in
// the terminal's database and puts 5,000 customers and 20,000 products in its caches, as a busy
// shop's download leaves them.
import { DateTime } from "luxon";
import { openDatabase } from "../../src/data/access/openDatabase";
import { CustomerDto } from "../../src/data/dto/CustomerDto";
import { ProductDTO } from "../../src/data/dto/ProductDTO";
import { type DocumentFixture, documentJson } from "../../src/features/shifts/shiftFiguresFixtures";
import { GlobalData } from "../../src/foundation/GlobalData";
import { BENCH_BUSIEST_DAY, BENCH_MONTH, MONTH_DOCUMENTS, monthDocument, monthRow } from "../lib/benchMonth";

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

function fillCaches(): void {
  const customers: CustomerDto[] = [];
  for (let i = 1; i <= CUSTOMERS; i++)
    customers.push(
      CustomerDto.fromJson({
        code: String(i),
        name: `Customer ${i} ${["Market", "Bakery", "Garage"][i % 3]}`,
        phone: `507${String(6_000_000 + i)}`,
        email: i % 2 === 0 ? `customer${i}@example.test` : "",
        document: `8-${100 + (i % 900)}-${i}`,
        status: 1,
        serverId: `c${i}`,
      }),
    );
  const sample = GlobalData.listProducts[0];
  const base = sample === undefined ? {} : sample.toJson();
  const products: ProductDTO[] = [];
  for (let i = 1; i <= PRODUCTS; i++)
    products.push(
      ProductDTO.fromJson({
        ...base,
        id: String(100_000 + i),
        code: productCode(i),
        name: `Product ${i} ${["small", "medium", "large"][i % 3]}`,
        price: Math.round(i * 61) / 100,
        status: 1,
      }),
    );
  GlobalData.listCustomers = customers;
  GlobalData.listProducts = products;
}

export async function seedScreens(): Promise<ScreensSeed> {
  const busiest = await storeMonth();
  fillCaches();
  return {
    documents: MONTH_DOCUMENTS,
    busiestDay: DateTime.fromObject({ ...BENCH_MONTH, day: BENCH_BUSIEST_DAY }).toISODate() ?? "",
    busiestDayDocuments: busiest,
    customers: GlobalData.listCustomers.length,
    products: GlobalData.listProducts.length,
  };
}
