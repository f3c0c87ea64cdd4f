import { openDatabase } from "../../data/access/openDatabase";
import { Sequence, SequenceId } from "../../data/access/Sequence";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import type { DatabaseExecutor, SqlValues } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { notedPulseAt } from "../checkout/drawerOwed";
import { encodeDocument, padSequence, paymentAmountText } from "../checkout/InvoiceOptions";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";

const TAG = "ReturnOptions";
const SALE_TYPE = 1;
const RETURN_TYPE = 2;
const CASH = "1";
// Renumbering walks past numbers already stored; a store holds far fewer.
const MAX_RENUMBER_STEPS = 10_000;

/**
 * The LOCAL_STORAGE keys of the card refunds kept, one per sale: from the moment a refund is sent
 * to the card terminal until the transaction that stores its return.
 */
export const KEPT_REFUND_KEY_PREFIX = "cardRefundInProgress:";

export function keptRefundKey(saleNumber: string): string {
  return `${KEPT_REFUND_KEY_PREFIX}${saleNumber}`;
}

/**
 * The LOCAL_STORAGE keys of the cash owed by returns just stored, one per return: written with the
 * return's row, removed once the drawer's pulse has gone out (see `openOwedDrawer`). A crash in
 * between leaves it, and the next start tells the cashier the cash still to give.
 */
export const CASH_OWED_KEY_PREFIX = "returnCashOwed:";

export function cashOwedKey(returnNumber: string): string {
  return `${CASH_OWED_KEY_PREFIX}${returnNumber}`;
}

/** The cash a return gives back: its cash lines, net of their change. */
export function cashOfLines(
  lines: readonly { paymentCod: string; amountReceived: number; change: number }[],
) {
  return DoubleExtension.roundToCents(
    lines.filter((p) => p.paymentCod === CASH).reduce((sum, p) => sum + p.amountReceived - p.change, 0),
  );
}

/** The cash of a stored return document's payment lines. */
function cashOfDocument(json: unknown): number {
  try {
    const doc = JSON.parse(String(json)) as {
      listPaymentMethodsDTO?: { paymentCod?: unknown; amountReceived?: unknown; change?: unknown }[];
    };
    return cashOfLines(
      (doc.listPaymentMethodsDTO ?? []).map((p) => ({
        paymentCod: String(p.paymentCod ?? ""),
        amountReceived: Number(p.amountReceived) || 0,
        change: Number(p.change) || 0,
      })),
    );
  } catch {
    return 0;
  }
}

/** What a return left owed in cash: its sale, its number and the cash. */
export interface CashOwed {
  saleNumber: string;
  number: string;
  cash: number;
  /** When the drawer's pulse was about to be sent, ms since 1970; absent while it never was. */
  pulseAt?: number;
}

/** Writes, in the return's own transaction, the cash it owes until its drawer opens. */
async function keepCashOwed(db: DatabaseExecutor, owed: CashOwed): Promise<void> {
  if (owed.cash <= 0) return;
  await db.rawInsert("INSERT OR REPLACE INTO LOCAL_STORAGE (KEY, VALUE) VALUES (?, ?)", [
    cashOwedKey(owed.number),
    JSON.stringify(owed),
  ]);
}

/** What the cashier reads when a return cannot be numbered or stored. */
export const returnSaveTexts = defineTexts("returnSave", {
  alreadyReturned: ["This sale has already been returned", "Esta venta ya fue devuelta"],
  numberFailed: ["The refund number could not be generated", "No se pudo generar el número de devolución"],
  notSaved: ["The return could not be saved.", "No se pudo guardar la devolución."],
  numberTaken: [
    "The refund number {number} is stored already for another return",
    "El número de devolución {number} ya está guardado para otra devolución",
  ],
  refundKept: [
    "A card refund of this sale is waiting to be saved: look at the notice on the home screen",
    "Un reembolso con tarjeta de esta venta espera ser guardado: vea el aviso en la pantalla de inicio",
  ],
});

