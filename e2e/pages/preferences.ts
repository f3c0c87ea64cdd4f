// Test page for the browser preferences store, driven by e2e/preferences-store.spec.ts. Each call
// works on a new adapter, as a new start of the terminal would.
import type { KeyValue } from "../../src/platform/KeyValuePort";
import { IndexedDbKeyValue } from "../../src/platform/web/IndexedDbKeyValue";

const store = () => new IndexedDbKeyValue();

const api = {
  async load(): Promise<Record<string, KeyValue>> {
    return Object.fromEntries(await store().load());
  },
  set: (key: string, value: KeyValue) => store().set(key, value),
  remove: (key: string) => store().remove(key),
  clear: () => store().clear(),
  /** Every localStorage entry, to see what the move left behind. */
  localEntries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  },
};

declare global {
  interface Window {
    preferencesTest?: typeof api;
  }
}

window.preferencesTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
