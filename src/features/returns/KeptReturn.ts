import { DateTime } from "luxon";
import { openDatabase } from "../../data/access/openDatabase";
import type { CardDTO } from "../../data/dto/CardDTO";
import { JsonReader } from "../../data/dto/json/JsonReader";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { fillText } from "../payments/paymentsTexts";
import {
  type CashOwed,
  cashOfLines,
  KEPT_REFUND_KEY_PREFIX,
  keptRefundKey,
  ReturnOptions,
  returnDocKey,
  returnRow,
  returnSaveTexts,
} from "./ReturnOptions";

// The card refund of a return, kept in the terminal's own database from the moment it is sent to
// the card terminal until the transaction that stores the return removes it. Sent and not answered,
// the record tells the next start that the terminal may have given the money back; approved, it
// holds the return row the save would write, and the next start stores it. While it is kept, the
// sale is not offered for another return: nothing is refunded twice, nothing approved forgotten.

const TAG = "KeptReturn";
const FORMAT_VERSION = 1;

export const keptReturnTexts = defineTexts("keptReturn", {
  savedAfterRestart: [
    "A card refund of {amount} for sale #{sale}, approved at {time}, was saved as return #{number} after the terminal restarted.",
    "Un reembolso con tarjeta de {amount} de la venta #{sale}, aprobado a las {time}, se guardó como devolución #{number} al reiniciar la terminal.",
  ],
  cashToGive: [
    " Give the customer the cash part of {cash}.",
    " Entregue al cliente la parte en efectivo de {cash}.",
  ],
  cashToGiveAtStart: [
    " Give the customer the cash part of {cash}: the cash drawer opens when you close this message.",
    " Entregue al cliente la parte en efectivo de {cash}: el cajón de dinero se abre al cerrar este mensaje.",
  ],
  sentUnanswered: [
    "A card refund of {amount} for sale #{sale} was sent to the card terminal at {time} and got no answer before the terminal restarted. Check the card terminal before returning this sale again.",
    "Un reembolso con tarjeta de {amount} de la venta #{sale} se envió a la terminal de tarjetas a las {time} y no recibió respuesta antes de reiniciar la terminal. Revise la terminal de tarjetas antes de devolver esta venta de nuevo.",
  ],
  askedManager: [
    " Until a manager says on the returns list whether it was refunded, the sale is not offered for return.",
    " Hasta que un gerente indique en la lista de devoluciones si se reembolsó, la venta no se ofrece para devolución.",
  ],
  waitingTitle: ["Refund without an answer", "Reembolso sin respuesta"],
  waitingHint: [
    "Sent at {time}: check the card terminal",
    "Enviado a las {time}: revise la terminal de tarjetas",
  ],
  wasRefunded: [
    "Check the card terminal. Did it give back the card refund of {amount} for sale #{sale}, sent at {time}?",
    "Revise la terminal de tarjetas. ¿Devolvió el reembolso con tarjeta de {amount} de la venta #{sale}, enviado a las {time}?",
  ],
  notRefunded: [
    "Then the card terminal did not refund it: offer sale #{sale} for return again?",
    "Entonces la terminal de tarjetas no lo reembolsó: ¿ofrecer de nuevo la venta #{sale} para devolución?",
  ],
  storedAsConfirmed: [
    "The card refund of {amount} for sale #{sale} was saved as return #{number}.",
    "El reembolso con tarjeta de {amount} de la venta #{sale} se guardó como devolución #{number}.",
  ],
  offeredAgain: ["Sale #{sale} can be returned again.", "La venta #{sale} se puede devolver de nuevo."],
  cashOwed: [
    "Return #{number} of sale #{sale} was saved before the terminal restarted, and the cash drawer was not opened for it. Give the customer the cash part of {cash}: the drawer opens when you close this message.",
    "La devolución #{number} de la venta #{sale} se guardó antes de reiniciar la terminal, y el cajón de dinero no se abrió para ella. Entregue al cliente la parte en efectivo de {cash}: el cajón se abre al cerrar este mensaje.",
  ],
  cashMayHaveGone: [
    "Return #{number} of sale #{sale} was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened. Check whether the customer got the cash part of {cash}. Open the cash drawer?",
    "La devolución #{number} de la venta #{sale} se guardó antes de reiniciar la terminal, mientras se abría el cajón de dinero para ella: puede que el cajón se haya abierto. Revise si el cliente recibió la parte en efectivo de {cash}. ¿Abrir el cajón de dinero?",
  ],
  notSaved: [
    "A card refund of {amount} for sale #{sale}, approved at {time}, could not be saved: {reason} Retry now?",
    "Un reembolso con tarjeta de {amount} de la venta #{sale}, aprobado a las {time}, no se pudo guardar: {reason} ¿Reintentar ahora?",
  ],
});
const t = keptReturnTexts;

