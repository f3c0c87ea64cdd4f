// The device's own zone in a test: the process's TZ, which a JS Date's local fields, Intl and
// luxon's system zone all follow at once (Node reads it again whenever it is set). The terminal's
// clock is another matter: it follows the company (TerminalClock).

const TEST_RUN_ZONE = process.env.TZ;

/** Puts the device in `zone` (an IANA name) until `restoreDeviceZone`. */
export function setDeviceZone(zone: string): void {
  process.env.TZ = zone;
}

/** The device back in the zone the test run started in. */
export function restoreDeviceZone(): void {
  if (TEST_RUN_ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = TEST_RUN_ZONE;
}
