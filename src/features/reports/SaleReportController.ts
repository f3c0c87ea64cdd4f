import type { DateTime } from "luxon";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import type { ReportPeriod } from "./reportPeriod";
import { ShiftDayFilter, type ShiftListSource } from "./ShiftDayFilter";

export const saleReportTexts = defineTexts("saleReport", {
  title: ["Sales", "Ventas"],
  shifts: ["Shifts", "Turnos"],
  shift: ["Shift", "Turno"],
  shiftsNotFound: ["Shifts not found", "Turnos no encontrados"],
  today: ["Today", "Hoy"],
  type: ["Type", "Tipo"],
  all: ["All", "Todos"],
  payment: ["Payment", "Pago"],
  return: ["Return", "Devolución"],
  salesAmount: ["Sales Amount", "Monto Ventas"],
  netSales: ["Net Sales", "Monto Neto"],
  total: ["Total", "Total"],
  orders: ["Orders", "Pedidos"],
});

/** What the sales report reads: the day's shifts and the summary of a period. */
export interface SaleReportSource extends ShiftListSource {
  getSummary(start: DateTime, end: DateTime | null, type: number): Promise<Record<string, number>>;
}

/** The first selectable day of the sales report's calendar. */
export const SALE_REPORT_FIRST_DAY = "2024-01-01";

/** The sales report: four summary figures of a day or a shift, optionally of sales or returns only. */
export class SaleReportController extends ShiftDayFilter {
  /** 0 every document, 1 sales, 2 returns. */
  type = 0;
  /** The type selector shows its hint until a choice is made. */
  typeChosen = false;
  sales = 0;
  netSales = 0;
  amountCollected = 0;
  orders = 0;
  /** On until the first shift read answers. */
  loading = true;

  constructor(private readonly source: SaleReportSource) {
    super(source);
  }

  async onSelectedTransactionType(type: number | null): Promise<void> {
    this.type = type ?? 0;
    this.typeChosen = true;
    return this.reload();
  }

  protected override onDateNotSelected(): void {
    Log.debug("SaleReportView", "Date is not selected");
  }

  protected override beforeShiftRead(): void {
    this.loading = true;
  }

  protected override afterShiftRead(): void {
    this.loading = false;
  }

  protected readonly viewName = "SaleReportView";

  protected clearFigures(): void {
    this.sales = 0;
    this.netSales = 0;
    this.amountCollected = 0;
    this.orders = 0;
  }

  protected async load(period: ReportPeriod): Promise<() => void> {
    Log.debug(
      "SaleReportView",
      `SaleReportView::_reloadReport() - startDate: ${period.start.toISO()}, endDate: ${period.end?.toISO() ?? "null"}, _transactionTypeSelected: ${this.type}`,
    );
    const summary = await this.source.getSummary(period.start, period.end, this.type);
    return () => {
      this.sales = summary.sales ?? 0;
      this.netSales = summary.netSales ?? 0;
      this.amountCollected = summary.amountCollected ?? 0;
      this.orders = Math.trunc(summary.ordersQty ?? 0);
    };
  }
}
