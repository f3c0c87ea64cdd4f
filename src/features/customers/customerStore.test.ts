/*
 * Runs the customer code against a database and back end started afresh by `open`, at two levels:
 * the `Customers` table called directly, and `CustomerRepositoryImp`, which saves on the back end
 * before it touches the table and `GlobalData.listCustomers`. The tests then compare those three
 * places through `sent`, `rows` and the cached list. `open` has to come first in a test that uses
 * them, because both helpers read the shared `world`. Repository and download calls are awaited
 * through `drive` with that world, while table calls are awaited directly. The last group checks
 * that a download keeps Panama customers who share a phone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DataJobDownload } from "../../api/sync/DataJobDownload";
import {
  type DownloadWorld,
  drive,
  PANAMA,
  RETAIL,
  startDownloadWorld,
  type TerminalChoice,
} from "../../api/sync/testing/downloadWorld";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { GlobalData } from "../../foundation/GlobalData";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { CustomerRepositoryImp, codeOfSaveMessage } from "./CustomerRepositoryImp";
import { Customers } from "./Customers";

let world: DownloadWorld;

afterEach(async () => {
  // The optional call covers a run where no world was opened yet, such as the code-parsing test
  // run alone.
  await world?.close();
});

const SAVE = "/api/v2/setcustomerphone";

async function open(choice: TerminalChoice = RETAIL): Promise<DownloadWorld> {
  world = await startDownloadWorld(choice);
  return world;
}

/**
 * `values` is assigned last, so it can replace the phone and name set before it. A test that
 * relies on the default name gets "Casey Moss" even when it meant to touch another field.
 */
function person(phone: string, values: Partial<CustomerDto> = {}): CustomerDto {
  const c = new CustomerDto();
  c.phone = phone;
  c.name = "Casey Moss";
  Object.assign(c, values);
  return c;
}

/**
 * `where` is pasted into the SQL as it stands, so callers write their own quotes; the default "1 =
 * 1" matches every row. The rowid order lets tests compare whole lists without sorting them.
 */
const rows = (where = "1 = 1") =>
  world.db.rawQuery(`SELECT serverId, code, phone, name, status FROM CUSTOMER WHERE ${where} ORDER BY rowid`);

/**
 * Reads what the back end received, so an empty list shows that no save request was sent at all,
 * not merely that one failed.
 */
const sent = () => world.backend.requestsTo("POST", SAVE).map((r) => r.json as Record<string, unknown>);

describe("the customer table", () => {
  // The same two inserts run under both countries. With "US" the second is refused and s-1 stays
  // alone; with "PA" the message is empty and both rows remain.
  it.each([
    ["outside Panama a known phone is refused", "US", "Customer already exists", ["s-1"]],
    ["in Panama phones may repeat", "PA", "", ["s-1", "s-2"]],
  ])("%s", async (_name, country, message, serverIds) => {
    await open();
    const table = new Customers(world.db);
    expect((await table.insert(person("5550100", { serverId: "s-1" }), { country })).isSuccess).toBe(true);
    // The server id must differ from the first one: a known id replaces its row, as the next test
    // shows, and the phone check would not be what is tested.
    const second = await table.insert(person("5550100", { serverId: "s-2", name: "Other" }), { country });
    expect(second.message).toBe(message);
    expect((await rows()).map((r) => r.serverId)).toEqual(serverIds);
  });

  it("replaces the row of a known server id, stores a new row active and updates by server id only", async () => {
    await open();
    const table = new Customers(world.db);
    await table.insert(person("5550100", { serverId: "s-1", status: -1 }), { country: "US" });
    // Same server id, new phone: one row is left, with the new values. Both inserts pass status -1
    // and the row still ends with 1, so insert does not keep the status it is given.
    await table.insert(person("5550199", { serverId: "s-1", name: "Renamed", status: -1 }), {
      country: "US",
    });
    expect(await rows()).toEqual([
      { serverId: "s-1", code: "", phone: "5550199", name: "Renamed", status: 1 },
    ]);

    // Unlike insert, update writes the status it receives, here 0. It also writes the name, which
    // `person` has set back to its default; that is why the last check expects "Casey Moss" and
    // not "Renamed".
    expect((await table.update(person("5550199", { serverId: "s-1", status: 0 }))).isSuccess).toBe(true);
    expect((await rows())[0].status).toBe(0);
    // the same phone under an unknown server id changes nothing
    expect((await table.update(person("5550199", { serverId: "s-9", name: "Ghost" }))).message).toBe(
      "Error updating customer",
    );
    expect((await rows()).map((r) => r.name)).toEqual(["Casey Moss"]);
  });
});

