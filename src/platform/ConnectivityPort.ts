// The device's network links as the platform reports them, and their changes. "none" alone
// means no network at all.

export type ConnectivityResult = "wifi" | "ethernet" | "mobile" | "bluetooth" | "vpn" | "other" | "none";

export interface ConnectivityPort {
  /** The current link kinds; ["none"] without a network. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /**
   * Calls `listener` with the link kinds after every change; `onError` receives a failure of the
   * platform's reports, after which the subscription goes on. Answers the function that stops it.
   */
  onConnectivityChanged(
    listener: (results: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

declare module "./Platform" {
  interface PlatformPorts {
    connectivity: ConnectivityPort;
  }
}
