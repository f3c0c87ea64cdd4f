/*
 * Drives a started backend over HTTP and checks how posting to the demo card path changes what a
 * later master data download returns. Each test starts its own backend and stores it in the shared
 * `backend` variable, which the hook closes afterwards. `download` logs in first, so the tests
 * must start the backend with the same service account it sends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { seedAccounts, withMagensaAt } from "../seed";
import { DEMO_CARD_PATH } from "./demoCardRoutes";

// The switch a journey sets before enrolment, seen through the download the terminal makes.

let backend: Backend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * The token goes out bare, with no scheme in front, because `isAuthorized` looks up the whole
 * header value among the issued tokens.
 */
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
    // The order matters, as every step patches the same account: 4 after 1 shows the gateway
    // fields being added, and 3 after 4 shows them being removed again.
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
    // Comparing sets also fails on an empty terminal list, which `every` would let through.
    expect(new Set((await download(b)).asktip)).toEqual(new Set([true]));
  });

  // In the last case the integration is valid and only `askTip` is wrong; the type must still stay
  // "0", since both fields are checked before anything is patched.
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
