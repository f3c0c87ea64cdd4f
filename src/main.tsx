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

wireTerminal();
registerWebPlatform()
  .catch((e: unknown) => console.error("registerWebPlatform failed:", e))
  .then(() => main({ render: (node) => root.render(<StrictMode>{node}</StrictMode>) }));
