import { DateTime } from "luxon";
import { openDatabase } from "../../data/access/openDatabase";
import { Sequence, SequenceId } from "../../data/access/Sequence";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { JsonReader } from "../../data/dto/json/JsonReader";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { alertWarning } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { fillText } from "../payments/paymentsTexts";
import { type DrawerPulse, GeneralCtrl as PrintingCtrl } from "../printing/dispatch/GeneralCtrl";
import {
  notePendingPaidMark,
  pendingPaidEntry,
  pendingPaidKey,
  type StoredPendingPaidMark,
} from "../restaurant/pendingPaid";
import { keepSaleDrawerOwed, openOwedDrawer } from "./drawerOwed";
import {
  KEPT_CARD_SALE_KEY,
  orderSaleLines,
  padSequence,
  readSequence,
  saleDocKey,
  saleRow,
  sameKeyRows,
} from "./InvoiceOptions";
import { afterSaleForm, saleToStore } from "./paidSaleForms";

// The card sale in progress, kept in the terminal's own database from the moment a card is
// approved until the transaction that stores the sale removes it. A crash in between (the browser
// killed, the tablet out of power) leaves this record; the next start finishes it: a sale whose
// payment was complete is stored as it would have been, a split with a balance still due is put
// back on the split screen with its charged lines, so that nothing approved is forgotten.

const TAG = "KeptCardSale";
const FORMAT_VERSION = 1;
// Renumbering walks past numbers already stored; a store holds far fewer.
const MAX_RENUMBER_STEPS = 10_000;

export const keptCardSaleTexts = defineTexts("keptCardSale", {
  savedAfterRestart: [
    "A card sale of {amount} approved at {time} was saved after the terminal restarted",
    "Una venta con tarjeta de {amount} aprobada a las {time} se guardó al reiniciar la terminal.",
  ],
  drawerAtStart: [
    ". Part of it was paid in cash and the cash drawer was not opened for it: it opens when you close this message.",
    " Una parte se pagó en efectivo y el cajón de dinero no se abrió para ella: se abre al cerrar este mensaje.",
  ],
  chargeUnanswered: [
    "A card payment of {amount} started at {time} got no answer before the terminal restarted. Check the card terminal before charging the customer again.",
    "Un pago con tarjeta de {amount} iniciado a las {time} no recibió respuesta antes de reiniciar la terminal. Revise la terminal de tarjetas antes de cobrar de nuevo al cliente.",
  ],
  splitWaiting: [
    "A split payment with card payments approved at {time} was interrupted: finish it or return its payments on the payments screen of the sale",
    "Un pago dividido con pagos con tarjeta aprobados a las {time} se interrumpió: termínelo o reembolse sus pagos en la pantalla de pagos de la venta",
  ],
});

/**
 * "paid": every payment of the sale is taken (a card sale, or a split handed to the after-sale
 * screen); "split": a split whose balance may still be due.
 */
export type KeptKind = "paid" | "split";

/** One approval of the kept sale, as its card record holds it. */
export interface KeptApproval {
  referenceNumber: string;
  ecrRefNum: string | null;
}

export interface KeptCardSale {
  kind: KeptKind;
  /** When the last card was approved, ms since 1970. */
  approvedAt: number;
  /** What the customer paid by card and otherwise: the sale's total with its tip. */
  amount: number;
  number: string;
  docKey: string;
  /** The parked sale the sale was resumed from ("" when none); it goes when the sale is stored. */
  parkedCode: string;
  /** The POSTRANSACTION row the sale save would have written at the approval. */
  row: SqlValues;
  approvals: KeptApproval[];
  /** The sale in progress with its payment lines, for a split to go on with. */
  sale: JsonMap;
  /** The restaurant check the sale pays; its stored sale carries the check's pending paid mark. */
  check: KeptCheck | null;
}

/** The check a restaurant sale pays, as the sale's pending paid mark names it. */
export interface KeptCheck {
  tableId: number;
  orderGroupNumber: number;
  orderNumber: number;
  checkNumber: number;
  tableName: string;
}

