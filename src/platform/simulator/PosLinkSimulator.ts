import { DateTime } from "luxon";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { clock, sleep } from "../Clock";
import { type EmitPendingAuth, PosLinkFailure, type PosLinkMethod, type PosLinkPort } from "../PosLinkPort";

// Stand-in of the native PAX PosLink library for targets that lack it (development browser
// builds, Node). It answers as the library's card terminal and offline fiscal signer do; which
// answer comes is chosen by the test or the development settings. It keeps the arguments of each
// call in memory for tests and never prints them.

/**
 * What the terminal does with the next card transaction: approve it, decline it, let the
 * configured time-out run out, fail the call, answer a text that is not JSON, answer without
 * "message", or approve less than was asked.
 */
export type PosLinkCardOutcome =
  "approved" | "declined" | "timeout" | "error" | "notJson" | "noMessage" | "partial";

export const POSLINK_CARD_OUTCOMES: readonly PosLinkCardOutcome[] = [
  "approved",
  "declined",
  "timeout",
  "error",
  "notJson",
  "noMessage",
  "partial",
];

/** Envelope code of a transaction the terminal did not finish within the configured time-out. */
export const POSLINK_TIMEOUT_CODE = -3;

export const SIM_CARD = {
  masked: "************1111",
  bin: "411111",
  type: "VISA",
  appLab: "VISA CREDIT",
  aid: "A0000000031010",
  batch: "1",
} as const;

function money(value: number): string {
  return DoubleExtension.moneyText(value);
}

function numberArg(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  return typeof value === "number" ? value : 0;
}

/** A complete terminal response as the PAX library fills it. */
export function simulatedTerminalResponse(options: {
  approved: boolean;
  requested: number;
  approvedAmount: number;
  now: number;
  amountDue?: number;
}): Record<string, unknown> {
  const time = DateTime.fromMillis(options.now).toFormat("HHmmss");
  const ext = [
    `<BatchNum>${SIM_CARD.batch}</BatchNum>`,
    `<TransactionIdentifier>${time}</TransactionIdentifier>`,
    options.amountDue === undefined ? "" : `<AmountDue>${money(options.amountDue)}</AmountDue>`,
    `<APPLAB>${SIM_CARD.appLab}</APPLAB>`,
    `<AID>${SIM_CARD.aid}</AID>`,
  ].join("");
  return {
    ResultCode: options.approved ? "000000" : "000100",
    ResultTxt: options.approved ? "OK" : "DECLINE",
    AuthCode: options.approved ? `A${time}` : "",
    ApprovedAmount: options.approved ? money(options.approvedAmount) : "0.00",
    AvsResponse: "",
    BogusAccountNum: SIM_CARD.masked,
    CardType: SIM_CARD.type,
    CvResponse: "",
    HostCode: options.approved ? "00" : "05",
    HostResponse: options.approved ? "00" : "05",
    Message: options.approved ? `APPROVAL A${time}` : "DO NOT HONOR",
    RefNum: time,
    RemainingBalance: "",
    ExtraBalance: "",
    RequestedAmount: money(options.requested),
    Timestamp: DateTime.fromMillis(options.now).toFormat("yyyyMMddHHmmss"),
    SigFileName: "",
    SignData: "",
    CardInfo: { CardBin: SIM_CARD.bin, NewCardBin: "", ProgramType: "" },
    PaymentTransInfo: { EdcType: "CREDIT", SN: "SIM0000001", GlobalUid: `SIM-${time}` },
    EDCType: "CREDIT",
    MaskedPAN: SIM_CARD.masked,
    Track1Data: "",
    Track2Data: "",
    Track3Data: "",
    ExtData: ext,
  };
}

/** The answers the signer gives: documents sent, nothing to send, service silent, other failure. */
export type EmitPendingReply = "sent" | "nothingPending" | "serviceDown" | "failure";

export const NOTHING_PENDING_MESSAGE = "No tiene documentos pendientes.";
export const SERVICE_DOWN_MESSAGE = "No responde el servicio";

/** How the signer answers the next documents: signed, refused as JSON or as plain text, signed without a QR, or the certificate failing. */
export type SignReply = "signed" | "refused" | "refusedText" | "noQr" | "certificate";

/**
 * How the taxpayer check answers: a map echoing the number ("ruc"), the same as JSON text, a map
 * naming another number, nothing, or a failure.
 */
export type RucReply = "map" | "text" | "otherRuc" | "nothing" | "failure";

export class PosLinkSimulator implements PosLinkPort {
  /** Outcome of the next signings; kept until changed. */
  signReply: SignReply = "signed";
  /** The reason a refusal gives. */
  refusalReason = "Documento rechazado por el firmador";
  /** Every document map handed to the signer, in order. */
  readonly signCalls: Record<string, unknown>[] = [];
  /** Numbers signed and not yet sent by "emitPending". */
  readonly pendingSigned: string[] = [];
  rucReply: RucReply = "map";
  readonly rucCalls: Record<string, unknown>[] = [];

  emitPendingReply: EmitPendingReply;
  /** Message of the "failure" answer. */
  failureMessage = "Error al firmar los documentos pendientes";
  /** Documents the "sent" answer reports. */
  pendingDocuments = 1;
  readonly emitPendingCalls: { auth: EmitPendingAuth }[] = [];
  /** Numbers sent by "emitPending", in the order they went. */
  readonly emittedSigned: string[] = [];
  /** Whether the signer accepts the certificates it is asked to load. */
  loadSignatureReply: "loaded" | "failure" = "loaded";
  readonly loadSignatureCalls: { urlCertificate: string }[] = [];

