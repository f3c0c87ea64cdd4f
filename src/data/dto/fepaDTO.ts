import { AuthDTO } from "./AuthDTO";
import { CertificateDTO } from "./CertificateDTO";
import { EnterpriseDTO } from "./EnterpriseDTO";
import { JsonReader } from "./json/JsonReader";

/**
 * The offline fiscal bundle of a Panama account: the signing certificate, the provider's
 * credentials and the issuer's profile. It carries passwords: never log it.
 */
export class fepaDTO {
  constructor(
    readonly certificate: CertificateDTO,
    readonly auth: AuthDTO,
    readonly enterprise: EnterpriseDTO,
  ) {}

  /** All three objects are required. */
  static fromJson(value: unknown): fepaDTO {
    const r = JsonReader.of(value, "fepaDTO");
    return new fepaDTO(
      CertificateDTO.fromJson(r.map("certificate")),
      AuthDTO.fromJson(r.map("auth")),
      EnterpriseDTO.fromJson(r.map("enterprise")),
    );
  }
}
