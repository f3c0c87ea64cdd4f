// Node connectivity: Node has no notion of "the device's link", so the reported kinds are set by
// the test or tool that runs the code (`report`). It starts on Ethernet.
import type { ConnectivityPort, ConnectivityResult } from "../ConnectivityPort";

type Listener = (results: ConnectivityResult[]) => void;

export class NodeConnectivity implements ConnectivityPort {
  private results: ConnectivityResult[];
  private readonly listeners = new Set<{ listener: Listener; onError?: (error: unknown) => void }>();

  constructor(initial: ConnectivityResult[] = ["ethernet"]) {
    this.results = [...initial];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.results];
  }

  onConnectivityChanged(listener: Listener, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sets the current link kinds and tells every subscriber. */
  report(results: ConnectivityResult[]): void {
    this.results = [...results];
    for (const { listener } of [...this.listeners]) listener([...results]);
  }

  /** Delivers a failure of the reports to every subscriber. */
  reportError(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}
