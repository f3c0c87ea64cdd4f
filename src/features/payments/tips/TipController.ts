import type { AppResult } from "../../../app/AppResult";
import { AppResult as Result } from "../../../app/AppResult";
import { Log } from "../../../foundation/Log";
import { defineTexts } from "../../../foundation/l10n/texts";
import { Preferences } from "../../../foundation/Preferences";
import { TipDTO } from "../../../data/dto/TipDTO";
import { Tips } from "./Tips";

export const tipTexts = defineTexts("tipSettings", {
  title: ["Tips / Set Up", "Tips / Set Up"],
  askForTip: ["Ask for Tip", "Ask for Tip"],
  afterTax: ["After Tax", "After Tax"],
  afterTaxHint: ["Calculate total amount after tax", "Calculate total amount after tax"],
  tipPercent: ["Tip %", "Tip %"],
  suggestions: ["Tip Suggestions", "Tip Suggestions"],
  accept: ["Accept", "Aceptar"],
  saved: ["Changes saved", "Changes saved"],
  wholeNumbers: [
    "Tip percentages are whole numbers: {value} is not one",
    "Los porcentajes de propina son números enteros: {value} no lo es",
  ],
});

/** Presets shown and edited on the screen. */
export const SHOWN_PRESETS = 3;

/** A percentage field: empty is 0, a whole number is itself, anything else is refused (null). */
export function tipPercentOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export class TipController {
  constructor(readonly model = new Tips()) {}

  async getActives(): Promise<TipDTO[]> {
    return (await this.model.getActives()) ?? [];
  }

  saveChange(tips: readonly TipDTO[]): Promise<AppResult<boolean>> {
    return this.model.update(tips);
  }

  /**
   * Accept: the two switches, then the first three presets from their fields (by position). A
   * percentage with decimals is refused before anything is saved, since the table keeps whole numbers.
   */
  async accept(
    tips: readonly TipDTO[],
    fields: readonly { name: string; percent: string }[],
    switches: { askForTip: boolean; tipAfterTax: boolean },
  ): Promise<AppResult<boolean>> {
    const changed = tips.map((t) => TipDTO.fromObject(t.toJson()));
    for (let i = 0; i < Math.min(SHOWN_PRESETS, changed.length); i++) {
      const field = fields[i];
      const tip = changed[i];
      if (field === undefined || tip === undefined) continue;
      const percent = tipPercentOf(field.percent);
      if (percent === null)
        return Result.error({ message: tipTexts.wholeNumbers.replace("{value}", field.percent.trim()) });
      tip.name = field.name;
      tip.amount = percent;
    }
    Preferences.setAskForTip(switches.askForTip);
    Preferences.setTipAfterTax(switches.tipAfterTax);
    Log.t("TipView", `tipList: ${changed.map((t) => JSON.stringify(t.toJson())).join(", ")}`);
    return this.saveChange(changed);
  }
}
