import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** The record of the e-invoice signing certificate. */
export class CertificateDTO {
  /** Text the offline signer receives together with the certificate password. */
  qr = "";
  /** Password of the signing certificate, supplied by the back end; a secret. */
  passwordCertificate = "";
  /** Path of the certificate file on the device. */
  certificatePath = "";

  static empty(): CertificateDTO {
    return new CertificateDTO();
  }

  static fromJson(json: JsonMap): CertificateDTO {
    const r = JsonReader.of(json, "CertificateDTO");
    const c = new CertificateDTO();
    c.qr = r.textOr("qr", "");
    c.passwordCertificate = r.textOr("passwordCertificate", "");
    c.certificatePath = r.textOr("certificatePath", "");
    return c;
  }

  toJson(): JsonMap {
    return {
      qr: this.qr,
      passwordCertificate: this.passwordCertificate,
      certificatePath: this.certificatePath,
    };
  }

  clone(): CertificateDTO {
    const c = new CertificateDTO();
    c.qr = this.qr;
    c.passwordCertificate = this.passwordCertificate;
    c.certificatePath = this.certificatePath;
    return c;
  }
}
