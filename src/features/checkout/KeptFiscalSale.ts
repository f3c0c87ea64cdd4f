import { openDatabase } from "../../data/access/openDatabase";
import { Sequence, SequenceId } from "../../data/access/Sequence";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { JsonReader } from "../../data/dto/json/JsonReader";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import type {
  AcceptedDocument,
  DuplicateKnowledge,
  FiscalKeeping,
  SendingVerdict,
  UnansweredSend,
} from "../fiscal/FiscalKeeping";
import { unansweredText } from "../fiscal/GeneralCtrl";
import type { SendOutcome } from "../fiscal/ServiceFEOnline";
import type { DrawerPulse } from "../printing/dispatch/GeneralCtrl";
import type { StoredPendingPaidMark } from "../restaurant/pendingPaid";
import { keepSaleDrawerOwed, openOwedDrawer } from "./drawerOwed";
import { KEPT_FISCAL_SALE_KEY, saleDocKey, sameKeyRows } from "./InvoiceOptions";
import {
  checkInProgress,
  type KeptCheck,
  keptCheckFromJson,
  keptRecord,
  noteCheckMark,
  saleFromKept,
  saleJson,
  storeCheckMark,
} from "./KeptCardSale";

// The Panama sale whose fiscal document is being issued online, kept in the terminal's own
// database from the moment before its document is sent until the transaction that stores the sale
// removes it. Each send is written down (its number and time) before it leaves, and the service's
// acceptance as soon as it arrives. A crash in between leaves this record, and the next start
// finishes it: a sale with an accepted document is stored as it would have been, under the
// document's own number; a sale sent without an answer is told to the cashier with its number and
// put back as the sale in progress, so that paying it again sends the same number, which the
// service then recognises as held: this sale's document, not a new one.

const TAG = "KeptFiscalSale";
const FORMAT_VERSION = 1;

export const keptFiscalSaleTexts = defineTexts("keptFiscalSale", {
  savedAfterRestart: [
    "A sale of {amount} with fiscal document {number} was saved after the terminal restarted",
    "Una venta de {amount} con el documento fiscal {number} se guardó al reiniciar la terminal.",
  ],
  drawerAtStart: [
    ". It was paid in cash and the cash drawer was not opened for it: it opens when you close this message.",
    " Se pagó en efectivo y el cajón de dinero no se abrió para ella: se abre al cerrar este mensaje.",
  ],
  unansweredBack: [
    "The fiscal document {number} of a sale of {amount} was sent at {time} and got no answer before the terminal restarted. The sale is back on the sale screen: pay it again to finish it under the same number.",
    "El documento fiscal {number} de una venta de {amount} se envió a las {time} y no recibió respuesta antes de reiniciar la terminal. La venta está de nuevo en la pantalla de ventas: cóbrela de nuevo para terminarla con el mismo número.",
  ],
  unansweredTold: [
    "The fiscal document {number} of a sale of {amount} was sent at {time} and got no answer before the terminal restarted, and the sale was not stored. The service may hold the document without its sale: check it with the service.",
    "El documento fiscal {number} de una venta de {amount} se envió a las {time} y no recibió respuesta antes de reiniciar la terminal, y la venta no se guardó. El servicio puede tener el documento sin su venta: verifíquelo con el servicio.",
  ],
});

type SendState = "unanswered" | "refused" | "accepted";

interface Send {
  number: string;
  /** When the send was made, ms since 1970. */
  at: number;
  /** The sale's date as that send dated its document. */
  fecha: string;
  state: SendState;
}

/** The record under `KEPT_FISCAL_SALE_KEY`. */
export interface KeptFiscalSale {
  /** What makes two attempts the same sale: its lines, discount and receiver. */
  fingerprint: string;
  /** The number the sale was last sent under; its document key. */
  number: string;
  docKey: string;
  /** What the customer pays: the sale's total with its tip. */
  amount: number;
  /** The parked sale the sale was resumed from ("" when none); it goes when the sale is stored. */
  parkedCode: string;
  /** A restaurant check's sale: it is not put back as the sale in progress. */
  restaurant: boolean;
  /** The check it pays: its stored sale carries the check's pending paid mark. */
  check: KeptCheck | null;
  /** The sale in progress with its payment lines. */
  sale: JsonMap;
  sends: Send[];
  /** Numbers an earlier sale was sent under without an answer: another sale may hold them. */
  heldElsewhere: string[];
  /** Numbers the cashier chose to leave for a new one after being told the service holds them. */
  leftByCashier: string[];
  /** The document accepted for the sale, and the row the sale save would write with it. */
  accepted: AcceptedDocument | null;
  row: SqlValues | null;
}

