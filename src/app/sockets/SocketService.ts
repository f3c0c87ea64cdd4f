import { SignJWT } from "jose";
import { io, type Socket } from "socket.io-client";
import { ApiConstants } from "../../api/ApiConstants";
import { SendLogsBatchRequest } from "../../api/requests/SendLogsBatchRequest";
import { LogRepository } from "../../api/services/LogRepository";
import { clock } from "../../platform/Clock";
import { AppConfig } from "../../foundation/AppConfig";
import { Log } from "../../foundation/Log";
import { RegisterDeviceRequest } from "./RegisterDeviceRequest";

const TAG = "SocketService";
const MODULE_NOTIFICATION_SOCKET = 18;
/** The client framework named in the registration. */
export const REGISTRATION_PLATFORM = "react";
export const CONNECT_TIMEOUT_MS = 5_000;
export const RECONNECTION_DELAY_MS = 1_500;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Uploads the whole in-memory log as one batch, even when it is empty; shows nothing. */
async function uploadWholeLog(): Promise<void> {
  await new LogRepository().sendBatchLogs(SendLogsBatchRequest.fromLogRecords(Log.logUser));
}

/**
 * The terminal's one connection to the notification service: the device registers over HTTP,
 * then holds a Socket.IO link authenticated by a signed token naming it, announces itself on
 * every (re)connection and acknowledges each pushed notification after handling it.
 */
export class SocketService {
  static userId = "";
  static tenantId = "";
  static deviceId = "";
  static socket: Socket | null = null;
  /** The on-demand upload of the in-memory log; the event-log screen may install its own. */
  static sendLogsOnDemand: () => Promise<unknown> = uploadWholeLog;
  private static baseUrl: string | null = null;

  /** The service's base address, read once from the environment's setting. */
  static get url(): string {
    SocketService.baseUrl ??= ApiConstants.urlServerNotify;
    return SocketService.baseUrl;
  }

  /** Sets the three identities of this device. */
  static setIdentity(accountCode: string, locationId: number, terminalId: number): void {
    SocketService.userId = `POS-${locationId}-${terminalId}`;
    SocketService.tenantId = String(terminalId);
    SocketService.deviceId = `${accountCode}-${locationId}-${terminalId}`;
  }

  /**
   * The start-up's entry: sets the identities and, on a set-up terminal (location and terminal
   * ids both non-zero), starts the connection without waiting for it. Answers whether it started.
   */
  static start(accountCode: string, locationId: number, terminalId: number): boolean {
    SocketService.setIdentity(accountCode, locationId, terminalId);
    if (locationId === 0 || terminalId === 0) return false;
    void SocketService._initSocket();
    return true;
  }

  static async _initSocket(): Promise<void> {
    const base = SocketService.url;
    const body = new RegisterDeviceRequest(
      SocketService.userId,
      SocketService.tenantId,
      SocketService.deviceId,
      REGISTRATION_PLATFORM,
    );
    try {
      // any answer counts as registered
      await fetch(`${base}/devices/register`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body.toJson()),
      });
    } catch (e) {
      Log.f(TAG, `Error registering device: ${String(e)}`, { moduleTypeId: MODULE_NOTIFICATION_SOCKET });
      return;
    }
    // one token for the process: reconnections reuse it
    const token = await SocketService.signToken();
    const socket = io(base, {
      transports: ["websocket"],
      autoConnect: false,
      auth: { token },
      timeout: CONNECT_TIMEOUT_MS,
      reconnection: true,
      reconnectionDelay: RECONNECTION_DELAY_MS,
    });
    socket.on("connect", () => SocketService._presencePing());
    socket.on("notification", (data: unknown) => SocketService.dataReceived(data, socket));
    SocketService.socket = socket;
    socket.connect();
  }

  /** HS256 over the configured key's UTF-8 bytes (the key text is not base64-decoded). */
  static async signToken(): Promise<string> {
    const now = clock().now();
    return new SignJWT({
      userId: SocketService.userId,
      tenantId: SocketService.tenantId,
      deviceId: SocketService.deviceId,
      nonce: now,
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(Math.floor(now / 1000))
      .sign(new TextEncoder().encode(AppConfig.settings.notifySigningKey));
  }

  /** Handles one "notification" event, then acknowledges it when it carries an id. */
  static dataReceived(data: unknown, connection: Socket): void {
    try {
      let value = data;
      if (Array.isArray(value) && value.length > 0) value = value[0];
      if (typeof value === "string") {
        try {
          value = JSON.parse(value);
        } catch {
          // not JSON: kept as the text it is
        }
      }
      const notification = SocketService._extractNotif(value);
      const messageId = notification.messageId ?? notification.id;
      const eventType = notification.eventType ?? "unknown";
      if (typeof eventType !== "string") throw new TypeError(`eventType is not text: ${asText(eventType)}`);
      const payload = notification.payload ?? notification;
      SocketService._handleEvent(eventType, payload);
      if (messageId === undefined || messageId === null) {
        Log.w(TAG, "WARNING notification sin messageId");
        return;
      }
      connection.emit("notification.ack", { messageId }, (answer: unknown) => {
        Log.i(TAG, `ACK response server messageId=${asText(messageId)} resp=${asText(answer)}`);
      });
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? "") : "";
      Log.e(TAG, `ERROR notification handler: ${String(e)}\n${stack}`);
    }
  }

  /** A wrapper without its own id is unwrapped; anything that is not an object is boxed. */
  static _extractNotif(data: unknown): JsonObject {
    if (isObject(data)) {
      if (!Object.hasOwn(data, "messageId") && isObject(data.payload)) return { ...data.payload };
      return { ...data };
    }
    return { value: data };
  }

  static _handleEvent(type: string, payload: unknown): void {
    Log.i(TAG, `=== EVENT HANDLER === type=${type}`);
    switch (type) {
      case "ordering":
      case "update":
      case "sqlrequest":
      case "message":
        return;
      case "ondemand-logs":
        SocketService._getLogs();
        return;
      default:
        Log.i(TAG, `Unknown event type: ${type} - using generic handler`);
        SocketService._handleGeneric(type, payload);
    }
  }

  static _presencePing(): void {
    SocketService.socket?.emit("presence.ping", {}, () => undefined);
  }

  /** Disconnects and forgets the connection and the address; the application never stops it. */
  static shutdown(): void {
    SocketService.socket?.disconnect();
    SocketService.socket = null;
    SocketService.baseUrl = null;
  }

  private static _getLogs(): void {
    Log.i(TAG, "💬 LOGS NOTIFICATION");
    void SocketService.sendLogsOnDemand();
  }

  private static _handleGeneric(type: string, payload: unknown): void {
    Log.i(TAG, `📨 GENERIC EVENT: ${type}`);
    Log.i(TAG, `  Payload: ${asText(payload)}`);
  }
}
