import { describe, expect, it } from "vitest";
import { PhoneFormatting } from "./PhoneFormatting";

describe("a phone number on a screen", () => {
  it.each([
    ["5035550142", "US", "(503) 555-0142"],
    ["503-555-0142", "US", "(503) 555-0142"],
    ["15035550142", "US", "+1 (503) 555-0142"],
    ["+1 503 555 0142", "US", "+1 (503) 555-0142"],
    // a number of another length shows as it was given
    ["555-0142", "US", "555-0142"],
    ["2125550142 ext 3", "US", "2125550142 ext 3"],
    ["60012233", "PA", "6001-2233"],
    ["6001-2233", "PA", "6001-2233"],
    ["2251234", "PA", "225-1234"],
    ["+507 6555 1234", "PA", "+507 6555 1234"],
    ["5035550142", "pa", "5035550142"],
    // a country without a rule here keeps the number as it is
    ["5035550142", "MX", "5035550142"],
    ["", "US", ""],
  ])("%s in %s shows as %s", (phone, country, shown) => {
    expect(PhoneFormatting.displayPhone(phone, country)).toBe(shown);
  });
});
