import { beforeEach, describe, expect, it } from "vitest";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { TaxDTO } from "../../data/dto/TaxDTO";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { insertCustomer, insertTax } from "./masterDataWriters";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
});

function tax(name: string, percentage: number, serverId: string): TaxDTO {
  const t = new TaxDTO();
  t.name = name;
  t.percentage = percentage;
  t.serverId = serverId;
  return t;
}

function customer(code: string, phone: string): CustomerDto {
  const c = new CustomerDto();
  c.code = code;
  c.phone = phone;
  c.name = `Customer ${code}`;
  c.serverId = `srv-${code}`;
  return c;
}

describe("the tax writer of the first load", () => {
  it("numbers each tax by the tax counter and refuses a second tax of the same percentage", async () => {
    expect((await insertTax(tax("Exempt", 0, "t1"))).data).toBe(1);
    expect((await insertTax(tax("Sales tax", 8.25, "t2"))).data).toBe(2);
    const twin = await insertTax(tax("Sales tax again", 8.25, "t3"));

    expect(twin.message).toBe("Tax with this percentage already exists");
    expect(await db.rawQuery("SELECT id, percentage, status, serverId FROM TAXES ORDER BY id")).toEqual([
      { id: 1, percentage: 0, status: 1, serverId: "t1" },
      { id: 2, percentage: 8.25, status: 1, serverId: "t2" },
    ]);
    expect(await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 3")).toEqual([{ valor: 2 }]);
  });

  it("answers an error without an open database", async () => {
    const open = SqliteDB.database;
    SqliteDB.database = null;
    try {
      expect((await insertTax(tax("Exempt", 0, "t1"))).isError).toBe(true);
    } finally {
      SqliteDB.database = open;
    }
  });
});

describe("the customer writer of the first load", () => {
  it.each([
    ["US", 1],
    ["PA", 2],
  ])("in %s keeps %i of two customers sharing a phone", async (country, kept) => {
    await insertCustomer(customer("1", "5550100"), country);
    const second = await insertCustomer(customer("2", "5550100"), country);

    expect(second.isSuccess).toBe(kept === 2);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM CUSTOMER")).toEqual([{ n: kept }]);
  });
});
