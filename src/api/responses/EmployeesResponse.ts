import { EmployeeBreakTypes } from "../../data/dto/EmployeeBreakTypes";
import { EmployeePosition } from "../../data/dto/EmployeePosition";
import { EmployeePositionLink } from "../../data/dto/EmployeePositionLink";
import { JsonReadError } from "../../data/dto/json/JsonReader";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { ApiBaseResponse } from "./ApiBaseResponse";
import { EmployeeDataResponse } from "./EmployeeDataResponse";
import { ParseLog } from "./ParseLog";
import { PermissionsDataResponse } from "./PermissionsDataResponse";
import { RoleDataResponse } from "./RoleDataResponse";
import { RolesPermissionsDataResponse } from "./RolesPermissionsDataResponse";
import { errorText, plainList, readObjectList, textOf } from "./readRules";

const TAG = "EmployeesResponse";

function optionalList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  try {
    return plainList(json, key, read);
  } catch (e) {
    ParseLog.e(TAG, `Error to parse ${key}: ${errorText(e)} - ${textOf(json[key])}`, e);
    return [];
  }
}

/** The answer of the employee update: employees, roles, permissions, links and time-clock data. */
export class EmployeesResponse extends ApiBaseResponse {
  timeSync = 0;
  employees: EmployeeDataResponse[] = [];
  roles: RoleDataResponse[] = [];
  permissions: PermissionsDataResponse[] = [];
  rolesPermissions: RolesPermissionsDataResponse[] = [];
  employeePositions: EmployeePosition[] = [];
  employeePositionsLinks: EmployeePositionLink[] = [];
  employeeBreakTypes: EmployeeBreakTypes[] = [];

  static fromJson(json: unknown): EmployeesResponse {
    if (!isJsonMap(json)) throw new JsonReadError("EmployeesResponse: the answer is not a JSON object");
    const d = new EmployeesResponse(textOf(json.success));
    const period = json.timeSync;
    if (typeof period !== "number" || !Number.isInteger(period)) {
      throw new JsonReadError('EmployeesResponse: "timeSync" must be an integer');
    }
    d.timeSync = period;
    d.employees = readObjectList(json.employees, "employees", (e) => EmployeeDataResponse.fromJson(e));
    d.roles = readObjectList(json.roles, "roles", (e) => RoleDataResponse.fromJson(e));
    d.permissions = readObjectList(json.permissions, "permissions", (e) =>
      PermissionsDataResponse.fromJson(e),
    );
    d.rolesPermissions = readObjectList(json.roles_permissions, "roles_permissions", (e) =>
      RolesPermissionsDataResponse.fromJson(e),
    );
    d.employeePositions = optionalList(json, "employee_positions", (e) => EmployeePosition.fromJson(e));
    d.employeePositionsLinks = optionalList(json, "employee_positions_links", (e) =>
      EmployeePositionLink.fromJson(e),
    );
    d.employeeBreakTypes = optionalList(json, "employee_break_types", (e) => EmployeeBreakTypes.fromJson(e));
    return d;
  }
}
