/*
 * Checks EventLogsController on the application's shared Log: what the list shows, what is handed
 * to the share sheet and what is posted. Tests write records first, then call the controller built
 * by screen(), whose share sheet and sender keep what they receive. The three outputs differ in
 * extent and order: the list holds the newest 100 records, newest first unless toggled, sharing
 * goes oldest first, and sending takes all records oldest first. Sending from a screen leaves the
 * refresh timer running, so such tests stop it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SendLogsBatchRequest } from "../../../api/requests/SendLogsBatchRequest";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log, LogType } from "../../../foundation/Log";
import { rootViewContext } from "../../../kit/ViewContext";
import { systemClock } from "../../../platform/Clock";
import { MemoryShareSheet } from "../../../platform/node/MemoryShareSheet";
import { recordSnackBars } from "../../login/testing/snacks";
import { EventLogsController, type EventLogsDeps, shownTag } from "./EventLogsController";

const snacks = recordSnackBars();

/**
 * The answer is what the sender returns: true for accepted, false for refused, null for failed.
 * The request is stored as JSON before answering, so posted also fills on a refusal and shows the
 * field names of the body.
 */
function screen(answer: boolean | null = true) {
  const posted: Record<string, unknown>[] = [];
  const share = new MemoryShareSheet();
  const deps: EventLogsDeps = {
    clock: () => systemClock,
    shareSheet: () => share,
    sendBatchLogs: async (request: SendLogsBatchRequest) => {
      posted.push(request.toJson());
      return answer;
    },
  };
  const onUpdate = vi.fn();
  return { ctrl: new EventLogsController({ onUpdate, deps }), posted, share, onUpdate };
}

/**
 * Messages count up from 0 in the order of logging, so "entry 0" is the oldest record.
 */
function given(count: number, message = (i: number) => `entry ${i}`): void {
  for (let i = 0; i < count; i++) Log.i("cron", message(i));
}

beforeEach(() => {
  // The log is shared by all tests; records left over would upset the exact counts and the
  // empty-log cases.
  Log.clear();
  GlobalData.appVersion = "1.2.3";
});

afterEach(() => {
  // Placed here so that real timers return even when a test with fake ones fails halfway.
  vi.useRealTimers();
});

