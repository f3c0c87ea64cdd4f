import { FAULT_PATH } from "../peers/backend/routes/faultRoutes";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { AttendanceReportPage } from "./pages-models/AttendanceReportPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import type { LoginPage } from "./pages-models/LoginPage";
import { setUpReceiptPrinter } from "./pages-models/receiptPrinterSetUp";
import { Terminal } from "./pages-models/Terminal";
import { TimeClockBreakPage } from "./pages-models/TimeClockBreakPage";
import { TimeClockInOutPage } from "./pages-models/TimeClockInOutPage";
import { TimeClockPinPage } from "./pages-models/TimeClockPinPage";
import { TimeClockTipsPage } from "./pages-models/TimeClockTipsPage";
import { journeyTexts } from "./pages-models/texts";
import { timeClockTexts } from "./pages-models/timeClockTexts";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// The time clock on the retail demo account (100200), Counter 1, with its cashier Sam Ortiz (PIN
// 1111, position "Cashier"): a clock-in from the login screen's In/Out, a break with its reason
// and its end from the Attendance tile, the clock-out with the attendance the back end reports and
// its print; then a punch the back end refuses, which changes nothing, and one made while the back
// end fails, which arrives with the next upload pass. The page clock runs the upload timer.

const WORK_PUNCH = "/pos/timeclock/addtimeclock";
/** The upload timer's period as the back end sets it, with room for the time already gone. */
const UPLOAD_PASS = "06:00";

interface ReceivedPunch {
  account: string;
  emp_id: string;
  inout: number;
  date: string;
  posts: number;
}

let printer: PrinterStandIn;
let backendUrl: string;

test.beforeAll(async ({ baseURL }) => {
  printer = await PrinterStandIn.start({ host: "127.0.0.1", port: 0, mode: "escpos" });
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
});

test.afterAll(async () => {
  await printer.close();
});

test.afterEach(async () => {
  await backendSwitch({ clear: true });
});

