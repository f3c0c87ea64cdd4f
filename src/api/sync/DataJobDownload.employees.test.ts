/*
 * Runs the employee download against a simulated back end and checks the tables and the cached
 * roles it leaves. Each test starts in a new world whose synchronisation row 3 was set back to
 * January 2025. It changes the account, or plants a fault on the endpoint, before run drives
 * getUpdatedEmployees to its end. The stored rows, the date and timeSync of row 3, and
 * GlobalData.listRoles then show what the download did.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { DataJobDownload } from "./DataJobDownload";
import { column, type DownloadWorld, drive, startDownloadWorld, syncRow } from "./testing/downloadWorld";

let world: DownloadWorld;

/** The terminal's last employee download was long ago: every employee counts as changed. */
beforeEach(async () => {
  world = await startDownloadWorld();
  await world.db.execute("UPDATE SYNCHRONIZATION SET date = '2025-01-01 00:00:00' WHERE id = 3");
  // The UPDATE goes straight to the table, so the cached synchronisation data has to be loaded
  // again to agree with it.
  await MasterDataCache.new().loadSync();
});

afterEach(async () => {
  await world.close();
});

const run = () => drive(world, new DataJobDownload().getUpdatedEmployees());

describe("the employee download", () => {
  it("stores employees, roles, permissions, links and time-clock data, and records the period", async () => {
    await run();
    const db = world.db;
    expect(await column(db, "EMPLOYEES", "name")).toEqual(["Morgan Lee", "Sam Ortiz", "Riley Park"]);
    expect(await column(db, "EMPLOYEES", "active")).toEqual(["1", "1", "0"]);
    expect(await column(db, "ROLES", "serverId")).toEqual(["1", "2"]);
    expect((await column(db, "Permissions", "id")).length).toBe(55);
    expect(await column(db, "EMPLOYEE_POSITIONS_LINK", "position_id")).toEqual([1, 3]);
    expect(await column(db, "EMPLOYEE_BREAKS_TYPES", "paid")).toEqual([0, 1]);
    const row = await syncRow(db, 3);
    expect(row.timeSync).toBe(60);
    // Only the hour is left open. Day, minute and second must match, so a shift by whole hours
    // passes unless it crosses midnight.
    expect(row.date).toMatch(/^2025-03-04 \d\d:15:30$/);
    // the caches of roles and permissions come from the tables afterwards
    expect(GlobalData.listRoles.map((r) => r.name)).toEqual(["Manager", "Cashier"]);
  });

  it("updates a held role, never adds it twice, and drops a link the back end no longer has", async () => {
    await run();
    world.account.patch("roles", "2", { name: "Cashier (day)" });
    const dropped = world.account.list("roles_permissions").find((l) => l.id_role === "2");
    world.account.remove("roles_permissions", String(dropped?._id));
    await run();
    expect(await column(world.db, "ROLES", "name")).toEqual(["Manager", "Cashier (day)"]);
    expect(await column(world.db, "ROLES_PERMISSIONS", "id", `id = '${String(dropped?._id)}'`)).toEqual([]);
    // The count covers the opposite mistake: besides the dropped link, no other link may vanish or
    // be stored twice by the second run.
    expect((await column(world.db, "ROLES_PERMISSIONS", "id")).length).toBe(
      world.account.list("roles_permissions").length,
    );
  });

  it("leaves the date as it was when the answer holds no roles", async () => {
    // The answer reports success and brings one employee but no roles. Employee 501 is stored all
    // the same, while row 3 keeps its date and its timeSync of 60, not the 90 sent here.
    world.backend.fault("POST", "/api/v2/getemployeesupdate", {
      kind: "status",
      status: 200,
      body: {
        success: true,
        timeSync: 90,
        employees: [world.account.list("employees")[0]],
        roles: [],
        permissions: [],
        roles_permissions: [],
      },
    });
    await run();
    expect(await column(world.db, "EMPLOYEES", "id")).toEqual(["501"]);
    expect(await syncRow(world.db, 3)).toEqual({ timeSync: 60, date: "2025-01-01 00:00:00" });
  });

  it("after a failed request stores nothing, keeps the date and still reloads the roles", async () => {
    // This role exists only in the table, so finding it in listRoles later proves that the reload
    // also happens after a failure.
    await world.db.execute(
      "INSERT INTO ROLES (name, description, status, serverId) VALUES ('Stored', 'kept', 1, '9')",
    );
    world.backend.fault("POST", "/api/v2/getemployeesupdate", { kind: "status", status: 500 });
    await run();
    expect(await column(world.db, "EMPLOYEES", "id")).toEqual([]);
    expect((await syncRow(world.db, 3)).date).toBe("2025-01-01 00:00:00");
    expect(GlobalData.listRoles.map((r) => r.name)).toEqual(["Stored"]);
  });
});
