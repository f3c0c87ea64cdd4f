// The kitchen's printers as a manager sets them up on the terminal's screens: the station names
// synchronised with the master data (they do not come with the enrolment's first download), then,
// on the settings screen, one printer found by the scan saved for each station.

import { HomePage } from "../pages-models/HomePage";
import type { Terminal } from "../pages-models/Terminal";
import type { JourneyTexts, Language } from "../pages-models/texts";
import { expect } from "./test";

const labels: Record<
  Language,
  { synchronize: string; done: string; kitchenPrinter: RegExp; station: string; add: string; saved: string }
> = {
  en: {
    synchronize: "Synchronize-Master",
    done: "Successfully Synchronized",
    kitchenPrinter: /^Kitchen Printer\b/,
    station: "Name",
    add: "Add",
    saved: "The device has been saved",
  },
  es: {
    synchronize: "Sincronizar Maestros",
    done: "Sincronizado Exitosamente",
    kitchenPrinter: /^Impresora de Cocina\b/,
    station: "Nombre",
    add: "Agregar",
    saved: "El dispositivo ha sido guardado",
  },
};

/** From the home menu: Synchronize data, master data; back on the home menu. */
export async function synchronizeStations(
  t: Terminal,
  texts: JourneyTexts,
  language: Language,
): Promise<void> {
  const l = labels[language];
  await new HomePage(t, texts).openMenuEntry(texts.synchronizeData);
  await t.expectRoute("SynchronizeDataView");
  await t.screen.getByRole("button", { name: l.synchronize }).click();
  await t.expectSnackBar(l.done, 120_000);
  await t.screen
    .getByRole("button", { name: /^(back|Back|Atrás)$/ })
    .first()
    .click();
}

/** From the settings screen: the printer the scan finds at `host` saved for `station`; back on settings. */
export async function addKitchenPrinter(
  t: Terminal,
  language: Language,
  host: string,
  station: string,
): Promise<void> {
  const l = labels[language];
  await t.screen.getByRole("button", { name: l.kitchenPrinter }).click();
  await t.expectRoute("KitchenPrinterView");
  const found = t.screen.getByTestId("found-printer").filter({ hasText: host });
  await expect(found).toBeVisible({ timeout: 30_000 });
  await found.getByRole("button").first().click();
  await found.getByRole("button", { name: l.add, exact: true }).click();
  await t.expectRoute("AddKitchenPrinterView");
  const form = t.screen.getByTestId("add-station-printer");
  await form.getByRole("combobox", { name: l.station }).click();
  await t.page.getByRole("option", { name: station, exact: true }).click();
  await form.getByRole("button", { name: l.add, exact: true }).click();
  await t.expectSnackBar(l.saved);
  await t.expectRoute("KitchenPrinterView");
  await t.screen.getByRole("button", { name: /^(Back|Atrás)$/ }).click();
}
