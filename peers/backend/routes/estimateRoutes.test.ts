/*
 * Saves estimates over HTTP, then reads them back through the list and detail endpoints to check
 * the stored values and their wire formats. `start` opens a backend, logs in and returns a `call`
 * bound to that token, while `save` builds a valid transaction body that single tests bend. The
 * book is also read directly for the save count, which the answers don't carry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { estimateBook } from "./estimateRoutes";

// The estimates of the stand-in, as a terminal reaches them over loopback.

let backend: Backend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * The backend is assigned before the login, so the hook closes it even when fetching the token
 * fails.
 */
async function start(): Promise<{ b: Backend; call: (path: string, body: unknown) => Promise<Response> }> {
  const b = await startBackend({ serviceUser: "svc", servicePassword: "pw" });
  backend = b;
  const token = await (
    await fetch(`${b.url}/api/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "svc", password: "pw" }),
    })
  ).text();
  const call = (path: string, body: unknown) =>
    fetch(`${b.url}/api/v2/pos/estimate/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify(body),
    });
  return { b, call };
}

/**
 * `extra` is spread last inside `json`, so it can override the document fields there, but not
 * `account`, `number` or `fecha`, which sit outside it.
 */
function save(account: string, number: string, docKey: string, extra: Record<string, unknown> = {}) {
  return {
    account,
    number,
    type: 1,
    fecha: "2026-03-04T15:05:09.000Z",
    json: {
      doc_key: docKey,
      status_id: 2,
      TOTAL: 10.7,
      tax: 0.7,
      customerDto: { name: "Abel", phone: "6000-0000", address: { street: "Calle 50" }, tax_exempt: true },
      listShoppingCartDTO: [{ code: "P1", qty: 2, price: 5, idRow: 3, itemspro: 3, itemNote: null }],
      note: "by Friday",
      ...extra,
    },
    version: "3.2.1",
  };
}

describe("the estimate endpoints of the stand-in", () => {
  it("store by account and document key, list and read them back with the stored lines", async () => {
    const { b, call } = await start();
    expect(await (await call("transaction", save("300400", "0001", "310411000001"))).json()).toEqual({
      success: true,
      id: 1,
    });
    // saved again under its key: an edit, not a second estimate
    await call("transaction", save("300400", "0001", "310411000001", { note: "edited" }));
    // Same estimate number under another account: it must not show up in the list of 300400.
    await call("transaction", save("100200", "0001", "110211000001"));

    const list = await (await call("list", { account: "300400", global: true })).json();
    // Amounts come back as text with four places, so 10.7 reads "10.7000"; the missing customer
    // email becomes an empty text.
    expect(list.data).toEqual([
      {
        doc_key: "310411000001",
        estimate_number: "0001",
        date: "2026-03-04T15:05:09.000Z",
        total: "10.7000",
        status_id: "2",
        note: "edited",
        name: "Abel",
        phone: "6000-0000",
        email: "",
        tax_exempt: true,
      },
    ]);
    // Two saves under one key leave a single entry, counted twice.
    expect(estimateBook(b).find("300400", "310411000001")?.saves).toBe(2);

    const detail = await (await call("detail", { account: "300400", doc_key: "310411000001" })).json();
    expect(detail.estimate).toMatchObject({
      address: '{"street":"Calle 50"}',
      tax: "0.7000",
      total: "10.7000",
    });
    expect(detail.details).toEqual([
      expect.objectContaining({ code: "P1", qty: "2", idRow: 3, itemNote: null }),
    ]);
  });

  // Each body breaks one rule and is otherwise valid, so the status can be traced to that rule. A
  // known account with an unknown key gets 404, whereas an unknown account gets 422 before the
  // document is looked at.
  it.each([
    ["an unknown account", "transaction", { ...save("999", "0001", "K") }, 422],
    ["no document key", "transaction", save("300400", "0001", ""), 422],
    ["a date that is no date", "transaction", { ...save("300400", "0001", "K"), fecha: "soon" }, 422],
    ["an estimate it does not hold", "detail", { account: "300400", doc_key: "nope" }, 404],
  ])("refuse %s", async (_name, path, body, status) => {
    const { call } = await start();
    const answer = await call(path, body);
    expect(answer.status).toBe(status);
    expect((await answer.json()).success).toBe(false);
  });
});