async function backendSwitch(body: object): Promise<void> {
  const answer = await fetch(new URL(FAULT_PATH, backendUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The fault switch answered ${answer.status}`);
}

/** Sam's punches the back-end stand-in has received. */
async function receivedPunches(): Promise<ReceivedPunch[]> {
  const all = (await (await fetch(new URL("/__stand-in/punches", backendUrl))).json()) as ReceivedPunch[];
  return all.filter((p) => p.account === "100200" && p.emp_id === "502");
}

/** The punches waiting in the terminal's queue, read through the application's own handle. */
function queuedPunches(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const module = "/src/data/db/SqliteDB.ts";
    const { SqliteDB } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/data/db/SqliteDB");
    return (await SqliteDB.database?.rawQuery("SELECT * FROM TIME_CLOCK_ERROR_API")) ?? [];
  });
}

async function typePin(t: Terminal, pin: string): Promise<void> {
  for (const digit of pin) await t.screen.getByRole("button", { name: digit, exact: true }).click();
}

/** The login screen's In/Out with this PIN. */
async function inOut(t: Terminal, login: LoginPage, pin: string): Promise<void> {
  await login.expectShown();
  await typePin(t, pin);
  await t.screen.getByRole("button", { name: "In/Out", exact: true }).click();
}

test("a working day on the time clock, with a refused punch and one sent later", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const tc = timeClockTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });
  await page.clock.install();

  const login = await enrolDemoTerminal(t, "en");
  await setUpReceiptPrinter(t, login, printer.address);
  const before = (await receivedPunches()).length;

  // clock in from the login screen
  await inOut(t, login, "1111");
  const punch = new TimeClockInOutPage(t, tc);
  await punch.expectShown("out", "Sam Ortiz");
  await expect(punch.punchButton).toBeDisabled();
  await punch.choosePosition("Cashier");
  await expect(punch.punchButton).toBeEnabled();
  await shot("clock-in");
  await punch.buzzIn();
  await login.expectShown();
  await expect.poll(async () => (await receivedPunches()).length).toBe(before + 1);

  // a break from the Attendance tile, with a reason, then its end
  await login.enterPin("1111");
  const home = new HomePage(t, texts);
  await home.expectShown("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.attendance, exact: true }).click();
  const pinScreen = new TimeClockPinPage(t, tc);
  await pinScreen.expectShown();
  await shot("pin");
  await pinScreen.enterPin("1111");
  await punch.expectShown("in");
  await punch.takeBreak();
  const pause = new TimeClockBreakPage(t, tc);
  await pause.expectShown("start");
  await expect(pause.confirmButton).toBeDisabled();
  await pause.chooseReason("Lunch");
  await shot("break");
  await pause.confirmButton.click();
  await login.expectShown();

  await inOut(t, login, "1111");
  await pause.expectShown("end");
  await expect(t.screen.getByText(/^Break too at \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
  await shot("coming-back");
  await pause.endBreak();
  await login.expectShown();

  // clock out: the report shows what the back end recorded, and prints it
  await inOut(t, login, "1111");
  await punch.expectShown("in");
  await punch.buzzOut();
  const report = new AttendanceReportPage(t, tc);
  await report.expectShown();
  await expect
    .poll(async () => (await report.rows()).map((r) => r[1]))
    .toEqual(expect.arrayContaining(["Cashier", "Break"]));
  await expect(report.total).toHaveText(/^TH: \d+\.\d{2}$/);
  // each interval the back end recorded is one row, however often the report was drawn
  const shown = (await report.rows()).map((r) => r.join("|"));
  expect(shown).toEqual([...new Set(shown)]);
  await shot("report");
  await report.print();
  await expect
    .poll(() => printer.printedLines().some((l) => l.includes("Summary") && l.includes("TH: ")), {
      message: "the attendance ticket",
    })
    .toBe(true);
  await report.declareTips();
  const tips = new TimeClockTipsPage(t, tc);
  await tips.expectShown();
  await tips.back();
  await report.expectShown();
  await report.finish();
  await login.expectShown();
  const afterDay = await receivedPunches();

  // a punch the back end refuses: its message, and Sam is still out
  await backendSwitch({
    endpoints: [{ method: "POST", path: WORK_PUNCH }],
    fault: { kind: "status", status: 422, body: { success: false, message: "Outside the shift hours" } },
    // the client makes five attempts at an answer that is not a success
    times: 5,
  });
  await inOut(t, login, "1111");
  await punch.expectShown("out");
  await punch.choosePosition("Cashier");
  await punch.buzzIn();
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("Outside the shift hours");
  await shot("refused");
  await alert.getByRole("button", { name: "back" }).click();
  await punch.expectShown("out");
  await punch.goBack();
  await inOut(t, login, "1111");
  await punch.expectShown("out");

  // a punch made while the back end fails counts as made, waits in the terminal's queue, and goes
  // up with the first upload pass after the back end is back
  await page.clock.fastForward("10:00");
  await backendSwitch({ endpoints: [{ method: "POST", path: WORK_PUNCH }], fault: { kind: "drop" } });
  await punch.choosePosition("Cashier");
  await punch.buzzIn();
  await login.expectShown();
  await expect.poll(() => queuedPunches(page), { message: "the queued punch" }).toHaveLength(1);
  expect(await receivedPunches()).toEqual(afterDay);
  await shot("queued");
  await backendSwitch({ clear: true });
  await page.clock.fastForward(UPLOAD_PASS);
  await expect
    .poll(async () => (await receivedPunches()).length, { message: "the sent punch", timeout: 30_000 })
    .toBe(afterDay.length + 1);
  await expect.poll(() => queuedPunches(page)).toHaveLength(0);
  const sent = (await receivedPunches()).at(-1);
  expect(sent).toMatchObject({ inout: 1, posts: 1 });
});

test("the time clock's PIN steps in Spanish", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("es");
  const tc = timeClockTexts("es");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`es-${name}.png`) });

  const login = await enrolDemoTerminal(t, "es");
  await inOut(t, login, "9999");
  await t.expectSnackBar(tc.incorrectPin);
  await inOut(t, login, "1111");
  const punch = new TimeClockInOutPage(t, tc);
  await punch.expectShown("out", "Sam Ortiz");
  await shot("clock-in-out");
  await punch.goBack();

  await login.enterPin("1111");
  await new HomePage(t, texts).expectShown("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.attendance, exact: true }).click();
  const pinScreen = new TimeClockPinPage(t, tc);
  await pinScreen.expectShown();
  await pinScreen.swipe("0000");
  await t.expectSnackBar(tc.incorrectPin);
  await expect(pinScreen.pinField).toHaveAttribute("data-length", "0");
  await shot("pin");
  await pinScreen.swipe("1111");
  await punch.expectShown("out");
});
