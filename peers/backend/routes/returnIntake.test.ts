/*
 * Posts transactions to a running backend over HTTP and checks that a return is taken only when
 * its document key carries "2" in the type position. Each case starts its own backend, so the
 * upload ledger begins empty, and compares both the answer's status and what the ledger holds
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

let backend: Backend;
let token: string;

beforeEach(async () => {
  backend = await startBackend({ port: 0, serviceUser: "svc@velmora.test", servicePassword: "pw" });
  token = backend.issueToken();
});

afterEach(async () => {
  await backend.close();
});

/**
 * The defaults satisfy the list and total checks that come before the key check, so a 422 here
 * stems from the key. `json` is spread last and can override them.
 */
async function post(
  type: number,
  json: Record<string, unknown>,
): Promise<{ status: number; message: string }> {
  const response = await fetch(`${backend.url}/api/v2/transactionv2`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token },
    body: JSON.stringify({
      account: "1234",
      type,
      json: { TOTAL: 19.26, listShoppingCartDTO: [], listPaymentMethodsDTO: [], ...json },
    }),
  });
  const body = (await response.json()) as { message?: string };
  return { status: response.status, message: body.message ?? "" };
}

describe("the upload intake of returns", () => {
  // The type sits after the padded location and terminal ids. Without ids it is at index 3 + 3 =
  // 6: "50012020001" gives "2", while "500120" ends before it. Location "1234" and terminal "12"
  // (padded to three) move it to index 7, so "123412010002" reads "1" despite its final 2.
  it.each([
    { case: "a return keyed as a return", type: 2, json: { doc_key: "50012020001" }, status: 200 },
    { case: "a return keyed as a sale", type: 2, json: { doc_key: "50012010001" }, status: 422 },
    { case: "a return without a type in its key", type: 2, json: { doc_key: "500120" }, status: 422 },
    {
      case: "a return of a four-digit location keyed as a return",
      type: 2,
      json: { doc_key: "123412020001", id_location: "1234", id_terminal: "12" },
      status: 200,
    },
    {
      case: "a return of a four-digit location keyed as a sale",
      type: 2,
      json: { doc_key: "123412010002", id_location: "1234", id_terminal: "12" },
      status: 422,
    },
    { case: "a sale keyed as a sale", type: 1, json: { doc_key: "50012010001" }, status: 200 },
  ])("$case: $status", async ({ type, json, status }) => {
    const answer = await post(type, json);
    expect(answer.status).toBe(status);
    // The ledger keys a sale by account and document key; a refused post must leave no entry
    // there.
    const stored = uploadLedger(backend).sales.get(`1234|${String(json.doc_key)}`);
    expect(stored !== undefined).toBe(status === 200);
    if (status === 422) expect(answer.message).toMatch(/"2" as the document type/);
  });
});
