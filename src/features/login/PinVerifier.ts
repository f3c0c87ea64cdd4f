import type { BcryptPort } from "../../platform/BcryptPort";
import { platformPort } from "../../platform/Platform";

// The employees' PINs are stored as the bcrypt strings the back end sends ("$2b$12$", 22 salt
// characters, 31 hash characters). A PIN is never compared as text with them: it is hashed under
// each distinct salt-and-cost prefix among the candidates, once per prefix, and each result is
// compared with the stored strings that share that prefix. The prefixes are hashed in table order
// and the rows read as their hashes come in, so the answer comes as soon as a row matches and
// every row before it has been refused; the hashes not yet begun are then dropped.

/** bcrypt reads at most 72 bytes of a key; a longer PIN would be cut silently, so it is refused. */
export const MAX_PIN_BYTES = 72;

const BCRYPT_STRING = /^\$2[aby]\$(0[4-9]|[12]\d|3[01])\$[./A-Za-z0-9]{53}$/;
const SETTING_LENGTH = 29;

export class PinTooLongError extends Error {
  constructor() {
    super(`The PIN is longer than ${MAX_PIN_BYTES} bytes`);
    this.name = "PinTooLongError";
  }
}

/** The variant, cost and salt of a stored bcrypt string; null for anything else. */
export function bcryptSettingOf(stored: unknown): string | null {
  return typeof stored === "string" && BCRYPT_STRING.test(stored) ? stored.slice(0, SETTING_LENGTH) : null;
}

/** Throws `PinTooLongError` for a PIN that bcrypt would cut. */
export function checkPinLength(pin: string): void {
  if (new TextEncoder().encode(pin).length > MAX_PIN_BYTES) throw new PinTooLongError();
}

/** Compares without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * The first of `rows`, in their order, whose `password` verifies against `pin`; undefined when
 * none does. A row whose stored value is not a bcrypt string never verifies. Throws
 * `PinTooLongError` for a PIN over 72 bytes, and whatever the hasher throws.
 */
export async function firstRowMatchingPin<R extends { password?: unknown }>(
  pin: string,
  rows: readonly R[],
  hasher: BcryptPort = platformPort("bcrypt"),
): Promise<R | undefined> {
  checkPinLength(pin);
  const settings: string[] = [];
  const indexOf = new Map<string, number>();
  for (const row of rows) {
    const setting = bcryptSettingOf(row.password);
    if (setting !== null && !indexOf.has(setting)) {
      indexOf.set(setting, settings.length);
      settings.push(setting);
    }
  }
  if (settings.length === 0) return undefined;
  const done = new AbortController();
  const hashes = hasher.hashEach(pin, settings, done.signal);
  // those after the answer are never awaited: their rejection (dropped, failed) is no news
  for (const hash of hashes) hash.catch(() => undefined);
  try {
    for (const row of rows) {
      const setting = bcryptSettingOf(row.password);
      if (setting === null) continue;
      const hash = await hashes[indexOf.get(setting) as number];
      if (sameText(hash, row.password as string)) return row;
    }
    return undefined;
  } finally {
    done.abort();
  }
}
