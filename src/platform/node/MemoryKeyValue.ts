// Node preferences store: a map in memory. Tests and tools get a fresh, empty store per process;
// nothing survives the process, which is what a test of a "restart" wants to control itself.
import type { KeyValue, KeyValuePort } from "../KeyValuePort";

export class MemoryKeyValue implements KeyValuePort {
  private readonly entries = new Map<string, KeyValue>();

  constructor(initial: Record<string, KeyValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async load(): Promise<Map<string, KeyValue>> {
    return new Map(this.entries);
  }

  async get(key: string): Promise<KeyValue | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: KeyValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<boolean> {
    this.entries.clear();
    return true;
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, KeyValue> {
    return Object.fromEntries(this.entries);
  }
}
