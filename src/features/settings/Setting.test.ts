/*
 * Exercises Setting against a database table and checks the row together with the preferences,
 * because a settings record mixes both with the company's country and the terminal's closing time.
 * Preferences are initialised once, then each test gets a fresh database, an empty log and known
 * starting values. Failures are provoked by deleting the row or clearing a column.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { openDatabase } from "../../data/access/openDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { SettingDTO } from "../../data/dto/SettingDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { closingTimeText, Setting } from "./Setting";

const setting = new Setting();
/**
 * Reads the row by plain SQL, so a save is checked without relying on Setting's own reading code.
 */
const row = async () => (await openDatabase().rawQuery("SELECT * FROM SETTING"))[0];

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  await openFreshDatabase();
  Log.clear();
  Preferences.locale = "en";
  Preferences.allowAddItemNote = false;
  GlobalData.companyDTO.country = "US";
  GlobalData.terminalDTO = TerminalDTO.empty();
});

describe("reading SETTING", () => {
  it("reads the initial row with the company's country, the saved language and the closing time", async () => {
    // The language has to be set here because the record takes it from the preferences, not from
    // the row.
    Preferences.locale = "es";
    GlobalData.terminalDTO.closeBatchTime = { hour: 9, minute: 5 };
    const result = await setting.getSettings();
    expect(result.data).toEqual(new SettingDTO("US", "es", "retail", ".", true, "9:05", false));
    // The same object must become current, not merely an equal one.
    expect(GlobalData.appSetting).toBe(result.data);
  });

  it.each([
    [{ hour: 23, minute: 30 }, "23:30"],
    [{ hour: 0, minute: 0 }, "0:00"],
    [null, null],
  ])("writes the closing time %o as %s", (time, text) => {
    expect(closingTimeText(time)).toBe(text);
  });

  it.each([
    ["no row", "DELETE FROM SETTING", "Empty settings"],
    ["a layout that is not text", "UPDATE SETTING SET displayType = NULL", "Error getting settings"],
  ])("answers an error for %s", async (_case, sql, message) => {
    await openDatabase().execute(sql);
    // Both failures happen before the current settings are assigned, so the object held earlier
    // must still be there afterwards.
    const before = GlobalData.appSetting;
    const result = await setting.getSettings();
    expect(result).toMatchObject({ code: 1, message });
    expect(GlobalData.appSetting).toBe(before);
  });

  it("reloads after a save without the closing time, and with the defaults when the row is gone", async () => {
    GlobalData.terminalDTO.closeBatchTime = { hour: 9, minute: 5 };
    // The terminal does have a closing time here, but this reload passes null for it.
    expect((await setting.setting()).closingTimeText).toBeNull();
    await openDatabase().execute("DELETE FROM SETTING");
    expect(await setting.setting()).toEqual(new SettingDTO("US", "en", "expanded", "", false, null, false));
  });
});

describe("saving SETTING", () => {
  it("writes the row and then the language and item-note preferences", async () => {
    const result = await setting.updateSetting(
      new SettingDTO("PA", "es", "restaurant", ",", false, null, true),
    );
    expect(result.isSuccess).toBe(true);
    // The false switch is stored as the text NO. The item-note switch has no column in the row, so
    // it is checked in the preferences below.
    expect(await row()).toEqual({
      country: "PA",
      language: "es",
      displayType: "restaurant",
      separatedDecimal: ",",
      forceTur: "NO",
    });
    expect([Preferences.locale, Preferences.allowAddItemNote]).toEqual(["es", true]);
  });

  it("reports a save that found no row and changes no preference", async () => {
    await openDatabase().execute("DELETE FROM SETTING");
    // Asks for es and true where the set-up left en and false, so a preference written before the
    // row was confirmed would show.
    const result = await setting.updateSetting(new SettingDTO("US", "es", "retail", ".", true, null, true));
    expect(result).toMatchObject({
      code: 1,
      message: "The configuration could not be saved: Empty settings",
    });
    expect([Preferences.locale, Preferences.allowAddItemNote]).toEqual(["en", false]);
    // Error appears twice because the log text has the word itself and then appends the error as a
    // string, which starts with its name.
    expect(Log.logUser.at(-1)).toMatchObject({
      tag: "Setting",
      message: "update() - Error: Error: Empty settings",
    });
  });

  it("records the language of the language switch", async () => {
    // This path writes the language column alone, so the row is what gets checked.
    await setting.updateLanguage("es");
    expect((await row()).language).toBe("es");
  });
});
