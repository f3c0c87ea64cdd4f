/*
 * Checks the rules that turn a job into a row, then the screen's controller working with the real
 * queue service and its SQLite table. Time moves only when a test advances the manual clock, so
 * reloads happen at exact moments. Each test starts with an empty table, empty global lists and a
 * reset service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../../peers/testing/ManualClock";
import { GlobalData } from "../../../foundation/GlobalData";
import { applyLocale } from "../../../foundation/l10n/texts";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { PrinterState } from "../../../data/dto/PrinterState";
import { PrintJob } from "../../../data/dto/PrintJob";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { networkPrinter } from "../../../test/printerFixtures";
import { MultiPrinter } from "../MultiPrinter";
import { PrintQueueService } from "./PrintQueueService";
import {
  canReprint,
  filterJobs,
  jobStateText,
  PrintQueueListController,
  retryCount,
} from "./PrintQueueListController";

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 26, 15, 0, 0);
let clock: ManualClock;

function job(status: string, connectionState: number, retries: number): PrintJob {
  // The id is START plus the retries, so two jobs with equal retries share one; the tests using
  // this helper look at each job alone.
  return new PrintJob({
    idUnique: START + retries,
    bytes: [],
    printer: networkPrinter(),
    retries,
    maxRetries: 3,
    reprinted: 0,
    status,
    connectionState,
    createdAt: new Date(START),
    retriedAt: new Date(START),
  });
}

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  clock = new ManualClock(START);
  registerPlatform({ clock });
  await SqliteDB.database!.execute("DELETE FROM PRINT_QUEUE");
  // Emptied in place, so code that already holds the array sees it empty too.
  GlobalData.listPrintQueue.length = 0;
  GlobalData.listDevicePrinter.length = 0;
  PrintQueueService.resetState();
  applyLocale("en-US");
});
afterEach(() => unregisterPlatform("clock"));

describe("a job's row", () => {
  it("reads its message, filter and Reprint from its status and connection state", () => {
    // Each case gives the job, its text, the filter that keeps it and whether Reprint is offered.
    // With 3 retries a pending job reads its connection state instead of "Pending"; "printing"
    // outranks the connection state.
    const cases: [PrintJob, string, "success" | "failed", boolean][] = [
      [job("Pending", PrinterState.success.value, 0), "Pending", "success", true],
      [
        job("Pending", PrinterState.noDeviceConnected.value, 3),
        PrinterState.noDeviceConnected.translate(),
        "failed",
        false,
      ],
      [job("Printed", PrinterState.success.value, 1), PrinterState.success.translate(), "success", true],
      [job("printing", PrinterState.error.value, 1), "Interrupted while printing", "failed", true],
    ];
    for (const [j, message, filter, reprint] of cases) {
      expect([jobStateText(j), filterJobs([j], filter), canReprint(j)], j.status).toEqual([
        message,
        [j],
        reprint,
      ]);
    }
    // The same job objects now read in Spanish: the text is worked out at each call, not stored in
    // the job.
    applyLocale("es-US");
    expect([jobStateText(cases[0][0]), jobStateText(cases[3][0])]).toEqual([
      "Pendiente",
      "Interrumpido durante la impresión",
    ]);
  });

  it.each([
    // stored attempts, retries shown
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 4],
  ])("counts a job with %i attempts as retried %i times", (attempts, retried) => {
    // For 0 attempts the subtraction alone would give -1.
    expect(retryCount(job("Printed", PrinterState.success.value, attempts))).toBe(retried);
  });
});

describe("the queue screen", () => {
  const enqueue = (text: string) =>
    new MultiPrinter(networkPrinter()).printEscPos([...Buffer.from(text)], {
      document: text,
      typeDocument: "1",
    });

  it("lists the jobs of two hours newest first, and refreshes every 3 s unless touched", async () => {
    await enqueue("old");
    await enqueue("new");
    // Two hours old 5 s from now.
    GlobalData.listPrintQueue[0].createdAt = new Date(START - 7_200_000 + 5_000);
    const screen = new PrintQueueListController();
    screen.open();
    // Read straight after open() with no await, so the first load must stay synchronous.
    expect(screen.jobs.map((j) => j.document)).toEqual(["new", "old"]);

    const shown = screen.jobs;
    screen.interaction();
    // The first reload was due at this moment; the touch cancelled it.
    clock.advance(3_000);
    // Resumed 2 s after the touch, the first reload comes 3 s later.
    clock.advance(1_999);
    // Now at 3,000 + 1,999 = 4,999 ms. Being the same array proves that no reload has run.
    expect(screen.jobs).toBe(shown);
    clock.advance(1);
    // At 5,000 ms, 2,000 of hold plus 3,000 of interval, the reload runs and "old", now two hours
    // old, drops out.
    expect(screen.jobs.map((j) => j.document)).toEqual(["new"]);
    screen.close();
    // A timer left behind by close() would show up here.
    expect(clock.pending()).toEqual([]);
  });

  it("puts a printed job back to pending on Reprint, and empties the queue on Delete all", async () => {
    await enqueue("T-1");
    const [queued] = GlobalData.listPrintQueue;
    // Marks the job as printed by hand and saves it, so no printer is needed.
    queued.status = "Printed";
    queued.retries = 2;
    await PrintQueueService.updateJobIndex(queued);
    const screen = new PrintQueueListController();
    screen.open();
    await screen.reprint(screen.jobs[0]);
    // Read from the table, to prove that the reprint was stored and not only changed in memory.
    const [row] = await SqliteDB.database!.rawQuery("SELECT status, retries, reprinted FROM PRINT_QUEUE");
    expect(row).toEqual({ status: "Pending", retries: 0, reprinted: 1 });
    expect(jobStateText(screen.jobs[0])).toBe("Pending");

    await screen.deleteAll();
    expect([screen.jobs, await SqliteDB.database!.rawQuery("SELECT id FROM PRINT_QUEUE")]).toEqual([[], []]);
    screen.close();
  });
});
