// Runs the back-end stand-in on its own: `npx tsx peers/backend/main.ts --port 8787`.
// The service account it accepts comes from the same settings the terminal is built with.
import { cliFlags } from "../common/cli";
import { startBackend } from "./BackendServer";

const flags = cliFlags(process.argv.slice(2));
const backend = await startBackend({
  port: Number(flags.port ?? process.env.VELMORA_BACKEND_PORT ?? 8787),
  host: flags.host ?? "127.0.0.1",
  serviceUser: process.env.VITE_API_USER ?? "",
  servicePassword: process.env.VITE_API_PASSWORD ?? "",
});
console.log(`Back-end stand-in listening on ${backend.url}`);

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
