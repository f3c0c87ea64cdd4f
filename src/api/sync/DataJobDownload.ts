/*
 * Fetches data from the back end, stores it in the local database and then refreshes what the
 * program holds in memory. A master-data run hands its payload to `DataJobMerge` and reads the
 * merge outcome to decide whether the synchronisation date moves on. The employee run compares the
 * answer with the lists in `GlobalData`, so those must be loaded before it starts and are reloaded
 * only at its end. Discounts and promotions share one path: choose a reference time, ask, read the
 * list entry by entry, insert. Except for the employee run, the runs reset one shared progress
 * state, which overlapping runs would mix up.
 */
import { DateTime } from "luxon";
import { Account } from "../../data/access/Account";
import { Employee } from "../../data/access/Employee";
import { Permissions } from "../../data/access/Permissions";
import { Roles } from "../../data/access/Roles";
import { RolesPermissions } from "../../data/access/RolesPermissions";
import { SqliteDB } from "../../data/db/SqliteDB";
import { DiscountPredefinedDTO } from "../../data/dto/DiscountPredefinedDTO";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { PromotionDTO } from "../../data/dto/PromotionDTO";
import { PromotionTargetDTO } from "../../data/dto/PromotionTargetDTO";
import { FailureKind } from "../../foundation/AppResult";
import { failureReason } from "../../foundation/failureReasons";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Preferences } from "../../foundation/Preferences";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { clock } from "../../platform/Clock";
import { localIsoDateTime } from "../requests/localDateTime";
import type { EmployeesResponse } from "../responses/EmployeesResponse";
import { errorText, typedAmountOf } from "../responses/readRules";
import { AccountApiService } from "../services/AccountApiService";
import { DataUpDateRepositoryImp } from "../services/DataUpDateRepositoryImp";
import { EmployeeRepositoryImp } from "../services/EmployeeRepositoryImp";
import { DataJobMerge } from "./DataJobMerge";
import { ProgressCounter, resetProgress, updatePercentage } from "./DataJobProgress";
import { DataJobSync } from "./DataJobSync";
import { type DownloadHooks, downloadHooks } from "./downloadHooks";
import type { ProgressCallback, SyncDownloads, SyncProgressView } from "./SyncDownloads";

/**
 * The same tag as in `DataJobMerge`, so the log lines of a run and of its merge steps are found
 * together.
 */
const TAG = "DataJobSyncCtrl";
const SYNC_MODULE = 16;
const log = { moduleTypeId: SYNC_MODULE };

/** The collaborators of the downloads; tests put fakes in their place. */
export interface DownloadDeps {
  data: DataUpDateRepositoryImp;
  employees: EmployeeRepositoryImp;
  account: AccountApiService;
  /**
   * Holds the synchronisation dates: the runs read the newest stored discount or promotion through
   * it and write the timer rows 1 and 3.
   */
  sync: DataJobSync;
  /** The reloads of the in-memory caches after the tables changed. */
  reload: {
    loadSync(): Promise<void>;
    loadRelatedProductData(): Promise<void>;
    loadRelatedEmployeeData(): Promise<void>;
  };
  hooks: DownloadHooks;
}

/** The master-data cache's reloads; a reload that fails (logged by the cache) is shown in a snack bar. */
function cacheReloads(): DownloadDeps["reload"] {
  const cache = MasterDataCache.new();
  const tell = () => AppSnackBar.error(null, failureReason(FailureKind.internal));
  return {
    // Takes no `tell`, unlike the two below: a rejection goes back to `getUpdatedData`, which logs
    // it and shows no snack bar.
    loadSync: () => cache.loadSync(),
    loadRelatedProductData: () => cache.loadRelatedProductData(tell),
    loadRelatedEmployeeData: () => cache.loadRelatedEmployeeData(tell),
  };
}

function defaultDeps(): DownloadDeps {
  return {
    data: new DataUpDateRepositoryImp(),
    employees: new EmployeeRepositoryImp(),
    account: new AccountApiService(),
    sync: new DataJobSync(),
    reload: cacheReloads(),
    hooks: downloadHooks,
  };
}

