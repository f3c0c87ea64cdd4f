/*
 * Checks that a stored cash sale's debt of one drawer opening outlives a crash and is told to the
 * cashier a single time. The tests save a sale through the after-sale controller, stop at a chosen
 * point around the pulse, and then act out a restart that reads the same database again. What the
 * cashier sees and each drawer opening land in one ordered list. The sale in progress, the
 * printer, the locale and drawersOwedAtStart are shared module state, so the hooks set them up
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import type { DrawerPulse } from "../printing/dispatch/GeneralCtrl";
import { settle } from "../sale/testing/saleWorld";
import {
  drawersOwedAtStart,
  readSaleDrawersOwed,
  recoverSaleDrawersOwed,
  type SaleDrawerOwed,
  saleDrawerOwedText,
  showSaleDrawersOwed,
} from "./drawerOwed";
import { InvoiceOptionsController } from "./InvoiceOptionsController";
import { freshStore, injectFailure, paidSale, payment, sales } from "./testing/saveWorld";

const context = { mounted: true };
/**
 * Expected while the debt has no pulseAt: a plain alert, after which the drawer opens unasked.
 */
const NOT_OPENED =
  "Sale #0001 was saved before the terminal restarted, and the cash drawer was not opened for it: it opens when you close this message. Give the customer the change of $10.00.";
/**
 * Expected once pulseAt is on the debt: it ends in a question, because a second opening is left to
 * the cashier.
 */
const MAY_HAVE =
  "Sale #0001 was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened. Check whether the cash is in the drawer and the customer got the change of $10.00. Open the cash drawer?";

let db: DatabaseExecutor;

/** The after-sale screen of the sale just paid, its drawer's pulse answered by `pulse`. */
function afterSale(pulse: () => Promise<DrawerPulse>) {
  // Filled before the pulse answers, so a pulse that never settles still counts as sent.
  const pulses: string[] = [];
  const c = new InvoiceOptionsController({
    printToKitchen: async () => undefined,
    markPreOrderCheckAsPaid: async () => AppResult.success(),
    openCashDrawer: () => {
      pulses.push("pulse");
      return pulse();
    },
  });
  return { c, pulses };
}

/** A cash sale of 10.00 paid with 20.00, the sale in progress. */
function cashSale(number = "0001") {
  // Code "1" is the one tookCash looks for; 20.00 tendered for 10.00 leaves the change of 10.00
  // the notices name.
  GlobalData.saleDTO = paidSale(number, 10, [payment("1", 20, 10)]);
  return GlobalData.saleDTO;
}

/** A restart: what the last start found is gone, this one reads the store and tells the cashier. */
async function restart(answer = false): Promise<string[]> {
  // Emptied in place because the module shares this very array, and recoverSaleDrawersOwed skips a
  // key already in it. The database is left alone, as it would be after a real restart.
  drawersOwedAtStart.length = 0;
  await recoverSaleDrawersOwed();
  const told: string[] = [];
  // Notices and openings go into the same list, so comparing it also proves that the drawer opens
  // only after the message is closed or answered.
  await showSaleDrawersOwed(context, {
    alert: async (_c, message) => void told.push(message),
    ask: async (_c, message) => {
      told.push(message);
      return answer;
    },
    // "sent" makes openOwedDrawer clear the debt, so a further restart finds nothing to tell.
    pulse: async () => {
      told.push("drawer opened");
      return "sent";
    },
  });
  return told;
}

beforeEach(async () => {
  db = await freshStore();
  // With no drawer configured, a debt that was never pulsed is dropped untold, and the first case
  // would have no notice to check.
  GlobalData.posPrinter = Object.assign(DevicePrinterDTO.empty(), { opensCashDrawer: true });
  drawersOwedAtStart.length = 0;
  applyLocale("en-US");
});

afterEach(() => {
  GlobalData.posPrinter = undefined;
  applyLocale("en-US");
});

