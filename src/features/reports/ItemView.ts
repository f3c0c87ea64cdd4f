/** One product of the item sales report: its lines of a day added up under its code. */
export interface ItemView {
  /** The name on the newest document's line with this code. */
  name: string;
  code: string;
  qtySold: number;
  qtyReturned: number;
  /** (price - unit discount) x qty over the lines, returns counted negative. */
  netSales: number;
}
