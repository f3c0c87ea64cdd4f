import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

let backend: Backend;
let token: string;

beforeEach(async () => {
  backend = await startBackend({ serviceUser: "svc@velmora.test", servicePassword: "pw" });
  token = backend.issueToken();
});

afterEach(async () => {
  await backend.close();
});

const sale = {
  account: "1234",
  type: 1,
  json: { doc_key: "20030011", TOTAL: 10.7, listShoppingCartDTO: [], listPaymentMethodsDTO: [] },
};

/** One post of the sale; the status, or "cut" when no answer came back in time. */
async function post(): Promise<number | "cut"> {
  try {
    const response = await fetch(`${backend.url}/api/v2/transactionv2`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify(sale),
      signal: AbortSignal.timeout(300),
    });
    // Read inside the try, so an answer that breaks off in its body also counts as "cut".
    await response.text();
    return response.status;
  } catch {
    return "cut";
  }
}

describe("the stand-in's count of the posts of a document", () => {
  it("counts every post as it arrives, and those made after the terminal had the answer", async () => {
    const ledger = uploadLedger(backend);
    backend.fault("POST", "/api/v2/transactionv2", { kind: "status", status: 500 }, 1);
    let lose = true;
    // The callback reads `lose` at each call, so clearing the flag below is enough to let answers
    // through.
    ledger.loseAnswer = () => lose;

    expect(await post()).toBe(500); // failed before it was stored
    expect(await post()).toBe("cut"); // stored, answer lost
    lose = false;
    expect(await post()).toBe(200);
    // Waits for the ledger to note the answer; a post sent sooner might not count as made after
    // it.
    await expect.poll(() => ledger.sales.trafficOf("1234|20030011").answers).toBe(1);
    expect(ledger.sales.postsAfterAnswer).toBe(0);
    expect(await post()).toBe(200);

    expect(ledger.sales.trafficOf("1234|20030011")).toEqual({ posts: 4, answers: 2, postsAfterAnswer: 1 });
    expect([ledger.sales.get("1234|20030011")?.posts, ledger.sales.arrivals]).toEqual([3, 4]);
  });
});
