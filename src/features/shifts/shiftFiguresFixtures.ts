// Test fixtures: stored documents and shifts as the sale save, the return save and the cash
// movement store write them, so that the closing reads what a terminal really holds.
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";

/**
 * One payment of a fixture document. When received is given, it and change decide the stored
 * amount, and the amount field is not used.
 */
export interface PaymentFixture {
  code: "1" | "2" | string;
  amount: number;
  received?: number;
  change?: number;
  integrationCardType?: number;
  description?: string;
}

export interface DocumentFixture {
  number: string;
  /**
   * Written only to the type column, as 1 when absent; documentJson does not read it.
   */
  type?: 1 | 2;
  codeTurn?: string | null;
  total: number;
  payments: PaymentFixture[];
  /** Number of cart lines (all at 7 %); one when absent. */
  lines?: number;
  /**
   * Number of the return that took this sale back; the totals use it to pair the two documents.
   */
  returned?: string | null;
  /** Extra or replaced keys of the document JSON. */
  json?: Record<string, unknown>;
}

/**
 * Payment amounts are stored as text with 4 decimals, while received and change stay numbers, so
 * readers have to accept both forms.
 */
const amount = (value: number): string => DoubleExtension.fixedText(value, 4);

export function paymentJson(p: PaymentFixture): Record<string, unknown> {
  // An amount of 4 with change 1 gives received 5, and 5 - 1 stores 4 again.
  const received = p.received ?? p.amount + (p.change ?? 0);
  return {
    paymentCod: p.code,
    reference: "",
    description: p.description ?? (p.code === "1" ? "Cash" : p.code === "2" ? "Card" : `Method ${p.code}`),
    amount: amount(received - (p.change ?? 0)),
    tip: 0,
    codeGiftCard: "",
    integrationCardType: p.integrationCardType ?? 0,
    paFeCodFpago: "",
    amountReceived: received,
    change: p.change ?? 0,
  };
}

/**
 * Derives a consistent document from its total: 10.7 gives a base of 10 and a tax of 0.7, and two
 * lines would cost 5 each. The json keys are spread last, so they replace whole values, lists
 * included, and nothing derived is recalculated to match them.
 */
export function documentJson(doc: DocumentFixture): Record<string, unknown> {
  const lines = doc.lines ?? 1;
  const base = doc.total / 1.07;
  const price = base / lines;
  return {
    invoiceNumber: doc.number,
    descu: 0,
    subTOTAL: base,
    aliquota: doc.total - base,
    tax: doc.total - base,
    taxCash: 0,
    TOTAL: doc.total,
    tip: 0,
    globalDiscPct: 0,
    rewardDiscountApply: 0,
    rewardDiscountProrated: 0,
    isReward: false,
    globalDiscAmount: 0,
    cashDiscount: 0,
    isCashDiscount: false,
    listShoppingCartDTO: Array.from({ length: lines }, (_, i) => ({
      code: `P${i}`,
      qty: 1,
      price,
      aliquota: 7,
      desc: 0,
      cashDiscount: 0,
      idPromotion: 0,
      isPromotion: false,
      isPromotionFather: false,
      isBothFatherChild: false,
    })),
    listPaymentMethodsDTO: doc.payments.map(paymentJson),
    change: doc.payments.reduce((sum, p) => sum + (p.change ?? 0), 0),
    ...doc.json,
  };
}

/**
 * Inserts the document with its JSON as text. An absent codeTurn is stored as null, the same as an
 * explicit null, so pass a code to tie the document to a shift.
 */
export async function storeDocument(db: DatabaseExecutor, doc: DocumentFixture): Promise<void> {
  await db.insert("POSTRANSACTION", {
    code_turn: doc.codeTurn === undefined ? null : doc.codeTurn,
    type: doc.type ?? 1,
    number: doc.number,
    fecha: "2025-08-07 10:00:00",
    client: "1",
    cashier: "7",
    returned: doc.returned ?? null,
    sync: 0,
    json: JSON.stringify(documentJson(doc)),
  });
}

/**
 * Fund and opening time are written exactly as given; the caller picks the unit of opened.
 */
export async function storeOpenShift(
  db: DatabaseExecutor,
  code: string,
  fund: number,
  opened: number,
): Promise<void> {
  await db.insert("SHIFT", { code, user_open: 7, amount_open: fund, date_open: opened });
}

/**
 * The value is stored as passed: type does not change its sign.
 */
export async function storeMovement(
  db: DatabaseExecutor,
  code: string,
  type: 0 | 1,
  value: number,
  turn: string,
): Promise<void> {
  await db.insert("CASH_IN_OUT", { code, type, amount: value, employee_id: 7, reason: "", sync: 1, turn });
}
