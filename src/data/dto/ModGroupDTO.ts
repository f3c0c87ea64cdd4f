import type { JsonMap } from "./json/JsonValue";

/** A modifier group of the catalogue (a MOD_GROUPS row). */
export class ModGroupDTO {
  id = 0;
  name = "";
  isGlobal = false;
  /** The group offers instruction options rather than items. */
  isInstruction = false;
  active = true;

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      isGlobal: this.isGlobal,
      isInstruction: this.isInstruction,
      active: this.active,
    };
  }

  clone(): ModGroupDTO {
    const copy = new ModGroupDTO();
    copy.id = this.id;
    copy.name = this.name;
    copy.isGlobal = this.isGlobal;
    copy.isInstruction = this.isInstruction;
    copy.active = this.active;
    return copy;
  }

  toString(): string {
    return `{id: ${this.id}, name: ${this.name.replace("\n", "")}, isGlobal: ${this.isGlobal}, isInstruction: ${this.isInstruction}}`;
  }
}