/**
 * The check of a split the start put back: the table's state is gone after a restart, so the check
 * rides with that very sale while it is the sale in progress, and its records and its save name the
 * check as a served check's do. A cleared or replaced sale leaves it behind.
 */
let resumed: { sale: InvoiceDTO; check: KeptCheck } | null = null;

/** The check the sale put back after a restart pays, while it is the sale in progress. */
export function resumedCheck(): KeptCheck | null {
  if (resumed === null || GlobalData.isRestaurantOrder) return null;
  return resumed.sale === GlobalData.saleDTO ? resumed.check : null;
}

/** The check the sale in progress pays; null for a sale of no check. */
export function checkInProgress(): KeptCheck | null {
  if (!GlobalData.isRestaurantOrder) return resumedCheck();
  const check = GlobalData.currentCheckOrder;
  if (check === null) return null;
  return {
    tableId: check.tableId,
    orderGroupNumber: check.orderGroupNumber,
    orderNumber: check.orderNumber,
    checkNumber: check.checkNumber,
    tableName: GlobalData.restaurantTable?.name ?? "",
  };
}

export function keptCheckFromJson(value: unknown): KeptCheck | null {
  if (value === null || value === undefined) return null;
  const r = JsonReader.of(value, "KeptCheck");
  return {
    tableId: r.int("tableId"),
    orderGroupNumber: r.int("orderGroupNumber"),
    orderNumber: r.int("orderNumber"),
    checkNumber: r.intOr("checkNumber", 0),
    tableName: r.textOr("tableName", ""),
  };
}

/** The pending paid mark of a kept check paid by the sale stored as `number` under `docKey`. */
export function keptCheckMark(check: KeptCheck, number: string, docKey: string): StoredPendingPaidMark {
  return {
    ...check,
    key: pendingPaidKey(check),
    saleKey: docKey,
    saleNumber: number,
    asked: false,
  };
}

/**
 * Writes the check's mark in the transaction that stores its sale, so the check stays paid here
 * and is sent set-paid until the table server takes it; the mark is noted once that commits.
 */
export async function storeCheckMark(
  txn: DatabaseExecutor,
  check: KeptCheck | null,
  number: string,
  docKey: string,
): Promise<StoredPendingPaidMark | null> {
  if (check === null) return null;
  const mark = keptCheckMark(check, number, docKey);
  await txn.rawInsert(
    "INSERT OR REPLACE INTO LOCAL_STORAGE (KEY, VALUE) VALUES (?, ?)",
    pendingPaidEntry(mark),
  );
  return mark;
}

/** A stored check's mark, once its commit is through, is known to the screens. */
export function noteCheckMark(mark: StoredPendingPaidMark | null): void {
  if (mark !== null) notePendingPaidMark(mark);
}

/** What a start found and did. */
export type KeptOutcome =
  | { kind: "none" }
  /** The sale was stored by this start (with `number`), or had been stored already. */
  /** `drawer`: the key of the drawer opening it owes, having taken cash too; null when none. */
  | { kind: "stored"; number: string; amount: number; approvedAt: number; drawer: string | null }
  | { kind: "alreadyStored"; number: string }
  /** A split with charged lines: the sale in progress again, its lines waiting for the split screen. */
  | { kind: "split"; approvedAt: number };

/** A card charge sent to the terminal whose answer is not on disk yet. */
export interface StartedCharge {
  method: string;
  amount: number;
  /** When the charge was sent, ms since 1970. */
  startedAt: number;
}

/**
 * What the start-up leaves for the screens: a charge sent whose answer never came, the notice of a
 * finished sale and the split to go on with.
 */
export const keptAtStart: {
  unanswered: StartedCharge | null;
  /** `drawer`: the sale took cash too, and the drawer its after-sale screen would have opened is shut. */
  notices: { amount: number; approvedAt: number; drawer: string | null }[];
  split: { approvedAt: number; payments: PaymentMethodDTO[]; total: number; tip: number } | null;
} = { unanswered: null, notices: [], split: null };

