import { AppConfig } from "../foundation/AppConfig";
import { GlobalData } from "../foundation/GlobalData";
import { Preferences } from "../foundation/Preferences";

// Base addresses of the servers, chosen by environment at every call so that switching the
// environment applies to the very next request. "pro" selects production; anything else
// ("dev", "local") development.

let tableServerOverride: string | null = null;

function isPro(): boolean {
  return GlobalData.env === "pro";
}

export class ApiConstants {
  /** Main back end of the current environment. */
  static get urlServer(): string {
    const s = AppConfig.settings;
    return isPro() ? s.apiUrlPro : s.apiUrlDev;
  }

  /** The table server set on this terminal when there is one, else the environment's. */
  static get urlApiTableServer(): string {
    return tableServerOverride !== null && tableServerOverride !== ""
      ? tableServerOverride
      : ApiConstants.getUrlApiTableServerEnv();
  }

  /** Sets the table-server override (start-up loader, server settings); empty or null: none. */
  static set urlApiTableServer(value: string | null) {
    tableServerOverride = value === null || value === "" ? null : value;
  }

  static getUrlApiTableServerEnv(): string {
    const s = AppConfig.settings;
    return isPro() ? s.tableServerUrlPro : s.tableServerUrlDev;
  }

  /** Notification service of the current environment. */
  static get urlServerNotify(): string {
    const s = AppConfig.settings;
    return isPro() ? s.notifyUrlPro : s.notifyUrlDev;
  }

  /** The customer display is used only when switched on and given an address. */
  static get isCustomerDisplayEnabled(): boolean {
    return Preferences.customerDisplayUrl !== "" && Preferences.isCustomerDisplayEnabled;
  }
}