  /** Outcome of the next card transactions; kept until changed. */
  cardOutcome: PosLinkCardOutcome = "approved";
  /** Share of the amount a partial approval grants. */
  partialShare = 0.5;
  /** Outcome of the batch close. */
  batchOutcome: "approved" | "declined" = "approved";
  /** A reply text given as it stands to the next card, batch or print call (fixtures). */
  nextReplyText: string | null = null;
  /** Every card, batch and print call, with a copy of its argument map. */
  readonly calls: { method: PosLinkMethod; args: Record<string, unknown> }[] = [];

  constructor(reply: EmitPendingReply = "nothingPending") {
    this.emitPendingReply = reply;
  }

  /** The argument maps of the card transactions, in order. */
  get transactionCalls(): { method: PosLinkMethod; args: Record<string, unknown> }[] {
    return this.calls.filter((c) => c.method === "pay" || c.method === "refund" || c.method === "void");
  }

  async invoke(method: PosLinkMethod, args: Record<string, unknown>): Promise<string> {
    this.calls.push({ method, args: structuredClone(args) });
    if (this.nextReplyText !== null) {
      const text = this.nextReplyText;
      this.nextReplyText = null;
      return text;
    }
    if (method === "pay" || method === "refund" || method === "void") return this.transaction(args);
    if (method === "closeBatch") {
      const approved = this.batchOutcome === "approved";
      return JSON.stringify({
        code: 0,
        message: approved ? "Batch closed" : "Batch close failed",
        data: { ResultCode: approved ? "000000" : "000100", ResultTxt: approved ? "OK" : "BATCH FAILED" },
      });
    }
    return JSON.stringify({ code: 0, message: "Printed", data: {} });
  }

  private async transaction(args: Record<string, unknown>): Promise<string> {
    const config = (args.config ?? {}) as Record<string, unknown>;
    const request = (args.request ?? {}) as Record<string, unknown>;
    const requested = numberArg(request, "amount");
    switch (this.cardOutcome) {
      case "timeout":
        await sleep(numberArg(config, "timeout"));
        return JSON.stringify({
          code: POSLINK_TIMEOUT_CODE,
          message: "TIMEOUT: the terminal did not answer in time",
        });
      case "error":
        throw new PosLinkFailure("Terminal not connected", "COMM_ERROR");
      case "notJson":
        return "<html>terminal busy</html>";
      case "noMessage":
        return JSON.stringify({ code: 0, data: {} });
      case "declined":
        return JSON.stringify({
          code: 0,
          message: "Transaction declined",
          data: simulatedTerminalResponse({
            approved: false,
            requested,
            approvedAmount: 0,
            now: clock().now(),
          }),
        });
      default: {
        const partial = this.cardOutcome === "partial" && request.transType === 2;
        const granted = partial ? DoubleExtension.roundToCents(requested * this.partialShare) : requested;
        return JSON.stringify({
          code: 0,
          message: "Transaction succeed!",
          data: simulatedTerminalResponse({
            approved: true,
            requested,
            approvedAmount: granted,
            now: clock().now(),
            amountDue: partial ? requested - granted : undefined,
          }),
        });
      }
    }
  }

  async velmoraFE(document: Record<string, unknown>): Promise<unknown> {
    this.signCalls.push(structuredClone(document));
    const general = document.generalDocument as Record<string, unknown> | undefined;
    const number = String(general?.documentNumber ?? "");
    const jsonData = JSON.stringify({ documentNumber: number, certificate: document.certificate });
    switch (this.signReply) {
      case "refused":
        throw new PosLinkFailure(JSON.stringify({ Error: this.refusalReason, jsonData }));
      case "refusedText":
        throw new PosLinkFailure(this.refusalReason);
      case "certificate":
        throw new PosLinkFailure(JSON.stringify({ Error: "No se pudo leer el certificado", jsonData }));
      default: {
        // the same number always gives the same CUFE and QR text
        const cufe = `FE0120000155704932-2-2021${number.padStart(10, "0")}`;
        this.pendingSigned.push(number);
        return this.signReply === "noQr"
          ? { cufe, jsonData }
          : { cufe, qr: `https://fe.stand-in.example/consulta?chFE=${cufe}`, jsonData };
      }
    }
  }

  async validateRuc(args: Record<string, unknown>): Promise<unknown> {
    this.rucCalls.push(structuredClone(args));
    const ruc = typeof args.ruc === "string" ? args.ruc : "";
    const answer = { ruc, dv: "45", razonSocial: "Fonda del Canal, S.A.", resultado: "OK" };
    switch (this.rucReply) {
      case "text":
        return JSON.stringify(answer);
      case "otherRuc":
        return { ...answer, ruc: `${ruc}-0` };
      case "nothing":
        return null;
      case "failure":
        throw new PosLinkFailure("RUC no encontrado");
      default:
        return answer;
    }
  }

  async emitPending(args: { auth: EmitPendingAuth }): Promise<string> {
    this.emitPendingCalls.push({ auth: { ...args.auth } });
    if (this.pendingSigned.length > 0 && this.emitPendingReply === "nothingPending") {
      const sent = this.pendingSigned.splice(0);
      this.emittedSigned.push(...sent);
      return `Documentos enviados: ${sent.length}`;
    }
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
