// Runs the notification stand-in on its own: `npx tsx peers/notification/main.ts --port 8789`.
// Lines typed on the standard input are pushed to every device as "notification" events (JSON
// text is sent parsed).
import { createInterface } from "node:readline";
import { cliFlags } from "../common/cli";
import { startNotificationServer } from "./NotificationServer";

const flags = cliFlags(process.argv.slice(2));
const signingKey = process.env.VITE_NOTIFY_SIGNING_KEY ?? "";
if (signingKey === "") {
  console.error("VITE_NOTIFY_SIGNING_KEY is not set: no device could be admitted");
  process.exit(1);
}
const server = await startNotificationServer({
  port: Number(flags.port ?? process.env.VELMORA_NOTIFY_PORT ?? 8789),
  host: flags.host ?? "127.0.0.1",
  signingKey,
});
console.log(`Notification stand-in listening on ${server.url}`);

createInterface({ input: process.stdin }).on("line", (line) => {
  if (line.trim() === "") return;
  let data: unknown = line;
  try {
    data = JSON.parse(line);
  } catch {
    // sent as text
  }
  server.push(data);
});

const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
