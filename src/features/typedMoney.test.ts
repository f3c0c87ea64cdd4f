// Money a person types, through the controllers that take it: received cash, a custom price, a
// custom tip, a count, a cash movement and the fund. Each is taken to the cent as it is accepted
// and refused past 999,999,999.99 with the message, in both languages, storing nothing.
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../app/AppResult";
import { GlobalData } from "../foundation/GlobalData";
import { applyLocale } from "../foundation/l10n/texts";
import { rootNavigatorKey } from "../kit/navigator/NavigatorKey";
import { RouteNames } from "../kit/navigator/RouteNames";
import { CardDTO } from "../data/dto/CardDTO";
import { PrinterState } from "../data/dto/PrinterState";
import { ProductDTO } from "../data/dto/ProductDTO";
import { TerminalDTO } from "../data/dto/TerminalDTO";
import { dialogStore } from "../kit/dialogs/dialogStore";
import { rootViewContext } from "../kit/ViewContext";
import type { DatabaseExecutor } from "../platform/sqlite/SqlitePort";
import { CashInOutController } from "./cash-in-out/CashInOutController";
import { InvoiceOptionsController } from "./checkout/InvoiceOptionsController";
import { ShoppingCartControllerPayment } from "./checkout/ShoppingCartControllerPayment";
import { TipRequestController } from "./checkout/TipRequestController";
import { freshStore, line, payment, sales } from "./checkout/testing/saveWorld";
import { recordSnackBars } from "./login/testing/snacks";
import { GeneralCtrl } from "./printing/dispatch/GeneralCtrl";
import { InvoiceController } from "./sale/InvoiceController";
import { answerDialog } from "./sale/testing/saleWorld";
import { ShiftClosingViewState } from "./shifts/ShiftClosingViewState";
import { ShiftController } from "./shifts/ShiftController";

const snacks = recordSnackBars();
const context = { mounted: true };
const TOO_LARGE = "The amount cannot be more than 999,999,999.99";
const TOO_LARGE_ES = "El monto no puede ser mayor que 999,999,999.99";
let db: DatabaseExecutor;

beforeEach(async () => {
  db = await freshStore();
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.listPaymentMethods = [payment("1", 0)];
  vi.spyOn(GeneralCtrl.prototype, "openCashDrawer").mockResolvedValue(undefined);
  vi.spyOn(GeneralCtrl.prototype, "printOpenShift").mockResolvedValue(PrinterState.success);
});

afterEach(() => {
  vi.restoreAllMocks();
  dialogStore.closeAll();
  applyLocale("en-US");
});

/** What one typed amount became: the figures stored, or the messages shown instead. */
interface Outcome {
  stored: unknown;
  messages: string[];
}

/** The messages of snack bars and of the alerts still open (an alert by the limit's text it shows). */
function messages(): string[] {
  const alerts = dialogStore.entries.map((e) => {
    const html = renderToString(e.render(e.scope));
    return [TOO_LARGE, TOO_LARGE_ES].find((m) => html.includes(m)) ?? "another dialog";
  });
  return [...snacks, ...alerts];
}

/** A cash sale of 7.3125 paid with `typed`, stored by the sale save: its row's payment line. */
async function receivedCash(typed: number): Promise<Outcome> {
  const sale = GlobalData.saleDTO;
  sale.number = "0007";
  sale.listShoppingCartDTO = [line("Soup", 1, 7.3125)];
  sale.TOTAL = 7.3125;
  sale.totalCashDiscount = 7.3125;
  const step = new ShoppingCartControllerPayment({
    validateOrRequest: async () => true,
    askCustomerName: async () => undefined,
    requestTip: async () => undefined,
    goToInvoicePayments: () => undefined,
    askCashReceived: async () => typed,
    payWithCard: async () => AppResult.success({ data: CardDTO.empty() }),
    processDocument: async () => true,
    goToInvoiceOptions: () => undefined,
  });
  await step.nextStepForPayment(context, () => undefined, payment("1", 0), { noTip: true });
  if (sale.listPaymentMethodsDTO.length === 0) return { stored: null, messages: messages() };
  await new InvoiceOptionsController({ printToKitchen: async () => [] } as never).saveInvoice(sale);
  const rows = await sales(db);
  const paid = JSON.parse(String(rows[0].json)).listPaymentMethodsDTO[0];
  return { stored: [paid.amountReceived, paid.change, paid.amount], messages: messages() };
}

