/*
 * Defines PRODUCTS and two indexes on it, all as constant text in one shared object. The create
 * statement has to run before the indexes, since they name its columns.
 */
import { Table } from "./Table";

/** The sellable items of the catalogue. */
export class ProductTable extends Table {
  static readonly tableName = "PRODUCTS";
  private static instance: ProductTable | undefined;

  static new(): ProductTable {
    ProductTable.instance ??= new ProductTable();
    return ProductTable.instance;
  }

  readonly name = ProductTable.tableName;
  /**
   * A row must have a code, while _id is unique but may be NULL in several rows. Defaults fill
   * omitted columns: an insert of just code, cost, codeCat and categoryId gives status 1,
   * show_in_pos 1, trackStock 1 and paused 0. An explicit NULL is kept as NULL.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PRODUCTS (
  _id TEXT UNIQUE,
  code TEXT UNIQUE NOT NULL,
  barCod TEXT,
  cost REAL NOT NULL,
  aliquot REAL DEFAULT 0,
  codeCat TEXT NOT NULL,
  categoryId INTEGER NOT NULL,
  subCategoryId TEXT NULL,
  id_cell INTEGER NULL,
  customPrice BOOLEAN DEFAULT 0,
  price REAL,
  secondaryPrice REAL,
  name TEXT,
  detail TEXT,
  color INTEGER,
  img TEXT,
  status INTEGER DEFAULT 1,
  serverId TEXT,
  type_item INTEGER,
  remote_printers VARCHAR,
  remote_print INTEGER,
  name_print TEXT,
  show_in_pos BOOLEAN DEFAULT 1,
  segmentPA TEXT,
  familyPA TEXT,
  unitPA TEXT,
  trackStock BOOLEAN DEFAULT 1,
  textColor TEXT DEFAULT '#ffffff',
  space_width INTEGER DEFAULT 1,
  space_height INTEGER DEFAULT 1,
  text_size TEXT DEFAULT 'regularTextSize',
  paused BOOLEAN DEFAULT 0,
  paused_start_date DATETIME,
  paused_end_date DATETIME,
  sync_status INTEGER DEFAULT 0
)`;

  /**
   * The barCod index is not UNIQUE, so several products may share a barcode.
   */
  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_products_sync_status ON PRODUCTS (sync_status)",
    "CREATE INDEX IF NOT EXISTS idx_products_barcod ON PRODUCTS (barCod)",
  ];

  private constructor() {
    super();
  }
}
