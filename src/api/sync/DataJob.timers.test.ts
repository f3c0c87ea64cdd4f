/*
 * Checks when the three timers of DataJob tick, which runs they start, and how overlapping runs
 * are held back. Stored periods go through GlobalData.lisSync into the timers; a manual clock
 * moves time, and recording downloads note each call instead of fetching anything. Tests arm the
 * timers, advance the clock and then settle, because a tick only starts its runs and does not wait
 * for them. The group on long periods uses fake system timers instead, and the group on startSync
 * works on the process-wide job and controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { GlobalData } from "../../foundation/GlobalData";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { DataJob } from "./DataJob";
import { DataJobSyncCtrl, type SyncDownloads } from "./DataJobSyncCtrl";

interface Calls {
  data: boolean[];
  employees: number;
  /**
   * Each pair holds showProgress and checkDate, in the order of the call.
   */
  promotions: [boolean, boolean][];
  discounts: [boolean, boolean][];
}

let clock: ManualClock;
let calls: Calls;
let ctrl: DataJobSyncCtrl;
let job: DataJob;

/**
 * The functions look up `calls` when they run, so they write to the record made for the current
 * test.
 */
function recordingDownloads(): SyncDownloads {
  return {
    getUpdatedData: async (manual) => {
      calls.data.push(manual);
    },
    getUpdatedEmployees: async () => {
      calls.employees++;
    },
    promotions: async (showProgress, checkDate) => {
      calls.promotions.push([showProgress, checkDate]);
    },
    discountPredefined: async (showProgress, checkDate) => {
      calls.discounts.push([showProgress, checkDate]);
    },
  };
}

/**
 * The position decides the timer: row 0 download, row 1 upload, row 2 employees. The values are
 * unknown so that tests can store a period of the wrong type.
 */
function periods(download: unknown, upload: unknown, employees: unknown): void {
  GlobalData.lisSync = [{ timeSync: download }, { timeSync: upload }, { timeSync: employees }];
}

/** Lets the runs the timers started go as far as they can. */
async function settle(): Promise<void> {
  // Runs hop through several promises and database calls, so one turn of the event loop may not be
  // enough; the manual clock does not move meanwhile.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await openFreshDatabase();
  clock = new ManualClock();
  // The clock must be registered before a timer is armed, or the timer would run on the system
  // clock.
  registerPlatform({ clock });
  calls = { data: [], employees: 0, promotions: [], discounts: [] };
  ctrl = new DataJobSyncCtrl(recordingDownloads());
  job = new DataJob(() => ctrl);
  periods(120, 300, 60);
});

afterEach(() => {
  // This stops the process-wide job that startSync uses; the lines after it cancel the timers of
  // the test's own job, which stop does not reach.
  DataJob.stop();
  job.downloadTimer?.cancel();
  job.uploadTimer?.cancel();
  job.employeesTimer?.cancel();
  unregisterPlatform("clock");
  vi.restoreAllMocks();
});

function armAll(): void {
  job.defineTimerDownloadData();
  job.defineTimerUploadSales();
  job.defineTimerDownloadEmployees();
}

