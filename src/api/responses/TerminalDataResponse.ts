/*
 * Builds a terminal record from one raw back-end object. A single EntityReader wraps the value,
 * and each key goes through the reader method whose strictness fits it, so a bad key makes the
 * whole read fail or falls back to a default, depending on that method. Two helpers share the same
 * reader for the values that need more than one step: the dual price and the closing time.
 */
import { JsonValue } from "../../data/dto/json/JsonValue";
import { TerminalDTO, type TimeOfDay } from "../../data/dto/TerminalDTO";
import { TipDTO } from "../../data/dto/TipDTO";
import { EntityReader } from "./readRules";

/** A terminal of the account with its operating options, as the back end sends it. */
export class TerminalDataResponse extends TerminalDTO {
  static override fromJson(value: unknown): TerminalDataResponse {
    const r = new EntityReader(value, "TerminalDataResponse");
    const id = r.intOfText("_id");
    const code = r.text("code");
    const name = r.text("name");
    const amounts = [r.text("tip1"), r.text("tip2"), r.text("tip3")];
    const names = [r.text("suggestion1"), r.text("suggestion2"), r.text("suggestion3")];
    // The tips come out as exactly three, paired by position: amount i goes with name i, and ids
    // run from 1 to 3. A slot without keys still yields a tip, so the list keeps its length.
    const tips = amounts.map((amount, i) => {
      const t = new TipDTO();
      t.id = i + 1;
      t.name = names[i];
      t.amount = JsonValue.intFromText(amount) ?? 0;
      t.color = "";
      t.status = 1;
      return t;
    });
    return new TerminalDataResponse({
      id,
      code,
      name,
      active: r.flagTrue("active"),
      askTip: r.flagTrue("asktip"),
      afterTax: r.flagTrue("aftertax"),
      askCustomerName: r.flagTrue("ask_customer_name"),
      locationId: r.intOfText("id_location"),
      paCodEst: r.text("pa_fe_cod_est"),
      wareHouseId: r.text("warehouse_id"),
      askOrderType: r.strictBool("ask_order_type"),
      orderType: r.intOfTextElse("order_type", 0),
      closeBatchTime: readCloseBatchTime(r),
      dualPricing: r.strictBoolOr("dualpricing", false),
      dualPriceValue: r.has("dualprice_value") ? readDecimal(r) : null,
      includeCompanyLogo: r.presentOrFalse("include_company_logo"),
      goToSalesAfterInactivity: r.presentOrFalse("go_to_sales_after_inactivity"),
      forceCloseBatchDaily: r.presentOrFalse("force_close_batch_daily"),
      automaticShiftOpen: r.presentOrFalse("automatic_shift_open"),
      goToSalesAfterLogin: r.presentOrFalse("go_to_sales_after_login"),
      logoutAfterSale: r.presentOrFalse("logout_after_sale"),
      hidePausedItems: r.keyFlag("hide_paused_items"),
      hideUnavailableItems: r.keyFlag("hide_unavailable_items"),
      forceLogoutOnShiftClose: r.presentOrFalse("force_logout_on_shift_close"),
      tips,
    });
  }
}

function readDecimal(r: EntityReader): number | null {
  // NaN as the fallback keeps a real 0 apart from text that is no number: "0" stays 0, while "n/a"
  // becomes null.
  const n = r.numberOfTextElse("dualprice_value", Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** None when switched off; else "H:M" from "close_batch_hour" (a text without ":" fails). */
function readCloseBatchTime(r: EntityReader): TimeOfDay | null {
  // Without the switch key the hour alone decides. When the key is there, only null and false
  // switch the closing off; other values go on to the hour.
  if (r.has("automatic_close_batch")) {
    const flag = r.value("automatic_close_batch");
    if (flag === null || flag === false) return null;
  }
  if (!r.isSet("close_batch_hour")) return null;
  const value = r.value("close_batch_hour");
  if (typeof value !== "string") return r.fail("close_batch_hour", 'a time text "H:M"');
  // Has to come before the split: "" splits into one part and would fail below instead of meaning
  // no closing time.
  if (value === "") return null;
  const parts = value.split(":");
  if (parts.length < 2) return r.fail("close_batch_hour", 'a time text "H:M"');
  // A part that is no whole number counts as 0, so "7:x" gives 7:00. Parts after the second are
  // ignored.
  return { hour: JsonValue.intFromText(parts[0]) ?? 0, minute: JsonValue.intFromText(parts[1]) ?? 0 };
}
