import { EmployeeDto } from "../../data/dto/EmployeeDto";
import { Report } from "./Report";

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
}
