import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The sales report: the shift filter, the day, the type and the four figures. */
export class SaleReportPage {
  constructor(private readonly t: Terminal) {}

  figure(name: "sales" | "net-sales" | "total" | "orders") {
    return this.t.screen.getByTestId(`sale-report-${name}`);
  }

  get shift() {
    return this.t.screen.getByTestId("shift-select-open");
  }

  /** Waits for the figures, as they read once loaded. */
  async expectFigures(figures: {
    sales: string;
    netSales: string;
    total: string;
    orders: string;
  }): Promise<void> {
    await expect(this.figure("orders")).toHaveText(figures.orders);
    await expect(this.figure("sales")).toHaveText(figures.sales);
    await expect(this.figure("net-sales")).toHaveText(figures.netSales);
    await expect(this.figure("total")).toHaveText(figures.total);
  }
}
