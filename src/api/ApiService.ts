import { AppException, AppResult } from "../app/AppResult";
import { GlobalData } from "../foundation/GlobalData";
import { Log } from "../foundation/Log";
import { clock, sleep } from "../platform/Clock";
import { ApiEndPoint } from "./ApiEndPoint";
import { apiTexts } from "./ApiTexts";
import { NetworkSignals } from "./NetworkSignals";
import type { ApiBaseRequest } from "./requests/ApiBaseRequest";
import { TokenRequest } from "./requests/TokenRequest";
import { TokenResponse, usableToken } from "./responses/TokenResponse";

const TAG = "ApiService";

export const REQUEST_TIMEOUT_MS = 60_000;
/** Attempts of one call while each attempt gets an answer outside 2xx. */
export const MAX_ATTEMPTS = 5;
export const RETRY_DELAY_MS = 1_000;

/** No answer within the time limit of an exchange. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutException";
  }
}

/** The connection could not be made, or broke before the answer was read. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketException";
  }
}

/** What every verb answers: the status and body of the last attempt. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
}

export interface PostOptions {
  /** No "Authorization" header, and no token asked for. */
  noSession?: boolean;
  /** Never repeated, whatever the answer. */
  noRetry?: boolean;
  /** Keeps the request, success and trace lines out of the log. */
  noLog?: boolean;
  /** Sent as "Authorization" in place of the back-end token. */
  customAuth?: string;
}

export interface GetOptions {
  /** Sent as the query string. */
  params?: ApiBaseRequest;
  noLog?: boolean;
  noRetry?: boolean;
  appendHeaders?: Record<string, string>;
}

type Verb = "POST" | "GET" | "PATCH" | "PUT";
type Headers = Record<string, string>;

interface Call {
  verb: Verb;
  /** The address as the caller gave it (for GET, without the query). */
  address: string;
  url: string;
  body: string | undefined;
  /** The body piece of the log lines. */
  logBody: string;
  /** A body with credentials: every line stops after the address or the status. */
  secret: boolean;
  noRetry: boolean;
  noLog: boolean;
  headers: () => Promise<Headers>;
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

function causeText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return `${e.message}: ${typeof code === "string" ? `${code} ` : ""}${cause.message}`.trim();
  }
  return e.message;
}

/** Log lines of one call; with credentials in the body nothing after the address or status. */
class CallLines {
  constructor(private readonly call: Call) {}

  request(): string {
    const { verb, address, logBody, secret } = this.call;
    if (secret || verb === "GET") return `${verb} ${address}`;
    return `${verb} ${address} - req: ${logBody}`;
  }

  success(status: number): string {
    return `${this.call.verb} [${status}]: ${this.call.address}`;
  }

  trace(status: number, answer: string): string {
    if (this.call.secret) return this.success(status);
    return `${this.success(status)}\nreq: ${this.call.logBody}\nres: ${answer}`;
  }

  retry(status: number, count: number, answer: string): string {
    const { verb, address, logBody, secret } = this.call;
    if (secret) return `${verb} ${status}: ${address}`;
    return `${verb} ${status}: ${address} -> retry: ${count} - req: ${logBody} - res: ${answer}`;
  }

  refusal(status: number, answer: string): string {
    const { verb, address, logBody, secret } = this.call;
    if (secret) return `${verb} ${status}: ${address}`;
    if (verb === "GET") return `GET ${status}: ${address} -> res: ${answer} - req: ${logBody}`;
    return `${verb} ${status}: ${address} -> req: ${logBody} - res: ${answer}`;
  }
}

/**
 * Base of every REST client: JSON bodies, content and token headers, a 60 s limit per exchange,
 * up to 5 attempts per call 1 s apart, and the online/offline signal from what it observes.
 * Answers are not interpreted: the calling service reads status and body. A call that cannot
 * make an exchange (no token, time-out, socket failure) raises. The token is process-wide.
 */
export class ApiService {
  private static tokenCache = "";

