/*
 * Checks the pure functions behind the shift screens on small hand-built data, with no database or
 * screen. One made-up summary feeds the table tests, where the counted lines and the pre-closing
 * flag vary and the totals are compared with figures worked out by hand. The remaining blocks
 * cover where the back arrow leads, how loosely typed route arguments are read, and how typed
 * counts change copied payment lines and their tile colours.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { ShoppingCartAliquotaDTO } from "../../data/dto/ShoppingCartAliquotaDTO";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import {
  amountText,
  applyCount,
  countLinesOf,
  countTileColour,
  shiftSummaryRows,
  summaryBackAction,
  summaryCaseOf,
} from "./shiftSummaryRows";

/**
 * Leaving out the last two arguments gives a line received in full with no change, which is the
 * shape of a counted line.
 */
function line(
  code: string,
  description: string,
  amount: number,
  received = amount,
  change = 0,
): PaymentMethodDTO {
  const l = new PaymentMethodDTO();
  Object.assign(l, { paymentCod: code, description, amount, amountReceived: received, change });
  return l;
}

/** Fund 100, cash in 20, cash out 5; a cash sale of 50 paid with 100, a card sale of 30. */
function summary(): SummaryDTO {
  const s = new SummaryDTO();
  // The total carries a stray 0.004 so that rounding shows: sales keep 80.004, while net sales
  // round first and give 80 - 10 = 70.
  Object.assign(s, {
    initialCash: 100,
    amountCashIn: 20,
    amountCashOut: 5,
    TOTAL: 80.004,
    TOTALReturn: 10,
    tips: 2.5,
  });
  // Cash received 100 less 50 change leaves 50, so the drawer should hold 100 + 20 - 5 + 50 = 165.
  // Card is listed first, yet the expected rows start with Cash, so the input order is not what
  // the table shows.
  s.listPaymentMethodsDTO = [line("2", "Card", 30), line("1", "Cash", 100, 100, 50)];
  s.listAliquota = [
    new ShoppingCartAliquotaDTO(10, 1),
    new ShoppingCartAliquotaDTO(7, 3.5),
    new ShoppingCartAliquotaDTO(0, 0),
  ];
  return s;
}

const cells = (rows: ReturnType<typeof shiftSummaryRows>) =>
  rows.payments.map((r) => [r.description, r.collected, r.counted, r.difference]);

