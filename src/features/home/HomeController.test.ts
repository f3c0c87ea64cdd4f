/*
 * Drives HomeController against a fresh database and the real navigator state, checking which
 * tiles and menu entries appear and where a tap leads. Outcomes are read from the navigator's
 * stack of names, the queue in GlobalData.tmpRedirectTo, the recorded snack bars and the PIN pad
 * that asks for authorisation. Most of that state is global, so each test starts from a reset and
 * dialogs are closed afterwards. Taps that wait for a PIN are started without await, answered
 * through the pad, and awaited last.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { Preferences } from "../../foundation/Preferences";
import { openDatabase } from "../../data/access/openDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { recordSnackBars } from "../login/testing/snacks";
import { givenEmployee, givenRoleGrants } from "../login/testing/staff";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { HomeController } from "./HomeController";
import { menuEntries, visibleTiles } from "./homeMenu";

const snacks = recordSnackBars();
const nav = () => rootNavigatorKey.currentState;
const context = { mounted: true };
const DAY_MS = 86_400_000;

/**
 * The shift's age comes from date_open, in epoch milliseconds; the code is a fixed text unrelated
 * to it. A close date of null or of empty text both stand for a shift still open.
 */
async function givenOpenShift(openedAgoMs: number, dateClose: string | null = null): Promise<void> {
  await openDatabase().rawInsert("INSERT INTO SHIFT (code, date_open, date_close) VALUES (?, ?, ?)", [
    "20250101080000",
    Date.now() - openedAgoMs,
    dateClose,
  ]);
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  await openFreshDatabase();
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.companyDTO.country = "US";
  GlobalData.currentShiftCode = "";
  // Emptied in place, so any holder of this same array sees the cleared queue too.
  GlobalData.tmpRedirectTo.length = 0;
  nav().reset("HOME");
});

afterEach(() => {
  vi.restoreAllMocks();
  dialogStore.closeAll();
});

describe("the tiles", () => {
  const all = new Set(EPermission.values.map((p) => p.id));
  it.each([
    [
      "every permission, outside Panama",
      all,
      "US",
      [
        "sales",
        "restaurant",
        "openClose",
        "customers",
        "reports",
        "attendance",
        "cashInOut",
        "returns",
        "dashboard",
        "logout",
      ],
    ],
    [
      "every permission, in Panama",
      all,
      "PA",
      [
        "sales",
        "estimates",
        "restaurant",
        "openClose",
        "customers",
        "reports",
        "attendance",
        "cashInOut",
        "returns",
        "dashboard",
        "logout",
      ],
    ],
    ["a cashier who sells and returns", new Set([163, 164]), "US", ["sales", "returns"]],
    ["no permission at all", new Set<number>(), "PA", []],
  ])("for %s", async (_case, granted, country, tiles) => {
    const asked: number[] = [];
    // Stands in for the permission check and records what it was asked, so the test can also tell
    // that the estimates permission is not even looked up outside Panama.
    const allowed = async (p: EPermission) => {
      asked.push(p.id);
      return granted.has(p.id);
    };
    expect(await visibleTiles(allowed, country)).toEqual(tiles);
    expect(asked.includes(EPermission.seeEstimateModule.id)).toBe(country === "PA");
  });

  it("come from the signed-in employee's role", async () => {
    await givenRoleGrants("2", EPermission.seeSales, EPermission.seeTimeClock);
    await givenEmployee({ id: "c", pin: "1", role: "2" });
    Preferences.employeeId = "c";
    const home = new HomeController();
    // Null means the tiles have not been worked out yet, which differs from the empty list of an
    // employee without permissions.
    expect(home.tiles).toBeNull();
    await home.refreshTiles();
    expect(home.tiles).toEqual(["sales", "attendance"]);
  });
});

describe("the header menu", () => {
  it.each([
    [
      "US",
      false,
      [
        "magTekTest",
        "setup",
        "tax",
        "generalInfo",
        "printQueue",
        "eventLogs",
        "synchronizeData",
        "updateVersion",
        "logout",
      ],
    ],
    [
      "PA",
      true,
      [
        "magTekTest",
        "setup",
        "tax",
        "generalInfo",
        "informationFe",
        "printQueue",
        "eventLogs",
        "synchronizeData",
        "support",
        "updateVersion",
        "logout",
      ],
    ],
  ])("in %s with support %s", (country, support, entries) => {
    expect(menuEntries(country, support)).toEqual(entries);
  });

  it("refuses Setup when nobody authorises it", async () => {
    const home = new HomeController();
    // Not awaited here: the promise stays pending until the pad is answered, so awaiting it before
    // onClose would hang the test.
    const tapped = home.onMenu(context, "setup");
    await vi.waitFor(() => expect(ModalUserPin.current).not.toBeNull());
    ModalUserPin.current?.onClose();
    await tapped;
    expect(snacks).toEqual(["error: You do not have permission"]);
    expect(nav().names).toEqual(["HOME"]);
  });
});

