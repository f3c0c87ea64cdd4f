// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { webSqlitePorts } from "./sqlite/webSqlitePorts";
import { WebSecureStore } from "./WebSecureStore";
import { webWebSocketPort } from "./WebWebSocketPort";

export async function registerWebPlatform(): Promise<void> {
  registerPlatform({
    ...webSqlitePorts(),
    secureStore: new WebSecureStore(),
    webSocket: webWebSocketPort,
  });
}
