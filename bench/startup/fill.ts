/*
 * Fills an open database with generated rows for timing the start-up load. Product rows are built
 * in memory first, because price lists, availability links and modifier rows take ids, codes,
 * prices or the row count from them; customers, employees and the small tables need no other
 * input. Each builder hands back rows whose keys are column names, and the exported function
 * writes them table by table. It only inserts, so the tables must exist beforehand. References
 * between tables come from index arithmetic rather than lookups, so a changed count or formula has
 * to keep pointing at rows that are generated.
 */
import {
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlValues,
} from "../../src/platform/sqlite/SqlitePort";
import { productRows } from "../lib/productRows";

// A terminal's database with a large catalogue: the products of the database benchmark, customers,
// employees and the small master data the loaders read beside them.

export const COUNTS = {
  products: 20_000,
  customers: 5_000,
  employees: 200,
  /** Products linked to an availability window, price-list items, modifier items. */
  availabilityLinks: 5_000,
  priceListItems: 30_000,
  modifierItems: 3_000,
} as const;

function customerRows(count: number): SqlValues[] {
  const rows: SqlValues[] = [];
  for (let i = 1; i <= count; i++) {
    // Even customers get a plain text address and odd ones a JSON string, so a load meets both
    // forms: customer 2 has "2 Main Street", customer 3 an object with street "3 Oak".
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
    // Every tenth employee gets role r1 and the others r2, 20 and 180 of the 200; both values must
    // match a serverId in the ROLES rows.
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
  // Role links wrap over the 60 permissions: rows 0 to 59 give r1 each permission once, and rows
  // 60 to 89 give r2 permissions 0 to 29.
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

/**
 * Availability windows with their links to products (so the start-up join runs on real shapes),
 * price lists with their items, and modifier groups, items, conditions and instruction options.
 */
function catalogueExtras(products: SqlValues[]): [string, SqlValues[]][] {
  // Start hours run from 06 to 11 and end hours from 14 to 21, so a window always ends later on
  // the same day. For k = 23 it is 11:00 to 21:30, with four weekdays, an end date and is_active
  // 0. Every third window has no end date, and 4 of the 24 are inactive.
  const windows = Array.from({ length: 24 }, (_, k) => ({
    _id: k + 1,
    is_global: 0,
    is_daily: k % 2,
    start_time: `${String(6 + (k % 6)).padStart(2, "0")}:00`,
    end_time: `${String(14 + (k % 8)).padStart(2, "0")}:30`,
    start_date: "2026-01-01T00:00:00.000",
    end_date: k % 3 === 0 ? null : "2026-12-31T23:59:59.000",
    day_of_week_schedule: JSON.stringify([1, 2, 3, 4, 5].slice(0, 1 + (k % 5))),
    is_active: k % 6 === 5 ? 0 : 1,
  }));
  // With 5,000 links and 20,000 products the step of four ends at index 19,996, so no product is
  // linked twice; more links would wrap round and repeat products. An empty product list would
  // make the index NaN, and reading _id would throw.
  const links = Array.from({ length: COUNTS.availabilityLinks }, (_, k) => ({
    _id: k + 1,
    availability_id: (k % windows.length) + 1,
    // every fourth product: the item id is the product's own id, as the download stores it
    item_id: products[(k * 4) % products.length]._id,
    category_id: null,
  }));
  const lists = [
    { _id: 1, name: "Regular", is_default: 1, is_active: 1 },
    { _id: 2, name: "Happy hour", is_default: 0, is_active: 1, dualprice_operation: "discount" },
    { _id: 3, name: "Wholesale", is_default: 0, is_active: 1, default_tax: 2 },
  ];
  // Items fill one list with the whole catalogue before starting the next. With 20,000 products, k
  // = 25,000 falls in list 2 at product index 5,000; list 2 gets the first 10,000 products and
  // list 3 stays empty. One item in 25 is inactive.
  const listItems = Array.from({ length: COUNTS.priceListItems }, (_, k) => {
    const product = products[k % products.length];
    return {
      _id: k + 1,
      price_list_id: Math.floor(k / products.length) + 1,
      item_id: k % products.length,
      item_code: product.code,
      price: Number(product.price) * 0.9,
      secondary_price: Number(product.price),
      id_tax: 1 + (k % 2),
      is_active: k % 25 === 0 ? 0 : 1,
    };
  });
  const groups = Array.from({ length: 120 }, (_, k) => ({
    _id: k + 1,
    name: `Modifier group ${k + 1}`,
    is_global: k % 10 === 0 ? 1 : 0,
    is_instruction: k % 7 === 0 ? 1 : 0,
    active: 1,
  }));
  const modItems = Array.from({ length: COUNTS.modifierItems }, (_, k) => ({
    _id: k + 1,
    id_item: k % products.length,
    id_group: (k % groups.length) + 1,
    order_group: k % 5,
    min_group: 0,
    max_group: 1 + (k % 3),
    active: 1,
  }));
  // Row k pairs with modifier item k: id_group_item is that item's _id, and group_id uses the same
  // formula as its id_group, so both name the same group. The modulo 40 and 30 keep the condition
  // and option ids within the rows built below, and must change with those lengths.
  const groupItems = Array.from({ length: COUNTS.modifierItems }, (_, k) => ({
    _id: k + 1,
    id_group_item: k + 1,
    id_item: (k * 7) % products.length,
    group_id: (k % groups.length) + 1,
    id_condition: k % 9 === 0 ? (k % 40) + 1 : null,
    id_instruction_option: k % 11 === 0 ? (k % 30) + 1 : null,
    is_default: k % 4 === 0 ? 1 : 0,
    price: (k % 20) / 4,
  }));
  // Each condition leads from one group to the following one, so source and target differ: k = 0
  // links group 1 to group 2, k = 39 group 40 to group 41.
  const conditions = Array.from({ length: 40 }, (_, k) => ({
    _id: k + 1,
    source_group_id: (k % groups.length) + 1,
    trigger_item_id: k + 1,
    target_group_id: ((k + 1) % groups.length) + 1,
    trigger_instruction_id: 0,
    use_instruction_source: 0,
    use_condition_source: 0,
    next_condition: 0,
    trigger_group_id: 0,
    source_condition_id: 0,
    condition_type: "show",
    priority: k,
    order_group: k % 5,
    limit_group: 1,
    min_required: 0,
    level_index: k % 3,
    active: 1,
  }));
  const options = Array.from({ length: 30 }, (_, k) => ({
    _id: k + 1,
    name: `Instruction ${k + 1}`,
    description: "",
    show_printer: 1,
    active: 1,
  }));
  return [
    ["ITEM_AVAILABILITIES", windows],
    ["ITEM_AVAILABILITY_LINKS", links],
    ["PRICE_LISTS", lists],
    ["PRICE_LIST_ITEMS", listItems],
    ["MOD_GROUPS", groups],
    ["MOD_ITEMS", modItems],
    ["MOD_GROUPS_ITEMS", groupItems],
    ["MOD_GROUP_CONDITIONS", conditions],
    ["MOD_INSTRUCTION_OPTIONS", options],
  ];
}

/** Writes every row in one batch per table. */
export async function fillDatabase(db: DatabaseExecutor): Promise<void> {
  const products = productRows(COUNTS.products);
  // The same product array is stored and passed to the extras, which keeps the copied ids, codes
  // and prices equal to those in PRODUCTS.
  const tables: [string, SqlValues[]][] = [
    ["PRODUCTS", products],
    ...catalogueExtras(products),
    ["CUSTOMER", customerRows(COUNTS.customers)],
    ["EMPLOYEES", employeeRows(COUNTS.employees)],
    ...smallMasterData(),
  ];
  for (const [table, rows] of tables) {
    const batch = db.batch();
    // A row whose key is already in the table takes the stored row's place instead of failing the
    // insert.
    for (const row of rows) batch.insert(table, row, { conflictAlgorithm: ConflictAlgorithm.replace });
    // Awaited before the next table starts, so a failed commit stops the fill and leaves the later
    // tables unwritten.
    await batch.commit({ noResult: true });
  }
}
