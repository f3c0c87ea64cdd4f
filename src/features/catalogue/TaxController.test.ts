/*
 * Checks the tax screens' logic without a back end: the search over the cached taxes, the checks
 * on a typed form, the length limit of a field, and what happens to the cache when a change is
 * refused. A store that answers each call with an error stands in for the real one and records
 * what it was sent. The cached taxes live in global state, which each test fills as it needs and
 * which is emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import {
  readPercentage,
  TaxController,
  type TaxRepository,
  taxFieldText,
  taxSaveRefusal,
  taxWithName,
} from "./TaxController";
import { taxTexts } from "./TaxTexts";

/**
 * Builds a real `TaxDTO` rather than a plain object, so the later test can tell whether a copy is
 * still an instance of the class.
 */
function tax(name: string, percentage: number): TaxDTO {
  return Object.assign(new TaxDTO(), { name, percentage, status: 1 });
}

/** A store that refuses every change, as a back end that cannot be reached does. */
class RefusingStore implements TaxRepository {
  /**
   * Keeps the objects themselves in the order of the calls, so a test can look at exactly what the
   * controller passed on.
   */
  sent: TaxDTO[] = [];
  async create(t: TaxDTO) {
    this.sent.push(t);
    return AppResult.error<number>({ message: "Error to upload tax" });
  }
  async update(t: TaxDTO) {
    this.sent.push(t);
    return AppResult.error<boolean>({ message: "Error to upload tax" });
  }
  async findByValue() {
    return AppResult.error<TaxDTO>({ message: "Tax not found" });
  }
}

afterEach(() => {
  // The list is shared by all tests in the file; left filled, it would leak into the next one.
  GlobalData.listTaxes = [];
});

describe("tax search", () => {
  it.each([
    ["", ["ITBMS", "Reduced 7", "Exempt"]],
    ["red", ["Reduced 7"]],
    ["E", ["Reduced 7", "Exempt"]],
    ["7", ["Reduced 7"]],
    ["10", []],
  ])("%j finds %j, in cache order, by name only", (search, names) => {
    // Names and percentages cross on purpose: "7" must find "Reduced 7", whose percentage is 10,
    // and not ITBMS, whose percentage is 7.
    GlobalData.listTaxes = [tax("ITBMS", 7), tax("Reduced 7", 10), tax("Exempt", 0)];
    expect(new TaxController(new RefusingStore()).get(search).map((t) => t.name)).toEqual(names);
  });
});

describe("tax form checks", () => {
  it.each<[string, string, string | null]>([
    ["", "Reduced", taxTexts.requiredFields],
    ["12", "", taxTexts.requiredFields],
    ["abc", "", taxTexts.requiredFields],
    // what is no plain percentage gets the field's own refusal, not a conversion error
    ["abc", "Reduced", taxTexts.percentageRange],
    ["1.2.3", "Reduced", taxTexts.percentageRange],
    ["-5", "Reduced", taxTexts.percentageRange],
    ["12,5", "Reduced", taxTexts.percentageRange],
    ["1e20", "Reduced", taxTexts.percentageRange],
    ["12", "Reduced", null],
    ["12.5", " ", null],
    ["100000000000000000000", "Reduced", taxTexts.percentageRange],
    ["250", "Reduced", taxTexts.percentageRange],
    ["100.01", "Reduced", taxTexts.percentageRange],
    ["12.345", "Reduced", taxTexts.percentageRange],
    ["100", "Reduced", null],
    ["0", "Exempt", null],
    ["12.25", "Reduced", null],
    ["12.500", "Reduced", null],
  ])("percentage %j and name %j: %j", (percentage, name, refusal) => {
    // The cases pin the order too: "abc" without a name is refused for the missing name first.
    // Padding zeros don't count as decimals, so "12.500" passes where "12.345" fails.
    expect(taxSaveRefusal(percentage, name)).toBe(refusal);
  });

  it.each([
    ["12", 12],
    ["12.50", 12.5],
    [".5", 0.5],
    ["7.", 7],
    ["", null],
    ["1e2", null],
  ])("%j reads as %s", (text, value) => {
    // "1e2" must give null, although `parseFloat` alone would read it as 100.
    expect(readPercentage(text)).toBe(value);
  });
});

describe("a tax field at its limit", () => {
  it.each([
    ["a name that fits", "Reduced", "Reduced"],
    ["a name typed or pasted past the 50 characters", "R".repeat(49) + "ate", `${"R".repeat(49)}a`],
  ])("keeps what fits of %s", (_, typed, kept) => {
    // The long case has 49 + 3 = 52 characters, so the cut at 50 keeps the "a" and drops "te".
    expect(taxFieldText(typed)).toBe(kept);
    // what it keeps is a name: the save is not refused for a missing one
    expect(taxSaveRefusal("12", taxFieldText(typed))).toBeNull();
  });
});

describe("a rename the store refuses", () => {
  it("leaves the cached tax as it was", async () => {
    const cached = tax("ITBMS", 7);
    GlobalData.listTaxes = [cached];
    const store = new RefusingStore();
    // The rename is made on a copy, and only that copy reaches the store.
    const result = await new TaxController(store).update(taxWithName(cached, "Reduced"));
    expect(result.isError).toBe(true);
    expect(store.sent[0].name).toBe("Reduced");
    expect(store.sent[0]).toBeInstanceOf(TaxDTO);
    // `toBe` compares identity: the cache must still hold the same object, and the next check
    // shows that its name was not touched either.
    expect(GlobalData.listTaxes[0]).toBe(cached);
    expect(cached.name).toBe("ITBMS");
  });
});
