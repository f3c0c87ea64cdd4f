// Test set-up of a refund walked the cashier's way: a fresh database with stored sales, the
// back-end stand-in (for the upload), the PayArc stand-in on loopback, the PAX simulator, a
// manual clock moved while an operation runs, and the screens' controllers with the real store,
// card handler and fiscal step behind them. Only what a person answers (keypad, alerts) and where
// the screen goes are fakes that record.

import { type PayarcStandIn, startPayarc } from "../../../../peers/payarc/PayarcServer";
import { startUploadWorld, type UploadWorld } from "../../../api/sync/testing/uploadWorld";
import { CardDTO } from "../../../data/dto/CardDTO";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import type { ReturnDTO } from "../../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { method } from "../../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import { rootViewContext } from "../../../kit/ViewContext";
import { registerPlatform } from "../../../platform/Platform";
import { PosLinkSimulator } from "../../../platform/simulator/PosLinkSimulator";
import type { DatabaseExecutor, SqlRow } from "../../../platform/sqlite/SqlitePort";
import { InvoiceOptions } from "../../checkout/InvoiceOptions";
import { PaymentsConfig } from "../../payments/PaymentsConfig";
import { PayarcRepository } from "../../payments/payarc/PayarcRepository";
import { PosLinkLib } from "../../payments/poslink/PosLinkLib";
import { ItemsReturnController } from "../ItemsReturnController";
import type { ReturnPaymentsController, ReturnPaymentsPorts } from "../ReturnPaymentsController";
import { ReturnsController } from "../ReturnsController";

export const CREDENTIALS = {
  email: "shop@example.test",
  mid: "MID-1",
  clientSecret: "cs-991",
  secretKey: "sk-552",
};
export const CURRENT_SHIFT = "20250304090000";
export const EARLIER_SHIFT = "20250303090000";

export interface ReturnWorld extends UploadWorld {
  pax: PosLinkSimulator;
  payarc: PayarcStandIn;
}

export async function startReturnWorld(payarc: PayarcStandIn | null = null): Promise<ReturnWorld> {
  const world = await startUploadWorld();
  const pax = new PosLinkSimulator();
  registerPlatform({ clock: world.clock, posLink: pax });
  PosLinkLib._resetConfig();
  const gateway = payarc ?? (await startPayarc(CREDENTIALS));
  PaymentsConfig.configure({ baseUrl: gateway.url, deviceSerial: "1850000001" });
  await PaymentsConfig.storePayarcCredentials(CREDENTIALS);
  const company = new CompanyDTO();
  company.country = "US";
  GlobalData.companyDTO = company;
  Preferences.employeeId = "501";
  Preferences.employeeName = "Dana Ruiz";
  Preferences.terminalId = "3";
  GlobalData.currentShiftCode = CURRENT_SHIFT;
  GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", 1)];
  return { ...world, pax, payarc: gateway };
}

/** Lets an operation run to its end, moving the clock 250 ms at each turn of the event loop. */
export async function drive<T>(world: UploadWorld, operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (!done) world.clock.advance(250);
  }
  return operation;
}

/** One line: quantity 2 at 10.00 with 1.00 off each, 7 % tax: 18.00 + 1.26. */
function twoBagels(): ShoppingCartDTO {
  const line = new ShoppingCartDTO();
  line.code = "BGL";
  line.name = "Bagel";
  line.price = 10;
  line.qty = 2;
  line.desc = 1;
  line.aliquota = 7;
  line.idRowOrder = 1;
  return line;
}

/**
 * Stores a sale of 19.26 (one line of two) the way checkout does, in `shift`, paid in cash or on
 * the card path `integration` (1 PAX, 2 PayArc; the card record as that path approved it).
 */
