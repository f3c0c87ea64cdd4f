import type { KeyValue, KeyValuePort } from "../platform/KeyValuePort";
import { platformPort } from "../platform/Platform";
import { SecureStorage } from "./SecureStorage";
import { SessionState } from "./SessionState";

// Typed, named access to the small settings and login values that survive a restart. The store
// is read whole when it opens and every getter answers from that copy, so a value read right after
// it was written is the new one; the writes themselves reach the store in the order they were made,
// without anyone waiting. A caller whose next step relies on a value being on disk (the set-up
// marking the terminal enrolled, a reset) awaits `flush`. The fiscal service's token lives only in
// the encrypted store.

const Keys = {
  locale: "locale_key",
  employeeId: "employeeIdKey",
  employeeName: "employeeNameKey",
  currentShiftCode: "currentShiftCodeKey",
  env: "envKey",
  accountCode: "accountCodeKey",
  accountDemoActivate: "accountDemoActivate",
  locationId: "locationIdKey",
  locationName: "locationNameKey",
  terminalId: "terminalIdKey",
  terminalName: "terminalNameKey",
  dualPricing: "dualPricingKey",
  customerDisplayUrl: "customerDisplayUrlKey",
  isCustomerDisplayEnabled: "isCustomerDisplayEnabledKey",
  isTipCustomerDisplayEnabled: "isTipCustomerDisplayEnabledKey",
  askForTip: "askForTipKey",
  tipAfterTax: "tipAfterTaxKey",
  allowAddItemNote: "allowAddItemNoteKey",
  isFEOnline: "isFEOnline",
  mockCard: "mockCardKey",
  kitchenSystemOrderNumber: "kitchenSystemOrderNumber",
  companySocialMedia: "companySocialMedia",
  logoSquared: "logoSquared",
  company: "company",
} as const;

let store: KeyValuePort | null = null;
const values = new Map<string, KeyValue>();
/** Serialises the writes so that the store sees them in the order they were made. */
let writes: Promise<unknown> = Promise.resolve();
/** Whether a write failed since the last `flush`; the memory copy stays in force for this run. */
let writeFailed = false;
let accountCodeCopy: string | null = null;
let accessTkCopy = "";
let dateTokenCopy = "";

function text(key: string, fallback: string): string {
  const value = values.get(key);
  return typeof value === "string" ? value : fallback;
}

function flag(key: string, fallback: boolean): boolean {
  const value = values.get(key);
  return typeof value === "boolean" ? value : fallback;
}