/** The sale is marked with another return already (or no unreturned sale has its number). */
class AlreadyReturnedError extends Error {
  constructor(saleNumber: string) {
    super(`the sale ${saleNumber} has already been returned`);
    this.name = "AlreadyReturnedError";
  }
}

/** Another return holds the document key this one would take. */
class ReturnNumberTakenError extends Error {
  constructor(readonly number: string) {
    super(`the refund number ${number} is stored already for another return`);
    this.name = "ReturnNumberTakenError";
  }
}

/** The counter of returns could not be raised (its row is missing). */
class SequenceNotRaisedError extends Error {
  constructor() {
    super("generateNewNumber: the refund sequence row is missing");
    this.name = "SequenceNotRaisedError";
  }
}

/** The document key of a return with this number: location, terminal, "2", number. */
export function returnDocKey(number: string): string {
  return Utility.generateDocKey(String(RETURN_TYPE), number);
}

/**
 * The stored document of a return: its own map with the lines and payment lines as stored (each
 * with the document key), the terminal and employee, and in Panama its fiscal values and the
 * number of the sale it takes back in "invoiceNumber". The lines must be numbered already.
 */
export function returnDocument(ret: ReturnDTO): JsonMap {
  const docKey = ret.docKey;
  const json = ret.toJson();
  json.doc_key = docKey;
  json.invoiceNumber = ret.number;
  if (!Number.isFinite(ret.rewardDiscountProrated)) json.rewardDiscountProrated = 0;
  json.listShoppingCartDTO = ret.listShoppingCartDTO.map((line) => ({ ...line.toJson(), doc_key: docKey }));
  json.listPaymentMethodsDTO = ret.listPaymentMethodsDTO.map((payment) => {
    const map = payment.toJson();
    return {
      ...map,
      doc_key: docKey,
      tipAmount: map.tip,
      amount: paymentAmountText(payment.amountReceived - payment.change),
    };
  });
  json.id_location = Preferences.locationId;
  json.id_terminal = Preferences.terminalId;
  json.id_employee = Preferences.employeeId;
  json.authorizationFE = ret.authorizationFE;
  json.DGIReceptionDate = ret.DGIReceptionDate;
  if (GlobalData.companyDTO.country === "PA") {
    json.invoiceNumber = ret.invoiceNumber;
    json.pa_fe_cufe = ret.cufe;
    json.qrFE = ret.qrFE;
    json.fechaInvoice = ret.fechaInvoice;
    json.cufeReferenceFE = ret.cufeReferenceFE;
  }
  return json;
}

/** The `POSTRANSACTION` row of a return whose lines are numbered and whose key is set. */
export function returnRow(ret: ReturnDTO, nowMs: number = clock().now()): SqlValues {
  return {
    number: ret.number,
    type: RETURN_TYPE,
    fecha: ret.fecha,
    code_turn: GlobalData.currentShiftCode,
    client: JSON.stringify({ phone: ret.customerDto.phone, name: ret.customerDto.name }),
    cashier: JSON.stringify({ id: Preferences.employeeId, name: Preferences.employeeName }),
    json: encodeDocument(returnDocument(ret)),
    sync: 0,
    sendByRobot: 1,
    created_at: Math.floor(nowMs),
  };
}

/** A return row written down before its save (a card refund approved), as `insertKeptReturn` stores it. */
export interface KeptReturnRow {
  row: SqlValues;
  saleNumber: string;
  /** The return's number when the row was made. */
  number: string;
  /** The reference of the refund's approval, which the stored row's card line carries. */
  reference: string;
}

/** The kept row under another number: the row's number, and the document key wherever it is written. */
function renumbered(row: SqlValues, from: string, number: string, docKey: string): SqlValues {
  const doc = JSON.parse(String(row.json)) as JsonMap & {
    listShoppingCartDTO?: JsonMap[];
    listPaymentMethodsDTO?: JsonMap[];
  };
  if (doc.invoiceNumber === from) doc.invoiceNumber = number;
  doc.doc_key = docKey;
  for (const line of doc.listShoppingCartDTO ?? []) line.doc_key = docKey;
  for (const line of doc.listPaymentMethodsDTO ?? []) line.doc_key = docKey;
  return { ...row, number, json: encodeDocument(doc) };
}

