import { type JsonMap, JsonValue } from "./json/JsonValue";
import { logText } from "./json/logText";
import type { PaymentMethodDTO } from "./PaymentMethodDTO";
import type { ShoppingCartAliquotaDTO } from "./ShoppingCartAliquotaDTO";

/**
 * The totals of one shift for the closing screen and printouts. Its map is the "summary" object
 * sent to the card terminal for printing, so the keys are fixed.
 */
export class SummaryDTO {
  codeTurn = "";
  /** "yyyy-MM-dd HH:mm:ss". */
  openDate = "";
  closeDate = "";
  initialCash = 0;
  TOTAL = 0;
  TOTALReturn = 0;
  subTOTAL = 0;
  descu = 0;
  globalDiscPct = 0;
  globalDiscAmount = 0;
  rewardDiscountApply = 0;
  taxes = 0;
  cashDiscount = 0;
  tips = 0;
  change = 0;
  /** Opening cash plus cash in minus cash out plus the system's payment totals. */
  totalCollected = 0;
  totalCounted = 0;
  /** `totalCounted` minus `totalCollected`. */
  totalDifference = 0;
  aliquota: number[] = [];
  listPaymentMethodsCashier: PaymentMethodDTO[] = [];
  listPaymentMethodsDTO: PaymentMethodDTO[] = [];
  listAliquota: ShoppingCartAliquotaDTO[] = [];
  amountCashOut = 0;
  amountCashIn = 0;
  giftCardTotal = 0;
  giftCardCount = 0;

  /** 25 keys, amounts unchanged; the cashier's counts are not written. */
  toJson(): JsonMap {
    const { plain } = JsonValue;
    return {
      codeTurn: this.codeTurn,
      openDate: this.openDate,
      closeDate: this.closeDate,
      initialCash: plain(this.initialCash),
      TOTAL: plain(this.TOTAL),
      TOTALReturn: plain(this.TOTALReturn),
      subTOTAL: plain(this.subTOTAL),
      descu: plain(this.descu),
      globalDiscPct: plain(this.globalDiscPct),
      globalDiscAmount: plain(this.globalDiscAmount),
      rewardDiscountApply: plain(this.rewardDiscountApply),
      taxes: plain(this.taxes),
      cashDiscount: plain(this.cashDiscount),
      tips: plain(this.tips),
      change: plain(this.change),
      aliquota: this.aliquota.map(plain),
      totalCollected: plain(this.totalCollected),
      totalCounted: plain(this.totalCounted),
      totalDifference: plain(this.totalDifference),
      listPaymentMethodsDTO: this.listPaymentMethodsDTO.map((p) => p.toJson()),
      listAliquota: this.listAliquota.map((a) => a.toJson()),
      amountCashOut: plain(this.amountCashOut),
      amountCashIn: plain(this.amountCashIn),
      giftCardTotal: plain(this.giftCardTotal),
      giftCardCount: this.giftCardCount,
    };
  }

  /** Every field; the four lists are the same list objects. */
  clone(): SummaryDTO {
    return Object.assign(new SummaryDTO(), this);
  }

  toString(): string {
    return logText(this.toJson());
  }
}
