import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GatewayFault } from "../../../../peers/gateways/GatewayStandIn";
import { type MagensaStandIn, startMagensa } from "../../../../peers/magensa/MagensaServer";
import { type PayarcStandIn, startPayarc } from "../../../../peers/payarc/PayarcServer";
import { ManualClock, waitUntil } from "../../../../peers/testing/ManualClock";
import type { AppResult } from "../../../app/AppResult";
import { Log } from "../../../foundation/Log";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { failureKindOf } from "../CardFailure";
import { MagensaRepository } from "../magensa/MagensaRepository";
import { PaymentsConfig } from "../PaymentsConfig";
import { PayarcRepository } from "../payarc/PayarcRepository";
import { paymentsTexts } from "../paymentsTexts";

const CREDENTIALS = {
  email: "shop@example.test",
  mid: "MID-0001",
  clientSecret: "cs-test-991",
  secretKey: "sk-test-552",
};
const MAGENSA_KEY = "bWFnZW5zYS10ZXN0LWtleQ==";
const SERIAL = "1850123456";

let payarc: PayarcStandIn;
let magensa: MagensaStandIn;
let clock: ManualClock;

// The PayArc address is known once its server has started, so configuring comes after that.
// Magensa needs no such step here, because its address and key go to the repository's constructor.
beforeAll(async () => {
  payarc = await startPayarc(CREDENTIALS);
  magensa = await startMagensa(MAGENSA_KEY);
  PaymentsConfig.configure({ baseUrl: payarc.url, deviceSerial: SERIAL });
});

afterAll(async () => {
  await payarc.close();
  await magensa.close();
});

beforeEach(async () => {
  // A new clock for each test keeps timers and advanced time from reaching the next one.
  clock = new ManualClock();
  registerPlatform({ clock });
  payarc.requests.length = 0;
  magensa.requests.length = 0;
  payarc.outcome = "approved";
  magensa.outcome = "approved";
  // One test stores a wrong secret key; storing the right set again keeps later tests independent
  // of it.
  await PaymentsConfig.storePayarcCredentials(CREDENTIALS);
  Log.clear();
});

afterEach(() => unregisterPlatform("clock"));

/** Runs `operation` while the stand-in meets `fault` on `path`; a hang is ended by the 60 s limit. */
async function withFault<T>(
  standIn: PayarcStandIn | MagensaStandIn,
  path: string,
  fault: GatewayFault | null,
  operation: () => Promise<AppResult<T>>,
): Promise<AppResult<T>> {
  // The fault must be in place before the operation starts, or the post could get a normal answer.
  if (fault !== null) standIn.failNext(path, fault);
  // Not awaited yet: under a hang the promise settles after the clock has moved, so awaiting here
  // would block the test.
  const pending = operation();
  // Faults given as a status and body have no kind, hence the "in" test before it is read.
  if (fault !== null && "kind" in fault && fault.kind === "hang") {
    await waitUntil(() => standIn.count(path) === 1, 5000, "the post");
    // The order matters. The post has to arrive and the 60-second timer has to exist before time
    // moves, because advancing earlier would leave the later timer waiting and the call pending.
    await clock.waitForTimer(60_000);
    clock.advance(60_000);
  }
  return pending;
}

/**
 * PaxResponse is JSON text inside the JSON body, so it is encoded twice. Status 201 shows that a
 * success code other than 200 is read as well.
 */
const approval201 = JSON.stringify({
  ErrorCode: 0,
  ErrorMessage: "Success",
  PaxResponse: JSON.stringify({
    ResultCode: "000000",
    ApprovedAmount: "20.00",
    ExtData: "<PayarcChargeId>ch_9</PayarcChargeId>",
  }),
});

/**
 * The kind tells whether the card may have been charged: "refused" for the 401, "unknown" for the
 * 500, the hang, the drop and the unreadable body. The 401 message keeps its quotation marks
 * because the text is passed through JSON.stringify.
 */