function integer(key: string, fallback: number): number {
  const value = values.get(key);
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

function enqueue(action: (open: KeyValuePort) => Promise<unknown>): Promise<void> {
  const open = store;
  if (!open) return Promise.resolve();
  const next = writes.then(() => action(open));
  // A failed write leaves the memory copy in force for this run; the next `flush` reports it.
  writes = next.catch(() => {
    writeFailed = true;
  });
  return next.then(() => undefined);
}

function put(key: string, value: KeyValue): Promise<void> {
  if (!store) return Promise.resolve();
  values.set(key, value);
  return enqueue((open) => open.set(key, value)).catch(() => undefined);
}

export class Preferences {
  /** Opens the store, then takes the account code and the fiscal token into memory. */
  static async init(port?: KeyValuePort): Promise<void> {
    try {
      const opening = port ?? platformPort("preferences");
      const entries = await opening.load();
      values.clear();
      for (const [key, value] of entries) values.set(key, value);
      store = opening;
    } catch {
      // A store that does not open leaves every getter on its default and every setter idle.
      return;
    }
    accountCodeCopy = text(Keys.accountCode, "");
    try {
      accessTkCopy = (await SecureStorage.read(SecureStorage.accessTokenKey)) ?? "";
      dateTokenCopy = (await SecureStorage.read(SecureStorage.dateTokenKey)) ?? "";
    } catch {
      accessTkCopy = "";
      dateTokenCopy = "";
    }
  }

  static get isOpen(): boolean {
    return store !== null;
  }

  static get locale(): string {
    return text(Keys.locale, "en");
  }
  static set locale(value: string) {
    void put(Keys.locale, value);
  }

  /** Empty until a PIN login stores the employee, and again after a logout. */
  static get employeeId(): string {
    return text(Keys.employeeId, "");
  }
  static set employeeId(value: string) {
    void put(Keys.employeeId, value);
  }

  static get employeeName(): string {
    return text(Keys.employeeName, "");
  }
  static set employeeName(value: string) {
    void put(Keys.employeeName, value);
  }

  static get currentShiftCode(): string {
    return text(Keys.currentShiftCode, "");
  }
  /** Also the process-wide shift code, even before the store is open. */
  static set currentShiftCode(value: string) {
    SessionState.currentShiftCode = value;
    void put(Keys.currentShiftCode, value);
  }

  /** Sets the process-wide environment first; nothing reads the stored value back. */
  static set env(value: string) {
    SessionState.env = value;
    void put(Keys.env, value);
  }

  static get accountCode(): string {
    return accountCodeCopy ?? text(Keys.accountCode, "");
  }
  static set accountCode(value: string) {
    accountCodeCopy = value;
    void put(Keys.accountCode, value);
  }

  static get accountDemoActivate(): boolean {
    return flag(Keys.accountDemoActivate, false);
  }
  static setAccountDemoActivate(value: boolean): void {
    void put(Keys.accountDemoActivate, value);
  }

  static get locationId(): string {
    return text(Keys.locationId, "");
  }
  static set locationId(value: string) {
    void put(Keys.locationId, value);
  }

  static set locationName(value: string) {
    void put(Keys.locationName, value);
  }

  static get terminalId(): string {
    return text(Keys.terminalId, "");
  }
  static set terminalId(value: string) {
    void put(Keys.terminalId, value);
  }

  static set terminalName(value: string) {
    void put(Keys.terminalName, value);
  }

  static set dualPricing(value: boolean) {
    void put(Keys.dualPricing, value);
  }

  /** Host and port of the customer display, without scheme. */
  static get customerDisplayUrl(): string {
    return text(Keys.customerDisplayUrl, "");
  }
  static set customerDisplayUrl(value: string) {
    void put(Keys.customerDisplayUrl, value);
  }

  static get isCustomerDisplayEnabled(): boolean {
    return flag(Keys.isCustomerDisplayEnabled, false);
  }
  static set isCustomerDisplayEnabled(value: boolean) {
    void put(Keys.isCustomerDisplayEnabled, value);
  }

  static set isTipCustomerDisplayEnabled(value: boolean) {
    void put(Keys.isTipCustomerDisplayEnabled, value);
  }

  static get askForTip(): boolean {
    return flag(Keys.askForTip, true);
  }
  static setAskForTip(value: boolean): void {
    void put(Keys.askForTip, value);
  }

  static get tipAfterTax(): boolean {
    return flag(Keys.tipAfterTax, false);
  }
  static setTipAfterTax(value: boolean): void {
    void put(Keys.tipAfterTax, value);
  }

  static get allowAddItemNote(): boolean {
    return flag(Keys.allowAddItemNote, false);
  }
  static set allowAddItemNote(value: boolean) {
    void put(Keys.allowAddItemNote, value);
  }

  /** Panama fiscal documents through the online service (true) or the offline signer (false). */
  static get isFEOnline(): boolean {
    return flag(Keys.isFEOnline, true);
  }
  static set isFEOnline(value: boolean) {
    void put(Keys.isFEOnline, value);
  }

  static get isMockCard(): boolean {
    return flag(Keys.mockCard, false);
  }

  static get kitchenSystemOrderNumber(): number {
    return integer(Keys.kitchenSystemOrderNumber, 1);
  }
  static set kitchenSystemOrderNumber(value: number) {
    if (Number.isInteger(value)) void put(Keys.kitchenSystemOrderNumber, value);
  }

  static get companySocialMedia(): string {
    return text(Keys.companySocialMedia, "");
  }
  static set companySocialMedia(value: string) {
    void put(Keys.companySocialMedia, value);
  }

  static get logoSquared(): boolean {
    return flag(Keys.logoSquared, true);
  }
  static setLogoSquared(value: boolean): void {
    void put(Keys.logoSquared, value);
  }

  /** The online fiscal service's access token (kept in the encrypted store). */
  static get accessTk(): string {
    return accessTkCopy;
  }
  /** Opens the preferences first when they are not open yet; completes once the token is stored. */
  static async setAccessTk(value: string): Promise<void> {
    if (!store) await Preferences.init();
    accessTkCopy = value;
    await SecureStorage.write(SecureStorage.accessTokenKey, value);
  }

  /** When the access token was obtained (kept in the encrypted store). */
  static get dateToken(): string {
    return dateTokenCopy;
  }
  static set dateToken(value: string) {
    dateTokenCopy = value;
    void SecureStorage.write(SecureStorage.dateTokenKey, value).catch(() => undefined);
  }

  /** The stored text of any key; undefined when absent, not a text, or the store is not open. */
  static getString(key: string): string | undefined {
    const value = values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  /** Stores the company record's JSON under "company"; completes when written. */
  static setString(value: string): Promise<void> {
    if (!store) return Promise.resolve();
    values.set(Keys.company, value);
    return enqueue((open) => open.set(Keys.company, value));
  }

  /**
   * Forgets every stored preference and the fiscal token; the environment returns to "pro". The
   * in-memory account code stays until the process ends. False when the store is not open.
   */
  static async resetAll(): Promise<boolean> {
    if (!store) return false;
    Preferences.env = "pro";
    accessTkCopy = "";
    dateTokenCopy = "";
    try {
      await SecureStorage.delete(SecureStorage.accessTokenKey);
      await SecureStorage.delete(SecureStorage.dateTokenKey);
    } catch {
      // the token goes with the encrypted store's own reset; the preferences are cleared anyway
    }
    values.clear();
    let cleared = false;
    await enqueue(async (open) => {
      cleared = await open.clear();
    }).catch(() => {
      cleared = false;
    });
    return cleared;
  }

  /** Logs the employee out: empty id and name. False when the store is not open. */
  static clearSession(): boolean {
    if (!store) return false;
    Preferences.employeeId = "";
    Preferences.employeeName = "";
    return true;
  }

  /**
   * Waits until the writes made so far have reached the store (on disk, with the durable stores);
   * false when one of them failed since the last flush, so a caller that depends on them can say so.
   */
  static async flush(): Promise<boolean> {
    await writes;
    const failed = writeFailed;
    writeFailed = false;
    return !failed;
  }

  /** Drops the opened store and every copy in memory, as a new process would start. */
  static detach(): void {
    store = null;
    values.clear();
    writes = Promise.resolve();
    writeFailed = false;
    accountCodeCopy = null;
    accessTkCopy = "";
    dateTokenCopy = "";
  }
}
