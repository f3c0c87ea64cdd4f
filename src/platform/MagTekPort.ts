import { hasPlatformPort, platformPort } from "./Platform";

// The method channel "<magtek>" and the event channel "<magtek>/events" of the MagTek reader
// library on the device. A production browser build registers no adapter.

export type MagTekMethod =
  | "autoConnectDevice"
  | "startTransaction"
  | "emulatePayment"
  | "cancelTransaction"
  | "scanDevices"
  | "selectDevice"
  | "connectSelectedDevice"
  | "disconnectSelectedDevice"
  | "getConnectionState";

/** A failure the native side reported: its code ("PERMISSION_DENIED", "BLUETOOTH_OFF", ...) and message. */
export class MagTekFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "MagTekFailure";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

export interface MagTekPort {
  /** Invokes a method; answers its reply as the codec gives it. Failures reject with `MagTekFailure`. */
  invoke(method: MagTekMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to the event channel (a broadcast); answers the function that ends the subscription. */
  listen(listener: (event: unknown) => void): () => void;
}

declare module "./Platform" {
  interface PlatformPorts {
    magTek: MagTekPort;
  }
}

/** The registered reader channel; null on a device without one. */
export function magTekChannel(): MagTekPort | null {
  return hasPlatformPort("magTek") ? platformPort("magTek") : null;
}
