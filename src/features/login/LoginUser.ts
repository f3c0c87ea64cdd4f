import { Log } from "../../foundation/Log";
import { openDatabase } from "../../data/access/openDatabase";
import { type RememberedPins, rememberedPins } from "../../data/access/RememberedPins";
import type { BcryptPort } from "../../platform/BcryptPort";
import { platformPort } from "../../platform/Platform";
import { checkPinLength, firstRowMatchingPin } from "./PinVerifier";

/** The employee a PIN signs in, without the stored hash. */
export interface LoginEmployee {
  id: string;
  name: string;
  idrole: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * The PIN check of the login: the active employees of EMPLOYEES, in the table's own order. A PIN
 * that signed in before in this run, while the employees stayed as they are, skips bcrypt.
 */
export class LoginUser {
  constructor(
    private readonly hasher: () => BcryptPort = () => platformPort("bcrypt"),
    private readonly remembered: RememberedPins = rememberedPins,
  ) {}

  /** The first active employee whose PIN this is; undefined for none and after a logged failure. */
  async validatePin(pin: string): Promise<LoginEmployee | undefined> {
    try {
      checkPinLength(pin);
      const generation = this.remembered.generation;
      const rows = await openDatabase().rawQuery(
        "SELECT id, name, idrole, password FROM EMPLOYEES WHERE active = ?",
        ["1"],
      );
      let row = await this.remembered.rowOf(pin, rows);
      if (row === undefined) {
        row = await firstRowMatchingPin(pin, rows, this.hasher());
        if (row === undefined) return undefined;
        await this.remembered.remember(pin, { id: text(row.id), password: String(row.password) }, generation);
      }
      return { id: text(row.id), name: text(row.name), idrole: text(row.idrole) };
    } catch (e) {
      Log.e("LoginUser", `validatePin - ${String(e)}`);
      return undefined;
    }
  }
}
