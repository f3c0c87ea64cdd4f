/*
 * Runs SettingController against a freshly opened database, with only the locale switch, the
 * delay, the clear-data question, the permission check and the terminal reset replaced. Each test
 * builds its controller through screen(), usually calls load() so that a language and a layout are
 * chosen, and then acts on it. Results are read from four places: the controller's fields, the
 * SETTING row, the globals in Preferences and GlobalData, and the recorded snack bars. Those
 * globals outlive a controller, so they are set again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { currentLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { openDatabase } from "../../data/access/openDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { rootViewContext } from "../../kit/ViewContext";
import { homeTileRedraw } from "../home/homeTileRedraw";
import { recordSnackBars } from "../login/testing/snacks";
import { Setting } from "./Setting";
import { SettingController, type SettingDeps } from "./SettingController";

/**
 * The checks compare this whole list with toEqual, so they hold only while it starts each test
 * empty.
 */
const snacks = recordSnackBars();

/**
 * Overrides are spread last and so win over the defaults. The default permission check refuses, so
 * a test that wants to reach the clear-data question has to pass its own validateDeleteData.
 */
function screen(overrides: Partial<SettingDeps> = {}) {
  const locales: string[] = [];
  const deps: SettingDeps = {
    setting: new Setting(),
    sleep: async () => undefined,
    // Only records the locale and leaves the application's language as it is.
    switchLocale: async (locale) => {
      locales.push(locale);
    },
    confirmClearData: vi.fn(),
    validateDeleteData: async () => false,
    resetTerminal: async () => AppResult.success({ data: true }),
    ...overrides,
  };
  return { ctrl: new SettingController(deps), deps, locales };
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  await openFreshDatabase();
  Preferences.locale = "en";
  // Tests change the terminal's closing fields in place, so each one gets a new record.
  GlobalData.terminalDTO = TerminalDTO.empty();
});

afterEach(() => {
  // Takes the spy on Setting.prototype off again; left there, it would keep recording calls in
  // later tests.
  vi.restoreAllMocks();
});

describe("loading the settings screen", () => {
  // The expected values follow pickOrFirst: "RESTAURANT" matches because case is ignored, while
  // "fr" and "expanded" match no entry and fall back to the first one, en and retail.
  it.each([
    ["the saved language es", "es", "retail", "es", "retail"],
    ["a saved language of no entry", "fr", "retail", "en", "retail"],
    ["the reload default layout", "en", "expanded", "en", "retail"],
    ["the restaurant layout in capitals", "en", "RESTAURANT", "en", "restaurant"],
  ])("chooses from %s", async (_case, locale, layout, language, chosenLayout) => {
    // The language case is set through Preferences, and only the layout is written to the SETTING
    // row.
    Preferences.locale = locale;
    await openDatabase().execute("UPDATE SETTING SET displayType = ?", [layout]);
    const { ctrl } = screen();
    await ctrl.load(rootViewContext);
    expect([ctrl.chosenLanguage?.code, ctrl.chosenLayout?.value]).toEqual([language, chosenLayout]);
  });

  it("shows the terminal's daily closing and its hour, or that none is configured", async () => {
    GlobalData.terminalDTO.forceCloseBatchDaily = true;
    GlobalData.terminalDTO.closeBatchTime = { hour: 23, minute: 5 };
    const { ctrl } = screen();
    await ctrl.load(rootViewContext);
    expect([ctrl.terminalForceClose, ctrl.closingTime]).toEqual(["YES", "23:05"]);
    // The same controller is loaded twice, which shows that load() replaces the earlier "23:05"
    // instead of keeping it when the hour is gone.
    GlobalData.terminalDTO.closeBatchTime = null;
    await ctrl.load(rootViewContext);
    expect(ctrl.closingTime).toBe("Not configured");
  });

  it("keeps its initial values and shows why when the settings cannot be read", async () => {
    // Without its row the read fails, and load() returns before it assigns a field. The language
    // stays undefined, which also makes a later save() return at once.
    await openDatabase().execute("DELETE FROM SETTING");
    const { ctrl } = screen();
    await ctrl.load(rootViewContext);
    expect(snacks).toEqual(["error: Empty settings"]);
    expect(ctrl.chosenLanguage).toBeUndefined();
  });
});

