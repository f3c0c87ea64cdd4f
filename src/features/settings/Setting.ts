import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { openDatabase } from "../../data/access/openDatabase";
import { SettingTable } from "../../data/db/tables/SettingTable";
import { SettingDTO } from "../../data/dto/SettingDTO";
import type { TimeOfDay } from "../../data/dto/TerminalDTO";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { settingRecordTexts, settingTexts } from "./SettingTexts";

const TAG = "Setting";
const TABLE = SettingTable.tableName;

/** The terminal's closing time as hour and two-digit minute (9:05, 23:30); null without one. */
export function closingTimeText(time: TimeOfDay | null | undefined): string | null {
  if (time === null || time === undefined) return null;
  return `${time.hour}:${String(time.minute).padStart(2, "0")}`;
}

/** A column that must hold text; anything else fails the read. */
function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw new TypeError(`SETTING.${column} is not a text: ${String(value)}`);
  return value;
}

/**
 * The one-row table SETTING. The record read back takes the company's country and the saved
 * language, not the row's; the row gives the screen layout, the decimal separator and the copy of
 * the terminal's forced daily close.
 */
export class Setting {
  /** The settings for the settings screen, with the closing time; also made current. */
  async getSettings(): Promise<AppResult<SettingDTO>> {
    try {
      const rows = await openDatabase().query(TABLE);
      if (rows.length === 0) return AppResult.error({ message: settingRecordTexts.emptySettings });
      const setting = this.fromRow(rows[0], closingTimeText(GlobalData.terminalDTO.closeBatchTime));
      GlobalData.appSetting = setting;
      return AppResult.success({ data: setting });
    } catch (e) {
      Log.e(TAG, `getSettings() - Error: ${String(e)}`);
      return AppResult.error({ message: settingRecordTexts.errorGettingSettings });
    }
  }

  /** The settings reloaded after a save; the defaults without a row or after a failure. */
  async setting(): Promise<SettingDTO> {
    try {
      const rows = await openDatabase().query(TABLE);
      if (rows.length > 0) return this.fromRow(rows[0], null);
      return new SettingDTO(
        GlobalData.companyDTO.country,
        Preferences.locale,
        "expanded",
        "",
        false,
        null,
        Preferences.allowAddItemNote,
      );
    } catch (e) {
      Log.e(TAG, `setting() - Error: ${String(e)}`);
      return new SettingDTO(
        "",
        Preferences.locale,
        "expanded",
        "",
        false,
        null,
        Preferences.allowAddItemNote,
      );
    }
  }

  /**
   * Saves the row of SETTING, then the language and the item-note switch in the preferences.
   * Answers an error with the reason when the row could not be written (also when there is none).
   */
  async updateSetting(setting: SettingDTO): Promise<AppResult<void>> {
    try {
      const changed = await openDatabase().update(TABLE, {
        country: setting.country,
        language: setting.language,
        displayType: setting.displayType,
        separatedDecimal: setting.separatedDecimal,
        forceTur: setting.forceTur ? "YES" : "NO",
      });
      if (changed === 0) throw new Error(settingRecordTexts.emptySettings);
      // the preferences follow only a stored row, so a refused save changes nothing
      Preferences.locale = setting.language;
      Preferences.allowAddItemNote = setting.allowAddItemNote;
      return AppResult.success();
    } catch (e) {
      Log.e(TAG, `update() - Error: ${String(e)}`);
      const reason = e instanceof Error ? e.message : String(e);
      return AppResult.error({ message: `${settingTexts.notSaved}: ${reason}` });
    }
  }

  async updateLanguage(languageCode: string): Promise<void> {
    try {
      await openDatabase().update(TABLE, { language: languageCode });
    } catch (e) {
      Log.e(TAG, `updateLanguage() - Error: ${String(e)}`);
    }
  }

  private fromRow(row: SqlRow, closingTime: string | null): SettingDTO {
    return new SettingDTO(
      GlobalData.companyDTO.country,
      Preferences.locale,
      textColumn(row, "displayType"),
      textColumn(row, "separatedDecimal"),
      row.forceTur === "YES",
      closingTime,
      Preferences.allowAddItemNote,
    );
  }
}