/** Midnight of the day before `newest` (or before now), as the incremental downloads ask from. */
export function incrementalReference(newest: unknown, nowMs: number): string {
  // A value that is not a string, or a string that is not valid ISO text, falls back to `nowMs`.
  // Example: a newest stamp of the 15th at 10:30 goes back 86,400 seconds to the 14th at 10:30,
  // and then to the 14th at 00:00:00.000. The overlap asks again for rows already held, so the
  // stores must cope with receiving a row twice.
  const stamp = typeof newest === "string" ? DateTime.fromISO(newest) : null;
  const base = stamp?.isValid ? stamp : DateTime.fromMillis(nowMs);
  return base.minus({ seconds: 86_400 }).startOf("day").toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * The download runs of the synchronisation: master data with its merge rules, the employee
 * update, and the predefined discounts and promotions. Each run catches and logs its own failures;
 * `DataJobSyncCtrl` decides when they run and keeps them from overlapping.
 */
export class DataJobDownload implements SyncDownloads {
  private readonly deps: DownloadDeps;

  constructor(deps: Partial<DownloadDeps> = {}) {
    // The merge is shallow: a given `reload` replaces all three reloads, so a partial one would
    // lose the others. The defaults are built even when every collaborator is given.
    this.deps = { ...defaultDeps(), ...deps };
  }

  // Master data

  async getUpdatedData(manual: boolean, view: SyncProgressView | null): Promise<void> {
    const result = await this.deps.data.getUpdatedData(manual);
    // Leaves before anything is written, so tables, caches and the synchronisation date stay as
    // they were.
    if (result.isError || result.data === undefined) {
      Log.e(TAG, `getUpdatedData() Error: ${result.message}`, log);
      return;
    }
    const payload = result.data;
    try {
      resetProgress();
      const progress = new ProgressCounter(payload.countAllRecordsObtained, view);
      // Not awaited: the logo is saved alongside the merge, and its failure is logged without
      // marking the run incomplete.
      void this.deps.hooks.saveLogo(payload.companyLogoUrl).catch((e: unknown) => {
        Log.e("AccountController", `saveLogo: Error: ${String(e)}`);
      });
      Preferences.setLogoSquared(payload.logoSquared);
      Preferences.companySocialMedia = JSON.stringify(payload.companySocialMedia.map((s) => s.toJson()));

      const db = SqliteDB.database;
      // Throwing leads to the catch below, which logs it; the reloads after it still run. The two
      // preferences above are already set by then.
      if (db === null) throw new Error("The database is not open");
      const merge = new DataJobMerge(db, payload, manual, progress);
      // A failing step does not throw here: the merge guards its steps and notes failures in
      // `outcome`. The manual steps add to that same outcome, so it may be judged only after both
      // calls.
      await merge.runSteps();
      if (manual) await merge.runManualSteps();
      const outcome = merge.outcome;
      // One skipped entry among thousands is enough to keep the old date, and an item kept because
      // it waits for its upload counts as skipped too. If the date moved on regardless, the next
      // incremental run would not ask for the skipped entry again. The date stored in row 1 is the
      // server's, not this device's clock.
      if (outcome.complete) {
        await this.deps.sync.updateTimerSync(payload.timeSyncItems, 1, payload.dateServer);
      } else {
        Log.w(
          TAG,
          `getUpdatedData() - ${outcome.failedSteps.length} steps failed and ${outcome.skipped} entries were ` +
            "not stored: the synchronisation date stays, the next run asks for them again",
          log,
        );
      }
    } catch (e) {
      // Does not return: steps before the failure may have committed rows, so the caches still
      // have to be reloaded.
      Log.e(TAG, `getUpdatedData() - Error: ${String(e)}`, { st: e, ...log });
    }
    try {
      // Started without waiting. The `.catch` takes a rejected promise, while the surrounding
      // `try` takes an error thrown before a promise exists.
      void this.deps.reload.loadSync().catch((e: unknown) => {
        Log.e(TAG, `getUpdatedData footerState - Error: ${String(e)}`, log);
      });
    } catch (e) {
      Log.e(TAG, `getUpdatedData footerState - Error: ${String(e)}`, log);
    }
    // Awaited, so whoever awaits this run finds the product caches already reloaded.
    await this.deps.reload.loadRelatedProductData();
  }

  // Employees

  async getUpdatedEmployees(): Promise<void> {
    // asked before the request, so that a change made while it runs is asked for again next time
    const askedAt = DateTime.fromMillis(clock().now()).toFormat("yyyy-MM-dd HH:mm:ss");
    let answer: EmployeesResponse | undefined;
    try {
      const result = await this.deps.employees.employeesUpDate();
      // An error answer only leaves `answer` undefined: the steps below then fail with "no
      // answer", nothing is stored, and the reload at the end still runs. A thrown error returns
      // at once, without that reload.
      if (result.isError) Log.e(TAG, `Error Upload Data${result.message}`, log);
      else answer = result.data;
    } catch (e) {
      Log.e(TAG, `getUpdatedEmployees() - Error: ${String(e)}`, { st: e, ...log });
      return;
    }
    let complete = answer !== undefined;
    // Isolates the steps from one another: a throw ends only its own step, at the entry that
    // failed, and later steps still run. `complete` can only go from true to false, so one failure
    // keeps row 3 at its old date.
    const guard = async (text: string, run: (a: EmployeesResponse) => Promise<void>) => {
      try {
        if (answer === undefined) throw new Error("no answer");
        await run(answer);
      } catch (e) {
        complete = false;
        Log.e(TAG, `${text}${String(e)}`, { st: e, ...log });
      }
    };

    await guard("getUpdatedEmployees() - Employees Error: ", async (a) => {
      // An empty list counts as success and leaves `complete` as it is.
      if (a.employees.length === 0) return;
      Log.debug(TAG, `DOWNLOAD Employees: ${a.employees.length}`);
      for (const e of a.employees) await Employee.insert(e.toEmployeeDTO());
    });
    await guard(" Roles Error: ", async (a) => {
      if (a.roles.length === 0) return;
      Log.debug(TAG, `DOWNLOAD Roles: ${a.roles.length}`);
      // Roles are matched by server id, while permissions and links below use their own id. The
      // set is a snapshot of memory, not of the table, and does not grow as roles are inserted.
      const held = new Set(GlobalData.listRoles.map((r) => r.serverId));
      for (const entry of a.roles) {
        const role = entry.toDTO();
        if (held.has(role.serverId)) await Roles.update(role);
        else await Roles.insert(role);
      }
    });
    await guard(" Permissions - Error: ", async (a) => {
      if (a.permissions.length === 0) return;
      Log.debug(TAG, `DOWNLOAD Permissions: ${a.permissions.length}`);
      // As with roles, what the answer leaves out is kept; only role-permission links are deleted
      // when they are no longer listed.
      const held = new Set(GlobalData.listPermissions.map((p) => p.id));
      for (const entry of a.permissions) {
        const permission = entry.toDTO();
        if (held.has(permission.id)) await Permissions.update(permission);
        else await Permissions.insert(permission);
      }
    });
    await guard("RolesPermissions - Error: ", async (a) => {
      if (a.rolesPermissions.length === 0) return;
      Log.debug(TAG, `DOWNLOAD RolesPermissions: ${a.rolesPermissions.length}`);
      const held = new Set(GlobalData.listRolesPermissions.map((l) => l.id));
      // `held` chooses between update and insert; `listed` chooses what is deleted below. An empty
      // answer has already returned, so it never clears the stored links.
      const listed = new Set(a.rolesPermissions.map((l) => l.id));
      for (const entry of a.rolesPermissions) {
        const link = entry.toDTO();
        if (held.has(link.id)) await RolesPermissions.update(link);
        else await RolesPermissions.insert(link);
      }
      // Held links "1", "2" and "3" against received "2" and "3" give `[1]`. Ids are text in
      // memory and numbers for the delete; text that is not a whole number becomes 0.
      const gone = GlobalData.listRolesPermissions
        .filter((l) => !listed.has(l.id))
        .map((l) => (/^[+-]?\d+$/.test(l.id.trim()) ? Number.parseInt(l.id, 10) : 0));
      // `deleteMany` reports failure by its result, which `guard` would not notice, so `complete`
      // is lowered here by hand.
      if (gone.length > 0 && !(await RolesPermissions.deleteMany(gone))) complete = false;
    });
    await guard("employeePositions - Error: ", async (a) => {
      Log.debug("AccountCtrl", `configureL&T - employeePositions (${a.employeePositions.length})`);
      for (const p of a.employeePositions) await Employee.insertEmployeePosition(p);
      Log.debug("AccountCtrl", `configureL&T - employeePositionLink (${a.employeePositionsLinks.length})`);
      for (const l of a.employeePositionsLinks) await Employee.insertEmployeePositionLinks(l);
      Log.debug("AccountCtrl", `configureL&T - employeeBreakTypes (${a.employeeBreakTypes.length})`);
      for (const b of a.employeeBreakTypes) await Employee.insertEmployeeBreakTypes(b);
    });

    // row 3 moves on only when every step stored its part, and only with roles, as before
    if (complete && answer !== undefined && answer.roles.length > 0) {
      await this.deps.sync.updateTimerSync(answer.timeSync, 3, askedAt);
    }
    // Runs after an incomplete update too, since the steps that worked have changed their tables.
    await this.deps.reload.loadRelatedEmployeeData();
  }

  // Predefined discounts and promotions

  async discountPredefined(
    showProgress: boolean,
    checkDate: boolean,
    onProgress: ProgressCallback | null,
  ): Promise<void> {
    resetProgress();
    try {
      const newest = checkDate
        ? (await this.deps.sync.getDiscountPredefined())?.actualization_date
        : undefined;
      const answer = await this.askFor("discounts", checkDate, newest);
      if (answer === null) return;
      // The amount check sits inside the reader, so a bad amount costs only that discount. The
      // `complete` flag is not taken, because nothing is deleted in this run.
      const { entries: discounts } = this.readList(answer.loyalty_discounts, "loyalty_discounts", (e) => {
        const discount = DiscountPredefinedDTO.fromMap(e);
        // an amount off (not a percentage) is money the sale must be able to hold, and takes off
        if (!discount.percentage) typedAmountOf(discount.amount, `discount ${discount.id} amount`);
        return discount;
      });
      if (showProgress)
        updatePercentage(viewOf(onProgress), "DISCOUNT PREDEFINED...", discounts.length * 100);
      const account = new Account();
      for (const discount of discounts) await account.insertDiscountPredefined(discount);
    } catch (e) {
      Log.e(TAG, `discountPredefined() - Error: ${String(e)}`, { st: e, ...log });
    }
  }

  async promotions(
    showProgress: boolean,
    checkDate: boolean,
    onProgress: ProgressCallback | null,
  ): Promise<void> {
    resetProgress();
    try {
      const newest = checkDate ? (await this.deps.sync.getPromotions())?.actualization_date : undefined;
      // Taken once, before the request, and shared by the request and `deleteProm`. Left to its
      // default, `askFor` would read the clock for itself and the two times could differ.
      const reference = this.reference(checkDate, newest);
      const answer = await this.askFor("promotions", checkDate, newest, reference);
      if (answer === null) return;
      const account = new Account();
      const view = showProgress ? viewOf(onProgress) : null;
      const promotionList = this.readList(answer.promotions, "promotions", (e) => PromotionDTO.fromMap(e));
      const promotions = promotionList.entries;
      updatePercentage(view, "PROMOTION...", promotions.length * 100);
      for (const promotion of promotions) await account.insertPromotion(promotion);
      const targetList = this.readList(answer.promotion_targets, "promotion_targets", (e) =>
        PromotionTargetDTO.fromMap(e),
      );
      const targets = targetList.entries;
      // The count runs on from the promotions: 12 promotions and 30 targets report 1200 and then
      // 4200.
      updatePercentage(view, "TARGET...", (promotions.length + targets.length) * 100);
      for (const target of targets) await account.insertPromotionTarget(target);

      // an entry that could not be read may be any promotion or target: then nothing is deleted
      if (!promotionList.complete || !targetList.complete) {
        Log.w(
          TAG,
          "promotions() - entries of the download could not be read; no promotion or target is deleted in this run",
          log,
        );
        // The readable entries are already stored at this point; only the two deletions below are
        // given up.
        return;
      }
      // item targets of a received promotion that its received targets no longer list
      const received = new Map<number, Set<string>>();
      // Groups target ids by promotion: targets A and B of promotion 5 become `5 → {A, B}`. A
      // promotion received without targets gets no key, so its stored targets are not looked at.
      for (const t of targets) {
        const ids = received.get(t.promotionId) ?? new Set<string>();
        ids.add(t.targetId);
        received.set(t.promotionId, ids);
      }
      // With `5 → {A, B}` received and A, B and C stored for promotion 5, only C is deleted.
      // Stored columns are converted first, because the map has number keys and the sets hold
      // strings.
      for (const stored of await account.getItemTargetsOf([...received.keys()])) {
        const ids = received.get(Number(stored.promotion_id));
        if (ids !== undefined && !ids.has(String(stored.target_id)))
          await account.deletePromotionTarget(Number(stored.id));
      }
      // Full runs only: there `reference` is the time just before the request, while in an
      // incremental run it is midnight of an earlier day.
      if (!checkDate) await account.deleteProm(reference);
    } catch (e) {
      Log.e(TAG, `promotions() - Error: ${String(e)}`, { st: e, ...log });
    }
  }

  /** The local time now, or for an incremental download midnight of the day before the newest row. */
  private reference(checkDate: boolean, newest: unknown): string {
    const now = clock().now();
    return checkDate ? incrementalReference(newest, now) : localIsoDateTime(now);
  }

  /** The answer's object, or null when there is nothing to store. */
  private async askFor(
    kind: "discounts" | "promotions",
    checkDate: boolean,
    newest: unknown,
    reference = this.reference(checkDate, newest),
  ): Promise<JsonMap | null> {
    const body: JsonMap = {
      account: GlobalData.accountCode,
      location: GlobalData.locationDTO.paCodSuc,
      terminal: GlobalData.terminalDTO.paCodEst,
      checkdate: checkDate,
      datetime: reference,
    };
    const result =
      kind === "discounts"
        ? await this.deps.account.getDiscountPredefined(body)
        : await this.deps.account.getPromotions(body);
    const data = result.data;
    // Judged by the data alone: absent data, a value that is not an object, and an empty object
    // all give null, and the callers then return without storing or deleting.
    if (data === undefined || !isJsonMap(data) || Object.keys(data).length === 0) return null;
    return data;
  }

  /**
   * The readable elements of a list; one that cannot be read is logged and left out, and the list
   * is then not complete. Absent or null is an empty list; any other value that is not a list is
   * an empty list that is not complete.
   */
  private readList<T>(
    value: unknown,
    key: string,
    read: (element: JsonMap) => T,
  ): { entries: T[]; complete: boolean } {
    // Counts as complete, so a promotions answer without `promotion_targets` can still reach the
    // deletions.
    if (value === undefined || value === null) return { entries: [], complete: true };
    if (!Array.isArray(value)) {
      Log.e(TAG, `${key} - not a list: nothing of it is read`, log);
      return { entries: [], complete: false };
    }
    const entries: T[] = [];
    let complete = true;
    for (const element of value) {
      // The `try` is per element, so one bad entry does not cost the rest: of three elements with
      // an unreadable second, two are returned with `complete` false.
      try {
        if (!isJsonMap(element)) throw new Error("not an object");
        entries.push(read(element));
      } catch (e) {
        complete = false;
        Log.e(TAG, `${key} - an entry was left out: ${errorText(e)}`, log);
      }
    }
    return { entries, complete };
  }
}

function viewOf(onProgress: ProgressCallback | null): SyncProgressView | null {
  // Wraps the bare callback in the view shape that the progress functions take; null stays null,
  // meaning no view is attached.
  return onProgress === null ? null : { redraw: onProgress };
}
