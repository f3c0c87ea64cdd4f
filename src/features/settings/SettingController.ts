import type { AppResult } from "../../app/AppResult";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { LocalizationWrapper } from "../../foundation/l10n/LocalizationWrapper";
import { type AppLocale, supportedLocales } from "../../foundation/l10n/texts";
import { SettingDTO } from "../../data/dto/SettingDTO";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { showCustomAlert } from "../../kit/dialogs/alerts";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { sleep as clockSleep } from "../../platform/Clock";
import { homeTileRedraw } from "../home/homeTileRedraw";
import { EPermission } from "../login/EPermission";
import { permissionTexts } from "../login/LoginTexts";
import { validatePermission } from "../login/ModalUserPin";
import { resetTerminal } from "./reset/TerminalDataReset";
import { Setting } from "./Setting";
import { settingTexts } from "./SettingTexts";

/** A language of the language choice. */
export interface LanguageDto {
  code: string;
  label: string;
  locale: AppLocale;
}

/** A screen layout of the layout choice. */
export interface DisplayTypeDto {
  value: string;
  label: string;
}

/** The label of a language code: its own name for the two supported ones, else the code itself. */
export function languageLabel(code: string): string {
  if (code === "en") return "English";
  if (code === "es") return "Español";
  return code;
}

/** The first entry whose key equals `wanted` ignoring case, else the first entry. */
export function pickOrFirst<T>(
  entries: readonly T[],
  key: (entry: T) => string,
  wanted: string,
): T | undefined {
  return entries.find((e) => key(e).toLowerCase() === wanted.toLowerCase()) ?? entries[0];
}

/** "YES" or "NO", as SETTING stores the switches. */
export function yesNo(flag: boolean): "YES" | "NO" {
  return flag ? "YES" : "NO";
}

/** What the settings screen needs besides its own state; tests replace them. */
export interface SettingDeps {
  setting: Setting;
  sleep(ms: number): Promise<void>;
  switchLocale(locale: AppLocale): Promise<void>;
  /** Shows the clear-data question; `onDelete` runs when it is confirmed. */
  confirmClearData(context: ViewContext, onDelete: () => void): void;
  validateDeleteData(context: ViewContext, redraw: () => void): Promise<boolean>;
  resetTerminal(context: ViewContext, setBusy: (busy: boolean) => void): Promise<AppResult<boolean>>;
}

export const settingDeps: SettingDeps = {
  setting: new Setting(),
  sleep: clockSleep,
  switchLocale: (locale) => LocalizationWrapper.setLocale(locale),
  confirmClearData(context, onDelete) {
    showCustomAlert(context, settingTexts.clearData, {
      bodyText: settingTexts.clearDataQuestion,
      dismissible: true,
      actionCancelText: settingTexts.cancel,
      actionOkText: settingTexts.delete,
      actionOkStyle: AppButtonWidgetStyle.danger,
      closeOnActionOk: true,
      onOk: () => onDelete(),
    });
  },
  validateDeleteData: (context, redraw) => validatePermission(context, redraw, EPermission.deleteData),
  resetTerminal: (context, setBusy) => resetTerminal(context, { setBusy }),
};

const SAVED_SNACK_DELAY_MS = 100;

/**
 * The settings screen: the general settings sheet (language and layout; the terminal's daily
 * closing shown read-only), the cards that open the device settings, and the data reset.
 */
export class SettingController extends BaseController {
  busy = false;
  loaded = new SettingDTO("", "", "", "", false, null, false);
  country = "US";
  separatedDecimal = ".";
  forceTur = "NO";
  closingTime = settingTexts.notConfigured;
  allowAddItemNote = "YES";
  chosenLanguage: LanguageDto | undefined;
  chosenLayout: DisplayTypeDto | undefined;
  sheetOpen = false;
  saving = false;
  readonly languages: LanguageDto[];

  constructor(private readonly deps: SettingDeps = settingDeps) {
    super();
    this.languages = this.getLanguages();
  }

  get setting(): Setting {
    return this.deps.setting;
  }

  getSettings(): Promise<AppResult<SettingDTO>> {
    return this.setting.getSettings();
  }

  async refreshSetting(): Promise<void> {
    GlobalData.appSetting = await this.setting.setting();
  }

