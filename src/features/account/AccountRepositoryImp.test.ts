/*
 * Runs the repository's terminal, location and counter saves against a freshly opened database,
 * then checks both what was stored and the shared GlobalData objects. A recorder takes the place
 * of the daily job, so a case can tell whether the closing was moved, cancelled or left alone. The
 * failure cases run inside withoutDatabase and expect an error result, not an exception.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppCron } from "../../app/cron/AppCron";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { withoutDatabase } from "../../data/access/testDatabase";
import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { LocationDTO } from "../../data/dto/LocationDTO";
import { TerminalDTO, type TimeOfDay } from "../../data/dto/TerminalDTO";
import { AccountRepositoryImp } from "./AccountRepositoryImp";

function terminal(closeBatchTime: TimeOfDay | null): TerminalDTO {
  const t = TerminalDTO.empty();
  t.id = 21;
  t.closeBatchTime = closeBatchTime;
  return t;
}

const repo = new AccountRepositoryImp();

/** A daily job that records what the terminal save asks of it. */
function recordingCron(calls: string[]): AppCron {
  // The stub scheduler hands back a stoppable handle without starting a timer, so no closing can
  // fire during a test.
  const cron = new AppCron({ scheduler: { schedule: () => ({ stop: () => {} }) } });
  // The hour and minute are joined without padding, so 22:00 is recorded as "reschedule 22:0".
  cron.rescheduleByName = (t) => calls.push(`reschedule ${t.hour}:${t.minute}`);
  cron.cancelByName = () => calls.push("cancel");
  AppCron._replace(cron);
  return cron;
}

beforeEach(async () => {
  await openFreshDatabase();
  applyLocale("en-US");
});

afterEach(() => {
  // Without this, a later test would still report to the previous test's recorder.
  AppCron._replace(undefined);
});

describe("saveTerminal", () => {
  it.each<[string, TimeOfDay | null, TimeOfDay | null, string]>([
    ["a new closing time", { hour: 23, minute: 30 }, { hour: 22, minute: 0 }, "reschedule 22:0"],
    ["no closing time any more", { hour: 23, minute: 30 }, null, "cancel"],
    ["the same closing time", { hour: 23, minute: 30 }, { hour: 23, minute: 30 }, ""],
    ["still no closing time", null, null, ""],
  ])("with %s moves the daily closing as needed", async (_case, before, after, expected) => {
    const calls: string[] = [];
    recordingCron(calls);
    // The terminal in force supplies the old closing time, so it must be set before the save.
    GlobalData.terminalDTO = terminal(before);

    const result = await repo.saveTerminal(terminal(after));

    expect(result.isSuccess).toBe(true);
    // One call joins to its own text and no call to "", so an empty expectation means neither
    // reschedule nor cancel ran; a second call would add a comma and fail.
    expect(calls.join()).toBe(expected);
    expect(GlobalData.terminalDTO.closeBatchTime).toEqual(after);
    expect(JSON.parse((await LocalStorageDB.new().get("terminal"))!).id).toBe(21);
  });

  it("reports a store that refused the record and keeps the terminal in force", async () => {
    const before = terminal(null);
    GlobalData.terminalDTO = before;
    const calls: string[] = [];
    recordingCron(calls);
    await withoutDatabase(async () => {
      const result = await repo.saveTerminal(terminal({ hour: 1, minute: 0 }));
      expect(result.isError).toBe(true);
      expect(result.message).toBe("The terminal could not store its set-up data");
    });
    // toBe compares identity: a refused save must leave the very same object in force, not an
    // equal copy.
    expect(GlobalData.terminalDTO).toBe(before);
    expect(calls).toEqual([]);
  });
});

describe("saveLocation", () => {
  it("stores the location with its price list under both names", async () => {
    const location = new LocationDTO();
    location.id = 11;
    location.priceListId = 2;
    location.priceListName = "Wholesale";
    await repo.saveLocation(location);
    expect(JSON.parse((await LocalStorageDB.new().get("location"))!)).toMatchObject({
      id: 11,
      priceListId: 2,
      price_list_id: 2,
      priceListName: "Wholesale",
      price_list_name: "Wholesale",
    });
    expect(GlobalData.locationDTO).toBe(location);
  });
});

describe("updateSequences", () => {
  it("sets the four counters of the documents and leaves the tax and gift-card counters", async () => {
    expect((await repo.updateSequences(8, 3, 121, 5)).isSuccess).toBe(true);
    const rows = await SqliteDB.database!.rawQuery("SELECT id, valor FROM SEQUENCE ORDER BY id");
    // The arguments are cash, estimate, invoice, refund, but the rows come back by id: 1 invoice
    // 121, 2 refund 5, 4 cash 8, 6 estimate 3. Ids 3 and 5 are not written and stay 0.
    expect(rows.map((r) => r.valor)).toEqual([121, 5, 0, 8, 0, 3]);
  });

  it("fails without an open database", async () => {
    await withoutDatabase(async () => {
      expect((await repo.updateSequences(1, 1, 1, 1)).isError).toBe(true);
    });
  });
});
