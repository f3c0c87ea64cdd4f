import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { GetEmployeesUpDateRequest } from "../requests/GetEmployeesUpDateRequest";
import { parseInBackground } from "../responses/BackgroundParser";
import type { EmployeesResponse } from "../responses/EmployeesResponse";
import { accountClientMessage, isClientError, isOkStatus } from "./answerRules";

const TAG = "EmployeeApiService";

/** The employee update: employees, roles, permissions and links changed since the last one. */
export class EmployeeApiService extends ApiService {
  /**
   * A 200 or 201 whose body fails to parse rejects with the parse error (the employee download
   * catches it); every other failure is an error result.
   */
  async getUpdates(): Promise<AppResult<EmployeesResponse>> {
    let body: string;
    try {
      const row = GlobalData.lisSync[2];
      const datetime = row === undefined ? "" : String(row.date ?? "");
      const response = await this.post(
        ApiEndPoint.getEmployeesUpdate,
        new GetEmployeesUpDateRequest(datetime),
        {
          noLog: true,
        },
      );
      if (!isOkStatus(response.statusCode)) {
        if (!isClientError(response.statusCode)) return AppResult.error({ message: response.body });
        const message = accountClientMessage(response.body);
        if (message === undefined) throw new Error(`answer ${response.statusCode} without a "message" text`);
        return AppResult.error({ message });
      }
      body = response.body;
    } catch (e) {
      Log.e(TAG, `getUpdates() - Error: ${String(e)}`);
      return AppResult.error({ message: "Error to get employees" });
    }
    const answer = await parseInBackground("employees", { body });
    return AppResult.success({ data: answer, message: "Data loaded" });
  }
}
