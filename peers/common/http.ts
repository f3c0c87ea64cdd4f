import type { IncomingMessage, ServerResponse } from "node:http";

/** Origins of the Vite dev server, which the terminal runs on during development. */
export const DEV_ORIGINS = ["http://127.0.0.1:5173", "http://localhost:5173"];

/**
 * Adds the CORS headers for an allowed origin; answers true when the request was a preflight,
 * which is then fully answered here.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
  more: { headers?: readonly string[]; exposed?: readonly string[] } = {},
): boolean {
  const origin = req.headers.origin;
  if (origin && allowed.includes(origin)) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    const headers = ["Content-Type", "Accept", "Authorization", "account", ...(more.headers ?? [])];
    res.setHeader("Access-Control-Allow-Headers", headers.join(", "));
    if (more.exposed !== undefined) res.setHeader("Access-Control-Expose-Headers", more.exposed.join(", "));
    res.setHeader("Access-Control-Max-Age", "600");
  }
  if (req.method === "OPTIONS") {
    res.writeHead(204).end();
    return true;
  }
  return false;
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
