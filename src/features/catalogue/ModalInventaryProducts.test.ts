/*
 * Runs the stock request of ModalInventaryProducts against a started download world, first with
 * its ordinary answer and then with three faulty ones. Each case starts its own world, which the
 * hook closes afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AccountApiService } from "../../api/services/AccountApiService";
import { type DownloadWorld, drive, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { GlobalData } from "../../foundation/GlobalData";
import { ModalInventaryProducts } from "./ModalInventaryProducts";

// The stock dialog's rows, asked of the back-end stand-in over loopback.

let world: DownloadWorld;

afterEach(async () => {
  // The optional call covers a first test whose world failed to start.
  await world?.close();
});

describe("the stock dialog", () => {
  it("lists the terminal's warehouse first and hides inactive locations", async () => {
    world = await startDownloadWorld();
    const locations = world.account.list("locations");
    const active = locations.filter((l) => l.active === true);
    // Without an inactive location in the data, the check that such locations are hidden would
    // prove nothing.
    expect(locations.some((l) => l.active !== true)).toBe(true);
    // The last active location is chosen so that, with several of them, putting it first visibly
    // changes the order.
    const own = active[active.length - 1];
    GlobalData.terminalDTO.wareHouseId = `W-${String(own._id)}`;
    const item = world.account.list("items")[0];
    const modal = new ModalInventaryProducts(new AccountApiService());
    await drive(world, modal.getInventory(String(item._id)));
    const rows = modal.shownRows;
    expect(rows.map((r) => r.location)).toEqual([own, ...active.filter((l) => l !== own)].map((l) => l.name));
    expect(rows.every((r) => /^\d+\.\d\d$/.test(r.available))).toBe(true);
  });

  it.each([
    ["data as text", { status: 200, body: { success: true, data: "No inventory" } }, []],
    ["a refusal", { status: 500, body: "down" }, ["kept"]],
    ["data of another shape", { status: 200, body: { success: true, data: 5 } }, ["kept"]],
  ])("after %s keeps the rows %j", async (_, fault, codes) => {
    world = await startDownloadWorld();
    // The seeded row below tells the outcomes apart: text empties the list, while status 500 and
    // the number 5 leave "kept" in place.
    world.backend.fault("POST", "/api/v2/getinventorystock", { kind: "status", ...fault });
    const modal = new ModalInventaryProducts(new AccountApiService());
    modal.rows = [{ code: "kept", active: true, warehouse_id: "W-1", available: "3.5" }];
    await drive(world, modal.getInventory("1"));
    expect(modal.rows.map((r) => r.code)).toEqual(codes);
  });
});
