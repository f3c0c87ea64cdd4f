import { CUSTOMER_COLUMNS, customerValues } from "../../../data/access/masterDataRows";
import { CustomerTable } from "../../../data/db/tables/CustomerTable";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import type { SqlValue } from "../../../platform/sqlite/SqlitePort";
import { type MergeRun, unreadable } from "./MergeRun";
import { CUSTOMER_OMITTED } from "./OmittedColumns";
import { StepWrites } from "./StepWrites";

/** A held customer as the lookup reads it. */
type HeldCustomer = readonly [rowid: SqlValue, serverId: SqlValue, phone: SqlValue, code: SqlValue];
const HELD_CUSTOMERS = `SELECT rowid, serverId, phone, code FROM ${CustomerTable.tableName}`;
const PHONE_AT = CUSTOMER_COLUMNS.indexOf("phone");
const SERVER_ID_AT = CUSTOMER_COLUMNS.indexOf("serverId");

// 15: customers, matched and written by the back end's id

export async function customers(run: MergeRun): Promise<void> {
  const list = run.payload.customers;
  if (list.length === 0) return;
  const text = "DOWNLOAD customers - Error: ";
  run.progress.report(`${l10n.customers}...`, list.length);
  run.debug("DOWNLOAD CUSTOMERS: ", list.length);
  const rows = (await run.db.rawValues(HELD_CUSTOMERS)) as unknown as HeldCustomer[];
  const byServerId = new Map<string, HeldCustomer>();
  const byPhone = new Map<string, HeldCustomer>();
  // a customer created on this terminal holds its code as its server id until the back end's id
  // arrives with it
  const madeHere = new Map<string, HeldCustomer>();
  for (const row of rows) {
    const serverId = row[1] === null ? "" : String(row[1]);
    if (serverId === "") byPhone.set(String(row[2]), row);
    else byServerId.set(serverId, row);
    if (serverId !== "" && serverId === String(row[3])) madeHere.set(serverId, row);
  }
  const listed = new Set<string>();
  const matched = new Set<HeldCustomer>();
  let unreadableEntries = 0;
  await run.streamed(list.length, text, async (writes) => {
    for (const entry of list) {
      if (writes.full) await writes.flushBehind();
      const customer = entry.toDTO();
      if (unreadable(entry.serverId)) unreadableEntries++;
      // a customer sent without an id has none here either (the column is unique)
      if (customer.serverId === "null" || customer.serverId === "") customer.serverId = null;
      const serverId = customer.serverId ?? "";
      listed.add(serverId);
      // a customer of this terminal without a server id is the one with the same phone; one made
      // here under its code is the one of that code, which takes the back end's id
      const ownCode = madeHere.get(customer.code);
      const local =
        byServerId.get(serverId) ??
        byPhone.get(customer.phone) ??
        (serverId !== "" && ownCode !== undefined && !matched.has(ownCode) ? ownCode : undefined);
      if (local !== undefined) {
        byPhone.delete(customer.phone);
        matched.add(local);
      }
      const label = `customer ${serverId} (${customer.phone})`;
      const values = customerValues(customer);
      if (local !== undefined) {
        writes.updateValues(
          CustomerTable.tableName,
          CUSTOMER_COLUMNS,
          values,
          "rowid = ?",
          [Number(local[0])],
          label,
          CUSTOMER_OMITTED.of(values[PHONE_AT] === local[2], values[SERVER_ID_AT] === local[1]),
        );
      } else writes.insertValues(CustomerTable.tableName, CUSTOMER_COLUMNS, values, label);
    }
  });
  if (!run.mayDeleteOmitted(CustomerTable.tableName, unreadableEntries)) return;
  const deletes = new StepWrites(run.db);
  for (const [serverId, row] of byServerId) {
    if (!listed.has(serverId) && !matched.has(row))
      deletes.delete(CustomerTable.tableName, "rowid = ?", [Number(row[0])], `customer ${serverId}`);
  }
  await run.commit(deletes, "deleteCustomer() - Error: ");
}
