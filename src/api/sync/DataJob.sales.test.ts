/*
 * Tests the upload of stored sales, the answers of the service that posts one sale, and the
 * sending of pending fiscal documents through a simulated signer. A run posts the pending rows in
 * turn and marks each accepted one with sync 1. A refused sale is passed over, while a dropped
 * connection ends the run; what is left stays at 0 for the next one. Runs must not overlap, or a
 * sale could be posted twice. Outcomes are read from the sync flags, the requests that reached the
 * back end, the ledger of sales it kept and the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { GlobalData } from "../../foundation/GlobalData";
import { LogType } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { currentReduxDto, updateReduxDto } from "../../foundation/store/AppStore";
import { AuthDTO } from "../../data/dto/AuthDTO";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { type EmitPendingReply, PosLinkSimulator } from "../../platform/simulator/PosLinkSimulator";
import { REQUEST_TIMEOUT_MS } from "../ApiService";
import { TransactionApiService } from "../services/TransactionApiService";
import { UploadFailure } from "../services/UploadFailure";
import { DataJob } from "./DataJob";
import {
  drive,
  logLines,
  saleDocument,
  startUploadWorld,
  storeSale,
  syncFlags,
  type UploadWorld,
} from "./testing/uploadWorld";

const PATH = "/api/v2/transactionv2";
let world: UploadWorld;
let job: DataJob;

beforeEach(async () => {
  world = await startUploadWorld();
  job = new DataJob();
});

afterEach(async () => {
  await world.close();
});

/**
 * The ledger key is the account, a bar, the text 2003001 and the number, so sale 1001 is found
 * under 1234|20030011001. A sale the ledger does not hold counts as 0 posts.
 */
function postsOf(number: string): number {
  return world.ledger.sales.get(`1234|200300${"1"}${number}`)?.posts ?? 0;
}

/**
 * The sales are stored one after another, not in parallel: the tests that speak of a first, second
 * or third sale count on that order.
 */
async function storeSales(...numbers: string[]): Promise<void> {
  for (const n of numbers) await storeSale(world.db, saleDocument(n));
}