describe("the customer repository", () => {
  it("takes the code from the back end's answer", () => {
    expect(codeOfSaveMessage("Customer uploaded successfull y code 1234")).toBe("1234");
    // The word "code" occurs twice and spaces surround the number. The result is still "77", so
    // text after the first "code" must not be taken, and the spaces must go.
    expect(codeOfSaveMessage("Customer code uploaded, code  77 ")).toBe("77");
  });

  it("creates on the back end first: sends active false, stores status 1 and caches the customer", async () => {
    await open();
    const customer = person("5035550188");
    const created = await drive(world, new CustomerRepositoryImp().create(customer));
    expect(created.isSuccess).toBe(true);
    expect(sent().map((b) => [b.phone, b.active])).toEqual([["5035550188", false]]);
    const [stored] = await rows("phone = '5035550188'");
    // `create` fills in the code on the object passed to it, and the row uses that code as its
    // server id too. The check for a non-empty code below matters, since empty strings on both
    // sides would also match here.
    expect([stored.status, stored.serverId, stored.code]).toEqual([1, customer.code, customer.code]);
    expect(customer.code).not.toBe("");
    // `toBe` compares identity: the cache holds the caller's own object, so later changes to it
    // show in the cache.
    expect(GlobalData.listCustomers.at(-1)).toBe(customer);
  });

  it("keeps a street with quotes and a backslash whole, in the table and when read back", async () => {
    await open();
    // In the running string this is two quotes and a single backslash, the characters JSON has to
    // escape. Building the address text by plain concatenation would break on them.
    const street = '5th "A" Ave \\ Suite';
    const customer = person("5035550188", {
      address: new AddressLocationDto(street, "Austin", "TX", "78701", "USA"),
    });
    await drive(world, new CustomerRepositoryImp().create(customer));
    expect(sent()[0].street).toBe(street);
    const [{ address }] = await world.db.rawQuery("SELECT address FROM CUSTOMER WHERE phone = '5035550188'");
    expect(JSON.parse(String(address))).toEqual({
      street,
      city: "Austin",
      state: "TX",
      zipCode: "78701",
      country: "USA",
    });
    // `create` has already cached its own object, so the list is loaded again from the table;
    // otherwise the lookup below would find that object and prove nothing about reading.
    await MasterDataCache.new().getCustomerList();
    const read = GlobalData.listCustomers.find((c) => c.phone === "5035550188");
    expect(read?.address).toEqual(new AddressLocationDto(street, "Austin", "TX", "78701", "USA"));
  });

  it("reads a stored address that is not JSON as the street, keeping the customer", async () => {
    await open();
    // Written with raw SQL because the repository stores well-formed JSON. The inner quotes are
    // unescaped, so parsing fails and the whole text has to survive as the street.
    await world.db.execute(
      `INSERT INTO CUSTOMER (phone, name, code, serverId, address) VALUES ('5550111', 'Ana', '8', 's-8', '{"street": "5th "A" Ave"}')`,
    );
    await MasterDataCache.new().getCustomerList();
    const ana = GlobalData.listCustomers.find((c) => c.code === "8") ?? new CustomerDto();
    expect((ana.address as AddressLocationDto).street).toBe('{"street": "5th "A" Ave"}');
  });

  it.each([
    ["offline", { kind: "drop" } as const, "Error to upload customer"],
    [
      "refused",
      { kind: "status", status: 422, body: { success: false, message: "Bad phone" } } as const,
      '"Bad phone"',
    ],
  ])("stores nothing when the back end is %s", async (_name, fault, message) => {
    await open();
    // The fault belongs to this world's back end, so it is set after `open` and before `create`. A
    // dropped connection gives the fixed text, while the 422 gives its own message in JSON form,
    // quotes included.
    world.backend.fault("POST", SAVE, fault);
    const before = GlobalData.listCustomers.length;
    const created = await drive(world, new CustomerRepositoryImp().create(person("5035550188")));
    expect([created.isError, created.message]).toEqual([true, message]);
    expect(await rows("phone = '5035550188'")).toEqual([]);
    expect(GlobalData.listCustomers).toHaveLength(before);
  });

  it("creates one customer for a double tap on Save", async () => {
    await open();
    const repository = new CustomerRepositoryImp();
    const customer = person("5035550188");
    // Both calls start before either has finished and share one customer object. Each reports
    // success, yet one request, one row and one cache entry result.
    const [first, second] = await drive(
      world,
      Promise.all([repository.create(customer), repository.create(customer)]),
    );
    expect([first.isSuccess, second.isSuccess]).toEqual([true, true]);
    expect(sent()).toHaveLength(1);
    expect(await rows("phone = '5035550188'")).toHaveLength(1);
    expect(GlobalData.listCustomers.filter((c) => c.phone === "5035550188")).toHaveLength(1);
  });

  it("refuses to change the cash customer and sends nothing", async () => {
    await open();
    const cash = person("0000000000", { code: "1", serverId: "c-1", status: 1 });
    const updated = await drive(world, new CustomerRepositoryImp().update(cash));
    expect([updated.isError, updated.message]).toEqual([
      true,
      "Cannot modify the record of the Customer Counted",
    ]);
    expect(sent()).toEqual([]);
  });

  it("updates the cached entry in place, and caches an updated customer it did not hold", async () => {
    await open();
    const table = new Customers(world.db);
    const kept = person("5035550101", { code: "41", serverId: "41", status: 1 });
    const uncached = person("5035550102", { code: "42", serverId: "42", status: 1 });
    await table.insert(kept, { country: "US" });
    await table.insert(uncached, { country: "US" });
    // Leaves `uncached` in the table but out of the cache, which sets up the second update.
    GlobalData.listCustomers = [kept];
    const edited = kept.clone();
    edited.name = "Casey Moss-Hart";

    const repository = new CustomerRepositoryImp();
    expect((await drive(world, repository.update(edited))).isSuccess).toBe(true);
    expect(GlobalData.listCustomers).toEqual([edited]);
    // The equality check above shows that the list did not grow; this one shows that the entry is
    // now the edited instance rather than the old one with copied fields.
    expect(GlobalData.listCustomers[0]).toBe(edited);
    expect((await drive(world, repository.update(uncached))).isSuccess).toBe(true);
    expect(GlobalData.listCustomers.map((c) => c.code)).toEqual(["41", "42"]);
    expect((await rows("serverId = '41'"))[0].name).toBe("Casey Moss-Hart");
  });
});

describe("Panama customers", () => {
  it("stores two customers sharing a phone after a download", async () => {
    await open(PANAMA);
    // An existing customer supplies the remaining fields, so the new records have the shape the
    // download expects. `slice(3)` drops "pc-", turning "pc-71" into code "71".
    const [template] = world.account.list("customers");
    for (const [id, name] of [
      ["pc-71", "Ana Castillo"],
      ["pc-72", "Luis Castillo"],
    ]) {
      world.account.upsert("customers", {
        ...template,
        _id: id,
        code: id.slice(3),
        phone: "6000-1234",
        name,
      });
    }
    await drive(world, new DataJobDownload().getUpdatedData(true, null));
    expect(await rows("phone = '6000-1234'")).toEqual([
      { serverId: "pc-71", code: "71", phone: "6000-1234", name: "Ana Castillo", status: 1 },
      { serverId: "pc-72", code: "72", phone: "6000-1234", name: "Luis Castillo", status: 1 },
    ]);
  });
});
