// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { PosLinkSimulator } from "../simulator/PosLinkSimulator";
import { BridgeClient } from "./BridgeClient";
import { BridgeNetworkTools } from "./BridgeNetworkTools";
import { IndexedDbKeyValue } from "./IndexedDbKeyValue";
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
    preferences: new IndexedDbKeyValue(),
    connectivity: new WebConnectivity(),
    networkTools: new BridgeNetworkTools(new BridgeClient()),
    appHost: new WebAppHost(),
    appFiles: new WebAppFiles(),
    appExit: new WebAppExit(),
    jsonParser: webJsonParser,
    bcrypt: createWebBcrypt(),
    shareSheet: webShareSheet,
    updateInstaller: webUpdateInstaller,
    posLink: new PosLinkSimulator(),
  });
}
