// Runs the back-end stand-in on its own: `npx tsx peers/backend/main.ts --port 8787`.
// The service account it accepts comes from the same settings the terminal is built with.
// `--large-catalogue 30000` adds the account 700800 with that many products beside the seeds.
import { cliFlags } from "../common/cli";
import { startBackend } from "./BackendServer";
import { seedAccounts } from "./seed";
import { LARGE_CATALOGUE_ACCOUNT, largeCatalogue } from "./seed/largeCatalogue";

const flags = cliFlags(process.argv.slice(2));
const largeProducts = flags["large-catalogue"] === undefined ? 0 : Number(flags["large-catalogue"]);
if (!Number.isInteger(largeProducts) || largeProducts < 0) throw new Error("--large-catalogue wants a count");
const backend = await startBackend({
  seeds: largeProducts > 0 ? [...seedAccounts(), largeCatalogue(largeProducts)] : undefined,
  port: Number(flags.port ?? process.env.VELMORA_BACKEND_PORT ?? 8787),
  host: flags.host ?? "127.0.0.1",
  serviceUser: process.env.VITE_API_USER ?? "",
  servicePassword: process.env.VITE_API_PASSWORD ?? "",
});
console.log(`Back-end stand-in listening on ${backend.url}`);
if (largeProducts > 0) console.log(`Account ${LARGE_CATALOGUE_ACCOUNT}: ${largeProducts} products`);

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