/** The notice of a sale that the start stored, in the current language. */
export function savedAfterRestartText(amount: number, approvedAt: number, cash = false): string {
  const text = fillText(keptCardSaleTexts.savedAfterRestart, {
    amount: DoubleExtension.currencyFormat(amount),
    time: DateTime.fromMillis(approvedAt).toFormat("HH:mm"),
  });
  return cash ? text + keptCardSaleTexts.drawerAtStart : text;
}

export function chargeUnansweredText(charge: StartedCharge): string {
  return fillText(keptCardSaleTexts.chargeUnanswered, {
    amount: DoubleExtension.currencyFormat(charge.amount),
    time: DateTime.fromMillis(charge.startedAt).toFormat("HH:mm"),
  });
}

export function splitWaitingText(approvedAt: number): string {
  return fillText(keptCardSaleTexts.splitWaiting, {
    time: DateTime.fromMillis(approvedAt).toFormat("HH:mm"),
  });
}

/** The references that make an approval one of a kind. */
function approvalsOf(payments: readonly PaymentMethodDTO[]): KeptApproval[] {
  return payments
    .filter((p) => p.cardDTO !== null)
    .map((p) => ({
      referenceNumber: p.cardDTO?.referenceNumber ?? "",
      ecrRefNum: p.cardDTO?.ecrRefNum ?? null,
    }));
}

/** The sale map with what the split screen and the save read beyond it. */
export function saleJson(sale: InvoiceDTO): JsonMap {
  const json = sale.toJson();
  json.listShoppingCartDTO = sale.listShoppingCartDTO.map((l) => l.toJson());
  // a payment line's own `amount` is what the terminal was asked to charge, which a void needs
  json.listPaymentMethodsDTO = sale.listPaymentMethodsDTO.map((p) => ({
    ...p.toJson(),
    lineAmount: p.amount,
  }));
  json.change = sale.change;
  json.note = sale.note;
  json.globalDiscountApplied = sale.globalDiscountApplied;
  json.codeTurn = sale.codeTurn;
  return json;
}

/** The integration settings of a line are not kept (they may hold keys): they come from the configured method. */
function withIntegration(line: PaymentMethodDTO): PaymentMethodDTO {
  const method = GlobalData.listPaymentMethods.find(
    (m) => m.paymentCod === line.paymentCod && m.integrationCardType === line.integrationCardType,
  );
  line.integrationCardData = method?.integrationCardData ?? null;
  return line;
}

