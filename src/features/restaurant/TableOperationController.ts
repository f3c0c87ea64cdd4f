import type { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus } from "../../data/dto/RestaurantTableDto";
import type { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { BaseController } from "../../kit/navigator/BaseController";
import { EOrderFilterStatus } from "./EOrderFilterStatus";
import {
  canAddCheck,
  closeBlocked,
  filterChecks,
  filterStatus,
  type MapCheck,
  type MapTable,
  readCount,
} from "./mapDisplay";
import { restaurantTexts } from "./restaurantTexts";

const TABLE_AVAILABLE = ETableStatus.available;
const TABLE_OCCUPIED = ETableStatus.occupied;

/** The table-server operations the dialog runs on its table. */
export interface TableOperations<T extends MapTable, C extends MapCheck> {
  getOrders(tableId: number, orderNumber: number): Promise<AppResult<C[]>>;
  setTheTable(table: T, orderType: number): Promise<AppResult<C[]>>;
  addCheck(template: C): Promise<AppResult<C>>;
  closeTable(table: T): Promise<AppResult<unknown>>;
}

/** What the dialog reports back to the map. */
export interface TableOperationCallbacks<T, C> {
  onTableOpened(table: T, check: C): void;
  onCheckSelected(checks: C[], checkNumber: number, status: EOrderStatus | undefined): void;
  onCheckAdded(check: C): void;
  onMoveTable(check: C): Promise<void>;
  onJoinTable(check: C): Promise<void>;
  onTableClosed(): void;
}

/** A user's answer to a permission question: true when granted. */
export type AskPermission = (kind: "open" | "close" | "join" | "move") => Promise<boolean>;

/** The outcome of an action the view shows: nothing, a refusal, or an error alert. */
export type OperationOutcome = { kind: "done" } | { kind: "denied" } | { kind: "alert"; message: string };

const DONE: OperationOutcome = { kind: "done" };
const DENIED: OperationOutcome = { kind: "denied" };

/**
 * The table operation dialog's state: the table's checks and the open, add, close, join and move
 * actions. Adding, joining, moving and closing need the checks: they wait for the load in progress
 * and are refused while no check is known. Close reads the checks again and decides on that answer,
 * so a failed or stale list never lets a table with unpaid lines go.
 */
export class TableOperationController<
  T extends MapTable & { orderNumber: number; checkQty: number },
  C extends MapCheck & { orderGroupNumber: number },
> extends BaseController {
  checks: C[] = [];
  guestsText: string;
  checksText = "1";
  filter: EOrderFilterStatus = EOrderFilterStatus.pending;
  loading = false;
  busy = false;
  adding = false;
  running: "open" | "close" | "join" | "move" | null = null;
  private load: Promise<void> | null = null;
  private closed = false;

  constructor(
    readonly table: T,
    private readonly ops: TableOperations<T, C>,
    private readonly callbacks: TableOperationCallbacks<T, C>,
    private readonly askPermission: AskPermission,
    private readonly orderType: () => number,
  ) {
    super();
    this.guestsText = String(table.guestsAllowed);
    if (table.status === TABLE_OCCUPIED) this.load = this.loadChecks();
  }

  /** The checks the filter shows. */
  get shownChecks(): C[] {
    return filterChecks(this.checks, this.filter);
  }

  get showsAddCard(): boolean {
    return this.checks.length > 0 && canAddCheck(this.checks);
  }

  /** The four table buttons are off while checks load or another table operation runs. */
  get buttonsDisabled(): boolean {
    return this.loading || this.busy;
  }

  /** The dialog left the screen: later answers redraw nothing. */
  dispose(): void {
    this.closed = true;
  }

  /** The dialog is on screen (again). */
  revive(): void {
    this.closed = false;
  }

  setFilter(filter: EOrderFilterStatus): void {
    this.filter = filter;
    this.update();
  }

  private async loadChecks(): Promise<void> {
    this.loading = true;
    this.update();
    const result = await this.ops.getOrders(this.table.id, this.table.orderNumber);
    this.loading = false;
    if (result.isSuccess) this.checks = result.data ?? [];
    this.update();
    if (!result.isSuccess) this.loadFailure = result.message;
  }

  /** The message of the last failed load, shown once by the view. */
  loadFailure: string | null = null;

  /** The checks, once the load in progress is over. */
  private async loadedChecks(): Promise<C[]> {
    if (this.load !== null) await this.load;
    return this.checks;
  }

  async setTheTable(): Promise<OperationOutcome> {
    if (!(await this.askPermission("open"))) return DENIED;
    this.table.guestsCurrent = readCount(this.guestsText);
    this.table.checkQty = readCount(this.checksText);
    this.busy = true;
    this.running = "open";
    this.update();
    const result = await this.ops.setTheTable(this.table, this.orderType());
    this.busy = false;
    this.running = null;
    if (!result.isSuccess) {
      Log.e("TableOperation", `setTheTable() - Error: ${result.message}`);
      this.update();
      return { kind: "alert", message: result.message };
    }
    const checks = result.data ?? [];
    this.table.checkQty = checks.length;
    if (checks.length > 0) {
      this.table.orderNumber = checks[0].orderGroupNumber;
      this.callbacks.onTableOpened(this.table, checks[0]);
      this.checks = checks;
    }
    this.load = null;
    this.update();
    return DONE;
  }

  selectCheck(check: C): void {
    this.callbacks.onCheckSelected(this.checks, check.checkNumber, filterStatus(this.filter));
  }

  async addCheck(): Promise<OperationOutcome> {
    if (this.adding) return DONE;
    if (!(await this.askPermission("open"))) return DENIED;
    this.adding = true;
    this.update();
    const checks = await this.loadedChecks();
    const template = checks[checks.length - 1];
    if (template === undefined) {
      this.adding = false;
      this.update();
      return DONE;
    }
    const result = await this.ops.addCheck(template);
    this.adding = false;
    if (!result.isSuccess || result.data === undefined) {
      Log.e("TableOperationDialog", `addCheck() - Error: ${result.message}`);
      this.update();
      return { kind: "alert", message: result.message };
    }
    this.checks = [...this.checks, result.data];
    this.update();
    this.callbacks.onCheckAdded(result.data);
    return DONE;
  }

  async closeTable(): Promise<OperationOutcome> {
    if (!(await this.askPermission("close"))) return DENIED;
    this.busy = true;
    this.running = "close";
    this.update();
    await this.loadedChecks();
    // the list may be stale or a load may have failed: decide on a fresh answer only
    const fresh = await this.ops.getOrders(this.table.id, this.table.orderNumber);
    if (!fresh.isSuccess) return this.stop({ kind: "alert", message: fresh.message });
    this.checks = fresh.data ?? [];
    if (closeBlocked(this.checks)) return this.stop({ kind: "alert", message: restaurantTexts.notAllPaid });
    const result = await this.ops.closeTable(this.table);
    if (!result.isSuccess) {
      Log.e("TableOperationDialog", `closeTable() - Error: ${result.message}`);
      return this.stop({ kind: "alert", message: result.message });
    }
    this.busy = false;
    this.running = null;
    // the map decides what a close means once its dialog has gone
    this.callbacks.onTableClosed();
    return DONE;
  }

  /** Join (or move): hands the last check to the map, which shows its choice of tables. */
  async joinOrMove(kind: "join" | "move"): Promise<OperationOutcome> {
    if (!(await this.askPermission(kind))) return DENIED;
    this.busy = true;
    this.running = kind;
    this.update();
    const checks = await this.loadedChecks();
    const last = checks[checks.length - 1];
    if (last !== undefined) {
      await (kind === "join" ? this.callbacks.onJoinTable(last) : this.callbacks.onMoveTable(last));
    }
    return this.stop(DONE);
  }

  private stop(outcome: OperationOutcome): OperationOutcome {
    this.busy = false;
    this.running = null;
    if (!this.closed) this.update();
    return outcome;
  }

  /** Whether the dialog draws its open form (a free table). */
  get isOpenForm(): boolean {
    return this.table.status === TABLE_AVAILABLE;
  }
}
