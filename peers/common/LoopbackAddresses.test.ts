/*
 * Tests the address hand-out with real listeners on several loopback addresses. Each listener
 * stays open until the test ends, so a later bind finds the earlier addresses used up.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { LoopbackAddresses } from "./LoopbackAddresses";
import { portTakenMessage } from "./portTaken";

const servers: Server[] = [];

function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, host, () => {
      servers.push(server);
      resolve(server);
    });
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no server is closed twice.
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

describe("discoverable stand-ins on loopback addresses", () => {
  it("keep their port by moving to the next address where it is taken, one stand-in per address", async () => {
    // Port 0 lets the system pick a free port, which the other addresses are then asked for.
    const taken = await listen("127.0.0.150", 0);
    const port = (taken.address() as { port: number }).port;
    const addresses = new LoopbackAddresses(["127.0.0.150", "127.0.0.151", "127.0.0.152"]);
    const place = () => addresses.bind(port, (host) => listen(host, port).then(() => host));

    // The first address is held above, so the first call gets the second one and the next call the
    // third.
    expect(await place()).toBe("127.0.0.151");
    expect(await place()).toBe("127.0.0.152");
    // the range ran out: the failure names the port, as a taken port of any other stand-in does
    const exhausted = await place().catch((e: unknown) => e);
    expect(portTakenMessage(exhausted)).toContain(`Port ${port} is taken`);
  });

  it("give up at once on a failure other than a taken port", async () => {
    const addresses = new LoopbackAddresses(["127.0.0.153", "127.0.0.154"]);
    let tried = 0;
    await expect(
      addresses.bind(9, async () => {
        tried++;
        throw Object.assign(new Error("not on this machine"), { code: "EADDRNOTAVAIL" });
      }),
    ).rejects.toThrow("not on this machine");
    // One attempt for two addresses: the second was not tried.
    expect(tried).toBe(1);
  });
});
