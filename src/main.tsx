// Program entry for the browser: registers the platform adapters, wires the calls between parts
// of the terminal, then starts the application.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { main } from "./app/main";
import { registerWebPlatform } from "./platform/web/registerWebPlatform";
import { wireTerminal } from "./wireTerminal";

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
const root = createRoot(container);

/** Development builds only: the card gateway stand-in's log-in values of this run, into the secure store. */
async function seedDevGateway(): Promise<void> {
  if (!(import.meta as unknown as { env: { DEV: boolean } }).env.DEV) return;
  try {
    const { seedDevGatewaySecrets } = await import("./features/payments/simulator/devGatewaySeed");
    await seedDevGatewaySecrets();
  } catch (e) {
    console.warn("card gateway seed:", e);
  }
}

wireTerminal();
registerWebPlatform()
  .then(seedDevGateway)
  .catch((e: unknown) => console.error("registerWebPlatform failed:", e))
  .then(() => main({ render: (node) => root.render(<StrictMode>{node}</StrictMode>) }));
