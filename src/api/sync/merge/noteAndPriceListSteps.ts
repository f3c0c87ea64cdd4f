/*
 * Inserts item notes, their links, price lists and price list items, each kind in a batch of its
 * own. None of the steps looks up held rows or deletes omitted ones, and an empty list ends a step
 * before it reports progress. Notes and links also pass a callback with each insert that puts the
 * entry into a GlobalData list, while the two price list steps write to the database alone.
 */
import type { Row } from "../../../data/access/masterDataRows";
import { ItemNotesLinkTable } from "../../../data/db/tables/ItemNotesLinkTable";
import { ItemNotesTable } from "../../../data/db/tables/ItemNotesTable";
import { PriceListItemsTable } from "../../../data/db/tables/PriceListItemsTable";
import { PriceListsTable } from "../../../data/db/tables/PriceListsTable";
import { GlobalData } from "../../../foundation/GlobalData";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import { priceListItemProblem } from "../../responses/readRules";
import { keyedPut, type MergeRun } from "./MergeRun";
import { StepWrites } from "./StepWrites";

// 8 to 11: notes, note links, price lists and their items

export async function itemNotes(run: MergeRun): Promise<void> {
  const list = run.payload.itemNotes;
  if (list.length === 0) return;
  run.progress.report(`${l10n.product} ${l10n.note}...`, list.length);
  run.debug("DOWNLOAD Item notes: ", list.length);
  const writes = new StepWrites(run.db);
  // Bound to the shared list itself and keyed by note id, so the callbacks below change what the
  // rest of the program reads.
  const put = keyedPut(GlobalData.listItemNotes, (n) => n.id);
  for (const note of list) {
    writes.insert(ItemNotesTable.tableName, { id: note.id, note: note.note }, `note ${note.id}`, () =>
      put(note.id, note),
    );
  }
  await run.commit(writes, "getUpdatedData() insert item note - Error: ");
}

export async function itemNoteLinks(run: MergeRun): Promise<void> {
  const list = run.payload.itemNoteLinks;
  if (list.length === 0) return;
  run.progress.report(`${l10n.product} ${l10n.note}...`, list.length);
  run.debug("DOWNLOAD Item notes link: ", list.length);
  const writes = new StepWrites(run.db);
  const put = keyedPut(GlobalData.listItemNoteLinks, (l) => l.id);
  for (const link of list) {
    // The same JSON form goes to the table and to the cached list, unlike notes, where the cache
    // takes the note object itself.
    const row = link.toJson();
    writes.insert(ItemNotesLinkTable.tableName, row as Row, `note link ${link.id}`, () => put(link.id, row));
  }
  await run.commit(writes, "getUpdatedData() insert item note link - Error: ");
}

export async function priceLists(run: MergeRun): Promise<void> {
  const list = run.payload.priceLists;
  if (list.length === 0) return;
  run.progress.report(`${l10n.price_list}...`, list.length);
  run.debug("DOWNLOAD PRICE LISTS: ", list.length);
  const writes = new StepWrites(run.db);
  for (const p of list) writes.insert(PriceListsTable.tableName, p.toJson() as Row, `price list ${p.id}`);
  await run.commit(writes, "DOWNLOAD price_lists - Error: ");
}

export async function priceListItems(run: MergeRun): Promise<void> {
  const list = run.payload.priceListItems;
  if (list.length === 0) return;
  run.progress.report(`${l10n.price_list} Items...`, list.length);
  run.debug("DOWNLOAD PRICE LIST ITEMS: ", list.length);
  const text = "DOWNLOAD price_list_items - Error: ";
  const writes = new StepWrites(run.db);
  for (const i of list) {
    // A text says why the item cannot be stored. Only that item is left out; the others still go
    // into the batch, and both skips and commit errors are reported under the same heading.
    const bad = priceListItemProblem(i);
    if (bad !== undefined) run.skip(text, `price list item ${i.id}: ${bad}`);
    else writes.insert(PriceListItemsTable.tableName, i.toJson() as Row, `price list item ${i.id}`);
  }
  await run.commit(writes, text);
}
