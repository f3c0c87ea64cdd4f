import { openDatabase } from "../../data/access/openDatabase";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { fillText } from "../payments/paymentsTexts";
import { type DrawerPulse, GeneralCtrl as PrintingCtrl } from "../printing/dispatch/GeneralCtrl";

// A stored document that took cash owes one opening of the cash drawer. The debt is written in
// LOCAL_STORAGE by the document's own transaction and paid only once the pulse is known to have
// gone out to the printer. Just before the pulse is sent, its time is written on the debt: after a
// crash from then on the drawer may have opened, so the next start says it may have and leaves a
// second opening to the cashier; a debt without it was surely not paid, and the next start opens
// the drawer once its notice is closed.

const TAG = "DrawerOwed";

/** The LOCAL_STORAGE keys of the drawer openings owed by stored sales, one per document key. */
export const SALE_DRAWER_OWED_KEY_PREFIX = "saleDrawerOwed:";

export function saleDrawerOwedKey(docKey: string): string {
  return `${SALE_DRAWER_OWED_KEY_PREFIX}${docKey}`;
}

const CASH = "1";

interface SaleFigures {
  change: number;
  listPaymentMethodsDTO: readonly { paymentCod: string; change: number }[];
}

/** Whether a sale took cash: its after-sale screen opens the drawer for it. */
export function tookCash(sale: Pick<SaleFigures, "listPaymentMethodsDTO">): boolean {
  return sale.listPaymentMethodsDTO.some((p) => p.paymentCod === CASH);
}

/** The change of a sale as the after-sale screen shows it: the sale's, else its first cash line's, else 0. */
export function changeOf(sale: SaleFigures): number {
  if (sale.change > 0) return sale.change;
  return sale.listPaymentMethodsDTO.find((p) => p.paymentCod === CASH)?.change ?? 0;
}

/** A drawer opening owed by a stored sale. */
export interface SaleDrawerOwed {
  key: string;
  number: string;
  /** The change the customer was to get with the drawer open. */
  change: number;
  /** When the pulse was about to be sent, ms since 1970; null while it never was. */
  pulseAt: number | null;
}

/** The LOCAL_STORAGE row of the drawer a stored sale owes; written with the sale, never apart. */
export function saleDrawerOwedEntry(number: string, docKey: string, change: number): [string, string] {
  return [saleDrawerOwedKey(docKey), JSON.stringify({ number, docKey, change })];
}

/** The owed drawer of a stored sale's document (its JSON text), or null when it took no cash. */
export function documentDrawerOwed(number: string, docKey: string, json: unknown): [string, string] | null {
  try {
    const doc = JSON.parse(String(json)) as {
      change?: unknown;
      listPaymentMethodsDTO?: { paymentCod?: unknown; change?: unknown }[];
    };
    const sale = {
      change: Number(doc.change) || 0,
      listPaymentMethodsDTO: (doc.listPaymentMethodsDTO ?? []).map((p) => ({
        paymentCod: String(p.paymentCod ?? ""),
        change: Number(p.change) || 0,
      })),
    };
    return tookCash(sale) ? saleDrawerOwedEntry(number, docKey, changeOf(sale)) : null;
  } catch {
    return null;
  }
}

/** Writes, in the transaction that stores the sale, the drawer it owes when it took cash. */
export async function keepSaleDrawerOwed(
  txn: DatabaseExecutor,
  number: string,
  docKey: string,
  json: unknown,
): Promise<string | null> {
  const entry = documentDrawerOwed(number, docKey, json);
  if (entry === null) return null;
  await txn.rawInsert("INSERT OR REPLACE INTO LOCAL_STORAGE (KEY, VALUE) VALUES (?, ?)", entry);
  return entry[0];
}

/** The owed drawer is paid (its pulse went out, or there is no drawer), or the cashier waved it away. */
export async function clearDrawerOwed(key: string): Promise<void> {
  try {
    await openDatabase().rawDelete("DELETE FROM LOCAL_STORAGE WHERE key = ?", [key]);
  } catch (e) {
    Log.e(TAG, `clearDrawerOwed() - ${key}: ${String(e)}`);
  }
}

