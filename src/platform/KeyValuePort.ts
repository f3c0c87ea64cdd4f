// The platform's key-value preferences store: small typed values that survive a restart. The
// store is read whole when it opens, so callers can serve their reads from memory; writes and
// removals are applied in the order they are issued, and a write or removal that resolved is
// durable: a crash or a power cut right after it leaves the value in place.

export type KeyValue = string | number | boolean;

export interface KeyValuePort {
  /** Opens the store and answers every stored entry; rejects when the store cannot be opened. */
  load(): Promise<Map<string, KeyValue>>;
  /** One stored value, or undefined when the key is absent. */
  get(key: string): Promise<KeyValue | undefined>;
  set(key: string, value: KeyValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store; true when the removal succeeded. */
  clear(): Promise<boolean>;
}

declare module "./Platform" {
  interface PlatformPorts {
    preferences: KeyValuePort;
  }
}
