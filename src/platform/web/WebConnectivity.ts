// Browser connectivity: the online and offline events, and the link type of the Network
// Information API where the browser has it (Chromium on Android). A desktop browser does not
// tell its link type; an online one counts as Ethernet, since it sits on the shop's local network.
import type { ConnectivityPort, ConnectivityResult } from "../ConnectivityPort";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const LINK_TYPES: Record<string, ConnectivityResult> = {
  wifi: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  wimax: "mobile",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
};

export class WebConnectivity implements ConnectivityPort {
  constructor(
    private readonly target: EventTarget = globalThis.window,
    private readonly nav: Navigator = globalThis.navigator,
  ) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [this.current()];
  }

  onConnectivityChanged(
    listener: (results: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const handle = () => {
      let results: ConnectivityResult[];
      try {
        results = [this.current()];
      } catch (error) {
        onError?.(error);
        return;
      }
      listener(results);
    };
    const connection = this.connection();
    this.target.addEventListener("online", handle);
    this.target.addEventListener("offline", handle);
    connection?.addEventListener("change", handle);
    return () => {
      this.target.removeEventListener("online", handle);
      this.target.removeEventListener("offline", handle);
      connection?.removeEventListener("change", handle);
    };
  }

  private current(): ConnectivityResult {
    if (!this.nav.onLine) return "none";
    const type = this.connection()?.type;
    if (type === undefined || type === "unknown") return "ethernet";
    return LINK_TYPES[type] ?? "other";
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.nav as Navigator & { connection?: NetworkInformationLike }).connection;
  }
}
