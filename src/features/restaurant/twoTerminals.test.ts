import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTableServer, type TableServer } from "../../../peers/tables/TableServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { ApiConstants } from "../../api/ApiConstants";
import { type DownloadWorld, drive, PANAMA, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, type RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleCart } from "../sale/SaleCart";
import { RestaurantApiService } from "./api/RestaurantApiService";
import { repositoryMapData } from "./MapRoute";
import { invoiceArguments, type MapData, RestaurantController, STATUS_POLL_MS } from "./RestaurantController";
import { RestaurantRepository } from "./RestaurantRepository";
import { ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import { tap } from "./testing/screenWorld";

// Two terminals of one location: each has its own database, client and clock, and both reach the
// one table-server stand-in. Only one terminal works at a time, so each runs on its own database.

interface Terminal {
  db: DatabaseExecutor;
  clock: ManualClock;
  repo: RestaurantRepository;
  map: RestaurantController<RestaurantZoneDto, RestaurantTableDto>;
}

function onDatabase<Z, T>(
  db: DatabaseExecutor,
  data: MapData<Z & RestaurantZoneDto, T & RestaurantTableDto>,
) {
  const bound = {} as Record<string, unknown>;
  for (const [name, call] of Object.entries(data)) {
    bound[name] = async (...args: unknown[]) => {
      SqliteDB.database = db;
      return (call as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return bound as unknown as MapData<Z & RestaurantZoneDto, T & RestaurantTableDto>;
}

let world: DownloadWorld;
let tables: TableServer;

async function terminal(db: DatabaseExecutor): Promise<Terminal> {
  const repo = new RestaurantRepository(new RestaurantApiService());
  const clock = new ManualClock();
  const map = new RestaurantController(onDatabase(db, repositoryMapData(repo)), clock);
  await map.open();
  map.enterDesignMode();
  expect((await drive(world, map.loadZonesAndTables())).isSuccess).toBe(true);
  await settle({ db, clock, repo, map });
  return { db, clock, repo, map };
}

/** Waits until the terminal's status request (if any) has been answered. */
async function settle(t: Terminal): Promise<void> {
  await waitUntil(() => !t.map.isPolling, 5_000, "the status answer");
}

/** One poll tick of a terminal, answered. */
async function tick(t: Terminal): Promise<void> {
  t.clock.advance(STATUS_POLL_MS);
  await settle(t);
}

const tile = (t: Terminal, code: string) => t.map.tables.find((x) => x.code === code);

beforeEach(async () => {
  world = await startDownloadWorld(PANAMA);
  tables = await startTableServer({ backend: world.backend, now: () => world.clock.now() });
  ApiConstants.urlApiTableServer = tables.url;
});

afterEach(async () => {
  SqliteDB.database = world.db;
  await tables.close();
  await world.close();
});

describe("two terminals on one table server", () => {
  it("see each other's opening and move at their next tick; design mode stops only its own poll", async () => {
    const a = await terminal(world.db);
    const b = await terminal(await openFreshDatabase());
    const statusPolls = () => tables.requests.filter((r) => r.path.endsWith("/get-tables-by-zone")).length;

    // A seats two guests at table 3
    const three = tile(a, "3");
    if (three === undefined) throw new Error("table 3 is not in the layout");
    three.guestsCurrent = 2;
    SqliteDB.database = a.db;
    expect((await drive(world, a.repo.setTheTable(three, 1))).isSuccess).toBe(true);

    await tick(b);
    expect([tile(b, "3")?.status, tile(b, "3")?.guestsCurrent]).toEqual([ETableStatus.occupied, 2]);
    SqliteDB.database = b.db;
    const stored = (await b.repo.getLocalTables()).data?.find((x) => x.code === "3");
    expect([stored?.status, stored?.guestsCurrent]).toEqual([ETableStatus.occupied, 2]);

    // B moves 3 to 5; A sees it at its next tick
    const [from, to] = [tile(b, "3"), tile(b, "5")];
    if (from === undefined || to === undefined) throw new Error("tables 3 and 5 are not in the layout");
    expect((await drive(world, b.map.moveTable(from, to))).isSuccess).toBe(true);
    await tick(a);
    expect([tile(a, "3")?.status, tile(a, "5")?.status, tile(a, "5")?.guestsCurrent]).toEqual([
      ETableStatus.available,
      ETableStatus.occupied,
      2,
    ]);

    // design mode on A: A asks nothing more, B goes on
    a.map.enterDesignMode();
    const before = statusPolls();
    a.clock.advance(STATUS_POLL_MS * 3);
    await tick(b);
    expect(statusPolls()).toBe(before + 1);
    expect(a.map.hasPendingTick).toBe(false);
    a.map.close();
    b.map.close();
  });
});

describe("two terminals adding to one check", () => {
  // Caja 1 and Caja 2 serve check 1 of table 3, each with its own sale and its own copy of the
  // table's checks (the state a terminal keeps in its page), taken in turn.
  interface Till {
    name: string;
    sale: InvoiceDTO;
    orders: Map<string, RestaurantOrderDto>;
    unsent: Map<string, Map<string, ShoppingCartDTO[]>>;
  }
  let repo: RestaurantRepository;
  let table: RestaurantTableDto;
  let zone: RestaurantZoneDto | undefined;

  const till = (name: string): Till => ({
    name,
    sale: new InvoiceDTO(),
    orders: new Map(),
    unsent: new Map(),
  });

  /** Runs `act` as `t`: its sale, checks and unsent lines are the process's while it runs. */
  async function on<T>(t: Till, act: (c: InvoiceController) => Promise<T>): Promise<T> {
    Object.assign(GlobalData, {
      saleDTO: t.sale,
      currentTableOrders: t.orders,
      unsentTablesRestaurant: t.unsent,
    });
    GlobalData.isRestaurantOrder = true;
    GlobalData.restaurantTable = table;
    GlobalData.restaurantZone = zone;
    GlobalData.currentCheckNumber = 1;
    const c = new InvoiceController();
    c.restaurantRepository = repo;
    try {
      return await drive(world, act(c));
    } finally {
      t.orders = GlobalData.currentTableOrders;
    }
  }

  /** The map opens check 1 as the table server has it. */
  async function openCheckOne(c: InvoiceController): Promise<void> {
    const orders = (await repo.getRemoteOrders(table.id, table.orderNumber)).data ?? [];
    c.setRestaurantInfoFromArgs(invoiceArguments(zone, table, 1, undefined, orders));
    await c.changeCheckNumber(1, true, { setUnsentItems: false });
  }

  /** A Sancocho with its Yuca and a Patacones, tapped on the till's sale. */
  function sancochoAndPatacones(t: Till): void {
    const group = `S-${t.name}`;
    tap(`Sancocho ${t.name}`, 7.5, { aliquota: 7, typeItem: 2, idProModify: group });
    tap(`Yuca ${t.name}`, 0, { aliquota: 7, idProModify: group, levelRow: 2 });
    tap(`Patacones ${t.name}`, 4.5, { aliquota: 7 });
    SaleCart.recalculateInvoiceTotal();
  }

  function checkScreen(c: InvoiceController, mode: "send" | "pay") {
    const screen = new ShoppingCartRestaurantController({
      check: c,
      ask: async () => true,
      confirmRemovePromotion: async () => true,
      feedback: {
        snackError: () => 0,
        snackSuccess: () => 0,
        snackWarning: () => 0,
        alertError: async () => 0,
        alertWarning: async () => 0,
      },
      goToRestaurantMap: () => undefined,
      isMounted: () => true,
    });
    screen.processParams({ [mode]: true });
    return screen;
  }

  /** Check 1 at the table server: its lines' count and its total. */
  function serverCheck(): [number, number] {
    const check = tables.checksOf(PANAMA.account, table.id).find((x) => x.check_number === 1);
    return [check?.items.filter((l) => l.status !== 2).length ?? 0, check?.total ?? 0];
  }

  beforeEach(async () => {
    repo = new RestaurantRepository(new RestaurantApiService());
    const layout = await drive(world, repo.loadZonesAndTables());
    const [zones, all] = layout.data ?? [[], []];
    const three = all.find((x) => x.code === "3");
    if (three === undefined) throw new Error("table 3 is not in the layout");
    table = three;
    zone = zones.find((z) => z.id === table.zoneId);
    table.guestsCurrent = 2;
    expect((await drive(world, repo.setTheTable(table, 1))).isSuccess).toBe(true);
  });

  afterEach(() => {
    Object.assign(GlobalData, {
      saleDTO: new InvoiceDTO(),
      currentTableOrders: new Map(),
      unsentTablesRestaurant: new Map(),
    });
    GlobalData.clearRestaurantOrder();
  });

  it("each Send writes the total of every line on the check, which its sale charges and its payment keeps", async () => {
    const one = till("1");
    const two = till("2");
    // both open the check before either sends
    await on(one, openCheckOne);
    await on(two, openCheckOne);
    for (const t of [one, two]) {
      await on(t, async (c) => {
        sancochoAndPatacones(t);
        await checkScreen(c, "send").send();
      });
    }
    expect(serverCheck()).toEqual([6, 25.68]);
    // the map's table dialog reads the checks' totals from the table server
    const listed = (await drive(world, repo.getRemoteOrders(table.id, table.orderNumber))).data;
    expect(listed?.map((check) => [check.checkNumber, check.total])).toEqual([[1, 25.68]]);

    // Caja 1, still on its own view of the check, cancels its Patacones
    await on(one, async (c) => {
      const patacones = GlobalData.saleDTO.listShoppingCartDTO.find((l) => l.name === "Patacones 1");
      if (patacones === undefined) throw new Error("no Patacones on Caja 1's sale");
      expect(await checkScreen(c, "pay").cancelLine(patacones)).toBe(true);
    });
    expect(serverCheck()).toEqual([5, 20.87]);

    // Caja 2 opens the check again and pays it: it charges what the table server holds
    const charged = await on(two, async (c) => {
      await openCheckOne(c);
      const total = GlobalData.saleDTO.TOTAL;
      expect((await repo.markCheckAsPaid(c.getCurrentCheckTableOrder())).isSuccess).toBe(true);
      return total;
    });
    expect([charged, serverCheck()]).toEqual([20.87, [5, 20.87]]);
  });
});
