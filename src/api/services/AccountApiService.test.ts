/*
 * Runs the account calls against a test back end and checks both what they return and what was
 * sent. Each test starts its own world, plants any fault by method and path before the call it
 * should hit, and lets drive carry the call through to its answer. The world is kept in one shared
 * variable so that the hook after each test can close it, and the same hook puts the locale back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LogType } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { type DownloadWorld, drive, logLines, startDownloadWorld } from "../sync/testing/downloadWorld";
import { AccountApiService } from "./AccountApiService";

let world: DownloadWorld;
/**
 * One instance serves all the tests, so whatever differs between them has to come from the world
 * or the locale.
 */
const service = new AccountApiService();

afterEach(async () => {
  // The locale is shared by the whole module. Without this, the Spanish test would leave its
  // language behind for the English messages checked later.
  applyLocale("en-US");
  // The optional call covers a first test that fails before its world has started.
  await world?.close();
});

describe("activation", () => {
  it("answers the account's company, locations and terminals", async () => {
    world = await startDownloadWorld();
    const result = await drive(world, service.activate("100200"));
    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe("Account Activated");
    const answer = result.data!;
    expect([answer.company.name, answer.company.country]).toEqual(["Velmora Corner Market", "US"]);
    // Location 13 is inactive and still in the answer: the service passes the flag on and does not
    // filter by it.
    expect(answer.locations.map((l) => [l.id, l.active])).toEqual([
      [11, true],
      [12, true],
      [13, false],
    ]);
    expect(answer.terminals.map((t) => t.id)).toEqual([21, 22, 23, 24]);
  });

  it("refuses a wrong code in the user's language whatever the back end says", async () => {
    world = await startDownloadWorld();
    // Set before the call, since the message is expected in the language in use when the refusal
    // is turned into text.
    applyLocale("es-US");
    const result = await drive(world, service.activate("999999"));
    expect([result.isError, result.message]).toEqual([true, "Código de activación no válido"]);
  });

  // A 404's own message is used only when there is one: "Gone" is shown, while an empty message or
  // an HTML body falls back to the general text with the status. The 500's body never reaches the
  // user. The last row is a 200 that cannot be read for lack of terminals, so the status is no
  // help and the call's own error text is used.
  it.each([
    ["a 404 with a message", { status: 404, body: { success: false, message: "Gone" } }, "Gone"],
    [
      "a 404 with an empty message",
      { status: 404, body: { success: false, message: "" } },
      "The server answered 404 (Not Found). Try again later.",
    ],
    [
      "a 404 that is not JSON",
      { status: 404, body: "<html>nope</html>" },
      "The server answered 404 (Not Found). Try again later.",
    ],
    [
      "a 500",
      { status: 500, body: "upstream down" },
      "The server answered 500 (Internal Server Error). Try again later.",
    ],
    [
      "a 200 without terminals",
      { status: 200, body: { success: true, company: {}, locations: [] } },
      "Error to activate account",
    ],
  ])("turns %s into its error", async (_name, fault, message) => {
    world = await startDownloadWorld();
    world.backend.fault("POST", "/api/v2/activation", { kind: "status", ...fault });
    const result = await drive(world, service.activate("100200"));
    expect([result.isError, result.message]).toEqual([true, message]);
    // Only the unreadable 200 is checked for a log line here, because its message to the user does
    // not say what went wrong.
    if (message === "Error to activate account") {
      expect(
        logLines(LogType.error).some((l) => l.startsWith("AccountApiService: activate() - Error: ")),
      ).toBe(true);
    }
  });

  it("gives the REST core's message when no token can be had", async () => {
    world = await startDownloadWorld();
    // The back end now expects another service account, so the client's sign-in fails and no token
    // is given. The error arises before the load itself is answered.
    world.backend.setServiceAccount("someone-else@velmora.test", "other");
    const result = await drive(world, service.getInitData("100200", 11, 21));
    expect(result.message).toBe("Error to connect with the API");
  });
});

