// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { PrinterLinkSimulator } from "../simulator/PrinterLinkSimulator";
import { BridgeClient } from "./BridgeClient";
import { BridgeNetworkTools } from "./BridgeNetworkTools";
import { BridgeTcpPort } from "./BridgeTcpPort";
import { CanvasIconLabelComposer } from "./CanvasIconLabelComposer";
import { IndexedDbKeyValue } from "./IndexedDbKeyValue";
import { webSqlitePorts } from "./sqlite/webSqlitePorts";
import { WebAppExit } from "./WebAppExit";
import { WebAppFiles } from "./WebAppFiles";
import { WebAppHost } from "./WebAppHost";
import { createWebBcrypt } from "./WebBcrypt";
import { WebConnectivity } from "./WebConnectivity";
import { WebInflate } from "./WebInflate";
import { webJsonParser } from "./WebJsonParser";
import { WebKeyboardInset } from "./WebKeyboardInset";
import { WebNotificationSound } from "./WebNotificationSound";
import { WebSecureStore } from "./WebSecureStore";
import { webShareSheet } from "./WebShareSheet";
import { webUpdateInstaller } from "./WebUpdateInstaller";
import { WebViewCapture } from "./WebViewCapture";
import { webWebSocketPort } from "./WebWebSocketPort";

/** Whether this is the development build (Vite's dev server), which has the device simulators. */
function isDevelopmentBuild(): boolean {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  return env.DEV === true;
}

export async function registerWebPlatform(): Promise<void> {
  const bridge = new BridgeClient();
  // A browser has no Bluetooth or USB printer link of its own: only the development build gets the
  // simulated ones, with one printer each to find.
  if (isDevelopmentBuild()) {
    registerPlatform({
      bluetoothPrinter: new PrinterLinkSimulator({
        printers: [{ name: "Simulated Bluetooth printer", address: "00:11:22:33:44:55" }],
        lowEnergyPrinters: [{ name: "Simulated BLE printer", address: "00:11:22:33:44:66" }],
      }),
      usbPrinter: new PrinterLinkSimulator({
        printers: [{ name: "Simulated USB printer", address: "usb-1", vendorId: "1155", productId: "22336" }],
      }),
    });
  }
  registerPlatform({
    ...webSqlitePorts(),
    secureStore: new WebSecureStore(),
    webSocket: webWebSocketPort,
    preferences: new IndexedDbKeyValue(),
    connectivity: new WebConnectivity(),
    networkTools: new BridgeNetworkTools(bridge),
    printerTcp: new BridgeTcpPort(bridge),
    notificationSound: new WebNotificationSound(),
    iconLabelComposer: new CanvasIconLabelComposer(),
    appHost: new WebAppHost(),
    appFiles: new WebAppFiles(),
    inflate: new WebInflate(),
    appExit: new WebAppExit(),
    jsonParser: webJsonParser,
    bcrypt: createWebBcrypt(),
    shareSheet: webShareSheet,
    viewCapture: new WebViewCapture(),
    updateInstaller: webUpdateInstaller,
    keyboardInset: new WebKeyboardInset(),
  });
  // The card simulators exist in development builds only: a production build has no adapter for
  // the PAX or MagTek library, and this branch (with its chunk) is left out of it.
  if ((import.meta as unknown as { env: { DEV: boolean } }).env.DEV) {
    const { registerCardSimulators } = await import("../simulator/registerCardSimulators");
    registerCardSimulators();
  }
}
