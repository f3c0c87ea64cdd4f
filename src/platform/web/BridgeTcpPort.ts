// Raw TCP for the browser through the device bridge: the page names the host and port, the bridge
// connects (to hosts inside its allowed ranges only) and relays writes and the first reply.
import { fromBase64, TCP_WRITE_CHUNK, toBase64 } from "../bridge/BridgeProtocol";
import type { TcpLink, TcpPort, TcpReadResult } from "../PrinterLinkPorts";
import type { BridgeClient } from "./BridgeClient";

/** Slack over the socket's own time-out before the bridge call itself gives up. */
const CALL_SLACK_MS = 2000;

class BridgeTcpLink implements TcpLink {
  private closed = false;

  constructor(
    private readonly bridge: BridgeClient,
    private readonly link: number,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    let offset = 0;
    do {
      const data = toBase64(bytes.subarray(offset, offset + TCP_WRITE_CHUNK));
      await this.bridge.call("tcpWrite", { link: this.link, data });
      offset += TCP_WRITE_CHUNK;
    } while (offset < bytes.length);
  }

  async readFirst(timeoutMs: number): Promise<TcpReadResult> {
    try {
      const read = await this.bridge.call(
        "tcpRead",
        { link: this.link, timeoutMs },
        timeoutMs + CALL_SLACK_MS,
      );
      return read.outcome === "data" ? { outcome: "data", bytes: fromBase64(read.data) } : read;
    } catch (error) {
      return { outcome: "error", message: error instanceof Error ? error.message : String(error) };
    }
  }

  async finish(timeoutMs: number): Promise<void> {
    await this.bridge.call("tcpFinish", { link: this.link, timeoutMs }, timeoutMs + CALL_SLACK_MS);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // A bridge that went away has closed the connection already.
    await this.bridge.call("tcpClose", { link: this.link }).catch(() => undefined);
  }
}

export class BridgeTcpPort implements TcpPort {
  constructor(private readonly bridge: BridgeClient) {}

  async open(host: string, port: number, timeoutMs: number): Promise<TcpLink> {
    const { link } = await this.bridge.call("tcpOpen", { host, port, timeoutMs }, timeoutMs + CALL_SLACK_MS);
    return new BridgeTcpLink(this.bridge, link);
  }
}
