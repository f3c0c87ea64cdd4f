import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { KitchenDisplayCtrl } from "./KitchenDisplayCtrl";
import { KitchenDisplaySocket } from "./KitchenDisplaySocket";

/**
 * Closes every kitchen display link and opens one per configured kitchen display, in list
 * order, waiting for each first attempt. A link that failed is kept and keeps retrying; each
 * link sends its display's waiting orders whenever it opens.
 */
export async function buildKitchenDisplayWebSocketList(): Promise<void> {
  const ctrl = KitchenDisplayCtrl.shared();
  for (const socket of GlobalData.kitchenDisplayWebSocketList) await socket.close();
  GlobalData.kitchenDisplayWebSocketList = [];
  const devices = GlobalData.listDevicePrinter.filter(
    (d) => d.source === EPrinterDeviceSource.kitchenDisplay,
  );
  ctrl.outbox.keepOnly(devices);
  for (const device of devices) {
    const socket = new KitchenDisplaySocket(
      device,
      String(GlobalData.terminalDTO.id),
      true,
      true,
      device.type.code,
    );
    socket.onStateChange = (state) => {
      if (state === SocketState.open) ctrl.outbox.flush(socket);
    };
    await socket.connect();
    GlobalData.kitchenDisplayWebSocketList.push(socket);
    // an order may have come while the link opened and was not yet listed
    ctrl.outbox.flush(socket);
  }
  Log.debug(
    "GlobalData",
    `GlobalData::buildKitchenDisplayWebSocketList - sockets.length: ${GlobalData.kitchenDisplayWebSocketList.length}`,
  );
}

/** Drops, with a logged error each, every order waiting for a kitchen display. */
export function dropWaitingKitchenOrders(): void {
  KitchenDisplayCtrl.shared().outbox.keepOnly([]);
}
