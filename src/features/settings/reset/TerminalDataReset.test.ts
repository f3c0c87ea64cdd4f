import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { applyLocale } from "../../../foundation/l10n/texts";
import { Preferences } from "../../../foundation/Preferences";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { ProductDTO } from "../../../data/dto/ProductDTO";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../../kit/ViewContext";
import { platformPort } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { companyLogoPath } from "../../account/companyLogo";
import type { PendingDocumentsSource } from "../../account/PendingDocuments";
import { resetData, resetTerminal, type TerminalResetSteps, terminalResetSteps } from "./TerminalDataReset";

/**
 * Replaced before each test, so rows written by one test do not reach the next.
 */
let db: DatabaseExecutor;

async function enrolledTerminal(): Promise<void> {
  db = await openFreshDatabase();
  await Preferences.init();
  await db.insert("EMPLOYEES", { id: "7", customid: "7", name: "Ana", password: "x", active: "1" });
  await db.insert("PRINT_QUEUE", { id_unique: 1, printer: "kitchen", status: "pending" });
  // Moved away from 1, so that the first test can see the reset put it back.
  await db.rawUpdate("UPDATE SEQUENCE SET valor = 50 WHERE id = 1");
  await db.insert("LOCAL_STORAGE", { KEY: "account_code", VALUE: "1234" });
  Preferences.locale = "es";
  Preferences.accountCode = "1234";
  Preferences.locationId = "2";
  Preferences.terminalId = "3";
  Preferences.employeeId = "7";
  // Waits for the preferences to be written, so that the reset meets stored values and not only
  // those in memory.
  await Preferences.flush();
  await platformPort("appFiles").write(await companyLogoPath(), new Uint8Array([1, 2, 3]));
  GlobalData.listProducts.push(new ProductDTO());
  Log.i("Test", "before the reset");
}

/**
 * The table name is put into the SQL text because a name cannot be bound as a parameter; callers
 * pass fixed names.
 */
