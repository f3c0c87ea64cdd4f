/*
 * Drives the three report controllers against in-memory sources and checks which reads they ask
 * for and which figures, rows and labels they then hold. FakeSource notes each read as a line of
 * text with its bounds, so a test can compare the period a screen worked out without a database.
 * The clock is fixed for each test, because the default day and labels such as "Today" depend on
 * it. Where the order of answers matters, a test holds a promise open and resolves it by hand.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeDto } from "../../data/dto/EmployeeDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { TransactionDTO } from "../../data/dto/TransactionDTO";
import { AppResult } from "../../foundation/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import { ProductReportController } from "./ProductReportController";
import { reportShiftText } from "./reportPeriod";
import { SaleReportController, type SaleReportSource } from "./SaleReportController";
import { TransactionReportController, type TransactionReportSource } from "./TransactionReportController";

const NOW = "2026-12-28T15:00:00";
const at = (text: string) => DateTime.fromISO(text);
/**
 * The code doubles as `userOpen`, so shifts with different codes have different openers and the
 * test of All can tell whose opener it took over. A null `close` makes a shift that is still open.
 */
const shift = (code: string, open: string, close: string | null) =>
  new ShiftDto(code, "7", "9", {
    dateOpen: at(open),
    dateClose: close === null ? null : at(close),
    userOpen: code,
  });
/**
 * Milliseconds are written out so that a day's end of 23:59:59.999 can be told from 23:59:59.000;
 * "none" stands for a period without an upper bound.
 */
const written = (d: DateTime | null) => (d === null ? "none" : d.toFormat("yyyy-MM-dd HH:mm:ss.SSS"));

/** A report source that answers the given shifts and records every read. */
class FakeSource implements SaleReportSource, TransactionReportSource {
  /**
   * Holds the reads in the order they were asked for, not answered: each method pushes its line
   * before it returns.
   */
  reads: string[] = [];
  /**
   * Takes the whole AppResult rather than a list, so a test can also hand in a failed shift read.
   */
  constructor(
    private readonly shifts: AppResult<ShiftDto[]>,
    private readonly documents: TransactionDTO[] = [],
  ) {}
  async getShiftList(day: DateTime) {
    this.reads.push(`shifts ${written(day)}`);
    return this.shifts;
  }
  /**
   * The six figures all differ, so a controller that put one in another's place would fail the
   * comparison.
   */
  async getSummary(start: DateTime, end: DateTime | null, type: number) {
    this.reads.push(`summary ${written(start)} to ${written(end)} type ${type}`);
    return { grossSales: 9, sales: 12.5, refundSales: 1, netSales: 10, amountCollected: 11.07, ordersQty: 3 };
  }
  /**
   * The bounds are only recorded: the same documents come back for every period, so any narrowing
   * seen in a test was done by the controller.
   */
  async getTransactions(start: DateTime, end: DateTime | null) {
    this.reads.push(`documents ${written(start)} to ${written(end)}`);
    return this.documents;
  }
  async getEmployees() {
    return [new EmployeeDto({ id: "5", name: "Ana" }), new EmployeeDto({ id: "8", name: "Morgan Lee" })];
  }
}

// Only timers and the date are faked; promises still settle, so the tests can await the
// controllers as usual.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(NOW).toJSDate());
});
// The locale outlives a test, and one test below switches it to es-US; later ones compare English
// labels such as "Yesterday" and "All".
afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
});

const morning = shift("20261228080000", "2026-12-28T08:00:00", "2026-12-28T11:00:00");
const noon = shift("20261228113000", "2026-12-28T11:30:00", "2026-12-28T14:00:00");
const afternoon = shift("20261228141500", "2026-12-28T14:15:00", "2026-12-28T14:59:00");
/**
 * Same code and opening as `afternoon`, so only the missing closing time can cause a different
 * result.
 */
const stillOpen = shift("20261228141500", "2026-12-28T14:15:00", null);

