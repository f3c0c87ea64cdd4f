// Kitchen routing: the lines of a sale or check go to the stations their products name, one group
// per station name, each to the configured device of that name.
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { updateReduxDto } from "../../foundation/store/AppStore";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { OrderTypeDTO } from "../../data/dto/OrderTypeDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { clock } from "../../platform/Clock";
import { fillText } from "../payments/paymentsTexts";
import { KitchenDisplayCtrl } from "./kitchenDisplay/KitchenDisplayCtrl";
import { kitchenDisplayTexts } from "./kitchenDisplay/kitchenDisplayTexts";
import { kitchenDisplayEntry } from "./kitchenDisplay/SendRequest";
import { PrinterUtil } from "./dispatch/PrinterUtil";

const TAG = "InvoiceCtrl";
const MODULE = 1;

export interface PrintToKitchenOptions {
  isRestaurant?: boolean;
  zoneName?: string;
  tableName?: string;
  checkNumber?: string;
  checkName?: string;
  cancelOrder?: boolean;
  cancelProduct?: boolean;
}

/** A station whose ticket could not be handed on, and why. */
export interface StationFailure {
  station: string;
  message: string;
}

/** Always a success; its data names the stations that failed (none when all went out). */
export type PrintToKitchenResult = AppResult<StationFailure[]>;

/** The device of a station name that no configured device bears: a network kitchen printer. */
function defaultKitchenDevice(name: string): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.kitchenPrinter,
    type: EPrinterDeviceType.network,
    name,
    address: null,
    port: null,
    paperSize: 80,
  });
}

/** The lines of each station name, names in the order first met; an id listed twice counts twice. */
export function groupByStation(lines: readonly ShoppingCartDTO[]): Map<string, ShoppingCartDTO[]> {
  const groups = new Map<string, ShoppingCartDTO[]>();
  for (const line of lines) {
    line.wasSentToKds = true;
    Log.i(TAG, `printToKitchen - product: ${line.name} -> printers: ${JSON.stringify(line.remotePrinters)}`, {
      moduleTypeId: MODULE,
    });
    for (const id of line.remotePrinters) {
      const station = GlobalData.listRemotePrinter.find((r) => r.id === id);
      if (!station) continue;
      const group = groups.get(station.name) ?? [];
      group.push(line);
      groups.set(station.name, group);
    }
  }
  return groups;
}

/**
 * The failure notice of a station whose ticket did not go out. `detail` is a line for the
 * cashier's card, given only where it says something the cashier can act on (an order that waits
 * for its display); the technical `message` stays out of the card.
 */
function announceFailure(
  failure: StationFailure,
  orderNumber: string,
  state: PrinterState | undefined,
  detail?: string,
): void {
  const payload = {
    id: null,
    idUnique: clock().now(),
    eventType: "printError",
    type: "kitchen_routing",
    status: "Error",
    state: state?.value ?? -1,
    document: orderNumber,
    typeDocument: "3",
    station: failure.station,
    message: failure.message,
    ...(detail === undefined ? {} : { detail }),
  };
  GlobalData.notificationsList.push(payload);
  updateReduxDto((dto) => {
    dto.message = JSON.stringify(payload);
    dto.notification = true;
    dto.isFailPrint = true;
  });
}

/**
 * Sends each station its lines. A failing station is logged, announced and named in the result;
 * the stations after it are still served. An order for a kitchen display whose link is down
 * waits for the link and is named as failed, with the notice saying it is waiting.
 */
