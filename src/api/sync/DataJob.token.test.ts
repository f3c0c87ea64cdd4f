/*
 * Follows one timed download whose token request gets an unusable answer, then the next tick,
 * which must recover without help. A first full download fills the database; after that a new item
 * and a known sync date serve as markers for whether a later download was completed. The token is
 * cleared so that the next run has to ask for one and meets the fault.
 */
import { afterEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { LogType } from "../../foundation/Log";
import { SplashController } from "../../app/splash/SplashController";
import { ApiService } from "../ApiService";
import { DataJob } from "./DataJob";
import { DataJobSyncCtrl } from "./DataJobSyncCtrl";
import {
  column,
  type DownloadWorld,
  drive,
  logLines,
  startDownloadWorld,
  syncRow,
} from "./testing/downloadWorld";

let world: DownloadWorld;
let job: DataJob | undefined;

afterEach(async () => {
  // The timer is cancelled before the world closes, so no tick can start a run on a closed
  // database.
  job?.downloadTimer?.cancel();
  job = undefined;
  await world?.close();
});

describe("a broken token answer", () => {
  // The number is the length of the answer, which the log reports in place of its text. For the
  // page it is 15 for the first line, 1 for the line break and 46 for the rest, 62 together.
  it.each([
    ["a cut JSON text", undefined, 15],
    ["a portal's page", "<!DOCTYPE html>\n<html><body><h1>Guest Wi-Fi</h1></body></html>", 62],
  ])(
    "(%s) fails one timed download, and the next tick gets a fresh token and completes",
    async (_name, body, length) => {
      world = await startDownloadWorld();
      const ctrl = new DataJobSyncCtrl();
      await drive(world, ctrl.getUpdatedData(true));
      await world.db.execute("UPDATE SYNCHRONIZATION SET date = '2026-01-02 00:00:00' WHERE id = 1");
      await SplashController.new().loadSync();
      world.account.upsert("items", { ...world.account.list("items")[1], _id: "1501", code: "NEW-ONE" });
      // a new run of the terminal: no token held
      ApiService.clearToken();
      // The fault applies to one answer only, so later token requests are served normally.
      world.backend.fault("POST", "/api/token", { kind: "malformed", body }, 1);
      job = new DataJob(() => ctrl);

      job.defineTimerDownloadData();
      await waitUntil(() => !ctrl.isDownloading, 5_000, "the first download");
      expect(world.backend.requestsTo("POST", "/api/v2/getdataupdate")).toHaveLength(0);
      // An unchanged date shows that the failed run was not recorded as a completed download.
      expect((await syncRow(world.db, 1)).date).toBe("2026-01-02 00:00:00");
      expect(logLines(LogType.error)).toContain(
        `ApiService: getToken() - unusable token answer of ${length} characters`,
      );
      expect(await column(world.db, "PRODUCTS", "code", "code = 'NEW-ONE'")).toEqual([]);

      world.clock.advance(120_000);
      // Waiting for the start comes first; otherwise the next wait could pass before the run has
      // begun.
      await waitUntil(() => ctrl.isDownloading, 5_000, "the timed download to start");
      await waitUntil(() => !ctrl.isDownloading, 5_000, "the timed download");
      // the tick's runs each asked afresh: nothing of the broken answer was kept
      expect(world.backend.requestsTo("POST", "/api/token").length).toBeGreaterThan(1);
      const [download] = world.backend.requestsTo("POST", "/api/v2/getdataupdate");
      expect(world.backend.isAuthorized(download)).toBe(true);
      expect(await column(world.db, "PRODUCTS", "code", "code = 'NEW-ONE'")).toEqual(["NEW-ONE"]);
      expect((await syncRow(world.db, 1)).date).not.toBe("2026-01-02 00:00:00");
    },
  );
});
