/*
 * Runs both permission checks of GeneralModels against a freshly opened database holding three
 * employees in two roles. The plain check takes its employee from Preferences.employeeId, so those
 * cases set that value first, while the override cases pass a PIN. Staff, grants and log are set
 * up again before each test, so a case can rely on the same rows and on a log holding its own
 * entries.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { withoutDatabase } from "../../data/access/testDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { EPermission } from "./EPermission";
import { GeneralModels } from "./GeneralModels";
import { givenEmployee, givenRoleGrants } from "./testing/staff";

const models = new GeneralModels();

beforeAll(async () => {
  await Preferences.init();
});

// The log is emptied here because the tests below read its last entry, which could otherwise stem
// from an earlier test.
beforeEach(async () => {
  await openFreshDatabase();
  Log.clear();
  // manager role 1 holds deleteData and joining checks; cashier role 2 only selling
  await givenRoleGrants("1", EPermission.deleteData, EPermission.restaurantOrderJoinChecks);
  await givenRoleGrants("2", EPermission.performSell);
  await givenEmployee({ id: "m", pin: "1111", role: "1" });
  await givenEmployee({ id: "old", pin: "2222", role: "1", active: false });
  await givenEmployee({ id: "c", pin: "3333", role: "2" });
});

describe("the plain check of the signed-in employee", () => {
  it.each([
    ["the manager, deleteData", "m", EPermission.deleteData, true],
    ["the cashier, deleteData", "c", EPermission.deleteData, false],
    ["the cashier, performSell", "c", EPermission.performSell, true],
    ["nobody signed in", "", EPermission.performSell, false],
    ["a deactivated employee, from the role", "old", EPermission.deleteData, true],
    [
      "the manager, moving products (the same number as joining)",
      "m",
      EPermission.restaurantOrderMoveProducts,
      true,
    ],
  ])("%s", async (_case, employeeId, permission, expected) => {
    // The query joins on this id. An empty id matches none of the inserted employees, so nobody
    // signed in gives false.
    Preferences.employeeId = employeeId;
    expect(await models.validateUserPermission(permission)).toBe(expected);
  });

  // Employee "m" does hold deleteData, so the false can come only from the missing database.
  it("is false without an open database", async () => {
    Preferences.employeeId = "m";
    await withoutDatabase(async () => {
      expect(await models.validateUserPermission(EPermission.deleteData)).toBe(false);
    });
  });
});

describe("the PIN override", () => {
  it.each([
    ["an active employee whose role holds it", "1111", true],
    ["an inactive employee whose role holds it", "2222", false],
    ["an active employee whose role lacks it", "3333", false],
    ["a PIN nobody has", "4444", false],
  ])("%s", async (_case, pin, expected) => {
    expect(await models.validateUserPermissionPin(pin, EPermission.deleteData)).toBe(expected);
  });

  it("refuses a PIN over 72 bytes and logs it", async () => {
    // Eighty ones are 80 bytes, 8 over the limit, and the failure comes back as false rather than
    // as a rejected promise.
    expect(await models.validateUserPermissionPin("1".repeat(80), EPermission.deleteData)).toBe(false);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "GeneralModels::validateUserPermissionPin" });
  });

  it("is false without an open database", async () => {
    await withoutDatabase(async () => {
      expect(await models.validateUserPermissionPin("1111", EPermission.deleteData)).toBe(false);
    });
    // Unlike the plain check, which returns before its try block, this one throws inside it, so a
    // closed database leaves a log entry.
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "GeneralModels::validateUserPermissionPin" });
  });
});
