import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { masterData } from "../../../peers/backend/routes/masterDataState";
import { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { ShiftModel } from "../shifts/ShiftModel";
import { readShiftDetail } from "../shifts/shiftFiguresOfDocuments";
import {
  ReturnOptionsController,
  type ReturnOptionsPorts,
  returnOptionsTexts,
} from "./ReturnOptionsController";
import { ReturnPaymentsController } from "./ReturnPaymentsController";
import {
  CURRENT_SHIFT,
  drive,
  openRefund,
  RefundScreen,
  type ReturnWorld,
  returnRows,
  startReturnWorld,
  storeSale,
  view,
} from "./testing/refundWorld";

// The end of a return: the refund step stores it, the options screen shows what is stored, opens
// the drawer once for cash, and sends or prints it; against the printer and back-end stand-ins.

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_context: unknown, message: string) => {
    alerts.push(`error: ${message}`);
    return true;
  },
  alertSuccess: async (_context: unknown, message: string) => {
    alerts.push(`success: ${message}`);
    return true;
  },
}));

let printer: PrinterStandIn;
let world: ReturnWorld;

beforeAll(async () => {
  printer = await PrinterStandIn.start();
});

afterAll(async () => {
  GlobalData.posPrinter = undefined;
  await printer.close();
});

beforeEach(async () => {
  world = await startReturnWorld();
  printer.connections.length = 0;
  printer.condition = "ready";
  GlobalData.posPrinter = Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name: "Front",
    address: "127.0.0.1",
    port: printer.port,
    paperSize: 80,
    opensCashDrawer: true,
  });
  alerts.length = 0;
});

afterEach(async () => {
  await world.close();
  await world.payarc.close();
});

/** Refunds sale `number` whole and answers what the options screen is handed. */
async function refundWhole(number: string, taps = 1): Promise<{ stored: ReturnDTO[]; screen: RefundScreen }> {
  const screen = new RefundScreen();
  const refund = await openRefund(number, () => new ReturnPaymentsController(screen.ports()));
  await drive(world, Promise.all(Array.from({ length: taps }, () => refund.onProcess(view))));
  return { stored: screen.options, screen };
}

/** The options screen with the real collaborators, the drawer's pulse noted with the rows stored then. */
function optionsScreen(
  pulses: number[],
  overrides: Partial<ReturnOptionsPorts> = {},
): ReturnOptionsController {
  return new ReturnOptionsController({
    openCashDrawer: async () => {
      pulses.push((await returnRows(world.db)).length);
      return new GeneralCtrl().pulseCashDrawer();
    },
    ...overrides,
  });
}

describe("Process, then the options screen", () => {
  it("stores once, calls the terminal once and opens the options once for two quick taps", async () => {
    await storeSale(world, "0042", { integration: 1 });
    const { stored } = await refundWhole("0042", 2);
    expect(await returnRows(world.db)).toHaveLength(1);
    expect(world.pax.transactionCalls).toHaveLength(1);
    expect(stored).toHaveLength(1);
  });

  it.each([
    { name: "a cash return pulses the drawer once, after it is stored", cash: true, pulses: [1] },
    { name: "a card-only return leaves the drawer shut", cash: false, pulses: [] },
  ])("$name", async ({ cash, pulses }) => {
    await storeSale(world, "0042", cash ? { cash: true } : { integration: 1 });
    const { stored } = await refundWhole("0042");
    const seen: number[] = [];
    const options = optionsScreen(seen);
    const args = { invoice: stored[0], onlyShow: false };
    // drawn twice for one opening, as React's development mode does
    options.open(args);
    options.open(args);
    await vi.waitFor(() => expect(seen).toEqual(pulses));
    if (cash) {
      const jobs = await printer.waitForJobs(1);
      expect(jobs.map((j) => j.lines())).toEqual([["<drawer pin 0 on 25 off 250>"]]);
    } else expect(printer.connections).toEqual([]);
    expect(options.amountText).toBe(`$19.26 ${returnOptionsTexts.successful}`);
    expect(options.title).toBe(`${returnOptionsTexts.title} #0001`);
  });

  it("opens no drawer for a return shown from the history", async () => {
    await storeSale(world, "0042", { cash: true });
    const { stored } = await refundWhole("0042");
    const seen: number[] = [];
    optionsScreen(seen).open({ invoice: stored[0], onlyShow: true });
    expect(seen).toEqual([]);
  });

  it("counts a cash return of 19.26 in the shift's closing: cash collected lower by 19.26", async () => {
    await storeSale(world, "0042", { cash: true });
    const cashOf = async () =>
      (await readShiftDetail(new ShiftModel(), CURRENT_SHIFT)).detail.payments.find((p) => p.name === "1")
        ?.amount ?? 0;
    const before = await cashOf();
    await refundWhole("0042");
    expect(before - (await cashOf())).toBeCloseTo(19.26, 2);
  });
});

