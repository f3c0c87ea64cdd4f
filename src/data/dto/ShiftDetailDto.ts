import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { PaymentMethodDTO } from "./PaymentMethodDTO";
import { ShiftDetailItemDto } from "./ShiftDetailItemDto";

/** The computed detail of a shift, stored as JSON in SHIFT.data and uploaded with the closing. */
export class ShiftDetailDto {
  sale = new ShiftDetailItemDto();
  refund = new ShiftDetailItemDto();
  /** Sales minus returns. */
  net = new ShiftDetailItemDto();
  tax = new ShiftDetailItemDto();
  tip = new ShiftDetailItemDto();
  /** Line discounts. */
  discount = new ShiftDetailItemDto();
  globalDiscAmount = 0;
  rewardDiscountApply = 0;
  cashDiscount = 0;
  /** One figure per payment code. */
  payments: ShiftDetailItemDto[] = [];
  /** Gift-card payments; not part of the JSON. */
  paymentsGifCard: ShiftDetailItemDto[] = [];
  /** What the cashier counted, one line per payment method. */
  listPaymentMethodsCashier: PaymentMethodDTO[] = [];
  /** The payment totals of the shift's documents, one line per payment code. */
  listPaymentMethodsDTO: PaymentMethodDTO[] = [];
  // Written for the back end, always 0: the closing keeps its totals in the SHIFT row.
  totalSystem = 0;
  totalCashier = 0;
  totalDifference = 0;

  static initEmpty(): ShiftDetailDto {
    return new ShiftDetailDto();
  }

  /** The three totals are not read and stay 0. */
  static fromJson(value: unknown): ShiftDetailDto {
    const r = JsonReader.of(value, "ShiftDetailDto");
    const d = new ShiftDetailDto();
    d.sale = ShiftDetailItemDto.fromJson(r.map("sale"));
    d.refund = ShiftDetailItemDto.fromJson(r.map("refund"));
    d.net = ShiftDetailItemDto.fromJson(r.map("net"));
    d.tax = ShiftDetailItemDto.fromJson(r.map("tax"));
    d.tip = ShiftDetailItemDto.fromJson(r.map("tip"));
    d.discount = ShiftDetailItemDto.fromJson(r.map("discount"));
    d.globalDiscAmount = r.doubleOr("globalDiscAmount", 0);
    d.rewardDiscountApply = r.doubleOr("rewardDiscountApply", 0);
    d.cashDiscount = r.doubleOr("cashDiscount", 0);
    d.payments = r.list("payments").map((item) => ShiftDetailItemDto.fromJson(item));
    d.listPaymentMethodsCashier = (r.listOrNull("listPaymentMethodsCashier") ?? []).map((p) =>
      PaymentMethodDTO.fromJson(p),
    );
    d.listPaymentMethodsDTO = (r.listOrNull("listPaymentMethodsDTO") ?? []).map((p) =>
      PaymentMethodDTO.fromJson(p),
    );
    return d;
  }

  toJson(): JsonMap {
    return {
      sale: this.sale.toJson(),
      refund: this.refund.toJson(),
      net: this.net.toJson(),
      tax: this.tax.toJson(),
      tip: this.tip.toJson(),
      discount: this.discount.toJson(),
      globalDiscAmount: JsonValue.plain(this.globalDiscAmount),
      rewardDiscountApply: JsonValue.plain(this.rewardDiscountApply),
      cashDiscount: JsonValue.plain(this.cashDiscount),
      payments: this.payments.map((item) => item.toJson()),
      listPaymentMethodsCashier: this.listPaymentMethodsCashier.map((p) => p.toJson()),
      listPaymentMethodsDTO: this.listPaymentMethodsDTO.map((p) => p.toJson()),
      totalSystem: 0,
      totalCashier: 0,
      totalDifference: 0,
    };
  }

  toString(): string {
    return (
      `{"sale": ${this.sale}, "refund": ${this.refund}, "net": ${this.net}, "tax": ${this.tax}, ` +
      `"tip": ${this.tip}, "discount": ${this.discount}, "cashDiscount": ${this.cashDiscount}, ` +
      `"globalDiscAmount": ${this.globalDiscAmount}, "rewardDiscountApply": ${this.rewardDiscountApply}, ` +
      `"payments": ${this.payments.length}}`
    );
  }
}
