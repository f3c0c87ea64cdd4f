// The platform's encrypted key-value store: small secrets (the fiscal service's token and its
// date, the PIN key) as text values, and the AES-GCM data key with which the application encrypts
// the secrets it keeps in its database. Adapters keep the key unexportable where the target can.

export interface SecureStore {
  /** The stored text, or null when the key holds none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Removes every text value. The data key stays: the secrets it protects live in the database
   * and go with the database's own reset, not with this store's.
   */
  deleteAll(): Promise<void>;
  /** The AES-GCM data key (encrypt and decrypt), created on first use and the same afterwards. */
  dataKey(): Promise<CryptoKey>;
}

declare module "./Platform" {
  interface PlatformPorts {
    secureStore: SecureStore;
  }
}
