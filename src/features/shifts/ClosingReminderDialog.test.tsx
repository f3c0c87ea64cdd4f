/*
 * Checks the reminder's countdown text and its switch to the processing state, first through the
 * plain state function and then in the dialog's markup. The dialog is rendered to a string, where
 * effects do not run, so no timer starts and the given seconds are exactly what is shown.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { ClosingReminderDialog } from "./ClosingReminderDialog";
import { closingReminderState } from "./ClosingReminderTexts";

// The locale is shared by the whole module, so a Spanish case would otherwise leak into the next
// test.
afterEach(() => applyLocale("en-US"));

describe("the closing reminder's countdown", () => {
  it.each([
    ["en-US", 180, "3 minutes : 00 seconds", false],
    ["en-US", 61, "1 minutes : 01 seconds", false],
    ["en-US", 59, "0 minute : 59 seconds", false],
    ["en-US", 3, "0 minute : 03 seconds", false],
    ["en-US", 2, "0 minute : 02 seconds", true],
    ["en-US", 0, "0 minute : 00 seconds", true],
    ["es-US", 180, "3 minutos : 00 segundos", false],
    ["es-US", 59, "0 minuto : 59 segundos", false],
  ] as const)("in %s with %i seconds reads %s (processing %s)", (locale, seconds, countdown, processing) => {
    applyLocale(locale);
    // For example, 61 gives floor(61 / 60) = 1 minute and 61 % 60 = 1, padded to "01". Processing
    // begins at 2, because 3 is not below the limit of 3.
    expect(closingReminderState(seconds)).toEqual({ countdown, processing });
  });

  const dialog = (seconds: number) =>
    renderToString(
      <ClosingReminderDialog seconds={seconds} onCancel={() => {}} onPostpone={() => {}} pop={() => {}} />,
    );
  // The pattern cannot cross a closing bracket, so each button's opening tag counts at most once.
  const disabledButtons = (html: string) => (html.match(/<button[^>]*disabled/g) ?? []).length;

  it("opens counting, with every button enabled", () => {
    const html = dialog(180);
    expect(html).toContain("Automatic closing reminder");
    expect(html).toContain("3 minutes : 00 seconds");
    expect(html).toContain("Please make sure to finalize all transactions.");
    expect(disabledButtons(html)).toBe(0);
  });

  it("shows the processing state at 2 seconds, with no button that reacts", () => {
    applyLocale("es-US");
    const html = dialog(2);
    expect(html).toContain("Procesando...");
    expect(html).not.toContain("El cierre se efectuará en");
    expect(disabledButtons(html)).toBe(3);
  });
});