/** An open-price product priced `typed`: the line's price and the sale's subtotal. */
async function customPrice(typed: number): Promise<Outcome> {
  const tray = Object.assign(new ProductDTO(), { id: "1012", name: "Catering tray", customPrice: true });
  const adding = new InvoiceController().addProductToShoppingCart(context, tray);
  await answerDialog(["Tray", typed]);
  const added = await adding;
  const sale = GlobalData.saleDTO;
  return { stored: added === null ? null : [added.price, sale.subTOTAL], messages: messages() };
}

/** A custom tip of `typed` (the keypad's text): the tip the screen hands back. */
async function customTip(typed: number): Promise<Outcome> {
  let handed: number | undefined;
  const tips = new TipRequestController({
    getActives: async () => [],
    askCustom: async () => String(typed),
    close: (_c, tip) => {
      handed = tip;
    },
  });
  await tips.tapCustom(rootViewContext);
  tips.accept(rootViewContext);
  return { stored: handed ?? null, messages: messages() };
}

/** A count of `typed` on the closing screen: the line's amount and the screen's total. */
async function count(typed: number): Promise<Outcome> {
  const closing = new ShiftClosingViewState(ShiftController.new());
  const counting = closing.onTile(rootViewContext, closing.list[0]);
  await answerDialog(String(typed));
  await counting;
  const cash = closing.list[0];
  return { stored: cash.amount === 0 ? null : [cash.amount, closing.total], messages: messages() };
}

/** A cash movement of `typed`, stored: its row's amount. */
async function cashMovement(typed: number): Promise<Outcome> {
  await db.insert("SHIFT", { code: "SH-0042", user_open: 1, amount_open: 0, date_open: 0, date_close: null });
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  try {
    const movement = new CashInOutController();
    movement.chooseType(1);
    movement.setAmount(typed, (message) => snacks.push(`error: ${message}`));
    const saving = movement.onSave(rootViewContext, { required: () => undefined, failed: () => undefined });
    await vi.runAllTimersAsync();
    await saving;
  } finally {
    vi.useRealTimers();
  }
  const rows = await db.rawQuery("SELECT amount FROM CASH_IN_OUT");
  return { stored: rows.length === 0 ? null : rows[0].amount, messages: messages() };
}

/** A shift opened with the fund field reading `typed`: the stored fund. */
async function fund(typed: number): Promise<Outcome> {
  rootNavigatorKey.currentState.reset(RouteNames.shiftOpening);
  await ShiftController.new().openShift(rootViewContext, String(typed));
  const rows = await db.rawQuery("SELECT amount_open FROM SHIFT");
  return { stored: rows.length === 0 ? null : rows[0].amount_open, messages: messages() };
}

const refused = { stored: null, messages: ["error: The amount cannot be more than 999,999,999.99"] };
const refusedInAlert = { stored: null, messages: [TOO_LARGE] };

describe("money a person types", () => {
  it.each([
    ["received cash of 1e15", receivedCash, 1e15, refused],
    [
      "received cash at the limit",
      receivedCash,
      999999999.99,
      { stored: [999999999.99, 999999992.68, "7.3100"], messages: [] },
    ],
    [
      "received cash with a fraction of a cent",
      receivedCash,
      10.005,
      { stored: [10.01, 2.7, "7.3100"], messages: [] },
    ],
    ["an open price of 1e20", customPrice, 1e20, refused],
    ["an open price of 1.23456789", customPrice, 1.23456789, { stored: [1.23, 1.23], messages: [] }],
    ["a custom tip of 99999999999", customTip, 99999999999, refused],
    ["a custom tip of 1.005", customTip, 1.005, { stored: 1.01, messages: [] }],
    ["a count past the limit", count, 1000000000, refused],
    ["a count of 12.345", count, 12.345, { stored: [12.35, 12.35], messages: [] }],
    ["a cash movement past the limit", cashMovement, 1e12, refused],
    ["a cash movement of 25.555", cashMovement, 25.555, { stored: 25.56, messages: [] }],
    ["a fund past the limit", fund, 1e16, refusedInAlert],
    ["a fund of 150.125", fund, 150.125, { stored: 150.13, messages: [] }],
  ] as const)("%s", async (_name, take, typed, outcome) => {
    expect(await take(typed)).toEqual(outcome);
  });

  it("refuses in Spanish too", async () => {
    applyLocale("es-US");
    expect((await customTip(1e12)).messages).toEqual([`error: ${TOO_LARGE_ES}`]);
  });
});
