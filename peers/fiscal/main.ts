// Runs the Panama e-invoicing stand-in on its own: `npx tsx peers/fiscal/main.ts --port 8795`. It
// accepts the log-in of the Panama seed's online settings.
import { panamaRestaurant } from "../backend/seed/panamaRestaurant";
import { cliFlags } from "../common/cli";
import { fiscalCredentialsOf, startFiscal } from "./FiscalServer";

const flags = cliFlags(process.argv.slice(2));
const fiscal = await startFiscal(fiscalCredentialsOf(panamaRestaurant), {
  port: Number(flags.port ?? 8795),
  host: flags.host ?? "127.0.0.1",
});
console.log(`Fiscal service stand-in listening on ${fiscal.url}`);
const stop = () => void fiscal.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
