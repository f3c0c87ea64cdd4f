/*
 * Passes cash movements to the database, the printer and the upload service, and reports each
 * outcome as an AppResult. Uploading takes two steps from the caller: upload sends one movement
 * and does not touch the database record, then markAsSynced records the success under the
 * movement's code.
 */
import { UploadRequest } from "../../api/requests/UploadRequest";
import { CashInOutApiService } from "../../api/services/CashInOutApiService";
import type { UploadFailure } from "../../api/services/UploadFailure";
import { uploadServicesTexts as texts } from "../../api/services/UploadServicesTexts";
import { AppResult } from "../../app/AppResult";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { PrinterState } from "../../data/dto/PrinterState";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { CashInOutDb } from "../../api/services/CashInOutDb";
import { cashMovementUuid } from "../../api/services/cashMovementUuid";

/** Cash movements: recording, printing, and their upload to the back end. */
export class CashInOutRepositoryImp {
  constructor(private readonly _apiService: CashInOutApiService = new CashInOutApiService()) {}

  create(movement: CashInOutDto): Promise<AppResult<CashInOutDto>> {
    return CashInOutDb.new().insert(movement);
  }

  print(movement: CashInOutDto): Promise<AppResult<PrinterState>> {
    return PrinterUtil.printCashInOut(movement);
  }

  /**
   * A throw from the database becomes an error result, so callers can read failures from the
   * result and need no catch for them.
   */
  async getPending(): Promise<AppResult<CashInOutDto[]>> {
    try {
      return AppResult.success({ data: await CashInOutDb.new().getPending() });
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }

  /** Success without data, or the error with its message and whether the back end answered. */
  async upload(movement: CashInOutDto): Promise<AppResult<UploadFailure>> {
    // The uuid is computed from the movement itself and travels with it in the request.
    const result = await this._apiService.upload(new UploadRequest(movement, cashMovementUuid(movement)));
    return result.isSuccess
      ? AppResult.success()
      : AppResult.error({ message: result.message, data: result.data });
  }

  /**
   * There are two ways to an error here: a false answer from the database gives the fixed text,
   * while a throw gives its own text.
   */
  async markAsSynced(code: string): Promise<AppResult<boolean>> {
    try {
      if (await CashInOutDb.new().markAsSynced(code)) return AppResult.success({ data: true });
      return AppResult.error({ message: texts.markAsSyncedError });
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }
}
