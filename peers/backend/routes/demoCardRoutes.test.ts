import { afterEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { seedAccounts, withMagensaAt } from "../seed";
import { DEMO_CARD_PATH, ENDPOINT_FAULTS_PATH } from "./demoCardRoutes";

// The switch a journey sets before enrolment, seen through the download the terminal makes.

let backend: Backend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function post(b: Backend, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${b.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

type Method = Record<string, unknown>;

async function download(b: Backend): Promise<{ methods: Method[]; asktip: unknown[] }> {
  const token = await (await post(b, "/api/token", { email: "svc", password: "pw" })).text();
  const answer = await post(b, "/api/v2/getdataupdateglobal", { account: "100200", locationId: "11" }, token);
  const json = (await answer.json()) as { payment_type: Method[]; terminals: Method[] };
  return { methods: json.payment_type, asktip: json.terminals.map((t) => t.asktip) };
}

describe("the demo card switch", () => {
  it("gives the card method each path, the reader's gateway only on the MagTek one", async () => {
    const b = await startBackend({
      serviceUser: "svc",
      servicePassword: "pw",
      seeds: withMagensaAt(seedAccounts(), "http://127.0.0.1:41234"),
    });
    backend = b;
    const card = async () => (await download(b)).methods.find((m) => m.paymentcode === "2");
    expect(await card()).toMatchObject({ integration_card_type: "0" });
    expect((await download(b)).methods.find((m) => m.paymentcode === "4")?.gateway_url).toBe(
      "http://127.0.0.1:41234",
    );
    for (const [type, gateway] of [
      [1, undefined],
      [4, "http://127.0.0.1:41234"],
      [3, undefined],
      [0, undefined],
    ] as const) {
      expect((await post(b, DEMO_CARD_PATH, { integration: type })).status).toBe(200);
      const method = await card();
      expect(method?.integration_card_type, String(type)).toBe(String(type));
      expect(method?.gateway_url, String(type)).toBe(gateway);
      expect(method?.api_key !== undefined, String(type)).toBe(type === 4);
    }
    await post(b, DEMO_CARD_PATH, { integration: 1, askTip: true });
    expect(new Set((await download(b)).asktip)).toEqual(new Set([true]));
  });

  it.each([
    [{ integration: 5 }],
    [{ integration: "1" }],
    [{ integration: 1.5 }],
    [{}],
    [{ integration: 1, askTip: "yes" }],
  ])("refuses %j and changes nothing", async (body) => {
    const b = await startBackend({ serviceUser: "svc", servicePassword: "pw" });
    backend = b;
    expect((await post(b, DEMO_CARD_PATH, body)).status).toBe(422);
    const { methods, asktip } = await download(b);
    expect(methods.find((m) => m.paymentcode === "2")?.integration_card_type).toBe("0");
    expect(asktip.every((a) => a === false)).toBe(true);
  });
});

describe("the endpoint fault switch", () => {
  const CREATE = { method: "POST", path: "/pos/items/create" };
  const EDIT = { method: "patch", path: "/api/v2/pos/items/edit" };

  async function statusOf(b: Backend, method: string, path: string): Promise<number> {
    const token = await (await post(b, "/api/token", { email: "svc", password: "pw" })).text();
    const answer = await fetch(`${b.url}/api/v2${path}`, {
      method,
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify({ account: "100200", id_location: "11", table: "items", data: {} }),
    });
    return answer.status;
  }

  it("arms a fault on every listed endpoint until cleared, and clears only those listed", async () => {
    const b = await startBackend({ serviceUser: "svc", servicePassword: "pw" });
    backend = b;
    const armed = await post(b, ENDPOINT_FAULTS_PATH, {
      endpoints: [CREATE, EDIT],
      fault: { kind: "status", status: 503 },
    });
    expect(armed.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      expect(await statusOf(b, "POST", "/pos/items/create")).toBe(503);
      expect(await statusOf(b, "PATCH", "/pos/items/edit")).toBe(503);
    }
    await post(b, ENDPOINT_FAULTS_PATH, { endpoints: [CREATE], clear: true });
    expect(await statusOf(b, "POST", "/pos/items/create")).not.toBe(503);
    expect(await statusOf(b, "PATCH", "/pos/items/edit")).toBe(503);
  });

  it.each([
    [{ fault: { kind: "drop" } }],
    [{ endpoints: [], fault: { kind: "drop" } }],
    [{ endpoints: [{ method: "POST", path: "pos/items/create" }], fault: { kind: "drop" } }],
    [{ endpoints: [CREATE], fault: { kind: "hang" } }],
    [{ endpoints: [CREATE], fault: { kind: "status", status: 42 } }],
  ])("refuses %j and arms nothing", async (body) => {
    const b = await startBackend({ serviceUser: "svc", servicePassword: "pw" });
    backend = b;
    expect((await post(b, ENDPOINT_FAULTS_PATH, body)).status).toBe(422);
    expect(await statusOf(b, "POST", "/pos/items/create")).not.toBe(503);
    expect(b.requestsTo("POST", "/api/v2/pos/items/create")).toHaveLength(1);
  });
});