describe("sales run", () => {
  it("posts each pending sale with the row's columns and marks it, then finds nothing more", async () => {
    await storeSales("1001", "1002");
    await drive(world, job._onTimerUploadSales());

    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 1 });
    expect(world.ledger.sales.size).toBe(2);
    const body = world.ledger.sales.all()[0].body;
    // The body carries the row as it was before the upload, so sync is 0 here although the stored
    // row is 1 by now.
    expect(body).toMatchObject({
      id: 1,
      code_turn: "20250304090000",
      type: 1,
      number: "1001",
      sync: 0,
      created_at: 1741083300000,
      account: "1234",
      platform: 1,
      version: "3.2.1",
    });
    // The row keeps the document as text, but the body carries it as a nested object.
    expect(body.json).toMatchObject({ version: "3.2.1", warehouse_id: "7", TOTAL: 10.7, descu: "0.0000" });

    // Still two requests after two runs: sales already marked are not posted again.
    await drive(world, job._onTimerUploadSales());
    expect(world.backend.requestsTo("POST", PATH)).toHaveLength(2);
    expect(logLines(LogType.info)).toContain("DataJobSync: No sales to go up");
  });

  it("posts the first and third of three sales when the second is refused, and the second once accepted", async () => {
    await storeSales("1001", "1002", "1003");
    world.ledger.refuse("sales", "1234|20030011002", 422, "Customer unknown");
    await drive(world, job._onTimerUploadSales());

    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 0, "1003": 1 });
    // The quotes double because the service's message already comes in quotes of its own and the
    // log line puts another pair around it.
    expect(logLines(LogType.error).join("\n")).toContain('API - {"code": 1, "message": ""Customer unknown""');

    world.ledger.accept("sales", "1234|20030011002");
    await drive(world, job._onTimerUploadSales());
    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 1, "1003": 1 });
    expect(world.ledger.sales.all().map((d) => d.posts)).toEqual([1, 1, 1]);
  });

  it("stops at a dropped connection, loses nothing and posts nothing twice", async () => {
    await storeSales("1001", "1002", "1003");
    // Faults are used up in order, one request each. The delay of 0 ms lets 1001 through and the
    // drop hits 1002; 1003 is not tried, so two requests are counted instead of three.
    world.backend.fault("POST", PATH, { kind: "delay", ms: 0 }, 1);
    world.backend.fault("POST", PATH, { kind: "drop" }, 1);
    await drive(world, job._onTimerUploadSales());

    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 0, "1003": 0 });
    expect(world.backend.requestsTo("POST", PATH)).toHaveLength(2);

    await drive(world, job._onTimerUploadSales());
    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 1, "1003": 1 });
    expect(world.ledger.sales.size).toBe(3);
    expect(world.ledger.sales.repeats).toBe(0);
  });

  it("posts again a sale whose answer was lost, which the back end keeps once", async () => {
    await storeSales("1001");
    let lose = true;
    // Answers true once, so the first reply is lost and the second run's post is answered.
    world.ledger.loseAnswer = () => {
      const now = lose;
      lose = false;
      return now;
    };
    // Awaiting the run here would hang, as nothing would move the clock to the request's timeout.
    // Once the sale is kept and the timer set, the clock is advanced by the full timeout. The row
    // then still has 0, because the job cannot tell that the sale arrived.
    const run = job._onTimerUploadSales();
    await waitUntil(() => world.ledger.sales.size === 1, 5_000, "the sale on the back end");
    await world.clock.waitForTimer(REQUEST_TIMEOUT_MS);
    world.clock.advance(REQUEST_TIMEOUT_MS);
    await run;
    expect(await syncFlags(world.db)).toEqual({ "1001": 0 });

    await drive(world, job._onTimerUploadSales());
    expect(await syncFlags(world.db)).toEqual({ "1001": 1 });
    expect(postsOf("1001")).toBe(2);
    expect(world.ledger.sales.size).toBe(1);
  });

  it("skips a run asked for while one is busy, so no sale is posted by both", async () => {
    await storeSales("1001", "1002");
    // The 30 ms delay keeps the first run busy when the second is asked for. If both went ahead,
    // each would find the same two pending sales; two requests in all show that the second call
    // posted nothing.
    world.backend.fault("POST", PATH, { kind: "delay", ms: 30 }, 2);
    const first = drive(world, job._onTimerUploadSales());
    const second = job._onTimerUploadSales();
    await Promise.all([first, second]);

    expect(world.backend.requestsTo("POST", PATH)).toHaveLength(2);
    expect(world.ledger.sales.repeats).toBe(0);
    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 1 });
  });

  it("lets an upload asked for by hand wait for the timed run and then go again", async () => {
    await storeSales("1001");
    world.backend.fault("POST", PATH, { kind: "delay", ms: 30 }, 1);
    const timed = drive(world, job._onTimerUploadSales());
    // The timed run must be in the middle of its post before 1002 is stored and the manual upload
    // asked for. Were that upload skipped like an overlapping timed run, 1002 could stay at 0.
    await waitUntil(() => world.backend.requestsTo("POST", PATH).length === 1, 2_000, "the timed post");
    await storeSales("1002");
    await drive(world, job.uploadPendingDocuments());
    await timed;

    expect(await syncFlags(world.db)).toEqual({ "1001": 1, "1002": 1 });
    expect(world.ledger.sales.repeats).toBe(0);
  });

  it("skips a stored document that cannot be sent and goes on with the others", async () => {
    await storeSale(world.db, { number: "1001", json: "{not json" });
    // This document is valid JSON with TOTAL removed, so it fails in a different way from the
    // unreadable text of 1001. Both keep 0 and neither stops 1003.
    const noTotal = saleDocument("1002").toJson();
    delete noTotal.TOTAL;
    await storeSale(world.db, { number: "1002", toJson: () => noTotal });
    await storeSales("1003");
    await drive(world, job._onTimerUploadSales());

    expect(await syncFlags(world.db)).toEqual({ "1001": 0, "1002": 0, "1003": 1 });
    const errors = logLines(LogType.error).join("\n");
    expect(errors).toContain("Invalid json payload");
    expect(errors).toContain("Error to upload transaction");
  });
});

