// bcrypt as the PIN checks use it: the PIN hashed under the salt and cost that a stored hash
// carries. A cost-12 hash takes about a third of a second of one core, so the browser computes
// them in workers, side by side, and the UI loop keeps drawing the busy indicator meanwhile.

export interface BcryptPort {
  /**
   * The bcrypt hash of `pin` under each setting (the first 29 characters of a stored hash:
   * variant, cost and salt), one promise per setting in the order given; the hashes are begun in
   * that order. Once `signal` aborts, the hashes not yet begun are dropped and their promises
   * reject with its reason; a hash already running still settles its own promise.
   */
  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[];
  /** Gets ready for a first check (starts the browser's workers) so that it does not pay for it. */
  prepare(): void;
}

declare module "./Platform" {
  interface PlatformPorts {
    bcrypt: BcryptPort;
  }
}
