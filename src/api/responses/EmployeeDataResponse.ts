import { EmployeeDto } from "../../data/dto/EmployeeDto";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** An employee as the back end sends it, with the bcrypt hash of the PIN as "password". */
export class EmployeeDataResponse {
  id = "";
  email = "";
  password = "";
  name = "";
  active = false;
  idRole = "";
  customid = "";
  nickname = "";
  lastUpdate = "";
  photo = "";

  static fromJson(value: unknown): EmployeeDataResponse {
    const r = new EntityReader(value, "EmployeeDataResponse");
    const e = new EmployeeDataResponse();
    e.id = r.text("_id");
    e.email = r.text("email");
    e.password = r.text("password");
    e.name = r.text("name");
    e.active = r.flagTrue("active");
    e.idRole = r.textElse("id_role", "");
    e.customid = r.textElse("customid", "");
    e.nickname = r.textElse("nickname", "");
    e.lastUpdate = r.textElse("last_update", "");
    e.photo = r.textElse("photo", "");
    return e;
  }

  toEmployeeDTO(): EmployeeDto {
    return new EmployeeDto({
      email: this.email,
      password: this.password,
      name: this.name,
      active: this.active ? "1" : "0",
      id: this.id,
      idrole: this.idRole,
      customid: this.customid,
      nickname: this.nickname,
      photo: this.photo,
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      email: this.email,
      password: this.password,
      name: this.name,
      active: this.active,
      id_role: this.idRole,
      customid: this.customid,
      nickname: this.nickname,
      last_update: this.lastUpdate,
      photo: this.photo,
    };
  }
}
