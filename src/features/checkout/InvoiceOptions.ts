import { openDatabase } from "../../data/access/openDatabase";
import { Sequence, SequenceId } from "../../data/access/Sequence";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import type { DatabaseExecutor, SqlArg, SqlValues } from "../../platform/sqlite/SqlitePort";
import { ConflictAlgorithm } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";

const TAG = "InvoiceOptions";
const SALE_TYPE = 1;
// Renumbering walks past numbers already stored; a store holds far fewer.
const MAX_RENUMBER_STEPS = 10_000;

/**
 * The LOCAL_STORAGE key of the card sale in progress: written when a card is approved, removed by
 * the transaction that stores the sale, so a crash in between leaves a trace to finish at start-up.
 */
export const KEPT_CARD_SALE_KEY = "cardSaleInProgress";

/**
 * The LOCAL_STORAGE key of the Panama sale whose fiscal document is being issued online: written
 * before the document is sent, removed by the transaction that stores the sale.
 */
export const KEPT_FISCAL_SALE_KEY = "fiscalSaleInProgress";

/** Removes the kept fiscal sale of the number and document key given: the sale being stored. */
const DELETE_KEPT_FISCAL_SALE =
  "DELETE FROM LOCAL_STORAGE WHERE KEY = ? AND CASE WHEN json_valid(value) THEN " +
  "json_extract(value, '$.number') = ? AND json_extract(value, '$.docKey') = ? ELSE 0 END";

/**
 * Removes the kept card sale when the row being stored (the parameter after the key) carries every
 * approval it kept: the record of another sale stays whatever this save does.
 */
const STORE_ENTRY = "INSERT OR REPLACE INTO LOCAL_STORAGE (KEY, VALUE) VALUES (?, ?)";

/** A LOCAL_STORAGE key and value that commits with the sale it belongs to. */
export type LocalStorageEntry = [key: string, value: string];

/** `STORE_ENTRY` for several entries in one statement, written only under `condition`. */
function storeEntries(entries: readonly LocalStorageEntry[], condition: string): string {
  return (
    "INSERT OR REPLACE INTO LOCAL_STORAGE (KEY, VALUE) SELECT column1, column2 FROM (VALUES " +
    entries.map(() => "(?, ?)").join(", ") +
    `)${condition}`
  );
}

const DELETE_KEPT_CARD_SALE =
  "DELETE FROM LOCAL_STORAGE WHERE KEY = ? AND CASE WHEN json_valid(value) THEN " +
  "(SELECT COUNT(*) FROM json_each(LOCAL_STORAGE.value, '$.approvals') AS a " +
  "WHERE instr(?, json_extract(a.value, '$.referenceNumber')) = 0 " +
  "OR instr(?, ifnull(json_extract(a.value, '$.ecrRefNum'), '')) = 0) = 0 ELSE 0 END";

/**
 * Both kept records of `DELETE_KEPT_CARD_SALE` and `DELETE_KEPT_FISCAL_SALE`, removed in one
 * statement of the save's batch once its row went in: the row the batch's insert wrote (the
 * connection's last insert, of the number, date and creation time given), whose JSON text is read
 * from the table rather than bound again, the largest value of the save. When the insert did not
 * go in, nothing is removed here and the save's transaction sees to it. Parameters: number, fecha,
 * created_at, the card key, the fiscal key, number, document key.
 */
const DELETE_KEPT_FOR_STORED_ROW =
  "WITH stored AS (SELECT json FROM POSTRANSACTION WHERE id = last_insert_rowid() AND type = 1 AND number = ? AND fecha = ? AND created_at = ?) " +
  "DELETE FROM LOCAL_STORAGE WHERE EXISTS (SELECT 1 FROM stored) AND (" +
  "(KEY = ? AND CASE WHEN json_valid(value) THEN " +
  "(SELECT COUNT(*) FROM json_each(LOCAL_STORAGE.value, '$.approvals') AS a, stored AS s " +
  "WHERE instr(s.json, json_extract(a.value, '$.referenceNumber')) = 0 " +
  "OR instr(s.json, ifnull(json_extract(a.value, '$.ecrRefNum'), '')) = 0) = 0 ELSE 0 END) " +
  "OR (KEY = ? AND CASE WHEN json_valid(value) THEN " +
  "json_extract(value, '$.number') = ? AND json_extract(value, '$.docKey') = ? ELSE 0 END))";

