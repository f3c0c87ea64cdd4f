import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { AccountSeed } from "../backend/seed/seedTypes";
import { applyCors, readBody } from "../common/http";

// Stand-in of the Panama e-invoicing service: a log-in that hands out bearer tokens for one user,
// and the submission of a fiscal document, answered with its CUFE, QR text, authorisation number
// and reception date, or refused as the authority refuses it: figures that do not add up to the
// cent, a receiver it cannot name, or a number already accepted for the same branch and point of
// sale (a duplicate). The documents accepted can be looked up by CUFE, as receipts invite. A test scripts the next answers of either route, in process or
// through the control route below (from the browser too), and may have the service hold every
// submission a while before it answers, as a slow service does: the document is judged when it
// arrives, so a terminal that goes away meanwhile leaves it accepted.

export const LOGIN_PATH = "/auth/login";
export const SEND_PATH = "/v1/transaccion/enviar";
/** The control route: POST scripts answers, GET tells what was received, DELETE forgets it all. */
export const FISCAL_CONTROL_PATH = "/__stand-in/fiscal";

/**
 * The public lookup of the documents accepted, the address Panama receipts print beside the CUFE:
 * GET with "?cufe=" answers that document, without it the list of all.
 */
export const LOOKUP_PATH = "/consultas/";

/** The refusal text of a number accepted before. */
export const DUPLICATE_TEXT = "El documento está duplicado";

/**
 * One scripted answer instead of the usual one. `reply` answers that HTTP status with that JSON
 * body (on the send route a "codigo" of 200 or 201 gets the usual document fields added unless
 * `bare`); `hang`, `drop` and `notJson` hang, drop the link or answer a body that is no JSON, with
 * nothing judged. `late` and `lost` do what the request asks as usual (a log-in; on the send route
 * the document is judged: accepted, or refused as a duplicate) and then answer only after `ms`, or
 * drop the link instead of answering.
 */
export type FiscalScript =
  | { kind: "reply"; status?: number; json: Record<string, unknown>; bare?: boolean }
  | { kind: "hang" }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "late"; ms: number }
  | { kind: "lost" };

export type FiscalRoute = "login" | "send";

export interface FiscalOptions {
  port?: number;
  host?: string;
  corsOrigins?: readonly string[];
  /** The reception time written into answers; the wall clock when absent. */
  now?: () => Date;
  /** How long each submission is held after it was judged, before its answer goes (ms). */
  holdMs?: number;
}

export interface FiscalCredentials {
  username: string;
  password: string;
}

/** A document the service accepted. */
export interface AcceptedDocument {
  /** "numeroDocumentoFiscal" as sent. */
  number: string;
  cufe: string;
  /** The body accepted. */
  body: unknown;
}

