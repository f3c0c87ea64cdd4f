import { hasPlatformPort, platformPort } from "./Platform";

// The method channel "<poslinklib>" of the PAX PosLink library on the device: card transactions,
// the batch close and printing on the terminal, each one argument map in and one JSON text out.
// It also carries the offline fiscal signer of Panama, whose "emitPending" sends the fiscal
// documents it issued while the fiscal service was out of reach.

/** Credentials of the fiscal-document provider, as the signer takes them. */
export interface EmitPendingAuth {
  user: string;
  password: string;
  ruc: string;
  typeRuc: string;
  paFeLicense: string;
}

/** A failure the native side reported, with its message (the platform channel's error). */
export class PosLinkFailure extends Error {
  constructor(
    message: string,
    readonly code = "ERROR",
  ) {
    super(message);
    this.name = "PosLinkFailure";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The card, batch and print methods of the channel. */
export type PosLinkMethod =
  | "pay"
  | "refund"
  | "void"
  | "closeBatch"
  | "printInvoice"
  | "printSummary"
  | "printCashInOut"
  | "kitchenOrder"
  | "kitchenOrderRestaurant";

export interface PosLinkPort {
  /**
   * Invokes a card, batch or print method with its argument map and answers the reply, a JSON
   * text. A failure of the native side rejects with a `PosLinkFailure`.
   */
  invoke(method: PosLinkMethod, args: Record<string, unknown>): Promise<string>;
  /**
   * Has the offline signer send the documents it still holds; answers the signer's text. A failure
   * of the signer rejects with a `PosLinkFailure` carrying its message.
   */
  emitPending(args: { auth: EmitPendingAuth }): Promise<string>;
  /**
   * Has the offline signer load the signing certificate at `urlCertificate` (a path on the
   * device); true once loaded. A failure rejects with a `PosLinkFailure`.
   */
  loadSignature(args: { urlCertificate: string }): Promise<boolean>;
  /**
   * Has the offline signer sign a fiscal document; answers its map ("cufe", "qr", "jsonData"). A
   * refusal rejects with a `PosLinkFailure` whose message is a JSON text {"Error", "jsonData"}.
   */
  velmoraFE(document: Record<string, unknown>): Promise<unknown>;
  /** Asks the signer to confirm a taxpayer number; answers a map, a JSON text or nothing. */
  validateRuc(args: Record<string, unknown>): Promise<unknown>;
}

declare module "./Platform" {
  interface PlatformPorts {
    posLink: PosLinkPort;
  }
}

/** The port of a device without the PAX library: every call fails, nothing is simulated. */
const unavailable: PosLinkPort = {
  invoke: () =>
    Promise.reject(new PosLinkFailure("The PAX library is not available on this device", "UNAVAILABLE")),
  emitPending: () =>
    Promise.reject(new PosLinkFailure("The PAX library is not available on this device", "UNAVAILABLE")),
  loadSignature: () =>
    Promise.reject(new PosLinkFailure("The PAX library is not available on this device", "UNAVAILABLE")),
  velmoraFE: () =>
    Promise.reject(new PosLinkFailure("The PAX library is not available on this device", "UNAVAILABLE")),
  validateRuc: () =>
    Promise.reject(new PosLinkFailure("The PAX library is not available on this device", "UNAVAILABLE")),
};

/**
 * The registered channel, or one that fails every call when the device has none. Simulators are
 * registered by the composition root of development builds and tests, never here.
 */
export function posLink(): PosLinkPort {
  return hasPlatformPort("posLink") ? platformPort("posLink") : unavailable;
}

/**
 * The registered channel for card, batch and print calls; null when this device has none (a
 * production browser build), where those calls must fail rather than reach a simulator.
 */
export function posLinkCardChannel(): PosLinkPort | null {
  return hasPlatformPort("posLink") ? platformPort("posLink") : null;
}
