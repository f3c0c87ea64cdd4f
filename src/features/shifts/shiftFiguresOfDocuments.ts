import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";

export interface DocumentsDetail {
  detail: ShiftDetailDto;
  summary: SummaryDTO;
  /** The first document that could not be read: the message to show and the cause to log. */
  error: { message: string; cause: string } | null;
}

/** The figures of a shift's sales and returns. */
export function shiftDetailOfDocuments(
  _sales: readonly SqlRow[],
  _returns: readonly SqlRow[],
): DocumentsDetail {
  return { detail: ShiftDetailDto.initEmpty(), summary: new SummaryDTO(), error: null };
}
