import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import { EntityReader } from "./readRules";

/** A named remote (kitchen) printer as the back end sends it; used as the local record. */
export class ItemRemotePrintDataResponse extends ItemRemotePrintDTO {
  static fromJson(value: unknown): ItemRemotePrintDataResponse {
    const r = new EntityReader(value, "ItemRemotePrintDataResponse");
    return new ItemRemotePrintDataResponse(r.strictInt("_id"), r.text("name"));
  }
}