  /** Saves, then lets the home tiles follow; the result tells whether the row was written. */
  async updateSetting(settings: SettingDTO): Promise<AppResult<void>> {
    const result = await this.setting.updateSetting(settings);
    try {
      homeTileRedraw.call();
    } catch (e) {
      Log.e("SettingCtrl", `Error updating icons state: ${String(e)}`, { noReport: true });
    }
    return result;
  }

  updateLanguage(languageCode: string): Promise<void> {
    return this.setting.updateLanguage(languageCode);
  }

  getLanguages(): LanguageDto[] {
    return supportedLocales.map((locale) => {
      const code = locale.split("-")[0];
      return { code, label: languageLabel(code), locale };
    });
  }

  /** The layouts with their labels in the current language. */
  getDisplayTypes(): DisplayTypeDto[] {
    return [
      { value: "retail", label: settingTexts.retail },
      { value: "restaurant", label: settingTexts.restaurant },
    ];
  }

  /** The daily closing as the terminal record has it now: "YES" or "NO". */
  get terminalForceClose(): "YES" | "NO" {
    return yesNo(GlobalData.terminalDTO.forceCloseBatchDaily);
  }

  /** Fills the screen from the SETTING record; a failure keeps the initial values. */
  async load(context: ViewContext): Promise<void> {
    const result = await this.getSettings();
    if (result.isError || result.data === undefined) {
      AppSnackBar.error(context, result.message);
      return;
    }
    const s = result.data;
    this.loaded = s;
    this.country = s.country;
    this.separatedDecimal = s.separatedDecimal;
    this.forceTur = yesNo(s.forceTur);
    this.closingTime = s.closingTimeText ?? settingTexts.notConfigured;
    this.allowAddItemNote = yesNo(s.allowAddItemNote);
    this.chosenLayout = pickOrFirst(this.getDisplayTypes(), (t) => t.value, s.displayType);
    this.chosenLanguage = pickOrFirst(this.languages, (l) => l.code, s.language);
    this.update();
  }

  chooseLanguage(code: string): void {
    this.chosenLanguage = this.languages.find((l) => l.code === code) ?? this.chosenLanguage;
    this.update();
  }

  chooseLayout(value: string): void {
    this.chosenLayout = this.getDisplayTypes().find((t) => t.value === value) ?? this.chosenLayout;
    this.update();
  }

  openSheet(): void {
    this.sheetOpen = true;
    this.update();
  }

  closeSheet(): void {
    this.sheetOpen = false;
    this.update();
  }

  /**
   * The sheet's Save. Nothing without a language and a layout. A refused write keeps the sheet
   * open with the error; a saved one reloads the settings, switches the language, closes the
   * sheet and confirms.
   */
  async save(context: ViewContext): Promise<void> {
    const language = this.chosenLanguage;
    const layout = this.chosenLayout;
    if (language === undefined || layout === undefined || this.saving) return;
    this.saving = true;
    this.update();
    try {
      const settings = new SettingDTO(
        this.country,
        language.code,
        layout.value,
        this.separatedDecimal,
        GlobalData.terminalDTO.forceCloseBatchDaily,
        null,
        this.allowAddItemNote === "YES",
      );
      const result = await this.updateSetting(settings);
      if (result.isError) {
        AppSnackBar.error(context, result.message);
        return;
      }
      await this.refreshSetting();
      await this.deps.switchLocale(language.locale);
      // the layout labels follow the new language
      this.chosenLayout = pickOrFirst(this.getDisplayTypes(), (t) => t.value, layout.value);
      this.sheetOpen = false;
      this.update();
      await this.deps.sleep(SAVED_SNACK_DELAY_MS);
      AppSnackBar.success(context, settingTexts.saved);
    } finally {
      this.saving = false;
      this.update();
    }
  }

  /** The "Security" card: permission (a colleague may authorise), the question, then the reset. */
  async onClearData(context: ViewContext): Promise<void> {
    const granted = await this.deps.validateDeleteData(context, () => this.update());
    if (!context.mounted) return;
    if (!granted) {
      AppSnackBar.error(context, permissionTexts.noPermission);
      return;
    }
    this.deps.confirmClearData(context, () => {
      void this.resetData(context);
      this.update();
    });
  }

  /** The terminal's data reset with the loading overlay while it runs. */
  resetData(context: ViewContext): Promise<AppResult<boolean>> {
    return this.deps.resetTerminal(context, (busy) => {
      this.busy = busy;
      this.update();
    });
  }

  goHome(context: ViewContext): void {
    AppRoute.goToHome(context);
  }
}
