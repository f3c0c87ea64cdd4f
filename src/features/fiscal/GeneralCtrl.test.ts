/*
 * Checks the fiscal facade against its global state: document numbers, Panama phone forms and the
 * gate before a sale's document is issued. Branch, point, country and account mode are read from
 * shared globals rather than passed in, so each case sets them before calling. Preferences are
 * initialised once, and the hooks restore the country, terminal, demo flag and clock between
 * cases.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { GeneralCtrl } from "./GeneralCtrl";

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(() => {
  Preferences.setAccountDemoActivate(false);
  GlobalData.companyDTO.country = "PA";
  GlobalData.terminalDTO = TerminalDTO.empty();
});

afterEach(() => {
  vi.useRealTimers();
});

function codes(suc: string, est: string): void {
  GlobalData.locationDTO.paCodSuc = suc;
  GlobalData.terminalDTO.paCodEst = est;
}

describe("the document number", () => {
  // In these rows a formed number has ten digits: branch and point without leading zeros, then the
  // raw number padded or cut to its last digits. With 12 and 3, seven places remain, so 987654321
  // keeps 7654321. 1105 starts with 11 but is too short to count as formed already.
  it.each([
    ["0001", "001", "0005", "1100000005"],
    ["0001", "001", "1100000005", "1100000005"],
    ["0001", "001", "11050", "1100011050"],
    ["0001", "001", "1199999999", "1199999999"],
    ["0001", "A1", "0005", ""],
    ["0001", "001", "1105", "1100001105"],
    ["0001", "001", "123456789", "1123456789"],
    ["0001", "001", "0123456789", "1123456789"],
    ["12", "3", "0005", "1230000005"],
    ["12", "3", "987654321", "1237654321"],
  ])("in Panama with branch %s and point %s makes %s into %s", (suc, est, raw, formed) => {
    codes(suc, est);
    expect(GeneralCtrl.getNumberDoc(raw)).toBe(formed);
  });

  it("is the raw number outside Panama and a time stamp in a demo account", () => {
    GlobalData.companyDTO.country = "US";
    expect(GeneralCtrl.getNumberDoc("0042")).toBe("0042");
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 7, 7, 15, 56, 40, 123));
    // The country is still US here, so the demo stamp wins over the raw number.
    Preferences.setAccountDemoActivate(true);
    expect(GeneralCtrl.getNumberDoc("0042")).toBe("250807155640123");
  });
});

describe("Panama phone numbers", () => {
  // Seven digits split 3-4 and eight split 4-4; other lengths come back untouched.
  it.each([
    ["(555) 1234", "555-1234"],
    ["65551234", "6555-1234"],
    ["123", "123"],
    ["+507 6555 1234", "+507 6555 1234"],
  ])("%s is written %s", (phone, formatted) => {
    expect(GeneralCtrl.formatPhoneNumber(phone)).toBe(formatted);
  });

  it.each([
    ["555-1234", true],
    ["6555-1234", true],
    ["5551234", false],
    ["55-51234", false],
  ])("%s formatted: %s", (phone, expected) => {
    expect(GeneralCtrl.isFormatted(phone)).toBe(expected);
  });
});

describe("the fiscal document of a sale", () => {
  it("is issued at once outside Panama, and a development build refuses to sign one offline", async () => {
    GlobalData.companyDTO.country = "US";
    // Emptied first because a sale is dated only after the country check; still empty means
    // nothing was issued.
    GlobalData.saleDTO.fecha = "";
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect(GlobalData.saleDTO.fecha).toBe("");
    GlobalData.companyDTO.country = "PA";
    Preferences.isFEOnline = false;
    GlobalData.env = "dev";
    try {
      await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
      expect(dialogStore.entries).toHaveLength(1);
      expect(GlobalData.saleDTO.cufe).toBe("");
    } finally {
      // The environment and dialogs are shared, so they are restored even when an expectation
      // fails.
      GlobalData.env = "pro";
      dialogStore.closeAll();
    }
  });
});
