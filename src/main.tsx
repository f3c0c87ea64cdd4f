// Program entry for the browser: registers the platform adapters, wires the parts of the terminal
// that call each other across layers, then starts the application.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { main } from "./app/main";
import { SocketService } from "./app/sockets/SocketService";
import { Setting } from "./features/settings/Setting";
import { registerSettingLanguageWriter } from "./kit/misc/LangHeader";
import { registerWebPlatform } from "./platform/web/registerWebPlatform";

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
const root = createRoot(container);

// The language switch of the start screens records the language in the SETTING row.
registerSettingLanguageWriter((code) => new Setting().updateLanguage(code));
// The back end's request for the logs sends them as the event-log screen does, without a screen;
// that screen is fetched when first needed.
SocketService.sendLogsOnDemand = async () => {
  const { EventLogsController } = await import("./features/settings/event-logs/EventLogsController");
  return new EventLogsController().sendLogsToApi(null);
};

registerWebPlatform()
  .catch((e: unknown) => console.error("registerWebPlatform failed:", e))
  .then(() => main({ render: (node) => root.render(<StrictMode>{node}</StrictMode>) }));
