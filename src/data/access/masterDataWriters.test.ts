/*
 * Checks the edge cases of the writers that store downloaded accounts, employees, roles and links:
 * what a repeated record does, what a deletion spares and how a failure reaches the caller. Each
 * test writes through the writers or plain SQL, then reads the tables back with `values` or a
 * query. The log is shared state, so it is cleared along with opening a new database, and a test
 * can then assert its entries from the first one on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { openFreshDatabase } from "../db/testing/freshDatabase";
import { EmployeeDto } from "../dto/EmployeeDto";
import { EmployeePositionLink } from "../dto/EmployeePositionLink";
import { ModItemDTO } from "../dto/ModItemDTO";
import { RoleDTO } from "../dto/RoleDTO";
import { Account } from "./Account";
import { Employee } from "./Employee";
import { Roles } from "./Roles";
import { RolesPermissions } from "./RolesPermissions";
import { withoutDatabase } from "./testDatabase";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
  Log.clear();
});

/**
 * Takes the first column of each row, so a query given to it should select just one.
 */
const values = async (sql: string) => (await db.rawQuery(sql)).map((r) => Object.values(r)[0]);

describe("the account writers", () => {
  it("delete exactly the promotion target asked for and the promotions stamped before a time", async () => {
    await db.execute(`INSERT INTO PROMOTIONS (id, actualization_date) VALUES
      (1, '2026-03-05T10:00:00.000'), (2, '2026-03-05T09:59:59.999')`);
    // Both targets carry the same stamp, so only the id can decide which one goes.
    await db.execute(
      "INSERT INTO PROMOTION_TARGETS (id, actualization_date) VALUES (7, '2026-03-05T11:00:00.000'), (8, '2026-03-05T11:00:00.000')",
    );
    const account = new Account();
    await account.deletePromotionTarget(7);
    // The limit itself is kept: the promotion stamped 10:00:00.000 stays, and the one a
    // millisecond earlier goes.
    await account.deleteProm("2026-03-05T10:00:00.000");
    expect(await values("SELECT id FROM PROMOTIONS")).toEqual([1]);
    expect(await values("SELECT id FROM PROMOTION_TARGETS")).toEqual([8]);
  });

  it("answer whether a price list was written (an id of 0 is not)", async () => {
    const account = new Account();
    expect(await account.upsertPriceList({ _id: 3, name: "Regular" })).toBe(true);
    expect(await account.upsertPriceList({ _id: 0, name: "Nothing" })).toBe(false);
  });

  it("pass on the modifier insert's error, but carry on after an update's", async () => {
    const item = new ModItemDTO();
    await withoutDatabase(async () => {
      await expect(new Account().insertModItems(item)).rejects.toThrow();
      await expect(new Account().updateModItem(item)).resolves.toBeUndefined();
    });
    // The whole list is compared, so a second entry from either call would fail here. Only the
    // first line of each message counts, as more text may follow it.
    expect(Log.logUser.map((r) => r.message.split("\n")[0])).toEqual([
      "upsertModItems() - Error: Error: The database is not open",
    ]);
  });
});

describe("the employee, role and link writers", () => {
  it("let the second employee without a custom id replace the first", async () => {
    await Employee.insert(new EmployeeDto({ id: "1", name: "First" }));
    await Employee.insert(new EmployeeDto({ id: "2", name: "Second" }));
    // The ids 1 and 2 differ, so a different id alone does not keep both employees.
    expect(await values("SELECT name FROM EMPLOYEES")).toEqual(["Second"]);
  });

  it("skip a position link whose position is no number, with a logged error", async () => {
    await Employee.insertEmployeePositionLinks(
      new EmployeePositionLink("1", "502", "", "11", "15", "22", true),
    );
    await Employee.insertEmployeePositionLinks(
      new EmployeePositionLink("2", "502", "3", "11", "15", "22", true),
    );
    // The first call must resolve, not throw, for the second link to be stored at all.
    expect(await values("SELECT id FROM EMPLOYEE_POSITIONS_LINK")).toEqual([2]);
    expect(Log.logUser[0].tag).toBe("EmployeePosition");
  });

  it("keep a stored role whose name comes again, with its own server id", async () => {
    await Roles.insert(new RoleDTO({ name: "Manager", description: "a", status: 1, serverId: "1" }));
    // The insert ignores a conflict, so this role is dropped whole. An update for server id 9
    // would then match no row, while one for server id 1 still finds the role.
    await Roles.insert(new RoleDTO({ name: "Manager", description: "b", status: 1, serverId: "9" }));
    expect(await db.rawQuery("SELECT serverId, description FROM ROLES")).toEqual([
      { serverId: "1", description: "a" },
    ]);
  });

  it("delete role-permission links by their numeric ids although the table holds them as text", async () => {
    await db.execute(
      "INSERT INTO ROLES_PERMISSIONS (id, idPermission, idRole) VALUES ('1056', '1', '2'), ('1057', '2', '2')",
    );
    // The number 1056 is bound as the text "1056", which is what the id column holds; 1057 shows
    // that other links stay.
    expect(await RolesPermissions.deleteMany([1056])).toBe(true);
    expect(await values("SELECT id FROM ROLES_PERMISSIONS")).toEqual(["1057"]);
    await withoutDatabase(async () => {
      // The closed database raises an error inside `deleteMany`, which logs it and answers false,
      // so the caller gets no rejection.
      expect(await RolesPermissions.deleteMany([1057])).toBe(false);
    });
  });
});