/** Whether a stored return document carries the card approval of this reference. */
function holdsApproval(json: unknown, reference: string): boolean {
  try {
    const doc = JSON.parse(String(json)) as {
      listPaymentMethodsDTO?: { cardDTO?: { referenceNumber?: unknown } }[];
    };
    return (doc.listPaymentMethodsDTO ?? []).some((p) => p.cardDTO?.referenceNumber === reference);
  } catch {
    return false;
  }
}

/** What a save wrote: the row, or nothing because this very return was stored already. */
export interface StoredReturn {
  row: SqlValues;
  /** The return was there already (a retry after a commit whose answer was lost). */
  alreadyStored: boolean;
}

function saveFailure<T>(e: unknown): AppResult<T> {
  if (e instanceof AlreadyReturnedError) {
    return AppResult.error({ message: returnSaveTexts.alreadyReturned, kind: FailureKind.refused });
  }
  if (e instanceof ReturnNumberTakenError) {
    return AppResult.error({
      message: returnSaveTexts.numberTaken.replace("{number}", e.number),
      kind: FailureKind.refused,
    });
  }
  if (e instanceof SequenceNotRaisedError) {
    return AppResult.error({ message: returnSaveTexts.numberFailed, kind: FailureKind.storage });
  }
  return AppResult.error({ message: returnSaveTexts.notSaved, kind: FailureKind.storage });
}

/**
 * The one writer of returns: the return's row, the counter of return numbers (row 2 of
 * SEQUENCE) and the mark on the sale it takes back, always together in one transaction, so a
 * sale is never refunded twice and a number never serves two returns.
 */
export class ReturnOptions {
  /** The counter's value, the number the next return takes; null when it cannot be read (logged). */
  async getNextNumber(): Promise<number | null> {
    try {
      const value = await Sequence.read(openDatabase(), SequenceId.refund);
      if (value === null) Log.e("ReturnOptions::getNextNumber", "the refund sequence row is missing");
      return value;
    } catch (e) {
      Log.e("ReturnOptions::getNextNumber", String(e));
      return null;
    }
  }

  /**
   * The number of a new return: the counter padded to four digits, in Panama the fiscal number
   * formed from it. An error ("The refund number could not be generated") when the counter cannot
   * be read or, in Panama, no fiscal number can be formed: a return is never numbered 0000.
   */
  async nextReturnNumber(): Promise<AppResult<string>> {
    const value = await this.getNextNumber();
    if (value === null || value < 1) {
      return AppResult.error({ message: returnSaveTexts.numberFailed, kind: FailureKind.storage });
    }
    let number = padSequence(value);
    if (GlobalData.companyDTO.country === "PA") number = GeneralCtrl.getNumberDoc(number);
    if (number === "")
      return AppResult.error({ message: returnSaveTexts.numberFailed, kind: FailureKind.invalidInput });
    return AppResult.success({ data: number });
  }

  /**
   * Success while the sale of this number is stored and not yet returned, and no card refund of it
   * is kept; else the error "This sale has already been returned" (or that its refund is waiting to
   * be saved), refused, asked before any money moves.
   */
  async checkReturnable(saleNumber: string): Promise<AppResult<void>> {
    try {
      const db = openDatabase();
      const kept = await db.rawQuery("SELECT 1 FROM LOCAL_STORAGE WHERE key = ?", [
        keptRefundKey(saleNumber),
      ]);
      if (kept.length > 0)
        return AppResult.error({ message: returnSaveTexts.refundKept, kind: FailureKind.refused });
      const rows = await db.rawQuery(
        "SELECT 1 FROM POSTRANSACTION WHERE type = ? AND number = ? AND returned IS NULL LIMIT 1",
        [SALE_TYPE, saleNumber],
      );
      if (rows.length > 0) return AppResult.success();
      return AppResult.error({ message: returnSaveTexts.alreadyReturned, kind: FailureKind.refused });
    } catch (e) {
      Log.e(TAG, `checkReturnable() - Error: ${String(e)}`);
      return AppResult.error({ message: returnSaveTexts.notSaved, kind: FailureKind.storage });
    }
  }

