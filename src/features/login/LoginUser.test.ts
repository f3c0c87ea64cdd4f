/*
 * Tests the login's PIN check, first with the default hasher and remembered PINs, then with a
 * counting hasher that shows when bcrypt is skipped. The second group covers when a PIN may be
 * remembered, what makes the memory forget, and what happens when the employees change without the
 * memory being told. Four employees are inserted before each test, and the order of insertion
 * matters for the PIN that two of them share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { Account } from "../../data/access/Account";
import { Employee } from "../../data/access/Employee";
import { RememberedPins, rememberedPins } from "../../data/access/RememberedPins";
import { withoutDatabase } from "../../data/access/testDatabase";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { EmployeeDto } from "../../data/dto/EmployeeDto";
import { LoginUser } from "./LoginUser";
import { CountingBcrypt, givenEmployee, pinHash } from "./testing/staff";

// Beto is the one inactive employee. Carla and Dora are both active with PIN 3333, so the table
// order alone decides that 3333 signs in Carla.
beforeEach(async () => {
  await openFreshDatabase();
  Log.clear();
  await givenEmployee({ id: "1", name: "Ana", pin: "1111", role: "10" });
  await givenEmployee({ id: "2", name: "Beto", pin: "2222", role: "20", active: false });
  await givenEmployee({ id: "3", name: "Carla", pin: "3333", role: "30" });
  await givenEmployee({ id: "4", name: "Dora", pin: "3333", role: "40" });
});

const lastLog = () => Log.logUser[Log.logUser.length - 1];

describe("LoginUser.validatePin", () => {
  it.each([
    ["an active employee's PIN", "1111", { id: "1", name: "Ana", idrole: "10" }],
    ["an inactive employee's PIN", "2222", undefined],
    ["a PIN nobody has", "9999", undefined],
    ["a PIN two employees share: the first in table order", "3333", { id: "3", name: "Carla", idrole: "30" }],
  ])("signs in %s", async (_case, pin, expected) => {
    expect(await new LoginUser().validatePin(pin)).toEqual(expected);
  });

  it("refuses a PIN of 73 digits and logs why", async () => {
    // At 73 bytes the PIN is one over the limit, and the length check runs before the employees
    // are read.
    expect(await new LoginUser().validatePin("1".repeat(73))).toBeUndefined();
    expect(lastLog()).toMatchObject({ tag: "LoginUser" });
    expect(lastLog().message).toMatch(/^validatePin - .*72 bytes/);
  });

  it("answers nothing and logs when the database is not open", async () => {
    // The error of opening is caught inside validatePin, so the caller gets undefined instead of a
    // rejected promise.
    await withoutDatabase(async () => {
      expect(await new LoginUser().validatePin("1111")).toBeUndefined();
    });
    expect(lastLog()).toMatchObject({ tag: "LoginUser" });
  });
});

describe("LoginUser.validatePin with remembered PINs", () => {
  let hasher: CountingBcrypt;
  let remembered: RememberedPins;
  let login: LoginUser;
  // Each test gets its own counter and its own memory, so the counts start from nothing and the
  // process-wide map stays out of it.
  beforeEach(() => {
    hasher = new CountingBcrypt();
    remembered = new RememberedPins();
    login = new LoginUser(() => hasher, remembered);
  });

  it("signs a PIN in again without bcrypt, the first of two sharing it included", async () => {
    for (const [pin, id] of [
      ["1111", "1"],
      ["3333", "3"],
    ]) {
      expect((await login.validatePin(pin))?.id).toBe(id);
      // The first sign-in has paid for the hashing by now. An unchanged length after the second
      // one shows that the PIN was recognised without hashing.
      const before = hasher.hashed.length;
      expect((await login.validatePin(pin))?.id).toBe(id);
      expect(hasher.hashed).toHaveLength(before);
    }
    expect(remembered.size).toBe(2);
  });

  it("never remembers a wrong PIN or an inactive employee's: each try costs the full check", async () => {
    for (const pin of ["9999", "9999", "2222", "2222"]) expect(await login.validatePin(pin)).toBeUndefined();
    // Four tries leave four calls, so neither the second 9999 nor the second 2222 took a shortcut.
    expect(hasher.calls).toHaveLength(4);
    expect(remembered.size).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "an employee download",
      () => Employee.insert(new EmployeeDto({ id: "9", customid: "Z9", password: "x" })),
    ],
    ["the replacement of a full download", () => new Account().replaceEmploys([])],
    ["the delete of a full download", () => new Account().deleteEmploys()],
    ["the wipe of the terminal", () => SqliteDB.new().resetData()],
  ])("forgets every PIN after %s", async (_case, write) => {
    // the writers clear the process-wide map, which the application's LoginUser uses
    expect((await new LoginUser(() => hasher).validatePin("1111"))?.id).toBe("1");
    // The size of 1 must be seen before the write; without it the 0 afterwards would also pass if
    // nothing had ever been remembered.
    expect(rememberedPins.size).toBe(1);
    await write();
    expect(rememberedPins.size).toBe(0);
  });

  // Plain SQL bypasses the writers that clear the memory, so the remembered entry is still there
  // and has to be held against the rows just read. In the last case the PIN stays 1111 under a new
  // hash, so the employee still signs in, but through bcrypt.
  it.each([
    ["made inactive", "UPDATE EMPLOYEES SET active = '0' WHERE id = '1'", undefined],
    ["removed", "DELETE FROM EMPLOYEES WHERE id = '1'", undefined],
    ["given a new PIN hash", `UPDATE EMPLOYEES SET password = '${pinHash("1111")}' WHERE id = '1'`, "1"],
  ])("checks in full a remembered employee since %s behind the writers' back", async (_case, sql, id) => {
    expect((await login.validatePin("1111"))?.id).toBe("1");
    await SqliteDB.database?.execute(sql);
    const before = hasher.calls.length;
    expect((await login.validatePin("1111"))?.id).toBe(id);
    expect(hasher.calls.length).toBe(before + 1);
  });

  it("remembers nothing from a check that the employees were written during", async () => {
    // validatePin runs up to its first await before this line returns, so it has already read the
    // generation. The clear then comes in the middle of the check: the sign-in still succeeds, but
    // remember receives the outdated generation and stores nothing.
    const check = login.validatePin("1111");
    remembered.clear();
    expect((await check)?.id).toBe("1");
    expect(remembered.size).toBe(0);
  });
});