const faults: { name: string; fault: GatewayFault | null; ok: boolean; message?: string; kind?: string }[] = [
  {
    name: "500",
    fault: { status: 500, body: "gateway down" },
    ok: false,
    message: "gateway down",
    kind: "unknown",
  },
  {
    name: "401",
    fault: { status: 401, body: JSON.stringify({ message: "expired" }) },
    ok: false,
    message: '"expired"',
    kind: "refused",
  },
  {
    name: "a hang past the time-out",
    fault: { kind: "hang" },
    ok: false,
    message: paymentsTexts.gatewayNoAnswer,
    kind: "unknown",
  },
  {
    name: "a drop",
    fault: { kind: "drop" },
    ok: false,
    message: paymentsTexts.gatewayNoAnswer,
    kind: "unknown",
  },
  {
    name: "a malformed body",
    fault: { kind: "malformed" },
    ok: false,
    message: "Unknown Error",
    kind: "unknown",
  },
];

describe("PayArc client against its stand-in", () => {
  // The added success row has no message or kind, which is why those two are checked for failed
  // rows alone.
  it.each([...faults, { name: "201 with an approval", fault: { status: 201, body: approval201 }, ok: true }])(
    "posts the sale once under $name",
    async ({ fault, ok, message, kind }) => {
      const result = await withFault(payarc, "/Transactions", fault, () =>
        new PayarcRepository().sale("0807143015", 20, 2),
      );
      // The central rule: a failure must not cause a second post, since the first may already have
      // charged the card. The count covers this path, so the log-in is not included.
      expect(payarc.count("/Transactions")).toBe(1);
      expect(result.isSuccess).toBe(ok);
      if (!ok) {
        expect(result.message).toBe(message);
        expect(failureKindOf(result)).toBe(kind);
      }
    },
  );

  it("logs in without a back-end token, then sends the sale in cents with the bearer token", async () => {
    const result = await new PayarcRepository().sale("0807143015", 12.5, 1.75);
    expect(result.isSuccess).toBe(true);
    // Relies on the request list having been emptied, with the log-in arriving first and the sale
    // second.
    const [login, sale] = payarc.requests;
    expect(login?.path).toBe("/Login");
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.json).toEqual({
      Email: CREDENTIALS.email,
      MID: CREDENTIALS.mid,
      ClientSecret: CREDENTIALS.clientSecret,
      SecretKey: CREDENTIALS.secretKey,
    });
    expect(sale?.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    // Compared as text, so key order and amounts written as strings are fixed too: 12.5 becomes
    // "1250" and 1.75 becomes "175".
    expect(sale?.body).toBe(
      JSON.stringify({
        TenderType: "CREDIT",
        TransType: "SALE",
        DeviceSerialNo: SERIAL,
        ECRRefNumber: "0807143015",
        Amount: "1250",
        TipAmount: "175",
      }),
    );
    expect(result.data?.chargeId).toMatch(/^ch_/);
    expect(result.data?.aid).toBe("A0000000031010");
    // Searches the whole user log for each of the four credential values after a successful sale.
    const logged = JSON.stringify(Log.logUser);
    for (const secret of Object.values(CREDENTIALS)) expect(logged).not.toContain(secret);
  });

  it("posts nothing when the log-in fails, and says so", async () => {
    await PaymentsConfig.storePayarcCredentials({ ...CREDENTIALS, secretKey: "wrong" });
    const result = await new PayarcRepository().sale("0807143015", 20, 0);
    expect(result.message).toBe("Payarc: Invalid credentials");
    expect(failureKindOf(result)).toBe("refused");
    expect(payarc.count("/Transactions")).toBe(0);
  });

  it("reads a declined device response as the gateway's error", async () => {
    payarc.outcome = "declined";
    const result = await new PayarcRepository().sale("0807143015", 20, 0);
    expect(result.message).toBe("Payarc: DECLINE");
    expect(failureKindOf(result)).toBe("refused");
  });
});

