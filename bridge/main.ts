// `npm run bridge`: starts the device bridge with the settings of the environment. A setting it
// cannot use or a port it cannot take is one line on stderr and exit code 1, not a stack trace.
import process from "node:process";
import { hostNetworkTools, type RunningBridge, startBridge } from "./BridgeServer";
import { readBridgeSettings } from "./settings";

let bridge: RunningBridge;
try {
  const settings = readBridgeSettings(process.env);
  bridge = await startBridge({
    port: settings.port,
    allowedOrigins: settings.allowedOrigins,
    allowedRanges: settings.allowedRanges,
    networkTools: hostNetworkTools(settings.allowedRanges, settings.networkInterface),
    log: (line) => console.log(`[bridge] ${line}`),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const stop = () => {
  void bridge.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
