// Cashiers sign in again after every sale, and a full PIN check costs one bcrypt per salt. A PIN
// that signed an employee in during this run is recognised at once the next time: the map holds
// an HMAC of the PIN (never the PIN), under a random key made in this run that Web Crypto never
// lets out, and the row it signed in. Every write of EMPLOYEES empties it, so a changed, added or
// removed employee is always checked in full; a wrong PIN is never put in it.
//
// Imported by the EMPLOYEES writers: keep this module free of other imports.

/** The row a remembered PIN signed in, as it stood then. */
interface RememberedRow {
  id: string;
  /** The stored hash the PIN verified against: a row whose hash changed is checked again. */
  password: string;
}

export class RememberedPins {
  private readonly rows = new Map<string, RememberedRow>();
  private key: Promise<CryptoKey> | null = null;
  /** Counts the clears, so that a check begun before one remembers nothing after it. */
  private clears = 0;

  /** Entries held now (tests). */
  get size(): number {
    return this.rows.size;
  }

  /** A mark to hand back to `remember`, taken before the rows of a check are read. */
  get generation(): number {
    return this.clears;
  }

  /** Makes the key ahead of the first check. */
  prepare(): void {
    void this.hmacKey();
  }

  /** The row `pin` signed in before, when one is held; `current` must still show it unchanged. */
  async rowOf<R extends { id?: unknown; password?: unknown }>(
    pin: string,
    current: readonly R[],
  ): Promise<R | undefined> {
    if (this.rows.size === 0) return undefined;
    const held = this.rows.get(await this.tagOf(pin));
    if (held === undefined) return undefined;
    return current.find((row) => String(row.id ?? "") === held.id && row.password === held.password);
  }

  /** Remembers a PIN that signed `row` in, unless the employees were written since `generation`. */
  async remember(pin: string, row: RememberedRow, generation: number): Promise<void> {
    const tag = await this.tagOf(pin);
    if (generation === this.clears) this.rows.set(tag, { id: row.id, password: row.password });
  }

  /** Forgets every PIN: the employees were written or the terminal wiped. */
  clear(): void {
    this.rows.clear();
    this.clears++;
  }

  private hmacKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
    return this.key;
  }

  private async tagOf(pin: string): Promise<string> {
    const mac = new Uint8Array(
      await crypto.subtle.sign("HMAC", await this.hmacKey(), new TextEncoder().encode(pin)),
    );
    let tag = "";
    for (const byte of mac) tag += byte.toString(16).padStart(2, "0");
    return tag;
  }
}

/** The login's remembered PINs, for the whole process. */
export const rememberedPins = new RememberedPins();

/** Called by every writer of EMPLOYEES and by the wipe of the terminal. */
export function forgetRememberedPins(): void {
  rememberedPins.clear();
}
