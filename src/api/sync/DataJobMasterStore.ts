import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import type { CompanyDTO } from "../../data/dto/CompanyDTO";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO, TimeOfDay } from "../../data/dto/TerminalDTO";
import { closingTimeChanges } from "../../foundation/closingTimeChanges";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { SecureStorage } from "../../foundation/SecureStorage";

// The records of the account that the terminal set-up and the master-data downloads both store
// outside the tables (company, location, terminal), and the payment methods' gateway secret. Each
// is written here only, whichever download brought it; the table rows are in masterDataRows.

/**
 * The card gateway's key of a payment method is a secret: it is kept in the encrypted store and
 * the table holds only the name under which it is kept ("api_key_ref"). The card integration
 * reads it back with `resolve`.
 */
export const PaymentMethodSecrets = {
  keyOf(paymentCod: string): string {
    return `paymentMethod.${paymentCod}.api_key`;
  },

  /** Moves a key out of the integration data into the encrypted store; answers the data to store. */
  async protect(paymentCod: string, data: JsonMap | null): Promise<JsonMap | null> {
    if (data === null || !Object.hasOwn(data, "api_key")) return data;
    const { api_key: key, ...rest } = data;
    const ref = PaymentMethodSecrets.keyOf(paymentCod);
    if (typeof key === "string" && key !== "") {
      await SecureStorage.write(ref, key);
      return { ...rest, api_key_ref: ref };
    }
    await SecureStorage.delete(ref);
    return { ...rest, api_key_ref: null };
  },

  /** The integration data with its key read back from the encrypted store (null when none). */
  async resolve(data: JsonMap | null): Promise<JsonMap | null> {
    if (data === null || !isJsonMap(data)) return data;
    const { api_key_ref: ref, ...rest } = data;
    if (typeof ref !== "string") return { ...rest, api_key: null };
    return { ...rest, api_key: await SecureStorage.read(ref) };
  },
};

function sameTime(a: TimeOfDay | null, b: TimeOfDay | null): boolean {
  if (a === null || b === null) return a === b;
  return a.hour === b.hour && a.minute === b.minute;
}

/** The one writer of the account records; each answers whether the local store took it. */
export const AccountRecords = {
  /**
   * Stores the terminal and makes it the configured one. A closing time other than the one in
   * force is announced first, so the daily closing moves (or stops) with it.
   */
  async saveTerminal(terminal: TerminalDTO, store: LocalStorageDB = LocalStorageDB.new()): Promise<boolean> {
    const saved = await store.save("terminal", JSON.stringify(terminal.toJson()));
    if (!saved) return false;
    if (!sameTime(terminal.closeBatchTime, GlobalData.terminalDTO.closeBatchTime)) {
      await closingTimeChanges.announce(terminal.closeBatchTime);
    }
    GlobalData.terminalDTO = terminal;
    return true;
  },

  async saveLocation(location: LocationDTO, store: LocalStorageDB = LocalStorageDB.new()): Promise<boolean> {
    const saved = await store.save("location", JSON.stringify(location.toJson()));
    if (saved) GlobalData.locationDTO = location;
    return saved;
  },

  /** In the preference "company" and in LOCAL_STORAGE under "company". */
  async saveCompany(company: CompanyDTO, store: LocalStorageDB = LocalStorageDB.new()): Promise<boolean> {
    const text = JSON.stringify(company.toJson());
    await Preferences.setString(text);
    return store.save("company", text);
  },
};
