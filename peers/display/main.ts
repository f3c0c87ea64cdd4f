// Runs a display stand-in on its own: `npx tsx peers/display/main.ts --port 8080`. It prints
// every frame that is not a keep-alive.
import { cliFlags } from "../common/cli";
import { startDisplay } from "./DisplayServer";

const flags = cliFlags(process.argv.slice(2));
const display = await startDisplay({ port: Number(flags.port ?? 8080), host: flags.host ?? "127.0.0.1" });
display.script((frame) => {
  if ((frame.json as { type?: unknown } | undefined)?.type !== "alive")
    console.log(`[link ${frame.link}] ${frame.text}`);
  return undefined;
});
console.log(`Display stand-in listening on ws://${display.address}`);

const stop = () => void display.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