/** What every kept refund holds: enough to tell the cashier what was sent. */
export interface SentRefund {
  state: "sent";
  saleNumber: string;
  /** The return's number. */
  number: string;
  isVoid: boolean;
  method: string;
  /** What the card terminal was asked to give back. */
  amount: number;
  /** The part of the return given back in cash, with the drawer once the return is stored. */
  cash: number;
  /** When the refund was sent, ms since 1970. */
  startedAt: number;
  /**
   * The row the return would be stored as with the card line as sent (the sale's card record):
   * what a manager's word that the card terminal refunded it stores. Null in an older record.
   */
  row: SqlValues | null;
  /** Told to the cashier at a start already: later starts leave it to the returns list. */
  told: boolean;
}

/** A refund the card terminal approved, with the row its return is stored as. */
export interface ApprovedRefund extends Omit<SentRefund, "state" | "row"> {
  state: "approved";
  approvedAt: number;
  /** The approval's reference, which the row's card line carries. */
  reference: string;
  row: SqlValues;
}

export type KeptRefund = SentRefund | ApprovedRefund;

/** A refund approved and stored by a start, for its notice. */
export interface StoredAfterRestart {
  refund: ApprovedRefund;
  number: string;
}

/** What the start-up leaves for the screens, each told once (a failed save until it is stored). */
export const keptReturnsAtStart: {
  unanswered: SentRefund[];
  stored: StoredAfterRestart[];
  failed: { refund: ApprovedRefund; reason: string }[];
  /** Returns stored whose drawer never opened: the cash still to give. */
  cashOwed: CashOwed[];
} = { unanswered: [], stored: [], failed: [], cashOwed: [] };

const money = (value: number) => DoubleExtension.currencyFormat(value);
const hour = (ms: number) => DateTime.fromMillis(ms).toFormat("HH:mm");

export function savedAfterRestartText(stored: StoredAfterRestart): string {
  const { refund } = stored;
  const text = fillText(t.savedAfterRestart, {
    amount: money(refund.amount),
    sale: refund.saleNumber,
    time: hour(refund.approvedAt),
    number: stored.number,
  });
  return refund.cash > 0 ? text + fillText(t.cashToGiveAtStart, { cash: money(refund.cash) }) : text;
}

export function sentUnansweredText(refund: SentRefund): string {
  const values = { amount: money(refund.amount), sale: refund.saleNumber, time: hour(refund.startedAt) };
  return fillText(t.sentUnanswered, values) + t.askedManager;
}

/** The question to the manager, and the texts around the answer. */
export const settleTexts = {
  title: () => t.waitingTitle,
  hint: (refund: SentRefund) => fillText(t.waitingHint, { time: hour(refund.startedAt) }),
  wasRefunded: (refund: SentRefund) =>
    fillText(t.wasRefunded, {
      amount: money(refund.amount),
      sale: refund.saleNumber,
      time: hour(refund.startedAt),
    }),
  notRefunded: (refund: SentRefund) => fillText(t.notRefunded, { sale: refund.saleNumber }),
  stored: (refund: SentRefund, number: string) => {
    const text = fillText(t.storedAsConfirmed, {
      amount: money(refund.amount),
      sale: refund.saleNumber,
      number,
    });
    return refund.cash > 0 ? text + fillText(t.cashToGive, { cash: money(refund.cash) }) : text;
  },
  offeredAgain: (refund: SentRefund) => fillText(t.offeredAgain, { sale: refund.saleNumber }),
};

/**
 * The notice of a return's cash owed: its drawer never opened (it opens when the notice closes),
 * or its pulse was being sent when the terminal stopped, and the cashier checks and decides.
 */