/** What the service was sent, for a test to look at. */
export interface FiscalRecord {
  logins: number;
  /** Every document body posted with a valid token, in order. */
  bodies: unknown[];
  /** The documents accepted, in order (a scripted reply accepts nothing). */
  accepted: AcceptedDocument[];
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function map(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** "2026-12-27T15:04:05-05:00": the service answers in Panama time. */
function panamaTime(at: Date): string {
  const local = new Date(at.getTime() - 5 * 3600_000);
  return `${local.toISOString().slice(0, 19)}-05:00`;
}

/** Whole cents of an amount the body writes as text ("12.50"); null when it is no amount. */
function centsOf(value: unknown): number | null {
  if (typeof value !== "string" || !/^-?\d+(\.\d{1,2})?$/.test(value)) return null;
  return Math.round(Number(value) * 100);
}

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.map(map) : []);

/**
 * Why the authority would refuse the document as sent, or null. Its figures must add up to the
 * cent: each item's total is its price plus its ITBMS, the totals are the items' (and the
 * discounts') sums, the invoice total is the net plus the ITBMS less the discounts, the payments
 * add up to the amount received and the change is that amount less the invoice total. Its
 * receiver must be one it can name: every receiver by an identity document, a taxpayer ("01") or
 * a government office ("03") also by its RUC's check digit, never "00".
 */
export function documentRefusal(body: unknown): string | null {
  const items = list(map(body).listaItems);
  const totals = map(map(body).totalesSubTotales);
  const payments = list(totals.listaFormaPago);
  const discounts = list(totals.listaDescBonificacion);
  const amounts: [string, unknown][] = [
    ...items.flatMap((item, i): [string, unknown][] => [
      [`listaItems[${i}].precioItem`, item.precioItem],
      [`listaItems[${i}].valorITBMS`, item.valorITBMS],
      [`listaItems[${i}].valorTotal`, item.valorTotal],
    ]),
    ...discounts.map((d, i): [string, unknown] => [
      `listaDescBonificacion[${i}].montoDescuento`,
      d.montoDescuento,
    ]),
    ...payments.map((p, i): [string, unknown] => [
      `listaFormaPago[${i}].valorCuotaPagada`,
      p.valorCuotaPagada,
    ]),
    ...[
      "totalPrecioNeto",
      "totalITBMS",
      "totalDescuento",
      "totalFactura",
      "totalValorRecibido",
      "vuelto",
      "totalTodosItems",
    ].map((key): [string, unknown] => [key, totals[key]]),
  ];
  for (const [path, value] of amounts) if (centsOf(value) === null) return `Monto no válido en ${path}`;
  const c = (value: unknown) => centsOf(value) as number;
  const sum = (rows: Record<string, unknown>[], key: string) => rows.reduce((s, r) => s + c(r[key]), 0);
  const wrongItem = items.findIndex((i) => c(i.valorTotal) !== c(i.precioItem) + c(i.valorITBMS));
  if (wrongItem >= 0) return `El valor total del ítem ${wrongItem + 1} no es su precio más su ITBMS`;
  if (totals.nroItems !== items.length) return "El número de ítems no corresponde a la lista de ítems";
  if (sum(items, "precioItem") !== c(totals.totalPrecioNeto))
    return "El total neto no es la suma de los precios de los ítems";
  if (sum(items, "valorITBMS") !== c(totals.totalITBMS))
    return "El total del ITBMS no es la suma del ITBMS de los ítems";
  if (sum(items, "valorTotal") !== c(totals.totalTodosItems))
    return "El total de los ítems no es la suma de sus valores totales";
  if (sum(discounts, "montoDescuento") !== c(totals.totalDescuento))
    return "El total de descuentos no es la suma de los descuentos";
  if (c(totals.totalPrecioNeto) + c(totals.totalITBMS) - c(totals.totalDescuento) !== c(totals.totalFactura))
    return "El total de la factura no es el neto más el ITBMS menos los descuentos";
  if (sum(payments, "valorCuotaPagada") !== c(totals.totalValorRecibido))
    return "La suma de las formas de pago no es el valor recibido";
  if (c(totals.vuelto) < 0 || c(totals.totalValorRecibido) - c(totals.totalFactura) !== c(totals.vuelto))
    return "El vuelto no es el valor recibido menos el total de la factura";
  return receiverRefusal(map(map(map(body).datosTransaccion).cliente));
}

/** Why the authority would not take the receiver ("cliente") of a document, or null. */
export function receiverRefusal(receiver: Record<string, unknown>): string | null {
  if (typeof receiver.razonSocial !== "string" || receiver.razonSocial.trim() === "")
    return "Falta la razón social del receptor";
  if (typeof receiver.numeroRUC !== "string" || receiver.numeroRUC.trim() === "")
    return "Falta el documento de identidad del receptor";
  if (receiver.tipoClienteFE === "01" || receiver.tipoClienteFE === "03") {
    const dv = typeof receiver.digitoVerificadorRUC === "string" ? receiver.digitoVerificadorRUC.trim() : "";
    if (!/^\d{1,2}$/.test(dv) || Number(dv) === 0) return "Dígito verificador del RUC no válido";
  }
  return null;
}

export class FiscalStandIn {
  logins = 0;
  readonly bodies: unknown[] = [];
  readonly acceptedDocuments: AcceptedDocument[] = [];
  private readonly tokens = new Set<string>();
  private readonly accepted = new Set<string>();
  private readonly held = new Set<NodeJS.Timeout>();
  private holdMs: number;
  private readonly scripts: Record<FiscalRoute, FiscalScript[]> = { login: [], send: [] };
  private readonly sockets = new Set<Socket>();
  private readonly hanging = new Set<ServerResponse>();
  private readonly server: Server;
  private protocol = 1;