describe("the period of the sales and transactions reports", () => {
  it.each([
    {
      name: "one shift: only it, selected, from its opening to its closing",
      shifts: [morning],
      items: ["08:00:00  -  11:00:00"],
      read: "2026-12-28 08:00:00.000 to 2026-12-28 11:00:00.000",
    },
    {
      name: "three shifts: newest first, then All; the newest is the period",
      shifts: [afternoon, noon, morning],
      items: ["14:15:00  -  14:59:00", "11:30:00  -  14:00:00", "08:00:00  -  11:00:00", "All"],
      read: "2026-12-28 14:15:00.000 to 2026-12-28 14:59:00.000",
    },
    {
      name: "an open shift: Now, and no upper bound",
      shifts: [stillOpen],
      items: ["14:15:00  -  Now"],
      read: "2026-12-28 14:15:00.000 to none",
    },
  ])("$name", async ({ shifts, items, read }) => {
    // Both controllers must settle on the same period from the same shifts, so each case runs
    // against the two of them.
    for (const make of [
      (s: FakeSource) => new SaleReportController(s),
      (s: FakeSource) => new TransactionReportController(s),
    ]) {
      // A new source for each controller, otherwise the second would be compared with the first
      // one's reads as well.
      const source = new FakeSource(AppResult.success({ data: shifts }));
      const screen = make(source);
      await screen.start();
      expect(screen.shifts.map(reportShiftText)).toEqual(items);
      expect(screen.selectedShift).toBe(shifts[0]);
      // The exact list proves that opening a screen costs one shift read and one period read. The
      // second is matched in part, because it starts with "summary" or "documents" depending on
      // the controller, and only the summary ends in a type.
      expect(source.reads).toEqual(["shifts 2026-12-28 00:00:00.000", expect.stringContaining(read)]);
    }
  });

  it.each([
    { newest: afternoon, read: "2026-12-28 08:00:00.000 to 2026-12-28 14:59:00.000" },
    { newest: stillOpen, read: "2026-12-28 08:00:00.000 to none" },
  ])("All runs from the oldest opening to the newest closing: $read", async ({ newest, read }) => {
    const source = new FakeSource(AppResult.success({ data: [newest, noon, morning] }));
    const screen = new SaleReportController(source);
    await screen.start();
    // All comes after the three shifts, hence index 3.
    const all = screen.shifts[3];
    // All is a made-up shift: code "0", no location or terminal, opened by the oldest shift's
    // opener and closed by the newest one's closer.
    expect([all.code, all.locationId, all.terminalId, all.userOpen, all.userClose]).toEqual([
      "0",
      "",
      "",
      morning.userOpen,
      newest.userClose,
    ]);
    await screen.onSelectedShift(all);
    // With `stillOpen` as the newest there is no closing time to end at, so the period of All has
    // no upper bound either.
    expect(source.reads.at(-1)).toBe(`summary ${read} type 0`);
  });

  it("reads the whole selected day without shift mode, and the chosen type", async () => {
    const source = new FakeSource(AppResult.success({ data: [morning] }));
    const screen = new SaleReportController(source);
    await screen.start();
    await screen.onActiveShiftChanged(false);
    await screen.onSelectedTransactionType(2);
    // The time of day passed in is dropped: 10:00 on the 20th is read as 00:00:00.000 to
    // 23:59:59.999 of that day, still with type 2.
    await screen.onSelectedDate(at("2026-12-20T10:00:00"));
    // The first two reads are the shift list and summary of `start`. Each change after that adds
    // exactly one summary and no new shift read.
    expect(source.reads.slice(2)).toEqual([
      "summary 2026-12-28 00:00:00.000 to 2026-12-28 23:59:59.999 type 0",
      "summary 2026-12-28 00:00:00.000 to 2026-12-28 23:59:59.999 type 2",
      "summary 2026-12-20 00:00:00.000 to 2026-12-20 23:59:59.999 type 2",
    ]);
    expect(screen.dateText).toBe("2026-12-20");
    expect([screen.sales, screen.netSales, screen.amountCollected, screen.orders]).toEqual([
      12.5, 10, 11.07, 3,
    ]);
  });

  it.each([
    ["no shift that day", AppResult.success<ShiftDto[]>({ data: [] })],
    ["a failed shift read", AppResult.error<ShiftDto[]>({ message: "closed" })],
  ])("shows zero figures and reads no summary after %s", async (_name, answer) => {
    applyLocale("es-US");
    const source = new FakeSource(answer);
    const screen = new SaleReportController(source);
    expect(screen.loading).toBe(true);
    await screen.start();
    expect(screen.loading).toBe(false);
    // With no shift there is no period to ask for, so the shift read stays the only one.
    expect(source.reads).toEqual(["shifts 2026-12-28 00:00:00.000"]);
    expect([screen.sales, screen.netSales, screen.amountCollected, screen.orders]).toEqual([0, 0, 0, 0]);
    expect(screen.selectedShift).toBeNull();
  });

  it.each([
    {
      name: "a type chosen meanwhile: the shift list still arrives and its shift is read last",
      leave: false,
    },
    { name: "shift mode left meanwhile: the late list is dropped and the day stays", leave: true },
  ])("shifts that answer late, $name", async ({ leave }) => {
    // Does nothing until `getShiftList` is called; from then on it resolves that pending call.
    let answer: (shifts: AppResult<ShiftDto[]>) => void = () => undefined;
    const source = new FakeSource(AppResult.success({ data: [] }));
    const screen = new SaleReportController({
      getShiftList: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      getSummary: (start, end, type) => source.getSummary(start, end, type),
    });
    // Not awaited here: `start` waits for the shift list, which is answered only further down, so
    // awaiting it at this point would hang the test.
    const opening = screen.start();
    await (leave ? screen.onActiveShiftChanged(false) : screen.onSelectedTransactionType(1));
    answer(AppResult.success({ data: [morning] }));
    await opening;
    expect(screen.loading).toBe(false);
    expect(screen.selectedShift).toBe(leave ? null : morning);
    // Leaving shift mode keeps the whole day with type 0; otherwise the late shift sets the
    // period, 08:00 to 11:00, and the type 1 chosen in the meantime is kept.
    expect(source.reads.at(-1)).toBe(
      leave
        ? "summary 2026-12-28 00:00:00.000 to 2026-12-28 23:59:59.999 type 0"
        : "summary 2026-12-28 08:00:00.000 to 2026-12-28 11:00:00.000 type 1",
    );
  });

  it("shows zero figures, not the former period's, when a summary read fails", async () => {
    const source = new FakeSource(AppResult.success({ data: [] }));
    let fail = false;
    const screen = new SaleReportController({
      getShiftList: (day) => source.getShiftList(day),
      // `fail` is looked up at each call, so one source first answers and later rejects. The
      // controller has to absorb the rejection, since it would otherwise fail the awaited call in
      // the test.
      getSummary: (start, end, type) =>
        fail ? Promise.reject(new Error("database closed")) : source.getSummary(start, end, type),
    });
    await screen.onActiveShiftChanged(false);
    // Makes sure there are figures to clear; without it the zeros below could be mere starting
    // values.
    expect(screen.orders).toBe(3);
    fail = true;
    await screen.onSelectedTransactionType(1);
    expect([screen.sales, screen.netSales, screen.amountCollected, screen.orders]).toEqual([0, 0, 0, 0]);
  });

  it("moves the date to the chosen shift's day", async () => {
    const yesterday = shift("20261227200000", "2026-12-27T20:00:00", "2026-12-27T23:00:00");
    const screen = new SaleReportController(new FakeSource(AppResult.success({ data: [morning] })));
    await screen.start();
    // The shift is passed in directly and is not in the loaded list; its opening on the 27th is
    // the day before the fixed clock's 28th.
    await screen.onSelectedShift(yesterday);
    expect(screen.dateText).toBe("Yesterday");
  });

  it("keeps the figures of the newest request when an older answer arrives last", async () => {
    let releaseSlow: (value: Record<string, number>) => void = () => undefined;
    const source = new FakeSource(AppResult.success({ data: [] }));
    const screen = new SaleReportController({
      getShiftList: (day) => source.getShiftList(day),
      // Type 1 stays pending until released, while other types answer at once, which lets the
      // later request finish first.
      getSummary: (_start, _end, type) =>
        type === 1
          ? new Promise((resolve) => {
              releaseSlow = resolve;
            })
          : Promise.resolve({ sales: 2, netSales: 2, amountCollected: 2, ordersQty: 1 }),
    });
    await screen.onActiveShiftChanged(false);
    const slow = screen.onSelectedTransactionType(1);
    await screen.onSelectedTransactionType(2);
    releaseSlow({ sales: 99, netSales: 99, amountCollected: 99, ordersQty: 9 });
    // Waits until the stale answer of 99 has been fully handled; checking earlier would pass even
    // if it overwrote the newer figures.
    await slow;
    expect([screen.type, screen.sales, screen.orders]).toEqual([2, 2, 1]);
  });
});

