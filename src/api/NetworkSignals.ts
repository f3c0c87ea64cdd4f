// What the REST client observes of the back end, for the state store's network status: `true`
// when any answer arrived, `false` after a time-out or a connection failure. The store subscribes;
// the connectivity watcher tells the client whether the device reports a network at all.

export type NetworkSignalListener = (reached: boolean) => void;

const listeners = new Set<NetworkSignalListener>();
let availability: (() => boolean) | null = null;

export const NetworkSignals = {
  /** Adds a listener of every signal; answers the function that removes it. */
  subscribe(listener: NetworkSignalListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  publish(reached: boolean): void {
    for (const listener of [...listeners]) {
      try {
        listener(reached);
      } catch {
        // a listener's fault must not break the request that observed the network
      }
    }
  },

  /** Installed by the connectivity watcher; until then the device counts as connected. */
  setAvailabilityProvider(provider: (() => boolean) | null): void {
    availability = provider;
  },

  isNetworkAvailable(): boolean {
    return availability ? availability() : true;
  },
};
