import { type DisplayFrame, type DisplayStandIn, startDisplay } from "../display/DisplayServer";

// Stand-in of a kitchen display on the local network: the display stand-in, recording every
// frame across power cycles. It can be switched off (its port then refuses connections) and on
// again at the same port, as a display that is restarted in the kitchen.

export interface KitchenOrderFrame {
  readonly link: number;
  readonly text: string;
  readonly id: string;
  readonly content: Record<string, unknown>;
}

export class KitchenDisplayStandIn {
  /** Every frame received, keep-alives included, over every power cycle. */
  readonly frames: DisplayFrame[] = [];
  private display: DisplayStandIn | null;

  private constructor(
    display: DisplayStandIn,
    readonly host: string,
    readonly port: number,
  ) {
    this.display = display;
    this.record(display);
  }

  static async start(options: { port?: number; host?: string } = {}): Promise<KitchenDisplayStandIn> {
    const host = options.host ?? "127.0.0.1";
    const display = await startDisplay({ port: options.port ?? 0, host });
    return new KitchenDisplayStandIn(display, host, display.port);
  }

  /** Host and port, as a display address is configured on the terminal. */
  get address(): string {
    return `${this.host}:${this.port}`;
  }

  get isOn(): boolean {
    return this.display !== null;
  }

  get openLinks(): number {
    return this.display?.openLinks ?? 0;
  }

  /** The "order" frames, in arrival order. */
  get orders(): KitchenOrderFrame[] {
    const out: KitchenOrderFrame[] = [];
    for (const f of this.frames) {
      const json = f.json as { type?: unknown; id?: unknown; content?: unknown } | undefined;
      if (json?.type !== "order") continue;
      out.push({
        link: f.link,
        text: f.text,
        id: String(json.id),
        content: (json.content ?? {}) as Record<string, unknown>,
      });
    }
    return out;
  }

  /** The keep-alive frames, as texts. */
  get keepAlives(): string[] {
    return this.frames
      .filter((f) => (f.json as { type?: unknown } | undefined)?.type === "alive")
      .map((f) => f.text);
  }

  /** Switches the display off: links are cut and the port refuses connections. */
  async switchOff(): Promise<void> {
    const display = this.display;
    this.display = null;
    await display?.close();
  }

  /** Switches the display on again at the same port. */
  async switchOn(): Promise<void> {
    if (this.display) return;
    const display = await startDisplay({ port: this.port, host: this.host });
    this.display = display;
    this.record(display);
  }

  close(): Promise<void> {
    return this.switchOff();
  }

  private record(display: DisplayStandIn): void {
    display.script((frame) => {
      this.frames.push(frame);
      return undefined;
    });
  }
}

/** Starts a kitchen display stand-in on loopback (port 0 picks a free one). */
export function startKitchenDisplay(
  options: { port?: number; host?: string } = {},
): Promise<KitchenDisplayStandIn> {
  return KitchenDisplayStandIn.start(options);
}