  /** Forgets the back-end token; the next call asks for a new one. */
  static clearToken(): void {
    ApiService.tokenCache = "";
  }

  isNetworkAvailable(): boolean {
    return NetworkSignals.isNetworkAvailable();
  }

  post(address: string, request: ApiBaseRequest, options: PostOptions = {}): Promise<HttpResponse> {
    const body = JSON.stringify(request.toJson());
    return this.run({
      verb: "POST",
      address,
      url: address,
      body,
      logBody: body,
      secret: request.carriesCredentials,
      noRetry: options.noRetry === true,
      noLog: options.noLog === true,
      headers: () => this._getHeaders(options.noSession, { customAuth: options.customAuth }),
    });
  }

  get(address: string, options: GetOptions = {}): Promise<HttpResponse> {
    const query = options.params?.toJson();
    let url = address;
    if (query) {
      const search = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) search.append(key, String(value));
      const text = search.toString();
      if (text !== "") url = `${address}${address.includes("?") ? "&" : "?"}${text}`;
    }
    return this.run({
      verb: "GET",
      address,
      url,
      body: undefined,
      logBody: query ? JSON.stringify(query) : "null",
      secret: options.params?.carriesCredentials ?? false,
      noRetry: options.noRetry === true,
      noLog: options.noLog === true,
      headers: async () => ({ ...(await this._getHeaders(undefined)), ...(options.appendHeaders ?? {}) }),
    });
  }

  patch(address: string, request: ApiBaseRequest): Promise<HttpResponse> {
    return this.withoutFlags("PATCH", address, request);
  }

  put(address: string, request: ApiBaseRequest): Promise<HttpResponse> {
    return this.withoutFlags("PUT", address, request);
  }

  /**
   * Posts one log record or a batch: token headers, no time limit, no repeat, no request lines.
   * Any failure sets the log-post failure time (which mutes the logger's uploads for 2 minutes)
   * before its error line is written, so a failing back end never starts a chain of uploads.
   */
  async postLogs(address: string, request: ApiBaseRequest): Promise<boolean> {
    let response: HttpResponse;
    try {
      const headers = await this.buildHeaders(undefined, undefined, false);
      response = await this.exchange("POST", address, headers, JSON.stringify(request.toJson()), null);
    } catch {
      GlobalData.lastLogPostFailure = clock().now();
      return false;
    }
    if (isOk(response.statusCode)) return true;
    GlobalData.lastLogPostFailure = clock().now();
    Log.e(TAG, `-> postLogs: ${response.body}`);
    return false;
  }

  async _getHeaders(noSession?: boolean, options: { customAuth?: string } = {}): Promise<Headers> {
    return this.buildHeaders(noSession, options.customAuth, true);
  }

  async _getToken(request: TokenRequest): Promise<AppResult<TokenResponse>> {
    // A cached token is not used while the device reports no network.
    if (!this.isNetworkAvailable()) return AppResult.error({ message: apiTexts.noInternet });
    if (ApiService.tokenCache !== "") {
      return AppResult.success({ data: TokenResponse.fromString(ApiService.tokenCache) });
    }
    try {
      const response = await this.post(ApiEndPoint.token, request, { noSession: true, noRetry: true });
      if (response.statusCode === 200 || response.statusCode === 201) {
        const token = usableToken(response.body);
        if (token !== undefined) return AppResult.success({ data: TokenResponse.fromString(token) });
        // A captive portal's or proxy's page: kept, it would break the headers of every request
        // until a restart. Its body stays out of the log, as it may be a mangled token.
        Log.e(TAG, `getToken() - unusable token answer of ${response.body.length} characters`);
      }
      return AppResult.error({ message: apiTexts.apiConnectError });
    } catch (e) {
      if (e instanceof TimeoutException) {
        Log.e(TAG, "getToken() - TimeoutException", { noReport: true });
      } else if (e instanceof SocketException) {
        Log.e(TAG, `getToken() - SocketException: ${e.message}`, { noReport: true });
      } else {
        Log.e(TAG, `getToken() - Error: ${String(e)}`, { st: e });
      }
      throw e;
    }
  }

  _publishNetworkAccess(reached: boolean): void {
    NetworkSignals.publish(reached);
  }

  private withoutFlags(
    verb: "PATCH" | "PUT",
    address: string,
    request: ApiBaseRequest,
  ): Promise<HttpResponse> {
    const body = JSON.stringify(request.toJson());
    return this.run({
      verb,
      address,
      url: address,
      body,
      logBody: body,
      secret: request.carriesCredentials,
      noRetry: false,
      noLog: false,
      headers: () => this._getHeaders(undefined),
    });
  }

  private async buildHeaders(
    noSession: boolean | undefined,
    customAuth: string | undefined,
    logFailure: boolean,
  ): Promise<Headers> {
    const headers: Headers = { "Content-Type": "application/json", Accept: "application/json" };
    if (customAuth !== undefined) {
      headers.Authorization = customAuth;
      return headers;
    }
    if (noSession === true) return headers;
    const result = await this._getToken(TokenRequest.defaultCredentials());
    if (result.isError) {
      if (logFailure) Log.e(TAG, `getHeaders() - getToken() - Error: ${result.message}`);
      throw new AppException(result.message);
    }
    const token = result.data?.token ?? "";
    ApiService.tokenCache = token;
    headers.Authorization = token;
    return headers;
  }

  /** One call: attempts until a 2xx, a refusal, the last attempt, or an exception. */
  private async run(call: Call): Promise<HttpResponse> {
    const lines = new CallLines(call);
    const name = call.verb.toLowerCase();
    let failures = 0;
    for (;;) {
      // Header failures (the AppException of the token step) pass through unchanged.
      const headers = await call.headers();
      if (!call.noLog) Log.i(TAG, lines.request());
      let response: HttpResponse;
      try {
        response = await this.exchange(call.verb, call.url, headers, call.body, REQUEST_TIMEOUT_MS);
      } catch (e) {
        if (e instanceof TimeoutException) {
          Log.e(TAG, `${name}() - TimeoutException: ${e.message}`, { noReport: true });
          this._publishNetworkAccess(false);
        } else if (e instanceof SocketException) {
          Log.e(TAG, `${name}() - SocketException: ${e.message}`, { noReport: true });
          this._publishNetworkAccess(false);
        }
        throw e;
      }
      this._publishNetworkAccess(true);
      const status = response.statusCode;
      if (isOk(status)) {
        if (!call.noLog) {
          Log.i(TAG, lines.success(status));
          Log.t(TAG, lines.trace(status, response.body));
        }
        return response;
      }
      if (status === 401) ApiService.tokenCache = "";
      if (call.noRetry) {
        Log.e(TAG, lines.refusal(status, response.body));
        if (!call.noLog) Log.t(TAG, lines.trace(status, response.body));
        return response;
      }
      failures += 1;
      if (failures < MAX_ATTEMPTS) {
        Log.w(TAG, lines.retry(status, failures, response.body));
        await sleep(RETRY_DELAY_MS);
        continue;
      }
      Log.e(TAG, lines.retry(status, failures, response.body));
      if (!call.noLog) Log.t(TAG, lines.trace(status, response.body));
      return response;
    }
  }

  /** One exchange; `timeoutMs` null waits as long as it takes. */
  private async exchange(
    verb: Verb,
    url: string,
    headers: Headers,
    body: string | undefined,
    timeoutMs: number | null,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = timeoutMs === null ? undefined : clock().setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: verb, headers, body, signal: controller.signal });
      const text = await response.text();
      return { statusCode: response.status, body: text };
    } catch (e) {
      if (controller.signal.aborted) {
        throw new TimeoutException(`no answer within ${timeoutMs} ms from ${url}`);
      }
      throw new SocketException(causeText(e));
    } finally {
      if (timer !== undefined) clock().clearTimeout(timer);
    }
  }
}
