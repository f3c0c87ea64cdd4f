/*
 * Pins the pure rules behind the customer screens by feeding literal inputs to one function at a
 * time and comparing the whole answer. Refusals are compared with their literal message texts, so
 * rewording a message fails here just as changing a rule does. The Panama check rows start from
 * one shared passing form and override a few fields, and the place rows share one small catalogue,
 * so editing either fixture touches many expectations at once.
 */
import { describe, expect, it } from "vitest";
import { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import { DistrictDto } from "../../data/dto/DistrictDto";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import {
  chooseDistrict,
  chooseProvince,
  firstPlaces,
  generalChecks,
  isValidEmail,
  type PanamaFormValues,
  panamaChecks,
  phoneWhileTyping,
  popsToReach,
  shownProvince,
  sortedByCode,
} from "./customerForms";

describe("the list order", () => {
  it("puts whole numbers first, as numbers, then the other codes as texts", () => {
    const codes = ["10", "A1", "9", "B", "2", "A10"].map((code) => ({ code }));
    // Numeric order shows in 9 before 10, which a text comparison would reverse. The remaining
    // codes compare as texts, where "A1" is a prefix of "A10" and so precedes it.
    expect(sortedByCode(codes).map((c) => c.code)).toEqual(["2", "9", "10", "A1", "A10", "B"]);
    // the cached list keeps its own order
    expect(codes[0].code).toBe("10");
  });
});

// The pattern is anchored at both ends, so the leading blank fails. Dots in a plain local part
// must stand between non-empty runs, which refuses ".ana" and "ana..perez", while quotes let a
// blank through. The last domain label needs two or more letters and no digit, so "velmora.t" and
// "te5t" fail.
describe("the e-mail pattern", () => {
  it.each([
    ["ana@velmora.test", true],
    ["ana.perez@mail.velmora.pa", true],
    ['"ana perez"@velmora.test', true],
    ["ana@[10.0.0.1]", true],
    ["ANA@VELMORA.TEST", true],
    [" ana@velmora.test", false],
    ["ana@velmora", false],
    ["ana@velmora.t", false],
    ["ana..perez@velmora.test", false],
    [".ana@velmora.test", false],
    ["ana@@velmora.test", false],
    ["ana(x)@velmora.test", false],
    ["ana@velmora.te5t", false],
    ["", false],
  ])("%s → %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

// Dashes are stripped before the length is measured, then one is put back. "123-45678" becomes the
// eight characters "12345678", so its dash moves from after the third to after the fourth. Three
// characters or fewer come back as typed.
describe("the Panama phone while it is typed", () => {
  it.each([
    ["123", "123"],
    ["1234", "123-4"],
    ["1234567", "123-4567"],
    ["12345678", "1234-5678"],
    ["123-45678", "1234-5678"],
  ])("%s shows as %s", (typed, shown) => {
    expect(phoneWhileTyping(typed)).toBe(shown);
  });
});

/**
 * This form must pass all the Panama checks, or the rows below would fail for the wrong reason.
 * Receiver "01" requires a check digit, hence "45". Taxpayer "2" is refused together with receiver
 * "02", so rows that test "02" for something else also switch the taxpayer to "1". The empty phone
 * is accepted as it is.
 */
const valid: PanamaFormValues = {
  receiverType: "01",
  taxpayerType: "2",
  documentType: "01",
  document: "155-1234-5678",
  checkDigit: "45",
  phone: "",
  province: 8,
  district: 8,
  corregimiento: 21,
  country: "PA",
};

describe("the Panama checks, first failure first", () => {
  // Columns are the name, the fields changed, the number of customers already holding the
  // document, and the outcome: a text is a refusal, an object an accepted form with the phone to
  // store. Some rows break two rules to fix the order: the held document wins over a null receiver
  // type, and the final consumer refusal wins over an empty document.
  it.each<[string, Partial<PanamaFormValues>, number, string | { phone: string }]>([
    [
      "a held document before anything else",
      { receiverType: null },
      1,
      "The customer's document is already registered.",
    ],
    ["no receiver type", { receiverType: "" }, 0, "Complete required fields"],
    ["no taxpayer type", { taxpayerType: null }, 0, "Complete required fields"],
    [
      "government as natural taxpayer",
      { receiverType: "03", taxpayerType: "1" },
      0,
      "The Government client type cannot be of the Natural Taxpayer type",
    ],
    [
      "final consumer as legal taxpayer",
      { receiverType: "02", taxpayerType: "2", document: "" },
      0,
      "The customer type Final Consumer cannot be of the type Legal Taxpayer.",
    ],
    ["no document", { document: "" }, 0, "Complete required fields"],
    [
      "a check digit with a letter",
      { checkDigit: "1x" },
      0,
      "The Check Digit can only have one or two digits.",
    ],
    [
      "a check digit with a letter for 02",
      { receiverType: "02", taxpayerType: "1", checkDigit: "4a" },
      0,
      "The Check Digit can only have one or two digits.",
    ],
    ["a phone of letters", { phone: "6abc-defg" }, 0, "The phone number can only have digits, spaces and -."],
    // a phone or check digit too long for its fiscal form is refused, never cut to fit
    ["a ten digit phone", { phone: "5076-001234" }, 0, "The phone number can have at most 8 digits."],
    [
      "a three digit check digit",
      { checkDigit: "123" },
      0,
      "The Check Digit can only have one or two digits.",
    ],
    ["a phone with a blank", { phone: "6123 4567" }, 0, { phone: "6123-4567" }],
    ["a RUC with its letter prefixes", { document: "PE-NT-12-345" }, 0, { phone: "" }],
    ["a blank check digit for 01", { checkDigit: " " }, 0, "Complete the Check Digit field"],
    [
      "check digit 0 0 for 03",
      { receiverType: "03", checkDigit: "0 0" },
      0,
      "The value of the Check Digit field is invalid; It cannot be 00.",
    ],
    ["no check digit for 02", { receiverType: "02", taxpayerType: "1", checkDigit: "" }, 0, { phone: "" }],
    ["00 for 04", { receiverType: "04", checkDigit: "00" }, 0, { phone: "" }],
    ["no document type", { documentType: null }, 0, "Complete required fields"],
    ["a province without districts", { district: null, corregimiento: null }, 0, "Complete required fields"],
    ["no country", { country: "" }, 0, "Complete required fields"],
    ["a four digit phone", { phone: "12-34" }, 0, "The phone number must have at least 7 digits."],
    ["seven digits dashed elsewhere", { phone: "12-34567" }, 0, { phone: "123-4567" }],
    ["eight digits", { phone: "61234567" }, 0, { phone: "6123-4567" }],
    ["a formed phone", { phone: "6123-4567" }, 0, { phone: "6123-4567" }],
  ])("%s", (_name, change, holders, outcome) => {
    // The change is spread last so that it overrides the passing form.
    const answer = panamaChecks({ ...valid, ...change }, holders);
    expect(answer).toEqual(typeof outcome === "string" ? { refusal: outcome } : outcome);
  });

  // The answers are compared by position. The flag says whether the phone is already in use, and
  // it turns the otherwise accepted "5550100" into a refusal. Parentheses, plus signs and dots
  // pass here, though the Panama check refuses them.
  it("checks the general form's phone: required, then new", () => {
    expect([
      generalChecks("", true),
      generalChecks("5550100", true),
      generalChecks("5550100", false),
      generalChecks("12ab34cd56", false),
      generalChecks("(305) 555-0100", false),
      generalChecks("+1 305.555.0100", false),
    ]).toEqual([
      "Complete required fields",
      "The phone number is already registered",
      null,
      "The phone number can only have digits, spaces, +, (, ), . and -.",
      null,
      null,
    ]);
  });
});

describe("the place chain", () => {
  // Levels are linked by code, not by list position: province 8 has districts 8 and 3, province 9
  // has district 1, and province 4 has none. A corregimiento matches on both province and district
  // code. List order matters, because the first match is the one taken.
  const c = {
    provinces: [
      new ProvincesDto(1, 8, "Panamá"),
      new ProvincesDto(2, 9, "Veraguas"),
      new ProvincesDto(3, 4, "Chiriquí"),
    ],
    districts: [
      new DistrictDto(1, 8, 8, "Panamá"),
      new DistrictDto(2, 3, 8, "San Miguelito"),
      new DistrictDto(3, 1, 9, "Atalaya"),
    ],
    corregimientos: [
      new CorregimientoDto(1, 21, 8, 8, "San Francisco"),
      new CorregimientoDto(2, 5, 8, 3, "Amelia Denis"),
      new CorregimientoDto(3, 2, 9, 1, "La Carrillo"),
    ],
  };
  // Each row holds a function, so rows can exercise different choosers and the call runs inside
  // its own test. In the last row the order is 4, 9, 8; province 4 has no district, so the start
  // moves to 9.
  it.each([
    ["a province takes its first district and corregimiento", () => chooseProvince(c, 9), [9, 1, 2]],
    ["the same province again still resets below it", () => chooseProvince(c, 8), [8, 8, 21]],
    ["a district takes its first corregimiento", () => chooseDistrict(c, 8, 3), [8, 3, 5]],
    ["a province without districts leaves none below", () => chooseProvince(c, 4), [4, null, null]],
    [
      "a new customer starts at the first province's own places",
      () => firstPlaces({ ...c, provinces: c.provinces.slice(1) }),
      [9, 1, 2],
    ],
    [
      "a first province without districts starts with none below",
      () => firstPlaces({ ...c, provinces: c.provinces.slice(2) }),
      [4, null, null],
    ],
    [
      "a new customer skips a first province without districts",
      () => firstPlaces({ ...c, provinces: [c.provinces[2], c.provinces[1], c.provinces[0]] }),
      [9, 1, 2],
    ],
  ])("%s", (_name, choose, places) => {
    const p = choose();
    expect([p.province, p.district, p.corregimiento]).toEqual(places);
  });
});

describe("the province a form shows", () => {
  const provinces = [new ProvincesDto(3, 3, "Colón"), new ProvincesDto(8, 8, "Panamá")];
  it.each([
    ["a stored province in the list", 8, 8],
    ["a stored province in no list", 12, 3],
    ["no province", null, 3],
  ])("for %s is %s", (_name, province, shown) => {
    // Code 12 is in no list, so the first province's code, 3, is shown, the same as for null.
    expect(shownProvince({ provinces }, province)).toBe(shown);
  });

  it("is none while there are no provinces", () => {
    expect(shownProvince({ provinces: [] }, 12)).toBeNull();
  });
});

// The search starts just below the top and goes down, so the nearest match wins: in the second row
// "Customers" at index 3 is one pop away, and the one at index 1 is not reached. A page that is
// itself on top does not count and gives null.
describe("the way back after a save", () => {
  it.each([
    [["HOME", "Customers", "CreateCustomers"], "Customers", 1],
    [["HOME", "Customers", "ModifyCustomers", "Customers", "ModifyCustomers"], "Customers", 1],
    [["HOME", "Invoice", "CreateCustomers"], "Customers", null],
    [["Customers"], "Customers", null],
  ])("%j to %s pops %s", (names, page, pops) => {
    expect(popsToReach(names, page)).toBe(pops);
  });
});
