import { Log } from "../../app/Log";
import { openDatabase } from "../../data/access/openDatabase";
import type { BcryptPort } from "../../platform/BcryptPort";
import { platformPort } from "../../platform/Platform";
import { firstRowMatchingPin } from "./PinVerifier";

/** The employee a PIN signs in, without the stored hash. */
export interface LoginEmployee {
  id: string;
  name: string;
  idrole: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The PIN check of the login: the active employees of EMPLOYEES, in the table's own order. */
export class LoginUser {
  constructor(private readonly hasher: () => BcryptPort = () => platformPort("bcrypt")) {}

  /** The first active employee whose PIN this is; undefined for none and after a logged failure. */
  async validatePin(pin: string): Promise<LoginEmployee | undefined> {
    try {
      const rows = await openDatabase().rawQuery(
        "SELECT id, name, idrole, password FROM EMPLOYEES WHERE active = ?",
        ["1"],
      );
      const row = await firstRowMatchingPin(pin, rows, this.hasher());
      if (row === undefined) return undefined;
      return { id: text(row.id), name: text(row.name), idrole: text(row.idrole) };
    } catch (e) {
      Log.e("LoginUser", `validatePin - ${String(e)}`);
      return undefined;
    }
  }
}
