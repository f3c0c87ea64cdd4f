/*
 * Holds a terminal's settings and converts them to and from the map in which they are stored.
 * Reading checks and converts each map value, then hands a full set of fields to the constructor,
 * which fills in the optional ones; writing produces the map again. The two directions are not
 * fully symmetric: tip presets are written but come back as an empty list, and reading accepts
 * looser forms than writing produces. An id of 0 stands for no terminal, both in the blank
 * instance and in the check for it.
 */
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { logText } from "./json/logText";
import type { TipDTO } from "./TipDTO";
import { textForm } from "./textForm";

/** A time of day with minute resolution. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * What the constructor takes. The fields marked optional get a default there: false for the flags,
 * null for the closing time.
 */
export interface TerminalFields {
  id: number;
  code: string;
  name: string;
  active: boolean;
  askTip: boolean;
  afterTax: boolean;
  askCustomerName?: boolean;
  locationId: number;
  paCodEst: string;
  wareHouseId: string;
  askOrderType: boolean;
  orderType: number;
  closeBatchTime?: TimeOfDay | null;
  dualPricing: boolean;
  dualPriceValue: number | null;
  includeCompanyLogo: boolean;
  goToSalesAfterInactivity: boolean;
  forceCloseBatchDaily: boolean;
  automaticShiftOpen: boolean;
  goToSalesAfterLogin: boolean;
  logoutAfterSale: boolean;
  hidePausedItems?: boolean;
  hideUnavailableItems?: boolean;
  forceLogoutOnShiftClose: boolean;
  tips: TipDTO[];
}

/**
 * Flags whose map key equals their field name and which share one reading rule. A new flag also
 * needs its place in `TerminalFields`, the constructor and `toJson`; listing it here only gets it
 * read.
 */
const OPTION_FLAGS = [
  "includeCompanyLogo",
  "goToSalesAfterInactivity",
  "forceCloseBatchDaily",
  "automaticShiftOpen",
  "goToSalesAfterLogin",
  "logoutAfterSale",
  "hidePausedItems",
  "hideUnavailableItems",
  "forceLogoutOnShiftClose",
] as const;

/** The terminal and its operating options; it holds no document counters. */
export class TerminalDTO {
  /** 0 means no terminal configured. */
  id: number;
  code: string;
  name: string;
  active: boolean;
  askTip: boolean;
  afterTax: boolean;
  askCustomerName: boolean;
  locationId: number;
  /** Panama e-invoice code of the terminal as issuing point. */
  paCodEst: string;
  wareHouseId: string;
  askOrderType: boolean;
  /** Default order type of new sales. */
  orderType: number;
  /** Time of the daily closing job; none means no job. */
  closeBatchTime: TimeOfDay | null;
  dualPricing: boolean;
  /**
   * Null means no value and stays distinct from 0 when written and read back.
   */
  dualPriceValue: number | null;
  includeCompanyLogo: boolean;
  goToSalesAfterInactivity: boolean;
  forceCloseBatchDaily: boolean;
  automaticShiftOpen: boolean;
  goToSalesAfterLogin: boolean;
  logoutAfterSale: boolean;
  hidePausedItems: boolean;
  hideUnavailableItems: boolean;
  forceLogoutOnShiftClose: boolean;
  /** Presets that came with the terminal; the ones in use are read from TIPS. */
  tips: TipDTO[];

  /**
   * `tips` and `closeBatchTime` are kept as the objects passed in, not copied, so a later change
   * to them by the caller shows here too.
   */
  constructor(f: TerminalFields) {
    this.id = f.id;
    this.code = f.code;
    this.name = f.name;
    this.active = f.active;
    this.askTip = f.askTip;
    this.afterTax = f.afterTax;
    this.askCustomerName = f.askCustomerName ?? false;
    this.locationId = f.locationId;
    this.paCodEst = f.paCodEst;
    this.wareHouseId = f.wareHouseId;
    this.askOrderType = f.askOrderType;
    this.orderType = f.orderType;
    this.closeBatchTime = f.closeBatchTime ?? null;
    this.dualPricing = f.dualPricing;
    this.dualPriceValue = f.dualPriceValue;
    this.includeCompanyLogo = f.includeCompanyLogo;
    this.goToSalesAfterInactivity = f.goToSalesAfterInactivity;
    this.forceCloseBatchDaily = f.forceCloseBatchDaily;
    this.automaticShiftOpen = f.automaticShiftOpen;
    this.goToSalesAfterLogin = f.goToSalesAfterLogin;
    this.logoutAfterSale = f.logoutAfterSale;
    this.hidePausedItems = f.hidePausedItems ?? false;
    this.hideUnavailableItems = f.hideUnavailableItems ?? false;
    this.forceLogoutOnShiftClose = f.forceLogoutOnShiftClose;
    this.tips = f.tips;
  }

