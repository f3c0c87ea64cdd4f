import { type EmitPendingAuth, PosLinkFailure, type PosLinkPort } from "../PosLinkPort";

// Stand-in of the native PAX PosLink library for targets that lack it (browser, Node). It answers
// as the library's offline fiscal signer does; which answer comes is chosen by the test or the
// settings. It keeps the arguments of each call in memory for tests and never prints them.

/** The answers the signer gives: documents sent, nothing to send, service silent, other failure. */
export type EmitPendingReply = "sent" | "nothingPending" | "serviceDown" | "failure";

export const NOTHING_PENDING_MESSAGE = "No tiene documentos pendientes.";
export const SERVICE_DOWN_MESSAGE = "No responde el servicio";

export class PosLinkSimulator implements PosLinkPort {
  emitPendingReply: EmitPendingReply;
  /** Message of the "failure" answer. */
  failureMessage = "Error al firmar los documentos pendientes";
  /** Documents the "sent" answer reports. */
  pendingDocuments = 1;
  readonly emitPendingCalls: { auth: EmitPendingAuth }[] = [];
  /** Whether the signer accepts the certificates it is asked to load. */
  loadSignatureReply: "loaded" | "failure" = "loaded";
  readonly loadSignatureCalls: { urlCertificate: string }[] = [];

  constructor(reply: EmitPendingReply = "nothingPending") {
    this.emitPendingReply = reply;
  }

  async emitPending(args: { auth: EmitPendingAuth }): Promise<string> {
    this.emitPendingCalls.push({ auth: { ...args.auth } });
    switch (this.emitPendingReply) {
      case "sent":
        return `Documentos enviados: ${this.pendingDocuments}`;
      case "nothingPending":
        throw new PosLinkFailure(NOTHING_PENDING_MESSAGE);
      case "serviceDown":
        throw new PosLinkFailure(SERVICE_DOWN_MESSAGE);
      default:
        throw new PosLinkFailure(this.failureMessage);
    }
  }

  async loadSignature(args: { urlCertificate: string }): Promise<boolean> {
    this.loadSignatureCalls.push({ urlCertificate: args.urlCertificate });
    if (this.loadSignatureReply === "failure") throw new PosLinkFailure("No se pudo cargar el certificado");
    return true;
  }
}
