import type { DateTime } from "luxon";
import { EmployeeDto } from "../../data/dto/EmployeeDto";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { TransactionDTO } from "../../data/dto/TransactionDTO";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { eventLoopScheduler, mapInSlices } from "../../utils/inSlices";
import { ShiftModel } from "../shifts/ShiftModel";
import type { ItemView } from "./ItemView";
import { Report, type TransactionListRow } from "./Report";
import { type SalesSummary, summaryOf } from "./reportFigures";

const TAG = "ReportsController";

/** The data side of the report screens, shared by the reports menu and the shift history. */
export class ReportsController {
  private static shared: ReportsController | undefined;

  constructor(private readonly report: Report = new Report()) {}

  static instance(): ReportsController {
    ReportsController.shared ??= new ReportsController();
    return ReportsController.shared;
  }

  /** The active employees with id and name, in the order of the query; empty when there are none. */
  async getEmployees(): Promise<EmployeeDto[]> {
    const rows = (await this.report.getEmployees()) ?? [];
    return rows.map((row) => new EmployeeDto({ id: String(row.id ?? ""), name: String(row.name ?? "") }));
  }

  /**
   * The documents of the period by `fecha` (no end: everything from `start`), newest first, with
   * what the transactions list shows: number, type, date, total, employee, customer name and
   * payment lines.
   */
  async getTransactions(start: DateTime, end?: DateTime | null): Promise<TransactionDTO[]> {
    const rows = await this.report.getTransactions(start, end);
    Log.i(TAG, `convertObjet - Transactions: ${rows.length}`);
    // a busy day is thousands of records: converted in slices, the screen keeps drawing; the
    // screen that draws them does so in a turn of its own, not at the end of the last slice
    const records = await mapInSlices(rows, listRecord);
    await eventLoopScheduler.yieldToEventLoop();
    return records;
  }

  /** The shifts opened on the local day of `day`, newest first. */
  async getShiftList(day: DateTime): Promise<AppResult<ShiftDto[]>> {
    try {
      return await new ShiftModel().getShiftsByDate(day);
    } catch (e) {
      Log.e(TAG, `getShiftList() - Exception: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
  }

  /** The sales report's figures of the period for type 0 (all), 1 (sales) or 2 (returns). */
  async getSummary(start: DateTime, end: DateTime | null | undefined, type: number): Promise<SalesSummary> {
    const summary = summaryOf(await this.report.getSalesSums(start, end, type));
    Log.d(TAG, `getSummary() - ${JSON.stringify(summary)}`);
    return summary;
  }

  /** The item report of `day` ("yyyy-MM-dd") for one employee id, or everyone with "0". */
  getItemSales(day: string, employeeId: string): Promise<ItemView[]> {
    return this.report.getItemSales(day, employeeId);
  }
}

/** A list row as a record; a payment line that does not read is dropped with the ones after it. */
function listRecord(row: TransactionListRow): TransactionDTO {
  const record = new TransactionDTO();
  record.number = row.number;
  record.type = row.type;
  record.fecha = row.fecha;
  record.TOTAL = row.total;
  record.idEmployee = row.employeeId;
  record.customerDto.name = row.customerName;
  if (row.payments !== null) {
    try {
      for (const line of JSON.parse(row.payments) as unknown[]) {
        record.listPaymentMethodsDTO.push(PaymentMethodDTO.fromJson(line));
      }
    } catch (e) {
      Log.e(TAG, `convertObjet - Payment - Error: ${String(e)}`);
    }
  }
  return record;
}