  /**
   * Stores the return: numbers its lines 1 to n, gives it its document key, then in one
   * transaction writes its row, raises the counter and marks the sale (`invoiceNumber`) with the
   * return's number, and removes the card refund kept for the sale. A sale already marked fails
   * the whole save ("This sale has already been returned"); a save whose commit answer was lost
   * finds its own row and sale mark on the retry and answers success without writing. On any
   * failure nothing is stored and the return keeps everything it carried (its card records among it).
   */
  async insertReturn(ret: ReturnDTO): Promise<AppResult<StoredReturn>> {
    if (ret.number === "") {
      Log.e(TAG, "insertReturn() - Error: the return has no number");
      return AppResult.error({ message: returnSaveTexts.numberFailed, kind: FailureKind.invalidInput });
    }
    try {
      ret.listShoppingCartDTO.forEach((line, index) => {
        line.itemspro = index + 1;
      });
      ret.docKey = returnDocKey(ret.number);
      const row = returnRow(ret);
      const stored = await openDatabase().transaction(async (txn) => {
        const own = await this.sameKeyRows(txn, ret.number, ret.docKey);
        if (own.length > 0) {
          if (await this.isMarkedWith(txn, ret.invoiceNumber, ret.number)) {
            await this.dropKeptRefund(txn, ret.invoiceNumber);
            return { row, alreadyStored: true };
          }
          throw new ReturnNumberTakenError(ret.number);
        }
        const id = await txn.insert("POSTRANSACTION", row);
        if (id <= 0) throw new Error("insertReturn: the return row was not added");
        if ((await Sequence.advance(txn, SequenceId.refund)) !== 1) throw new SequenceNotRaisedError();
        if ((await this.markInvoiceAsReturned(txn, ret.invoiceNumber, ret.number)) < 1) {
          throw new AlreadyReturnedError(ret.invoiceNumber);
        }
        // the card refund kept for this sale is this return's: it goes with the row it is in
        await this.dropKeptRefund(txn, ret.invoiceNumber);
        await keepCashOwed(txn, {
          saleNumber: ret.invoiceNumber,
          number: ret.number,
          cash: cashOfLines(ret.listPaymentMethodsDTO),
        });
        return { row, alreadyStored: false };
      });
      return AppResult.success({ data: stored });
    } catch (e) {
      Log.e(TAG, `insertReturn() - Error: ${String(e)}`);
      return saveFailure(e);
    }
  }

