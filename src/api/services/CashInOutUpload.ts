import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import { AppResult } from "../../foundation/AppResult";
import { UploadRequest } from "../requests/UploadRequest";
import { CashInOutApiService } from "./CashInOutApiService";
import { CashInOutDb } from "./CashInOutDb";
import { cashMovementUuid } from "./cashMovementUuid";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

/** The upload of recorded cash movements: the pending rows, their upload and the upload mark. */
export class CashInOutUpload {
  constructor(private readonly _apiService: CashInOutApiService = new CashInOutApiService()) {}

  async getPending(): Promise<AppResult<CashInOutDto[]>> {
    try {
      return AppResult.success({ data: await CashInOutDb.new().getPending() });
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }

  /** Success without data, or the error with its message and its kind (whether the back end answered). */
  async upload(movement: CashInOutDto): Promise<AppResult<void>> {
    const result = await this._apiService.upload(new UploadRequest(movement, cashMovementUuid(movement)));
    return result.isSuccess ? AppResult.success() : result.asFailure();
  }

  async markAsSynced(code: string): Promise<AppResult<boolean>> {
    try {
      if (await CashInOutDb.new().markAsSynced(code)) return AppResult.success({ data: true });
      return AppResult.error({ message: texts.markAsSyncedError });
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }
}
