import { DateTime } from "luxon";
import { ApiEndPoint } from "../../api/ApiEndPoint";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import { panamaTime } from "../../utils/AppDateUtils";
import { storedFormOf } from "../printing/receiptData";
import { buildOnlineBody, findNonEncodable } from "./onlineDocument";
import { loadPlaceNames } from "./placeNames";

// The client of the online e-invoicing service: a token from its log-in, kept (encrypted) with the
// time it was obtained and renewed once 13 whole hours old, and the submission of one document.
// Every failure comes back inside the answer; nothing is raised to the caller.

const TAG = "ServiceFEInvoice";
/** How long a log-in or a submission may take before it counts as lost. */
export const FE_REQUEST_TIMEOUT_MS = 60_000;
/** The text form the token's time is kept in. */
export const TOKEN_DATE_FORMAT = "yyyy-MM-dd HH:mm:ss.SSS";

export const feTexts = {
  timeout: "Tiempo de espera agotado",
  noConnection: "Error de conexión a internet",
  noMessage: "Sin mensaje del servidor",
  unreadable: "Error al procesar respuesta: ",
  notEncodable: "Valor no serializable en: ",
  tokenFailed: "Fallo al obtener token: ",
  noCufe: "Respuesta sin CUFE: ",
} as const;

/**
 * What became of the document, as far as this side can tell: accepted, refused by the service,
 * sent with no answer to read (lost, timed out, unreadable: the service may have accepted it), or
 * never sent (the log-in failed, the body could not be written).
 */
export type SendOutcome = "accepted" | "refused" | "unknown" | "notSent";

/** The answer of one submission. */
export class InvoiceResponse {
  constructor(
    /** The reply's "codigo" as received, else the HTTP status; 500 for failures on this side. */
    readonly codigo: number | string,
    readonly mensaje: string,
    readonly success: boolean,
    readonly outcome: SendOutcome = success ? "accepted" : "refused",
  ) {}
}

/** A failure raised on this side, written "Exception: " + its text as the answers carry it. */
class FEException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
class FETimeout extends Error {}
class FEConnectionLost extends Error {}

/** What the age of the kept token asks for: use it, or log in first. */
export type TokenVerdict = "reuse" | "renew" | "unreadable";

/** A token is used until 13 whole hours have passed; a time in the future never renews it. */
export function tokenVerdict(dateToken: string, now: DateTime): TokenVerdict {
  if (dateToken === "") return "renew";
  const at = DateTime.fromFormat(dateToken, TOKEN_DATE_FORMAT);
  if (!at.isValid) return "unreadable";
  return Math.trunc(now.diff(at, "hours").hours) > 12 ? "renew" : "reuse";
}