/**
 * Opens the drawer the debt under `key` stands for: notes on the debt, awaited, that the pulse is
 * about to be sent, sends it, and clears the debt once the pulse went out (or there is no drawer
 * to open). A pulse not known to have gone out leaves the debt, noted, for the next start. When the
 * note cannot be written no pulse is sent: the next start then rightly says the drawer never opened.
 */
export async function openOwedDrawer(
  key: string,
  pulse: () => Promise<DrawerPulse> = () => new PrintingCtrl().pulseCashDrawer(),
  nowMs: number = clock().now(),
): Promise<DrawerPulse> {
  try {
    await openDatabase().rawUpdate(
      "UPDATE LOCAL_STORAGE SET value = json_set(value, '$.pulseAt', ?) WHERE key = ? AND json_valid(value)",
      [nowMs, key],
    );
  } catch (e) {
    Log.f(
      TAG,
      `openOwedDrawer() - ${key}: the pulse could not be noted, the drawer stays shut: ${String(e)}`,
    );
    return "failed";
  }
  let outcome: DrawerPulse;
  try {
    outcome = await pulse();
  } catch (e) {
    Log.e(TAG, `openOwedDrawer() - ${key}: ${String(e)}`);
    outcome = "failed";
  }
  if (outcome === "failed") Log.w(TAG, `openOwedDrawer() - ${key}: the pulse is not known to have gone out`);
  else await clearDrawerOwed(key);
  return outcome;
}

/** The time `openOwedDrawer` noted on a debt's stored value, or null when it noted none. */
export function notedPulseAt(value: Record<string, unknown>): number | null {
  const pulseAt = Number(value.pulseAt);
  return value.pulseAt === undefined || value.pulseAt === null || !Number.isFinite(pulseAt) ? null : pulseAt;
}

function owedFromRow(key: string, text: string): SaleDrawerOwed {
  const value = JSON.parse(text) as Record<string, unknown>;
  return {
    key,
    number: String(value.number ?? ""),
    change: Number(value.change) || 0,
    pulseAt: notedPulseAt(value),
  };
}

/** The drawer openings stored sales still owe; one that cannot be read is logged and left. */
export async function readSaleDrawersOwed(db: DatabaseExecutor = openDatabase()): Promise<SaleDrawerOwed[]> {
  const rows = await db.rawQuery("SELECT key, value FROM LOCAL_STORAGE WHERE substr(key, 1, ?) = ?", [
    SALE_DRAWER_OWED_KEY_PREFIX.length,
    SALE_DRAWER_OWED_KEY_PREFIX,
  ]);
  const owed: SaleDrawerOwed[] = [];
  for (const row of rows) {
    try {
      owed.push(owedFromRow(String(row.key), String(row.value)));
    } catch (e) {
      Log.e(TAG, `readSaleDrawersOwed() - ${String(row.key)} is unreadable: ${String(e)}`);
    }
  }
  return owed;
}

/** What the start found owed by sales stored before it, to be told once after the login. */
export const drawersOwedAtStart: SaleDrawerOwed[] = [];

/**
 * The start-up's look for sales stored whose drawer a crash kept shut (or may have): before the
 * kept sales are finished, so that a sale those store is told with its own notice instead.
 */
export async function recoverSaleDrawersOwed(): Promise<void> {
  try {
    for (const owed of await readSaleDrawersOwed()) {
      if (drawersOwedAtStart.some((o) => o.key === owed.key)) continue;
      Log.w(
        TAG,
        `recoverSaleDrawersOwed() - sale ${owed.number} was stored and its drawer ${owed.pulseAt === null ? "never opened" : "may have opened"} before the restart`,
      );
      drawersOwedAtStart.push(owed);
    }
  } catch (e) {
    Log.e(TAG, `recoverSaleDrawersOwed() - the owed drawers cannot be read: ${String(e)}`);
  }
}