/** The values of a sale that its fiscal document describes, compared at the stored precision. */
export function saleFingerprint(sale: TransactionDTO): string {
  const r4 = (value: number) => DoubleExtension.fixed(value, 4);
  const c = sale.customerDto;
  return JSON.stringify({
    lines: sale.listShoppingCartDTO.map((l) => [
      l.code,
      l.name,
      l.qty,
      r4(l.price),
      r4(l.desc),
      l.porcentDesc,
    ]),
    discount: [r4(sale.globalDiscAmount), r4(sale.globalDiscPct)],
    receiver: [c.document.trim(), String(c.dvId ?? "").trim(), c.clientType, c.name],
  });
}

function paidAmount(sale: TransactionDTO): number {
  return sale.isCashDiscount ? sale.totalCashDiscount + sale.tip : sale.TOTAL;
}

function acceptedFrom(value: unknown): AcceptedDocument | null {
  if (value === null || value === undefined) return null;
  const r = JsonReader.of(value, "KeptFiscalSale.accepted");
  return {
    number: r.text("number"),
    fecha: r.textOr("fecha", ""),
    cufe: r.textOr("cufe", ""),
    qrFE: r.textOr("qrFE", ""),
    authorizationFE: r.textOr("authorizationFE", ""),
    DGIReceptionDate: r.textOr("DGIReceptionDate", ""),
  };
}

function keptFromJson(text: string): KeptFiscalSale {
  const r = JsonReader.of(JSON.parse(text), "KeptFiscalSale");
  if (r.int("version") !== FORMAT_VERSION) throw new Error(`KeptFiscalSale: version ${r.value("version")}`);
  const texts = (key: string) => (r.listOrNull(key) ?? []).map(String);
  return {
    fingerprint: r.text("fingerprint"),
    number: r.text("number"),
    docKey: r.text("docKey"),
    amount: r.double("amount"),
    parkedCode: r.textOr("parkedCode", ""),
    restaurant: r.boolOr("restaurant", false),
    check: keptCheckFromJson(r.value("check")),
    sale: r.map("sale"),
    sends: (r.listOrNull("sends") ?? []).map((value) => {
      const s = JsonReader.of(value, "KeptFiscalSale.sends");
      const state = s.text("state");
      if (state !== "unanswered" && state !== "refused" && state !== "accepted")
        throw new Error(`KeptFiscalSale: send state ${state}`);
      return { number: s.text("number"), at: s.double("at"), fecha: s.textOr("fecha", ""), state };
    }),
    heldElsewhere: texts("heldElsewhere"),
    leftByCashier: texts("leftByCashier"),
    accepted: acceptedFrom(r.value("accepted")),
    row: (r.mapOrNull("row") as SqlValues | null) ?? null,
  };
}

type Read = { kind: "none" } | { kind: "kept"; kept: KeptFiscalSale } | { kind: "unreadable"; text: string };

async function readRecord(db: DatabaseExecutor): Promise<Read> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_FISCAL_SALE_KEY]);
  const text = rows[0]?.value;
  if (typeof text !== "string" || text === "") return { kind: "none" };
  try {
    return { kind: "kept", kept: keptFromJson(text) };
  } catch (e) {
    Log.e(TAG, `the kept fiscal sale cannot be read: ${String(e)}`);
    return { kind: "unreadable", text };
  }
}

export async function readKeptFiscalSale(
  db: DatabaseExecutor = openDatabase(),
): Promise<KeptFiscalSale | null> {
  const read = await readRecord(db);
  return read.kind === "kept" ? read.kept : null;
}

