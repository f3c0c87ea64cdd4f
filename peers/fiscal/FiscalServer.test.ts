/*
 * Exercises the fiscal service over real HTTP on loopback, and its document checks by direct call.
 * Tests start a service on a free port, log in for a bearer token and post documents built by one
 * shared factory, then compare the replies with what the service recorded. Scripted answers and
 * holds are set either in process or through the control route, and must be in place before the
 * request they affect. The last test starts the backend instead and reads the fiscal settings it
 * gives a terminal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Backend, startBackend } from "../backend/BackendServer";
import { PANAMA_FE_PATH } from "../backend/routes/panamaFeRoutes";
import { seedAccounts, withFiscalAt } from "../backend/seed";
import {
  DUPLICATE_TEXT,
  documentRefusal,
  FISCAL_CONTROL_PATH,
  type FiscalStandIn,
  LOGIN_PATH,
  LOOKUP_PATH,
  SEND_PATH,
  startFiscal,
} from "./FiscalServer";

// The service as the terminal meets it over loopback, and the switches a journey sets.

/** How long a document may take to reach the service on a loaded machine. */
const ARRIVAL = { timeout: 30_000, interval: 10 };

/**
 * Tests assign what they start here straight away, so that it is closed even when a later
 * expectation throws.
 */
let fiscal: FiscalStandIn | undefined;
let backend: Backend | undefined;

// Clearing both variables after closing keeps the next test's clean-up from closing the same
// server twice.
afterEach(async () => {
  await fiscal?.close();
  await backend?.close();
  fiscal = undefined;
  backend = undefined;
});

/**
 * Resolves for an HTTP error status too, so callers can check 401 or 422; it rejects when the link
 * drops or no answer can be read.
 */
async function post(url: string, body: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const answer = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  // The raw text stays as the result when it does not parse, which is how the HTML reply of a
  // "notJson" script can be compared below.
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: answer.status, json };
}

/**
 * Derived from the factory, so the changes in the refusal table are type-checked against the
 * fields it really writes.
 */
type Body = ReturnType<typeof document>;

/** A document that adds up: 8.65 at 7 % (9.26) to a final consumer, paid with 10.00. */
function document(number: string) {
  // Built anew on each call, so a test may alter its copy freely. In cents: 865 + 61 = 926 for the
  // item and the invoice, and 1000 - 926 = 74 for the change.
  return {
    codigoSucursalEmisor: "0001",
    datosTransaccion: {
      numeroDocumentoFiscal: number,
      puntoFacturacionFiscal: "001",
      tipoDocumento: "01",
      cliente: {
        tipoClienteFE: "02",
        razonSocial: "Consumidor final",
        numeroRUC: "CF",
        digitoVerificadorRUC: "",
      },
    },
    listaItems: [{ precioItem: "8.65", valorITBMS: "0.61", valorTotal: "9.26" }],
    totalesSubTotales: {
      totalPrecioNeto: "8.65",
      totalITBMS: "0.61",
      totalDescuento: "0.00",
      totalFactura: "9.26",
      totalValorRecibido: "10.00",
      vuelto: "0.74",
      nroItems: 1,
      totalTodosItems: "9.26",
      listaDescBonificacion: [] as { montoDescuento: string }[],
      listaFormaPago: [{ valorCuotaPagada: "10.00" }],
    },
  };
}

