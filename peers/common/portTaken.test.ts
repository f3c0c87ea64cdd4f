/*
 * Provokes a real taken port and checks the message built from that failure, then feeds in made-up
 * failures to see which ones get a message and which give null.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { ensurePortFree, portTakenMessage } from "./portTaken";

describe("a start on a taken port", () => {
  it("names the port a listen found taken and how to choose others", async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as { port: number }).port;
    try {
      // Turns the rejection into a value. Had the port been free, this would be undefined and the
      // message empty, failing the checks below.
      const failure = await ensurePortFree("127.0.0.1", port).catch((e: unknown) => e);
      const message = portTakenMessage(failure) ?? "";
      expect(message).toContain(`Port ${port} on 127.0.0.1 is taken`);
      expect(message).toContain("npm start -- --port 5174 --stand-in-ports 0");
    } finally {
      // Runs even when a check fails, and waits for the close because the last check needs the
      // port released.
      await new Promise((resolve) => server.close(resolve));
    }
    // free again once the holder is gone
    await expect(ensurePortFree("127.0.0.1", port)).resolves.toBeUndefined();
  });

  it.each([
    ["the dev server's strict port", new Error("Port 5173 is already in use"), "Port 5173 is taken"],
    ["another failure", new Error("Not a port number: x"), null],
    ["something thrown that is no error", "EADDRINUSE", null],
  ])("%s", (_, failure, expected) => {
    const message = portTakenMessage(failure);
    if (expected === null) expect(message).toBeNull();
    else expect(message).toContain(expected);
  });
});