export function cashOwedText(owed: CashOwed): string {
  const text = owed.pulseAt === undefined ? t.cashOwed : t.cashMayHaveGone;
  return fillText(text, { number: owed.number, sale: owed.saleNumber, cash: money(owed.cash) });
}

export function notSavedText(refund: ApprovedRefund, reason: string): string {
  return fillText(t.notSaved, {
    amount: money(refund.amount),
    sale: refund.saleNumber,
    time: hour(refund.approvedAt),
    reason: /[.!?]$/.test(reason) ? reason : `${reason}.`,
  });
}

/** The row the return's save would write now, its card line carrying `card`. */
function rowWithCard(document: ReturnDTO, line: PaymentMethodDTO, card: CardDTO | null, nowMs: number) {
  const index = document.listPaymentMethodsDTO.indexOf(line);
  if (index < 0) throw new Error(`the card line is not a payment line of return ${document.number}`);
  const copy = document.clone();
  const paid = copy.listPaymentMethodsDTO[index];
  if (paid !== undefined) paid.cardDTO = card?.clone() ?? null;
  copy.listShoppingCartDTO.forEach((l, i) => {
    l.itemspro = i + 1;
  });
  copy.docKey = returnDocKey(copy.number);
  return returnRow(copy, nowMs);
}

/** The row of a refund as sent; without one a manager can only say it was not refunded. */
function sentRow(document: ReturnDTO, line: PaymentMethodDTO, nowMs: number): SqlValues | null {
  try {
    return rowWithCard(document, line, line.cardDTO, nowMs);
  } catch (e) {
    Log.e(TAG, `sentRow() - ${String(e)}`);
    return null;
  }
}

function sentOf(document: ReturnDTO, line: PaymentMethodDTO, isVoid: boolean, nowMs: number): SentRefund {
  return {
    state: "sent",
    saleNumber: document.invoiceNumber,
    number: document.number,
    isVoid,
    method: line.description,
    amount: line.amount,
    cash: cashOfLines(document.listPaymentMethodsDTO),
    startedAt: nowMs,
    row: sentRow(document, line, nowMs),
    told: false,
  };
}

async function write(db: DatabaseExecutor, refund: KeptRefund): Promise<void> {
  await db.insert(
    "LOCAL_STORAGE",
    { KEY: keptRefundKey(refund.saleNumber), VALUE: JSON.stringify({ version: FORMAT_VERSION, ...refund }) },
    { conflictAlgorithm: ConflictAlgorithm.replace },
  );
}

/**
 * Puts on disk, awaited, that the card line's refund (or void) of the return in progress is about
 * to be sent; false when it could not be written (logged), and then nothing may be sent.
 */
export async function markRefundSent(
  document: ReturnDTO,
  line: PaymentMethodDTO,
  isVoid: boolean,
  nowMs: number = clock().now(),
): Promise<boolean> {
  try {
    await write(openDatabase(), sentOf(document, line, isVoid, nowMs));
    return true;
  } catch (e) {
    Log.f(
      TAG,
      `markRefundSent() - the refund of sale ${document.invoiceNumber} could not be kept: ${String(e)}`,
    );
    return false;
  }
}

/**
 * Replaces the sent mark by the approval `card` of the card line with the row the return's save
 * would write now; awaited before the card overlay's wait. Throws when it cannot be written.
 */
export async function keepApprovedRefund(
  document: ReturnDTO,
  line: PaymentMethodDTO,
  isVoid: boolean,
  card: CardDTO,
  nowMs: number = clock().now(),
): Promise<void> {
  const { row: _sent, ...sent } = sentOf(document, line, isVoid, nowMs);
  const kept = await readKeptRefund(sent.saleNumber);
  await write(openDatabase(), {
    ...sent,
    startedAt: kept?.startedAt ?? nowMs,
    state: "approved",
    approvedAt: nowMs,
    reference: card.referenceNumber,
    row: rowWithCard(document, line, card, nowMs),
  });
}

/** Takes back a refund sent and not approved; an approved one stays until its return is stored. */
export async function forgetRefund(saleNumber: string): Promise<void> {
  await openDatabase().rawDelete(
    "DELETE FROM LOCAL_STORAGE WHERE key = ? AND json_extract(value, '$.state') = 'sent'",
    [keptRefundKey(saleNumber)],
  );
}