export async function printToKitchen(
  customer: CustomerDto,
  lines: readonly ShoppingCartDTO[],
  orderNumber: string,
  orderTypeId: number,
  options: PrintToKitchenOptions = {},
): Promise<PrintToKitchenResult> {
  const entries = (list: { id: number | null; name: string }[]) =>
    list.map((d) => `${d.id}:${d.name}`).join(", ");
  Log.i(TAG, `printToKitchen - listDevicePrinter: ${entries(GlobalData.listDevicePrinter)}`, {
    moduleTypeId: MODULE,
  });
  Log.i(TAG, `printToKitchen - listRemotePrinter: ${entries(GlobalData.listRemotePrinter)}`, {
    moduleTypeId: MODULE,
  });
  const groups = groupByStation(lines);
  const orderType =
    GlobalData.orderTypes.find((o) => o.id === orderTypeId) ?? new OrderTypeDTO(0, "None", "#81D4FA", false);
  const failures: StationFailure[] = [];
  for (const [station, group] of groups) {
    const matches = GlobalData.listDevicePrinter.filter((d) => d.name === station);
    const device = matches[0] ?? defaultKitchenDevice(station);
    Log.i(
      TAG,
      `printToKitchen - searching printer: '${station}' -> ${matches.length > 0 ? "founded" : "not found"} - source: ${matches[0]?.source.code ?? ""}`,
      { moduleTypeId: MODULE },
    );
    if (matches.length > 1)
      Log.w(TAG, `printToKitchen - found more than one printer for '${station}' -> ${matches.length}`, {
        moduleTypeId: MODULE,
      });
    Log.i(TAG, `printToKitchen - '${station}' -> product.size: ${group.length}`, { moduleTypeId: MODULE });
    Log.i(
      TAG,
      `printToKitchen - isKitchenPrinter? ${device.source === EPrinterDeviceSource.kitchenPrinter} - isKitchenDisplay? ${device.source === EPrinterDeviceSource.kitchenDisplay} - isLabelPrinter? ${device.source === EPrinterDeviceSource.labelPrinter}`,
      { moduleTypeId: MODULE },
    );
    let result: AppResult<PrinterState> | null = null;
    try {
      if (device.source === EPrinterDeviceSource.kitchenPrinter) {
        result = options.isRestaurant
          ? await PrinterUtil.printKitchenOrderRestaurant(
              device,
              {
                cancelled: options.cancelProduct ?? options.cancelOrder ?? false,
                checkName: options.checkName ?? "",
                checkNumber: options.checkNumber ?? "",
                tableName: options.tableName ?? "",
                zoneName: options.zoneName ?? "",
              },
              group,
              orderNumber,
              orderType.name,
            )
          : await PrinterUtil.printKitchenOrder(device, customer, false, group, orderNumber, orderType.name);
        Log.i(TAG, `printToKitchen() - KP - resultPrint: ${result.data} ${result.message}`, {
          moduleTypeId: MODULE,
        });
      } else if (device.source === EPrinterDeviceSource.labelPrinter) {
        result = await PrinterUtil.printLabelItems(device, customer, group, orderNumber, orderType.name);
      } else if (device.source === EPrinterDeviceSource.kitchenDisplay) {
        const delivery = await KitchenDisplayCtrl.shared().deliver(
          customer.name,
          group.map(kitchenDisplayEntry),
          options.cancelOrder,
          orderNumber,
          orderType,
          device,
        );
        if (delivery === "sent") continue;
        const failure = {
          station,
          message:
            delivery === "waiting"
              ? fillText(kitchenDisplayTexts.orderWaiting, { name: device.name, order: orderNumber })
              : `no link to the kitchen display '${device.name}'`,
        };
        Log.e(TAG, `printToKitchen - KDS '${station}': ${failure.message}`, { moduleTypeId: MODULE });
        failures.push(failure);
        announceFailure(
          failure,
          orderNumber,
          undefined,
          delivery === "waiting" ? failure.message : undefined,
        );
        continue;
      } else continue;
    } catch (e) {
      Log.e(TAG, `printToKitchen - '${station}': ${String(e)}`, { moduleTypeId: MODULE });
      const failure = { station, message: String(e) };
      failures.push(failure);
      announceFailure(failure, orderNumber, undefined);
      continue;
    }
    if (result.isError) {
      const failure = { station, message: result.message };
      failures.push(failure);
      announceFailure(failure, orderNumber, result.data);
    }
  }
  return AppResult.success({ data: failures, message: "" });
}
