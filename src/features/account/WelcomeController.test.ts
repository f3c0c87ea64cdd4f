/*
 * Takes the welcome controller through the demo set-up and the way to activation, with a real
 * account controller talking to a seeded back end. Only the surroundings are faked: the business
 * dialog, the loss question, the start of the synchronisation and the navigation. Each test gets a
 * new world, and the outcome is read from the preferences, the database, the requests sent and the
 * snack bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import type { AccountController } from "./AccountController";
import {
  count,
  drive,
  quietController,
  RETAIL,
  type SetUpWorld,
  seededAccount,
  startSetUpWorld,
} from "./testing/setUpWorld";
import { WelcomeController, type WelcomeDeps } from "./WelcomeController";
import type { DemoAccount } from "./welcomeDisplay";

let world: SetUpWorld;
let account: AccountController;

beforeEach(async () => {
  world = await startSetUpWorld();
  applyLocale("en-US");
  account = quietController();
});

afterEach(async () => {
  await world.close();
});

/**
 * Builds a controller whose business dialog is answered by choose; overrides come last and so
 * replace the fakes. The loading list records demoLoading at every notification, which shows both
 * its values and how often it was announced.
 */
function welcome(
  choose: (accounts: DemoAccount[]) => DemoAccount | null,
  overrides: Partial<WelcomeDeps> = {},
) {
  const deps: WelcomeDeps = {
    account: () => account,
    chooseBusiness: async (_context, accounts) => choose(accounts),
    // Two steps, as in the real dependency: the context first, then the question. It agrees to any
    // loss, so pending documents do not hold up a set-up here.
    confirmLoss: () => async () => true,
    startSync: vi.fn(),
    goToActivateAccount: vi.fn(),
    goToHome: vi.fn(),
    ...overrides,
  };
  const ctrl = new WelcomeController(deps);
  const loading: boolean[] = [];
  ctrl.subscribe(() => loading.push(ctrl.demoLoading));
  return { ctrl, deps, loading };
}

/**
 * A missing Retail entry gives null, which the controller treats as a cancelled dialog.
 */
const retail = (accounts: DemoAccount[]) => accounts.find((a) => a.businessType === "Retail") ?? null;

describe("Explore the Demo", () => {
  it("sets the terminal up for the chosen demo account and opens the home menu as its employee", async () => {
    let offered: string[] = [];
    const { ctrl, deps, loading } = welcome((accounts) => {
      offered = accounts.map((a) => a.businessType);
      return retail(accounts);
    });
    // Set to the opposite beforehand, so the false checked later shows that the chosen terminal's
    // own setting was written.
    Preferences.setAskForTip(true);

    await drive(world, ctrl.onExploreDemo(rootViewContext));

    const demo = seededAccount(world, RETAIL.code).seed.demo!;
    expect(offered).toEqual(["Retail", "Restaurant"]);
    expect(Preferences.accountDemoActivate).toBe(true);
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual([demo.employeeId, demo.employeeName]);
    expect(Preferences.askForTip).toBe(false);
    // The seed's ids are turned into strings because the preferences hold them as such.
    expect([Preferences.locationId, Preferences.terminalId]).toEqual([
      String(demo.locationId),
      String(demo.terminalId),
    ]);
    expect(await count(world.db, "PRODUCTS")).toBeGreaterThan(0);
    expect(deps.startSync).toHaveBeenCalledOnce();
    expect(deps.goToHome).toHaveBeenCalledOnce();
    // The flow clears the flag before it opens the home menu and again in its finally block; the
    // second call changes nothing and sends no notification.
    expect(loading).toEqual([true, false]);
  });

  // The refusal comes with status 200 and is told apart only by success false; the dropped
  // connection brings no answer at all. Both must end before the dialog is offered.
  it.each([
    [
      "a refusal",
      { kind: "status", status: 200, body: { success: false, message: "Demos are closed" } },
      "Demos are closed",
    ],
    ["no connection", { kind: "drop" }, "Error to connect with the API"],
  ] as const)(
    "shows %s of the demo list and leaves the terminal as it was",
    async (_case, fault, message) => {
      world.backend.fault("POST", "/api/v2/pos/demo", fault);
      const choose = vi.fn(retail);
      const { ctrl, deps, loading } = welcome(choose);

      await drive(world, ctrl.onExploreDemo(rootViewContext));

      expect(snackBarArea.state.current?.message).toBe(message);
      expect(choose).not.toHaveBeenCalled();
      expect(deps.goToHome).not.toHaveBeenCalled();
      expect(Preferences.accountDemoActivate).toBe(false);
      expect(loading).toEqual([true, false]);
    },
  );

  it("changes nothing when the business dialog is cancelled", async () => {
    // An employee from before, whose row must survive: the count of 1 below shows that cancelling
    // did not touch the stored data.
    await world.db.insert("EMPLOYEES", { id: "9", customid: "9", name: "Old", password: "x", active: "1" });
    const { ctrl, deps, loading } = welcome(() => null);

    await drive(world, ctrl.onExploreDemo(rootViewContext));

    expect(world.backend.requestsTo("POST", "/api/v2/activation")).toEqual([]);
    expect(await count(world.db, "EMPLOYEES")).toBe(1);
    expect(deps.goToHome).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it("reports a demo entry whose terminal the account does not offer", async () => {
    // The account code stays valid, so the activation can succeed; the flow then stops because
    // terminal 24 is not found in the list, before anything is configured or demo mode is set.
    seededAccount(world, RETAIL.code).seed.demo!.terminalId = 24; // the inactive terminal
    const { ctrl, deps } = welcome(retail);

    await drive(world, ctrl.onExploreDemo(rootViewContext));

    expect(snackBarArea.state.current?.message).toBe("This demo account cannot be set up on this terminal");
    expect(deps.goToHome).not.toHaveBeenCalled();
    expect(Preferences.accountDemoActivate).toBe(false);
    expect(ctrl.demoLoading).toBe(false);
  });
});

describe("Activate Account", () => {
  it("leaves demo mode before the activation screen opens", () => {
    Preferences.setAccountDemoActivate(true);
    let flagWhenOpened: boolean | undefined;
    const { ctrl } = welcome(() => null, {
      // The flag is read at the moment of navigation; checked only afterwards, it would not prove
      // that it was cleared first.
      goToActivateAccount: () => {
        flagWhenOpened = Preferences.accountDemoActivate;
      },
    });

    ctrl.onActivateAccount(rootViewContext);

    expect(flagWhenOpened).toBe(false);
  });
});