/** The parameters of `DELETE_KEPT_CARD_SALE` for the row of JSON text `json`. */
const keptFor = (json: SqlArg): SqlArg[] => [KEPT_CARD_SALE_KEY, json, json];

/** The parameters of `DELETE_KEPT_FISCAL_SALE` for the sale being stored. */
const keptFiscalFor = (sale: InvoiceDTO): SqlArg[] => [KEPT_FISCAL_SALE_KEY, sale.number, sale.docKey];

/** The 4-digit form of a sequence value (7 gives "0007"). */
export function padSequence(value: number | string): string {
  return String(value).padStart(4, "0");
}

/** The document key of a sale with this number. */
export function saleDocKey(number: string): string {
  return Utility.generateDocKey("1", number);
}

/**
 * The stored text of a payment line's amount: four decimals (12.5 gives "12.5000"). An amount
 * that is no finite number is written as 0, as the records write it.
 */
export function paymentAmountText(value: number): string {
  return DoubleExtension.fixedText(Number.isFinite(value) ? value : 0, 4);
}

/**
 * Sorts the sale's lines by `idRowOrder` and numbers `itemspro` 1, 2, 3 … on the lines
 * themselves, so the sale keeps the order it is stored in.
 */
export function orderSaleLines(sale: InvoiceDTO): void {
  sale.listShoppingCartDTO.sort((a, b) => a.idRowOrder - b.idRowOrder);
  sale.listShoppingCartDTO.forEach((line, index) => {
    line.itemspro = index + 1;
  });
}

/**
 * The stored document of a sale: its own map with the lines and payment lines as stored (each
 * with the document key), and the terminal, employee, reward, discount, change and fiscal values
 * of the sale as paid. The lines must be in order already (`orderSaleLines`).
 */
export function saleDocument(sale: InvoiceDTO): JsonMap {
  const docKey = sale.docKey;
  const json = sale.toJson();
  json.listShoppingCartDTO = sale.listShoppingCartDTO.map((line) => {
    // each line's map is new: the key goes on it, without a copy of its many entries
    const map = line.toJson();
    map.doc_key = docKey;
    return map;
  });
  json.listPaymentMethodsDTO = sale.listPaymentMethodsDTO.map((payment) => {
    const map = payment.toJson();
    return {
      ...map,
      doc_key: docKey,
      tipAmount: map.tip,
      amount: paymentAmountText(payment.amountReceived - payment.change),
    };
  });
  json.id_location = GlobalData.locationDTO.id;
  json.id_terminal = GlobalData.terminalDTO.id;
  json.id_employee = Preferences.employeeId;
  json.reward_phone_number = "";
  json.reward_discount = sale.rewardDiscount;
  json.rewardDiscountApply = sale.rewardDiscountApply;
  json.isReward = sale.isReward;
  json.isRedeem = sale.isRedeem;
  json.globalDiscountName = sale.globalDiscountName;
  json.globalDiscAmount = sale.globalDiscAmount;
  json.globalDiscId = sale.globalDiscId;
  json.globalDiscPct = sale.globalDiscPct;
  json.change = sale.change;
  json.taxCash = sale.taxCash;
  json.cashDiscount = sale.cashDiscount;
  json.cashDiscountPercentage = sale.cashDiscountPercentage;
  json.rewardDiscountProrated = Number.isFinite(sale.rewardDiscountProrated)
    ? DoubleExtension.fixed(sale.rewardDiscountProrated, 4)
    : 0;
  if (GlobalData.companyDTO.country === "PA") {
    json.pa_fe_cufe = sale.cufe;
    json.qrFE = sale.qrFE;
    json.authorizationFE = sale.authorizationFE;
    json.DGIReceptionDate = sale.DGIReceptionDate;
  }
  const estimate = GlobalData.currentEstimate;
  if (GlobalData.isConvertingEstimate && estimate !== undefined) {
    json.doc_key_relation = estimate.docKey;
    json.doc_type_relation = 3;
  }
  return json;
}

