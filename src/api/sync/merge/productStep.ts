/*
 * Merges the payload's products into the product table, matching held rows by code. Category
 * codes, tax rates and held products are read into maps first, so each entry is resolved without a
 * query of its own. Entries then pass a chain of checks, and those that fail are skipped with a
 * reason while the rest are streamed as updates or inserts. Held products that were not listed are
 * deleted last, and only if the run allows it. Products waiting for upload are neither overwritten
 * nor deleted.
 */
import { PRODUCT_COLUMNS, productValues } from "../../../data/access/masterDataRows";
import { CategoryTable } from "../../../data/db/tables/CategoryTable";
import { ProductTable } from "../../../data/db/tables/ProductTable";
import { TaxesTable } from "../../../data/db/tables/TaxesTable";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import type { SqlValue } from "../../../platform/sqlite/SqlitePort";
import { errorText } from "../../responses/readRules";
import { type MergeRun, unreadable } from "./MergeRun";
import { PRODUCT_OMITTED } from "./OmittedColumns";
import { StepWrites } from "./StepWrites";

/** A held product as the lookup reads it, an array per row. */
type HeldProduct = readonly [id: SqlValue, code: SqlValue, syncStatus: SqlValue, barCod: SqlValue];
/**
 * The column order must match the HeldProduct tuple, since rows come back as plain arrays and are
 * read by position.
 */
const HELD_PRODUCTS = `SELECT _id, code, sync_status, barCod FROM ${ProductTable.tableName}`;
const BARCOD_AT = PRODUCT_COLUMNS.indexOf("barCod");
const SYNC_STATUS_AT = PRODUCT_COLUMNS.indexOf("sync_status");

/**
 * Tells PRODUCT_OMITTED whether the barcode and the sync status equal the held ones. The
 * comparison is strict, so a number 1 against a text "1" counts as a change.
 */
function productOmit(values: readonly SqlValue[], held: HeldProduct): readonly string[] {
  return PRODUCT_OMITTED.of(values[BARCOD_AT] === held[3], values[SYNC_STATUS_AT] === held[2]);
}

/** A product made or edited on this terminal and not yet uploaded. */
function productWaits(held: HeldProduct | undefined): boolean {
  // A product that is not held gives undefined here, which is neither 0 nor 2, so it does not
  // wait.
  const status = held?.[2];
  return status === 0 || status === 2;
}

// 7: products, with their category and tax resolved from what is stored now

export async function products(run: MergeRun): Promise<void> {
  const list = run.payload.items;
  if (list.length === 0) return;
  const text = "getUpdatedData() insert products... - Error: ";
  run.progress.report(`${l10n.products}...`, list.length);
  run.debug("DOWNLOAD PRODUCTS: ", list.length);
  const categoryCodes = new Map<string, string>();
  for (const row of await run.db.query(CategoryTable.tableName, { columns: ["code", "serverId"] })) {
    // Without the null check such rows would all land under the key "null".
    if (row.serverId !== null) categoryCodes.set(String(row.serverId), String(row.code));
  }
  const taxRates = new Map<string, number>();
  for (const row of await run.db.query(TaxesTable.tableName, { columns: ["percentage", "serverId"] })) {
    if (row.serverId !== null) taxRates.set(String(row.serverId), Number(row.percentage));
  }
  // read as arrays: far cheaper than a record per row built by the engine (and, in the browser,
  // copied across from its worker)
  const localRows = (await run.db.rawValues(HELD_PRODUCTS)) as unknown as HeldProduct[];
  const held = new Map<string, HeldProduct>();
  // Guards a waiting product against an entry with another code but its id: if code A with id 7
  // waits, an entry B with id 7 finds no held row by code and is still skipped.
  const protectedIds = new Set<string>();
  for (const row of localRows) {
    held.set(String(row[1]), row);
    if (productWaits(row)) protectedIds.add(String(row[0]));
  }
  // the held rows that an entry of the same code and id lists (codes are unique in PRODUCTS)
  const listed = new Set<HeldProduct>();
  let unreadableEntries = 0;
  await run.streamed(list.length, text, async (writes) => {
    for (const entry of list) {
      if (writes.full) await writes.flushBehind();
      const local = held.get(entry.code);
      // Marked before the checks below, so an entry skipped for a missing category or tax still
      // saves its held row from the deletes.
      if (local !== undefined && String(local[0]) === entry.id) listed.add(local);
      // such an entry matches no row for sure: written, it would take the key of another
      if (unreadable(entry.code) || (unreadable(entry.id) && local === undefined)) {
        unreadableEntries++;
        run.skip(text, `item ${entry.code} (id ${entry.id}): its code or id could not be read`);
        continue;
      }
      // Only an entry whose code matched a held row gets this far with an unreadable id. It is
      // still written, but it counts towards the decision on deletes.
      if (unreadable(entry.id)) unreadableEntries++;
      // Caught per entry, so one product that throws is skipped and the loop goes on.
      try {
        const product = entry.storedFields();
        const code = categoryCodes.get(String(entry.categoryId));
        if (code === undefined) {
          run.skip(text, ` **** Category not found for id ${entry.categoryId} (item ${entry.code})`);
          continue;
        }
        const rate = taxRates.get(entry.taxId);
        if (rate === undefined) {
          run.skip(text, ` **** Tax not found for id ${entry.taxId} (item ${entry.code})`);
          continue;
        }
        // The payload names category and tax by the back end's ids; the stored product takes the
        // local category code and the rate itself. Both must be set before the values are built.
        product.codeCat = code;
        product.aliquota = rate;
        if (productWaits(local) || (local === undefined && protectedIds.has(product.id))) {
          run.skip(text, `item ${product.code} waits for its upload; kept as it is`);
          continue;
        }
        const values = productValues(product);
        const label = `item ${product.code}`;
        if (local !== undefined) {
          writes.updateValues(
            ProductTable.tableName,
            PRODUCT_COLUMNS,
            values,
            "code = ?",
            [product.code],
            label,
            productOmit(values, local),
          );
        } else {
          writes.insertValues(ProductTable.tableName, PRODUCT_COLUMNS, values, label);
        }
      } catch (e) {
        run.skip(text, `item ${entry.code}: ${errorText(e)}`, e);
      }
    }
  });
  if (!run.mayDeleteOmitted(ProductTable.tableName, unreadableEntries)) return;
  const deletes = new StepWrites(run.db);
  for (const row of localRows) {
    if (listed.has(row) || productWaits(row)) continue;
    deletes.delete(ProductTable.tableName, "_id = ?", [String(row[0])], `item ${String(row[1])}`);
  }
  await run.commit(deletes, "deleteItem() - Error: ");
}