describe("the summary table", () => {
  // In the second case the zero Voucher gets no row, Check shows the fixed text "0.0" because
  // nothing was collected for it, and the differences add up as -5 - 30 + 12 = -23. A running
  // total blanks the row differences only: its total difference is still 0 - 195.
  it.each([
    {
      case: "matching counts",
      counted: [line("1", "Cash", 165), line("2", "Card", 30)],
      preClosing: false,
      rows: [
        ["Cash", "165.00", "165.00", "0.00"],
        ["Card", "30.00", "30.00", "0.00"],
      ],
      totals: [195, 195, 0],
    },
    {
      case: "an extra counted method, and an uncounted one that counts as 0",
      counted: [line("1", "Cash", 160), line("5", "Check", 12), line("6", "Voucher", 0)],
      preClosing: false,
      rows: [
        ["Cash", "165.00", "160.00", "-5.00"],
        ["Card", "30.00", "0.00", "-30.00"],
        ["Check", "0.0", "12.00", "12.00"],
      ],
      totals: [195, 172, -23],
    },
    {
      case: "a running total: nothing counted, no row differences",
      counted: [],
      preClosing: true,
      rows: [
        ["Cash", "165.00", "0.00", "0.00"],
        ["Card", "30.00", "0.00", "0.00"],
      ],
      totals: [195, 0, -195],
    },
  ])("$case", ({ counted, preClosing, rows, totals }) => {
    const shown = shiftSummaryRows(summary(), counted, { preClosing });
    expect(cells(shown)).toEqual(rows);
    expect([shown.totalCollected, shown.totalCounted, shown.totalDifference]).toEqual(totals);
  });

  it("gives the general totals and the tax rates lowest first", () => {
    // Collected adds the tips to the net sales, 70 + 2.5 = 72.5, and the taxes are the plain sum 1
    // + 3.5 + 0 = 4.5.
    const shown = shiftSummaryRows(summary(), []);
    expect([shown.sales, shown.returns, shown.netSales, shown.tips, shown.collected, shown.taxes]).toEqual([
      80.004, 10, 70, 2.5, 72.5, 4.5,
    ]);
    expect(shown.taxRows).toEqual([
      { label: "Tax 0.00%", amount: 0 },
      { label: "Tax 7.00%", amount: 3.5 },
      { label: "Tax 10.00%", amount: 1 },
    ]);
  });

  it("shows the fund and the movements alone when nothing was sold or counted", () => {
    const empty = new SummaryDTO();
    Object.assign(empty, { initialCash: 100, amountCashIn: 20, amountCashOut: 5 });
    const shown = shiftSummaryRows(empty, []);
    // With no sales the drawer still expects 100 + 20 - 5 = 115, and an empty count leaves all of
    // it as a shortage.
    expect([shown.totalCollected, shown.totalCounted, shown.totalDifference]).toEqual([115, 0, -115]);
    expect(shiftSummaryRows(new SummaryDTO(), []).payments).toEqual([]);
  });

  // A value that rounds to zero must lose its minus sign, while -0.006 really rounds to -0.01 and
  // keeps it.
  it.each([
    [-0, "0.00"],
    [-0.004, "0.00"],
    [-0.006, "-0.01"],
    [1234.565, "1234.57"],
    [0.1 + 0.2, "0.30"],
  ])("writes %d as %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe("the summary's back action", () => {
  // The order of the checks matters: a reprint pops even where closing logs out, and a running
  // total goes home under the same setting. The demo flag counts only once both are ruled out.
  it.each([
    [{ reprint: true, preClosing: false, forceLogoutOnShiftClose: true, demo: false }, "pop"],
    [{ reprint: false, preClosing: false, forceLogoutOnShiftClose: false, demo: false }, "home"],
    [{ reprint: false, preClosing: true, forceLogoutOnShiftClose: true, demo: false }, "home"],
    [{ reprint: false, preClosing: false, forceLogoutOnShiftClose: true, demo: false }, "login"],
    [{ reprint: false, preClosing: false, forceLogoutOnShiftClose: true, demo: true }, "welcome"],
  ] as const)("%o leads to %s", (state, action) => {
    expect(summaryBackAction(state)).toBe(action);
  });
});

describe("the summary's arguments", () => {
  const shift = new ShiftDto("20250807080000", "", "");
  const counted = [line("1", "Cash", 5)];
  // The last number is how many problems were noted. A preClosing of "yes" reads as false without
  // adding one, so that case counts only its bad list. Absent arguments are no problem, but a bare
  // string is.
  it.each([
    ["a closing", { listPaymentMethods: counted, preClosing: false }, [counted, null, false, false, 0]],
    ["a running total", { listPaymentMethods: [], preClosing: true }, [[], null, true, false, 0]],
    ["a reprint", { shiftDto: shift }, [[], shift, false, true, 0]],
    [
      "a list of something else",
      { listPaymentMethods: [{ amount: 5 }], preClosing: "yes" },
      [[], null, false, false, 1],
    ],
    ["a shift of the wrong kind", { shiftDto: { code: "1" } }, [[], null, false, false, 1]],
    ["no map", "ShiftSummary", [[], null, false, false, 1]],
    ["nothing", undefined, [[], null, false, false, 0]],
  ])("%s", (_case, args, [list, given, preClosing, reprint, problems]) => {
    const read = summaryCaseOf(args);
    expect([read.counted, read.shift, read.preClosing, read.reprint, read.problems.length]).toEqual([
      list,
      given,
      preClosing,
      reprint,
      problems,
    ]);
  });
});

describe("the closing counts", () => {
  it("starts every cached method at 0 without touching the cache, and totals what is typed", () => {
    // The cached amounts are not zero, so a missing reset or a line shared with the cache would
    // show.
    const cache = [line("1", "Cash", 40), line("2", "Card", 12)];
    const lines = countLinesOf(cache);
    expect(lines.map((l) => [l.amount, l.amountReceived])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(cache[0].amount).toBe(40);
    const c = ThemeColors.instance();
    expect(lines.map(countTileColour)).toEqual([c.primary, c.primary]);

    // The steps run in order on the same lines, so each total builds on the one before: 165.5,
    // then 165.5 + 30 = 195.5. Empty text and a lone point change nothing, while "0" is a real
    // count and brings the total down to 30.
    expect(
      [
        [lines[0], "165.5", 165.5],
        [lines[1], "30", 195.5],
        [lines[1], "", 195.5],
        [lines[1], ".", 195.5],
        [lines[0], "0", 30],
      ].map(([l, text, total]) => applyCount(lines, l as PaymentMethodDTO, text as string) === total),
    ).toEqual([true, true, true, true, true]);
    // Cash is back at 0 and so loses the success colour it had gained; Card still holds 30.
    expect(lines.map(countTileColour)).toEqual([c.primary, c.success]);
  });
});