describe("saving the general settings", () => {
  it("stores Spanish, switches the application to es-US, redraws the home tiles and confirms", async () => {
    const tiles = vi.fn();
    const stop = homeTileRedraw.register(tiles);
    GlobalData.terminalDTO.forceCloseBatchDaily = false;
    const { ctrl, locales } = screen();
    await ctrl.load(rootViewContext);
    ctrl.openSheet();
    ctrl.chooseLanguage("es");
    ctrl.chooseLayout("restaurant");
    await ctrl.save(rootViewContext);
    // Ends the registration, so that saves in later tests do not reach this mock.
    stop();

    // The two forms differ on purpose: the switch receives the full locale "es-US", the preference
    // keeps the bare code "es". As switchLocale only records here, the preference must have been
    // written by the save itself.
    expect(locales).toEqual(["es-US"]);
    expect(Preferences.locale).toBe("es");
    const [row] = await openDatabase().rawQuery("SELECT language, displayType, forceTur FROM SETTING");
    // the terminal's daily close is copied over the row's initial YES
    expect(row).toEqual({ language: "es", displayType: "restaurant", forceTur: "NO" });
    expect(GlobalData.appSetting.displayType).toBe("restaurant");
    expect(tiles).toHaveBeenCalledTimes(1);
    expect(ctrl.sheetOpen).toBe(false);
    expect(snacks).toEqual(["success: The configuration has been saved successfully"]);
  });

  it("reports a refused save with its reason, keeps the sheet open and the language", async () => {
    const { ctrl, locales } = screen();
    await ctrl.load(rootViewContext);
    // The row goes after load(), because save() needs a chosen language and layout to get past its
    // first check and reach the failing write.
    await openDatabase().execute("DELETE FROM SETTING");
    ctrl.openSheet();
    ctrl.chooseLanguage("es");
    await ctrl.save(rootViewContext);
    expect(snacks).toEqual(["error: The configuration could not be saved: Empty settings"]);
    expect(ctrl.sheetOpen).toBe(true);
    expect(locales).toEqual([]);
    expect(Preferences.locale).toBe("en");
    expect(currentLocale()).toBe("en-US");
  });

  it("does nothing while no language or layout is chosen", async () => {
    // Spied on the prototype because screen() creates its own Setting instance afterwards.
    const update = vi.spyOn(Setting.prototype, "updateSetting");
    const { ctrl } = screen();
    // load() is left out, so both choices are still undefined.
    ctrl.openSheet();
    await ctrl.save(rootViewContext);
    expect(update).not.toHaveBeenCalled();
    expect(ctrl.sheetOpen).toBe(true);
  });
});

describe("clearing the data", () => {
  it("refuses without the permission and asks nothing", async () => {
    const { ctrl, deps } = screen();
    await ctrl.onClearData(rootViewContext);
    expect(snacks).toEqual(["error: You do not have permission"]);
    expect(deps.confirmClearData).not.toHaveBeenCalled();
  });

  it("asks once granted and resets only on Delete, with the loading overlay meanwhile", async () => {
    const busy: boolean[] = [];
    let onDelete: () => void = () => undefined;
    const { ctrl } = screen({
      validateDeleteData: async () => true,
      confirmClearData: (_context, action) => {
        // Keeps the action instead of running it, so the test decides when Delete is pressed.
        onDelete = action;
      },
      resetTerminal: async (_context, setBusy) => {
        setBusy(true);
        // Read between the two setBusy calls, the only moment at which the flag is true.
        busy.push(ctrl.busy);
        setBusy(false);
        return AppResult.success({ data: true });
      },
    });
    await ctrl.onClearData(rootViewContext);
    expect(busy).toEqual([]); // nothing until Delete
    onDelete();
    // The confirmed action discards the promise of the reset, so there is nothing to await and the
    // result is polled.
    await vi.waitFor(() => expect(busy).toEqual([true]));
    expect(ctrl.busy).toBe(false);
  });
});