/** The sale in progress of a kept record. */
export function saleFromKept(value: JsonMap): InvoiceDTO {
  const r = JsonReader.of(value, "KeptCardSale.sale");
  const sale = new InvoiceDTO();
  sale.docKey = r.textOr("doc_key", "");
  sale.number = r.text("invoiceNumber");
  sale.idOrderType = r.intOr("id_order_type", 0);
  sale.descu = r.doubleOr("descu", 0);
  sale.subTOTAL = r.doubleOr("subTOTAL", 0);
  sale.aliquota = r.doubleOr("aliquota", 0);
  sale.tax = r.doubleOr("tax", 0);
  sale.taxCash = r.doubleOr("taxCash", 0);
  sale.TOTAL = r.double("TOTAL");
  sale.tip = r.doubleOr("tip", 0);
  sale.globalDiscPct = r.doubleOr("globalDiscPct", 0);
  sale.rewardDiscount = r.doubleOr("rewardDiscount", 0);
  sale.rewardDiscountApply = r.doubleOr("rewardDiscountApply", 0);
  sale.rewardDiscountProrated = r.doubleOr("rewardDiscountProrated", 0);
  sale.cashDiscountPercentage = r.doubleOr("cashDiscountPercentage", 0);
  sale.rewardPhoneNumber = r.textOr("rewardPhoneNumber", "0");
  sale.isReward = r.boolOr("isReward", false);
  sale.isRedeem = r.boolOr("isRedeem", false);
  sale.globalDiscAmount = r.doubleOr("globalDiscAmount", 0);
  sale.globalDiscId = r.textOr("globalDiscId", "0");
  sale.globalDiscountName = r.textOr("globalDiscountName", sale.globalDiscountName);
  sale.customerDto = CustomerDto.fromJson(r.map("customerDto"));
  sale.priceListId = r.intOr("priceListId", 0);
  sale.totalCash = r.doubleOr("totalCash", 0);
  sale.cashDiscount = r.doubleOr("cashDiscount", 0);
  sale.totalCashDiscount = r.doubleOr("totalCashDiscount", 0);
  sale.isCashDiscount = r.boolOr("isCashDiscount", false);
  sale.change = r.doubleOr("change", 0);
  sale.note = r.textOr("note", "");
  sale.globalDiscountApplied = r.boolOr("globalDiscountApplied", false);
  sale.codeTurn = r.textOr("codeTurn", "");
  sale.listShoppingCartDTO = (r.listOrNull("listShoppingCartDTO") ?? []).map((l) =>
    ShoppingCartDTO.fromJson(l),
  );
  sale.listPaymentMethodsDTO = (r.listOrNull("listPaymentMethodsDTO") ?? []).map((value) => {
    const line = withIntegration(PaymentMethodDTO.fromJson(value));
    const own = JsonReader.of(value, "KeptCardSale.payment").doubleOr("lineAmount", line.amount);
    line.amount = own;
    return line;
  });
  return sale;
}

/**
 * The kind of a record that holds only a charge under way, no approval yet: the sale save removes
 * it (it keeps no approval), a start tells of its charge.
 */
const CHARGING_ONLY = "charging";

function keptFromJson(text: string): KeptCardSale | null {
  const r = JsonReader.of(JSON.parse(text), "KeptCardSale");
  if (r.int("version") !== FORMAT_VERSION) throw new Error(`KeptCardSale: version ${r.value("version")}`);
  const kind = r.text("kind");
  if (kind === CHARGING_ONLY) return null;
  if (kind !== "paid" && kind !== "split") throw new Error(`KeptCardSale: kind ${kind}`);
  const row = r.map("row") as SqlValues;
  return {
    kind,
    approvedAt: r.double("approvedAt"),
    amount: r.double("amount"),
    number: r.text("number"),
    docKey: r.text("docKey"),
    parkedCode: r.textOr("parkedCode", ""),
    row,
    approvals: (r.listOrNull("approvals") ?? []).map((value) => {
      const a = JsonReader.of(value, "KeptCardSale.approvals");
      return { referenceNumber: a.text("referenceNumber"), ecrRefNum: a.textOrNull("ecrRefNum") };
    }),
    sale: r.map("sale"),
    check: keptCheckFromJson(r.value("check")),
  };
}

/**
 * The record of the sale in progress `sale` paid (so far) by `payments`, as the sale save would
 * store it at `nowMs`.
 */
export function keptRecord(
  kind: KeptKind,
  sale: InvoiceDTO,
  payments: readonly PaymentMethodDTO[],
  nowMs: number,
) {
  const paid = sale.clone();
  paid.change = sale.change;
  paid.isRedeem = sale.isRedeem;
  paid.listPaymentMethodsDTO = payments.map((p) => p.clone());
  const copy = saleToStore(afterSaleForm(paid, nowMs));
  orderSaleLines(copy);
  const record: KeptCardSale = {
    kind,
    approvedAt: nowMs,
    amount: paid.isCashDiscount ? paid.totalCashDiscount + paid.tip : paid.TOTAL,
    number: copy.number,
    docKey: copy.docKey,
    parkedCode: GlobalData.savedInvoiceCode,
    row: saleRow(copy, nowMs),
    approvals: approvalsOf(payments),
    sale: saleJson(paid),
    check: checkInProgress(),
  };
  return record;
}

/**
 * Keeps the sale in progress with its payments, awaited, before the card overlay goes; true when
 * the record is on disk. A failure is logged: the sale goes on to its save as before.
 */
