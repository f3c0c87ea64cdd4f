/*
 * Turns a closed shift into the JSON body of its upload: one closing object with the totals, and
 * two lists with one row per payment entry. The body is built from the shift at the time toJson
 * runs, not when the request is made. The shift's code goes into the closing and into the rows,
 * which ties them together.
 */
import type { ShiftDetailItemDto } from "../../data/dto/ShiftDetailItemDto";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { ApiBaseRequest } from "./ApiBaseRequest";

const DATE_FORMAT = "yyyy-MM-dd HH:mm:ss";

/** Body of the upload of one closed shift with its closing detail. */
export class UploadShiftRequest extends ApiBaseRequest {
  constructor(readonly shift: ShiftDto) {
    super();
  }

  toJson(): Record<string, unknown> {
    const s = this.shift;
    const d = s.data;
    // Both tests come before the body is built, so a shift without closing detail or without
    // either date throws and yields no partial body.
    if (d === null) throw new Error(`Shift ${s.code} has no closing detail`);
    if (s.dateOpen === null || s.dateClose === null) throw new Error(`Shift ${s.code} has no dates`);
    // Shared by both payment lists. Row amounts pass through roundDecimal with qty 4, while the
    // closing totals are not rounded here.
    const item = (entry: ShiftDetailItemDto) => ({
      closing_number: s.code,
      paymentcod: entry.name,
      payment_count: entry.count,
      amount: DoubleExtension.roundDecimal(entry.amount, { qty: 4 }),
    });
    // discount_total adds four amounts: 10 of discount, 5 global, 2 reward and 1 cash give 18.
    // Gift card figures that are null or undefined go out as 0.
    return {
      account: this.account,
      closing: {
        location_id: s.locationId,
        terminal_id: s.terminalId,
        closing_number: s.code,
        start_date: DateUtilsExtension.toFormatString(s.dateOpen, DATE_FORMAT),
        end_date: DateUtilsExtension.toFormatString(s.dateClose, DATE_FORMAT),
        user_open: s.userOpen,
        user_close: s.userClose,
        open_amount: s.amountOpen,
        total: s.amountClose,
        sale_count: d.sale.count,
        sale_total: d.sale.amount,
        return_count: d.refund.count,
        return_total: d.refund.amount,
        net_count: d.net.count,
        net_total: d.net.amount,
        tax_count: d.tax.count,
        tax_total: d.tax.amount,
        tip_count: d.tip.count,
        tip_total: d.tip.amount,
        discount_count: d.discount.count,
        discount_total: d.discount.amount + d.globalDiscAmount + d.rewardDiscountApply + d.cashDiscount,
        cash_in_total: s.amountCashIn,
        cash_in_count: s.cashInCount,
        cash_out_total: s.amountCashOut,
        cash_out_count: s.cashOutCount,
        gift_card_total: s.giftCardTotal ?? 0.0,
        gift_card_count: s.giftCardCount ?? 0,
        status: true,
      },
      closing_payment: d.payments.map(item),
      closing_payment_gift_card: d.paymentsGifCard.map(item),
    };
  }
}
