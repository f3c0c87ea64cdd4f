import type { Terminal } from "./Terminal";

/** The item sales report: a row per product of the day. */
export class ProductReportPage {
  constructor(private readonly t: Terminal) {}

  row(code: string) {
    const row = this.t.screen.getByTestId(`product-row-${code}`);
    return {
      row,
      sold: row.getByTestId("product-sold"),
      returned: row.getByTestId("product-returned"),
      net: row.getByTestId("product-net"),
    };
  }

  async search(): Promise<void> {
    await this.t.screen.getByTestId("product-report-search").click();
  }
}