describe("the shift rule behind the tiles", () => {
  it.each([
    ["sales", "Invoice"],
    ["returns", "ReturnsView"],
    ["restaurant", "MapView"],
  ] as const)("without an open shift %s opens the shift screen with %s to follow", async (tile, redirect) => {
    await new HomeController().onTile(context, tile);
    expect(nav().names).toEqual(["HOME", "ShiftOpenClose"]);
    expect(GlobalData.tmpRedirectTo).toEqual([redirect]);
  });

  it.each([
    [true, ["HOME", "ShiftOpenClose"]],
    [false, ["HOME", "ReturnsView"]],
  ])("a shift of yesterday with the forced daily close %s", async (force, names) => {
    // One minute more than 24 hours, so the shift falls on an earlier date even when the test runs
    // late in the evening; a few hours would not guarantee that.
    await givenOpenShift(DAY_MS + 60_000);
    GlobalData.terminalDTO.forceCloseBatchDaily = force;
    await new HomeController().onTile(context, "returns");
    expect(nav().names).toEqual(names);
  });

  it.each([
    [
      "without an open shift goes through the shift screen, without the drawer",
      false,
      ["HOME", "ShiftOpenClose"],
      0,
    ],
    [
      "with a shift whose close text is empty opens the movements with the drawer",
      true,
      ["HOME", "CashInOut"],
      1,
    ],
  ])("Cash In / Out %s", async (_case, open, names, drawerCalls) => {
    // Replaced by a stub so that calls are counted without running the drawer code;
    // restoreAllMocks puts the real method back after each test.
    const drawer = vi.spyOn(GeneralCtrl.prototype, "openCashDrawer").mockResolvedValue(undefined as never);
    if (open) await givenOpenShift(0, "");
    await new HomeController().onTile(context, "cashInOut");
    expect(nav().names).toEqual(names);
    expect(drawer).toHaveBeenCalledTimes(drawerCalls);
  });

  // The drawer depends on a shift being open at all, the destination on its being usable today. A
  // stale shift under the forced daily close passes the first check and fails the second, whereas
  // with no shift the drawer stays shut.
  it("Cash In / Out opens the drawer even when a stale shift leads to the shift screen", async () => {
    const drawer = vi.spyOn(GeneralCtrl.prototype, "openCashDrawer");
    await givenOpenShift(DAY_MS + 60_000);
    GlobalData.terminalDTO.forceCloseBatchDaily = true;
    await new HomeController().onTile(context, "cashInOut");
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(nav().names).toEqual(["HOME", "ShiftOpenClose"]);
    expect(GlobalData.tmpRedirectTo).toEqual(["Invoice"]);
  });

  it("Open/Close queues the home menu and opens the shift screen whatever the shift", async () => {
    // Opened just now, a shift that would let a selling tile straight through, so the detour seen
    // here belongs to the tile itself.
    await givenOpenShift(0);
    await new HomeController().onTile(context, "openClose");
    expect(nav().names).toEqual(["HOME", "ShiftOpenClose"]);
    expect(GlobalData.tmpRedirectTo).toEqual(["HOME"]);
  });
});

describe("tile taps", () => {
  it("ignores a second tile while the first one still waits", async () => {
    // Both taps must go through the same controller, because the busy flag that drops the second
    // one lives on the instance.
    const home = new HomeController();
    const reports = home.onTile(context, "reports");
    await vi.waitFor(() => expect(ModalUserPin.current).not.toBeNull());
    await home.onTile(context, "customers");
    expect(nav().names).toEqual(["HOME"]);
    // Closing the pad without a PIN counts as a refusal; it settles the first tap, which must also
    // release the busy flag or every later tile would be ignored.
    ModalUserPin.current?.onClose();
    await reports;
    expect(snacks).toEqual(["error: You do not have permission"]);
    expect(home.busy).toBe(false);
  });

  it("lets a colleague authorise the dashboard", async () => {
    // The permission is granted to the role of the employee whose PIN is typed, so the pad
    // authorises by the owner of the PIN.
    await givenRoleGrants("1", EPermission.viewIndicators);
    await givenEmployee({ id: "m", pin: "1234", role: "1" });
    const tapped = new HomeController().onTile(context, "dashboard");
    await vi.waitFor(() => expect(ModalUserPin.current).not.toBeNull());
    const pad = ModalUserPin.current!;
    for (const d of "1234") pad.onDigit(d);
    // Accept comes after all four digits, and the tap is awaited last because it resumes once the
    // pad has its answer.
    await pad.onAccept();
    await tapped;
    expect(nav().names).toEqual(["HOME", "IndicatorsView"]);
  });
});