/** The replacer of a document holding a value without a JSON form. */
function jsonSafe(_key: string, value: unknown): unknown {
  if (typeof value === "number" && !Number.isFinite(value)) return null;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "function" || typeof value === "symbol") return null;
  return value;
}

/**
 * True when some value would need `jsonSafe`: a bigint, a function or a symbol, or an object of
 * its own text form (`toJSON`), whose outcome only the replacer pass sees. The walk is far cheaper
 * than a replacer call per value on a sale of many lines.
 */
function needsReplacer(value: unknown): boolean {
  const type = typeof value;
  if (type !== "object") return type === "bigint" || type === "function" || type === "symbol";
  if (value === null) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsReplacer(value[i])) return true;
    return false;
  }
  const map = value as Record<string, unknown>;
  if (typeof map.toJSON === "function") return true;
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i++) if (needsReplacer(map[keys[i]])) return true;
  return false;
}

/**
 * JSON text where a value without a JSON form cannot break the document: NaN and ±∞ become null
 * (as plain JSON.stringify writes them), a bigint its digits, a function or symbol null.
 */
export function encodeDocument(document: JsonMap): string {
  return needsReplacer(document) ? JSON.stringify(document, jsonSafe) : JSON.stringify(document);
}

/** The `POSTRANSACTION` row of a sale whose lines are in order. */
export function saleRow(sale: InvoiceDTO, nowMs: number = clock().now()): SqlValues {
  return {
    number: sale.number,
    type: SALE_TYPE,
    fecha: sale.fecha,
    code_turn: GlobalData.currentShiftCode,
    client: JSON.stringify({ phone: sale.customerDto.phone, name: sale.customerDto.name }),
    cashier: JSON.stringify({ id: Preferences.employeeId, name: Preferences.employeeName }),
    json: encodeDocument(saleDocument(sale)),
    sync: 0,
    sendByRobot: 1,
    created_at: Math.floor(nowMs),
  };
}

/** What a save wrote: the row, or nothing because this very sale was stored already. */
export interface StoredSale {
  row: SqlValues;
  /** The row was there already (a retry after a commit whose answer was lost). */
  alreadyStored: boolean;
}

/** Why a sale could not be stored, as the cashier reads it under "The sale could not be saved". */
const saleSaveTexts = defineTexts("saleSave", {
  numberTaken: [
    "The sale number {number} is stored already for another sale",
    "El número de venta {number} ya está guardado para otra venta",
  ],
  notWritten: [
    "The terminal's database could not store it. Try again.",
    "La base de datos del terminal no pudo guardarla. Intente de nuevo.",
  ],
});

/** The number of the sale was stored already for another sale and may not be changed. */
export class SaleNumberTakenError extends Error {
  constructor(readonly number: string) {
    super(`The sale number ${number} is stored already for another sale`);
    this.name = "SaleNumberTakenError";
  }
}

/**
 * The answer of a failed save: the reason in the cashier's language, by its kind. The exception
 * itself is for the log only (a database error's text means nothing at the counter).
 */
function saleSaveFailure<T>(e: unknown): AppResult<T> {
  if (e instanceof SaleNumberTakenError) {
    return AppResult.error({
      message: saleSaveTexts.numberTaken.replace("{number}", e.number),
      kind: FailureKind.refused,
    });
  }
  return AppResult.error({ message: saleSaveTexts.notWritten, kind: FailureKind.storage });
}

