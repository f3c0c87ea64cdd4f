import { UploadShiftRequest } from "../../api/requests/UploadShiftRequest";
import { ShiftApiService } from "../../api/services/ShiftApiService";
import type { UploadResult } from "../../api/services/TransactionApiService";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import type { AppResult } from "../../foundation/AppResult";
import { ShiftModel } from "./ShiftModel";

/** Upload of closed shifts; the row is marked as uploaded once the back end accepted it. */
export class ShiftRepositoryImp {
  constructor(private readonly _apiService: ShiftApiService = new ShiftApiService()) {}

  /** Stores a closing: the row closed and the documents without a shift claimed, in one go. */
  save(shift: ShiftDto): Promise<AppResult<boolean>> {
    return new ShiftModel().close(shift);
  }

  /**
   * The service's answer; when the back end accepted the shift but the row could not be marked,
   * the mark's error (the shift then goes up again, and the back end keeps it once).
   */
  async upload(shift: ShiftDto): Promise<UploadResult | AppResult<boolean>> {
    const result = await this._apiService.upload(new UploadShiftRequest(shift));
    if (result.isError) return result;
    const marked = await new ShiftModel().markAsSynced(shift.code);
    return marked.isError ? marked : result;
  }
}
