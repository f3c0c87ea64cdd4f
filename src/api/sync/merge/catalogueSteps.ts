/*
 * Brings the held categories, sub-categories and taxes in line with the payload. Each step reads
 * the rows held, decides what to do with each entry, queues the statements in a StepWrites and
 * commits them; refused statements and unreadable entries raise the run's skipped count. For
 * categories and taxes a manual run then deletes, in a second commit, held rows the payload left
 * out. Categories waiting for their upload are left alone, and the in-memory lists change only in
 * callbacks that run after a write has worked.
 */
import { categoryRow, taxRow } from "../../../data/access/masterDataRows";
import { CategoryTable } from "../../../data/db/tables/CategoryTable";
import { TaxesTable } from "../../../data/db/tables/TaxesTable";
import type { CategoryDto } from "../../../data/dto/CategoryDto";
import type { TaxDTO } from "../../../data/dto/TaxDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import type { SqlRow } from "../../../platform/sqlite/SqlitePort";
import { errorText } from "../../responses/readRules";
import { type MergeRun, unreadable } from "./MergeRun";
import { StepWrites } from "./StepWrites";

/**
 * The colour status counts on its own: a row with sync_status 1 is still protected while its
 * colour status is 2. A code with no held row is not protected.
 */
function isProtected(row: SqlRow | undefined): boolean {
  if (row === undefined) return false;
  const status = row.sync_status;
  // 0: made on this terminal only; 2: edited on this terminal; both wait for their upload
  return status === 0 || status === 2 || row.color_sync_status_item === 2;
}

/**
 * The rows held, keyed by code, as they were before the step's own writes; of two rows with the
 * same code the later one read counts.
 */
async function localCategories(run: MergeRun): Promise<Map<string, SqlRow>> {
  const rows = await run.db.query(CategoryTable.tableName, {
    columns: ["id", "code", "serverId", "sync_status", "color_sync_status_item"],
  });
  return new Map(rows.map((row) => [String(row.code), row]));
}

// 4 and 5: categories

export async function categories(run: MergeRun): Promise<void> {
  const list = run.payload.categories;
  // An empty list ends the step before the deletes, so even a manual run does not empty the table
  // on it.
  if (list.length === 0) return;
  const text = "getUpdatedData() Categories Error: ";
  run.progress.report(l10n.categories, list.length);
  run.debug("DOWNLOAD CATEGORIES: ", list.length);
  const held = await localCategories(run);
  // Inserts replace on conflict, so a new category could push out a protected row that has the
  // same id. If a category made here holds id 7 and the payload brings another code with id 7,
  // that entry is skipped.
  const protectedIds = new Set([...held.values()].filter(isProtected).map((row) => Number(row.id)));
  // Noted before any write, because the callbacks fill the list themselves: a check made inside
  // them would stop after the first category.
  const listWasEmpty = GlobalData.listCategories.length === 0;
  const writes = new StepWrites(run.db);
  const listed = new Set<string>();
  let unreadableEntries = 0;
  for (const entry of list) {
    let dto: CategoryDto;
    try {
      dto = entry.toDTO();
    } catch (e) {
      unreadableEntries++;
      run.skip(text, `category ${entry.code}: ${errorText(e)}`, e);
      continue;
    }
    // Such a code cannot be tied to a held row, so it bars the deletes of this run.
    if (unreadable(dto.code)) unreadableEntries++;
    listed.add(dto.code);
    const local = held.get(dto.code);
    if (isProtected(local) || (local === undefined && protectedIds.has(dto.id))) {
      run.skip(text, `category ${dto.code} waits for its upload; kept as it is`);
      continue;
    }
    const label = `category ${dto.code}`;
    if (local !== undefined) {
      // The row is matched by code and keeps the id it has; the id of the download is dropped from
      // the update.
      const { id: _id, ...row } = categoryRow(dto);
      writes.update(CategoryTable.tableName, row, "code = ?", [dto.code], label);
    } else {
      writes.insert(CategoryTable.tableName, categoryRow(dto), label, () => {
        if (listWasEmpty) GlobalData.listCategories.push(dto);
      });
    }
  }
  await run.commit(writes, text);
  if (!run.mayDeleteOmitted(CategoryTable.tableName, unreadableEntries)) return;
  const deletes = new StepWrites(run.db);
  for (const [code, row] of held) {
    // A category the back end does not know yet is naturally absent from the payload, so protected
    // rows are not taken as deleted.
    if (listed.has(code) || isProtected(row)) continue;
    deletes.delete(CategoryTable.tableName, "code = ?", [code], `category ${code}`);
  }
  await run.commit(deletes, "deleteCategory() - Error: ");
}

