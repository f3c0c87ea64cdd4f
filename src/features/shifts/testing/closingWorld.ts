// Sales made by the cart, paid through the payment step and stored by the after-sale save, taken
// back whole through the return screens, and the running total of the shift as its paper reads.

import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { ReturnDTO } from "../../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { method } from "../../../data/dto/testing/paymentMethod";
import { AppResult } from "../../../foundation/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { rootViewContext } from "../../../kit/ViewContext";
import { clock } from "../../../platform/Clock";
import { InvoiceOptionsController } from "../../checkout/InvoiceOptionsController";
import { afterSaleForm } from "../../checkout/paidSaleForms";
import { ShoppingCartControllerPayment } from "../../checkout/ShoppingCartControllerPayment";
import { ReturnPaymentsController } from "../../returns/ReturnPaymentsController";
import {
  CURRENT_SHIFT,
  drive,
  openRefund,
  RefundScreen,
  type ReturnWorld,
} from "../../returns/testing/refundWorld";
import { recalculateInvoiceTotal } from "../../sale/CartEngine";
import { givenShop, printedLines } from "../../tickets/testing/ticketWorld";
import { ShiftController } from "../ShiftController";

export interface SaleToMake {
  number: string;
  lines: Partial<ShoppingCartDTO>[];
  /** The terminal's dual pricing: 4 % off paid in cash. */
  dualPricing?: boolean;
  globalPct?: number;
  reward?: number;
  pay: "1" | "2";
  shift: string;
}

/** A cart line: the fields given over one unit of 0 % tax, in the order given. */
export function cartLine(fields: Partial<ShoppingCartDTO>, order: number): ShoppingCartDTO {
  const line = Object.assign(new ShoppingCartDTO(), { idRowOrder: order, qty: 1, aliquota: 0, ...fields });
  line.priceOriginal = line.price;
  line.ownAliquota = line.aliquota;
  return line;
}

/** Makes the sale in the cart, pays it through the payment step (cash or card) and saves it. */
export async function sellAndSave(s: SaleToMake): Promise<void> {
  const sale = new InvoiceDTO();
  sale.number = s.number;
  sale.listShoppingCartDTO = s.lines.map((fields, i) => cartLine(fields, i + 1));
  sale.globalDiscPct = s.globalPct ?? 0;
  Object.assign(sale, { dualPriceValue: s.dualPricing ? 4 : 0, isRedeem: (s.reward ?? 0) > 0 });
  sale.rewardDiscount = s.reward ?? 0;
  recalculateInvoiceTotal(sale, { items: new Map(), taxes: [], dualPricing: s.dualPricing === true });
  GlobalData.saleDTO = sale;
  GlobalData.currentShiftCode = s.shift;
  let paid: InvoiceDTO | null = null;
  const step = new ShoppingCartControllerPayment({
    validateOrRequest: async () => true,
    askCustomerName: async () => undefined,
    requestTip: async () => 0,
    goToInvoicePayments: () => undefined,
    askCashReceived: async () => Math.ceil(sale.TOTAL) + 10,
    payWithCard: async () => AppResult.error({ message: "no terminal here" }),
    processDocument: async () => true,
    goToInvoiceOptions: (_c, shown) => {
      paid = shown;
    },
  });
  const way = s.pay === "2" ? method("2", "Card", 0) : method("1", "Cash", 0);
  await step.nextStepForPayment({ mounted: true }, () => undefined, way, { noTip: true });
  if (paid === null) throw new Error(`sale ${s.number} was not paid`);
  const after = new InvoiceOptionsController({ printToKitchen: async () => [] } as never);
  const saved = await after.saveInvoice(afterSaleForm(paid, clock().now()));
  if (saved.isError) throw new Error(saved.message);
  GlobalData.currentShiftCode = CURRENT_SHIFT;
}

/** Takes sale `number` back whole in the current shift, as the cashier taps: list, items, Process. */
export async function returnWhole(world: ReturnWorld, number: string): Promise<ReturnDTO> {
  const screen = new RefundScreen();
  const refund = await openRefund(number, () => new ReturnPaymentsController(screen.ports()));
  await drive(world, refund.onProcess(rootViewContext));
  const [stored] = screen.options;
  if (stored === undefined) throw new Error(`the return was not stored: ${screen.alerts.join("; ")}`);
  return stored;
}

/** The printed amount lines by label, and the rows of the tax table as [rate, base, tax, total]. */
export function closingPaper(lines: string[]) {
  const amounts = new Map<string, number[]>();
  const rows: [string, number, number, number][] = [];
  const value = (text: string) => Number(text.replaceAll(",", ""));
  for (const raw of lines) {
    const line = raw.replace(/\{[^}]*\}/g, "").trim();
    const amount = /^(.+): \$\s+(-?[\d,]+\.\d\d)$/.exec(line);
    if (amount !== null) amounts.set(amount[1], [...(amounts.get(amount[1]) ?? []), value(amount[2])]);
    const row = /^(\S+%)\s+(-?[\d,]+\.\d\d)\s+(-?[\d,]+\.\d\d)\s+(-?[\d,]+\.\d\d)$/.exec(line);
    if (row !== null) rows.push([row[1], value(row[2]), value(row[3]), value(row[4])]);
  }
  return { amounts, rows, one: (label: string) => amounts.get(label)?.[0] };
}

/** Computes the running total of the current shift and prints it; answers the controller. */
export async function printRunningTotal(): Promise<ShiftController> {
  await givenShop();
  const controller = ShiftController.new();
  if (!(await controller.preCloseShift(rootViewContext))) throw new Error("no running total");
  const summary = controller.lastSummaryDTO;
  if (summary === null) throw new Error("no running total");
  await controller.printSummary(null, summary, { preClosing: true });
  return controller;
}

/** The running total's paper. */
export function runningTotalPaper() {
  return closingPaper(printedLines());
}