  /**
   * Stores a return row written down when its card refund was approved (a crash came before its
   * save): in one transaction the row, the counter, the sale's mark and the removal of the kept
   * refund. The row keeps its number unless another return holds it; then it takes the counter's
   * next free one (nothing was printed with it). A sale marked already by a return holding this
   * approval is this very return stored (the answer of its save was lost): nothing more is written.
   */
  async insertKeptReturn(
    kept: KeptReturnRow,
  ): Promise<AppResult<{ number: string; alreadyStored: boolean }>> {
    try {
      const stored = await openDatabase().transaction(async (txn) => {
        const sales = await txn.rawQuery(
          "SELECT returned FROM POSTRANSACTION WHERE type = ? AND number = ?",
          [SALE_TYPE, kept.saleNumber],
        );
        for (const mark of sales.map((s) => s.returned).filter((m) => m !== null && m !== undefined)) {
          const rows = await txn.rawQuery("SELECT json FROM POSTRANSACTION WHERE type = ? AND number = ?", [
            RETURN_TYPE,
            String(mark),
          ]);
          if (rows.some((r) => holdsApproval(r.json, kept.reference))) {
            await this.dropKeptRefund(txn, kept.saleNumber);
            return { number: String(mark), alreadyStored: true };
          }
        }
        let number = kept.number;
        let docKey = returnDocKey(number);
        for (let step = 0; (await this.sameKeyRows(txn, number, docKey)).length > 0; step++) {
          if (step >= MAX_RENUMBER_STEPS) throw new ReturnNumberTakenError(kept.number);
          if (step > 0) await Sequence.advance(txn, SequenceId.refund);
          const next = await Sequence.read(txn, SequenceId.refund);
          if (next === null) throw new SequenceNotRaisedError();
          number = padSequence(next);
          docKey = returnDocKey(number);
        }
        const row = number === kept.number ? kept.row : renumbered(kept.row, kept.number, number, docKey);
        const id = await txn.insert("POSTRANSACTION", row);
        if (id <= 0) throw new Error("insertKeptReturn: the return row was not added");
        if ((await Sequence.advance(txn, SequenceId.refund)) !== 1) throw new SequenceNotRaisedError();
        if ((await this.markInvoiceAsReturned(txn, kept.saleNumber, number)) < 1)
          throw new AlreadyReturnedError(kept.saleNumber);
        await this.dropKeptRefund(txn, kept.saleNumber);
        await keepCashOwed(txn, { saleNumber: kept.saleNumber, number, cash: cashOfDocument(row.json) });
        return { number, alreadyStored: false };
      });
      return AppResult.success({ data: stored });
    } catch (e) {
      Log.e(TAG, `insertKeptReturn() - Error: ${String(e)}`);
      return saveFailure(e);
    }
  }

  /** The cash owed by returns stored whose drawer has not opened yet. */
  async readCashOwed(db: DatabaseExecutor = openDatabase()): Promise<CashOwed[]> {
    const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE substr(key, 1, ?) = ?", [
      CASH_OWED_KEY_PREFIX.length,
      CASH_OWED_KEY_PREFIX,
    ]);
    const owed: CashOwed[] = [];
    for (const row of rows) {
      try {
        const value = JSON.parse(String(row.value)) as Record<string, unknown>;
        const pulseAt = notedPulseAt(value);
        owed.push({
          saleNumber: String(value.saleNumber ?? ""),
          number: String(value.number ?? ""),
          cash: Number(value.cash) || 0,
          ...(pulseAt === null ? {} : { pulseAt }),
        });
      } catch (e) {
        Log.e(TAG, `readCashOwed() - unreadable: ${String(e)}`);
      }
    }
    return owed;
  }

  private dropKeptRefund(db: DatabaseExecutor, saleNumber: string): Promise<number> {
    return db.rawDelete("DELETE FROM LOCAL_STORAGE WHERE key = ?", [keptRefundKey(saleNumber)]);
  }

  /** Marks the unreturned sale rows of this number with the return's number; the rows changed. */
  private markInvoiceAsReturned(
    db: DatabaseExecutor,
    saleNumber: string,
    returnNumber: string,
  ): Promise<number> {
    return db.rawUpdate(
      "UPDATE POSTRANSACTION SET returned = ? WHERE number = ? AND type = ? AND returned IS NULL",
      [returnNumber, saleNumber, SALE_TYPE],
    );
  }

  private sameKeyRows(db: DatabaseExecutor, number: string, docKey: string) {
    return db.rawQuery(
      "SELECT id FROM POSTRANSACTION WHERE type = ? AND number = ? AND json_extract(json, '$.doc_key') = ?",
      [RETURN_TYPE, number, docKey],
    );
  }

  private async isMarkedWith(
    db: DatabaseExecutor,
    saleNumber: string,
    returnNumber: string,
  ): Promise<boolean> {
    const rows = await db.rawQuery(
      "SELECT 1 FROM POSTRANSACTION WHERE type = ? AND number = ? AND returned = ? LIMIT 1",
      [SALE_TYPE, saleNumber, returnNumber],
    );
    return rows.length > 0;
  }
}
