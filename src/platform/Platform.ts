// The composition root's registry of platform facilities. Each port module adds its own key to
// `PlatformPorts` by declaration merging, so a new facility needs no edit here. Features ask for a
// port with `platformPort("sqlite")`; adapters are registered once, before the application starts
// (main.tsx in the browser, registerNodePlatform in tests and tools).

// biome-ignore lint/suspicious/noEmptyInterface: extended by each port module
export interface PlatformPorts {}

const registered: Partial<PlatformPorts> = {};

export function registerPlatform(ports: Partial<PlatformPorts>): void {
  Object.assign(registered, ports);
}

/** The registered adapter of a port; throws a clear error when none was registered. */
export function platformPort<K extends keyof PlatformPorts>(key: K): PlatformPorts[K] {
  const port = registered[key];
  if (port === undefined) {
    throw new Error(`The platform facility "${String(key)}" is not registered`);
  }
  return port as PlatformPorts[K];
}

export function hasPlatformPort(key: keyof PlatformPorts): boolean {
  return registered[key] !== undefined;
}

/** Test helper: forget the given ports (all when none is named). */
export function unregisterPlatform(...keys: (keyof PlatformPorts)[]): void {
  const all = keys.length > 0 ? keys : (Object.keys(registered) as (keyof PlatformPorts)[]);
  for (const key of all) delete registered[key];
}
