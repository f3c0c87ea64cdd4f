import {
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlValues,
} from "../../src/platform/sqlite/SqlitePort";
import { productRows } from "../lib/productRows";

// A terminal's database with a large catalogue: the products of the database benchmark, customers,
// employees and the small master data the loaders read beside them.

export const COUNTS = { products: 20_000, customers: 5_000, employees: 200 } as const;

function customerRows(count: number): SqlValues[] {
  const rows: SqlValues[] = [];
  for (let i = 1; i <= count; i++) {
    rows.push({
      phone: `555${String(i).padStart(7, "0")}`,
      name: `Customer ${i}`,
      document: String(8_000_000 + i),
      typeDocument: "ID",
      email: `customer${i}@example.test`,
      address:
        i % 2 === 0
          ? `${i} Main Street`
          : JSON.stringify({
              street: `${i} Oak`,
              city: "Austin",
              state: "TX",
              zipCode: "73301",
              country: "US",
            }),
      status: 1,
      serverId: `c${i}`,
      contributorType: "",
      clientType: "",
      identificationType: "",
      code: String(i),
      customerListId: i % 7,
      forcePriceList: 0,
      taxExempt: 0,
    });
  }
  return rows;
}

function employeeRows(count: number): SqlValues[] {
  const rows: SqlValues[] = [];
  for (let i = 1; i <= count; i++) {
    rows.push({
      id: `e${i}`,
      email: `employee${i}@example.test`,
      password: "$2a$10$abcdefghijklmnopqrstuv",
      name: `Employee ${i}`,
      active: "1",
      idrole: i % 10 === 0 ? "r1" : "r2",
      customid: String(1000 + i),
      nickname: `E${i}`,
      photo: "",
    });
  }
  return rows;
}

function smallMasterData(): [string, SqlValues[]][] {
  const categories = Array.from({ length: 40 }, (_, k) => ({
    id: k + 1,
    code: `C${k + 1}`,
    name: `Category ${k + 1}`,
    detail: "",
    color: 0xff2196f3,
    status: 1,
  }));
  return [
    ["CATEGORIES", categories],
    [
      "PAYMENTS",
      [
        { paymentCod: "1", description: "Cash", color: 0x8051b552, img: "", integration_card_type: 0 },
        { paymentCod: "2", description: "Card", color: 0xff219757, img: "", integration_card_type: 1 },
      ],
    ],
    [
      "TAXES",
      [
        { id: 1, name: "Exempt", percentage: 0, status: 1 },
        { id: 2, name: "ITBMS", percentage: 7, status: 1 },
      ],
    ],
    [
      "ROLES",
      [
        { name: "Manager", description: "All", status: 1, serverId: "r1" },
        { name: "Cashier", description: "Sales", status: 1, serverId: "r2" },
      ],
    ],
    [
      "Permissions",
      Array.from({ length: 60 }, (_, k) => ({
        id: String(k),
        description: `P${k}`,
        idPermission: String(k),
      })),
    ],
    [
      "ROLES_PERMISSIONS",
      Array.from({ length: 90 }, (_, k) => ({
        id: String(k),
        idPermission: String(k % 60),
        idRole: k < 60 ? "r1" : "r2",
      })),
    ],
  ];
}

/** Writes every row in one batch per table. */
export async function fillDatabase(db: DatabaseExecutor): Promise<void> {
  const tables: [string, SqlValues[]][] = [
    ["PRODUCTS", productRows(COUNTS.products)],
    ["CUSTOMER", customerRows(COUNTS.customers)],
    ["EMPLOYEES", employeeRows(COUNTS.employees)],
    ...smallMasterData(),
  ];
  for (const [table, rows] of tables) {
    const batch = db.batch();
    for (const row of rows) batch.insert(table, row, { conflictAlgorithm: ConflictAlgorithm.replace });
    await batch.commit({ noResult: true });
  }
}
