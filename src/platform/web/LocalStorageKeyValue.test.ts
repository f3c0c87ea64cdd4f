/*
 * Runs the localStorage adapter against an in-memory Storage, so the tests need no browser. A
 * second adapter over the same MapStorage plays the part of a reload: the two share only the
 * stored strings. Entries put straight into the storage bypass the adapter and set up foreign or
 * damaged data.
 */
import { describe, expect, it } from "vitest";
import { LocalStorageKeyValue } from "./LocalStorageKeyValue";

/** The part of the browser's Storage the adapter uses, over a map. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes hold still until an entry is removed; one past the
    // end gives null.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe("LocalStorageKeyValue", () => {
  it("keeps the type of texts, flags and numbers across a reload", async () => {
    const storage = new MapStorage();
    const store = new LocalStorageKeyValue(storage);
    await store.set("locale_key", "es");
    await store.set("askForTipKey", false);
    await store.set("kitchenSystemOrderNumber", 12);
    // Stored with its JSON quotes, unlike the number 12 above, so it must come back as text.
    await store.set("numeric_text", "12");
    const reloaded = await new LocalStorageKeyValue(storage).load();
    expect(Object.fromEntries(reloaded)).toEqual({
      locale_key: "es",
      askForTipKey: false,
      kitchenSystemOrderNumber: 12,
      numeric_text: "12",
    });
  });

  it("clears only its own entries and skips values it cannot read", async () => {
    const storage = new MapStorage();
    storage.setItem("other-app", "keep");
    // Carries the prefix but fails to parse: load skips it, while clear, which goes by prefix
    // alone, still removes it.
    storage.setItem("velmora.broken", "{not json");
    const store = new LocalStorageKeyValue(storage);
    await store.set("employeeIdKey", "5");
    expect(Object.fromEntries(await store.load())).toEqual({ employeeIdKey: "5" });
    expect(await store.clear()).toBe(true);
    expect([...storage.items.keys()]).toEqual(["other-app"]);
    expect(await store.get("employeeIdKey")).toBeUndefined();
  });
});
