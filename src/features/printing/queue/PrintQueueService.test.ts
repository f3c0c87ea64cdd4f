/*
 * Checks the print queue from the call that hands over a document to the bytes a printer receives,
 * against a real database table and a clock that moves only when told. A typical test enqueues
 * through MultiPrinter, runs a worker pass, then compares the job in memory, its row and what was
 * printed. The worker's rules are judged with a replaced print function; the later groups let the
 * real one talk over sockets to a printer server the tests start. Queue, lists and hooks are
 * shared static state, so they are set back before each test.
 */
import { type AddressInfo, createServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { ManualClock } from "../../../../peers/testing/ManualClock";
import { SqliteDB } from "../../../data/db/SqliteDB";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../../data/dto/PrinterState";
import { localIsoText, type PrintJob } from "../../../data/dto/PrintJob";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { currentReduxDto } from "../../../foundation/store/AppStore";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { networkPrinter as device } from "../../../test/printerFixtures";
import { MultiPrinter } from "../dispatch/MultiPrinter";
import { PrintQueueService } from "./PrintQueueService";

const HOUR = 3_600_000;
/**
 * The service reads the time through the platform clock, so this one decides job ages, pauses,
 * worker ticks and the notification window. Real sockets and setTimeout do not follow it.
 */
let clock: ManualClock;
let sounds = 0;
let alerts: string[] = [];

/**
 * `fields` is spread last, so it can override the source and the name as well.
 */
const kitchen = (name: string, fields: Partial<DevicePrinterDTO> = {}) =>
  device({ source: EPrinterDeviceSource.kitchenPrinter, name, ...fields });

/**
 * Reads the table itself rather than the list in memory, so a test can notice when the two
 * disagree.
 */
const rows = () =>
  SqliteDB.database!.rawQuery("SELECT id, id_unique, status, retries, connection_state FROM PRINT_QUEUE");

/**
 * Runs `work` to its end, letting the fake clock pass the queue's pauses only (1.5 s between jobs,
 * 2 s after a refused send), never the connection limits that real sockets are racing.
 */
async function drive<T>(work: Promise<T>): Promise<T> {
  // Set in `finally`, so work that fails ends the loop below just as work that succeeds does.
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  // Each round yields about a millisecond of real time, in which sockets and the database can make
  // progress. After 2000 rounds the clock is no longer moved, and work still stuck in a pause then
  // stays pending.
  for (let i = 0; i < 2000 && !done; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    const pause = clock.pending().find((ms) => ms === 1500 || ms === 2000);
    if (!done && pause !== undefined) clock.advance(pause);
  }
  // Awaiting the work itself here passes its failure on to the test.
  return result;
}

/**
 * Takes the same road as the app's documents, so the check for a configured printer and the
 * storing of the job are both exercised. The line feed ends the text as a printed line.
 */
async function enqueue(
  printer: DevicePrinterDTO,
  text = "doc",
  orderTypeName?: string,
): Promise<PrinterState> {
  return new MultiPrinter(printer).printEscPos([...Buffer.from(`${text}\n`)], {
    document: text,
    typeDocument: "1",
    orderTypeName,
  });
}

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  // Starting from a fixed instant makes ages and gaps come out the same in each run.
  clock = new ManualClock(Date.UTC(2025, 2, 4, 15, 0, 0));
  registerPlatform({ clock });
  await SqliteDB.database!.execute("DELETE FROM PRINT_QUEUE");
  // The shared lists are emptied in place, because the service and the tests reach them through
  // the same GlobalData arrays.
  GlobalData.listPrintQueue.length = 0;
  GlobalData.listDevicePrinter.length = 0;
  GlobalData.notificationsList.length = 0;
  GlobalData.env = "pro";
  // Must follow registerPlatform: the reset stops the worker, and that already calls the platform
  // clock.
  PrintQueueService.resetState();
  sounds = 0;
  alerts = [];
  PrintQueueService.hooks = {
    alert: (message) => {
      alerts.push(message);
      // An alert that is never answered. If the queue waited for the user, a test that raises one
      // would hang.
      return new Promise(() => undefined);
    },
    playSound: async () => {
      sounds += 1;
    },
  };
  // Some tests search the log for a message, and one left by an earlier test would satisfy them
  // wrongly.
  Log.clear();
});
// The order matters here too: stopping the worker needs the clock that the next line removes.
afterEach(() => {
  PrintQueueService.resetState();
  unregisterPlatform("clock");
});