async function count(table: string): Promise<number> {
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/**
 * For tests about other matters: with a count of 0 there is no loss to confirm.
 */
const nothingPending: PendingDocumentsSource = { count: async () => 0, upload: async () => undefined };

beforeEach(async () => {
  await enrolledTerminal();
});

describe("resetData", () => {
  it("wipes the tables, the logo, the memory and every preference but the language", async () => {
    const result = await resetData();

    expect(result.isSuccess).toBe(true);
    expect(result.data).toBe(true);
    expect(await count("EMPLOYEES")).toBe(0);
    expect(await count("PRINT_QUEUE")).toBe(0);
    expect(await count("LOCAL_STORAGE")).toBe(0);
    expect(await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 1")).toEqual([{ valor: 1 }]);
    expect(await platformPort("appFiles").read(await companyLogoPath())).toBeNull();
    expect(GlobalData.listProducts).toEqual([]);
    expect(Log.logUser).toEqual([]);
    expect(Preferences.locale).toBe("es");
    expect([Preferences.locationId, Preferences.terminalId, Preferences.employeeId]).toEqual(["", "", ""]);
    // as the next start finds it
    Preferences.detach();
    // Reading the preferences again shows that the stored values were changed too, not just those
    // in memory.
    await Preferences.init();
    expect(Preferences.locale).toBe("es");
    expect(Preferences.locationId).toBe("");
  });

  // A missing logo must not count as a failed step.
  it("succeeds on a terminal without a logo file", async () => {
    await platformPort("appFiles").delete(await companyLogoPath());
    expect((await resetData()).data).toBe(true);
  });

  // Each row names the step that fails, the start of its log entry, and whether the tables are
  // already empty by then. Only a failure in the preferences comes after the wipe of the tables,
  // which fixes the order of the steps.
  it.each<[keyof TerminalResetSteps, string, boolean]>([
    ["deletePrintJobs", "resetData print queue. Error: ", false],
    ["resetDatabase", "resetData Database. Error: ", false],
    ["resetPreferences", "resetData Preferences Error: ", true],
  ])("stops with App Error when %s fails", async (stage, logged, tablesWiped) => {
    const steps: TerminalResetSteps = {
      ...terminalResetSteps,
      // Stands after the spread so that it replaces just this one step; the others do their real
      // work.
      [stage]: () => Promise.reject(new Error("disk full")),
    };
    const result = await resetData(steps);

    expect(result.isError).toBe(true);
    expect(result.message).toBe("App Error");
    expect(
      Log.logUser.some((r) => r.tag === "Setting" && r.message.startsWith(`${logged}Error: disk full`)),
    ).toBe(true);
    expect(await count("EMPLOYEES")).toBe(tablesWiped ? 0 : 1);
    // Holds for all three rows: the preferences are still there whichever step fails.
    expect(Preferences.locationId).toBe("2");
  });
});

describe("resetTerminal", () => {
  it("reports the wipe and closes the application after the message", async () => {
    applyLocale("en-US");
    const busy: boolean[] = [];
    const closeApplication = vi.fn();
    // Checks the moment between message and closing: the text must already be on screen and the
    // application still open.
    const sleep = vi.fn(async () => {
      expect(snackBarArea.state.current?.message).toBe("All data has been deleted");
      expect(closeApplication).not.toHaveBeenCalled();
    });

    const result = await resetTerminal(rootViewContext, {
      setBusy: (b) => busy.push(b),
      pending: nothingPending,
      closeApplication,
      sleep,
    });

    expect(result.data).toBe(true);
    expect(sleep).toHaveBeenCalledOnce();
    expect(closeApplication).toHaveBeenCalledOnce();
    // Busy is switched on once and off again, even though the application is about to close.
    expect(busy).toEqual([true, false]);
  });

  it("shows the failure in the user's language and stays open", async () => {
    applyLocale("es-US");
    const closeApplication = vi.fn();
    const result = await resetTerminal(rootViewContext, {
      pending: nothingPending,
      steps: { ...terminalResetSteps, resetDatabase: () => Promise.reject(new Error("locked")) },
      closeApplication,
    });
    // Set back before the checks, so that a failing check does not leave later tests in Spanish.
    applyLocale("en-US");

    expect(result.isError).toBe(true);
    expect(snackBarArea.state.current?.message).toBe("Error al eliminar datos");
    expect(closeApplication).not.toHaveBeenCalled();
  });

  it("uploads pending documents first and wipes nothing when their loss is declined", async () => {
    // The upload gets one of three documents through. The user must then be asked about the 2 that
    // remain, not the 3 from before, so the count has to be taken again after the upload.
    let pending = 3;
    const upload = vi.fn(async () => {
      pending = 2;
    });
    const confirmLoss = vi.fn(async () => false);
    const closeApplication = vi.fn();

    const result = await resetTerminal(rootViewContext, {
      pending: { count: async () => pending, upload },
      confirmLoss,
      closeApplication,
    });

    expect(upload).toHaveBeenCalledOnce();
    expect(confirmLoss).toHaveBeenCalledWith(2);
    // A declined loss has its own code, and the employee row checked next shows that no table was
    // wiped.
    expect(result.code).toBe(-1);
    expect(await count("EMPLOYEES")).toBe(1);
    expect(closeApplication).not.toHaveBeenCalled();
  });

  it("asks nothing when the upload left no document behind", async () => {
    let pending = 1;
    // Would decline if it were asked, so the wipe below can only happen without the question.
    const confirmLoss = vi.fn(async () => false);
    const result = await resetTerminal(rootViewContext, {
      pending: {
        // Reads the variable at each call: 1 before the upload, 0 after it.
        count: async () => pending,
        upload: async () => {
          pending = 0;
        },
      },
      confirmLoss,
      closeApplication: () => undefined,
      // Returns at once, so the test does not sit through the pause before closing.
      sleep: async () => undefined,
    });

    expect(confirmLoss).not.toHaveBeenCalled();
    expect(result.data).toBe(true);
    expect(await count("EMPLOYEES")).toBe(0);
  });
});
