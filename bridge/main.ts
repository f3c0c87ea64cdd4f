// `npm run bridge`: starts the device bridge with the settings of the environment.
import process from "node:process";
import { NodeNetworkTools } from "../src/platform/node/NodeNetworkTools";
import { startBridge } from "./BridgeServer";
import { readBridgeSettings } from "./settings";

const settings = readBridgeSettings(process.env);
const bridge = await startBridge({
  port: settings.port,
  allowedOrigins: settings.allowedOrigins,
  networkTools: new NodeNetworkTools({ interfaceName: settings.networkInterface }),
  log: (line) => console.log(`[bridge] ${line}`),
});

const stop = () => {
  void bridge.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