describe("the full load", () => {
  it("of the retail account carries its lists and the counters to continue from", async () => {
    world = await startDownloadWorld();
    const result = await drive(world, service.getInitData("100200", 11, 21));
    expect(result.message).toBe("Data loaded");
    const d = result.data!;
    // All four counters are sent for this account, so none of them falls back to 0.
    expect(d.counters).toEqual({ invoice: 120, refund: 4, cash_io: 7, estimate: 2 });
    expect([d.country, d.items.length, d.employees.length, d.fepa]).toEqual(["US", 20, 3, null]);
    expect(d.rolesPermissions.filter((l) => l.idRole === "2").map((l) => l.idPermission)).not.toContain("89");
    // Pins the request body as well: the account goes as text, the two ids as numbers.
    expect(world.backend.requestsTo("POST", "/api/v2/getinitdata")[0].json).toEqual({
      account: "100200",
      locationId: 11,
      terminalId: 21,
    });
  });

  it("of the Panama account carries its fiscal set-up and catalogues", async () => {
    world = await startDownloadWorld();
    const d = (await drive(world, service.getInitData("300400", 31, 41))).data!;
    expect(d.country).toBe("PA");
    // Both fiscal parts are read for a Panama account: the fepa bundle with its auth, and
    // fepaOnline beside it.
    expect(d.fepa?.auth.user).toBe("fonda-fe");
    expect(d.fepaOnline?.username).toBe("fonda-online");
    expect([d.provinces.length, d.typeReceivers.length, d.unitsMeas.length]).toEqual([2, 2, 1]);
    // This customer's address is plain text and is kept as text, not turned into an address
    // object.
    expect(d.customers[1].address).toBe("Vía España 120");
  });

  // The boolean false passes on the back end's own message. The text "false" is not taken as that
  // refusal and ends in the load's general error.
  it.each([
    [
      "an answer that says no",
      { status: 200, body: { success: false, message: "Terminal blocked" } },
      "Terminal blocked",
    ],
    ["a success that is only text", { status: 200, body: { success: "false" } }, "Error to get init data"],
  ])("handles %s", async (_name, fault, message) => {
    world = await startDownloadWorld();
    world.backend.fault("POST", "/api/v2/getinitdata", { kind: "status", ...fault });
    const result = await drive(world, service.getInitData("100200", 11, 21));
    expect([result.isError, result.message]).toEqual([true, message]);
  });

  it("refuses a terminal of another location with the back end's message", async () => {
    world = await startDownloadWorld();
    // Terminal 21 loads with location 11 in the tests above, so it is the pairing with 12 that is
    // refused.
    const result = await drive(world, service.getInitData("100200", 12, 21));
    expect(result.message).toBe("Location or terminal not found");
  });
});

describe("the other account calls", () => {
  it("lists the demo accounts, and answers a failure object when the back end is out of reach", async () => {
    world = await startDownloadWorld();
    const demos = await drive(world, service.accountsDemo());
    expect(
      (demos.businessesDemo as { businessType: string; accountCode: string }[]).map((d) => [
        d.businessType,
        d.accountCode,
      ]),
    ).toEqual([
      ["Retail", "100200"],
      ["Restaurant", "300400"],
    ]);
    // Planted after the first call, so that one is answered normally and only the second loses its
    // connection. The demo call then gives a plain object with success false, not a result with
    // isError.
    world.backend.fault("POST", "/api/v2/pos/demo", { kind: "drop" });
    expect(await drive(world, service.accountsDemo())).toEqual({
      success: false,
      message: "Error to connect with the API",
    });
  });

  it("passes a 500 demo answer through unchanged", async () => {
    world = await startDownloadWorld();
    world.backend.fault("POST", "/api/v2/pos/demo", {
      kind: "status",
      status: 500,
      body: { success: false, note: 1 },
    });
    // Unlike activation, which turns a 500 into a status message, the demo call returns the body
    // as it came, extra fields included.
    expect(await drive(world, service.accountsDemo())).toEqual({ success: false, note: 1 });
  });

  it("refuses a discount answer that is a list, and takes a stock answer whose data is text", async () => {
    world = await startDownloadWorld();
    // The body is valid JSON but a list, and this call accepts only an object.
    world.backend.fault("POST", "/api/v2/getdiscountupdate", { kind: "status", status: 200, body: [1, 2] });
    expect((await drive(world, service.getDiscountPredefined({ account: 100200 }))).message).toBe(
      "Error to get init data",
    );
    const stock = await drive(world, service.getInventory("424242"));
    // The result's data is the whole answer, so the back end's own data field sits one level down
    // and may be text.
    expect(stock.data).toEqual({ success: true, data: "No inventory for this item" });
  });
});