describe("the enqueue point", () => {
  // Columns: case name, configured printers, printer asked for, order type, and whether a job is
  // expected. The rows fix three rules: a kitchen printer must match a configured kitchen printer
  // by name, ignoring case; the receipt printer's name does not count for it; and the order type
  // "Test", in either case shown, skips the check.
  it.each<[string, DevicePrinterDTO[], DevicePrinterDTO, string | undefined, boolean]>([
    ["the receipt printer", [], device(), undefined, true],
    ["a kitchen printer configured under another case", [kitchen("BAR")], kitchen("Bar"), undefined, true],
    ["a kitchen printer nobody configured", [kitchen("Grill")], kitchen("Bar"), undefined, false],
    ["a test print with nothing configured", [], kitchen("Bar"), "Test", true],
    ["a kitchen printer named as the receipt printer", [device()], kitchen("Receipt"), undefined, false],
    [
      "a test print on a kitchen printer named as the receipt printer",
      [device()],
      kitchen("Receipt"),
      "TEST",
      true,
    ],
  ])("%s", async (_, configured, printer, orderTypeName, queued) => {
    GlobalData.listDevicePrinter.push(...configured);
    const state = await enqueue(printer, "T-1", orderTypeName);
    expect(state).toBe(queued ? PrinterState.success : PrinterState.noPrinterConfigured);
    expect(GlobalData.listPrintQueue).toHaveLength(queued ? 1 : 0);
    // Memory and table are checked separately, since addJob puts a job in the list even when its
    // row could not be written.
    expect(await rows()).toHaveLength(queued ? 1 : 0);
    if (queued) {
      const [job] = GlobalData.listPrintQueue;
      expect([job.id, job.status, job.printer.id, job.typeDocument]).toEqual([
        expect.any(Number),
        "Pending",
        null,
        "1",
      ]);
    } else {
      expect(Log.logUser.some((r) => r.message.includes("it was not queued"))).toBe(true);
    }
  });

  // The clock stands still between the two calls. updateJobIndex, deleteJobByUnique and the
  // notices find a job by `idUnique`, so two equal ones would make one job stand in for the other.
  it("gives jobs of one millisecond distinct identities", async () => {
    await enqueue(device(), "a");
    await enqueue(device(), "b");
    const [a, b] = GlobalData.listPrintQueue;
    expect(b.idUnique).toBeGreaterThan(a.idUnique);
  });
});