describe("the drawer a stored cash sale owes", () => {
  // A null pulse means the screen never gets as far as the drawer; a missing answer becomes
  // restart's default of false, leaving the drawer shut.
  it.each<{ name: string; pulse: (() => Promise<DrawerPulse>) | null; answer?: boolean; told: string[] }>([
    {
      name: "the terminal died between the commit and the pulse",
      pulse: null,
      told: [NOT_OPENED, "drawer opened"],
    },
    {
      name: "the terminal died while the pulse was out, and the cashier opens it again",
      // A promise that never settles stands for death in mid-pulse: pulseAt is already written,
      // but the code that would clear the debt is never reached.
      pulse: () => new Promise<never>(() => undefined),
      answer: true,
      told: [MAY_HAVE, "drawer opened"],
    },
    {
      name: "the terminal died while the pulse was out, and the cashier leaves it shut",
      pulse: () => new Promise<never>(() => undefined),
      told: [MAY_HAVE],
    },
    { name: "the pulse is not known to have gone out", pulse: async () => "failed", told: [MAY_HAVE] },
    { name: "the pulse went out", pulse: async () => "sent", told: [] },
    { name: "the receipt printer opens no drawer", pulse: async () => "noDrawer", told: [] },
  ])("is told at the next start as it stands when $name, once", async ({ pulse, answer, told }) => {
    const sale = cashSale();
    const screen = afterSale(pulse ?? (async () => "sent"));
    if (pulse === null) {
      // the save alone: the screen died before it went on to the drawer
      expect((await screen.c.saveInvoice(sale)).isSuccess).toBe(true);
    } else {
      screen.c.open(context, { invoice: sale });
      await vi.waitUntil(() => screen.pulses.length === 1);
      // The pulse being recorded is not the end: with "sent" or "noDrawer" the debt is cleared
      // afterwards, and restarting sooner could still find it.
      await settle();
    }
    expect(screen.pulses).toEqual(pulse === null ? [] : ["pulse"]);

    expect(await restart(answer)).toEqual(told);
    // The second restart proves the telling is not repeated, and the read after it that no row is
    // left, whether the drawer was opened, declined or needed no notice.
    expect(await restart(answer)).toEqual([]);
    expect(await readSaleDrawersOwed(db)).toEqual([]);
  });

  it("is written with the sale and only with it, under the number the sale is stored with", async () => {
    // The debt's row is written in the sale's own transaction, so failing that one insert must
    // undo the sale too: neither may be in the store afterwards.
    const restore = injectFailure({ method: "insert", match: "LOCAL_STORAGE" });
    const failed = await afterSale(async () => "sent").c.saveInvoice(cashSale());
    restore();
    expect([failed.isError, await sales(db), await readSaleDrawersOwed(db)]).toEqual([true, [], []]);

    // a number another sale holds: the sale is stored as 0002, and owes its drawer as 0002
    await afterSale(async () => "sent").c.saveInvoice(cashSale("0001"));
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 1 WHERE id = 1");
    const other = cashSale("0001");
    // A different fecha sets this sale apart from the first, which has the same number and
    // amounts.
    other.fecha = "2026-03-04 11:00:00";
    await afterSale(async () => "sent").c.saveInvoice(other);
    const owed = await readSaleDrawersOwed(db);
    // The key and the number both follow the stored 0002, not the 0001 the sale came with. pulseAt
    // is null because saveInvoice alone sends no pulse.
    expect(owed.map((o) => [o.key, o.number, o.change, o.pulseAt])).toEqual([
      ["saleDrawerOwed:50012010001", "0001", 10, null],
      ["saleDrawerOwed:50012010002", "0002", 10, null],
    ]);

    // a card sale owes none
    GlobalData.saleDTO = paidSale("0003", 10, [payment("2", 10)]);
    await afterSale(async () => "sent").c.saveInvoice(GlobalData.saleDTO);
    // Still the two cash debts: without a payment of code "1", keepSaleDrawerOwed writes no row.
    expect(await readSaleDrawersOwed(db)).toHaveLength(2);
  });

  it("is dropped untold at a start whose receipt printer opens no drawer", async () => {
    await afterSale(async () => "sent").c.saveInvoice(cashSale());
    // Removed only after the save, since the debt is written whatever the printer; it is
    // showSaleDrawersOwed that checks for a drawer and clears the row.
    GlobalData.posPrinter = undefined;
    expect(await restart()).toEqual([]);
    expect(await readSaleDrawersOwed(db)).toEqual([]);
  });

  it.each([
    {
      locale: "en-US" as const,
      notOpened: NOT_OPENED,
      notOpenedNoChange:
        "Sale #0001 was saved before the terminal restarted, and the cash drawer was not opened for it: it opens when you close this message.",
      mayHave: MAY_HAVE,
      mayHaveNoChange:
        "Sale #0001 was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened. Check whether the cash is in the drawer. Open the cash drawer?",
    },
    {
      locale: "es-US" as const,
      notOpened:
        "La venta #0001 se guardó antes de reiniciar la terminal, y el cajón de dinero no se abrió para ella: se abre al cerrar este mensaje. Entregue al cliente el vuelto de $10.00.",
      notOpenedNoChange:
        "La venta #0001 se guardó antes de reiniciar la terminal, y el cajón de dinero no se abrió para ella: se abre al cerrar este mensaje.",
      mayHave:
        "La venta #0001 se guardó antes de reiniciar la terminal, mientras se abría el cajón de dinero para ella: puede que el cajón se haya abierto. Revise si el efectivo está en el cajón y si el cliente recibió el vuelto de $10.00. ¿Abrir el cajón de dinero?",
      mayHaveNoChange:
        "La venta #0001 se guardó antes de reiniciar la terminal, mientras se abría el cajón de dinero para ella: puede que el cajón se haya abierto. Revise si el efectivo está en el cajón. ¿Abrir el cajón de dinero?",
    },
  ])("reads in $locale", ({ locale, notOpened, notOpenedNoChange, mayHave, mayHaveNoChange }) => {
    // Must come before the texts are built, as saleDrawerOwedText looks them up when called.
    applyLocale(locale);
    // Only null or not null matters for pulseAt, so 1 is enough to switch to the second notice; a
    // change of 0 drops the words about change from either one.
    const owed: SaleDrawerOwed = { key: "k", number: "0001", change: 10, pulseAt: null };
    expect(saleDrawerOwedText(owed)).toBe(notOpened);
    expect(saleDrawerOwedText({ ...owed, change: 0 })).toBe(notOpenedNoChange);
    expect(saleDrawerOwedText({ ...owed, pulseAt: 1 })).toBe(mayHave);
    expect(saleDrawerOwedText({ ...owed, change: 0, pulseAt: 1 })).toBe(mayHaveNoChange);
  });
});