function refundFromJson(text: string): KeptRefund {
  const r = JsonReader.of(JSON.parse(text), "KeptReturn");
  if (r.int("version") !== FORMAT_VERSION) throw new Error(`KeptReturn: version ${r.value("version")}`);
  const sent: Omit<SentRefund, "state" | "row"> = {
    saleNumber: r.text("saleNumber"),
    number: r.text("number"),
    isVoid: r.bool("isVoid"),
    method: r.textOr("method", ""),
    amount: r.double("amount"),
    cash: r.doubleOr("cash", 0),
    startedAt: r.double("startedAt"),
    told: r.boolOr("told", false),
  };
  const state = r.text("state");
  if (state === "sent") return { ...sent, state, row: (r.mapOrNull("row") as SqlValues | null) ?? null };
  if (state !== "approved") throw new Error(`KeptReturn: state ${state}`);
  return {
    ...sent,
    state,
    approvedAt: r.double("approvedAt"),
    reference: r.text("reference"),
    row: r.map("row") as SqlValues,
  };
}

export async function readKeptRefund(
  saleNumber: string,
  db: DatabaseExecutor = openDatabase(),
): Promise<KeptRefund | null> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE key = ?", [
    keptRefundKey(saleNumber),
  ]);
  const text = rows[0]?.value;
  return typeof text === "string" && text !== "" ? refundFromJson(text) : null;
}

/** Every kept refund; one that cannot be read is logged and left in place for a person to look at. */
export async function readKeptRefunds(db: DatabaseExecutor = openDatabase()): Promise<KeptRefund[]> {
  const rows = await db.rawQuery("SELECT key, value FROM LOCAL_STORAGE WHERE substr(key, 1, ?) = ?", [
    KEPT_REFUND_KEY_PREFIX.length,
    KEPT_REFUND_KEY_PREFIX,
  ]);
  const kept: KeptRefund[] = [];
  for (const row of rows) {
    try {
      kept.push(refundFromJson(String(row.value)));
    } catch (e) {
      Log.f(TAG, `readKeptRefunds() - the kept refund ${String(row.key)} cannot be read: ${String(e)}`);
    }
  }
  return kept;
}

/** The reward records of a return stored from its kept row, as its save would have sent them. */
function sendRewards(row: SqlValues, number: string): void {
  void (async () => {
    const document = ReturnDTO.fromJson(JSON.parse(String(row.json)));
    document.number = number;
    // the screen's controller, fetched only when a start has a return to finish
    const { ReturnOptionsController } = await import("./ReturnOptionsController");
    await new ReturnOptionsController().sendRewards(document);
  })().catch((e: unknown) => Log.e(TAG, `sendRewards() - Error: ${String(e)}`));
}

type StoreOutcome =
  | { kind: "stored"; number: string }
  | { kind: "alreadyStored"; number: string }
  | { kind: "failed"; reason: string };

/** Stores the return of an approved refund from its kept row, once. */
export async function storeKeptRefund(refund: ApprovedRefund): Promise<StoreOutcome> {
  const result = await new ReturnOptions().insertKeptReturn(refund);
  if (result.isError || result.data === undefined) {
    Log.f(
      TAG,
      `storeKeptRefund() - the approved refund of sale ${refund.saleNumber} is not stored: ${result.message}`,
    );
    return { kind: "failed", reason: result.message };
  }
  const { number, alreadyStored } = result.data;
  if (alreadyStored) {
    Log.i(TAG, `storeKeptRefund() - the refund of sale ${refund.saleNumber} was stored already as ${number}`);
    return { kind: "alreadyStored", number };
  }
  Log.w(
    TAG,
    `storeKeptRefund() - card refund of ${refund.amount} for sale ${refund.saleNumber} approved at ${new Date(refund.approvedAt).toISOString()} stored after the restart as return ${number}`,
  );
  sendRewards(refund.row, number);
  return { kind: "stored", number };
}

/**
 * The start-up's look for card refunds that a crash left between their sending and the return's
 * save: an approved one is stored, a sent one waits to be told; and for the returns stored whose
 * drawer a crash kept shut (or may have). Runs once per start, after the location, terminal and
 * company records are loaded and before anyone can return a sale.
 */
