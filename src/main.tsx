// Program entry for the browser: registers the platform adapters, then starts the application.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { main } from "./app/main";
import { registerWebPlatform } from "./platform/web/registerWebPlatform";

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
const root = createRoot(container);

registerWebPlatform()
  .catch((e: unknown) => console.error("registerWebPlatform failed:", e))
  .then(() => main({ render: (node) => root.render(<StrictMode>{node}</StrictMode>) }));
