// Runs a printer stand-in on its own:
//   npx tsx peers/printer/main.ts --port 9100 [--mode tspl] [--paper 58] [--paced]
// It prints every document as its paper shows it once the document is printed.
import { cliFlags } from "../common/cli";
import { type PrinterCondition, PrinterStandIn, THERMAL_PACE } from "./PrinterServer";

const flags = cliFlags(process.argv.slice(2));
const printer = await PrinterStandIn.start({
  port: Number(flags.port ?? 9100),
  host: flags.host ?? "127.0.0.1",
  mode: flags.mode === "tspl" ? "tspl" : "escpos",
  condition: (flags.condition as PrinterCondition | undefined) ?? "ready",
  paper: flags.paper === "58" ? 58 : 80,
  pace: flags.paced === undefined ? undefined : THERMAL_PACE,
});
console.log(`Printer stand-in (${printer.mode}) listening on ${printer.address}`);
let shown = 0;
setInterval(() => {
  const jobs = printer.jobs().filter((c) => c.closed);
  for (const job of jobs.slice(shown)) console.log(job.report());
  shown = jobs.length;
}, 500);

const stop = () => void printer.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
