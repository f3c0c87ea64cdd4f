import { Log } from "../../../foundation/Log";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { clock } from "../../../platform/Clock";
import type { KitchenDisplaySocket } from "./KitchenDisplaySocket";

const TAG = "KitchenDisplayCtrl";
/** An order older than this is of no use to the kitchen any more. */
export const KITCHEN_ORDER_MAX_WAIT_MS = 2 * 60 * 60 * 1000;

interface WaitingOrder {
  readonly text: string;
  readonly orderNumber: string;
  readonly queuedAt: number;
}

/** A display by what an order is matched on: connection type, source and name. */
function displayKey(device: DevicePrinterDTO): string {
  return JSON.stringify([device.type.code, device.source.code, device.name]);
}

/**
 * Orders for kitchen displays whose link was down when they were sent. They go out in order
 * once the link opens; those of a display that is no longer configured, or older than two
 * hours, are dropped with a logged error. Held in memory only.
 */
export class KitchenDisplayOutbox {
  private readonly waiting = new Map<string, WaitingOrder[]>();

  /** Orders waiting for `device`. */
  count(device: DevicePrinterDTO): number {
    return this.waiting.get(displayKey(device))?.length ?? 0;
  }

  hold(device: DevicePrinterDTO, text: string, orderNumber: string): void {
    const key = displayKey(device);
    const list = this.waiting.get(key) ?? [];
    list.push({ text, orderNumber, queuedAt: clock().now() });
    this.waiting.set(key, list);
  }

  /** Sends what waits for the socket's display while the link stays open, oldest first. */
  flush(socket: KitchenDisplaySocket): void {
    const key = displayKey(socket.device);
    const list = this.waiting.get(key);
    if (!list) return;
    const now = clock().now();
    while (list.length > 0 && socket.state === SocketState.open) {
      const order = list.shift() as WaitingOrder;
      if (now - order.queuedAt > KITCHEN_ORDER_MAX_WAIT_MS) {
        Log.e(TAG, `order ${order.orderNumber} for '${socket.device.name}' waited over two hours: dropped`);
        continue;
      }
      socket.send(order.text);
    }
    if (list.length === 0) this.waiting.delete(key);
  }

  /** Drops the orders of displays that are not among `devices`. */
  keepOnly(devices: readonly DevicePrinterDTO[]): void {
    const kept = new Set(devices.map(displayKey));
    for (const [key, list] of this.waiting) {
      if (kept.has(key)) continue;
      for (const order of list)
        Log.e(TAG, `order ${order.orderNumber} for a kitchen display that was removed (${key}): dropped`);
      this.waiting.delete(key);
    }
  }

  clear(): void {
    this.waiting.clear();
  }
}
