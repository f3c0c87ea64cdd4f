/*
 * Starts a real bridge on a free port for each test and drives it from a browser page, with two
 * loopback TCP servers shared by the tests as the devices to find.
 */
import { createServer, type Server } from "node:net";
import { LOOPBACK_RANGES } from "../bridge/AddressRanges";
import { hostNetworkTools, type RunningBridge, startBridge } from "../bridge/BridgeServer";
import { expect, type Page, test } from "./support/test";

// The terminal's page finds devices on the local network through the device bridge: the bridge
// reports the host's address, and the page's scan probes every host of that /24 network. A bridge
// held to loopback reports a loopback address, so the scan never leaves this machine.

function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Dropping each connection on accept leaves none open, which server.close() in afterAll would
    // otherwise wait for.
    const server = createServer((socket) => socket.destroy());
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function openTestPage(page: Page, bridge: RunningBridge): Promise<void> {
  await page.goto(`/e2e/pages/bridge.html?bridge=${encodeURIComponent(bridge.url)}`);
  await expect(page.locator("#status")).toHaveText("ready");
}

test.describe("network scan through the device bridge", () => {
  let bridge: RunningBridge;
  const devices: Server[] = [];
  let port = 0;

  test.beforeAll(async () => {
    // Port 0 lets the system choose, and the second device takes the same number because a scan
    // tries one port on every host. Starting .200 before .7 keeps start order from matching the
    // expected result.
    const first = await listen("127.0.0.200", 0);
    port = (first.address() as { port: number }).port;
    devices.push(first, await listen("127.0.0.7", port));
  });

  test.afterAll(async () => {
    await Promise.all(devices.map((d) => new Promise((resolve) => d.close(resolve))));
  });

  test.afterEach(async () => {
    // The bridge is still undefined if the first start threw.
    await bridge?.close();
  });

  test("finds the listening devices in last-number order from the page's origin", async ({
    page,
    baseURL,
  }) => {
    // The bridge compares origins as exact strings, so a base URL ending in a slash or path is cut
    // to scheme, host and port.
    bridge = await startBridge({
      port: 0,
      allowedOrigins: [new URL(baseURL!).origin],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: hostNetworkTools(LOOPBACK_RANGES),
    });
    await openTestPage(page, bridge);
    expect(await page.evaluate(() => window.bridgeTest!.wifiIp())).toMatch(/^127\.0\.0\.\d+$/);
    expect(await page.evaluate((p) => window.bridgeTest!.scan(p), port)).toEqual([
      "127.0.0.7",
      "127.0.0.200",
    ]);
  });

  test("refuses a page of another origin, so the scan fails instead of answering nothing", async ({
    page,
  }) => {
    bridge = await startBridge({
      port: 0,
      allowedOrigins: ["http://127.0.0.1:1"],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: hostNetworkTools(LOOPBACK_RANGES),
    });
    // The page reports ready even though its origin is refused, so the refusal shows only in the
    // calls below: a null address and a scan error.
    await openTestPage(page, bridge);
    expect(await page.evaluate(() => window.bridgeTest!.wifiIp())).toBeNull();
    expect(await page.evaluate((p) => window.bridgeTest!.scanError(p), port)).toContain("not reachable");
  });
});
