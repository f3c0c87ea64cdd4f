import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** Credentials of the fiscal-document provider for the offline signer (the AUTH row). */
export class AuthDTO {
  user = "";
  /** A secret: stored encrypted and never logged. */
  password = "";
  /** The issuer's taxpayer number. */
  ruc = "";
  typeRuc = "";
  /** The licence document text; empty until the account set-up fetched it. */
  paFeLicense = "";

  static empty(): AuthDTO {
    return new AuthDTO();
  }

  /** Reads an AUTH row; an absent column is the empty text. */
  static fromJson(json: JsonMap): AuthDTO {
    const r = JsonReader.of(json, "AuthDTO");
    const a = new AuthDTO();
    a.user = r.textOr("user", "");
    a.password = r.textOr("password", "");
    a.ruc = r.textOr("ruc", "");
    a.typeRuc = r.textOr("typeRuc", "");
    a.paFeLicense = r.textOr("pa_fe_license", "");
    return a;
  }

  /** The AUTH row. */
  toJson(): JsonMap {
    return {
      user: this.user,
      password: this.password,
      ruc: this.ruc,
      typeRuc: this.typeRuc,
      pa_fe_license: this.paFeLicense,
    };
  }

  clone(): AuthDTO {
    return AuthDTO.fromJson(this.toJson());
  }
}
