import { openDatabase } from "../../data/access/openDatabase";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { UploadShiftRequest } from "../requests/UploadShiftRequest";
import { ShiftApiService } from "./ShiftApiService";
import type { UploadResult } from "./TransactionApiService";
import { uploadServicesTexts } from "./UploadServicesTexts";

/** Marks the shift row as uploaded. */
export async function markShiftAsSynced(code: string): Promise<AppResult<boolean>> {
  try {
    const changed = await openDatabase().rawUpdate("UPDATE SHIFT SET sync = 1 WHERE code = ?", [code]);
    if (changed < 1) return AppResult.error({ message: uploadServicesTexts.markAsSyncedError });
    return AppResult.success({ data: true });
  } catch (e) {
    Log.e("ShiftModel", `markAsSynced - Exception: ${String(e)}`);
    return AppResult.error({ message: String(e) });
  }
}

/** Upload of closed shifts; the row is marked as uploaded once the back end accepted it. */
export class ShiftUpload {
  constructor(private readonly _apiService: ShiftApiService = new ShiftApiService()) {}

  /**
   * The service's answer; when the back end accepted the shift but the row could not be marked,
   * the mark's error (the shift then goes up again, and the back end keeps it once).
   */
  async upload(shift: ShiftDto): Promise<UploadResult | AppResult<boolean>> {
    const result = await this._apiService.upload(new UploadShiftRequest(shift));
    if (result.isError) return result;
    const marked = await markShiftAsSynced(shift.code);
    return marked.isError ? marked : result;
  }
}