export async function sameKeyRows(db: DatabaseExecutor, number: string, docKey: string) {
  return db.rawQuery(
    "SELECT id, fecha, json FROM POSTRANSACTION WHERE type = 1 AND number = ? AND json_extract(json, '$.doc_key') = ?",
    [number, docKey],
  );
}

/** The number of the next sale; null when the sequence row is missing. */
export function readSequence(db: DatabaseExecutor): Promise<number | null> {
  return Sequence.read(db, SequenceId.invoice);
}

/**
 * The after-sale model: the sale's row and the sale-number sequence. A sale is stored in one
 * transaction (its row, the advance of the sequence, the removal of the parked copy it was resumed
 * from), so a crash or a failed statement leaves all of it or none of it.
 */
export class InvoiceOptions {
  /**
   * Stores the sale: orders its lines, writes its row, advances the sequence and removes the
   * parked sale `parkedCode` (when not empty), all in one transaction. When its document key is
   * stored already: for this very sale (same date and document) nothing is written and the answer
   * is a success; for another sale, outside Panama the sale takes the sequence's next free number
   * (nothing has been printed with it yet), in Panama (the fiscal document carries the number) the
   * save fails. The sale's number and document key follow a renumbering.
   */
  async storeSale(
    sale: InvoiceDTO,
    options: { parkedCode?: string; alsoStore?: (sale: InvoiceDTO) => LocalStorageEntry[] } = {},
  ): Promise<AppResult<StoredSale>> {
    try {
      orderSaleLines(sale);
      sale.docKey = saleDocKey(sale.number);
      const code = options.parkedCode ?? "";
      const quick = saleRow(sale);
      const entry = options.alsoStore;
      if (await this.storeFree(quick, sale, code, entry?.(sale))) {
        return AppResult.success({ data: { row: quick, alreadyStored: false } });
      }
      const stored = await openDatabase().transaction(async (txn) => {
        sale.docKey = saleDocKey(sale.number);
        let row = saleRow(sale);
        let existing = await sameKeyRows(txn, sale.number, sale.docKey);
        if (existing.some((r) => r.fecha === row.fecha && r.json === row.json)) {
          await txn.rawDelete(DELETE_KEPT_CARD_SALE, keptFor(row.json));
          await txn.rawDelete(DELETE_KEPT_FISCAL_SALE, keptFiscalFor(sale));
          for (const e of entry?.(sale) ?? []) await txn.rawInsert(STORE_ENTRY, e);
          return { row, alreadyStored: true };
        }
        if (existing.length > 0) {
          if (GlobalData.companyDTO.country === "PA") throw new SaleNumberTakenError(sale.number);
          for (let step = 0; existing.length > 0; step++) {
            if (step > 0) await this.advanceSequence(txn);
            const next = await readSequence(txn);
            if (next === null || step >= MAX_RENUMBER_STEPS) throw new SaleNumberTakenError(sale.number);
            sale.number = GeneralCtrl.getNumberDoc(padSequence(next));
            sale.docKey = saleDocKey(sale.number);
            existing = await sameKeyRows(txn, sale.number, sale.docKey);
          }
          row = saleRow(sale);
        }
        await this.writeRow(txn, sale, row);
        // one statement: the sequence row is there when it changed
        if ((await this.advanceSequence(txn)) !== 1) {
          Log.e("InvoiceOptionsController", "generateNewNumber: null");
          throw new Error("generateNewNumber: null");
        }
        if (code !== "") await txn.rawDelete("DELETE FROM INVOICES_SAVED WHERE code = ?", [code]);
        await txn.rawDelete(DELETE_KEPT_CARD_SALE, keptFor(row.json));
        await txn.rawDelete(DELETE_KEPT_FISCAL_SALE, keptFiscalFor(sale));
        for (const e of entry?.(sale) ?? []) await txn.rawInsert(STORE_ENTRY, e);
        return { row, alreadyStored: false };
      });
      return AppResult.success({ data: stored });
    } catch (e) {
      Log.e(TAG, `storeSale() - Error: ${String(e)}`);
      return saleSaveFailure(e);
    }
  }