export async function keepCardSale(
  kind: KeptKind,
  sale: InvoiceDTO,
  payments: readonly PaymentMethodDTO[],
  nowMs: number = clock().now(),
): Promise<boolean> {
  try {
    const record = keptRecord(kind, sale, payments, nowMs);
    const value = JSON.stringify({ version: FORMAT_VERSION, ...record });
    await openDatabase().insert(
      "LOCAL_STORAGE",
      { KEY: KEPT_CARD_SALE_KEY, VALUE: value },
      { conflictAlgorithm: ConflictAlgorithm.replace },
    );
    return true;
  } catch (e) {
    Log.f(TAG, `keepCardSale() - the approved card sale ${sale.number} could not be kept: ${String(e)}`);
    return false;
  }
}

/** The record under the key as JSON, or null when there is none or it is no JSON object. */
async function recordValue(db: DatabaseExecutor): Promise<JsonMap | null> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
  const text = rows[0]?.value;
  if (typeof text !== "string" || text === "") return null;
  const value: unknown = JSON.parse(text);
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * Puts on disk, awaited, that a charge of the line's amount is being sent to the card terminal:
 * beside the kept sale's approved lines when there are any, alone otherwise. The approval's record
 * replaces it, `forgetCardCharge` takes it back; a crash before either leaves it for the next start.
 */
export async function markCardCharge(line: PaymentMethodDTO, nowMs: number = clock().now()): Promise<void> {
  const charging: StartedCharge = { method: line.description, amount: line.amount, startedAt: nowMs };
  await openDatabase().transaction(async (txn) => {
    const kept = await recordValue(txn);
    const value = kept ?? { version: FORMAT_VERSION, kind: CHARGING_ONLY };
    await txn.insert(
      "LOCAL_STORAGE",
      { KEY: KEPT_CARD_SALE_KEY, VALUE: JSON.stringify({ ...value, charging }) },
      { conflictAlgorithm: ConflictAlgorithm.replace },
    );
  });
}

