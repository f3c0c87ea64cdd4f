/*
 * Checks how a saved address, the stored copy and the environment's default take turns as the
 * address in effect. The tests go through the shared controller, a fresh database and the static
 * override in ApiConstants, so the set-up has to renew the last two before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiConstants } from "../../../api/ApiConstants";
import { SplashController } from "../../../app/splash/SplashController";
import { withoutDatabase } from "../../../data/access/testDatabase";
import { LocalStorageDB } from "../../../data/db/LocalStorageDB";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { rootViewContext } from "../../../kit/ViewContext";
import { recordSnackBars } from "../../login/testing/snacks";
import { ServerController } from "./ServerController";

const snacks = recordSnackBars();
const server = ServerController.new();

beforeEach(async () => {
  await openFreshDatabase();
  // The override is static and outlives a test; null brings back the environment's default.
  ApiConstants.urlApiTableServer = null;
});

describe("the table server's address", () => {
  it("shows the environment's default until an address is saved", () => {
    expect(server.addressInEffect).toBe(ApiConstants.getUrlApiTableServerEnv());
  });

  it.each([
    ["an address by host name", "https://tables.example.com"],
    ["an address with a trailing blank and no scheme", "10.0.0.5:8080 "],
  ])("stores and uses %s exactly as typed, also after a start", async (_case, typed) => {
    await server.onSave(rootViewContext, typed);
    expect(snacks).toEqual(["success: Configuration saved"]);
    expect(await LocalStorageDB.new().get("api_tables")).toBe(typed);
    // Dropping the override in memory imitates a restart, so the address can only come back from
    // storage.
    ApiConstants.urlApiTableServer = null;
    await SplashController.new().loadServerInfo();
    expect(server.addressInEffect).toBe(typed);
  });

  it("goes back to the default when saved empty", async () => {
    // Calling save directly shows no snack bar, so the list checked below holds just the message
    // of onSave.
    await server.save("https://tables.example.com");
    await server.onSave(rootViewContext, "");
    expect(snacks).toEqual(["success: Configuration saved"]);
    expect(server.addressInEffect).toBe(ApiConstants.getUrlApiTableServerEnv());
  });

  it("keeps the address in effect when the write fails", async () => {
    await server.save("https://tables.example.com");
    await withoutDatabase(() => server.onSave(rootViewContext, "https://other.example.com"));
    expect(snacks).toEqual(["error: Error saving configuration"]);
    expect(server.addressInEffect).toBe("https://tables.example.com");
  });
});
