// Runs the Magensa stand-in on its own: `npx tsx peers/magensa/main.ts --port 8793`. The Basic
// key it accepts comes from MAGENSA_API_KEY.
import { cliFlags } from "../common/cli";
import { startMagensa } from "./MagensaServer";

const flags = cliFlags(process.argv.slice(2));
const magensa = await startMagensa(process.env.MAGENSA_API_KEY ?? "", {
  port: Number(flags.port ?? 8793),
  host: flags.host ?? "127.0.0.1",
});
console.log(`Magensa stand-in listening on ${magensa.url}`);
const stop = () => void magensa.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
