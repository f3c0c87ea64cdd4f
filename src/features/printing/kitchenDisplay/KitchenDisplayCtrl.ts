import { GlobalData } from "../../../foundation/GlobalData";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { SplashController } from "../../../app/splash/SplashController";
import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import type { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import type { OrderTypeDTO } from "../../../data/dto/OrderTypeDTO";
import { NetworkUtils } from "../../../utils/NetworkUtils";
import { KitchenDisplayOutbox } from "./KitchenDisplayOutbox";
import { KitchenDisplayRepository, orderMessage } from "./KitchenDisplayRepository";
import { KitchenDisplaySocket } from "./KitchenDisplaySocket";
import type { KitchenDisplayEntry } from "./SendRequest";

/** The port kitchen displays listen on. */
export const KITCHEN_DISPLAY_PORT = 8080;

/**
 * What became of an order: written to the display's open link, held until the link opens, or
 * not sent because no kitchen display of that device is configured.
 */
export type KitchenDisplayDelivery = "sent" | "waiting" | "noDisplay";

/** Result of `insertDevice`: 0 saved, 1 a display of that name exists, 2 storing failed. */
export type InsertDisplayResult = 0 | 1 | 2;

function kitchenDisplayDevice(name: string, address: string, port: number): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.kitchenDisplay,
    type: EPrinterDeviceType.network,
    name,
    address,
    port,
    paperSize: 80,
    state: true,
    opensCashDrawer: false,
    isMatrix: false,
  });
}

export class KitchenDisplayCtrl {
  private static instance: KitchenDisplayCtrl | undefined;
  readonly repository = new KitchenDisplayRepository();
  readonly outbox = new KitchenDisplayOutbox();

  static shared(): KitchenDisplayCtrl {
    KitchenDisplayCtrl.instance ??= new KitchenDisplayCtrl();
    return KitchenDisplayCtrl.instance;
  }

  /**
   * Sends an order to the display's link. While the link is down, the order waits for it (and
   * behind any order already waiting), so that the kitchen gets every order once and in order.
   */
  async deliver(
    customerName: string,
    content: KitchenDisplayEntry[],
    cancelled: boolean | undefined,
    orderNumber: string,
    orderType: OrderTypeDTO,
    device: DevicePrinterDTO,
  ): Promise<KitchenDisplayDelivery> {
    const socket = GlobalData.kitchenDisplayWebSocketList.find((s) => s.serves(device));
    const orderCancelled = cancelled ?? false;
    if (socket && socket.state === SocketState.open && this.outbox.count(device) === 0) {
      const result = await this.repository.send(socket, customerName, content, orderNumber, "", orderType, {
        orderCancelled,
      });
      return result.isSuccess ? "sent" : "waiting";
    }
    const configured = GlobalData.listDevicePrinter.some(
      (d) =>
        d.source === EPrinterDeviceSource.kitchenDisplay && d.type === device.type && d.name === device.name,
    );
    if (!socket && !configured) return "noDisplay";
    const clientId = socket?.clientId ?? String(GlobalData.terminalDTO.id);
    this.outbox.hold(
      device,
      orderMessage(clientId, customerName, content, orderCancelled, orderNumber, "", orderType),
      orderNumber,
    );
    if (socket) this.outbox.flush(socket);
    return this.outbox.count(device) === 0 ? "sent" : "waiting";
  }

  /** True only when the order went out on the display's open link. */
  async print(
    customerName: string,
    content: KitchenDisplayEntry[],
    cancelled: boolean | undefined,
    orderNumber: string,
    orderType: OrderTypeDTO,
    device: DevicePrinterDTO,
  ): Promise<boolean> {
    return (await this.deliver(customerName, content, cancelled, orderNumber, orderType, device)) === "sent";
  }

  /** Sends the test order through a link of its own, closed right after; always true. */
  async printTest(address: string, port: number): Promise<boolean> {
    const orderType = GlobalData.orderTypes[0];
    if (!orderType) return true;
    const socket = new KitchenDisplaySocket(
      kitchenDisplayDevice("KDS", address, port),
      "test",
      false,
      false,
      "KDS_Test",
    );
    await socket.connect();
    const content = [
      [1, "Soup"],
      [2, "Steak"],
      [5, "Te"],
      [5, "LEMONADE"],
    ].map(([quantity, description]) => ({ quantity, description }));
    await this.repository.send(socket, "Foo bar", content, "123456789", "TEST", orderType);
    void socket.close();
    return true;
  }

  /** The configured kitchen displays, in list order. */
  getPrinters(): DevicePrinterDTO[] {
    return GlobalData.listDevicePrinter.filter((d) => d.source === EPrinterDeviceSource.kitchenDisplay);
  }

  /** The stations whose name no configured device bears, blanks around names ignored. */
  getAvailablePrinterNames(): ItemRemotePrintDTO[] {
    const used = new Set(GlobalData.listDevicePrinter.map((d) => d.name.trim()));
    return GlobalData.listRemotePrinter.filter((r) => !used.has(r.name.trim()));
  }

  scanNetwork(): Promise<string[]> {
    return NetworkUtils.scanNetwork({ port: KITCHEN_DISPLAY_PORT });
  }

  async insertDevice(address: string, name: string): Promise<InsertDisplayResult> {
    if (this.getPrinters().some((d) => d.name === name)) return 1;
    const result = await this.repository.insert(kitchenDisplayDevice(name, address, KITCHEN_DISPLAY_PORT));
    if (!result.isSuccess) return 2;
    await SplashController.new().getDevicePrinter();
    return 0;
  }

  async delete(id: number): Promise<void> {
    await this.repository.delete(id);
    await SplashController.new().getDevicePrinter();
  }
}