describe("gateway error mapping", () => {
  // Each row gives a failing answer and the message expected from it. A text or list message is
  // shown as JSON, an empty one gives the whole body, and a missing message or a body that is not
  // JSON gives "Unknown Error". Plain 5xx text passes unchanged, but an HTML page does not.
  it.each([
    [
      "a 4xx whose message is a text",
      { status: 422, body: JSON.stringify({ message: "Bad amount" }) },
      '"Bad amount"',
    ],
    [
      "a 4xx whose message is a list",
      { status: 400, body: JSON.stringify({ message: ["a", "b"] }) },
      '["a","b"]',
    ],
    [
      "a 4xx with an empty message",
      { status: 400, body: JSON.stringify({ message: "", code: 7 }) },
      '{"message":"","code":7}',
    ],
    ["a 4xx without message", { status: 404, body: JSON.stringify({ error: "x" }) }, "Unknown Error"],
    ["a 4xx that is not JSON", { status: 400, body: "nope" }, "Unknown Error"],
    ["a 5xx with a text body", { status: 503, body: "busy" }, "busy"],
    ["a 5xx server page", { status: 502, body: "<html>Bad gateway</html>" }, "Unknown Error"],
  ])("maps %s", async (_, fault, message) => {
    magensa.failNext("/api/ReferenceTransaction/VOID", fault);
    const result = await new MagensaRepository(magensa.url, MAGENSA_KEY).voidFn("MT1");
    expect(result.isError).toBe(true);
    expect(result.message).toBe(message);
  });
});

describe("Magensa client against its stand-in", () => {
  // A function, because describe bodies run before beforeAll, when magensa is still unset. The run
  // callbacks below delay their reading of it in the same way.
  const repo = () => new MagensaRepository(magensa.url, MAGENSA_KEY);
  const operations = [
    { path: "/api/Transaction/EMV", run: () => repo().sale("0807143015", "DFDF5400", 20) },
    { path: "/api/ReferenceTransaction/REFUND", run: () => repo().refund("MT00000001", 20) },
    { path: "/api/ReferenceTransaction/VOID", run: () => repo().voidFn("MT00000001") },
  ];
  // Pairs three operations with five faults, giving 15 cases. The label keeps their test names
  // distinct.
  const cases = operations.flatMap((op) =>
    faults.map((f) => ({ ...f, ...op, label: `${op.path} under ${f.name}` })),
  );

  it.each(cases)("posts $label once", async ({ path, fault, run, message, kind }) => {
    // The operations return results of different types, so the cast gives them one signature for
    // withFault.
    const result = await withFault(magensa, path, fault, run as () => Promise<AppResult<unknown>>);
    expect(magensa.count(path)).toBe(1);
    expect(result.message).toBe(message);
    expect(failureKindOf(result)).toBe(kind);
  });

  it("sells with the Basic key, the amount as a number, and builds the card record", async () => {
    const result = await repo().sale("0807143015", "DFDF5400", 12.5);
    const [post] = magensa.requests;
    expect(post?.path).toBe("/api/Transaction/EMV");
    expect(post?.headers.authorization).toBe(`Basic ${MAGENSA_KEY}`);
    // The sale sends 12.5 as a number in currency units, while the refund further down sends the
    // same amount as the text "1250", in cents.
    expect(post?.json).toEqual({
      customerTransactionID: "0807143015",
      transactionInput: { transactionType: "SALE", amount: 12.5 },
      dataInput: { encryptedData: { dataType: "ARQC", data: "DFDF5400" }, paymentType: "Credit" },
    });
    const card = result.data;
    // The card record keeps the last four digits and masks the rest.
    expect(card?.number).toBe("************5454");
    expect(card?.approvedAmount).toBe(12.5);
    expect(card?.ecrRefNum).toBe("0807143015");
    expect(card?.data).toEqual({ trace_id: "TR-MT00000001", mag_tran_id: "MT00000001" });
    const refund = await repo().refund("MT00000001", 12.5);
    expect(refund.isSuccess).toBe(true);
    // Index 1 is the refund, as the sale above took index 0 in the same test.
    expect(magensa.requests[1]?.json).toEqual({ referenceMagTranID: "MT00000001", amount: "1250" });
    expect(JSON.stringify(Log.logUser)).not.toContain(MAGENSA_KEY);
  });

  // The quotation marks belong to the expected message, as in the other cases where a gateway's
  // text message is shown as JSON.
  it("refuses a wrong key with the gateway's message", async () => {
    const result = await new MagensaRepository(magensa.url, "other").sale("1", "DF", 1);
    expect(result.message).toBe('"Invalid key"');
  });
});
