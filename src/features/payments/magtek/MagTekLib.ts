import { isJsonMap } from "../../../data/dto/json/JsonValue";
import { type MagTekPort, magTekChannel } from "../../../platform/MagTekPort";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { CardTerminalUnavailable } from "../CardTerminalUnavailable";
import { MtuDeviceDto } from "./MtuDeviceDto";

/** A reader event: "type" and "value". */
export interface ReaderEvent {
  type: string;
  value: unknown;
}

export const TRANSACTION_EVENT_TYPES: readonly string[] = [
  "ConnectionState",
  "DisplayMessage",
  "AuthorizationRequest",
  "TransactionStatus",
  "TransactionError",
  "DeviceError",
  "Error",
];

/** An amount as the reader takes it: the shortest exact decimal text, always with a point. */
export function readerAmountText(amount: number): string {
  return DoubleExtension.plainText(amount);
}

function channel(): MagTekPort {
  const port = magTekChannel();
  if (port === null) throw new CardTerminalUnavailable();
  return port;
}

function asBool(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== "boolean") throw new TypeError("the reader reply is not a bool");
  return reply;
}

function deviceOrNull(reply: unknown): MtuDeviceDto | null {
  return reply === null || reply === undefined ? null : MtuDeviceDto.fromMap(reply);
}

function asEvent(raw: unknown): ReaderEvent | null {
  if (!isJsonMap(raw)) return null;
  return { type: String(raw.type ?? ""), value: raw.value };
}

/** The register's side of the MagTek reader library. */
export class MagTekLib {
  readonly transactionEventTypes = TRANSACTION_EVENT_TYPES;

  async autoConnectDevice(): Promise<MtuDeviceDto | null> {
    return deviceOrNull(await channel().invoke("autoConnectDevice"));
  }

  /** True when the reader started a sale; false with no reader found or a refused start. */
  async makePayment(amount: number): Promise<boolean> {
    return (await this.startPayment(amount)) === "started";
  }

  /** `makePayment`, telling a missing reader from a refused start. */
  async startPayment(amount: number): Promise<"started" | "noReader" | "refused"> {
    if ((await this.autoConnectDevice()) === null) return "noReader";
    const started = asBool(await channel().invoke("startTransaction", { amount: readerAmountText(amount) }));
    return started ? "started" : "refused";
  }

  async emulatePayment(amount: number): Promise<boolean> {
    return asBool(
      await channel().invoke("emulatePayment", { amount: readerAmountText(amount), options: {} }),
    );
  }

  async cancelTransaction(): Promise<void> {
    await channel().invoke("cancelTransaction");
  }

  async scanDevices(): Promise<MtuDeviceDto[]> {
    const reply = await channel().invoke("scanDevices");
    if (reply === null || reply === undefined) return [];
    if (!Array.isArray(reply)) throw new TypeError("the reader scan reply is not a list");
    return reply.map((d) => MtuDeviceDto.fromMap(d));
  }

  async selectDevice(index: number): Promise<MtuDeviceDto | null> {
    return deviceOrNull(await channel().invoke("selectDevice", { index }));
  }

  async connectSelectedDevice(): Promise<void> {
    await channel().invoke("connectSelectedDevice");
  }

  async disconnectSelectedDevice(): Promise<void> {
    await channel().invoke("disconnectSelectedDevice");
  }

  async getConnectionState(): Promise<string> {
    const reply = await channel().invoke("getConnectionState");
    return typeof reply === "string" && reply !== "" ? reply : "Disconnected";
  }

  /** The seven transaction event types; answers the function that ends the subscription. */
  transactionEvents(listener: (event: ReaderEvent) => void): () => void {
    return this.events((event) => {
      if (this.transactionEventTypes.includes(event.type)) listener(event);
    });
  }

  /** Every reader event; answers the function that ends the subscription. */
  events(listener: (event: ReaderEvent) => void): () => void {
    return channel().listen((raw) => {
      const event = asEvent(raw);
      if (event !== null) listener(event);
    });
  }
}
