// Node target (tests, tools): the secure store in memory. Nothing survives the process, so a value
// or a secret encrypted under its data key is readable only by the process that wrote it; tests
// get a fresh store per file.
import type { SecureStore } from "../SecureStorePort";

export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private key: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  dataKey(): Promise<CryptoKey> {
    this.key ??= globalThis.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.key;
  }
}
