// Test page for the browser's network tools over the device bridge, driven by e2e/bridge.spec.ts.
// The bridge's address comes in the query ("?bridge=ws://127.0.0.1:port").
import { registerPlatform } from "../../src/platform/Platform";
import { BridgeClient } from "../../src/platform/web/BridgeClient";
import { BridgeNetworkTools } from "../../src/platform/web/BridgeNetworkTools";
import { webWebSocketPort } from "../../src/platform/web/WebWebSocketPort";
import { NetworkUtils } from "../../src/utils/NetworkUtils";

/**
 * Takes the bridge's address from the page's query and builds the network tools on it before
 * window.bridgeTest is handed out, since its calls go through the registered platform. The status
 * text turns to "ready" last, so a test that waits for it finds the calls in place.
 */
const bridgeAddress = new URLSearchParams(location.search).get("bridge") ?? "";
registerPlatform({
  webSocket: webWebSocketPort,
  networkTools: new BridgeNetworkTools(new BridgeClient(bridgeAddress)),
});

const api = {
  wifiIp: () => NetworkUtils.getNetworkIp(),
  scan: (port: number) => NetworkUtils.scanNetwork({ port }),
  async scanError(port: number): Promise<string> {
    try {
      await NetworkUtils.scanNetwork({ port });
      return "no error";
    } catch (error) {
      // The failure goes back as text, so the test gets a value to compare rather than a rejected
      // call.
      return String(error);
    }
  },
};

declare global {
  interface Window {
    bridgeTest?: typeof api;
  }
}

window.bridgeTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
