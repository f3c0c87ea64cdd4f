import type { JsonMap } from "../../data/dto/json/JsonValue";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { decimalOf, EntityReader } from "./readRules";

/** A tax rate as the back end sends it; also the answer of the search by percentage. */
export class TaxDataResponse {
  constructor(
    /** The back end's id. */
    readonly id: string,
    /** The percentage as the back end writes it. */
    readonly por: string,
    readonly name: string,
    readonly active: boolean,
  ) {}

  static fromJson(value: unknown): TaxDataResponse {
    const r = new EntityReader(value, "TaxDataResponse");
    return new TaxDataResponse(r.text("_id"), r.text("por"), r.text("name"), r.flagTrue("active"));
  }

  /** A tax not stored yet (id -1) whose server id is the back end's; a "por" that is no number fails. */
  toDTO(): TaxDTO {
    const t = new TaxDTO();
    t.id = -1;
    t.serverId = this.id;
    t.name = this.name;
    t.percentage = decimalOf(this.por, `tax ${this.id} "por"`);
    t.status = this.active ? 1 : 0;
    return t;
  }

  toJson(): JsonMap {
    return { _id: this.id, por: this.por, name: this.name, active: this.active };
  }
}
