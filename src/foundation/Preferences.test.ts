/*
 * Checks how stored preferences behave across opening, writing, restarting and resetting, using an
 * in-memory key-value store. Each test opens `Preferences` on its own store, changes values
 * through the setters, and then compares three places: the getters, the store's snapshot and the
 * process-wide `GlobalData`. `restart` separates what was persisted from what was merely held in
 * memory. The fiscal token is checked against `SecureStorage` too, because it must not appear
 * among the plain values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { KeyValue } from "../platform/KeyValuePort";
import { MemoryKeyValue } from "../platform/node/MemoryKeyValue";
import { platformPort } from "../platform/Platform";
import { GlobalData } from "./GlobalData";
import { Preferences } from "./Preferences";
import { SecureStorage } from "./SecureStorage";

/**
 * Shared by the helpers and the tests: `open` replaces it, `restart` reuses it, and the assertions
 * read its snapshot.
 */
let store: MemoryKeyValue;

async function open(initial: Record<string, KeyValue> = {}): Promise<void> {
  store = new MemoryKeyValue(initial);
  await Preferences.init(store);
}

/** A new process on the same stored values. */
async function restart(): Promise<void> {
  // The flush has to come first, since setters do not wait for their writes. After the detach,
  // values are read back from the same store.
  await Preferences.flush();
  Preferences.detach();
  await Preferences.init(store);
}

// `Preferences`, `GlobalData` and the secure store are shared by the whole process, so values left
// by one test would otherwise leak into the next.
beforeEach(async () => {
  Preferences.detach();
  GlobalData.env = "pro";
  GlobalData.currentShiftCode = "";
  await platformPort("secureStore").deleteAll();
});

afterEach(() => Preferences.detach());

describe("Preferences on a fresh installation", () => {
  // Comparing one object shows every wrong default in a single failure instead of stopping at the
  // first.
  it("gives the fixed defaults, with nobody logged in", async () => {
    await open();
    expect({
      locale: Preferences.locale,
      employeeId: Preferences.employeeId,
      employeeName: Preferences.employeeName,
      currentShiftCode: Preferences.currentShiftCode,
      accountCode: Preferences.accountCode,
      accountDemoActivate: Preferences.accountDemoActivate,
      locationId: Preferences.locationId,
      terminalId: Preferences.terminalId,
      customerDisplayUrl: Preferences.customerDisplayUrl,
      isCustomerDisplayEnabled: Preferences.isCustomerDisplayEnabled,
      askForTip: Preferences.askForTip,
      tipAfterTax: Preferences.tipAfterTax,
      allowAddItemNote: Preferences.allowAddItemNote,
      isFEOnline: Preferences.isFEOnline,
      isMockCard: Preferences.isMockCard,
      kitchenSystemOrderNumber: Preferences.kitchenSystemOrderNumber,
      companySocialMedia: Preferences.companySocialMedia,
      logoSquared: Preferences.logoSquared,
      company: Preferences.getString("company"),
      accessTk: Preferences.accessTk,
      dateToken: Preferences.dateToken,
    }).toEqual({
      locale: "en",
      employeeId: "",
      employeeName: "",
      currentShiftCode: "",
      accountCode: "",
      accountDemoActivate: false,
      locationId: "",
      terminalId: "",
      customerDisplayUrl: "",
      isCustomerDisplayEnabled: false,
      askForTip: true,
      tipAfterTax: false,
      allowAddItemNote: false,
      isFEOnline: true,
      isMockCard: false,
      kitchenSystemOrderNumber: 1,
      companySocialMedia: "",
      logoSquared: true,
      company: undefined,
      accessTk: "",
      dateToken: "",
    });
    expect(GlobalData.isUserLoggedIn).toBe(false);
  });
});

