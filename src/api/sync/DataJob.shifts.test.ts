/*
 * Stores closed and open shifts in a fresh upload world, runs the shift upload of DataJob or
 * ShiftApiService on them, and checks what reached the back end and which rows were marked. A row
 * passes through shiftFromRow into the request body; the world's ledger keeps the accepted
 * closings, and the row's sync flag turns from 0 to 1. The world and job are rebuilt before each
 * test, so neither flags nor ledger entries carry over. Refusals and dropped connections are set
 * on the world before the run that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogType } from "../../foundation/Log";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDetailItemDto } from "../../data/dto/ShiftDetailItemDto";
import { UploadShiftRequest } from "../requests/UploadShiftRequest";
import { ShiftApiService } from "../services/ShiftApiService";
import { DataJob, shiftFromRow } from "./DataJob";
import { drive, logLines, startUploadWorld, type UploadWorld } from "./testing/uploadWorld";

const PATH = "/api/v2/setclosing";
/**
 * Months count from zero, so 2 is March. The times are built in local time because the upload
 * formats epoch milliseconds in the local zone; the expected "2025-03-04 09:00:00" therefore holds
 * in whatever zone the tests run.
 */
const OPENED = new Date(2025, 2, 4, 9, 0, 0).getTime();
const CLOSED = new Date(2025, 2, 4, 17, 30, 5).getTime();
let world: UploadWorld;
let job: DataJob;

beforeEach(async () => {
  world = await startUploadWorld();
  job = new DataJob();
});

afterEach(async () => {
  await world.close();
});

/**
 * For a payment the name ends up as paymentcod in the request; the totals such as sale and tax
 * leave it null.
 */
function item(name: string | null, count: number, amount: number): ShiftDetailItemDto {
  const i = new ShiftDetailItemDto();
  i.name = name;
  i.count = count;
  i.amount = amount;
  return i;
}

/**
 * The discount parts add up to the uploaded discount_total: 5 + 2 + 1 + 0.5 = 8.5. The two
 * payments have six decimals to show rounding to four, 10.123456 to 10.1235, and together they
 * make the net of 110.5.
 */
function detail(): ShiftDetailDto {
  const d = new ShiftDetailDto();
  d.sale = item(null, 4, 120.5);
  d.refund = item(null, 1, 10);
  d.net = item(null, 3, 110.5);
  d.tax = item(null, 4, 7.7);
  d.tip = item(null, 2, 3);
  d.discount = item(null, 2, 5);
  d.globalDiscAmount = 2;
  d.rewardDiscountApply = 1;
  d.cashDiscount = 0.5;
  d.payments = [item("1", 3, 10.123456), item("2", 1, 100.376544)];
  // A gift card payment is stored on purpose: the empty list in the expected body then shows that
  // shiftFromRow dropped it.
  d.paymentsGifCard = [item("9", 1, 15)];
  return d;
}

/**
 * Overrides are spread last, so they replace the defaults. The null cash columns exercise the
 * fallbacks: amount_cash_in and cash_in_count go up as 0, while cash_out_count stays null.
 */
async function storeShift(code: string, overrides: Record<string, unknown> = {}): Promise<void> {
  await world.db.insert("SHIFT", {
    code,
    user_open: 7,
    amount_open: 50,
    date_open: OPENED,
    user_close: 8,
    amount_close: 160.5,
    date_close: CLOSED,
    amount_cash_out: 20,
    amount_cash_in: null,
    cash_out_count: null,
    cash_in_count: null,
    gift_card_count: 1,
    gift_card_total: 15,
    sync: 0,
    data: JSON.stringify(detail().toJson()),
    ...overrides,
  });
}

async function flags(): Promise<Record<string, unknown>> {
  const rows = await world.db.rawQuery("SELECT code, sync FROM SHIFT ORDER BY code");
  return Object.fromEntries(rows.map((r) => [String(r.code), r.sync]));
}

