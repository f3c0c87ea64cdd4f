/*
 * Checks how the company profile and three fiscal credential records are read from maps and
 * written back. The profile demands most of its texts and accepts two sets of key names, while the
 * credential records mostly turn absent values into empty texts.
 */
import { describe, expect, it } from "vitest";
import { AuthDTO } from "./AuthDTO";
import { CertificateDTO } from "./CertificateDTO";
import { EnterpriseDTO } from "./EnterpriseDTO";
import { FepaOnlineDTO } from "./FepaOnlineDTO";

const enterpriseKeys = [
  "name",
  "lastName",
  "phone",
  "secondaryPhone",
  "email",
  "socialReason",
  "commercialName",
  "contributorType",
  "personType",
  "district",
  "province",
  "department",
  "address",
  "identificationNumber",
  "dvId",
  "identificationType",
  "country",
  "locationCode",
  "paFePac",
  "paFe",
];
/**
 * Gives each key its own value, such as "dvId-value", so two fields swapped in reading or writing
 * would show up.
 */
const stored = Object.fromEntries(enterpriseKeys.map((k) => [k, `${k}-value`]));

describe("EnterpriseDTO", () => {
  it("round-trips its twenty keys in order, and clones every field", () => {
    const enterprise = EnterpriseDTO.fromJson(stored);
    expect(Object.keys(enterprise.toJson())).toEqual(enterpriseKeys);
    expect(enterprise.toJson()).toEqual(stored);
    const copy = enterprise.clone();
    // Changing the copy must leave the original at "paFe-value", which shows that the two records
    // are separate.
    copy.paFe = "changed";
    expect([copy.toJson().name, enterprise.paFe]).toEqual(["name-value", "paFe-value"]);
  });

  it("reads the back end's footer and phone keys", () => {
    // Takes four keys out of the stored form. Three come back under the back end's names, and
    // address stays absent to show that it reads as "" and does not fail.
    const { paFe, paFePac, secondaryPhone, address, ...rest } = stored;
    const read = EnterpriseDTO.fromJson({
      ...rest,
      pa_fe_pie: "foot",
      pa_fe_pie_pac: "pac",
      phone_secondary: "2",
    });
    expect([read.paFe, read.paFePac, read.secondaryPhone, read.address]).toEqual(["foot", "pac", "2", ""]);
  });

  // With neither footer key set, the reader falls back to "paFe", so the error names the stored
  // key and not "pa_fe_pie".
  it.each([
    ["no footer text", { paFe: undefined }, /"paFe" must be a text/],
    ["a missing required text", { email: undefined }, /"email"/],
    ["a number for a text", { province: 8 }, /"province" must be a text/],
  ])("fails with %s", (_, change, message) => {
    expect(() => EnterpriseDTO.fromJson({ ...stored, ...change })).toThrow(message);
  });
});

describe("fiscal credential records", () => {
  it("reads an AUTH row, its absent columns and the licence as empty texts", () => {
    const row = { user: "u", password: "p", ruc: "8-1", typeRuc: "2", pa_fe_license: "LIC" };
    expect(AuthDTO.fromJson(row).toJson()).toEqual(row);
    expect(AuthDTO.fromJson({}).toJson()).toEqual({
      user: "",
      password: "",
      ruc: "",
      typeRuc: "",
      pa_fe_license: "",
    });
    expect(AuthDTO.empty().paFeLicense).toBe("");
    expect(AuthDTO.fromJson(row).clone()).toEqual(AuthDTO.fromJson(row));
  });

  it("requires the online service's user and password but not its address", () => {
    const online = FepaOnlineDTO.fromJson({ username: "fe", password: "secret" });
    expect(online.toJson()).toEqual({ endpoint_fe: "", username: "fe", password: "secret" });
    // The missing address was written as "", and reading that map again must give an equal record.
    expect(FepaOnlineDTO.fromJson(online.toJson())).toEqual(online);
    expect(() => FepaOnlineDTO.fromJson({ password: "secret" })).toThrow(/"username" must be a text/);
  });

  it("reads a certificate with absent fields as empty texts", () => {
    // Covers both kinds of gap: a null password and a certificatePath key that is not there.
    const certificate = CertificateDTO.fromJson({ qr: "Q", passwordCertificate: null });
    expect(certificate.toJson()).toEqual({ qr: "Q", passwordCertificate: "", certificatePath: "" });
    expect(certificate.clone()).toEqual(certificate);
    expect(CertificateDTO.empty().toJson()).toEqual({ qr: "", passwordCertificate: "", certificatePath: "" });
  });
});