describe("Preferences writes", () => {
  it("answers a value right after it is written and keeps it across a restart", async () => {
    await open();
    Preferences.locale = "es";
    Preferences.employeeId = "42";
    Preferences.employeeName = "Ana";
    Preferences.setAskForTip(false);
    Preferences.kitchenSystemOrderNumber = 17;
    Preferences.terminalName = "Front";
    expect([Preferences.locale, Preferences.employeeId, Preferences.askForTip]).toEqual(["es", "42", false]);
    expect(Preferences.kitchenSystemOrderNumber).toBe(17);
    await restart();
    expect([Preferences.locale, Preferences.employeeName, Preferences.askForTip]).toEqual([
      "es",
      "Ana",
      false,
    ]);
    // The snapshot pins the key names, which installed stores depend on: `terminalName` is kept
    // under a key with a "Key" suffix, the order number under its own name. Other keys are ignored
    // by this match.
    expect(store.snapshot()).toMatchObject({ terminalNameKey: "Front", kitchenSystemOrderNumber: 17 });
  });

  it("applies the writes to the store in the order they were made", async () => {
    await open();
    // None of the twenty writes is awaited, so the store ends at "19" only if they are applied in
    // order.
    for (let i = 0; i < 20; i++) Preferences.locationId = String(i);
    await Preferences.flush();
    expect(store.snapshot().locationIdKey).toBe("19");
  });

  it("reports a refused write at the next flush, keeping the value in memory for this run", async () => {
    await open();
    // Establishes that opening leaves no failure pending, so the later false can only come from
    // the refused write.
    expect(await Preferences.flush()).toBe(true);
    // Bound because the method is called on its own below, after the property on the store has
    // been replaced.
    const set = store.set.bind(store);
    store.set = (key, value) =>
      key === "terminalIdKey" ? Promise.reject(new Error("quota")) : set(key, value);
    Preferences.terminalId = "21";
    Preferences.locationId = "11";
    // One refused key makes the whole flush false, yet the write made after it still reaches the
    // store, as the "11" below shows.
    expect(await Preferences.flush()).toBe(false);
    expect(Preferences.terminalId).toBe("21");
    expect(store.snapshot()).toMatchObject({ locationIdKey: "11" });
    // the failure is reported once; later writes that reach the store flush as usual
    Preferences.locationId = "12";
    expect(await Preferences.flush()).toBe(true);
  });

  it("sets the process-wide environment and shift code, even before the store is open", async () => {
    Preferences.env = "dev";
    Preferences.currentShiftCode = "20250304150509";
    expect(GlobalData.env).toBe("dev");
    expect(GlobalData.currentShiftCode).toBe("20250304150509");
    await open();
    // The code assigned before opening was never stored, so once the store is open the getter
    // answers the empty default.
    expect(Preferences.currentShiftCode).toBe("");
    Preferences.env = "local";
    await Preferences.flush();
    expect(store.snapshot().envKey).toBe("local");
  });

  it("does nothing before the store is open but keeps the account code in memory", async () => {
    Preferences.locale = "es";
    Preferences.accountCode = "00123";
    // The locale written while closed is dropped and the default answers, whereas the account code
    // survives because it is also held in memory.
    expect(Preferences.locale).toBe("en");
    expect(Preferences.accountCode).toBe("00123");
    expect(Preferences.clearSession()).toBe(false);
  });

  it("stores the company under its own key", async () => {
    await open();
    // `setString` takes only the value; the key "company" is fixed inside it, while `getString` is
    // given the key.
    await Preferences.setString('{"name":"Acme"}');
    expect(Preferences.getString("company")).toBe('{"name":"Acme"}');
    expect(store.snapshot().company).toBe('{"name":"Acme"}');
  });

  it("answers a value of another type with the default", async () => {
    // Each value has the wrong type for its key. The number 7 is not turned into "7", and 2.5 is
    // neither rounded nor cut to 2: the order number falls back to 1.
    await open({ askForTipKey: "yes", employeeIdKey: 7, kitchenSystemOrderNumber: 2.5 });
    expect(Preferences.askForTip).toBe(true);
    expect(Preferences.employeeId).toBe("");
    expect(Preferences.kitchenSystemOrderNumber).toBe(1);
  });

  it("stays on the defaults when the store does not open", async () => {
    const broken = new MemoryKeyValue();
    broken.load = () => Promise.reject(new Error("locked"));
    // `init` must resolve even though loading rejects; a rejection here would fail the test. The
    // write that follows is then ignored, as with a store that was never opened.
    await Preferences.init(broken);
    Preferences.locale = "es";
    expect(Preferences.isOpen).toBe(false);
    expect(Preferences.locale).toBe("en");
  });
});

