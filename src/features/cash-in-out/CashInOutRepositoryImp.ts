import { CashInOutApiService } from "../../api/services/CashInOutApiService";
import { CashInOutDb } from "../../api/services/CashInOutDb";
import { CashInOutUpload } from "../../api/services/CashInOutUpload";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { PrinterState } from "../../data/dto/PrinterState";
import type { AppResult } from "../../foundation/AppResult";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";

/** Cash movements: recording, printing, and their upload to the back end. */
export class CashInOutRepositoryImp {
  private readonly _upload: CashInOutUpload;

  constructor(apiService: CashInOutApiService = new CashInOutApiService()) {
    this._upload = new CashInOutUpload(apiService);
  }

  create(movement: CashInOutDto): Promise<AppResult<CashInOutDto>> {
    return CashInOutDb.new().insert(movement);
  }

  print(movement: CashInOutDto): Promise<AppResult<PrinterState>> {
    return PrinterUtil.printCashInOut(movement);
  }

  getPending(): Promise<AppResult<CashInOutDto[]>> {
    return this._upload.getPending();
  }

  /** Success without data, or the error with its message and whether the back end answered. */
  upload(movement: CashInOutDto): Promise<AppResult<void>> {
    return this._upload.upload(movement);
  }

  markAsSynced(code: string): Promise<AppResult<boolean>> {
    return this._upload.markAsSynced(code);
  }
}
