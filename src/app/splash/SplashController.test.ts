/*
 * Plays the splash sequence on fake timers over a fresh database and checks which route the root
 * navigator ends on. A test sets the account values, lets `showSplash` run the delay and the
 * start-up, then reads the route names, the preferences or the controller's state. The controller,
 * navigator and account values are shared by the whole process, so `beforeEach` puts them back
 * first; without that, a sequence already started would not run again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { rootViewContext } from "../../kit/ViewContext";
import { registerPlatform } from "../../platform/Platform";
import { GlobalData } from "../../foundation/GlobalData";
import { setUncaughtErrorPrinter } from "../mainErrors";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { Preferences } from "../../foundation/Preferences";
import { SplashController } from "./SplashController";

// The splash's sequence: two seconds on screen, the start-up, then the first screen by the state
// of the terminal; a start-up that fails shows why.

const nav = () => rootNavigatorKey.currentState;

/**
 * Sets the four values `openFirstScreen` decides on; the demo flag is off unless given.
 */
function account(code: string, location: string, terminal: string, demo = false): void {
  Preferences.accountCode = code;
  Preferences.locationId = location;
  Preferences.terminalId = terminal;
  Preferences.setAccountDemoActivate(demo);
}

/**
 * The promise is kept before the clock moves, because `onSplashShown` merely sets a timer:
 * awaiting it at once would hang on the fake clock.
 */
async function showSplash(): Promise<SplashController> {
  const ctrl = SplashController.new();
  const done = ctrl.onSplashShown(rootViewContext);
  await vi.advanceTimersByTimeAsync(2_000);
  await done;
  return ctrl;
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  await openFreshDatabase();
  SplashController.resetForTests();
  nav().reset("splash");
  account("", "", "");
  // Faked last, so the database opens on real timers; `Date` stays real throughout.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the first screen", () => {
  it.each([
    ["a first start", ["", "", ""], false, "WelcomeView"],
    ["a demo account", ["1001", "3", "12"], true, "WelcomeView"],
    ["a terminal without its terminal id", ["1001", "3", ""], false, "WelcomeView"],
    ["a set-up terminal of a real account", ["1001", "3", "12"], false, "LoginView"],
  ] as const)("of %s", async (_case, [code, location, terminal], demo, route) => {
    account(code, location, terminal, demo);
    Preferences.employeeId = "7";
    await showSplash();
    expect(nav().names).toEqual([route]);
    // The login route clears the employee id 7 set above, while the welcome route leaves it alone.
    expect(Preferences.employeeId).toBe(route === "LoginView" ? "" : "7");
  });

  it("waits two seconds on the splash however fast the start-up is", async () => {
    const ctrl = SplashController.new();
    void ctrl.onSplashShown(rootViewContext);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(nav().names).toEqual(["splash"]);
    // 1,999 + 1 reaches the 2,000 ms delay. The start-up that follows is asynchronous, hence the
    // polling for the route.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(nav().names).toEqual(["WelcomeView"]));
  });

  it("runs once however often the splash is drawn", async () => {
    // `new` hands out one shared instance, so this spy also counts calls made through `ctrl` and
    // `showSplash`.
    const init = vi.spyOn(SplashController.new(), "init");
    const ctrl = SplashController.new();
    void ctrl.onSplashShown(rootViewContext);
    await showSplash();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe("the start-up sequence", () => {
  it("starts in production whatever was chosen before, with the build's version", async () => {
    Preferences.env = "dev";
    const banner = GlobalData.devBannerKey;
    await showSplash();
    expect([GlobalData.env, GlobalData.flavor]).toEqual(["pro", "pro"]);
    expect(GlobalData.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    // `init` raises this key as its last step, so the extra 1 also shows that the start-up ran to
    // its end.
    expect(GlobalData.devBannerKey).toBe(banner + 1);
  });

  it("shows why it stopped instead of staying on Loading", async () => {
    const printed: string[] = [];
    setUncaughtErrorPrinter((label) => printed.push(label));
    const message = "The terminal is already open in another tab. Close that tab, then reload this page.";
    // With no database held, `init` has to open one, which leads to the rejecting documents
    // directory below.
    SqliteDB.database = null;
    registerPlatform({
      directories: {
        documents: async () => {
          throw new Error(message);
        },
        temporary: async () => "/tmp",
      },
    });
    const ctrl = SplashController.new();
    const redraws = vi.fn();
    // The view redraws on this notification; a failure that changed `state` without it would leave
    // the loading text on screen.
    ctrl.subscribe(redraws);

    await showSplash();
    expect(ctrl.state).toEqual({ kind: "failed", message });
    expect(redraws).toHaveBeenCalled();
    expect(nav().names).toEqual(["splash"]);
    expect(printed).toEqual([message]);
  });
});