export const drawerOwedTexts = defineTexts("drawerOwed", {
  notOpened: [
    "Sale #{number} was saved before the terminal restarted, and the cash drawer was not opened for it: it opens when you close this message.",
    "La venta #{number} se guardó antes de reiniciar la terminal, y el cajón de dinero no se abrió para ella: se abre al cerrar este mensaje.",
  ],
  giveChange: [" Give the customer the change of {change}.", " Entregue al cliente el vuelto de {change}."],
  mayHaveOpened: [
    "Sale #{number} was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened.",
    "La venta #{number} se guardó antes de reiniciar la terminal, mientras se abría el cajón de dinero para ella: puede que el cajón se haya abierto.",
  ],
  checkCash: [" Check whether the cash is in the drawer.", " Revise si el efectivo está en el cajón."],
  checkCashAndChange: [
    " Check whether the cash is in the drawer and the customer got the change of {change}.",
    " Revise si el efectivo está en el cajón y si el cliente recibió el vuelto de {change}.",
  ],
  openAgain: [" Open the cash drawer?", " ¿Abrir el cajón de dinero?"],
});
const t = drawerOwedTexts;

/** The notice of a sale's owed drawer: it never opened, or it may have and the cashier decides. */
export function saleDrawerOwedText(owed: SaleDrawerOwed): string {
  const values = { number: owed.number, change: DoubleExtension.currencyFormat(owed.change) };
  if (owed.pulseAt === null)
    return fillText(t.notOpened, values) + (owed.change > 0 ? fillText(t.giveChange, values) : "");
  const check = owed.change > 0 ? fillText(t.checkCashAndChange, values) : t.checkCash;
  return fillText(t.mayHaveOpened, values) + check + t.openAgain;
}

/** Whether the receipt printer opens a drawer: without one nothing can be owed to the cashier. */
function drawerConfigured(): boolean {
  return GlobalData.posPrinter?.opensCashDrawer === true;
}

/** What telling the cashier of an owed drawer needs of the screen. */
export interface OwedDrawerUi {
  alert(context: ViewContext, message: string): Promise<unknown>;
  ask(context: ViewContext, message: string): Promise<boolean>;
  pulse(): Promise<DrawerPulse>;
}

/**
 * Tells the cashier of one owed drawer in `text`: one that never opened opens when its notice is
 * closed; one that may have opened opens again only when the cashier says so, else the debt is
 * dropped. `what` names the document in the log.
 */
export async function tellOwedDrawer(
  context: ViewContext,
  ui: OwedDrawerUi,
  owed: { key: string; mayHaveOpened: boolean; text: string; what: string },
): Promise<void> {
  if (!owed.mayHaveOpened) {
    await ui.alert(context, owed.text);
    await openOwedDrawer(owed.key, ui.pulse);
  } else if (await ui.ask(context, owed.text)) {
    await openOwedDrawer(owed.key, ui.pulse);
  } else {
    Log.i(TAG, `tellOwedDrawer() - ${owed.what}: the cashier left the drawer shut`);
    await clearDrawerOwed(owed.key);
  }
}

let showing = false;

/**
 * Tells each drawer the start found owed by a sale (see `tellOwedDrawer`); one that never opened
 * is dropped untold when the receipt printer opens no drawer.
 */
export async function showSaleDrawersOwed(
  context: ViewContext,
  ui: OwedDrawerUi = {
    alert: (c, message) => alertWarning(c, message),
    ask: (c, message) => alertYesNo(c, message),
    pulse: () => new PrintingCtrl().pulseCashDrawer(),
  },
): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    for (let owed = drawersOwedAtStart.shift(); owed; owed = drawersOwedAtStart.shift()) {
      if (owed.pulseAt === null && !drawerConfigured()) {
        Log.i(TAG, `showSaleDrawersOwed() - sale ${owed.number}: no drawer to open`);
        await clearDrawerOwed(owed.key);
        continue;
      }
      await tellOwedDrawer(context, ui, {
        key: owed.key,
        mayHaveOpened: owed.pulseAt !== null,
        text: saleDrawerOwedText(owed),
        what: `sale ${owed.number}`,
      });
    }
  } finally {
    showing = false;
  }
}
