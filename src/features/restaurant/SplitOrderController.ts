import type { RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { BaseController } from "../../kit/navigator/BaseController";
import type { RouteAware } from "../../kit/navigator/RouteObserver";
import { checkTexts as t, unsentRehomedText } from "./checkTexts";
import { checkTotal } from "./checkTotal";
import type { ScreenFeedback } from "./screenFeedback";
import {
  addNewCheck,
  type CheckFates,
  checkFates,
  checkGone,
  checkShownAfterSplit,
  followUnsentLines,
  joinCheck,
  joinChoices,
  moveLine,
  type SetAside,
  type SplitTable,
  setAsideCancelled,
  tapCheck,
  toggleSelection,
  type WorkingCopy,
  withSetAside,
  workingCopy,
} from "./splitChecks";

/** The permissions the split screen asks. */
export type SplitPermission = "moveProducts" | "joinChecks" | "deleteCheck" | "splitCheck";

/** What the split screen needs beyond its working copy. */
export interface SplitOrderDeps {
  table: SplitTable;
  /** Replaces every check of the table's order group on the table server. */
  saveOrders(checks: RestaurantOrderDto[]): Promise<AppResult<void>>;
  ask(permission: SplitPermission): Promise<boolean>;
  orderType(): number;
  feedback: ScreenFeedback;
  /** Closes the screen with the saved working copy, or with nothing. */
  close(result: WorkingCopy | null): void;
}

/**
 * The split screen: lines moved between the table's checks, checks added, joined and deleted, on a
 * working copy; Save recomputes every total and replaces the group's checks on the table server.
 */
export class SplitOrderController extends BaseController {
  readonly copy: WorkingCopy;
  /** The cancelled lines of each check: not on the screen, but saved back with their check. */
  private readonly cancelled: SetAside;
  /** Where each check went, for its unsent lines (not on this screen) to follow it on Save. */
  private readonly fates: CheckFates;
  selection: RestaurantItemOrderDto[] = [];
  saving = false;
  /** What the screen hears of the routes around its own: shown, closed, covered, uncovered. */
  readonly routeAware: RouteAware = {
    didPush: () => this.routeEvent("::didPush"),
    didPop: () => this.routeEvent("::didPop"),
    didPushNext: () => this.routeEvent(":didPushNext"),
    didPopNext: () => this.routeEvent("::didPopNext"),
  };

  constructor(
    orders: ReadonlyMap<string, RestaurantOrderDto>,
    private readonly deps: SplitOrderDeps,
  ) {
    super();
    this.copy = workingCopy(orders);
    this.cancelled = setAsideCancelled(this.copy);
    this.fates = checkFates(this.copy);
    // each card shows from the start what its check will be charged, tax included
    for (const check of this.copy.values()) check.total = checkTotal(check);
  }

  isSelected(line: RestaurantItemOrderDto): boolean {
    return this.selection.includes(line);
  }

  selectLine(check: RestaurantOrderDto, line: RestaurantItemOrderDto): void {
    this.selection = toggleSelection(this.selection, check, line);
    this.update();
  }

  async moveLine(check: RestaurantOrderDto, line: RestaurantItemOrderDto, direction: "up" | "down") {
    if (!moveLine(this.copy, check, line, direction, checkTotal)) {
      await this.deps.feedback.alertWarning(t.noSelectableChecks);
      return;
    }
    this.update();
  }

  async tapCheck(check: RestaurantOrderDto): Promise<void> {
    if (!(await this.granted("moveProducts"))) return;
    tapCheck(this.copy, this.selection, check, checkTotal);
    this.selection = [];
    this.update();
  }

  newCheck(): void {
    addNewCheck(this.copy, this.deps.table, this.deps.orderType(), GlobalData.cashCustomer.code, t.guest);
    this.update();
  }

  /** The checks `key` may be joined into; a warning when there is none. */
  async joinChoices(key: string): Promise<string[] | null> {
    if (!(await this.granted("joinChecks"))) return null;
    const choices = joinChoices(this.copy, key);
    if (choices.length === 0) {
      await this.deps.feedback.alertWarning(t.noChecksAvailable);
      return null;
    }
    return choices;
  }

  join(fromKey: string, toKey: string | null): void {
    Log.d("SplitOrderView", `SplitOrderView::joinCheck() - checkNumberTEC.text: ${toKey ?? ""}`);
    if (toKey === null || !joinChoices(this.copy, fromKey).includes(toKey)) return;
    const moved = this.copy.get(fromKey)?.items ?? [];
    if (!joinCheck(this.copy, fromKey, toKey, checkTotal)) return;
    const cancelled = this.cancelled.get(fromKey);
    if (cancelled !== undefined) {
      this.cancelled.set(toKey, [...(this.cancelled.get(toKey) ?? []), ...cancelled]);
      this.cancelled.delete(fromKey);
    }
    checkGone(this.fates, fromKey, toKey);
    this.selection = this.selection.filter((l) => !moved.includes(l));
    this.update();
  }

  async deleteCheck(key: string): Promise<boolean> {
    if (!(await this.granted("deleteCheck"))) return false;
    const check = this.copy.get(key);
    if (check === undefined || check.items.length > 0) return false;
    this.copy.delete(key);
    checkGone(this.fates, key, null);
    this.update();
    return true;
  }

  /** The check menu's split: asks its permission and changes nothing. */
  async splitCheck(): Promise<boolean> {
    return this.granted("splitCheck");
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.update();
    for (const check of this.copy.values()) check.total = checkTotal(check);
    const result = await this.deps.saveOrders(withSetAside(this.copy, this.cancelled));
    this.saving = false;
    this.update();
    if (!result.isSuccess) {
      await this.deps.feedback.alertError(result.message);
      return;
    }
    GlobalData.saleDTO.listShoppingCartDTO.length = 0;
    GlobalData.currentTableOrders = this.copy;
    const rehomed = this.followUnsentLines();
    this.deps.feedback.snackSuccess(t.orderSaved);
    if (rehomed !== "") await this.deps.feedback.alertWarning(rehomed);
    this.deps.close(this.copy);
  }

  /**
   * The table's unsent lines are kept per check number, so a check joined or deleted here would
   * leave its entry behind: kept for no check, and holding up every Send of the table. They follow
   * their check instead; those whose check is gone go to the check the sale shows next, and the
   * waiter is told. Answers what to tell, or "".
   */
  private followUnsentLines(): string {
    const store = GlobalData.unsentItemsCurrentTablesRestaurant;
    if (store === null) return "";
    const landing = String(checkShownAfterSplit(this.copy, GlobalData.currentCheckNumber));
    const rehomed = followUnsentLines(store, this.fates, this.copy, landing);
    for (const { from, to, lines } of rehomed)
      Log.w(
        "SplitOrderView",
        `save() - unsent lines of check ${from} now kept for check ${to}: ${lines.map((l) => l.cartCode).join(", ")}`,
      );
    return rehomed
      .map(({ from, to, lines }) =>
        unsentRehomedText(
          from,
          to,
          lines.filter((l) => !l.isModifier).map((l) => l.name.trim()),
        ),
      )
      .join("\n");
  }

  cancel(): void {
    if (this.saving) return;
    this.deps.close(null);
  }

  /** The route events: each is traced and clears the saving flag. */
  routeEvent(event: "::didPush" | "::didPop" | ":didPushNext" | "::didPopNext"): void {
    Log.d("SplitOrderView", `SplitOrderView${event}`);
    this.saving = false;
    if (event === "::didPopNext") this.update();
  }

  private async granted(permission: SplitPermission): Promise<boolean> {
    if (await this.deps.ask(permission)) return true;
    this.deps.feedback.snackError(t.noPermission);
    return false;
  }
}
