import { afterEach, describe, expect, it } from "vitest";
import { type AppLocale, applyLocale } from "../../../foundation/l10n/texts";
import { queueJobsText } from "./PrinterSettingsTexts";

afterEach(() => applyLocale("en-US"));

describe("the delete question of a printer with waiting jobs", () => {
  it.each<[AppLocale, number, string]>([
    ["en-US", 1, "There is 1 print job in the queue associated with this printer."],
    ["en-US", 3, "There are 3 print jobs in the queue associated with this printer."],
    ["es-US", 1, "Tiene 1 documento de impresión en cola asociada a esta impresora."],
    ["es-US", 3, "Tiene 3 documentos de impresión en cola asociada a esta impresora."],
  ])("in %s with %i jobs", (locale, count, text) => {
    applyLocale(locale);
    expect(queueJobsText(count)).toBe(text);
  });
});
