// bcrypt as the PIN checks use it: the PIN hashed under the salt and cost that a stored hash
// carries. A cost-12 hash takes about half a second of one core, so the browser computes them in
// workers, side by side, and the UI loop keeps drawing the busy indicator meanwhile.

export interface BcryptPort {
  /**
   * The bcrypt hash of `pin` under each setting (the first 29 characters of a stored hash:
   * variant, cost and salt), in the order given. Rejects when any of them fails.
   */
  hashAll(pin: string, settings: readonly string[]): Promise<string[]>;
  /** Gets ready for a first check (starts the browser's workers) so that it does not pay for it. */
  prepare(): void;
}

declare module "./Platform" {
  interface PlatformPorts {
    bcrypt: BcryptPort;
  }
}
