// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { WebSecureStore } from "./WebSecureStore";
import { webSqlitePorts } from "./sqlite/webSqlitePorts";

export async function registerWebPlatform(): Promise<void> {
  registerPlatform({
    ...webSqlitePorts(),
    secureStore: new WebSecureStore(),
  });
}
