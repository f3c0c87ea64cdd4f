/*
 * Exercises calls that cross layers through the hooks the composition root fills in, with no
 * wiring done here. One test stores a role, a location and a terminal, starts the load through the
 * account hook, then reads the global data and the arguments given to the socket. The other
 * changes the home menu's answer and checks that the inactivity timer passes it on.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SocketService } from "./app/sockets/SocketService";
import { SplashController } from "./app/splash/SplashController";
import { LocalStorageDB } from "./data/db/LocalStorageDB";
import { openFreshDatabase } from "./data/db/testing/freshDatabase";
import { accountHooks } from "./features/account/accountHooks";
import { Home } from "./features/home/Home";
import { GlobalData } from "./foundation/GlobalData";
import { Preferences } from "./foundation/Preferences";
import { Inactivity } from "./kit/navigator/Inactivity";

// The calls across the layers as the composition root wires them (the test set-up runs it).

beforeAll(async () => {
  // Must come before the first test, which stores the account code in the preferences.
  await Preferences.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  SplashController.resetForTests();
});

describe("a terminal the set-up has just configured", () => {
  it("loads as at start: the records, the caches and the notification socket", async () => {
    const db = await openFreshDatabase();
    // The role goes into the database while the location and terminal below are saved as JSON, so
    // the load has to read both sources.
    await db.insert("ROLES", { name: "Manager", description: "All", status: 1, serverId: "r1" });
    Preferences.accountCode = "1001";
    await LocalStorageDB.new().save("location", JSON.stringify({ id: 3, code: "L3", name: "Downtown" }));
    await LocalStorageDB.new().save(
      "terminal",
      JSON.stringify({
        id: 12,
        code: "T12",
        name: "Front",
        active: true,
        askTip: false,
        afterTax: false,
        locationId: 3,
        paCodEst: "",
        wareHouseId: "0",
      }),
    );
    // Replaces the real start, so no connection is opened and the arguments can be examined.
    const start = vi.spyOn(SocketService, "start").mockReturnValue(true);

    await accountHooks.loadInitData();
    // The assertions read what the load fills in, so they wait for it to end.
    await SplashController.new().whenLoaded();

    expect([GlobalData.locationDTO.name, GlobalData.terminalDTO.name]).toEqual(["Downtown", "Front"]);
    expect(GlobalData.listRoles.map((r) => r.name)).toEqual(["Manager"]);
    // The account code comes from the preferences, 3 from the saved location and 12 from the saved
    // terminal.
    expect(start).toHaveBeenCalledWith("1001", 3, 12);
  });
});

describe("the wiring of the terminal", () => {
  it("lets the inactivity timer ask the home menu whether the open shift may sell", async () => {
    const rule = vi.spyOn(Home, "getTurn");
    // Both answers are tried because a hook with a fixed result would pass one of them. Each is
    // queued before its call, so the real rule does not run, and the count of two shows that the
    // first answer is not kept for the second call.
    for (const answer of [true, false]) {
      rule.mockResolvedValueOnce(answer);
      expect(await Inactivity.getTurn()).toBe(answer);
    }
    expect(rule).toHaveBeenCalledTimes(2);
  });
});
