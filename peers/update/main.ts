// Runs the update service stand-in on its own: `npx tsx peers/update/main.ts --port 8796
// [--version 9.9.0]`. A terminal built with VITE_UPDATE_URL set to the printed base finds it.
import { cliFlags } from "../common/cli";
import { startUpdateService } from "./UpdateServer";

const flags = cliFlags(process.argv.slice(2));
const update = await startUpdateService({
  port: Number(flags.port ?? 8796),
  host: flags.host ?? "127.0.0.1",
  offer: flags.version === undefined ? undefined : { version: flags.version },
});
console.log(`Update service stand-in listening on ${update.base}`);
const stop = () => void update.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
