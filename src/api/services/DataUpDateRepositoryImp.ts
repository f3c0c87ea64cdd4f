/*
 * Forwards the master-data request to the API service and returns its result unchanged; the
 * constructor accepts another service in place of the default.
 */
import type { AppResult } from "../../foundation/AppResult";
import type { DataUpDateResponse } from "../responses/DataUpDateResponse";
import { GetDataUpdateApiService } from "./GetDataUpdateApiService";

/** The master-data payload, as the download asks for it. */
export class DataUpDateRepositoryImp {
  constructor(private readonly service = new GetDataUpdateApiService()) {}

  getUpdatedData(manual: boolean): Promise<AppResult<DataUpDateResponse>> {
    return this.service.getNewData(manual);
  }
}