  /**
   * The usual save as one atomic batch (one message to the browser's database worker): the row
   * goes in only while no sale row holds its document key and the sequence row exists; the
   * sequence advances and the parked copy goes only when the row went in (`changes()` is the count
   * of the statement before). False when the row did not go in, and so nothing was written.
   */
  private async storeFree(
    row: SqlValues,
    sale: InvoiceDTO,
    parkedCode: string,
    entries: readonly LocalStorageEntry[] = [],
  ): Promise<boolean> {
    const columns = Object.keys(row);
    const batch = openDatabase().batch();
    const counted = Sequence.exists(SequenceId.invoice);
    batch.rawUpdate(
      `INSERT INTO POSTRANSACTION (${columns.join(", ")}) SELECT ${columns.map(() => "?").join(", ")} ` +
        "WHERE NOT EXISTS (SELECT 1 FROM POSTRANSACTION WHERE type = 1 AND number = ? AND json_extract(json, '$.doc_key') = ?) " +
        `AND ${counted.sql}`,
      [...columns.map((c) => row[c]), sale.number, sale.docKey, ...counted.args],
    );
    Sequence.advanceAfterChange(batch, SequenceId.invoice);
    if (parkedCode !== "")
      batch.rawDelete("DELETE FROM INVOICES_SAVED WHERE code = ? AND changes() = 1", [parkedCode]);
    // the card sale kept since its approval, and the Panama sale kept while its fiscal document was
    // issued, go once this very row went in
    batch.rawDelete(DELETE_KEPT_FOR_STORED_ROW, [
      sale.number,
      row.fecha,
      row.created_at,
      KEPT_CARD_SALE_KEY,
      ...keptFiscalFor(sale),
    ]);
    // written with the row they belong to, never without it
    if (entries.length > 0) {
      batch.rawInsert(
        storeEntries(
          entries,
          " WHERE EXISTS (SELECT 1 FROM POSTRANSACTION WHERE type = 1 AND number = ? AND fecha = ? AND json = ?)",
        ),
        [...entries.flat(), sale.number, row.fecha, row.json],
      );
    }
    Log.d(TAG, `InvoiceOptionsController::insert() - number: ${sale.number}`);
    const [inserted, advanced] = await batch.commit();
    return inserted === 1 && advanced === 1;
  }

  /** Writes the sale's row (ignore-on-conflict); success with the row when the insert answered a row id. */
  async insertInvoice(sale: InvoiceDTO): Promise<AppResult<SqlValues>> {
    try {
      orderSaleLines(sale);
      const row = saleRow(sale);
      await this.writeRow(openDatabase(), sale, row);
      return AppResult.success({ data: row });
    } catch (e) {
      Log.e(TAG, `insertInvoice() - Error: ${String(e)}`);
      return saleSaveFailure(e);
    }
  }

  /** Reads the next sale number and advances the sequence; the number read, padded; null on failure. */
  async generateNewNumber(): Promise<string | null> {
    try {
      return await this.readAndAdvance(openDatabase());
    } catch (e) {
      Log.e(TAG, `generateNewNumber() Error: ${String(e)}`);
      return null;
    }
  }

  private async writeRow(db: DatabaseExecutor, sale: InvoiceDTO, row: SqlValues): Promise<void> {
    Log.d(TAG, `InvoiceOptionsController::insert() - number: ${sale.number}`);
    const id = await db.insert("POSTRANSACTION", row, { conflictAlgorithm: ConflictAlgorithm.ignore });
    if (id === 0) throw new Error("Error to insert invoice");
  }

  private async readAndAdvance(db: DatabaseExecutor): Promise<string | null> {
    const value = await readSequence(db);
    if (value === null) return null;
    await this.advanceSequence(db);
    return padSequence(value);
  }

  /** The number of rows changed: 1, or 0 when the sequence row is missing. */
  private advanceSequence(db: DatabaseExecutor): Promise<number> {
    return Sequence.advance(db, SequenceId.invoice);
  }
}