/** `fetch` that gives up after the time-out on the registered clock; a lost link raises its own error. */
async function post(url: string, headers: Record<string, string>, body: string): Promise<Response> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = clock().setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, FE_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: "POST", headers, body, signal: abort.signal });
    // the body is read under the same time-out
    const text = await response.text();
    return new Response(text, { status: response.status });
  } catch (e) {
    if (timedOut) throw new FETimeout(feTexts.timeout);
    throw new FEConnectionLost(String(e));
  } finally {
    clock().clearTimeout(timer);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ServiceFEOnline {
  /**
   * Sends the sale in progress ("1") or the return in progress (otherwise), dated `issuedAt`
   * (epoch milliseconds; now when absent); never raises.
   */
  async sendDocumentFEOnline(type: string, issuedAt = clock().now()): Promise<InvoiceResponse> {
    const document: TransactionDTO = type === "1" ? GlobalData.saleDTO : GlobalData.returnDTO;
    // from the moment the body leaves, a failure leaves the document's fate unknown
    let sent = false;
    try {
      await this._ensureValidToken();
      const body = await this._buildRequestBody(document, type, issuedAt);
      const path = findNonEncodable(body);
      if (path !== null) {
        Log.e(TAG, `Non-encodable value detected at: ${path}`);
        return new InvoiceResponse(500, feTexts.notEncodable + path, false, "notSent");
      }
      const text = JSON.stringify(body);
      Log.i(TAG, `Payload: ${text}`);
      sent = true;
      let response = await post(ApiEndPoint.operationsFe, this._getHeaders(), text);
      if (response.status === 401) {
        // a token the service no longer takes: forget it, log in again and send once more
        Log.w(TAG, "sendDocument: the token was refused; logging in again");
        sent = false;
        await this._forgetToken();
        await this._refreshToken();
        sent = true;
        response = await post(ApiEndPoint.operationsFe, this._getHeaders(), text);
      }
      return await this._processResponse(response, document);
    } catch (e) {
      const outcome = sent ? "unknown" : "notSent";
      if (e instanceof FETimeout) return new InvoiceResponse(500, feTexts.timeout, false, outcome);
      if (e instanceof FEConnectionLost)
        return new InvoiceResponse(500, feTexts.noConnection, false, outcome);
      Log.e(TAG, `Error en sendDocument: ${String(e)}`, { st: e });
      return new InvoiceResponse(500, String(e), false, outcome);
    }
  }

  async _ensureValidToken(): Promise<void> {
    try {
      if (Preferences.accessTk === "") {
        await this._refreshToken();
        return;
      }
      const verdict = tokenVerdict(Preferences.dateToken, DateTime.fromMillis(clock().now()));
      if (verdict === "unreadable") throw new FEException(`unreadable token date "${Preferences.dateToken}"`);
      if (verdict === "renew") await this._refreshToken();
    } catch (e) {
      if (e instanceof FETimeout || e instanceof FEConnectionLost) throw e;
      Log.e(TAG, `Error validando token, forzando refresh: ${String(e)}`);
      await this._refreshToken();
    }
  }

  async _refreshToken(): Promise<void> {
    try {
      const fepa = GlobalData.fepa;
      const response = await post(
        ApiEndPoint.tokenFe,
        { "Content-Type": "application/json" },
        JSON.stringify({ username: fepa.username, password: fepa.password }),
      );
      if (response.status !== 200) throw new FEException(feTexts.tokenFailed + response.status);
      const json: unknown = JSON.parse(await response.text());
      const token = isMap(json) ? json.accessToken : undefined;
      if (typeof token !== "string" || token === "")
        throw new FEException(`${feTexts.tokenFailed}no accessToken`);
      await Preferences.setAccessTk(token);
      Preferences.dateToken = DateTime.fromMillis(clock().now()).toFormat(TOKEN_DATE_FORMAT);
    } catch (e) {
      Log.e(TAG, `RefreshToken Error: ${String(e)}`);
      throw e;
    }
  }

  private async _forgetToken(): Promise<void> {
    await Preferences.setAccessTk("");
    Preferences.dateToken = "";
  }

  _getHeaders(): Record<string, string> {
    return { "Content-Type": "application/json", Authorization: `Bearer ${Preferences.accessTk}` };
  }

  /** The body of the document in its stored form (a sale's tip left out). */
  async _buildRequestBody(
    document: TransactionDTO,
    type: string,
    issuedAt: number,
  ): Promise<Record<string, unknown>> {
    const stored = type === "1" ? storedFormOf(GlobalData.saleDTO) : document;
    return buildOnlineBody(stored, {
      type,
      issuedAt: panamaTime(issuedAt),
      location: GlobalData.locationDTO,
      terminal: GlobalData.terminalDTO,
      names: await loadPlaceNames(stored.customerDto),
    });
  }

  /**
   * The reply as an answer. An accepted document ("200"/"201") gets its CUFE, QR text,
   * authorisation number and reception date; one accepted without a CUFE text is no fiscal
   * document and is answered as a failure, writing nothing. A reply that cannot be read, a server
   * error and an acceptance without its CUFE leave the document's fate unknown.
   */
  async _processResponse(response: Response, document: TransactionDTO): Promise<InvoiceResponse> {
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return new InvoiceResponse(response.status, feTexts.unreadable + text, false, "unknown");
    }
    if (!isMap(json) || (json.mensaje !== undefined && typeof json.mensaje !== "string"))
      return new InvoiceResponse(response.status, feTexts.unreadable + text, false, "unknown");
    const code = json.codigo === undefined || json.codigo === null ? response.status : json.codigo;
    const codigo = typeof code === "number" || typeof code === "string" ? code : String(code);
    const message = typeof json.mensaje === "string" ? json.mensaje : feTexts.noMessage;
    if (String(codigo) !== "200" && String(codigo) !== "201")
      return new InvoiceResponse(codigo, message, false, response.status >= 500 ? "unknown" : "refused");
    if (typeof json.cufe !== "string" || json.cufe === "")
      return new InvoiceResponse(codigo, feTexts.noCufe + message, false, "unknown");
    document.cufe = json.cufe;
    document.qrFE = typeof json.qr === "string" ? json.qr : "";
    document.authorizationFE =
      typeof json.nroProtocoloAutorizacion === "string" ? json.nroProtocoloAutorizacion : "";
    document.DGIReceptionDate = receptionDate(json.fechaRecepcionDGI, document.DGIReceptionDate);
    return new InvoiceResponse(codigo, message, true);
  }
}

/**
 * The document's reception date from the reply's: "2025-03-07T15:04:05-05:00" as
 * "2025-03-07 15:04"; a date without its time after the T as it came; one without a T (or none)
 * leaves `current` as it was.
 */
export function receptionDate(value: unknown, current: string): string {
  const text = value === undefined || value === null ? "" : String(value);
  const at = text.indexOf("T");
  if (at < 0) return current;
  if (text.length - at - 1 < 5) return text;
  return `${text.slice(0, at)} ${text.slice(at + 1, at + 6)}`;
}
