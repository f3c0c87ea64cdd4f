import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../app/Log";
import { withoutDatabase } from "../../data/access/testDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { LoginUser } from "./LoginUser";
import { givenEmployee } from "./testing/staff";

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
    expect(await new LoginUser().validatePin("1".repeat(73))).toBeUndefined();
    expect(lastLog()).toMatchObject({ tag: "LoginUser" });
    expect(lastLog().message).toMatch(/^validatePin - .*72 bytes/);
  });

  it("answers nothing and logs when the database is not open", async () => {
    await withoutDatabase(async () => {
      expect(await new LoginUser().validatePin("1111")).toBeUndefined();
    });
    expect(lastLog()).toMatchObject({ tag: "LoginUser" });
  });
});