describe("the worker", () => {
  let printed: { doc: string | null; at: number }[];
  // Answers true without touching a printer, so the worker marks the job "Printed". The "printing"
  // mark is not written on this path, because connectMarkedPrinting belongs to the real print
  // function.
  const succeed = async (job: PrintJob) => {
    printed.push({ doc: job.document, at: clock.now() });
    return true;
  };
  beforeEach(() => {
    printed = [];
  });

  it("prints jobs in order at least 1.5 s apart, and a printed one again only after Reprint", async () => {
    for (const doc of ["1", "2", "3"]) await enqueue(device(), doc);
    PrintQueueService.usePrintFunction(succeed);
    await drive(PrintQueueService.runPass());
    expect(printed.map((p) => p.doc)).toEqual(["1", "2", "3"]);
    // The gap is measured on the fake clock: drive advances it by 1500 for the pause that follows
    // each job.
    expect(printed[1].at - printed[0].at).toBeGreaterThanOrEqual(1500);
    expect(printed[2].at - printed[1].at).toBeGreaterThanOrEqual(1500);
    expect((await rows()).map((r) => r.status)).toEqual(["Printed", "Printed", "Printed"]);

    // No job is "Pending" now, so this pass returns without printing or pausing.
    await drive(PrintQueueService.runPass());
    expect(printed).toHaveLength(3);
    const second = GlobalData.listPrintQueue[1];
    await PrintQueueService.reprint(second);
    await drive(PrintQueueService.runPass());
    expect(printed.map((p) => p.doc)).toEqual(["1", "2", "3", "2"]);
    // The first pass raised `retries` to 1, Reprint set it back to 0 and the new attempt made it 1
    // again, while `reprinted` went from 0 to 1.
    expect([second.retries, second.reprinted, second.status]).toEqual([1, 1, "Printed"]);
  });

  it("takes a job queued while the worker runs at once, not at its next tick", async () => {
    PrintQueueService.initQueuePrint();
    // Has to come after initQueuePrint, which installs the real print function and would replace
    // this one.
    PrintQueueService.usePrintFunction(succeed);
    try {
      await enqueue(device(), "receipt");
      // The clock stands still: no tick comes, the job is taken because it was added.
      await vi.waitFor(() => expect(printed.map((p) => p.doc)).toEqual(["receipt"]));
    } finally {
      PrintQueueService.stopWorker();
    }
  });

  it("tries a job until it is two hours old, and lists it as long", async () => {
    await enqueue(device(), "old");
    PrintQueueService.usePrintFunction(succeed);
    // One minute short of two hours truncates to 1 whole hour, which is below the limit of 2. The
    // minute added next makes exactly 2, and the job drops out of both lists.
    clock.advance(2 * HOUR - 60_000);
    expect(PrintQueueService.getPendingJobs()).toHaveLength(1);
    clock.advance(60_000);
    expect([PrintQueueService.getPendingJobs(), PrintQueueService.getAllJobs()]).toEqual([[], []]);
    // Age only hides the job from the getters; neither the list in memory nor the row is removed.
    expect(GlobalData.listPrintQueue).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  it("announces the first failure at once, each job once, and at most one a minute", async () => {
    PrintQueueService.usePrintFunction(async () => false);
    await enqueue(device(), "A");
    await enqueue(device(), "B");
    await drive(PrintQueueService.runPass());
    // A opens the window and closes it with its notice. B fails 1.5 s later, inside the same
    // minute, and stays silent.
    expect(GlobalData.notificationsList.map((n) => n.document)).toEqual(["A"]);
    expect(JSON.parse(currentReduxDto().message)).toMatchObject({ document: "A", eventType: "printError" });
    expect([currentReduxDto().notification, currentReduxDto().isFailPrint, sounds]).toEqual([true, true, 1]);

    clock.advance(61_000);
    await drive(PrintQueueService.runPass());
    // After more than a minute A's failure opens the window again, but A was already announced and
    // leaves it open. B, failing 1.5 s later, can use it.
    expect(GlobalData.notificationsList.map((n) => n.document)).toEqual(["A", "B"]);
    clock.advance(61_000);
    await drive(PrintQueueService.runPass());
    expect(GlobalData.notificationsList).toHaveLength(2);
    expect(sounds).toBe(2);
    // A silent failure still counts as an attempt: three passes give each job three.
    expect(GlobalData.listPrintQueue.map((j) => j.retries)).toEqual([3, 3]);
  });

  it("lets deleteAllJobs wait for the running batch", async () => {
    await enqueue(device(), "1");
    await enqueue(device(), "2");
    PrintQueueService.usePrintFunction(succeed);
    // runPass takes its place on the lock before it first yields, so the delete requested on the
    // next line is queued behind the whole batch.
    const batch = PrintQueueService.runPass();
    const deleted = PrintQueueService.deleteAllJobs();
    await drive(Promise.all([batch, deleted]));
    expect(printed.map((p) => p.doc)).toEqual(["1", "2"]);
    expect([GlobalData.listPrintQueue, await rows()]).toEqual([[], []]);
  });

  // Both change the very job object the worker is printing: run beside it, a Reprint is
  // overwritten by the job's outcome and a delete pulls the job from under the worker.
  it.each<[string, (job: PrintJob) => Promise<void>, (job: PrintJob) => unknown, string[]]>([
    [
      "a Reprint",
      (job) => PrintQueueService.reprint(job),
      (job) => [job.reprinted, job.status],
      ["Busy", "Busy"],
    ],
    [
      "a delete",
      (job) => PrintQueueService.deleteJobByUnique(job.idUnique),
      (job) => GlobalData.listPrintQueue.includes(job),
      ["Busy"],
    ],
  ])("holds %s of the job being printed until the worker is done with it", async (_, change, look, docs) => {
    await enqueue(device(), "Busy");
    const [job] = GlobalData.listPrintQueue;
    let entered!: () => void;
    const printing = new Promise<void>((resolve) => {
      entered = resolve;
    });
    let finish!: (printed: boolean) => void;
    // Keeps the job inside its print call until `finish` is called, and tells through `entered`
    // that the worker has got there.
    PrintQueueService.usePrintFunction((j) => {
      printed.push({ doc: j.document, at: clock.now() });
      entered();
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    const pass = PrintQueueService.runPass();
    await printing;
    const before = look(job);
    // Not awaited here: the change waits for the pass, and the pass waits for `finish`, so
    // awaiting it would block the test for good.
    const changed = change(job);
    // queued behind the pass: nothing of the change has happened yet
    expect(look(job)).toEqual(before);
    finish(true);
    await drive(Promise.all([pass, changed]));
    // The holding function would stop the next pass as well, so the plain one takes over.
    PrintQueueService.usePrintFunction(succeed);
    await drive(PrintQueueService.runPass());
    expect(printed.map((p) => p.doc)).toEqual(docs);
    const stored = (await rows()).map((r) => r.status);
    // After a Reprint the second pass prints the job again and its row ends "Printed"; after a
    // delete there is neither a job to print nor a row.
    expect(stored).toEqual(docs.length === 2 ? ["Printed"] : []);
  });

  it("prunes a day-old row at start-up and loads only the jobs of the last two hours", async () => {
    // Writes rows directly, since enqueue can make neither an old job nor one left "printing". The
    // printer goes in as JSON text and the dates as local ISO text, the forms loadPrintQueue
    // decodes and compares.
    const insert = (status: string, ageMs: number, id: number) =>
      SqliteDB.database!.rawQuery(
        "INSERT INTO PRINT_QUEUE (id_unique, bytes, printer, retries, max_retries, reprinted, status, connection_state, created_at, retried_at) VALUES (?, ?, ?, 0, 1, 0, ?, 0, ?, ?)",
        [
          id,
          Uint8Array.of(65),
          JSON.stringify(device().toJson()),
          status,
          localIsoText(new Date(clock.now() - ageMs)),
          localIsoText(new Date(clock.now() - ageMs)),
        ],
      );
    // Of the four rows, the one of 25 hours is deleted, the one of 3 hours stays in the table but
    // is not loaded, and those of one hour and one minute are loaded.
    await insert("Pending", 25 * HOUR, 1);
    await insert("Pending", 3 * HOUR, 2);
    await insert("Pending", HOUR, 3);
    await insert("printing", 60_000, 4);
    await PrintQueueService.loadPrintQueue();
    expect((await rows()).map((r) => r.id_unique)).toEqual([2, 3, 4]);
    expect(GlobalData.listPrintQueue.map((j) => j.idUnique)).toEqual([3, 4]);
    // The job cut off while printing waits for a Reprint.
    expect(PrintQueueService.getPendingJobs().map((j) => j.idUnique)).toEqual([3]);
  });
});

describe("printing a job on the printer stand-in", () => {
  let printer: PrinterStandIn;
  beforeAll(async () => {
    printer = await PrinterStandIn.start();
  });
  afterAll(async () => {
    await printer.close();
  });
  beforeEach(() => {
    // The server is shared by this group, so connections from an earlier test must not enter the
    // counts.
    printer.connections.length = 0;
  });

  it.each([
    ["pro", true],
    ["local", false],
  ])("sends the set-up, the document and, outside %s development, the cut", async (env, cut) => {
    GlobalData.env = env;
    await enqueue(device({ port: printer.port }), "Ticket 7");
    PrintQueueService.initQueuePrint();
    // The worker was started after the job was stored, so it is the one-second tick that takes the
    // job.
    clock.advance(1000);
    const [job] = await printer.waitForJobs(1);
    // The printer has the bytes before the service has recorded the outcome; this leaves real time
    // for the close and the update.
    await drive(new Promise<void>((resolve) => setTimeout(resolve, 20)));
    // Code table commands and blank lines come with the set-up and are left out of the comparison.
    expect(job.lines().filter((l) => !l.startsWith("<codetable") && l !== "")).toEqual(
      cut ? ["Ticket 7", "<cut full>"] : ["Ticket 7"],
    );
    expect(GlobalData.listPrintQueue[0]).toMatchObject({ status: "Printed", connectionState: 0, retries: 1 });
  });

  it("never resends a job cut off between the send and its record, until Reprint", async () => {
    await enqueue(device({ port: printer.port }), "Once");
    const model = PrintQueueService.model;
    const update = model.update.bind(model);
    // The process stops right after the send: the outcome never reaches the row.
    model.update = async (job) => (job.status === "printing" ? update(job) : new Promise(() => undefined));
    // Not awaited, because an outcome write that never settles keeps this pass from ending.
    void PrintQueueService.runPass();
    await printer.waitForJobs(1);
    model.update = update;

    // Stands for the restart. The held pass keeps the busy flag and the lock, and without the
    // reset the next pass would return at once.
    PrintQueueService.resetState();
    GlobalData.listPrintQueue.length = 0;
    await PrintQueueService.loadPrintQueue();
    expect(GlobalData.listPrintQueue.map((j) => j.status)).toEqual(["printing"]);
    // The reloaded job is "printing", not "Pending", so the pass does not take it and the
    // printer's count stays at one.
    await drive(PrintQueueService.runPass());
    expect(printer.jobs()).toHaveLength(1);

    await PrintQueueService.reprint(GlobalData.listPrintQueue[0]);
    await drive(PrintQueueService.runPass());
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => decodeEscPos(j.bytes).includes("Once"))).toEqual([true, true]);
    expect((await rows()).map((r) => r.status)).toEqual(["Printed"]);
  });

  it("has the printing mark on disk before the first byte is sent", async () => {
    const manager = GlobalData.printerManager;
    const send = manager.send.bind(manager);
    const statusAtSend: unknown[] = [];
    manager.send = async (type, bytes) => {
      // The row is read before the bytes are passed on, so it shows what a restart at this moment
      // would find.
      statusAtSend.push(...(await rows()).map((r) => r.status));
      return send(type, bytes);
    };
    try {
      await enqueue(device({ port: printer.port }), "Marked");
      await drive(PrintQueueService.runPass());
    } finally {
      manager.send = send;
    }
    expect(statusAtSend).toEqual(["printing"]);
    expect((await rows()).map((r) => r.status)).toEqual(["Printed"]);
  });

  // `asked` is the printer's condition when the early query reaches it, `later` the milliseconds
  // that pass before the job is stored, and `queries` the status queries expected at the job's own
  // printer.
  it.each<{ name: string; asked: "ready" | "paperOut"; other?: boolean; later?: number; queries: number }>([
    { name: "stands in for the job's own", asked: "ready", queries: 1 },
    { name: "is asked again when it found the printer not ready", asked: "paperOut", queries: 2 },
    { name: "is asked again when it is older than five seconds", asked: "ready", later: 5_001, queries: 2 },
    // the one asked went to another printer, which never answers: the job neither takes it nor
    // waits for it, and its own printer hears only the job's own
    {
      name: "is neither taken nor waited for by a job of another printer",
      asked: "ready",
      other: true,
      queries: 1,
    },
  ])("a status asked while the receipt is laid out $name", async ({ asked, other, later, queries }) => {
    const receipt = device({ port: printer.port });
    const otherPrinter = other ? await PrinterStandIn.start({ behaviour: "silent" }) : undefined;
    const askedOf = otherPrinter ?? printer;
    askedOf.condition = asked;
    // The worker must be running and idle, otherwise askStatusAhead returns without asking.
    PrintQueueService.initQueuePrint();
    PrintQueueService.usePrintFunction(PrintQueueService.printFunction);
    try {
      new MultiPrinter(device({ port: askedOf.port })).initPrinter();
      await askedOf.waitForConnections(1);
      // The condition may change only after the query has arrived; changed earlier, the "paperOut"
      // case could be answered as ready.
      await vi.waitFor(() => expect(askedOf.connections[0].bytes.length).toBeGreaterThan(0));
      askedOf.condition = "ready";
      // 5001 ms is just over the 5000 ms limit, so takeAskedStatus drops the answer and the job
      // asks for itself.
      if (later !== undefined) clock.advance(later);
      await enqueue(receipt, "Asked ahead");
      const [job] = await printer.waitForJobs(1);
      expect(decodeEscPos(job.bytes)).toContain("Asked ahead");
      await vi.waitFor(() => expect(GlobalData.listPrintQueue[0].status).toBe("Printed"));
    } finally {
      PrintQueueService.stopWorker();
      printer.condition = "ready";
      await otherPrinter?.close();
    }
    // Queries at the other printer are not counted, so in that case the single one is the job's
    // own.
    expect(printer.connections.filter((c) => c.isStatusQuery)).toHaveLength(queries);
  });

  it("puts a job back to Pending when its printer cannot be reached, even if its mark is written last", async () => {
    // Listening on port 0 lets the system pick a free port. Once the server is closed nothing
    // listens there, and a connection to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const model = PrintQueueService.model;
    const update = model.update.bind(model);
    // The mark's write is held until the connection has already failed.
    model.update = async (job) => {
      // Holds back the mark alone; the later "Pending" outcome is written without delay. The print
      // function waits for both the mark and the connection, which is why the outcome still lands
      // last.
      if (job.status === "printing") {
        while (!Log.logUser.some((r) => r.message.includes("The printer is not ready to print"))) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
      }
      return update(job);
    };
    try {
      await enqueue(device({ port }), "Offline");
      await drive(PrintQueueService.runPass());
    } finally {
      model.update = update;
    }
    expect(await rows()).toMatchObject([{ status: "Pending", connection_state: PrinterState.offline.value }]);
    expect(GlobalData.listPrintQueue[0].status).toBe("Pending");
  });

  it("shows a send error once per job without holding the queue", async () => {
    const manager = GlobalData.printerManager;
    const send = manager.send.bind(manager);
    // The error is thrown for network sends, which takes the print function into its catch branch
    // instead of the refused-send branch with its two-second pause.
    manager.send = async (type) => {
      if (type === PrinterTransportType.tcp) throw new Error("broken pipe");
      return false;
    };
    try {
      await enqueue(device({ port: printer.port }), "E");
      await drive(PrintQueueService.runPass());
      await drive(PrintQueueService.runPass());
      // The alert is still open, yet a new document is stored at once.
      expect(await enqueue(device({ port: printer.port }), "next")).toBe(PrinterState.success);
    } finally {
      manager.send = send;
    }
    // Two passes failed, yet one alert was raised, because the job's `idUnique` is remembered
    // after the first.
    expect(alerts).toEqual(["Error printing | Error: broken pipe"]);
    expect(GlobalData.listPrintQueue[0]).toMatchObject({
      status: "Pending",
      connectionState: -2,
      retries: 2,
    });
  });
});

describe("a job whose connection drops mid-send", () => {
  it.each([8, 200])(
    "is failed and printed whole by its retry when the printer took %i bytes and reset",
    async (taken) => {
      const printer = await PrinterStandIn.start({ behaviour: "dropMidJob", dropAfterBytes: taken });
      try {
        const lines = Array.from({ length: 47 }, (_, i) => `Line ${i + 1}`).join("\n");
        await enqueue(device({ port: printer.port }), lines);
        await drive(PrintQueueService.runPass());
        // The drop may show as a refused send or only when the connection is closed; both paths
        // leave the same state, so the test need not know which occurred.
        expect(GlobalData.listPrintQueue[0]).toMatchObject({
          status: "Pending",
          connectionState: PrinterState.errorDeviceConnection.value,
          retries: 1,
        });
        expect((await rows()).map((r) => r.status)).toEqual(["Pending"]);
        expect(printer.jobs()[0].bytes.length).toBe(taken);

        printer.behaviour = "answer";
        await drive(PrintQueueService.runPass());
        expect(GlobalData.listPrintQueue[0]).toMatchObject({ status: "Printed", retries: 2 });
        // The first entry is the broken send. Finding the last line in the second shows that the
        // retry reached the end of the document.
        const [, whole] = await printer.waitForJobs(2);
        expect(whole.lines()).toContain("Line 47");
      } finally {
        await printer.close();
      }
    },
  );
});