describe("the fiscal token", () => {
  it("lives only in the encrypted store", async () => {
    await open();
    await Preferences.setAccessTk("tok-123");
    Preferences.dateToken = "2025-03-04 10:00:00";
    expect(Preferences.accessTk).toBe("tok-123");
    await restart();
    // The getter is synchronous, so the token must already have been brought back from the
    // encrypted store by the time `init` completes.
    expect(Preferences.accessTk).toBe("tok-123");
    expect(Preferences.dateToken).toBe("2025-03-04 10:00:00");
    // Searching all the values, not one key, catches the token wherever in the plain store it
    // might have been written.
    expect(Object.values(store.snapshot())).not.toContain("tok-123");
    expect(await SecureStorage.read("accessToken")).toBe("tok-123");
  });

  it("opens the preferences itself when they are not open yet", async () => {
    store = new MemoryKeyValue();
    const port = platformPort("preferences");
    await Preferences.setAccessTk("tok-9");
    expect(Preferences.isOpen).toBe(true);
    // The port is captured before the call to show that opening on demand uses the registered one
    // and does not replace it.
    expect(platformPort("preferences")).toBe(port);
    expect(Preferences.accessTk).toBe("tok-9");
  });
});

describe("Preferences.resetAll and clearSession", () => {
  it("removes every key and the token, sets the environment to pro, and keeps the account code in memory", async () => {
    await open({ locale_key: "es", employeeIdKey: "5" });
    Preferences.accountCode = "777";
    await Preferences.setAccessTk("tok");
    Preferences.dateToken = "2025-03-04 10:00:00";
    Preferences.env = "dev";
    expect(await Preferences.resetAll()).toBe(true);
    expect(GlobalData.env).toBe("pro");
    // An entirely empty snapshot also shows that going back to "pro" is not written to the store
    // as a new `envKey`.
    expect(store.snapshot()).toEqual({});
    expect([Preferences.locale, Preferences.employeeId, Preferences.accessTk, Preferences.dateToken]).toEqual(
      ["en", "", "", ""],
    );
    expect(await SecureStorage.read("accessToken")).toBeNull();
    expect(Preferences.accountCode).toBe("777");
    // Only memory still holds the account code after the reset, so it is gone once the process
    // starts again.
    await restart();
    expect(Preferences.accountCode).toBe("");
  });

  it("is false before the store is open and leaves the environment alone", async () => {
    GlobalData.env = "dev";
    // With no open store there is nothing to remove, and the environment must not be switched as
    // if the reset had happened.
    expect(await Preferences.resetAll()).toBe(false);
    expect(GlobalData.env).toBe("dev");
  });

  it("clearSession logs the employee out", async () => {
    await open({ employeeIdKey: "5", employeeNameKey: "Ana" });
    // The stored employee alone makes the user count as logged in; no login call is made in this
    // test.
    expect(GlobalData.isUserLoggedIn).toBe(true);
    expect(Preferences.clearSession()).toBe(true);
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual(["", ""]);
    expect(GlobalData.isUserLoggedIn).toBe(false);
    // Restarting proves that the logout reached the store, and did not just blank the values in
    // memory.
    await restart();
    expect(Preferences.employeeId).toBe("");
  });
});