  /**
   * A new instance on each call, so changing one does not affect another. The fields left out take
   * the constructor's defaults, and id 0 makes `isEmpty` true.
   */
  static empty(): TerminalDTO {
    return new TerminalDTO({
      id: 0,
      code: "",
      name: "",
      active: false,
      askTip: false,
      afterTax: false,
      locationId: 0,
      paCodEst: "",
      wareHouseId: "",
      askOrderType: false,
      orderType: 0,
      dualPricing: false,
      dualPriceValue: 0,
      includeCompanyLogo: false,
      goToSalesAfterInactivity: false,
      forceCloseBatchDaily: false,
      automaticShiftOpen: false,
      goToSalesAfterLogin: false,
      logoutAfterSale: false,
      forceLogoutOnShiftClose: false,
      tips: [],
    });
  }

  /** Reads the stored terminal (the text `toJson` wrote); the tip presets are not read back. */
  static fromJson(json: JsonMap): TerminalDTO {
    const r = JsonReader.of(json, "TerminalDTO");
    // The cast claims a complete record while it is still empty; the loop below must fill every
    // key before the spread into the constructor.
    const flags = {} as Record<(typeof OPTION_FLAGS)[number], boolean>;
    // Present means a boolean (null included fails); only an absent key reads as false.
    for (const key of OPTION_FLAGS) flags[key] = r.has(key) ? r.bool(key) : false;
    // Strictness differs by field. Code, name and the first three flags must have their proper
    // type, or reading fails. The ids may be given as text, so "7" gives 7. `ask_order_type` is
    // true only when its text form is "true", so "yes" gives false. The dual-price value is looked
    // up under two spellings, and with neither set it ends as null.
    return new TerminalDTO({
      id: r.intFromText("id"),
      code: r.text("code"),
      name: r.text("name"),
      active: r.bool("active"),
      askTip: r.bool("askTip"),
      afterTax: r.bool("afterTax"),
      askCustomerName: JsonValue.intFromText(r.value("askCustomerName")) === 1,
      locationId: r.intFromText("locationId"),
      paCodEst: r.text("paCodEst"),
      wareHouseId: textForm(r.value("wareHouseId")) ?? "0",
      askOrderType: textForm(r.value("ask_order_type")) === "true",
      orderType: r.intFromTextOr("order_type", 0),
      closeBatchTime: readCloseBatchTime(r),
      dualPricing: r.boolOr("dualPricing", false),
      dualPriceValue: readDouble(
        r.value(r.firstSet("dualPriceValue", "dualprice_value") ?? "dualPriceValue"),
      ),
      ...flags,
      tips: [],
    });
  }

  /**
   * The key order is part of the tested form, so a new key has to be added to the test's list at
   * the same position. `askCustomerName` goes out as 1 or 0 because the reader compares with 1,
   * and a true would read back as false.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      active: this.active,
      askTip: this.askTip,
      afterTax: this.afterTax,
      askCustomerName: this.askCustomerName ? 1 : 0,
      locationId: this.locationId,
      tips: this.tips.map((t) => t.toJson()),
      paCodEst: this.paCodEst,
      wareHouseId: this.wareHouseId,
      ask_order_type: this.askOrderType,
      order_type: this.orderType,
      close_batch_time: this.closeBatchTime
        ? `${this.closeBatchTime.hour}:${this.closeBatchTime.minute}`
        : null,
      dualPricing: this.dualPricing,
      dualPriceValue: this.dualPriceValue === null ? null : JsonValue.plain(this.dualPriceValue),
      includeCompanyLogo: this.includeCompanyLogo,
      goToSalesAfterInactivity: this.goToSalesAfterInactivity,
      forceCloseBatchDaily: this.forceCloseBatchDaily,
      automaticShiftOpen: this.automaticShiftOpen,
      goToSalesAfterLogin: this.goToSalesAfterLogin,
      logoutAfterSale: this.logoutAfterSale,
      hidePausedItems: this.hidePausedItems,
      hideUnavailableItems: this.hideUnavailableItems,
      forceLogoutOnShiftClose: this.forceLogoutOnShiftClose,
    };
  }

  /**
   * Looks at the id alone; a terminal with id 0 counts as empty even if other fields are set.
   */
  isEmpty(): boolean {
    return this.id === 0;
  }

  toString(): string {
    return logText(this.toJson());
  }
}

/** "H:M" without leading zeros; a part that is not a number reads as 0; a text without ":" fails. */
function readCloseBatchTime(r: JsonReader): TimeOfDay | null {
  const text = textForm(r.value("close_batch_time"));
  // Null and empty text both mean that no closing time is set; they must return before the split,
  // which would otherwise make the empty text fail for lack of a colon.
  if (text === null || text === "") return null;
  const parts = text.split(":");
  // "930" splits into a single part and is rejected here, so a malformed time is not mistaken for
  // having none.
  if (parts.length < 2) r.fail("close_batch_time", 'a time "H:M"');
  // "7:x" gives 7:00. Parts after the second are ignored, so "23:30:15" gives 23:30.
  return { hour: JsonValue.intFromText(parts[0]) ?? 0, minute: JsonValue.intFromText(parts[1]) ?? 0 };
}

/** None stays none; a number as is; any other value's text parsed, none when it is not a number. */
function readDouble(value: unknown): number | null {
  // Answers absent and null values first, so that 0 still goes on as a real number.
  if (value === undefined || value === null) return null;
  // 3.5 and "3.5" both give 3.5, while "abc" gives null instead of an error.
  return JsonValue.numberFromText(typeof value === "number" ? value : textForm(value)) ?? null;
}
