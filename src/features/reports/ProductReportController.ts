import type { DateTime } from "luxon";
import type { EmployeeDto } from "../../data/dto/EmployeeDto";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { BaseController } from "../../kit/navigator/BaseController";
import { now } from "../../utils/AppDateUtils";
import type { ItemView } from "./ItemView";
import type { ReportsController } from "./ReportsController";

export const productReportTexts = defineTexts("productReport", {
  title: ["Item sales", "Ventas de productos"],
  today: ["Today", "Hoy"],
  employee: ["Employee", "Empleado"],
  item: ["Item", "Producto"],
  qtySold: ["Qty Sold", "Cantidad Vendida"],
  qtyReturned: ["Qty Returned", "Cantidad Devuelta"],
  netSales: ["Net Sales", "Ventas Netas"],
});

/** The first selectable day of the item report's calendar. */
export const PRODUCT_REPORT_FIRST_DAY = "2000-01-01";

type ItemSource = Pick<ReportsController, "getItemSales" | "getEmployees">;

/**
 * The item sales report: the lines of one day's documents added up per product, for everyone or
 * one employee. Choosing a day or an employee reads nothing; the search reads what is chosen.
 */
export class ProductReportController extends BaseController {
  selectedDay: string;
  /** The date field's text; empty shows its hint. */
  dateText = "";
  employee = "0";
  employeeChosen = false;
  employees: EmployeeDto[] = [];
  items: ItemView[] = [];
  private searches = 0;

  constructor(private readonly source: ItemSource) {
    super();
    this.selectedDay = now().toFormat("yyyy-MM-dd");
  }

  /** "All" (the same in both languages), then the active employees by name. */
  get employeeChoices(): { value: string; label: string }[] {
    return [{ value: "0", label: "All" }, ...this.employees.map((e) => ({ value: e.id, label: e.name }))];
  }

  start(): Promise<void> {
    void this.source.getEmployees().then((employees) => {
      this.employees = employees;
      this.update();
    });
    return this.search();
  }

  onSelectedDate(date: DateTime | null): void {
    if (date === null) {
      Log.debug("ProductReportView", "Date is not selected");
      return;
    }
    this.selectedDay = date.toFormat("yyyy-MM-dd");
    this.dateText = this.selectedDay;
    this.update();
  }

  onSelectedEmployee(employee: string | null): void {
    this.employee = employee ?? "0";
    this.employeeChosen = true;
    this.update();
  }

  /** Reads the chosen day for the chosen employee; a slower earlier answer is dropped. */
  async search(): Promise<void> {
    const ticket = ++this.searches;
    const items = await this.source.getItemSales(this.selectedDay, this.employee);
    if (ticket !== this.searches) return;
    this.items = items;
    this.update();
  }
}
