import type { EmployeesResponse } from "../../api/responses/EmployeesResponse";
import { EmployeeApiService } from "../../api/services/EmployeeApiService";
import type { AppResult } from "../../app/AppResult";

/** The employee update, as the employee download asks for it. */
export class EmployeeRepositoryImp {
  constructor(private readonly service = new EmployeeApiService()) {}

  employeesUpDate(): Promise<AppResult<EmployeesResponse>> {
    return this.service.getUpdates();
  }
}