describe("the list", () => {
  it("shows the newest 100 of 500 records, newest first, and the oldest of them first once toggled", () => {
    given(500);
    const { ctrl } = screen();
    ctrl.refreshLogs();
    expect(ctrl.records).toHaveLength(100);
    expect([ctrl.records[0].message, ctrl.records[99].message]).toEqual(["entry 499", "entry 400"]);
    // Toggling reverses the same 100 records and does not reach further back: the first becomes
    // entry 400, not entry 0.
    ctrl.toggleSort();
    expect([ctrl.records[0].message, ctrl.oldestFirst]).toEqual(["entry 400", true]);
    ctrl.toggleSort();
    expect(ctrl.records[0].message).toBe("entry 499");
  });

  it("refreshes every 5 seconds once started and stops when asked", () => {
    // Must come before startTimer(), or the interval would be set on the real clock.
    vi.useFakeTimers();
    const { ctrl, onUpdate } = screen();
    ctrl.startTimer();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Logged after the immediate first refresh, so only the tick at five seconds can bring it into
    // the list.
    given(1);
    vi.advanceTimersByTime(5_000);
    expect(ctrl.records.map((r) => r.message)).toEqual(["entry 0"]);
    expect(onUpdate).toHaveBeenCalledTimes(2);
    ctrl.stopTimer();
    vi.advanceTimersByTime(20_000);
    // Twenty more seconds would have added four refreshes had the timer still been running.
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  it("filters by keyword and level, the error level taking the fatal ones too", () => {
    Log.i("SocketService", "connected");
    Log.w("Printer", "paper low");
    Log.e("Printer", "offline", { noReport: true });
    Log.fatal("SqliteDB", "disk full");
    const { ctrl } = screen();
    ctrl.applyFilter({ keyword: "", type: LogType.error });
    expect(ctrl.records.map((r) => r.message)).toEqual(["disk full", "offline"]);
    // The keyword is found in the tag, as neither message contains it, and its case is ignored.
    // The debug level lets both the warning and the error through.
    ctrl.applyFilter({ keyword: "printer", type: LogType.debug });
    expect(ctrl.records.map((r) => r.message)).toEqual(["offline", "paper low"]);
    ctrl.stopTimer();
  });

  it.each([
    ["SocketService", "SocketService"],
    ["LocalStorageDB::get", " LocalStorageDB::g…"],
    ["ABCDEFGHIJKLMNOPQ", " ABCDEFGHIJKLMNOPQ…"],
    ["ABCDEFGHIJKLMNOP", "ABCDEFGHIJKLMNOP"],
  ])("shows the tag %s as %s", (tag, shown) => {
    // Tags of up to 16 characters appear whole. Longer ones show their first 17 between a leading
    // space and an ellipsis, so the 17-letter tag loses nothing yet still gets both marks.
    expect(shownTag(tag)).toBe(shown);
  });
});

describe("sharing", () => {
  it("lists the lines oldest first whatever the order on screen, with an empty tag left empty", () => {
    Log.i("cron", "Starting cron jobs");
    Log.i("", "untagged");
    const { ctrl, share } = screen();
    ctrl.refreshLogs();
    return ctrl.shareLogs(rootViewContext).then(() => {
      const lines = share.shared[0].text.split("\n");
      expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[I\] cron - Starting cron jobs$/);
      // The two spaces surround the empty tag. Only sending puts GENERAL in its place.
      expect(lines[1]).toMatch(/\[I\] {2}- untagged$/);
      expect(share.shared[0].subject).toBe("Logs Velmora 1.2.3");
    });
  });

  // Sharing has no check for an empty log, unlike sending from the screen, which stops with an
  // error.
  it("hands an empty text for an empty log", async () => {
    const { ctrl, share } = screen();
    await ctrl.shareLogs(rootViewContext);
    expect(share.shared).toEqual([{ text: "", subject: "Logs Velmora 1.2.3" }]);
  });

  // each line: 23 time + " [I] " + "t" + " - " + message + "\n" = 33 + message
  it.each([
    [1667, 100, []],
    [1668, 99, ["error: You cannot share logs with more than 170,000 characters"]],
  ])("with messages of %i characters shares %i lines", async (length, lines, errors) => {
    // At 1667 characters a line takes 1700, and 100 lines make exactly 170,000, which still fits.
    // At 1668 they would make 170,100, so one line is left out, the other 99 (168,399 characters)
    // are still shared, and the error is shown.
    for (let i = 0; i < 100; i++) Log.i("t", "x".repeat(length));
    const { ctrl, share } = screen();
    ctrl.refreshLogs();
    await ctrl.shareLogs(rootViewContext);
    // Every line ends in a line break, so split yields one empty piece more than there are lines.
    expect(share.shared[0].text.split("\n").length - 1).toBe(lines);
    expect(snacks.filter((s) => s.startsWith("error"))).toEqual(errors);
  });

  it("reports a share sheet that is not there", async () => {
    const { ctrl, share } = screen();
    // Replacing the method on this object works because the controller's shareSheet() returns the
    // same instance.
    share.shareText = async () => {
      throw new Error("This device has no share sheet");
    };
    await ctrl.shareLogs(rootViewContext);
    expect(snacks).toContain("error: Error sharing logs: This device has no share sheet");
  });
});

describe("sending", () => {
  it("posts all 500 records oldest first, with the same module text twice and GENERAL for no tag", async () => {
    given(499);
    // The 500th record, with no tag and a module type, covers both replacements: GENERAL as the
    // category and "7" in both module fields.
    Log.i("", "last", { moduleTypeId: 7 });
    const { ctrl, posted } = screen();
    await ctrl.sendLogsToApi(rootViewContext);
    ctrl.stopTimer();
    const logs = posted[0].logs as Record<string, unknown>[];
    expect(logs).toHaveLength(500);
    expect(logs[0].log_error).toBe("entry 0");
    expect(logs[499]).toMatchObject({
      log_category: "GENERAL",
      module_id: "7",
      module_type_id: "7",
      log_type: "I",
    });
    expect(snacks).toEqual(["warning: Sending 500 logs...", "success: Logs sent successfully"]);
  });

  it("from the screen, with nothing logged, posts nothing and restarts the refresh", async () => {
    const { ctrl, posted } = screen();
    await ctrl.sendLogsToApi(rootViewContext);
    expect(posted).toEqual([]);
    expect(snacks).toEqual(["error: There are no logs to send"]);
    // The refresh starts again even when sending ends early, so the list keeps updating
    // afterwards.
    expect(ctrl.isTimerRunning).toBe(true);
    ctrl.stopTimer();
  });

  it("after Clear finds nothing to send", async () => {
    given(3);
    const { ctrl, posted } = screen();
    ctrl.clearLogs();
    await ctrl.sendLogsToApi(rootViewContext);
    ctrl.stopTimer();
    expect([posted, snacks]).toEqual([[], ["error: There are no logs to send"]]);
  });

  it.each([false, null])("reports a refused or failed post (%s)", async (answer) => {
    given(1);
    const { ctrl } = screen(answer);
    await ctrl.sendLogsToApi(rootViewContext);
    ctrl.stopTimer();
    // Only the last message is compared, because the notice that sending has begun comes before
    // the outcome.
    expect(snacks.at(-1)).toBe("error: Error sending logs");
  });

  it("without a screen posts even an empty log, shows nothing and starts no refresh", async () => {
    const { ctrl, posted } = screen(false);
    // A null context means there is no screen to report to: the empty log is posted instead of
    // rejected, and even the refused answer shows no snack bar.
    await ctrl.sendLogsToApi(null);
    expect(posted).toHaveLength(1);
    expect(posted[0].logs).toEqual([]);
    expect(snacks).toEqual([]);
    expect(ctrl.isTimerRunning).toBe(false);
  });
});
