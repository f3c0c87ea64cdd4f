// A restaurant terminal for the check and split scenarios: the Panama account on a real SQLite
// database and the back-end stand-in, the table-server stand-in on a free loopback port, table 3
// opened with its checks, and one kitchen station whose tickets are read back as its printer
// would print them.
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import { startTableServer, type TableServer } from "../../../../peers/tables/TableServer";
import { ApiConstants } from "../../../api/ApiConstants";
import {
  type DownloadWorld,
  drive,
  PANAMA,
  startDownloadWorld,
} from "../../../api/sync/testing/downloadWorld";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import type { RestaurantOrderDto } from "../../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../../data/dto/RestaurantTableDto";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { networkPrinter } from "../../../test/printerFixtures";
import { printToKitchen } from "../../printing/KitchenRouting";
import { RestaurantApiService } from "../api/RestaurantApiService";
import { RestaurantRepository } from "../RestaurantRepository";
import type { ScreenFeedback } from "../screenFeedback";

export interface ScreenWorld {
  world: DownloadWorld;
  tables: TableServer;
  repo: RestaurantRepository;
  table: RestaurantTableDto;
  /** What the screens showed, as "kind: message". */
  shown: string[];
  feedback: ScreenFeedback;
  close(): Promise<void>;
}

/** Opens table 3 with `checks` checks; check 1 is the current check. */
export async function startScreenWorld(checks = 1): Promise<ScreenWorld> {
  const world = await startDownloadWorld(PANAMA);
  const tables = await startTableServer({ backend: world.backend, now: () => world.clock.now() });
  ApiConstants.urlApiTableServer = tables.url;
  const repo = new RestaurantRepository(new RestaurantApiService());
  const layout = await drive(world, repo.loadZonesAndTables());
  const [zones, all] = layout.data ?? [[], []];
  const table = all.find((t) => t.code === "3");
  if (table === undefined) throw new Error("table 3 is not in the layout");
  table.guestsCurrent = 2;
  table.checkQty = checks;
  const opened = await drive(world, repo.setTheTable(table, 1));
  if (!opened.isSuccess || opened.data === undefined)
    throw new Error(`table 3 did not open: ${opened.message}`);
  GlobalData.isRestaurantOrder = true;
  GlobalData.restaurantZone = zones.find((z) => z.id === table.zoneId);
  GlobalData.restaurantTable = table;
  GlobalData.currentTableOrders = new Map(opened.data.map((o) => [String(o.checkNumber), o]));
  GlobalData.currentCheckNumber = 1;
  GlobalData.unsentTablesRestaurant = new Map([[table.code, new Map()]]);
  GlobalData.saleDTO.listShoppingCartDTO.length = 0;
  GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(1, "Grill")];
  GlobalData.listDevicePrinter = [
    networkPrinter({ name: "Grill", source: EPrinterDeviceSource.kitchenPrinter }),
  ];
  GlobalData.listPrintQueue.length = 0;
  const shown: string[] = [];
  const feedback: ScreenFeedback = {
    snackError: (m) => shown.push(`error: ${m}`),
    snackSuccess: (m) => shown.push(`success: ${m}`),
    snackWarning: (m) => shown.push(`warning: ${m}`),
    alertError: async (m) => shown.push(`alert error: ${m}`),
    alertWarning: async (m) => shown.push(`alert warning: ${m}`),
  };
  return {
    world,
    tables,
    repo,
    table,
    shown,
    feedback,
    async close() {
      GlobalData.isRestaurantOrder = false;
      GlobalData.currentTableOrders = new Map();
      GlobalData.unsentTablesRestaurant = new Map();
      GlobalData.listPrintQueue.length = 0;
      await tables.close();
      await world.close();
    },
  };
}

/** A product tapped on the sale: a new line for the kitchen station, its cart code its name. */
export function tap(name: string, price: number, fields: Partial<ShoppingCartDTO> = {}): ShoppingCartDTO {
  const line = Object.assign(new ShoppingCartDTO(), {
    id: name,
    name,
    price,
    qty: 1,
    aliquota: 0,
    cartCode: `cc-${name}`,
    remotePrinters: [1],
    ...fields,
  });
  GlobalData.saleDTO.listShoppingCartDTO.push(line);
  return line;
}

export function currentCheck(): RestaurantOrderDto {
  const check = GlobalData.currentTableOrders.get(String(GlobalData.currentCheckNumber));
  if (check === undefined) throw new Error("no current check");
  return check;
}

/** The cart codes of a check's lines on the table server, with their status. */
export function serverLines(w: ScreenWorld, checkNumber = 1): string[] {
  const check = w.tables.checksOf(PANAMA.account, w.table.id).find((c) => c.check_number === checkNumber);
  return (check?.items ?? []).map((l) => `${String(l.cart_code)}:${String(l.status)}`);
}

/** Each kitchen ticket as the printer prints it: its banner (if any) and its item lines. */
export function kitchenTickets(): { cancelled: boolean; items: string[] }[] {
  return GlobalData.listPrintQueue.map((job) => {
    const lines = decodeEscPos(job.bytes).map((l) => l.replace(/^\{[^}]*\} ?/, "").trim());
    const rules = lines.flatMap((l, i) => (/^-+$/.test(l) ? [i] : []));
    return {
      cancelled: lines.includes("Cancelled") || lines.includes("Cancelado"),
      items: lines.slice(rules[0] + 1, rules[1]).filter((l) => l !== ""),
    };
  });
}

/** The kitchen calls of a screen, each awaitable, so a test reads the tickets once they are queued. */
export function recordedKitchen(): { print: typeof printToKitchen; settled(): Promise<unknown> } {
  const calls: Promise<unknown>[] = [];
  return {
    print: (...args) => {
      const call = printToKitchen(...args);
      calls.push(call);
      return call;
    },
    settled: () => Promise.all(calls),
  };
}