/** Takes back the charge under way (it was answered): the kept sale's approved lines stay. */
export async function forgetCardCharge(): Promise<void> {
  await openDatabase().transaction(async (txn) => {
    const kept = await recordValue(txn);
    if (kept === null || kept.charging === undefined) return;
    if (kept.kind === CHARGING_ONLY) {
      await txn.rawDelete("DELETE FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
      return;
    }
    const { charging: _answered, ...rest } = kept;
    await txn.rawUpdate("UPDATE LOCAL_STORAGE SET VALUE = ? WHERE KEY = ?", [
      JSON.stringify(rest),
      KEPT_CARD_SALE_KEY,
    ]);
  });
}

/** The charge under way that the record holds, if any. */
export async function readCardCharge(db: DatabaseExecutor = openDatabase()): Promise<StartedCharge | null> {
  const kept = await recordValue(db);
  if (kept?.charging === undefined) return null;
  const r = JsonReader.of(kept.charging, "KeptCardSale.charging");
  return { method: r.textOr("method", ""), amount: r.double("amount"), startedAt: r.double("startedAt") };
}

/** Forgets the kept sale: its card payments were all returned. */
export async function dropKeptCardSale(): Promise<void> {
  try {
    await openDatabase().rawDelete("DELETE FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
  } catch (e) {
    Log.e(TAG, `dropKeptCardSale() - Error: ${String(e)}`);
  }
}

export async function readKeptCardSale(db: DatabaseExecutor = openDatabase()): Promise<KeptCardSale | null> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
  const text = rows[0]?.value;
  if (typeof text !== "string" || text === "") return null;
  return keptFromJson(text);
}

/** A stored row of the same key is this very sale when its payment lines hold every kept approval. */
function holdsApprovals(json: unknown, approvals: readonly KeptApproval[]): boolean {
  try {
    const doc = JSON.parse(String(json)) as { listPaymentMethodsDTO?: { cardDTO?: KeptApproval | null }[] };
    const cards = (doc.listPaymentMethodsDTO ?? []).map((p) => p.cardDTO).filter((c) => c);
    return approvals.every((a) =>
      cards.some((c) => c?.referenceNumber === a.referenceNumber && (c?.ecrRefNum ?? null) === a.ecrRefNum),
    );
  } catch {
    return false;
  }
}

/** The kept row under another number: the row's number, and the document key wherever it is written. */
function renumbered(row: SqlValues, number: string, docKey: string): SqlValues {
  const doc = JSON.parse(String(row.json)) as JsonMap & {
    listShoppingCartDTO?: JsonMap[];
    listPaymentMethodsDTO?: JsonMap[];
  };
  doc.invoiceNumber = number;
  doc.doc_key = docKey;
  for (const line of doc.listShoppingCartDTO ?? []) line.doc_key = docKey;
  for (const line of doc.listPaymentMethodsDTO ?? []) line.doc_key = docKey;
  return { ...row, number, json: JSON.stringify(doc) };
}

/**
 * Stores a kept sale whose payment was complete, in one transaction with the advance of the
 * sequence, the removal of its parked copy and of the record. Its row is the one kept, under the
 * sequence's next free number; a row of the kept number and key that holds its approvals is the
 * sale stored already (the save committed, the answer was lost), and nothing more is written.
 */
async function storeKept(kept: KeptCardSale): Promise<KeptOutcome> {
  let mark: StoredPendingPaidMark | null = null;
  const outcome = await openDatabase().transaction(async (txn) => {
    const same = await sameKeyRows(txn, kept.number, kept.docKey);
    if (same.some((r) => holdsApprovals(r.json, kept.approvals))) {
      await txn.rawDelete("DELETE FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
      return { kind: "alreadyStored", number: kept.number } as const;
    }
    let number = "";
    let docKey = "";
    for (let step = 0; ; step++) {
      const next = await readSequence(txn);
      if (next === null || step >= MAX_RENUMBER_STEPS) throw new Error("generateNewNumber: null");
      number = GeneralCtrl.getNumberDoc(padSequence(next));
      docKey = saleDocKey(number);
      if ((await sameKeyRows(txn, number, docKey)).length === 0) break;
      await Sequence.advance(txn, SequenceId.invoice);
    }
    const row =
      number === kept.number && docKey === kept.docKey ? kept.row : renumbered(kept.row, number, docKey);
    const id = await txn.insert("POSTRANSACTION", row, { conflictAlgorithm: ConflictAlgorithm.ignore });
    if (id === 0) throw new Error("Error to insert invoice");
    await Sequence.advance(txn, SequenceId.invoice);
    if (kept.parkedCode !== "")
      await txn.rawDelete("DELETE FROM INVOICES_SAVED WHERE code = ?", [kept.parkedCode]);
    mark = await storeCheckMark(txn, kept.check, number, docKey);
    // the drawer its after-sale screen would have opened, owed with the sale until it opens
    const drawer = await keepSaleDrawerOwed(txn, number, docKey, row.json);
    await txn.rawDelete("DELETE FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
    return { kind: "stored", number, amount: kept.amount, approvedAt: kept.approvedAt, drawer } as const;
  });
  noteCheckMark(mark);
  return outcome;
}

/**
 * The start-up's look for a card sale that a crash left between its approval and its save. Runs
 * once per start, after the location, terminal and company records are loaded and before anyone
 * can sell. A record that cannot be read is logged and left in place for a person to look at.
 */
export async function recoverKeptCardSale(): Promise<KeptOutcome> {
  let kept: KeptCardSale | null;
  try {
    const charge = await readCardCharge();
    if (charge !== null) {
      keptAtStart.unanswered = charge;
      Log.w(
        TAG,
        `recoverKeptCardSale() - a card charge of ${charge.amount} (${charge.method}) started at ${new Date(charge.startedAt).toISOString()} got no answer before the restart`,
      );
    }
    kept = await readKeptCardSale();
  } catch (e) {
    Log.f(TAG, `recoverKeptCardSale() - the kept card sale cannot be read: ${String(e)}`);
    return { kind: "none" };
  }
  if (kept === null) return { kind: "none" };
  if (kept.kind === "split") {
    const sale = saleFromKept(kept.sale);
    const payments = sale.listPaymentMethodsDTO;
    sale.listPaymentMethodsDTO = [];
    GlobalData.saleDTO = sale;
    resumed = kept.check === null ? null : { sale, check: kept.check };
    if (kept.parkedCode !== "") GlobalData.savedInvoiceCode = kept.parkedCode;
    keptAtStart.split = { approvedAt: kept.approvedAt, payments, total: sale.TOTAL, tip: sale.tip };
    Log.w(
      TAG,
      `recoverKeptCardSale() - split payment of sale ${kept.number}${kept.check === null ? "" : ` (check ${kept.check.checkNumber} of table ${kept.check.tableName})`} interrupted with ${kept.approvals.length} card payment(s): waiting on the payments screen`,
    );
    return { kind: "split", approvedAt: kept.approvedAt };
  }
  try {
    const outcome = await storeKept(kept);
    if (outcome.kind === "stored") {
      keptAtStart.notices.push({
        amount: outcome.amount,
        approvedAt: outcome.approvedAt,
        drawer: outcome.drawer,
      });
      Log.w(
        TAG,
        `recoverKeptCardSale() - card sale of ${outcome.amount} approved at ${new Date(outcome.approvedAt).toISOString()} stored after the restart as number ${outcome.number}`,
      );
    } else if (outcome.kind === "alreadyStored") {
      Log.i(TAG, `recoverKeptCardSale() - card sale ${outcome.number} was stored already`);
    }
    return outcome;
  } catch (e) {
    Log.f(TAG, `recoverKeptCardSale() - the kept card sale ${kept.number} could not be stored: ${String(e)}`);
    return { kind: "none" };
  }
}

let splitNoticeShown = false;
let splitOpened = false;

/**
 * What the start-up finished, shown where the cashier lands after the login (the home menu, or the
 * sale screen): one alert per sale stored, and the interrupted split; the sale screen goes on to the
 * payments screen of that split.
 */
export async function showKeptCardSaleNotices(
  context: ViewContext,
  where: "home" | "sale",
  ui: {
    alert(context: ViewContext, message: string): Promise<unknown>;
    openSplit(context: ViewContext): void;
    /** The drawer's pulse. */
    openDrawer(): Promise<DrawerPulse>;
  } = {
    alert: (c, message) => alertWarning(c, message),
    openSplit: (c) => void AppRoute.goToInvoicePayments(c),
    openDrawer: () => new PrintingCtrl().pulseCashDrawer(),
  },
): Promise<void> {
  const unanswered = keptAtStart.unanswered;
  if (unanswered !== null) {
    keptAtStart.unanswered = null;
    await ui.alert(context, chargeUnansweredText(unanswered));
    Log.i(TAG, "showKeptCardSaleNotices() - the unanswered card charge was told");
    try {
      await forgetCardCharge();
    } catch (e) {
      Log.e(TAG, `showKeptCardSaleNotices() - the told card charge could not be forgotten: ${String(e)}`);
    }
  }
  for (let notice = keptAtStart.notices.shift(); notice; notice = keptAtStart.notices.shift()) {
    await ui.alert(context, savedAfterRestartText(notice.amount, notice.approvedAt, notice.drawer !== null));
    if (notice.drawer !== null) await openOwedDrawer(notice.drawer, ui.openDrawer);
  }
  const split = keptAtStart.split;
  if (split === null) return;
  if (!splitNoticeShown) {
    splitNoticeShown = true;
    await ui.alert(context, splitWaitingText(split.approvedAt));
  }
  if (where === "sale" && keptAtStart.split !== null && !splitOpened) {
    splitOpened = true;
    ui.openSplit(context);
  }
}
