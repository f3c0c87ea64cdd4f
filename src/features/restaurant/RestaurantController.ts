import type { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { tr } from "../../foundation/l10n/texts";
import { alertWarning } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import type { ViewContext } from "../../kit/ViewContext";
import { type Clock, clock as registeredClock, type TimerHandle } from "../../platform/Clock";
import { Home } from "../home/Home";
import {
  formTableId,
  freeTableNumber,
  isDuplicateCode,
  type MapTable,
  type MapZone,
  nextZoneId,
  tablesOfZone,
} from "./mapDisplay";
import { movePendingPaidMarks } from "./pendingPaid";
import { restaurantTexts } from "./restaurantTexts";

const TAG = "MapView";
/** Pause between the answer of one status request and the next request. */
export const STATUS_POLL_MS = 5000;

/** What the map needs of the restaurant data: the local layout and the table server's state. */
export interface MapData<Z extends MapZone, T extends MapTable> {
  getLocalZones(): Promise<AppResult<Z[]>>;
  getLocalTables(): Promise<AppResult<T[]>>;
  getTablesStatus(zoneId: number): Promise<AppResult<MapTableStatus[]>>;
  saveChanges(zones: Z[], tables: T[]): Promise<AppResult<unknown>>;
  loadZonesAndTables(): Promise<AppResult<[Z[], T[]]>>;
  overrideZonesAndTables(zones: Z[], tables: T[]): Promise<AppResult<unknown>>;
  joinTables(source: T, target: T): Promise<AppResult<unknown>>;
  moveTable(source: T, target: T): Promise<AppResult<unknown>>;
  /** Asks the table server again to mark paid the checks paid here that it has not marked yet. */
  retryPendingPaid?(): Promise<void>;
}

/** The live state of one table as the status poll answers it. */
export interface MapTableStatus {
  id: number;
  status: number;
  guestsCurrent: number;
  checkQty: number;
  orderNumber: number;
}

/**
 * The table map's state and its status poll. The poll is a chain of one-shot timers on the
 * injected clock: one request for the selected zone per tick, the next tick armed only when the
 * answer has come, so at most one request is in flight. Design mode stops this map's chain only;
 * once the map is closed, a pending tick or a late answer changes nothing.
 */
export class RestaurantController<
  Z extends MapZone = MapZone,
  T extends MapTable = MapTable,
> extends BaseController {
  savedZones: Z[] = [];
  zones: Z[] = [];
  savedTables: T[] = [];
  tables: T[] = [];
  zonesChanged: boolean[] = [];
  currentZoneIndex = 0;
  currentZone: Z | undefined = undefined;
  isDesignMode = false;
  /** The message of a failed local read, shown in place of the map. */
  loadError: string | null = null;

  private statusTimer: TimerHandle | undefined = undefined;
  private timerActive = false;
  private inFlight = false;
  private closed = false;
  private session = 0;

  constructor(
    private readonly data: MapData<Z, T>,
    private readonly time: Clock = registeredClock(),
  ) {
    super();
  }

  /** True while a status request is on its way. */
  get isPolling(): boolean {
    return this.inFlight;
  }

  /** Whether a poll tick is armed. */
  get hasPendingTick(): boolean {
    return this.timerActive;
  }

  /** The tables the grid shows: the selected zone's. */
  get visibleTables(): T[] {
    return tablesOfZone(this.tables, this.zones[this.currentZoneIndex]?.id);
  }

  /**
   * Reads the local layout, then starts the poll; answers the failure message, if any. Opening
   * again after a close (a view mounted anew) starts over; an opening overtaken by a later one
   * or by a close stops where it is.
   */
  async open(): Promise<string | null> {
    const session = ++this.session;
    this.closed = false;
    const stale = () => this.closed || session !== this.session;
    const zones = await this.data.getLocalZones();
    if (stale()) return null;
    if (!zones.isSuccess) {
      Log.e(TAG, `getZones() - Error: ${zones.message}`);
      this.loadError = zones.message;
      this.update();
      return zones.message;
    }
    this.takeZones(zones.data ?? []);
    this.update();
    const tables = await this.data.getLocalTables();
    if (stale()) return null;
    if (!tables.isSuccess) {
      Log.e(TAG, `getLocalTables() - Error: ${tables.message}`);
      this.loadError = tables.message;
      this.update();
      return tables.message;
    }
    this.savedTables = [...(tables.data ?? [])];
    this.tables = [...this.savedTables];
    this.startPoll();
    this.update();
    return null;
  }

  /** Stops the poll for good: what is pending or answered later changes nothing. */
  close(): void {
    this.closed = true;
    this.handleStatusTimer(true);
  }

  /**
   * The map is on show again (the screens over it closed): the tiles are brought up to date at
   * once rather than at the next tick. Nothing happens in design mode, once closed, or while a
   * request is on its way, whose answer arms the next tick as usual.
   */
  shownAgain(): void {
    if (this.closed || this.isDesignMode || this.inFlight || this.currentZone === undefined) return;
    this.cancelTimer();
    void this.pollTick();
  }

  selectZone(index: number): void {
    if (index < 0 || index >= this.zones.length) return;
    this.currentZoneIndex = index;
    this.currentZone = this.zones[index];
    this.update();
  }

  private takeZones(zones: Z[]): void {
    this.savedZones = [...zones];
    this.zones = [...zones];
    this.zonesChanged = zones.map(() => false);
    this.currentZoneIndex = 0;
    this.currentZone = zones[0];
  }

  private startPoll(): void {
    Log.i(TAG, "Starting getStatus process");
    this.cancelTimer();
    void this.pollTick();
  }

  private async pollTick(): Promise<void> {
    this.timerActive = false;
    this.statusTimer = undefined;
    if (this.closed || this.currentZone === undefined || this.inFlight) return;
    this.inFlight = true;
    let answer: AppResult<MapTableStatus[]>;
    try {
      try {
        await this.data.retryPendingPaid?.();
      } catch (e) {
        Log.e(TAG, `retryPendingPaid() - Error: ${String(e)}`);
      }
      if (this.closed || this.currentZone === undefined) return;
      answer = await this.data.getTablesStatus(this.currentZone.id);
    } catch (e) {
      answer = AppResult.error({ message: String(e) });
    } finally {
      this.inFlight = false;
    }
    if (this.closed) return;
    if (!answer.isSuccess) {
      Log.e(TAG, `_getMapStatus() - Error: ${answer.message}`);
      this.handleStatusTimer();
      return;
    }
    // looked up by id: a search of the list per row grew with the square of a large zone
    const byId = new Map<number, T>();
    for (const table of this.tables) if (!byId.has(table.id)) byId.set(table.id, table);
    for (const row of answer.data ?? []) {
      const table = byId.get(row.id);
      if (table === undefined) continue;
      applyStatus(table, row);
    }
    this.handleStatusTimer();
    this.update();
  }

  /** Arms the next tick unless stopped, closed or in design mode; an armed tick is left alone. */
  private handleStatusTimer(stop = false): void {
    if (stop || this.isDesignMode || this.closed) {
      this.cancelTimer();
      return;
    }
    if (this.timerActive) return;
    this.timerActive = true;
    this.statusTimer = this.time.setTimeout(() => void this.pollTick(), STATUS_POLL_MS);
  }

  private cancelTimer(): void {
    if (this.statusTimer !== undefined) this.time.clearTimeout(this.statusTimer);
    this.statusTimer = undefined;
    this.timerActive = false;
  }

  // --- design mode ---

  enterDesignMode(): void {
    this.isDesignMode = true;
    this.handleStatusTimer(true);
    this.update();
  }

  private leaveDesignMode(): void {
    this.isDesignMode = false;
    this.handleStatusTimer();
    this.update();
  }

  /** The id the zone dialog gives a new zone. */
  get nextZoneId(): number {
    return nextZoneId(this.zones);
  }

  addZone(zone: Z): void {
    Log.d(TAG, "onAccept new zone");
    this.zones = [...this.zones, zone];
    this.zonesChanged = [...this.zonesChanged, true];
    this.selectZone(this.zones.length - 1);
  }

  /** The running number the table dialog gives a new table of the selected zone. */
  get nextTableNumber(): number {
    const zoneId = this.currentZone?.id ?? 0;
    return freeTableNumber(this.tables, zoneId, this.tables.length + 1);
  }

  /** Adds a new table; false (nothing added) when its code is taken. */
  addTable(table: T): boolean {
    Log.d(TAG, "onAccept new table");
    if (isDuplicateCode(this.tables, table.code)) return false;
    this.tables = [...this.tables, table];
    this.markCurrentZone();
    this.update();
    return true;
  }

  /** Takes the edited fields into the working table; false when the new code is another's. */
  editTable(
    previousCode: string,
    edited: T & { typeShape?: number; width?: number; height?: number },
  ): boolean {
    Log.d(TAG, "onAccept edit table");
    if (isDuplicateCode(this.tables, edited.code, previousCode)) return false;
    const table = this.tables.find((t) => t.code === previousCode) as
      | (T & { typeShape?: number; width?: number; height?: number })
      | undefined;
    if (table !== undefined) {
      table.code = edited.code;
      table.name = edited.name;
      table.guestsAllowed = edited.guestsAllowed;
      if (edited.typeShape !== undefined) table.typeShape = edited.typeShape;
      if (edited.width !== undefined) table.width = edited.width;
      if (edited.height !== undefined) table.height = edited.height;
    }
    this.markCurrentZone();
    this.update();
    return true;
  }

  deleteTable(table: T): void {
    this.markCurrentZone();
    this.tables = this.tables.filter((t) => t !== table);
    this.update();
  }

  private markCurrentZone(): void {
    if (this.currentZoneIndex < this.zonesChanged.length) {
      this.zonesChanged = this.zonesChanged.map((m, i) => (i === this.currentZoneIndex ? true : m));
    }
  }

  /** Sends the working layout to the back end, then stores it; stays in design mode on failure. */
  async saveChanges(): Promise<AppResult<unknown>> {
    const result = await this.data.saveChanges(this.zones, this.tables);
    if (!result.isSuccess) {
      Log.e(TAG, `saveChanges() - Error: ${result.message}`);
      return result;
    }
    this.zonesChanged = this.zones.map(() => false);
    this.leaveDesignMode();
    return result;
  }

  discardChanges(): void {
    this.zones = [...this.savedZones];
    this.tables = [...this.savedTables];
    this.zonesChanged = this.zones.map(() => false);
    this.currentZoneIndex = 0;
    this.currentZone = this.zones[0];
    this.leaveDesignMode();
  }

  /**
   * Downloads the layout and stores it in place of the local one. A local write that fails is an
   * error too: the map would otherwise show a layout the next opening does not find.
   */
  async loadZonesAndTables(): Promise<AppResult<unknown>> {
    const download = await this.data.loadZonesAndTables();
    if (!download.isSuccess || download.data === undefined) {
      Log.e(TAG, `loadZonesAndTables() - Error: ${download.message}`);
      this.update();
      return download;
    }
    const [zones, tables] = download.data;
    const stored = await this.data.overrideZonesAndTables(zones, tables);
    if (!stored.isSuccess) {
      const message = `${restaurantTexts.layoutNotStored}${stored.message}`;
      Log.e(TAG, `loadZonesAndTables() - Error: ${message}`);
      this.update();
      return AppResult.error({ message, kind: stored.kind ?? undefined });
    }
    this.takeZones(zones);
    this.savedTables = [...tables];
    this.tables = [...tables];
    this.leaveDesignMode();
    return download;
  }

  /** Joins a table to another, unless lines of it wait to be sent: they would be lost. */
  async joinTables(source: T, target: T): Promise<AppResult<unknown>> {
    const unsent = GlobalData.unsentTablesRestaurant.get(source.code);
    if (unsent !== undefined && unsent.size > 0) {
      await Promise.resolve();
      return AppResult.error({
        message: "No se puede unir una mesa que ya tiene algunos productos sin enviar",
      });
    }
    return this.data.joinTables(source, target);
  }

  /**
   * Moves a table's guests and checks to a free table; its unsent lines follow it, and so do the
   * paid marks of its checks, so that they are asked about where the checks are now.
   */
  async moveTable(source: T, target: T): Promise<AppResult<unknown>> {
    const group = (source as { orderNumber?: number }).orderNumber;
    const result = await this.data.moveTable(source, target);
    if (!result.isSuccess) return result;
    const unsent = GlobalData.unsentTablesRestaurant.get(source.code);
    if (unsent !== undefined) {
      GlobalData.unsentTablesRestaurant.set(target.code, unsent);
      GlobalData.unsentTablesRestaurant.delete(source.code);
    }
    if (group !== undefined) {
      try {
        await movePendingPaidMarks(source.id, target.id, group);
      } catch (e) {
        Log.e(TAG, `movePendingPaidMarks() - Error: ${String(e)}`);
      }
    }
    return result;
  }

  /** The record a new table of the selected zone gets its id from. */
  newTableId(nextId: number): number {
    return formTableId(this.currentZone?.id ?? 0, nextId);
  }
}

/** The arguments the sale screen opens a check with, in their order. */
export function invoiceArguments(
  zone: RestaurantZoneDto | undefined,
  table: RestaurantTableDto,
  checkNumber: number,
  filterStatus: EOrderStatus | undefined,
  orders: readonly RestaurantOrderDto[],
): Record<string, unknown> {
  return {
    zone: zone?.toJson() ?? null,
    table: table.toJson(),
    checkNumber,
    filterStatus: filterStatus ?? null,
    orders: orders.map((o) => o.toJson()),
  };
}

/**
 * Opens the sale screen on a check when a shift is open; otherwise warns and leads to the shift
 * screen, which opens the sale screen on the same check once a shift is open.
 */
export async function goToInvoice(
  context: ViewContext,
  args: Record<string, unknown>,
  openShift: () => Promise<boolean> = () => Home.getOpenTurn(),
): Promise<void> {
  if (await openShift()) {
    AppRoute.goToInvoice(context, { arguments: args });
    return;
  }
  void alertWarning(
    context,
    tr(
      "There is no open shift.\nOne must be opened to start operating the tables.",
      "No hay un turno abierto.\nSe debe abrir uno para iniciar a operar las mesas.",
    ),
    {
      onBack: (pop) => {
        pop();
        AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true, redirectArguments: args });
      },
    },
  );
}

/** Copies the polled state into a map table. */
export function applyStatus(
  table: MapTable & { checkQty?: number; orderNumber?: number },
  row: MapTableStatus,
): void {
  table.status = row.status;
  table.guestsCurrent = row.guestsCurrent;
  table.checkQty = row.checkQty;
  table.orderNumber = row.orderNumber;
}