describe("the fiscal service stand-in", () => {
  it("logs in, accepts a number once per branch and point, and refuses an unknown token", async () => {
    const f = await startFiscal({ username: "u", password: "p" });
    fiscal = f;
    expect((await post(f.url + LOGIN_PATH, { username: "u", password: "x" })).status).toBe(401);
    const token = (
      (await post(f.url + LOGIN_PATH, { username: "u", password: "p" })).json as { accessToken: string }
    ).accessToken;
    // The refused log-in counts as well: the service counts the request before it looks at the
    // password.
    expect(f.logins).toBe(2);
    const first = await post(f.url + SEND_PATH, document("1100000058"), token);
    expect(first.json).toMatchObject({ codigo: "200", cufe: expect.stringContaining("1100000058") });
    expect((first.json as { fechaRecepcionDGI: string }).fechaRecepcionDGI).toMatch(/T\d\d:\d\d:\d\d-05:00$/);
    expect((await post(f.url + SEND_PATH, document("1100000058"), token)).json).toMatchObject({
      mensaje: DUPLICATE_TEXT,
    });
    expect((await post(f.url + SEND_PATH, document("1100000059"), "stale")).status).toBe(401);
    // The accepted document and its duplicate are both recorded, since both carried a valid token;
    // the one sent with "stale" is not.
    expect(f.bodies).toHaveLength(2);
  });

  it("answers the scripted replies set through its control route, then serves again", async () => {
    const f = await startFiscal({ username: "u", password: "p" });
    fiscal = f;
    const scripted = await post(f.url + FISCAL_CONTROL_PATH, {
      route: "send",
      answers: [
        { kind: "reply", json: { codigo: 201, mensaje: "ok" } },
        { kind: "reply", json: { codigo: 200 }, bare: true },
        { kind: "notJson" },
      ],
    });
    expect(scripted.status).toBe(200);
    expect(
      (await post(f.url + FISCAL_CONTROL_PATH, { route: "send", answers: [{ kind: "x" }] })).status,
    ).toBe(422);
    const token = (
      (await post(f.url + LOGIN_PATH, { username: "u", password: "p" })).json as { accessToken: string }
    ).accessToken;
    // The scripted reply names no CUFE. On the send route a "codigo" of 200 or 201 gets the
    // document fields added, unless the script is bare as in the next answer.
    expect((await post(f.url + SEND_PATH, document("1"), token)).json).toMatchObject({
      codigo: 201,
      cufe: expect.any(String),
    });
    expect((await post(f.url + SEND_PATH, document("2"), token)).json).toEqual({ codigo: 200 });
    expect((await post(f.url + SEND_PATH, document("3"), token)).json).toBe("<html>Bad gateway</html>");
    // The three scripts are used up, so this document is judged as usual and "codigo" is the text
    // "200", not a scripted number.
    expect((await post(f.url + SEND_PATH, document("4"), token)).json).toMatchObject({ codigo: "200" });
    const seen = await (await fetch(f.url + FISCAL_CONTROL_PATH)).json();
    expect(seen).toMatchObject({
      logins: 1,
      bodies: [document("1"), document("2"), document("3"), document("4")],
    });
  });

  it("judges a document when it arrives, whether its answer is held, late or lost", async () => {
    const f = await startFiscal({ username: "u", password: "p" });
    fiscal = f;
    const token = (
      (await post(f.url + LOGIN_PATH, { username: "u", password: "p" })).json as { accessToken: string }
    ).accessToken;
    // Reads the record afresh on each call, because the record hands out a copy of the list that
    // would not grow while waiting.
    const numbers = () => f.record.accepted.map((d) => d.number);

    // a late answer: accepted on arrival, the terminal gives up before the answer comes
    f.script("send", { kind: "late", ms: 600_000 });
    // The answer is due after ten minutes, so the client has to end the request itself; closing
    // the service clears the pending timer.
    const abort = new AbortController();
    const late = fetch(f.url + SEND_PATH, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(document("11")),
      signal: abort.signal,
    });
    // Aborting before this point could cut the request off before the document was judged, and
    // nothing would be accepted.
    await vi.waitUntil(() => numbers().length === 1, ARRIVAL);
    abort.abort();
    await expect(late).rejects.toThrow();

    // a lost answer: accepted, then the link drops; sent again, it is a duplicate
    f.script("send", { kind: "lost" });
    await expect(post(f.url + SEND_PATH, document("12"), token)).rejects.toThrow();
    expect((await post(f.url + SEND_PATH, document("12"), token)).json).toMatchObject({
      codigo: "400",
      mensaje: DUPLICATE_TEXT,
    });

    // every answer held a while, set through the control route; the document is in before the answer
    expect((await post(f.url + FISCAL_CONTROL_PATH, { holdMs: -1 })).status).toBe(422);
    expect((await post(f.url + FISCAL_CONTROL_PATH, { holdMs: 50 })).status).toBe(200);
    // Left unawaited so that the acceptance can be observed first; the reply is awaited
    // afterwards.
    const held = post(f.url + SEND_PATH, document("13"), token);
    await vi.waitUntil(() => numbers().length === 3, ARRIVAL);
    expect((await held).json).toMatchObject({ codigo: "200", cufe: expect.stringContaining("13") });

    // Number 12 appears once although it was sent twice, as a refused duplicate adds nothing.
    expect(numbers()).toEqual(["11", "12", "13"]);
    expect(f.record.accepted[2]).toMatchObject({ body: document("13") });
    f.reset();
    expect(f.record.accepted).toEqual([]);
  });

  // Each row gives a name, a change to a sound document and the expected refusal. The checks stop
  // at the first failure, so a row must leave the earlier ones satisfied to reach its own text.
  it.each<[string, (b: Body) => void, string | null]>([
    ["a document that adds up", () => undefined, null],
    [
      "a discount the total leaves out",
      (b) => b.totalesSubTotales.listaDescBonificacion.push({ montoDescuento: "0.50" }),
      "El total de descuentos no es la suma de los descuentos",
    ],
    [
      "an item whose total is not its price and tax",
      (b) => {
        // One cent off: 865 + 61 is 926, not 927. Items are compared before the totals, so the
        // item is what gets named.
        b.listaItems[0].valorTotal = "9.27";
      },
      "El valor total del ítem 1 no es su precio más su ITBMS",
    ],
    [
      "payments that are not the amount received",
      (b) => {
        b.totalesSubTotales.listaFormaPago[0].valorCuotaPagada = "9.26";
      },
      "La suma de las formas de pago no es el valor recibido",
    ],
    [
      "a change that is not the amount received less the total",
      (b) => {
        // 1000 - 926 leaves 74 cents, so 144 is refused.
        b.totalesSubTotales.vuelto = "1.44";
      },
      "El vuelto no es el valor recibido menos el total de la factura",
    ],
    [
      "an amount that is no money text",
      (b) => {
        // Three decimals do not count as an amount, and the format of the amounts is checked
        // before any sum.
        b.totalesSubTotales.totalFactura = "9.255";
      },
      "Monto no válido en totalFactura",
    ],
    [
      "a final consumer without an identity document",
      (b) => {
        // A lone space is trimmed to nothing, so it counts as missing.
        b.datosTransaccion.cliente.numeroRUC = " ";
      },
      "Falta el documento de identidad del receptor",
    ],
    [
      "a taxpayer whose check digit is 00",
      (b) => Object.assign(b.datosTransaccion.cliente, { tipoClienteFE: "01", digitoVerificadorRUC: "00" }),
      "Dígito verificador del RUC no válido",
    ],
  ])("judges %s", async (_case, change, refusal) => {
    const body = document("1100000058");
    change(body);
    expect(documentRefusal(body)).toBe(refusal);
    if (refusal === null) return;
    // refused as sent, its number is still free for the document once mended
    const f = await startFiscal({ username: "u", password: "p" });
    fiscal = f;
    const token = (
      (await post(f.url + LOGIN_PATH, { username: "u", password: "p" })).json as { accessToken: string }
    ).accessToken;
    // The refusal travels with HTTP status 200 and only "codigo" tells it apart. It comes before
    // the number is stored, which is why the sound document below can still use it.
    expect((await post(f.url + SEND_PATH, body, token)).json).toEqual({ codigo: "400", mensaje: refusal });
    expect((await post(f.url + SEND_PATH, document("1100000058"), token)).json).toMatchObject({
      codigo: "200",
    });
  });

  it("looks an accepted document up by its CUFE", async () => {
    const f = await startFiscal({ username: "u", password: "p" });
    fiscal = f;
    const token = (
      (await post(f.url + LOGIN_PATH, { username: "u", password: "p" })).json as { accessToken: string }
    ).accessToken;
    const { cufe } = (await post(f.url + SEND_PATH, document("1100000058"), token)).json as { cufe: string };
    // The lookup takes no token; the CUFE alone finds the document.
    const found = await fetch(`${f.url}${LOOKUP_PATH}?cufe=${encodeURIComponent(cufe)}`);
    expect([found.status, await found.json()]).toEqual([200, { numeroDocumentoFiscal: "1100000058", cufe }]);
    expect((await fetch(`${f.url}${LOOKUP_PATH}?cufe=FE0`)).status).toBe(404);
  });

  it("gives the Panama seed its address and lets a switch choose online issuing before enrolment", async () => {
    const b = await startBackend({
      serviceUser: "svc",
      servicePassword: "pw",
      seeds: withFiscalAt(seedAccounts(), "http://127.0.0.1:40001"),
    });
    backend = b;
    expect((await post(b.url + PANAMA_FE_PATH, { online: "yes" })).status).toBe(422);
    expect((await post(b.url + PANAMA_FE_PATH, { online: true })).status).toBe(200);
    const login = await post(`${b.url}/api/token`, { email: "svc", password: "pw" });
    // The reply may be a JSON string or plain text; either way the bare token is sent, without
    // "Bearer ".
    const token = typeof login.json === "string" ? login.json : String(login.json);
    const answer = await fetch(`${b.url}/api/v2/getinitdata`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify({ account: "300400", locationId: "31", terminalId: "41" }),
    });
    const text = await answer.text();
    const json = JSON.parse(text) as { fe_online: unknown; fepaOnline: { endpoint_fe: unknown } };
    expect(json.fe_online).toBe(true);
    // Only the address text is compared; this test starts no fiscal service behind it.
    expect(json.fepaOnline.endpoint_fe).toBe("http://127.0.0.1:40001");
  });
});
