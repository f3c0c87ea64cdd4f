// Test page for the browser secure store, driven by e2e/secure-store.spec.ts.
import { SecureStorage } from "../../src/foundation/SecureStorage";
import { registerPlatform } from "../../src/platform/Platform";
import { WebSecureStore } from "../../src/platform/web/WebSecureStore";

registerPlatform({ secureStore: new WebSecureStore() });

/** Every record IndexedDB holds for the store, as text, to look for plain values in it. */
function rawContents(): Promise<string> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("velmora-secure");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = db.transaction("values").objectStore("values").getAll();
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const decoder = new TextDecoder("latin1");
        const parts = request.result.map(
          (v: { iv: Uint8Array; data: ArrayBuffer }) => decoder.decode(v.iv) + decoder.decode(v.data),
        );
        db.close();
        resolve(parts.join("|"));
      };
    };
  });
}

const api = {
  write: (key: string, value: string) => SecureStorage.write(key, value),
  read: (key: string) => SecureStorage.read(key),
  remove: (key: string) => SecureStorage.delete(key),
  deleteAll: () => SecureStorage.deleteAll(),
  encrypt: (plain: string) => SecureStorage.encryptSecret(plain),
  decrypt: (stored: string) => SecureStorage.decryptSecret(stored),
  rawContents,
  /** Whether the data key can be exported (it must not). */
  async dataKeyExportable(): Promise<boolean> {
    const key = await new WebSecureStore().dataKey();
    return crypto.subtle.exportKey("raw", key).then(
      () => true,
      () => false,
    );
  },
  /** Two stores (two tabs) asking for the data key at once, before it exists, end with one key. */
  async sharedFirstKey(): Promise<boolean> {
    const [a, b] = [new WebSecureStore(), new WebSecureStore()];
    const [ka, kb] = await Promise.all([a.dataKey(), b.dataKey()]);
    const iv = new Uint8Array(12);
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, ka, new TextEncoder().encode("x"));
    return crypto.subtle.decrypt({ name: "AES-GCM", iv }, kb, data).then(
      () => true,
      () => false,
    );
  },
};

declare global {
  interface Window {
    secureStoreTest?: typeof api;
  }
}

window.secureStoreTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
