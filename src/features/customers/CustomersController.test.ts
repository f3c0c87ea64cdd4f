/*
 * Checks the customers controller from three sides: look-ups over the cached list, the guard that
 * lets one save run at a time, and what the list shows after a screen above it has saved. The
 * first two work on hand-made customers and a stub repository. The third starts a simulated retail
 * terminal, downloads its data and moves through the real navigator, with one controller for the
 * list and another for the form, as the app has. The cached list and the navigator are global, so
 * the hooks put them back after a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DataJobDownload } from "../../api/sync/DataJobDownload";
import { type DownloadWorld, drive, RETAIL, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { rootViewContext } from "../../kit/ViewContext";
import type { CustomerRepositoryImp } from "./CustomerRepositoryImp";
import { CustomersController } from "./CustomersController";

function cached(code: string, name: string, phone: string, document = ""): CustomerDto {
  return Object.assign(new CustomerDto(), { code, name, phone, document });
}

// The cache is a global the controllers read directly, so customers left in it would turn up in
// the next test's look-ups.
afterEach(() => {
  GlobalData.listCustomers = [];
});

describe("the look-ups over the cached customers", () => {
  // "ana" finds both "ANA PEREZ" and "Mariana" because it matches anywhere in the name, while "a1"
  // is found in the code A12 and "0102" in a phone. Empty text is contained in every name, so it
  // finds all three.
  it("finds by name, phone or code ignoring case, and compares phones and documents whole", () => {
    const ana = cached("7", "ANA PEREZ", "5035550101", "8-777-1");
    const mariana = cached("A12", "Mariana", "5035550102", "8-777-1");
    GlobalData.listCustomers = [ana, mariana, cached("3", "Luis", "6000-1234")];
    const ctrl = new CustomersController();
    expect(ctrl.findByNameOrPhone("ana")).toEqual([ana, mariana]);
    expect(ctrl.findByNameOrPhone("")).toHaveLength(3);
    expect(ctrl.findByNameOrPhone("a1")).toEqual([mariana]);
    expect(ctrl.findByNameOrPhone("0102")).toEqual([mariana]);
    expect([ctrl.existsPhone("6000-1234"), ctrl.existsPhone("60001234"), ctrl.existsPhone("6000")]).toEqual([
      true,
      false,
      false,
    ]);
    // The document look-up answers a count, not a yes or no: two customers share 8-777-1, and the
    // partial 8-777 counts none.
    expect([ctrl.getDocument("8-777-1"), ctrl.getDocument("8-777")]).toEqual([2, 0]);
    expect([ctrl.findByCode("7"), ctrl.findByCode(""), ctrl.findByCode("70")]).toEqual([
      ana,
      undefined,
      undefined,
    ]);
  });
});

describe("a save", () => {
  it("runs once while it is on its way, Save reading as busy meanwhile", async () => {
    // A placeholder until the stub's `create` runs. The controller reaches the repository before
    // its first await, so the real resolver is in place by the time `ctrl.create` returns.
    let finish: (r: AppResult<boolean>) => void = () => undefined;
    let calls = 0;
    const repository = {
      create: () => {
        calls++;
        return new Promise<AppResult<boolean>>((resolve) => {
          finish = resolve;
        });
      },
    } as unknown as CustomerRepositoryImp;
    const ctrl = new CustomersController(repository);
    const first = ctrl.create(CustomersController.newCustomer());
    expect(ctrl.saving).toBe(true);
    // The second save gets null without reaching the repository, which is why `calls` stays at 1
    // below.
    expect(await ctrl.create(CustomersController.newCustomer())).toBeNull();
    finish(AppResult.success({ data: true }));
    expect((await first)?.isSuccess).toBe(true);
    expect([calls, ctrl.saving]).toEqual([1, false]);
  });
});

describe("the list gone back to after a save", () => {
  let world: DownloadWorld | undefined;
  afterEach(async () => {
    rootNavigatorKey.currentState.reset("splash");
    await world?.close();
    world = undefined;
  });

  /** The retail terminal after its complete download, the customers list open over the home menu. */
  async function listOpen(): Promise<{ w: DownloadWorld; list: CustomersController }> {
    const w = await startDownloadWorld(RETAIL);
    // Kept before the download is driven, so the hook above closes the world even when the
    // download fails.
    world = w;
    await drive(w, new DataJobDownload().getUpdatedData(true, null));
    rootNavigatorKey.currentState.reset("HOME");
    void rootNavigatorKey.currentState.push(RouteNames.customers);
    return { w, list: new CustomersController() };
  }

  const names = (list: CustomersController) => list.shownCustomers.map((c) => c.name);
  const person = (name: string, phone: string) =>
    Object.assign(CustomersController.newCustomer(), { name, phone });

  it("shows a customer created after a search, matching it or not, also when a download replaced the cache", async () => {
    const { w, list } = await listOpen();
    expect(list.search("jordan").map((c) => c.name)).toEqual(["Jordan Blake"]);

    for (const [name, phone] of [
      ["Jordan Reyes", "5035550177"],
      ["Alex Kim", "5035550178"],
    ]) {
      // Left pending on purpose: it completes when the create screen is popped, and awaiting it
      // here would block the test.
      const back = list.goPageCreate(rootViewContext);
      expect(rootNavigatorKey.currentState.names.at(-1)).toBe(RouteNames.createCustomers);
      // the timed download reloads the cached customers into a new list meanwhile
      const cached = GlobalData.listCustomers;
      await drive(w, new DataJobDownload().getUpdatedData(false, null));
      expect(GlobalData.listCustomers).not.toBe(cached);

      // The form has its own controller, so the list's controller learns of the record solely from
      // the result `returnTo` pops with.
      const screen = new CustomersController();
      const record = person(name, phone);
      expect((await drive(w, screen.create(record)))?.isSuccess).toBe(true);
      screen.returnTo(RouteNames.customers, record);
      await back;
    }

    expect(rootNavigatorKey.currentState.names).toEqual(["HOME", RouteNames.customers]);
    // the search runs again; the one it does not find shows too
    expect(names(list)).toEqual(["Jordan Blake", "Jordan Reyes", "Alex Kim"]);
    // `person` sets no code, so 7 and 8 were filled in by the save. Alex Kim does not match
    // "jordan" and is appended after the matches.
    expect(list.shownCustomers.map((c) => c.code)).toEqual(["2", "7", "8"]);
    list.clearSearch();
    expect(names(list)).toEqual([
      "Cash customer",
      "Jordan Blake",
      "Harbor School District",
      "Northside Deli",
      "Jordan Reyes",
      "Alex Kim",
    ]);
    // Identity, not equality: without a search the controller hands out the cached list itself,
    // not a copy.
    expect(list.shownCustomers).toBe(GlobalData.listCustomers);
  });

  it("shows a customer edited after a search with its new values, once only", async () => {
    const { w, list } = await listOpen();
    const [jordan] = list.search("Jordan");
    // The first new name still matches the search "Jordan"; the second does not, and stays visible
    // just because it was saved.
    for (const name of ["Jordan Blake-Reyes", "Casey Blake"]) {
      const opened = list.shownCustomers.find((c) => c.serverId === jordan.serverId)!;
      const back = list.goPageModify(rootViewContext, opened);
      const screen = new CustomersController();
      // Edits a clone, so the new name cannot reach the list through the cached object before the
      // save.
      const edited = Object.assign(opened.clone(), { name });
      expect((await drive(w, screen.updateCustomer(edited)))?.isSuccess).toBe(true);
      screen.returnTo(RouteNames.customers, edited);
      await back;
      expect(names(list)).toEqual([name]);
    }
    // left without a save: the list stays as it was
    const back = list.goPageModify(rootViewContext, list.shownCustomers[0]);
    // A pop without a result is no customer, so the search is not run again and Casey Blake, who
    // no longer matches it, stays.
    rootNavigatorKey.currentState.pop();
    await back;
    expect(names(list)).toEqual(["Casey Blake"]);
  });
});
