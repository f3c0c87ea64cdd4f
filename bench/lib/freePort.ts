import { createServer } from "node:net";

/** A loopback port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/** Ports a listen on port 0 never takes: the kernel hands those out from 32768 on (Linux). */
const FIXED_RANGE = { first: 20_000, size: 12_000 };

/**
 * A free loopback port for a page whose port must be known before the stand-ins start (they allow
 * its origin), from below the range that the stand-ins' own port-0 listens draw from, so that none
 * of them can take it in the meantime.
 */
export async function freePagePort(): Promise<number> {
  for (;;) {
    const port = FIXED_RANGE.first + Math.floor(Math.random() * FIXED_RANGE.size);
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once("error", () => resolve(false));
      probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
}