function write(db: DatabaseExecutor, kept: KeptFiscalSale): Promise<number> {
  return db.insert(
    "LOCAL_STORAGE",
    { KEY: KEPT_FISCAL_SALE_KEY, VALUE: JSON.stringify({ version: FORMAT_VERSION, ...kept }) },
    { conflictAlgorithm: ConflictAlgorithm.replace },
  );
}

function remove(db: DatabaseExecutor): Promise<number> {
  return db.rawDelete("DELETE FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_FISCAL_SALE_KEY]);
}

/**
 * The documents whose answer never came, as told to the cashier: one per number (a sale paid again
 * sends its number again), with the time of its last send.
 */
function unanswered(kept: KeptFiscalSale): UnansweredSend[] {
  const byNumber = new Map<string, UnansweredSend>();
  for (const s of kept.sends) {
    if (s.state !== "unanswered") continue;
    byNumber.delete(s.number);
    byNumber.set(s.number, { number: s.number, at: s.at, amount: kept.amount });
  }
  return [...byNumber.values()];
}

/** Changes the record of this very sale in one transaction; nothing when it is another's. */
async function update(sale: TransactionDTO, change: (kept: KeptFiscalSale) => void): Promise<void> {
  await openDatabase().transaction(async (txn) => {
    const read = await readRecord(txn);
    if (read.kind !== "kept" || read.kept.fingerprint !== saleFingerprint(sale)) return;
    change(read.kept);
    await write(txn, read.kept);
  });
}

function lastSend(kept: KeptFiscalSale): Send | undefined {
  return kept.sends[kept.sends.length - 1];
}

/** The keeping of the sale in progress around its online fiscal document. */
export const keptFiscalSale: FiscalKeeping = {
  async sending(sale: TransactionDTO): Promise<SendingVerdict> {
    const nowMs = clock().now();
    const fingerprint = saleFingerprint(sale);
    return openDatabase().transaction(async (txn) => {
      const read = await readRecord(txn);
      // an unreadable record goes to the log whole before a new one takes its place
      if (read.kind === "unreadable") Log.f(TAG, `sending() - replacing the unreadable record: ${read.text}`);
      const earlier = read.kind === "kept" ? read.kept : null;
      let kept: KeptFiscalSale;
      let unansweredEarlier: UnansweredSend[] = [];
      if (earlier !== null && earlier.fingerprint === fingerprint) {
        if (earlier.accepted !== null) return { alreadyAccepted: earlier.accepted, unansweredEarlier };
        kept = earlier;
      } else {
        if (earlier?.accepted) {
          throw new Error(`the sale of the accepted document ${earlier.accepted.number} is not stored yet`);
        }
        unansweredEarlier = earlier === null ? [] : unanswered(earlier);
        kept = {
          fingerprint,
          number: "",
          docKey: "",
          amount: 0,
          parkedCode: "",
          restaurant: false,
          check: null,
          sale: {},
          sends: [],
          heldElsewhere: [...(earlier?.heldElsewhere ?? []), ...unansweredEarlier.map((s) => s.number)],
          leftByCashier: [],
          accepted: null,
          row: null,
        };
      }
      kept.number = sale.number;
      kept.docKey = saleDocKey(sale.number);
      kept.amount = paidAmount(sale);
      kept.parkedCode = GlobalData.savedInvoiceCode;
      kept.restaurant = GlobalData.isRestaurantOrder;
      kept.check = checkInProgress();
      kept.sale = saleJson(sale as InvoiceDTO);
      kept.sends.push({ number: sale.number, at: nowMs, fecha: sale.fecha, state: "unanswered" });
      await write(txn, kept);
      return { alreadyAccepted: null, unansweredEarlier };
    });
  },

  async answered(sale: TransactionDTO, outcome: SendOutcome): Promise<void> {
    if (outcome === "unknown" || outcome === "accepted") return;
    try {
      await update(sale, (kept) => {
        // a send that never left is no send; a refusal is a document the service does not hold
        if (outcome === "notSent") kept.sends.pop();
        else {
          const last = lastSend(kept);
          if (last !== undefined) last.state = "refused";
        }
      });
    } catch (e) {
      Log.e(TAG, `answered() - Error: ${String(e)}`);
    }
  },

  async accepted(sale: TransactionDTO): Promise<void> {
    const nowMs = clock().now();
    try {
      await update(sale, (kept) => {
        const invoice = sale as InvoiceDTO;
        const record = keptRecord("paid", invoice, invoice.listPaymentMethodsDTO, nowMs);
        kept.number = sale.number;
        kept.docKey = record.docKey;
        kept.amount = record.amount;
        kept.sale = record.sale;
        kept.row = record.row;
        kept.accepted = {
          number: sale.number,
          fecha: sale.fecha,
          cufe: sale.cufe,
          qrFE: sale.qrFE,
          authorizationFE: sale.authorizationFE,
          DGIReceptionDate: sale.DGIReceptionDate,
        };
        for (const send of kept.sends) if (send.number === sale.number) send.state = "accepted";
      });
    } catch (e) {
      // the sale goes on to its save; a crash before it leaves the send unanswered, to be told
      Log.f(TAG, `accepted() - the acceptance of document ${sale.number} could not be kept: ${String(e)}`);
    }
  },

  async duplicateOf(sale: TransactionDTO, number: string): Promise<DuplicateKnowledge> {
    try {
      const db = openDatabase();
      const stored = await db.rawQuery(
        "SELECT 1 AS found FROM POSTRANSACTION WHERE type = 1 AND number = ?",
        [number],
      );
      if (stored.length > 0) return { kind: "heldElsewhere" };
      const kept = await readKeptFiscalSale(db);
      if (kept === null || kept.fingerprint !== saleFingerprint(sale)) return { kind: "sentNow" };
      if (kept.heldElsewhere.includes(number)) return { kind: "heldElsewhere" };
      const before = kept.sends.slice(0, -1).find((s) => s.number === number && s.state === "unanswered");
      return before === undefined
        ? { kind: "sentNow" }
        : { kind: "sentBefore", at: before.at, fecha: before.fecha };
    } catch (e) {
      Log.e(TAG, `duplicateOf() - Error: ${String(e)}`);
      return { kind: "sentNow" };
    }
  },

  async newNumberChosen(sale: TransactionDTO, number: string): Promise<void> {
    try {
      await update(sale, (kept) => {
        kept.leftByCashier.push(number);
        for (const send of kept.sends) if (send.number === number) send.state = "refused";
      });
    } catch (e) {
      Log.e(TAG, `newNumberChosen() - Error: ${String(e)}`);
    }
  },
};

/** What a start found and did. */
export type KeptFiscalOutcome =
  | { kind: "none" }
  /** `drawer`: the key of the drawer opening it owes, paid in cash; null when none. */
  | { kind: "stored"; number: string; drawer: string | null }
  | { kind: "alreadyStored"; number: string }
  /** Sent without an answer: told, and put back as the sale in progress unless `told` only. */
  | { kind: "unanswered"; numbers: string[]; restored: boolean };

type Notice =
  /** `drawer`: paid in cash, so the drawer its after-sale screen would have opened is still shut. */
  | { kind: "saved"; number: string; amount: number; drawer: string | null }
  | { kind: "unanswered"; send: UnansweredSend; restored: boolean };

/** What the start-up leaves for the screens to tell. */
export const fiscalAtStart: { notices: Notice[] } = { notices: [] };

export function noticeText(notice: Notice): string {
  if (notice.kind === "saved") {
    const text = keptFiscalSaleTexts.savedAfterRestart
      .replace("{amount}", DoubleExtension.currencyFormat(notice.amount))
      .replace("{number}", notice.number);
    return notice.drawer !== null ? text + keptFiscalSaleTexts.drawerAtStart : text;
  }
  return unansweredText(
    notice.restored ? keptFiscalSaleTexts.unansweredBack : keptFiscalSaleTexts.unansweredTold,
    notice.send,
  );
}

/**
 * Stores a kept sale with its accepted document, under the document's number, in one transaction
 * with the advance of the sequence, the removal of its parked copy and of the record, and the
 * pending paid mark of the check it pays, as the sale save writes it. A row of that number and key
 * is the sale stored already (the save committed with its mark, the removal was lost).
 */
async function storeKept(kept: KeptFiscalSale, row: SqlValues): Promise<KeptFiscalOutcome> {
  let mark: StoredPendingPaidMark | null = null;
  const outcome = await openDatabase().transaction(async (txn) => {
    if ((await sameKeyRows(txn, kept.number, kept.docKey)).length > 0) {
      await remove(txn);
      return { kind: "alreadyStored", number: kept.number } as const;
    }
    const id = await txn.insert("POSTRANSACTION", row, { conflictAlgorithm: ConflictAlgorithm.ignore });
    if (id === 0) throw new Error("Error to insert invoice");
    await Sequence.advance(txn, SequenceId.invoice);
    if (kept.parkedCode !== "")
      await txn.rawDelete("DELETE FROM INVOICES_SAVED WHERE code = ?", [kept.parkedCode]);
    mark = await storeCheckMark(txn, kept.check, kept.number, kept.docKey);
    // the drawer its after-sale screen would have opened, owed with the sale until it opens
    const drawer = await keepSaleDrawerOwed(txn, kept.number, kept.docKey, row.json);
    await remove(txn);
    return { kind: "stored", number: kept.number, drawer } as const;
  });
  noteCheckMark(mark);
  return outcome;
}

/**
 * The start-up's look for a Panama sale that a crash left while its fiscal document was issued.
 * Runs once per start, after the company and the terminal's records are loaded and before anyone
 * can sell. A record that cannot be read is logged and left for a person to look at.
 */
export async function recoverKeptFiscalSale(): Promise<KeptFiscalOutcome> {
  let kept: KeptFiscalSale | null;
  try {
    kept = await readKeptFiscalSale();
  } catch (e) {
    Log.f(TAG, `recoverKeptFiscalSale() - the kept fiscal sale cannot be read: ${String(e)}`);
    return { kind: "none" };
  }
  if (kept === null) return { kind: "none" };
  if (kept.accepted !== null && kept.row !== null) {
    try {
      const outcome = await storeKept(kept, kept.row);
      if (outcome.kind === "stored") {
        const drawer = outcome.drawer;
        fiscalAtStart.notices.push({ kind: "saved", number: kept.number, amount: kept.amount, drawer });
        Log.w(
          TAG,
          `recoverKeptFiscalSale() - sale ${kept.number} with its accepted document stored after the restart`,
        );
      } else Log.i(TAG, `recoverKeptFiscalSale() - sale ${kept.number} was stored already`);
      return outcome;
    } catch (e) {
      Log.f(
        TAG,
        `recoverKeptFiscalSale() - the sale of accepted document ${kept.number} could not be stored: ${String(e)}`,
      );
      return { kind: "none" };
    }
  }
  const sends = unanswered(kept);
  if (sends.length === 0) {
    // every send was refused or never left: nothing was issued
    await remove(openDatabase()).catch((e: unknown) => Log.e(TAG, `recoverKeptFiscalSale() - ${String(e)}`));
    return { kind: "none" };
  }
  // the record stays: paying the sale again recognises its own number
  const restored = !kept.restaurant;
  if (restored) {
    const sale = saleFromKept(kept.sale);
    sale.listPaymentMethodsDTO = [];
    sale.fecha = "";
    sale.change = 0;
    GlobalData.saleDTO = sale;
    if (kept.parkedCode !== "") GlobalData.savedInvoiceCode = kept.parkedCode;
  }
  for (const send of sends) fiscalAtStart.notices.push({ kind: "unanswered", send, restored });
  Log.w(
    TAG,
    `recoverKeptFiscalSale() - documents ${sends.map((s) => s.number).join(", ")} sent without an answer before the restart${restored ? "; the sale is in progress again" : ""}`,
  );
  return { kind: "unanswered", numbers: sends.map((s) => s.number), restored };
}

/** Tells what the start-up finished, one alert each, in the language of the moment; once. */
export async function showKeptFiscalSaleNotices(
  context: ViewContext,
  alert: (context: ViewContext, message: string) => Promise<unknown>,
  /** The drawer's pulse. */
  openDrawer: () => Promise<DrawerPulse> = async () => "noDrawer",
): Promise<void> {
  for (let notice = fiscalAtStart.notices.shift(); notice; notice = fiscalAtStart.notices.shift()) {
    await alert(context, noticeText(notice));
    if (notice.kind === "saved" && notice.drawer !== null) await openOwedDrawer(notice.drawer, openDrawer);
  }
}
