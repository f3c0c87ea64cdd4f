import { DISPLAY_SOCKET_OPTIONS, WebSocketClient } from "../../../api/sockets/WebSocketClient";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";

/** Host, ":" and port; a port below 1 is left out and the colon stays. */
export function kitchenDisplayAddress(device: DevicePrinterDTO): string {
  const port = device.port ?? 0;
  return `${device.address ?? ""}:${port >= 1 ? port : ""}`;
}

/** The link to one kitchen display. */
export class KitchenDisplaySocket extends WebSocketClient {
  constructor(
    readonly device: DevicePrinterDTO,
    clientId: string,
    keepAlive: boolean,
    reconnect: boolean,
    logName: string,
  ) {
    super(kitchenDisplayAddress(device), clientId, logName);
    this.options = { ...DISPLAY_SOCKET_OPTIONS, keepAlive, autoReconnect: reconnect };
  }

  /** Whether this link serves `device`: same connection type, source and name. */
  serves(device: DevicePrinterDTO): boolean {
    return (
      this.device.type === device.type &&
      this.device.source === device.source &&
      this.device.name === device.name
    );
  }
}
