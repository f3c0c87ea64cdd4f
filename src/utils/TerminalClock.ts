import { FixedOffsetZone, Settings, SystemZone, type Zone } from "luxon";

// A terminal keeps one clock for every date it stores and every day or bound it works out:
// Panama's for a Panama company, whose documents the tax authority reads on Panama's clock, and
// the device's own zone for any other country. That clock is luxon's default zone, so every
// DateTime made without a zone (now, a stored text read, epoch milliseconds read) and every one
// written with `toLocal` agree on it. The device's zone still rules what luxon does not make:
// the local fields of a JS Date and SQLite's 'localtime'; nothing stored or compared reads those.

/** Panama's clock: five hours behind UTC all year round (Panama keeps no daylight saving). */
export const PANAMA_ZONE = FixedOffsetZone.instance(-5 * 60);

/** The clock of a terminal whose company is of `country`. */
export function terminalZone(country: string): Zone {
  return country === "PA" ? PANAMA_ZONE : SystemZone.instance;
}

/** Puts the terminal on the clock of its company's country (the company is known, or gone). */
export function setTerminalClock(country: string): void {
  Settings.defaultZone = terminalZone(country);
}

/** The terminal's clock as croner takes it: the device's zone is croner's own default. */
export function cronZoneOptions(zone: Zone = Settings.defaultZone): {
  timezone?: string;
  utcOffset?: number;
} {
  if (zone instanceof SystemZone) return {};
  if (zone.isUniversal) return { utcOffset: zone.offset(0) };
  return { timezone: zone.name };
}
