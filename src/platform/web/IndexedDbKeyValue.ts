// Browser preferences store in IndexedDB. Every write is its own transaction with "strict"
// durability and resolves only once the transaction completed, so a value whose write was awaited
// is on disk: a killed browser, an out-of-memory kill or a power cut cannot take it back, as it
// could with localStorage, which Chromium writes to disk lazily. Values keep their type (texts,
// flags, numbers) through the structured clone.
//
// An earlier build kept these values in localStorage under the "velmora." prefix. The first start
// on this store moves them across in the same transaction that marks the move as done, then
// removes them there; entries left behind by a crash before that removal are removed, never read
// again, so a value reset since cannot come back.
import type { KeyValue, KeyValuePort } from "../KeyValuePort";

export const PREFERENCES_DB = "velmora-preferences";
const DB_VERSION = 1;
const VALUES = "values";
const META = "meta";
const MIGRATED = "localStorageMoved";
/** The prefix of the values an earlier build kept in localStorage. */
export const LEGACY_PREFIX = "velmora.";

const STRICT: IDBTransactionOptions = { durability: "strict" };

function isKeyValue(value: unknown): value is KeyValue {
  return typeof value === "string" || typeof value === "boolean" || typeof value === "number";
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves when the transaction committed (with "strict", once it reached the disk). */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("The preferences transaction was aborted"));
    tx.onerror = () => reject(tx.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(PREFERENCES_DB, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
  };
  return completed(request).then((db) => {
    // another tab upgrading the store must not wait on this one
    db.onversionchange = () => db.close();
    return db;
  });
}

/** The keys (without the prefix) of the earlier build's entries. */
function legacyKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(LEGACY_PREFIX)) keys.push(key.slice(LEGACY_PREFIX.length));
  }
  return keys;
}

function readLegacy(storage: Storage, key: string): string | null {
  try {
    return storage.getItem(LEGACY_PREFIX + key);
  } catch {
    return null;
  }
}

/** An earlier build's value (JSON text); undefined when it cannot be read. */
function legacyValue(raw: string | null): KeyValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isKeyValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The origin's localStorage; null where the browser refuses it (storage switched off). */
function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class IndexedDbKeyValue implements KeyValuePort {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    /** Where an earlier build kept the values; null when there is none to look at. */
    private readonly legacy: Storage | null = localStorageOrNull(),
  ) {}

  async load(): Promise<Map<string, KeyValue>> {
    const db = await this.open();
    await this.moveLegacyValues(db);
    const tx = db.transaction(VALUES, "readonly");
    const store = tx.objectStore(VALUES);
    const [keys, values] = await Promise.all([completed(store.getAllKeys()), completed(store.getAll())]);
    const out = new Map<string, KeyValue>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === "string" && isKeyValue(value)) out.set(key, value);
    });
    return out;
  }

  async get(key: string): Promise<KeyValue | undefined> {
    const db = await this.open();
    const value: unknown = await completed(db.transaction(VALUES, "readonly").objectStore(VALUES).get(key));
    return isKeyValue(value) ? value : undefined;
  }

  set(key: string, value: KeyValue): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  async clear(): Promise<boolean> {
    try {
      // the mark of the move stays: entries an earlier build left must not come back after a reset
      await this.write((store) => store.clear());
      return true;
    } catch {
      return false;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory).catch((e: unknown) => {
      this.database = undefined;
      throw e;
    });
    return this.database;
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.open()).transaction(VALUES, "readwrite", STRICT);
    const done = committed(tx);
    change(tx.objectStore(VALUES));
    await done;
  }

  /** Moves the earlier build's values across once, then removes them from localStorage. */
  private async moveLegacyValues(db: IDBDatabase): Promise<void> {
    const storage = this.legacy;
    if (storage === null) return;
    let keys: string[];
    try {
      keys = legacyKeys(storage);
    } catch {
      return; // nothing can be read there, so nothing is moved
    }
    const moved =
      (await completed(db.transaction(META, "readonly").objectStore(META).get(MIGRATED))) === true;
    if (!moved) {
      const tx = db.transaction([VALUES, META], "readwrite", STRICT);
      const done = committed(tx);
      const values = tx.objectStore(VALUES);
      for (const key of keys) {
        const value = legacyValue(readLegacy(storage, key));
        if (value !== undefined) values.put(value, key);
      }
      tx.objectStore(META).put(true, MIGRATED);
      await done;
    }
    try {
      for (const key of keys) storage.removeItem(LEGACY_PREFIX + key);
    } catch {
      // left there: the mark of the move keeps them from being read again
    }
  }
}