export async function storeSale(
  world: ReturnWorld,
  number: string,
  pay: { cash?: boolean; integration?: number; tip?: number; shift?: string } = {},
): Promise<InvoiceDTO> {
  const sale = new InvoiceDTO();
  sale.number = number;
  sale.fecha = "2025-03-04 10:15:30";
  sale.customerDto.name = "ABC Market";
  sale.customerDto.phone = "5550100";
  sale.listShoppingCartDTO = [twoBagels()];
  sale.subTOTAL = 20;
  sale.descu = 2;
  sale.tax = 1.26;
  sale.aliquota = 1.26;
  sale.TOTAL = 19.26;
  sale.totalCashDiscount = 19.26;
  sale.tip = pay.tip ?? 0;
  const line = new PaymentMethodDTO();
  if (pay.cash === true) {
    line.paymentCod = "1";
    line.description = "Cash";
    line.amount = 20;
    line.amountReceived = 20;
    line.change = 0.74;
  } else {
    const integration = pay.integration ?? 1;
    line.paymentCod = "2";
    line.description = "Card";
    line.integrationCardType = integration;
    // the charged amount holds the tip
    line.amount = 19.26 + sale.tip;
    line.amountReceived = line.amount;
    line.tip = sale.tip;
    const card = new CardDTO({ ...CardDTO.empty(), referenceNumber: "143015", ecrRefNum: "0304101530" });
    if (integration === 2) {
      const charge = await drive(world, new PayarcRepository().sale("0304101530", line.amount, sale.tip));
      card.data = { payarc_charge_id: charge.data?.chargeId ?? "" };
      world.payarc.requests.length = 0;
    }
    line.cardDTO = card;
  }
  sale.listPaymentMethodsDTO = [line];
  const before = GlobalData.currentShiftCode;
  GlobalData.currentShiftCode = pay.shift ?? CURRENT_SHIFT;
  const stored = await new InvoiceOptions().storeSale(sale);
  GlobalData.currentShiftCode = before;
  if (stored.isError) throw new Error(stored.message);
  return sale;
}

/** Records what the refund step shows and where it goes; answers the keypad from a queue. */
export class RefundScreen {
  alerts: string[] = [];
  options: ReturnDTO[] = [];
  amounts: (number | undefined)[] = [];

  ports(overrides: Partial<ReturnPaymentsPorts> = {}): Partial<ReturnPaymentsPorts> {
    return {
      alert: async (_c, level, message) => {
        this.alerts.push(`${level}: ${message}`);
      },
      goToOptions: (_c, stored) => {
        this.options.push(stored);
      },
      askAmount: async () => this.amounts.shift(),
      confirm: async () => true,
      ...overrides,
    };
  }
}

/** Opens the item screen of sale `number` from the returns list, as the cashier taps it. */
export async function openItems(number: string): Promise<ItemsReturnController> {
  const sales = await new ReturnsController().getInvoicesAvailable();
  const sale = sales.find((s) => s.number === number);
  if (sale === undefined) throw new Error(`sale ${number} is not returnable`);
  const copy = sale.clone();
  copy.fechaInvoice = sale.fecha;
  const items = new ItemsReturnController();
  await items.build({}, copy);
  if (items.numberError !== null) throw new Error(items.numberError);
  return items;
}

/**
 * Walks from the returns list to the refund step of sale `number`, as the cashier taps: the
 * list, the item screen's whole return, Accept. Answers the refund step's controller.
 */
export async function openRefund(
  number: string,
  make: () => ReturnPaymentsController,
): Promise<ReturnPaymentsController> {
  const items = await openItems(number);
  // what Accept hands to the refund step
  GlobalData.returnDTO = items.document;
  items.document.cufeReferenceFE = items.document.cufe;
  const refund = make();
  refund.open(
    {},
    {
      sale_doc_key: items.saleDocKey,
      payments: items.document.listPaymentMethodsDTO,
      isApplyTip: items.isPartialReturn,
    },
  );
  return refund;
}

export async function returnRows(db: DatabaseExecutor): Promise<SqlRow[]> {
  return db.rawQuery("SELECT number, type, code_turn, json FROM POSTRANSACTION WHERE type = 2 ORDER BY id");
}

export async function returnable(numberOfSale: string): Promise<boolean> {
  return (await new ReturnsController().getInvoicesAvailable()).some((s) => s.number === numberOfSale);
}

export const view = rootViewContext;
