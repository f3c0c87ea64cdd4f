import { ShiftApiService } from "../../api/services/ShiftApiService";
import { ShiftUpload } from "../../api/services/ShiftUpload";
import type { UploadResult } from "../../api/services/TransactionApiService";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import type { AppResult } from "../../foundation/AppResult";
import { ShiftModel } from "./ShiftModel";

/** Closing of shifts and their upload; the row is marked as uploaded once the back end accepted it. */
export class ShiftRepositoryImp {
  private readonly _upload: ShiftUpload;

  constructor(apiService: ShiftApiService = new ShiftApiService()) {
    this._upload = new ShiftUpload(apiService);
  }

  /** Stores a closing: the row closed and the documents without a shift claimed, in one go. */
  save(shift: ShiftDto): Promise<AppResult<boolean>> {
    return new ShiftModel().close(shift);
  }

  /**
   * The service's answer; when the back end accepted the shift but the row could not be marked,
   * the mark's error (the shift then goes up again, and the back end keeps it once).
   */
  upload(shift: ShiftDto): Promise<UploadResult | AppResult<boolean>> {
    return this._upload.upload(shift);
  }
}
