import type { AppResult } from "../../foundation/AppResult";
import type { EmployeesResponse } from "../responses/EmployeesResponse";
import { EmployeeApiService } from "./EmployeeApiService";

/** The employee update, as the employee download asks for it. */
export class EmployeeRepositoryImp {
  constructor(private readonly service = new EmployeeApiService()) {}

  employeesUpDate(): Promise<AppResult<EmployeesResponse>> {
    return this.service.getUpdates();
  }
}