  constructor(
    private readonly credentials: FiscalCredentials,
    private readonly options: FiscalOptions = {},
  ) {
    this.holdMs = options.holdMs ?? 0;
    this.server = createServer((req, res) => void this.serve(req, res));
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  /** "http://127.0.0.1:port". */
  get url(): string {
    const address = this.server.address() as AddressInfo;
    return `http://${address.address}:${address.port}`;
  }

  /** The next requests on `route` get these answers, in order. */
  script(route: FiscalRoute, ...answers: FiscalScript[]): void {
    this.scripts[route].push(...answers);
  }

  /** From now on every submission is answered `ms` after it was judged (0: at once). */
  hold(ms: number): void {
    this.holdMs = ms;
  }

  /** Tokens handed out so far stop being accepted (as when the service revokes them). */
  revokeTokens(): void {
    this.tokens.clear();
  }

  /**
   * Forgets what was received, scripted and accepted, so that the next terminal enrolled from the
   * same seed (and numbering from the same counter) starts as on a new service; tokens stay.
   */
  reset(): void {
    this.accepted.clear();
    this.acceptedDocuments.length = 0;
    this.logins = 0;
    this.bodies.length = 0;
    this.holdMs = this.options.holdMs ?? 0;
    this.scripts.login.length = 0;
    this.scripts.send.length = 0;
  }

  get record(): FiscalRecord {
    return { logins: this.logins, bodies: [...this.bodies], accepted: [...this.acceptedDocuments] };
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(this.options.port ?? 0, this.options.host ?? "127.0.0.1", () => resolve());
    });
  }

