/*
 * Holds the state behind the Bluetooth tab and turns reader calls into status texts. Actions call
 * `MagTekLib`, write the outcome into public fields and then call `update` to announce the change.
 * Opening subscribes to reader events and starts a scan; a scan that finds readers goes on to
 * select and connect the first one. Failures are caught inside the actions, so callers can start
 * them without handling a rejection.
 */
import { BaseController } from "../../../kit/navigator/BaseController";
import { MagTekFailure } from "../../../platform/MagTekPort";
import { platformPort } from "../../../platform/Platform";
import {
  BLUETOOTH_READER_PERMISSIONS,
  type RuntimePermissionsPort,
} from "../../../platform/RuntimePermissionsPort";
import { MagTekLib } from "./MagTekLib";
import type { MtuDeviceDto } from "./MtuDeviceDto";

/** Entries the event log keeps, newest first. */
export const EVENT_LOG_LIMIT = 120;

/**
 * Prefers the failure's message and falls back to its code, so a failure without a message still
 * shows something.
 */
function failureText(e: unknown): string {
  if (e instanceof MagTekFailure) return e.message !== "" ? e.message : e.code;
  return String(e);
}

/** The Bluetooth tab of the reader test page: scan, select, connect, start and cancel a payment. */
export class MtuBluetoothController extends BaseController {
  devices: MtuDeviceDto[] = [];
  /**
   * A position in `devices`, or null when the last completed scan found none.
   */
  selectedIndex: number | null = null;
  connectionState = "Disconnected";
  status = "Listo";
  amount = "1.00";
  readonly log: string[] = [];
  /**
   * Ends the event subscription; null while the tab is closed.
   */
  private stopEvents: (() => void) | null = null;

  /**
   * The permissions port is passed as a function, so it is looked up only when `permissions` runs,
   * and a failing lookup lands in that method's catch.
   */
  constructor(
    readonly lib = new MagTekLib(),
    private readonly permissionsPort: () => RuntimePermissionsPort = () => platformPort("runtimePermissions"),
  ) {
    super();
  }

  /** Permisos: asks for what the reader needs; a prompt that fails leaves the texts as they are. */
  async permissions(): Promise<void> {
    try {
      const answers = await this.permissionsPort().request(BLUETOOTH_READER_PERMISSIONS);
      // Every permission must be answered with true; one that is missing from the answers counts
      // as refused.
      const granted = BLUETOOTH_READER_PERMISSIONS.every((p) => answers.get(p) === true);
      this.setStatus(granted ? "Permisos concedidos" : "Faltan permisos Bluetooth/ubicación");
    } catch {
      // the texts stay as they are
    }
  }

  /** Opening the tab: events into the log, then a scan. */
  open(): void {
    // Subscribing throws when the platform has no reader channel. The scan is then skipped, which
    // keeps this error on screen.
    try {
      this.stopEvents = this.lib.events((event) => this.addLog(`${event.type}: ${String(event.value)}`));
    } catch (e) {
      this.setStatus(`Error al escanear: ${failureText(e)}`);
      return;
    }
    void this.scan();
  }

  /**
   * Must follow `open`, or events keep arriving in the log of a closed tab. A second call does
   * nothing.
   */
  close(): void {
    this.stopEvents?.();
    this.stopEvents = null;
  }

  addLog(entry: string): void {
    this.log.unshift(entry);
    // Entries are added at the front, so shortening the array drops the oldest: the 121st entry
    // pushes out the first one received.
    if (this.log.length > EVENT_LOG_LIMIT) this.log.length = EVENT_LOG_LIMIT;
    this.update();
  }

  get lastLog(): string {
    return this.log[0] ?? "Sin logs aun";
  }

  async scan(): Promise<void> {
    this.setStatus("Escaneando dispositivos...");
    try {
      this.devices = await this.lib.scanDevices();
      // Each completed scan moves the selection back to the first reader, since positions from the
      // previous list no longer apply.
      this.selectedIndex = this.devices.length > 0 ? 0 : null;
      this.setStatus(`Escaneo finalizado (${this.devices.length} dispositivos)`);
      if (this.selectedIndex !== null) {
        // `select` and `connect` catch their own failures and set their own texts, so the catch
        // below is in practice for the scan call itself.
        await this.select(0);
        await this.connect();
      }
    } catch (e) {
      if (e instanceof MagTekFailure && e.code === "PERMISSION_DENIED") {
        this.setStatus("Faltan permisos de Bluetooth/ubicacion. Pulsa Permisos y acepta todo.");
      } else if (e instanceof MagTekFailure && e.code === "BLUETOOTH_OFF") {
        this.setStatus("Bluetooth esta apagado. Enciendelo y vuelve a escanear.");
      } else {
        this.setStatus(`Error al escanear: ${failureText(e)}`);
      }
    }
  }

  async select(index: number): Promise<void> {
    try {
      const device = await this.lib.selectDevice(index);
      // The index is stored only after the reader call succeeds, so a failed selection leaves the
      // previous row marked.
      this.selectedIndex = index;
      // With no device in the answer, the last known state stays.
      if (device !== null) this.connectionState = device.connectionState;
      this.update();
    } catch (e) {
      this.setStatus(`Error seleccionando dispositivo: ${failureText(e)}`);
    }
  }

  async connect(): Promise<void> {
    try {
      await this.lib.connectSelectedDevice();
      // `state` swallows its own failure, so a state that cannot be read does not hide that the
      // connection request went out.
      await this.state();
      this.setStatus("Solicitud de conexión enviada");
    } catch (e) {
      this.setStatus(`Error al conectar: ${failureText(e)}`);
    }
  }

  async disconnect(): Promise<void> {
    try {
      await this.lib.disconnectSelectedDevice();
      await this.state();
      this.setStatus("Solicitud de desconexión enviada");
    } catch (e) {
      this.setStatus(`Error al desconectar: ${failureText(e)}`);
    }
  }

  async state(): Promise<void> {
    try {
      this.connectionState = await this.lib.getConnectionState();
      this.update();
    } catch {
      // the texts stay as they are
    }
  }

  /** Amount as typed: trimmed, every "$" removed; letters read as 0. */
  static amountOf(text: string): number | null {
    // "$ 12.50 " becomes "12.50" and then 12.5. The second trim removes the space left behind the
    // dollar sign; " $$ " ends up empty and gives null.
    const cleaned = text.trim().replaceAll("$", "").trim();
    if (cleaned === "") return null;
    const value = Number.parseFloat(cleaned);
    return Number.isFinite(value) ? value : 0;
  }

  async startPayment(): Promise<void> {
    const amount = MtuBluetoothController.amountOf(this.amount);
    if (amount === null) {
      this.setStatus("Ingresa un monto valido");
      return;
    }
    try {
      // `makePayment` looks for a reader by itself before starting, so a payment does not depend
      // on an earlier scan or connect here.
      const started = await this.lib.makePayment(amount);
      this.setStatus(
        started
          ? "Cobro iniciado. Presenta/toca/inserta tarjeta en el lector."
          : "El dispositivo rechazo iniciar el cobro.",
      );
    } catch (e) {
      this.setStatus(`Error iniciando cobro: ${failureText(e)}`);
    }
  }

  async cancelPayment(): Promise<void> {
    try {
      // The status only confirms that the request was sent; what the reader does next shows up as
      // events in the log.
      await this.lib.cancelTransaction();
      this.setStatus("Solicitud de cancelacion enviada");
    } catch (e) {
      this.setStatus(`Error cancelando cobro: ${failureText(e)}`);
    }
  }

  private setStatus(text: string): void {
    this.status = text;
    this.update();
  }
}
