// Browser preferences store on localStorage. Values are kept as JSON so that flags and numbers
// come back with their type; every key carries a prefix so that clearing the preferences leaves
// the origin's other entries alone. localStorage is synchronous and per origin; a full quota
// rejects the write.
import type { KeyValue, KeyValuePort } from "../KeyValuePort";

const PREFIX = "velmora.";

function isKeyValue(value: unknown): value is KeyValue {
  return typeof value === "string" || typeof value === "boolean" || typeof value === "number";
}

function decode(raw: string | null): KeyValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isKeyValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class LocalStorageKeyValue implements KeyValuePort {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<Map<string, KeyValue>> {
    const out = new Map<string, KeyValue>();
    for (const key of this.ownKeys()) {
      const value = decode(this.storage.getItem(PREFIX + key));
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  async get(key: string): Promise<KeyValue | undefined> {
    return decode(this.storage.getItem(PREFIX + key));
  }

  async set(key: string, value: KeyValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<boolean> {
    try {
      for (const key of this.ownKeys()) this.storage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}