describe("synchronisation timers", () => {
  it("download master data and employees at once, and upload first after the upload period", async () => {
    const uploads = vi.spyOn(job, "_onTimerUpload");
    armAll();
    await settle();
    // Promotions and discounts are still empty because arming starts only the master data and
    // employee runs; those two wait for the first download tick.
    expect(calls).toMatchObject({ data: [false], employees: 1, promotions: [], discounts: [] });
    expect(clock.pending()).toEqual([60_000, 120_000, 300_000]);

    // Two steps of a minute, with a settle after each, let one employee run finish before the next
    // tick. The count of 3 is the run at arming plus the ticks at 60 and 120 seconds.
    clock.advance(60_000);
    await settle();
    clock.advance(60_000);
    await settle();
    expect(calls.data).toEqual([false, false]);
    expect(calls.promotions).toEqual([[false, true]]);
    expect(calls.discounts).toEqual([[false, true]]);
    expect(calls.employees).toBe(3);
    expect(uploads).not.toHaveBeenCalled();

    // 60 + 60 + 180 seconds reach the upload period of 300 seconds exactly.
    clock.advance(180_000);
    await settle();
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it("start the three upload runs on each upload tick", async () => {
    const runs = ["_onTimerUploadSales", "_onTimerUploadShifts", "_onTimerUploadCashInOut"] as const;
    // The mocks must return a promise, since the job attaches a catch to the result of each run.
    const spies = runs.map((name) => vi.spyOn(job, name).mockResolvedValue(undefined));
    armAll();
    // Ten minutes hold two upload periods, with ticks at 300 and 600 seconds.
    clock.advance(600_000);
    await settle();
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(2);
  });

  // Anything below 1 falls back to the download default of 120 seconds; 1 is the smallest stored
  // period taken as it is.
  it.each([
    [0, 120_000],
    [-5, 120_000],
    [1, 1_000],
    [90, 90_000],
  ])("take a stored period of %s seconds as %s ms", (stored, ms) => {
    periods(stored, 300, 60);
    job.defineTimerDownloadData();
    expect(clock.pending()).toEqual([ms]);
    expect(job.downloadTimer?.periodSeconds).toBe(ms / 1000);
  });

  it("fall back to each timer's own default period", () => {
    periods(0, 0, 0);
    armAll();
    expect(clock.pending()).toEqual([60_000, 120_000, 300_000]);
  });

  it("leave the earlier timers armed when a period cannot be read", () => {
    GlobalData.lisSync = [{ timeSync: 120 }, { timeSync: "300" }];
    job.defineTimerDownloadData();
    // The text "300" is rejected rather than converted. The next check drops the row altogether;
    // its message counts rows from one, so index 1 is reported as row 2.
    expect(() => job.defineTimerUploadSales()).toThrow(/not an integer/);
    GlobalData.lisSync = [{ timeSync: 120 }];
    expect(() => job.defineTimerUploadSales()).toThrow(/No synchronisation row 2/);
    expect(clock.pending()).toEqual([120_000]);
  });
});

describe("periods the back end sets too long", () => {
  const DAY_MS = 86_400_000;

  // On the system clock under fake timers, which fire a delay past 2^31-1 ms at once, as the
  // browser and Node do.
  it.each([
    ["a day", 86_400],
    ["a second past a day", 86_401],
    ["past the timer's range", 2_147_484],
  ])("%s: each timer ticks once a day at most", async (_name, seconds) => {
    // With no manual clock registered the timers use setInterval, which is faked on the next line.
    // Only the interval functions are faked, so promises and setImmediate keep working.
    unregisterPlatform("clock");
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const ticks = [
        vi.spyOn(job, "_onTimerDownload").mockReturnValue(undefined),
        vi.spyOn(job, "_onTimerUpload").mockReturnValue(undefined),
        vi.spyOn(job, "_onTimerEmployees").mockReturnValue(undefined),
      ];
      periods(seconds, seconds, seconds);
      armAll();
      expect([job.downloadTimer, job.uploadTimer, job.employeesTimer].map((t) => t?.periodSeconds)).toEqual([
        86_400, 86_400, 86_400,
      ]);

      // A delay beyond the timer range, such as 2,147,484,000 ms, would fire at once and show up
      // within these three seconds. The next step completes the first day exactly.
      vi.advanceTimersByTime(3_000);
      expect(ticks.map((t) => t.mock.calls.length)).toEqual([0, 0, 0]);
      vi.advanceTimersByTime(DAY_MS - 3_000);
      expect(ticks.map((t) => t.mock.calls.length)).toEqual([1, 1, 1]);
      vi.advanceTimersByTime(DAY_MS);
      expect(ticks.map((t) => t.mock.calls.length)).toEqual([2, 2, 2]);
    } finally {
      // The intervals belong to the fake timers, so they are cancelled before the real ones come
      // back.
      job.downloadTimer?.cancel();
      job.uploadTimer?.cancel();
      job.employeesTimer?.cancel();
      vi.useRealTimers();
    }
  });
});

describe("DataJob.startSync and stop", () => {
  beforeEach(() => {
    // startSync uses the process-wide controller, not the test's `ctrl`, so its downloads are
    // replaced here.
    DataJobSyncCtrl.new().downloads = recordingDownloads();
  });

  it("leave exactly three timers after a second start, which downloads once more", async () => {
    DataJob.startSync();
    // The first start's runs have to finish here, or the second start would find them busy and
    // skip its own download.
    await settle();
    DataJob.startSync();
    await settle();
    expect(clock.pending()).toHaveLength(3);
    expect(calls.data).toEqual([false, false]);
    expect(calls.employees).toBe(2);
  });

  it("do nothing when stopped before starting, and leave nothing ticking after", async () => {
    DataJob.stop();
    DataJob.startSync();
    await settle();
    DataJob.stop();
    expect(clock.pending()).toEqual([]);
    expect(DataJob.new().downloadTimer?.isActive).toBe(false);
    // An hour would hold 30 download ticks at 120 seconds, so a timer left armed would add to the
    // calls.
    clock.advance(3_600_000);
    await settle();
    expect(calls.data).toEqual([false]);
  });
});

describe("one download run at a time", () => {
  it("start no second download while the first one of a start is still busy", async () => {
    job.defineTimerDownloadData();
    // No settle in between: the second call finds the first run busy and starts none, but it still
    // replaces the timer, which leaves one pending.
    job.defineTimerDownloadData();
    await settle();
    expect(calls.data).toEqual([false]);
    expect(clock.pending()).toEqual([120_000]);
  });

  it("skips a timed run while one is busy, and lets a manual run wait for it", async () => {
    let release: () => void = () => undefined;
    const started: boolean[] = [];
    ctrl.downloads = {
      ...recordingDownloads(),
      getUpdatedData: (manual) => {
        started.push(manual);
        // A manual run ends at once, while a timed one stays busy until the test calls release.
        if (manual) return Promise.resolve();
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    };
    armAll();
    await settle();
    // Download ticks at 120 and 240 seconds both fall into the busy run and are dropped, not
    // queued.
    clock.advance(240_000);
    await settle();
    expect(started).toEqual([false]);

    // Not awaited yet, because it cannot finish before release is called.
    const manual = ctrl.getUpdatedData(true);
    await settle();
    expect(started).toEqual([false]);
    release();
    await manual;
    expect(started).toEqual([false, true]);
  });
});
