/** The working totals of the printed X report: counts, first and last numbers, totals, tax by rate. */
export class ClosingDTO {
  /** First sale of the report. */
  firstNumber = "0000";
  /** Last document of the report. */
  lastNumber = "0000";
  /** The document being added. */
  number = "0000";
  invoiceCount = 0;
  returnCount = 0;
  /** The cash-discount total for sales settled at the cash price. */
  salesTotal = 0;
  salesSubtotal = 0;
  returnsTotal = 0;
  returnsSubtotal = 0;
  /** `salesTotal` minus `returnsTotal`. */
  netTotal = 0;
  /** Cash tax for sales at the cash price. */
  salesTax = 0;
  returnsTax = 0;
  salesDiscount = 0;
  returnsDiscount = 0;
  /** Payments of the sales minus payments of the returns. */
  paymentsTotal = 0;
  /** Tax per rate, sales added and returns subtracted. */
  taxByRate = new Map<number, number>();
  /** Taxable amount per rate, likewise. */
  baseByRate = new Map<number, number>();
  /** The rates met, in the order first met. */
  rates = new Map<number, number>();

  static empty(): ClosingDTO {
    return new ClosingDTO();
  }
}
