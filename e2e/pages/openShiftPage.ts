// Test page: opens a shift on the terminal's database, as the shift screen will once it is built,
// so a journey can reach the sale screen. The terminal's own tab must be closed or elsewhere: the
// database is held by one tab at a time.
import { DateTime } from "luxon";
import { Preferences } from "../../src/foundation/Preferences";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { ShiftDto } from "../../src/data/dto/ShiftDto";
import { ShiftModel } from "../../src/features/shifts/ShiftModel";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

const status = document.getElementById("status") as HTMLElement;

async function openShift(): Promise<void> {
  await registerWebPlatform();
  await Preferences.init();
  await SqliteDB.new().init();
  const now = DateTime.now();
  await new ShiftModel().insert(
    new ShiftDto(now.toFormat("yyyyMMddHHmmss"), "", "", {
      userOpen: Preferences.employeeId,
      amountOpen: 100,
      dateOpen: now,
    }),
  );
  await Preferences.flush();
  status.textContent = Preferences.currentShiftCode === "" ? "failed" : "open";
}

openShift().catch((e: unknown) => {
  status.textContent = `failed: ${String(e)}`;
});
