import { DoubleExtension } from "../../utils/DoubleExtension";
import type { IndicatorSums } from "./reportFigures";

/** The dashboard's figures of one period; all 0 when created. */
export class PosTransactionDTO {
  /** The sales' totals (tips included) less the returns' totals. */
  salesNet = 0;
  refundTotal = 0;
  itemsSold = 0;
  /** Documents of every type in the period. */
  documentCount = 0;
  /** The sales' totals (tips included) over the number of sales; 0 without sales. */
  salesAverage = 0;
  returnCount = 0;

  static fromSums(s: IndicatorSums): PosTransactionDTO {
    const dto = new PosTransactionDTO();
    // the sums are whole cents: their difference is too
    dto.salesNet = (DoubleExtension.cents(s.salesTotal) - DoubleExtension.cents(s.refundTotal)) / 100;
    dto.refundTotal = s.refundTotal;
    dto.itemsSold = s.itemsSold;
    dto.documentCount = s.documents;
    dto.salesAverage = s.salesTotal === 0 || s.sales === 0 ? 0 : s.salesTotal / s.sales;
    dto.returnCount = s.returns;
    return dto;
  }
}
