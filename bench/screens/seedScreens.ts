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
import { SCREENS_BUSIEST_DAY, SCREENS_MONTH } from "./screensMonth";

export interface ScreensSeed {
  documents: number;
  busiestDay: string;
  busiestDayDocuments: number;
  customers: number;
  products: number;
}

const DOCUMENTS = 50_000;
const LINES = 5;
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

const dayOf = (n: number): number => (n % 7 === 0 ? SCREENS_BUSIEST_DAY : (n % 31) + 1);

async function storeMonth(): Promise<number> {
  const month = DateTime.fromObject({ ...SCREENS_MONTH, day: 1 });
  const db = openDatabase();
  await db.execute("DELETE FROM POSTRANSACTION");
  const batch = db.batch();
  let busiest = 0;
  for (let n = 1; n <= DOCUMENTS; n++) {
    const number = String(n).padStart(6, "0");
    const type = n % 10 === 0 ? 2 : 1;
    const day = dayOf(n);
    if (day === SCREENS_BUSIEST_DAY) busiest++;
    const when = month.set({ day, hour: 8 + (n % 12), minute: n % 60, second: (n * 7) % 60 });
    const total = 10 + (n % 17) + 0.35;
    const tip = type === 1 && n % 3 === 0 ? 1.5 + (n % 4) : 0;
    const json = storedDocument(
      {
        number,
        type,
        total,
        lines: LINES,
        payments: [{ code: n % 2 === 0 ? "1" : "2", amount: total + tip }],
        json: { tip, id_employee: String(n % 4) },
      },
      n,
    );
    batch.insert("POSTRANSACTION", {
      code_turn: "1",
      type,
      number,
      fecha: when.toFormat("yyyy-MM-dd HH:mm:ss"),
      created_at: when.toMillis(),
      client: "1",
      cashier: "7",
      sync: 0,
      json: JSON.stringify(json),
    });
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
    documents: DOCUMENTS,
    busiestDay: DateTime.fromObject({ ...SCREENS_MONTH, day: SCREENS_BUSIEST_DAY }).toISODate() ?? "",
    busiestDayDocuments: busiest,
    customers: GlobalData.listCustomers.length,
    products: GlobalData.listProducts.length,
  };
}
