// Runs a printer stand-in on its own: `npx tsx peers/printer/main.ts --port 9100 [--mode tspl]`.
// It prints the decoded lines of every document when its connection closes.
import { cliFlags } from "../common/cli";
import { type PrinterCondition, PrinterStandIn } from "./PrinterServer";

const flags = cliFlags(process.argv.slice(2));
const printer = await PrinterStandIn.start({
  port: Number(flags.port ?? 9100),
  host: flags.host ?? "127.0.0.1",
  mode: flags.mode === "tspl" ? "tspl" : "escpos",
  condition: (flags.condition as PrinterCondition | undefined) ?? "ready",
});
console.log(`Printer stand-in (${printer.mode}) listening on ${printer.address}`);
let shown = 0;
setInterval(() => {
  const jobs = printer.jobs().filter((c) => c.closed);
  for (const job of jobs.slice(shown)) console.log(`[job ${job.number}]\n${job.lines().join("\n")}`);
  shown = jobs.length;
}, 500);

const stop = () => void printer.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
