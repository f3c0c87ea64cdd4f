// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";
import { WebSecureStore } from "./WebSecureStore";

export async function registerWebPlatform(): Promise<void> {
  registerPlatform({
    secureStore: new WebSecureStore(),
  });
}