describe("TransactionApiService.upload answers", () => {
  // Adds account and platform to the stored row, as the body posted by a run has them too. A sale
  // must be stored before the call, since the row is read at that moment.
  const row = async () => {
    const [stored] = await world.db.rawQuery("SELECT * FROM POSTRANSACTION");
    return { ...stored, account: "1234", platform: 1 };
  };

  // The error is the reply's own message in quotes; when that is empty, as for 404, the whole
  // reply is written out, and a plain text reply is used as it stands. The failure kind does not
  // follow the hundreds of the status: 401 and 503 count as unreachable, but 404, 422 and 500 as
  // refused.
  it.each([
    [422, { success: false, message: "Duplicated" }, '"Duplicated"', UploadFailure.refused],
    [404, { success: false, message: "" }, "{success: false, message: }", UploadFailure.refused],
    [401, { success: false, message: "Unauthorized" }, '"Unauthorized"', UploadFailure.unreachable],
    [500, "Internal failure", "Internal failure", UploadFailure.refused],
    [503, "Service away", "Service away", UploadFailure.unreachable],
  ])("status %s answers %j as the error %s", async (status, body, message, failure) => {
    await storeSales("1001");
    world.backend.fault("POST", PATH, { kind: "status", status, body });
    const result = await drive(world, new TransactionApiService().upload(await row()));
    expect(result.isError).toBe(true);
    expect(result.message).toBe(message);
    expect(result.data).toBe(failure);
  });

  it("reports an unreachable back end as such", async () => {
    await storeSales("1001");
    // A dropped link brings no reply to quote, so the error is a fixed text.
    world.backend.fault("POST", PATH, { kind: "drop" });
    const result = await drive(world, new TransactionApiService().upload(await row()));
    expect(result.message).toBe("Error to upload transaction");
    expect(result.data).toBe(UploadFailure.unreachable);
  });
});

describe("offline fiscal documents of Panama", () => {
  let signer: PosLinkSimulator;

  beforeEach(() => {
    const company = CompanyDTO.empty();
    company.country = "PA";
    GlobalData.companyDTO = company;
    Preferences.isFEOnline = false;
    const auth = AuthDTO.empty();
    Object.assign(auth, {
      user: "fe-user",
      password: "fe-secret",
      ruc: "155-1",
      typeRuc: "2",
      paFeLicense: "L1",
    });
    GlobalData.authDTO = auth;
    signer = new PosLinkSimulator();
    registerPlatform({ posLink: signer });
    // The store is shared between tests, so the flag is cleared here; otherwise the failure case
    // could leave it raised for the next one.
    updateReduxDto((s) => {
      s.isFailEmitPending = false;
    });
  });

  // Company, preferences and the registered port are global, so they are put back for the tests
  // that run after these.
  afterEach(() => {
    unregisterPlatform("posLink");
    GlobalData.companyDTO = CompanyDTO.empty();
    Preferences.isFEOnline = true;
    Preferences.setAccountDemoActivate(false);
  });

  // The result is true only when documents were sent; the other three answers give undefined. A
  // service that is down is logged as an error but leaves the flag false, unlike a failure.
  it.each<[EmitPendingReply, boolean | undefined, LogType, boolean]>([
    ["sent", true, LogType.info, false],
    ["nothingPending", undefined, LogType.warning, false],
    ["serviceDown", undefined, LogType.error, false],
    ["failure", undefined, LogType.error, true],
  ])("the signer's answer %s gives %s, a %s line, failure flag %s", async (reply, result, level, flagged) => {
    signer.emitPendingReply = reply;
    expect(await job.emitPending()).toBe(result);
    expect(signer.emitPendingCalls).toEqual([
      { auth: { user: "fe-user", password: "fe-secret", ruc: "155-1", typeRuc: "2", paFeLicense: "L1" } },
    ]);
    expect(logLines(level).some((l) => l.includes("emitPending - "))).toBe(true);
    // The password goes to the signer in auth but must not show up in the log.
    expect(logLines().join("\n")).not.toContain("fe-secret");
    expect(currentReduxDto().isFailEmitPending).toBe(flagged);
  });

  it("is asked by the sales run, and never for a demo account", async () => {
    await drive(world, job._onTimerUploadSales());
    // The test does not count on the call being made by the end of the run, so it waits for it. No
    // sale is stored, which shows that the signer is asked even with nothing to upload.
    await waitUntil(() => signer.emitPendingCalls.length === 1, 2_000, "the signer's call");

    // For a demo account neither a run nor a direct call reaches the signer: the count stays at
    // the one call made before.
    Preferences.setAccountDemoActivate(true);
    await drive(world, job._onTimerUploadSales());
    expect(await job.emitPending()).toBeUndefined();
    expect(signer.emitPendingCalls).toHaveLength(1);
  });
});
