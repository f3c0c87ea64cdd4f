/*
 * Holds the state of the transactions report on top of the day and shift filter it inherits. The
 * base class decides when a period is read and whether the answer still counts; this class
 * supplies the read and keeps the result in two lists, the documents as loaded and the part of
 * them that is shown. Picking an employee or a type recomputes the second list from the first,
 * while a new day or shift replaces both.
 */
import type { DateTime } from "luxon";
import type { EmployeeDto } from "../../data/dto/EmployeeDto";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { Log } from "../../foundation/Log";
import { defineTexts, tr } from "../../foundation/l10n/texts";
import type { ReportPeriod } from "./reportPeriod";
import { ShiftDayFilter, type ShiftListSource } from "./ShiftDayFilter";

export const transactionReportTexts = defineTexts("transactionReport", {
  title: ["Transactions", "Transacciones"],
  employee: ["Employee", "Empleado"],
  type: ["Type", "Tipo"],
  all: ["All", "Todos"],
  sales: ["Sales", "Ventas"],
  returns: ["Returns", "Devoluciones"],
  mixed: ["Mixed", "Mixto"],
  noRecords: ["No records found", "No hay registros"],
});

/** What the transactions report reads. */
export interface TransactionReportSource extends ShiftListSource {
  getTransactions(start: DateTime, end: DateTime | null): Promise<TransactionDTO[]>;
  getEmployees(): Promise<EmployeeDto[]>;
}

/** The first selectable day of the transactions report's calendar. */
export const TRANSACTION_REPORT_FIRST_DAY = "2000-01-01";

/** The documents of the employee ("0" or empty: all) and the type (0: all), in the loaded order. */
export function filterTransactions(
  loaded: readonly TransactionDTO[],
  employee: string,
  type: number,
): TransactionDTO[] {
  // A document has to pass both tests. Its type is stored as text, so the number is converted
  // first: type 1 keeps the documents whose type is "1".
  return loaded.filter(
    (doc) =>
      (employee === "" || employee === "0" || doc.idEmployee === employee) &&
      (type === 0 || doc.type === String(type)),
  );
}

export interface EmployeeChoice {
  value: string;
  label: string;
}

/**
 * The transactions report: the documents of a day or a shift, newest first, narrowed by employee
 * and type over what was already read (no new query).
 */
export class TransactionReportController extends ShiftDayFilter {
  /**
   * "0" stands for all employees, both before a pick and after picking All. The separate chosen
   * flag tells these apart, so the view can pass index -1 until something is picked.
   */
  employee = "0";
  employeeChosen = false;
  type = 0;
  typeChosen = false;
  loaded: TransactionDTO[] = [];
  shown: TransactionDTO[] = [];
  employees: EmployeeDto[] = [];

  constructor(private readonly source: TransactionReportSource) {
    super(source);
    // This has to follow super(), whose field initializer sets the text to empty. It stays until a
    // day or a shift is picked or shift mode is switched off.
    this.dateText = tr("Today", "Hoy");
  }

  /** "All" first, then the active employees by name. */
  get employeeChoices(): EmployeeChoice[] {
    return [
      { value: "0", label: transactionReportTexts.all },
      ...this.employees.map((e) => ({ value: e.id, label: e.name })),
    ];
  }

  override async start(): Promise<void> {
    // The employees are read alongside the shifts without holding them up. Until they arrive, the
    // choice list has only its All entry.
    void this.source.getEmployees().then((employees) => {
      this.employees = employees;
      this.update();
    });
    return super.start();
  }

  onSelectedEmployee(employee: string | null): void {
    this.employee = employee ?? "0";
    this.employeeChosen = true;
    this.shown = filterTransactions(this.loaded, this.employee, this.type);
    this.update();
  }

  onSelectedTransactionType(type: number | null): void {
    this.type = type ?? 0;
    this.typeChosen = true;
    this.shown = filterTransactions(this.loaded, this.employee, this.type);
    this.update();
  }

  protected readonly viewName = "TransactionReportView";

  /**
   * The employee and type picks are left alone, so they also narrow the next period's documents.
   */
  protected clearFigures(): void {
    this.loaded = [];
    this.shown = [];
  }

  protected async load(period: ReportPeriod): Promise<() => void> {
    Log.debug(
      "TransactionReportView",
      `TraReportView::_refreshReport() - startDate: ${period.start.toISO()}, endDate: ${period.end?.toISO() ?? "null"}, _transactionTypeSelected: ${this.type}`,
    );
    const loaded = await this.source.getTransactions(period.start, period.end);
    // Nothing is stored until the base class runs this function, which it does only for the newest
    // read. The employee and type are looked up at that moment, so a pick made while the read was
    // under way is respected.
    return () => {
      this.loaded = loaded;
      this.shown = filterTransactions(loaded, this.employee, this.type);
    };
  }
}
