/*
 * Brings modifier items, modifier groups and the links between them in line with the payload. The
 * three exported steps turn their lists into entries of id and row, and one shared routine does
 * the writing. It compares the entries with the ids held in the table, commits inserts and updates
 * as one batch, and on a manual run commits the deletes as a second.
 */
import {
  modGroupItemRow,
  modGroupRow,
  modItemRow,
  type Row,
  withoutKey,
} from "../../../data/access/masterDataRows";
import { ModGroupsItemsTable } from "../../../data/db/tables/ModGroupsItemsTable";
import { ModGroupsTable } from "../../../data/db/tables/ModGroupsTable";
import { ModItemsTable } from "../../../data/db/tables/ModItemsTable";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import { moneyProblem } from "../../responses/readRules";
import type { MergeRun } from "./MergeRun";
import { StepWrites } from "./StepWrites";

// 12 to 14: modifiers; a timed run only adds and changes, a manual run also deletes

/** An entry of a modifier step; one the record cannot hold (`bad` says why) is skipped, kept as it is. */
interface ModifierEntry {
  id: number;
  /**
   * Carries "_id" too: an insert writes it, while an update takes it out and uses it in the
   * condition.
   */
  row: Row;
  bad?: string;
}

/**
 * With 1, 2 and 3 held and 2, 3 (bad) and 4 listed, 2 is updated, 3 skipped and 4 inserted; a
 * manual run then deletes 1.
 */
async function modifierStep(
  run: MergeRun,
  table: string,
  entries: ModifierEntry[],
  text: string,
  deleteText: string,
): Promise<void> {
  const heldIds = new Set((await run.db.query(table, { columns: ["_id"] })).map((row) => Number(row._id)));
  const writes = new StepWrites(run.db);
  for (const { id, row, bad } of entries) {
    if (bad !== undefined) run.skip(text, `${table} ${id}: ${bad}`);
    else if (heldIds.has(id)) writes.update(table, withoutKey(row, "_id"), "_id = ?", [id], `${table} ${id}`);
    else writes.insert(table, row, `${table} ${id}`);
  }
  await run.commit(writes, text);
  if (!run.manual) return;
  // Skipped entries count as listed, so a bad entry does not cost the held row of its id.
  const listed = new Set(entries.map((e) => e.id));
  const gone = [...heldIds].filter((id) => !listed.has(id));
  if (gone.length === 0) return;
  const deletes = new StepWrites(run.db);
  for (const id of gone) deletes.delete(table, "_id = ?", [id], `${table} ${id}`);
  await run.commit(deletes, deleteText);
}

export async function modifierItems(run: MergeRun): Promise<void> {
  const list = run.payload.modifierItems;
  // Returning here also keeps an empty list on a manual run from counting every held id as gone.
  if (list.length === 0) return;
  run.progress.report(`${l10n.products} Mod...`, list.length);
  run.debug("DOWNLOAD modifier_items: ", list.length);
  const entries = list.map((m) => ({ id: m.id, row: modItemRow(m.toDTO()) }));
  await modifierStep(
    run,
    ModItemsTable.tableName,
    entries,
    "DOWNLOAD modifier_items - Error: ",
    "modifierItems() - Error: ",
  );
}

export async function modifierGroups(run: MergeRun): Promise<void> {
  const list = run.payload.modifierGroups;
  if (list.length === 0) return;
  run.progress.report(`${l10n.products} Mod Groups...`, list.length);
  run.debug("DOWNLOAD modifier_groups: ", list.length);
  const entries = list.map((g) => ({ id: g.id, row: modGroupRow(g) }));
  await modifierStep(
    run,
    ModGroupsTable.tableName,
    entries,
    "DOWNLOAD modifier_groups - Error: ",
    "deleteModifierGroups() - Error: ",
  );
}

export async function modifierGroupsItems(run: MergeRun): Promise<void> {
  const list = run.payload.modifierGroupsItems;
  if (list.length === 0) return;
  run.progress.report(`${l10n.products} Mod Group Item...`, list.length);
  run.debug("DOWNLOAD modifier_groups_items: ", list.length);
  // Only this step fills `bad`: an undefined answer from the price check lets the row through, a
  // text makes the shared routine skip it.
  const entries = list.map((o) => ({
    id: o.id,
    row: modGroupItemRow(o),
    bad: moneyProblem(o.price, "price"),
  }));
  await modifierStep(
    run,
    ModGroupsItemsTable.tableName,
    entries,
    "DOWNLOAD modifier_groups_items - Error: ",
    "deleteModifierGroupsItems() - Error: ",
  );
}
