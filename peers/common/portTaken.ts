import { createServer } from "node:net";

// A start that fails on a taken port says which port and how to choose others, in place of a
// stack trace from deep inside a server's listen.

/** The port (and address, when known) a failed listen found taken, or null for another failure. */
export function takenPort(e: unknown): { port: number; host?: string } | null {
  if (typeof e !== "object" || e === null) return null;
  const { code, port, address } = e as { code?: unknown; port?: unknown; address?: unknown };
  if (code === "EADDRINUSE" && typeof port === "number")
    return typeof address === "string" ? { port, host: address } : { port };
  // Vite's strict port answers a plain error of its own.
  const vite = /^Port (\d+) is already in use/.exec(e instanceof Error ? e.message : "");
  return vite ? { port: Number(vite[1]) } : null;
}

/** What `npm start` prints when a port it needs is taken, or null for another failure. */
export function portTakenMessage(e: unknown): string | null {
  const taken = takenPort(e);
  if (taken === null) return null;
  const where = taken.host === undefined ? `Port ${taken.port}` : `Port ${taken.port} on ${taken.host}`;
  return [
    `${where} is taken: another \`npm start\` (or another program) is using it.`,
    "Stop it, or choose other ports: `npm start -- --port 5174 --stand-in-ports 0` serves the page on",
    "5174 and every stand-in on a free port (the printers stay discoverable on port 9100 of other",
    "loopback addresses); `--backend-port 8887` and the other `--...-port` flags choose one each.",
  ].join("\n");
}

/** Resolves when `port` can be bound on `host` now; fails as that listen would (EADDRINUSE). */
export function ensurePortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