describe("sending a stored return", () => {
  it.each([
    { route: "/sendinvoice", fault: false, sent: true },
    { route: "/sendinvoice", fault: true, sent: false },
    { route: "/sendinvoicesms", fault: false, sent: true },
    { route: "/sendinvoicesms", fault: true, sent: false },
  ])("$route, refused: $fault", async ({ route, fault, sent }) => {
    await storeSale(world, "0042", { cash: true });
    const { stored } = await refundWhole("0042");
    const options = optionsScreen([]);
    options.open({ invoice: stored[0], onlyShow: true });
    if (fault) world.backend.fault("POST", `/api/v2${route}`, { kind: "status", status: 500 });
    const email = route === "/sendinvoice";
    options.phone = "+1 3055550100";
    const result = email
      ? await drive(world, options.onSendEmail(view, "ana@example.test"))
      : await drive(world, options.onSendSms(view));
    expect(result).toBe(sent);
    const t = returnOptionsTexts;
    const message = email ? (sent ? t.emailSent : t.emailFailed) : sent ? t.smsSent : t.smsFailed;
    expect(alerts).toEqual([`${sent ? "success" : "error"}: ${message}`]);
    const posted = world.backend.requestsTo("POST", `/api/v2${route}`).at(-1)?.json as Record<
      string,
      unknown
    >;
    // the document key of the stored return, the address or phone as typed
    expect(posted?.doc_key).toBe(stored[0]?.docKey);
    expect(stored[0]?.docKey).toBe("20030020001");
    if (email) expect(posted?.email).toBe("ana@example.test");
    else expect(posted?.phone).toBe("+1 3055550100");
  });
});

describe("reward records of a return", () => {
  it.each([
    { name: "posted to the loyalty service", refused: false },
    { name: "kept on the terminal when refused", refused: true },
  ])("$name", async ({ refused }) => {
    await storeSale(world, "0042", { cash: true });
    const screen = new RefundScreen();
    const refund = await openRefund("0042", () => new ReturnPaymentsController(screen.ports()));
    // the loyalty service knows the seeded retail account
    GlobalData.accountCode = 100200;
    Preferences.accountCode = "100200";
    GlobalData.returnDTO.isReward = true;
    GlobalData.returnDTO.rewardPhoneNumber = "3055550100";
    GlobalData.returnDTO.rewardDiscountApply = 20;
    if (refused)
      world.backend.fault("POST", "/api/v2/pos/rewards/transaction", { kind: "status", status: 500 });
    await drive(world, refund.onProcess(view));

    const sent = masterData(world.backend).outbox.rewards.map((r) => [
      r.transaction_type_id,
      r.transaction_amount,
      r.account,
    ]);
    const kept = await world.db.rawQuery(
      "SELECT transaction_type_id, transaction_amount, account FROM REWARD ORDER BY id",
    );
    // the return's record names the account by its text code, the discount's by its number
    const expected = [
      [3, 19.26, "100200"],
      [4, 20, 100200],
    ];
    if (refused) {
      expect(sent).toEqual([]);
      expect(
        kept.map((r) => [Number(r.transaction_type_id), Number(r.transaction_amount), Number(r.account)]),
      ).toEqual(expected.map(([type, amount, account]) => [type, amount, Number(account)]));
    } else {
      expect(sent).toEqual(expected);
      expect(kept).toEqual([]);
    }
  });
});
