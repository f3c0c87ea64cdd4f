/*
 * Applies payment methods, order types and remote printers to the database and to the copies held
 * in GlobalData. Entries are awaited one at a time instead of being gathered into a batch, and a
 * failure that is caught or answered for one entry skips it and leaves the others to go on.
 * Whether a payment method or printer is already held is judged by the GlobalData list, not by a
 * query.
 */
import { paymentRow } from "../../../data/access/masterDataRows";
import { OrderTypeRepository } from "../../../data/access/OrderTypeRepository";
import { RemotePrinterRepository } from "../../../data/access/RemotePrinterRepository";
import { OrderTypeTable } from "../../../data/db/tables/OrderTypeTable";
import { PaymentMethodTable } from "../../../data/db/tables/PaymentMethodTable";
import { GlobalData } from "../../../foundation/GlobalData";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import { ConflictAlgorithm } from "../../../platform/sqlite/SqlitePort";
import { errorText } from "../../responses/readRules";
import { PaymentMethodSecrets } from "../DataJobMasterStore";
import { keyedPut, type MergeRun } from "./MergeRun";

const replace = { conflictAlgorithm: ConflictAlgorithm.replace };

// 16 to 18: payment methods, order types and remote printers

export async function paymentMethods(run: MergeRun): Promise<void> {
  const list = run.payload.paymentType;
  if (list.length === 0) return;
  const text = "DOWNLOAD PaymentMethod - Error: ";
  run.progress.report(`${l10n.paymentMethods}...`, list.length);
  run.debug("DOWNLOAD PAYMENT METHODS: ", list.length);
  for (const entry of list) {
    try {
      // Read anew for each entry, because the lines below replace the list or add to it.
      const methods = GlobalData.listPaymentMethods;
      const isHeld = methods.some((m) => m.paymentCod === entry.paymentCod);
      // An inactive method that is not held needs neither a delete nor an insert.
      if (!isHeld && !entry.active) continue;
      // Taken out first so that the push at the end leaves one copy of the method, now at the end
      // of the list.
      if (isHeld) GlobalData.listPaymentMethods = methods.filter((m) => m.paymentCod !== entry.paymentCod);
      if (!entry.active) {
        await run.db.delete(PaymentMethodTable.tableName, {
          where: "paymentCod = ?",
          whereArgs: [entry.paymentCod],
        });
        await PaymentMethodSecrets.protect(entry.paymentCod, { api_key: null });
        continue;
      }
      // Has to come before the row is built: both the table and the cached list take the card data
      // as returned here.
      entry.integrationCardData = await PaymentMethodSecrets.protect(
        entry.paymentCod,
        entry.integrationCardData,
      );
      if (isHeld) {
        const { paymentCod, ...row } = paymentRow(entry);
        await run.db.update(PaymentMethodTable.tableName, row, {
          where: "paymentCod = ?",
          whereArgs: [paymentCod],
        });
      } else {
        // The cached list may lack a method the table has; replacing lets the insert overwrite
        // that row instead of failing on its key.
        await run.db.insert(PaymentMethodTable.tableName, paymentRow(entry), replace);
      }
      GlobalData.listPaymentMethods.push(entry);
    } catch (e) {
      run.skip(text, `payment method ${entry.paymentCod}: ${errorText(e)}`);
    }
  }
}

export async function orderTypes(run: MergeRun): Promise<void> {
  const list = run.payload.orderType;
  run.progress.report(`${l10n.order_type}...`, list.length);
  // An empty list still goes on in a manual run, where it can mean that every order type is gone.
  if (list.length === 0 && !run.manual) return;
  const listedIds = new Set(list.map((o) => o.id));
  // Worked out before the cached list is replaced. With 1 and 2 cached and 2 and 3 listed, 1 is
  // gone: it is deleted if the run allows it, and otherwise stays in the merged list.
  const gone = GlobalData.orderTypes.filter((o) => !listedIds.has(o.id)).map((o) => o.id);
  for (const entry of list) {
    if (!(await OrderTypeRepository.upsert(entry))) {
      run.skip("DOWNLOAD order_types - Error: ", `order type ${entry.id} not stored`);
    }
  }
  // an id that could not be read is read as 0
  if (run.mayDeleteOmitted(OrderTypeTable.tableName, list.filter((o) => o.id === 0).length)) {
    if (gone.length > 0) await OrderTypeRepository.deleteMany(gone);
    GlobalData.orderTypes = [...list];
  } else {
    const merged = [...GlobalData.orderTypes];
    const put = keyedPut(merged, (o) => o.id);
    for (const entry of list) put(entry.id, entry);
    GlobalData.orderTypes = merged;
  }
  const selected = GlobalData.orderTypeSelected;
  // Checked against the new list: a selection that has been removed or is no longer active falls
  // back to the terminal's own order type.
  if (!GlobalData.orderTypes.some((o) => o.id === selected && o.active)) {
    GlobalData.orderTypeSelected = GlobalData.terminalDTO.orderType;
  }
}

export async function remotePrinters(run: MergeRun): Promise<void> {
  const list = run.payload.remotePrinters;
  if (list.length === 0) return;
  run.progress.report("Remote printers...", list.length);
  run.debug("DOWNLOAD REMOTE PRINTERS: ", list.length);
  const repository = new RemotePrinterRepository();
  for (const entry of list) {
    const printers = GlobalData.listRemotePrinter;
    const at = printers.findIndex((p) => p.id === entry.id);
    let result = at >= 0 ? await repository.update(entry) : await repository.insert(entry);
    // a printer the cache holds but the table lost is stored anew rather than refused every run
    if (result.isError && at >= 0) result = await repository.insert(entry);
    if (result.isError) {
      run.skip("DOWNLOAD Remote Printers - Error: ", `printer ${entry.id}: ${result.message}`);
      continue;
    }
    // Reached only once the repository has accepted the printer, so a refused one leaves the
    // cached list as it was.
    if (at >= 0) printers[at] = entry.clone();
    else printers.push(entry.clone());
  }
}
