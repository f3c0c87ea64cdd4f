// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { type PlatformPorts, registerPlatform } from "../Platform";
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
import { type BluetoothLike, WebBluetoothPrinterLink } from "./WebBluetoothPrinterLink";
import { WebConnectivity } from "./WebConnectivity";
import { WebImageDecoder } from "./WebImageDecoder";
import { WebInflate } from "./WebInflate";
import { webJsonParser } from "./WebJsonParser";
import { WebKeyboardInset } from "./WebKeyboardInset";
import { WebNotificationSound } from "./WebNotificationSound";
import { WebSecureStore } from "./WebSecureStore";
import { webShareSheet } from "./WebShareSheet";
import { webUpdateInstaller } from "./WebUpdateInstaller";
import { type UsbLike, WebUsbPrinterLink } from "./WebUsbPrinterLink";
import { WebViewCapture } from "./WebViewCapture";
import { webWebSocketPort } from "./WebWebSocketPort";

/** Whether this is the development build (Vite's dev server), which has the device simulators. */
function isDevelopmentBuild(): boolean {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  return env.DEV === true;
}

type DeviceNavigator = Navigator & {
  usb?: UsbLike;
  bluetooth?: BluetoothLike;
  userActivation?: { readonly isActive: boolean };
};

/**
 * The USB and Bluetooth printer links: WebUSB and Web Bluetooth where the browser has them (a
 * browser without one has no link of that kind, and the printer settings do not offer it). The
 * development build has simulated links, each with printers to find, unless the page is opened
 * with "?printerLinks=browser" to try real printers.
 */
function printerLinks(development: boolean): Partial<PlatformPorts> {
  if (development && new URLSearchParams(location.search).get("printerLinks") !== "browser") {
    return {
      bluetoothPrinter: new PrinterLinkSimulator({
        printers: [{ name: "Simulated Bluetooth printer", address: "00:11:22:33:44:55" }],
        lowEnergyPrinters: [{ name: "Simulated BLE printer", address: "00:11:22:33:44:66" }],
      }),
      usbPrinter: new PrinterLinkSimulator({
        printers: [{ name: "Simulated USB printer", address: "usb-1", vendorId: "1155", productId: "22336" }],
      }),
    };
  }
  const nav = navigator as DeviceNavigator;
  // the browsers' choosers open only inside a tap; without the flag, let the browser decide
  const tapped = () => nav.userActivation?.isActive ?? true;
  return {
    ...(nav.usb ? { usbPrinter: new WebUsbPrinterLink(nav.usb, tapped) } : {}),
    ...(nav.bluetooth ? { bluetoothPrinter: new WebBluetoothPrinterLink(nav.bluetooth, tapped) } : {}),
  };
}

export async function registerWebPlatform(): Promise<void> {
  const bridge = new BridgeClient();
  registerPlatform(printerLinks(isDevelopmentBuild()));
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
    imageDecoder: new WebImageDecoder(),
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