  close(): Promise<void> {
    for (const timer of this.held) clearTimeout(timer);
    this.held.clear();
    for (const res of this.hanging) res.destroy();
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res, this.options.corsOrigins ?? [])) return;
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const text = await readBody(req);
    const json = parse(text);
    const answer = (status: number, body: unknown): void => {
      // a terminal gone meanwhile (killed, timed out) is answered by no one
      if (res.destroyed || req.socket.destroyed) return;
      res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
    };
    if (path === FISCAL_CONTROL_PATH) {
      const reply = this.control(req.method ?? "GET", json);
      return answer(reply.status, reply.body);
    }
    if (req.method === "GET" && (path === LOOKUP_PATH || path === LOOKUP_PATH.slice(0, -1))) {
      const reply = this.lookUp(new URL(req.url ?? "/", "http://stand-in").searchParams.get("cufe"));
      return answer(reply.status, reply.body);
    }
    const route: FiscalRoute | undefined =
      req.method !== "POST"
        ? undefined
        : path === LOGIN_PATH
          ? "login"
          : path === SEND_PATH
            ? "send"
            : undefined;
    if (route === undefined) return answer(404, { mensaje: "No encontrado" });
    if (route === "login") this.logins++;
    else if (this.tokens.has(bearer(req))) this.bodies.push(json);
    const script = this.scripts[route].shift();
    if (script !== undefined && script.kind !== "late" && script.kind !== "lost") {
      if (script.kind === "hang") this.hanging.add(res);
      else if (script.kind === "drop") req.socket.destroy();
      else if (script.kind === "notJson")
        res.writeHead(200, { "Content-Type": "text/html" }).end("<html>Bad gateway</html>");
      else {
        const body = route === "send" && !script.bare ? this.completed(script.json, json) : script.json;
        this.later(route === "send" ? this.holdMs : 0, () => answer(script.status ?? 200, body));
      }
      return;
    }
    if (route === "login") {
      const given = map(json);
      if (given.username !== this.credentials.username || given.password !== this.credentials.password)
        return answer(401, { mensaje: "Credenciales inválidas" });
      const token = randomBytes(18).toString("base64url");
      this.tokens.add(token);
      if (script?.kind === "lost") req.socket.destroy();
      else this.later(script?.kind === "late" ? script.ms : 0, () => answer(200, { accessToken: token }));
      return;
    }
    if (!this.tokens.has(bearer(req))) return answer(401, { mensaje: "Token inválido" });
    const [status, verdict] = this.judge(json);
    if (script?.kind === "lost") {
      req.socket.destroy();
      return;
    }
    this.later(script?.kind === "late" ? script.ms : this.holdMs, () => answer(status, verdict));
  }

  /** Runs `send` after `ms`, or now; a hold still running when the service closes never answers. */
  private later(ms: number, send: () => void): void {
    if (ms <= 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.held.delete(timer);
      send();
    }, ms);
    this.held.add(timer);
  }

  /**
   * The service's verdict on a document: refused when it does not add up or names no receiver it
   * takes, else accepted once per branch, point, type and number.
   */
  private judge(json: unknown): [number, Record<string, unknown>] {
    const transaction = map(map(json).datosTransaccion);
    const number = transaction.numeroDocumentoFiscal;
    if (typeof number !== "string" || number === "")
      return [200, { codigo: "400", mensaje: "Falta numeroDocumentoFiscal" }];
    const refusal = documentRefusal(json);
    if (refusal !== null) return [200, { codigo: "400", mensaje: refusal }];
    const key = `${String(map(json).codigoSucursalEmisor)}|${String(transaction.puntoFacturacionFiscal)}|${String(transaction.tipoDocumento)}|${number}`;
    if (this.accepted.has(key)) return [200, { codigo: "400", mensaje: DUPLICATE_TEXT }];
    this.accepted.add(key);
    const reply = this.completed({ codigo: "200", mensaje: "Documento autorizado" }, json);
    this.acceptedDocuments.push({ number, cufe: String(reply.cufe), body: json });
    return [200, reply];
  }

  /** A success answer with the document's fields; any other "codigo" is answered as given. */
  private completed(reply: Record<string, unknown>, document: unknown): Record<string, unknown> {
    if (String(reply.codigo) !== "200" && String(reply.codigo) !== "201") return reply;
    const number = String(map(map(document).datosTransaccion).numeroDocumentoFiscal ?? "");
    const cufe = `FE01200000000000155704932-2-2021${number.padStart(10, "0")}`;
    return {
      ...reply,
      cufe,
      qr: `https://fe.stand-in.example/consulta?chFE=${cufe}`,
      nroProtocoloAutorizacion: String(this.protocol++).padStart(20, "0"),
      fechaRecepcionDGI: panamaTime(this.options.now?.() ?? new Date()),
    };
  }

  private lookUp(cufe: string | null): { status: number; body: unknown } {
    const listed = this.acceptedDocuments.map((d) => ({ numeroDocumentoFiscal: d.number, cufe: d.cufe }));
    if (cufe === null) return { status: 200, body: { documentos: listed } };
    const found = listed.find((d) => d.cufe === cufe);
    return found === undefined
      ? { status: 404, body: { mensaje: "Documento no encontrado" } }
      : { status: 200, body: found };
  }

  private control(method: string, json: unknown): { status: number; body: unknown } {
    if (method === "GET") return { status: 200, body: this.record };
    if (method === "DELETE") {
      this.reset();
      return { status: 200, body: { success: true } };
    }
    const given = map(json);
    if (given.holdMs !== undefined) {
      if (typeof given.holdMs !== "number" || !(given.holdMs >= 0))
        return { status: 422, body: { success: false, message: '"holdMs" is a number of milliseconds' } };
      this.hold(given.holdMs);
      if (given.route === undefined) return { status: 200, body: { success: true } };
    }
    const route = given.route;
    const answers = given.answers;
    if ((route !== "login" && route !== "send") || !Array.isArray(answers) || !answers.every(isScript))
      return {
        status: 422,
        body: { success: false, message: 'route "login" or "send" and a list of answers are required' },
      };
    if (given.revokeTokens === true) this.revokeTokens();
    this.script(route, ...answers);
    return { status: 200, body: { success: true } };
  }
}

function bearer(req: IncomingMessage): string {
  const header = req.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice(7) : "";
}

function isScript(value: unknown): value is FiscalScript {
  const s = map(value);
  if (s.kind === "hang" || s.kind === "drop" || s.kind === "notJson" || s.kind === "lost") return true;
  if (s.kind === "late") return typeof s.ms === "number" && s.ms >= 0;
  return (
    s.kind === "reply" &&
    typeof s.json === "object" &&
    s.json !== null &&
    (s.status === undefined ||
      (Number.isInteger(s.status) && Number(s.status) >= 100 && Number(s.status) < 600))
  );
}

export async function startFiscal(
  credentials: FiscalCredentials,
  options: FiscalOptions = {},
): Promise<FiscalStandIn> {
  const standIn = new FiscalStandIn(credentials, options);
  await standIn.listen();
  return standIn;
}

/** The online log-in a seed's Panama settings carry. */
export function fiscalCredentialsOf(seed: AccountSeed): FiscalCredentials {
  const online = (seed.panama?.fepaOnline ?? {}) as Record<string, unknown>;
  return { username: String(online.username ?? ""), password: String(online.password ?? "") };
}
