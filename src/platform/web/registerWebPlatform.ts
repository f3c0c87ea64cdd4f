// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { BridgeClient } from "./BridgeClient";
import { BridgeNetworkTools } from "./BridgeNetworkTools";
import { LocalStorageKeyValue } from "./LocalStorageKeyValue";
import { webSqlitePorts } from "./sqlite/webSqlitePorts";
import { WebAppExit } from "./WebAppExit";
import { WebAppFiles } from "./WebAppFiles";
import { WebAppHost } from "./WebAppHost";
import { createWebBcrypt } from "./WebBcrypt";
import { WebConnectivity } from "./WebConnectivity";
import { webJsonParser } from "./WebJsonParser";
import { WebSecureStore } from "./WebSecureStore";
import { webShareSheet } from "./WebShareSheet";
import { webUpdateInstaller } from "./WebUpdateInstaller";
import { webWebSocketPort } from "./WebWebSocketPort";

export async function registerWebPlatform(): Promise<void> {
  registerPlatform({
    ...webSqlitePorts(),
    secureStore: new WebSecureStore(),
    webSocket: webWebSocketPort,
    preferences: new LocalStorageKeyValue(),
    connectivity: new WebConnectivity(),
    networkTools: new BridgeNetworkTools(new BridgeClient()),
    appHost: new WebAppHost(),
    appFiles: new WebAppFiles(),
    appExit: new WebAppExit(),
    jsonParser: webJsonParser,
    bcrypt: createWebBcrypt(),
    shareSheet: webShareSheet,
    updateInstaller: webUpdateInstaller,
  });
  // The card simulators exist in development builds only: a production build has no adapter for
  // the PAX or MagTek library, and this branch (with its chunk) is left out of it.
  if ((import.meta as unknown as { env: { DEV: boolean } }).env.DEV) {
    const { registerCardSimulators } = await import("../simulator/registerCardSimulators");
    registerCardSimulators();
    const { seedDevGatewaySecrets } = await import("../../features/payments/simulator/devGatewaySeed");
    await seedDevGatewaySecrets().catch((e: unknown) => console.warn("card gateway seed:", e));
  }
}
