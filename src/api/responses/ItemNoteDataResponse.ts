import { ItemNoteDto } from "../../data/dto/ItemNoteDto";
import { EntityReader } from "./readRules";

/** A predefined item note as the back end sends it; used as the local record. */
export class ItemNoteDataResponse extends ItemNoteDto {
  static fromJson(value: unknown): ItemNoteDataResponse {
    const r = new EntityReader(value, "ItemNoteDataResponse");
    return new ItemNoteDataResponse(r.strictInt("_id"), r.text("note"));
  }
}
