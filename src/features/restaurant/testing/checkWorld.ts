// Test set-up of a served table: the Panama restaurant account downloaded from the back-end
// stand-in, the table-server stand-in on a free loopback port, the layout stored locally, and a
// table opened there with its checks taken into the sale screen's state.

import { startTableServer, type TableServer } from "../../../../peers/tables/TableServer";
import { ApiConstants } from "../../../api/ApiConstants";
import {
  type DownloadWorld,
  drive,
  PANAMA,
  startDownloadWorld,
} from "../../../api/sync/testing/downloadWorld";
import type { RestaurantOrderDto } from "../../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../../data/dto/RestaurantZoneDto";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { InvoiceController } from "../../sale/InvoiceController";
import { RestaurantApiService } from "../api/RestaurantApiService";
import { invoiceArguments } from "../RestaurantController";
import { RestaurantRepository } from "../RestaurantRepository";

export interface CheckWorld {
  world: DownloadWorld;
  tables: TableServer;
  repo: RestaurantRepository;
  zone: RestaurantZoneDto;
  table: RestaurantTableDto;
  orders: RestaurantOrderDto[];
  close(): Promise<void>;
}

/** Opens table `code` with `checks` checks and two guests. */
export async function startCheckWorld(code = "3", checks = 2): Promise<CheckWorld> {
  const world = await startDownloadWorld(PANAMA);
  const tables = await startTableServer({ backend: world.backend, now: () => world.clock.now() });
  ApiConstants.urlApiTableServer = tables.url;
  const repo = new RestaurantRepository(new RestaurantApiService());
  const layout = await drive(world, repo.loadZonesAndTables());
  if (!layout.isSuccess || layout.data === undefined) throw new Error(`no layout: ${layout.message}`);
  const [zones, all] = layout.data;
  const stored = await repo.overrideZonesAndTables(zones, all);
  if (!stored.isSuccess) throw new Error(`layout not stored: ${stored.message}`);
  const table = all.find((t) => t.code === code);
  if (table === undefined) throw new Error(`no table ${code}`);
  const zone = zones.find((z) => z.id === table.zoneId) ?? zones[0];
  table.guestsCurrent = 2;
  table.checkQty = checks;
  const opened = await drive(world, repo.setTheTable(table, 1));
  if (!opened.isSuccess || opened.data === undefined) throw new Error(`table not opened: ${opened.message}`);
  GlobalData.unsentTablesRestaurant.clear();
  return {
    world,
    tables,
    repo,
    zone,
    table,
    orders: opened.data,
    async close() {
      GlobalData.clearRestaurantOrder();
      await tables.close();
      await world.close();
    },
  };
}

/** A sale screen controller on check `checkNumber` of the world's table, as the map opens it. */
export async function serveCheck(w: CheckWorld, checkNumber = 1): Promise<InvoiceController> {
  const c = new InvoiceController();
  c.restaurantRepository = w.repo;
  c.setRestaurantInfoFromArgs(invoiceArguments(w.zone, w.table, checkNumber, undefined, w.orders));
  await drive(w.world, c.changeCheckNumber(checkNumber, true, { setUnsentItems: false }));
  return c;
}

let nextCode = 1;

/** A new sale line with its own cart code. */
export function tapped(name: string, price = 5, family = ""): ShoppingCartDTO {
  const line = new ShoppingCartDTO();
  line.name = name;
  line.price = price;
  line.qty = 1;
  line.cartCode = `cart-${nextCode++}`;
  line.idProModify = family;
  line.typeItem = family === "" ? 1 : 2;
  return line;
}
