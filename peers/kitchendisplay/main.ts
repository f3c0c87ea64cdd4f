// Runs a kitchen display stand-in on its own: `npx tsx peers/kitchendisplay/main.ts --port 8080`.
// It prints every order it receives.
import { cliFlags } from "../common/cli";
import { startKitchenDisplay } from "./KitchenDisplayServer";

const flags = cliFlags(process.argv.slice(2));
const display = await startKitchenDisplay({
  port: Number(flags.port ?? 8080),
  host: flags.host ?? "127.0.0.1",
});
let shown = 0;
const timer = setInterval(() => {
  const orders = display.orders;
  for (; shown < orders.length; shown++) console.log(`[link ${orders[shown].link}] ${orders[shown].text}`);
}, 200);
console.log(`Kitchen display stand-in listening on ws://${display.address}`);

const stop = () => {
  clearInterval(timer);
  void display.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