export async function recoverKeptReturns(): Promise<void> {
  const model = new ReturnOptions();
  // read before the kept refunds are stored: a return stored now tells its cash in its own notice
  try {
    for (const owed of await model.readCashOwed()) {
      const told = (o: { number: string }) => o.number === owed.number;
      if (keptReturnsAtStart.cashOwed.some(told) || keptReturnsAtStart.stored.some(told)) continue;
      Log.w(
        TAG,
        `recoverKeptReturns() - return ${owed.number} of sale ${owed.saleNumber} was stored and its drawer ${owed.pulseAt === undefined ? "never opened" : "may have opened"}: ${owed.cash} in cash owed`,
      );
      keptReturnsAtStart.cashOwed.push(owed);
    }
  } catch (e) {
    Log.e(TAG, `recoverKeptReturns() - the cash owed cannot be read: ${String(e)}`);
  }
  let kept: KeptRefund[];
  try {
    kept = await readKeptRefunds();
  } catch (e) {
    Log.f(TAG, `recoverKeptReturns() - the kept refunds cannot be read: ${String(e)}`);
    return;
  }
  for (const refund of kept) {
    if (refund.state === "sent") {
      Log.w(
        TAG,
        `recoverKeptReturns() - a card refund of ${refund.amount} for sale ${refund.saleNumber} sent at ${new Date(refund.startedAt).toISOString()} got no answer before the restart${refund.told ? " (told already)" : ""}`,
      );
      const listed = keptReturnsAtStart.unanswered.some((r) => r.saleNumber === refund.saleNumber);
      if (!refund.told && !listed) keptReturnsAtStart.unanswered.push(refund);
      continue;
    }
    const outcome = await storeKeptRefund(refund);
    if (outcome.kind === "stored") keptReturnsAtStart.stored.push({ refund, number: outcome.number });
    if (outcome.kind === "failed") keptReturnsAtStart.failed.push({ refund, reason: outcome.reason });
  }
}

/** Notes on a sent refund that its notice was shown: later starts leave it to the returns list. */
export async function noteRefundTold(saleNumber: string): Promise<void> {
  await openDatabase().rawUpdate(
    "UPDATE LOCAL_STORAGE SET value = json_set(value, '$.told', json('true')) WHERE key = ? AND json_extract(value, '$.state') = 'sent'",
    [keptRefundKey(saleNumber)],
  );
}

/** The refunds sent to the card terminal that never got an answer, for the manager to settle. */
export async function readUnansweredRefunds(db: DatabaseExecutor = openDatabase()): Promise<SentRefund[]> {
  return (await readKeptRefunds(db)).filter((r): r is SentRefund => r.state === "sent");
}

/** What a manager's word on an unanswered refund did. */
export type SettleOutcome =
  | { kind: "returnable" }
  | { kind: "stored"; number: string; document: ReturnDTO }
  | { kind: "failed"; reason: string };

/**
 * A manager, having checked the card terminal, says whether an unanswered refund went through.
 * Not refunded: the record goes and the sale is offered for return again. Refunded: the return is
 * stored from the row kept when it was sent, as the start stores an approved one (numbered, the
 * sale marked, the record removed, uploaded with the other rows, the reward records sent).
 */
export async function settleUnansweredRefund(refund: SentRefund, refunded: boolean): Promise<SettleOutcome> {
  if (!refunded) {
    await forgetRefund(refund.saleNumber);
    Log.w(
      TAG,
      `settleUnansweredRefund() - the refund of sale ${refund.saleNumber} was not given: returnable`,
    );
    return { kind: "returnable" };
  }
  if (refund.row === null) return { kind: "failed", reason: returnSaveTexts.notSaved };
  const { row, ...rest } = refund;
  const approved: ApprovedRefund = {
    ...rest,
    told: true,
    state: "approved",
    approvedAt: clock().now(),
    reference: "",
    row,
  };
  const outcome = await storeKeptRefund(approved);
  if (outcome.kind === "failed") return outcome;
  const document = ReturnDTO.fromJson(JSON.parse(String(row.json)));
  document.number = outcome.number;
  document.docKey = returnDocKey(outcome.number);
  document.fecha = String(row.fecha ?? document.fecha);
  return { kind: "stored", number: outcome.number, document };
}