export async function subCategories(run: MergeRun): Promise<void> {
  const list = run.payload.subCategories;
  if (list.length === 0) return;
  const text = "getUpdatedData() subCategories Error: ";
  run.progress.report(l10n.invoice_see_all_sub_categories, list.length);
  run.debug("DOWNLOAD subCategories: ", list.length);
  const held = await localCategories(run);
  const writes = new StepWrites(run.db);
  for (const entry of list) {
    try {
      const dto = entry.toDTO();
      // Passed over without being counted as skipped, so unlike in the categories step it does not
      // hold back the synchronisation date.
      if (isProtected(held.get(dto.code))) continue;
      writes.insert(CategoryTable.tableName, categoryRow(dto), `sub-category ${dto.code}`);
    } catch (e) {
      run.skip(text, `sub-category ${entry.code}: ${errorText(e)}`);
    }
  }
  await run.commit(writes, text);
}

// 6: taxes, matched by the back end's id

export async function taxes(run: MergeRun): Promise<void> {
  const list = run.payload.taxes;
  if (list.length === 0) return;
  const text = "getUpdatedData() taxes Error: ";
  run.progress.report(`${l10n.tax}...`, list.length);
  run.debug("DOWNLOAD taxes: ", list.length);
  const rows = await run.db.query(TaxesTable.tableName, { columns: ["id", "percentage", "serverId"] });
  const byServerId = new Map<string, SqlRow>();
  const withoutServerId = new Map<number, SqlRow>();
  let nextId = 1;
  for (const row of rows) {
    // New taxes are numbered after the highest id held: ids 1, 2 and 5 give 6, an empty table
    // gives 1.
    nextId = Math.max(nextId, Number(row.id) + 1);
    if (row.serverId === null || row.serverId === "") withoutServerId.set(Number(row.percentage), row);
    else byServerId.set(String(row.serverId), row);
  }
  const writes = new StepWrites(run.db);
  const listed = new Set<string>();
  let unreadableEntries = 0;
  for (const entry of list) {
    let dto: TaxDTO;
    try {
      dto = entry.toDTO();
    } catch (e) {
      unreadableEntries++;
      run.skip(text, `tax ${entry.id}: ${errorText(e)}`);
      continue;
    }
    if (unreadable(entry.id)) {
      // matched to no row for sure: written, it would take the place of the tax of its rate
      unreadableEntries++;
      run.skip(text, `tax ${entry.id} (${entry.por}): its id could not be read`);
      continue;
    }
    listed.add(entry.id);
    const label = `tax ${entry.id}`;
    // The server id decides first, the rate only for rows without one. A held row 3 of 7 percent
    // without a server id is taken by the first new entry of 7 percent; a second such entry then
    // gets a row of its own.
    const local = byServerId.get(entry.id) ?? withoutServerId.get(dto.percentage);
    if (local !== undefined) {
      // a tax of this terminal without a server id takes the back end's id of the same rate
      withoutServerId.delete(Number(local.percentage));
      dto.id = Number(local.id);
      const { id: _id, ...row } = taxRow(dto);
      writes.update(TaxesTable.tableName, row, "id = ?", [dto.id], label, () => putTax(dto));
    } else {
      dto.id = nextId++;
      writes.insert(TaxesTable.tableName, taxRow(dto), label, () => putTax(dto));
    }
  }
  await run.commit(writes, text);
  if (!run.mayDeleteOmitted(TaxesTable.tableName, unreadableEntries)) return;
  const deletes = new StepWrites(run.db);
  // Only rows that had a server id before this step are candidates, so a tax known to this
  // terminal alone outlives a manual run.
  for (const [serverId, row] of byServerId) {
    if (listed.has(serverId)) continue;
    const id = Number(row.id);
    deletes.delete(TaxesTable.tableName, "id = ?", [id], `tax ${serverId}`, () => {
      GlobalData.listTaxes = GlobalData.listTaxes.filter((t) => t.id !== id);
    });
  }
  await run.commit(deletes, "deleteLocalById() - Error: ");
}

/** The tax in the in-memory list, in place of the one with the same server id. */
function putTax(tax: TaxDTO): void {
  const taxes = GlobalData.listTaxes;
  // The match by id finds a tax whose in-memory copy has no server id yet, such as one just
  // matched by its rate; without it the list would hold that tax twice.
  const at = taxes.findIndex((t) => t.serverId === tax.serverId || t.id === tax.id);
  if (at >= 0) taxes[at] = tax;
  else taxes.push(tax);
}
