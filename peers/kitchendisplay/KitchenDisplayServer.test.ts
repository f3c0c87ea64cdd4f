/*
 * Checks over real WebSocket connections that frames outlive the display that received them: one
 * order sent before a switch-off and one after the restart must end up in the same record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { waitUntil } from "../testing/ManualClock";
import { type KitchenDisplayStandIn, startKitchenDisplay } from "./KitchenDisplayServer";

let display: KitchenDisplayStandIn | undefined;

// Closing goes through switchOff, which does nothing when the display is already off, so a test
// that fails midway still frees its port.
afterEach(async () => {
  await display?.close();
});

function open(address: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://${address}`);
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
  });
}

describe("kitchen display stand-in", () => {
  it("records orders and keep-alives apart, across a power cycle at the same port", async () => {
    display = await startKitchenDisplay();
    const first = await open(display.address);
    first.send('{"type":"alive", "id":"7", "time": 1}');
    first.send(JSON.stringify({ type: "order", id: "7", content: { orderNumber: "0001" } }));
    await waitUntil(() => display?.frames.length === 2, 2000, "two frames");

    await display.switchOff();
    expect(display.isOn).toBe(false);
    await expect(open(display.address)).rejects.toThrow();

    await display.switchOn();
    const second = await open(display.address);
    second.send(JSON.stringify({ type: "order", id: "7", content: { orderNumber: "0002" } }));
    await waitUntil(() => display?.orders.length === 2, 2000, "the second order");
    // Both orders carry link 1 because switchOn starts a new display, whose links are numbered
    // afresh; the order number tells them apart.
    expect(display.orders.map((o) => [o.link, o.content.orderNumber])).toEqual([
      [1, "0001"],
      [1, "0002"],
    ]);
    expect(display.keepAlives).toEqual(['{"type":"alive", "id":"7", "time": 1}']);
    second.close();
  });
});
