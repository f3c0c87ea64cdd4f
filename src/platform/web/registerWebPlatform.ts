// Composition root for the browser: registers the web adapter of every port. main.tsx calls it
// before the application starts.
import { registerPlatform } from "../Platform";

export async function registerWebPlatform(): Promise<void> {
  registerPlatform({});
}
