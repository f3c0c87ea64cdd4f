// Runs the PayArc stand-in on its own: `npx tsx peers/payarc/main.ts --port 8792`. The log-in
// values it accepts come from PAYARC_EMAIL, PAYARC_MID, PAYARC_CLIENT_SECRET, PAYARC_SECRET_KEY.
import { cliFlags } from "../common/cli";
import { startPayarc } from "./PayarcServer";

const flags = cliFlags(process.argv.slice(2));
const env = process.env;
const payarc = await startPayarc(
  {
    email: env.PAYARC_EMAIL ?? "shop@example.test",
    mid: env.PAYARC_MID ?? "MID-0001",
    clientSecret: env.PAYARC_CLIENT_SECRET ?? "",
    secretKey: env.PAYARC_SECRET_KEY ?? "",
  },
  { port: Number(flags.port ?? 8792), host: flags.host ?? "127.0.0.1" },
);
console.log(`PayArc stand-in listening on ${payarc.url}`);
const stop = () => void payarc.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
