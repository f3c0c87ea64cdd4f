// Network printers (port 9100) and kitchen displays (port 8080) are found by a scan of the
// terminal's /24 network on their fixed port. A bridge held to loopback scans 127.0.0.0/24, so a
// stand-in that must be found takes a loopback address of its own at the fixed port. When that port
// is taken on an address (another terminal's stand-in, a second run on this machine), it moves on to
// the next address instead of a random port the scan would never reach.

/** Last bytes of the addresses 127.0.0.n the discoverable stand-ins take. */
export const DISCOVERABLE_FIRST = 100;
export const DISCOVERABLE_LAST = 159;
/** Addresses one terminal takes: receipt, kitchen and label printer, and the kitchen display. */
export const DISCOVERABLE_BLOCK = 4;

/**
 * The discoverable range starting at block `block` (0 for `npm start`, one block for each parallel
 * test worker after it) and wrapping round, so that terminals started side by side meet only when
 * the range runs out.
 */
export function discoverableHosts(block: number): string[] {
  const size = DISCOVERABLE_LAST - DISCOVERABLE_FIRST + 1;
  const start = (((block * DISCOVERABLE_BLOCK) % size) + size) % size;
  return Array.from({ length: size }, (_, i) => `127.0.0.${DISCOVERABLE_FIRST + ((start + i) % size)}`);
}

function addressInUse(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { code?: unknown }).code === "EADDRINUSE";
}

/** Hands out the addresses of a list in turn, each to the first stand-in that binds there. */
export class LoopbackAddresses {
  private next = 0;

  constructor(private readonly hosts: readonly string[]) {}

  /**
   * Runs `start` on the next address whose `port` is free and answers what it started. Only a
   * taken port moves on; any other failure is the caller's.
   */
  async bind<T>(port: number, start: (host: string) => Promise<T>): Promise<T> {
    const first = this.hosts[this.next];
    while (this.next < this.hosts.length) {
      const host = this.hosts[this.next++];
      try {
        return await start(host);
      } catch (e) {
        if (!addressInUse(e)) throw e;
      }
    }
    throw Object.assign(
      new Error(`Port ${port} is taken on every loopback address from ${first ?? "(none)"} on`),
      { code: "EADDRINUSE", port },
    );
  }
}