describe("the transactions report's filters", () => {
  const doc = (number: string, type: string, employee: string) => {
    const d = new TransactionDTO();
    d.number = number;
    d.type = type;
    d.idEmployee = employee;
    return d;
  };
  // Types and employees are crossed so that each filter gives its own result: type 2 leaves 0004
  // and 0001, employee 5 leaves 0004 and 0002, both together only 0004.
  const documents = [
    doc("0004", "2", "5"),
    doc("0003", "1", "8"),
    doc("0002", "1", "5"),
    doc("0001", "2", "8"),
  ];

  it("narrows what was read by employee and type without another query", async () => {
    const source = new FakeSource(AppResult.success({ data: [morning] }), documents);
    const screen = new TransactionReportController(source);
    await screen.start();
    const reads = source.reads.length;
    const numbers = () => screen.shown.map((d) => d.number);
    expect(numbers()).toEqual(["0004", "0003", "0002", "0001"]);
    // Not awaited: the list has to be narrowed by the time the call returns. Type 0 and employee
    // null lift their filters again.
    screen.onSelectedTransactionType(2);
    expect(numbers()).toEqual(["0004", "0001"]);
    screen.onSelectedEmployee("5");
    expect(numbers()).toEqual(["0004"]);
    screen.onSelectedTransactionType(0);
    expect(numbers()).toEqual(["0004", "0002"]);
    screen.onSelectedEmployee(null);
    expect(numbers()).toEqual(["0004", "0003", "0002", "0001"]);
    expect(source.reads.length).toBe(reads);
  });

  it("keeps the filters over a new period and lists the employees after All", async () => {
    const source = new FakeSource(AppResult.success({ data: [morning] }), documents);
    const screen = new TransactionReportController(source);
    expect(screen.dateText).toBe("Today");
    await screen.start();
    screen.onSelectedEmployee("8");
    screen.onSelectedTransactionType(1);
    // This reads the four documents anew; employee 8 with type 1 must still leave only 0003.
    await screen.onActiveShiftChanged(false);
    expect(screen.shown.map((d) => d.number)).toEqual(["0003"]);
    expect(screen.employeeChoices.map((e) => `${e.value}:${e.label}`)).toEqual([
      "0:All",
      "5:Ana",
      "8:Morgan Lee",
    ]);
  });

  it("empties the list when a picked day has no shift", async () => {
    const source = new FakeSource(AppResult.success({ data: [] }), documents);
    const screen = new TransactionReportController(source);
    await screen.onActiveShiftChanged(false);
    expect(screen.shown).toHaveLength(4);
    await screen.onActiveShiftChanged(true);
    // `loaded` is checked too, because rows left there could reappear at the next filter change.
    expect([screen.loaded.length, screen.shown.length]).toEqual([0, 0]);
  });
});

describe("the item report's filters", () => {
  it("reads today for everyone at the start, and the chosen day and employee only on search", async () => {
    const reads: string[] = [];
    const screen = new ProductReportController({
      getItemSales: async (day, employee) => {
        reads.push(`${day} ${employee}`);
        return [{ name: "Tea", code: "7", qtySold: 3, qtyReturned: 1, netSales: 18 }];
      },
      getEmployees: async () => [new EmployeeDto({ id: "8", name: "Morgan Lee" })],
    });
    await screen.start();
    screen.onSelectedDate(at("2026-12-01T10:00:00"));
    screen.onSelectedEmployee("8");
    // A null date is ignored, so the 1st chosen before it stays.
    screen.onSelectedDate(null);
    // Still only the read of `start`, with "0" for everyone: choosing a day or an employee reads
    // nothing until `search`.
    expect(reads).toEqual(["2026-12-28 0"]);
    expect(screen.dateText).toBe("2026-12-01");
    await screen.search();
    expect(reads).toEqual(["2026-12-28 0", "2026-12-01 8"]);
    expect(screen.employeeChoices.map((e) => e.label)).toEqual(["All", "Morgan Lee"]);
  });
});
