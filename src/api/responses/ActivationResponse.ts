/*
 * Reads the activation answer in one pass and either returns a record or throws. The two shape
 * tests run first, then the nested readers, then the two timers, so the first part that throws
 * decides the error. The success text goes to the base class, whose isError judges it; fromJson
 * itself does not look at the verdict.
 */
import { JsonReadError } from "../../data/dto/json/JsonReader";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { ApiBaseResponse } from "./ApiBaseResponse";
import { CompanyDataResponse } from "./CompanyDataResponse";
import { LocationDataResponse } from "./LocationDataResponse";
import { readObjectList, textOf } from "./readRules";
import { TerminalDataResponse } from "./TerminalDataResponse";

/** The answer of the activation: the company, and the locations and terminals to choose from. */
export class ActivationResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly company: CompanyDataResponse,
    readonly locations: LocationDataResponse[],
    readonly terminals: TerminalDataResponse[],
    readonly timerSyncSales: number,
    readonly timeSyncItems: number,
  ) {
    super(success);
  }

  static fromJson(json: unknown): ActivationResponse {
    if (!isJsonMap(json)) throw new JsonReadError("ActivationResponse: the answer is not a JSON object");
    if (!isJsonMap(json.company)) throw new JsonReadError('ActivationResponse: "company" must be an object');
    return new ActivationResponse(
      textOf(json.success),
      CompanyDataResponse.fromJson(json.company),
      readObjectList(json.locations, "locations", (e) => LocationDataResponse.fromJson(e)),
      readObjectList(json.terminals, "terminals", (e) => TerminalDataResponse.fromJson(e)),
      integer(json.timerSyncSales, "timerSyncSales"),
      integer(json.timeSyncItems, "timeSyncItems"),
    );
  }
}

/**
 * Takes only a JSON number without a fraction: 15 passes, while "15", 1.5, null and an absent key
 * throw. Zero and negative numbers pass, as no range is checked.
 */
function integer(value: unknown, key: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new JsonReadError(`ActivationResponse: "${key}" must be an integer`);
}