describe("closed shift upload", () => {
  it("posts a closed shift with its closing figures and marks it; an open shift stays", async () => {
    await storeShift("20250304090000");
    // Without a closing user and date this shift is still open, so the run must neither post nor
    // mark it.
    await storeShift("20250304180000", { user_close: null, date_close: null });
    await drive(world, job._onTimerUploadShifts());

    expect(await flags()).toEqual({ "20250304090000": 1, "20250304180000": 0 });
    expect(world.ledger.closings.size).toBe(1);
    const body = world.ledger.closings.all()[0].body;
    expect(body).toEqual({
      account: "1234",
      closing: {
        location_id: "2",
        terminal_id: "3",
        closing_number: "20250304090000",
        start_date: "2025-03-04 09:00:00",
        end_date: "2025-03-04 17:30:05",
        user_open: "7",
        user_close: "8",
        open_amount: 50,
        total: 160.5,
        sale_count: 4,
        sale_total: 120.5,
        return_count: 1,
        return_total: 10,
        net_count: 3,
        net_total: 110.5,
        tax_count: 4,
        tax_total: 7.7,
        tip_count: 2,
        tip_total: 3,
        discount_count: 2,
        discount_total: 8.5,
        cash_in_total: 0,
        cash_in_count: 0,
        cash_out_total: 20,
        cash_out_count: null,
        gift_card_total: 0,
        gift_card_count: 0,
        status: true,
      },
      closing_payment: [
        { closing_number: "20250304090000", paymentcod: "1", payment_count: 3, amount: 10.1235 },
        { closing_number: "20250304090000", paymentcod: "2", payment_count: 1, amount: 100.3765 },
      ],
      closing_payment_gift_card: [],
    });
    // The closed shift is now marked and the open one does not count, so a second run finds
    // nothing to post and only logs that.
    await drive(world, job._onTimerUploadShifts());
    expect(logLines(LogType.info)).toContain("DataJobSync: Shifts: everything is up to date");
  });

  it("goes on past a refused or unreadable shift, in ascending code order, and posts them once fixed", async () => {
    // Stored in descending order, so the order of the run cannot come from the order of insertion.
    await storeShift("20250304120000");
    await storeShift("20250303120000");
    // A text in date_open makes shiftFromRow throw before any request is sent; the loop catches it
    // and moves on to the next shift.
    await storeShift("20250302120000", { date_open: "yesterday" });
    // The key joins account, location, terminal and closing number, the same values the request
    // body carries.
    world.ledger.refuse("closings", "1234|2|3|20250303120000", 422, "Closing out of range");
    await drive(world, job._onTimerUploadShifts());

    expect(await flags()).toEqual({ "20250302120000": 0, "20250303120000": 0, "20250304120000": 1 });
    // The two failures log different texts: a refusal by the back end gives "upload error:", an
    // exception while reading the row gives "upload error...:".
    const errors = logLines(LogType.error).join("\n");
    expect(errors).toContain("Shifts: upload error: Closing out of range");
    expect(errors).toContain("Shifts: upload error...: ");

    world.ledger.accept("closings", "1234|2|3|20250303120000");
    await drive(world, job._onTimerUploadShifts());
    // Only the shift now accepted is compared, since the row with the unreadable date stays at 0.
    expect(await flags()).toMatchObject({ "20250303120000": 1 });
    expect(world.ledger.closings.repeats).toBe(0);
  });

  it("stops at a dropped connection and posts the rest once on the next run", async () => {
    await storeShift("20250304090000");
    await storeShift("20250305090000");
    world.backend.fault("POST", PATH, { kind: "drop" }, 1);
    await drive(world, job._onTimerUploadShifts());
    expect(await flags()).toEqual({ "20250304090000": 0, "20250305090000": 0 });
    // One request for two pending shifts shows that an unreachable back end ends the run, unlike a
    // refusal, which lets it go on.
    expect(world.backend.requestsTo("POST", PATH)).toHaveLength(1);

    await drive(world, job._onTimerUploadShifts());
    expect(await flags()).toEqual({ "20250304090000": 1, "20250305090000": 1 });
    expect(world.ledger.closings.repeats).toBe(0);
  });
});

describe("ShiftApiService.upload answers", () => {
  it.each([
    [{ success: false, message: "Terminal closed" }, "Terminal closed"],
    [{ success: false, message: "" }, "{success: false, message: }"],
    [{ success: false }, "Error to upload shift"],
  ])("a refusal %j gives the error %s", async (answer, message) => {
    await storeShift("20250304090000");
    const [row] = await world.db.rawQuery("SELECT * FROM SHIFT");
    world.backend.fault("POST", PATH, { kind: "status", status: 400, body: answer });
    // The service is called directly, without the job's loop, so the error text can be read from
    // the result and not from the log.
    const result = await drive(
      world,
      new ShiftApiService().upload(new UploadShiftRequest(shiftFromRow(row))),
    );
    expect(result.isError).toBe(true);
    expect(result.message).toBe(message);
  });
});
