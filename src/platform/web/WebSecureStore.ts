// Browser target: the secure store in IndexedDB. Each value is encrypted with a non-extractable
// AES-GCM key kept in the same database, so the origin's storage holds only ciphertext and no
// script can read a key out; what it gives up is protection from script running in this origin,
// which can still ask the key to decrypt.
import type { SecureStore } from "../SecureStorePort";

const DB_NAME = "velmora-secure";
const DB_VERSION = 1;
const KEYS = "keys";
const VALUES = "values";
/** The key that encrypts this store's own values. */
const VALUES_KEY = "values";
/** The key the application encrypts its database secrets with. */
const DATA_KEY = "data";
const IV_BYTES = 12;

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return completed(request).then((db) => {
    db.onversionchange = () => db.close();
    return db;
  });
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

export class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  private async objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    this.database ??= openDatabase().catch((e) => {
      this.database = undefined;
      throw e;
    });
    return (await this.database).transaction(name, mode).objectStore(name);
  }

  /** The named key, made on first use. Another tab may make it at the same time: the first stored wins. */
  private key(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.loadOrCreateKey(name).catch((e) => {
        this.keys.delete(name);
        throw e;
      });
      this.keys.set(name, key);
    }
    return key;
  }

  private async loadOrCreateKey(name: string): Promise<CryptoKey> {
    const stored = await completed<CryptoKey | undefined>(
      (await this.objectStore(KEYS, "readonly")).get(name),
    );
    if (stored) return stored;
    const created = await newKey();
    try {
      await completed((await this.objectStore(KEYS, "readwrite")).add(created, name));
      return created;
    } catch (e) {
      const winner = await completed<CryptoKey | undefined>(
        (await this.objectStore(KEYS, "readonly")).get(name),
      );
      if (winner) return winner;
      throw e;
    }
  }

  async read(key: string): Promise<string | null> {
    const stored = await completed<StoredValue | undefined>(
      (await this.objectStore(VALUES, "readonly")).get(key),
    );
    if (!stored) return null;
    const plain = await crypto.subtle.decrypt(
      // The entry's own key is authenticated too, so a value moved under another key fails.
      { name: "AES-GCM", iv: stored.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(VALUES_KEY),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.key(VALUES_KEY),
      new TextEncoder().encode(value),
    );
    await completed(
      (await this.objectStore(VALUES, "readwrite")).put({ iv, data } satisfies StoredValue, key),
    );
  }

  async delete(key: string): Promise<void> {
    await completed((await this.objectStore(VALUES, "readwrite")).delete(key));
  }

  async deleteAll(): Promise<void> {
    await completed((await this.objectStore(VALUES, "readwrite")).clear());
  }

  dataKey(): Promise<CryptoKey> {
    return this.key(DATA_KEY);
  }
}
