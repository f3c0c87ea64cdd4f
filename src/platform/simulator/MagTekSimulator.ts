import { clock, type TimerHandle } from "../Clock";
import { MagTekFailure, type MagTekMethod, type MagTekPort } from "../MagTekPort";
import type { RuntimePermission, RuntimePermissionsPort } from "../RuntimePermissionsPort";

// Stand-in of the native MagTek reader library for development builds and tests. It finds a
// reader or none, accepts or refuses the start of a sale, and then plays an event script on the
// registered clock, as the reader would while a card is presented. It also answers the runtime
// permission prompt the reader needs, granting all but the permissions it is told to refuse.

/** How a started sale goes on: an authorisation request, a reader error, a "TIMEOUT" message, or nothing. */
export type MagTekScript = "approved" | "transactionError" | "timeout" | "silence";

export const MAGTEK_SCRIPTS: readonly MagTekScript[] = ["approved", "transactionError", "timeout", "silence"];

/** A sample authorisation request (hex TLV), as long as a real one. */
export const SAMPLE_ARQC = `DFDF540A${"9F0206000000001000".repeat(12)}DFDF25${"A1B2C3D4".repeat(16)}`;

/** Delay between two scripted events, ms. */
export const MAGTEK_EVENT_STEP_MS = 300;

export interface SimulatedReader {
  name?: string;
  address?: string;
  deviceType?: string;
  connectionType?: string;
  connectionState?: string;
}

export const SIM_READER: SimulatedReader = {
  name: "eDynamo-SIM",
  address: "00:11:22:33:44:55",
  deviceType: "eDynamo",
  connectionType: "BLE",
  connectionState: "Disconnected",
};

export class MagTekSimulator implements MagTekPort, RuntimePermissionsPort {
  /** The reader `autoConnectDevice` finds; null for none. */
  reader: SimulatedReader | null = { ...SIM_READER };
  /** What a scan finds. */
  devices: SimulatedReader[] = [{ ...SIM_READER }];
  /** Whether the reader accepts to start a sale. */
  startAccepted = true;
  script: MagTekScript = "approved";
  /** A failure the next scan raises. */
  scanFailure: "PERMISSION_DENIED" | "BLUETOOTH_OFF" | null = null;
  /** Permissions the user refuses at the prompt. */
  refusedPermissions: RuntimePermission[] = [];
  /** Every permission prompt, with what it asked. */
  readonly permissionRequests: RuntimePermission[][] = [];
  /** The authorisation request data the "approved" script sends. */
  arqc = SAMPLE_ARQC;
  readonly calls: { method: MagTekMethod; args: Record<string, unknown> | undefined }[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();
  private timers: TimerHandle[] = [];
  private selected: number | null = null;
  private connected = false;

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async request(permissions: readonly RuntimePermission[]): Promise<ReadonlyMap<RuntimePermission, boolean>> {
    this.permissionRequests.push([...permissions]);
    return new Map(permissions.map((p) => [p, !this.refusedPermissions.includes(p)]));
  }

  /** Sends one event to every listener, as the native side would. */
  emit(type: string, value: unknown): void {
    for (const listener of [...this.listeners]) listener({ type, value });
  }

  async invoke(method: MagTekMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: args === undefined ? undefined : structuredClone(args) });
    switch (method) {
      case "autoConnectDevice":
        return this.reader === null ? null : { ...this.reader, connectionState: "Connected" };
      case "startTransaction":
      case "emulatePayment":
        if (!this.startAccepted) return false;
        this.play();
        return true;
      case "cancelTransaction":
        this.stop();
        this.later(0, "TransactionError", "Transaction cancelled");
        return null;
      case "scanDevices": {
        const failure = this.scanFailure;
        if (failure !== null) {
          this.scanFailure = null;
          throw new MagTekFailure(
            failure,
            failure === "BLUETOOTH_OFF" ? "Bluetooth is off" : "Permission denied",
          );
        }
        return this.devices.map((d) => ({ ...d }));
      }
      case "selectDevice": {
        const index = typeof args?.index === "number" ? args.index : -1;
        const device = this.devices[index];
        if (device === undefined) return null;
        this.selected = index;
        return { ...device };
      }
      case "connectSelectedDevice":
        if (this.selected === null) throw new MagTekFailure("NO_DEVICE", "No reader selected");
        this.connected = true;
        this.emit("ConnectionState", "Connected");
        return null;
      case "disconnectSelectedDevice":
        this.connected = false;
        this.emit("ConnectionState", "Disconnected");
        return null;
      case "getConnectionState":
        return this.connected ? "Connected" : "";
    }
  }

  private play(): void {
    this.stop();
    this.later(1, "DisplayMessage", "WELCOME");
    this.later(2, "DisplayMessage", "present card");
    this.later(3, "TransactionStatus", "card inserted");
    if (this.script === "approved") this.later(4, "AuthorizationRequest", this.arqc);
    if (this.script === "transactionError") this.later(4, "TransactionError", "Card read error");
    if (this.script === "timeout") this.later(4, "DisplayMessage", "TIMEOUT");
  }

  private later(step: number, type: string, value: unknown): void {
    const handle = clock().setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== handle);
      this.emit(type, value);
    }, step * MAGTEK_EVENT_STEP_MS);
    this.timers.push(handle);
  }

  private stop(): void {
    for (const handle of this.timers) clock().clearTimeout(handle);
    this.timers = [];
  }
}
