/*
 * Checks the shift arithmetic at two levels: the comparison of collected money with counted money,
 * and the adding up of stored documents that yields the collected lines. The first group feeds
 * payment lines built in memory straight to shiftFigures, so no JSON is involved. The second group
 * serializes fixture documents into rows and runs them through shiftDetailOfDocuments, sales first
 * and returns second, because a return looks up the sale it took back. No database is opened; the
 * rows are plain objects.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { shiftFigures } from "./shiftFigures";
import { type DocumentFixture, documentJson } from "./shiftFiguresFixtures";
import { shiftDetailOfDocuments } from "./shiftFiguresOfDocuments";

/**
 * Received defaults to the amount and change to 0, so a cash line without them collects exactly
 * its amount. For code "1" only received less change counts: method("1", 50, 100, 50) brings in
 * 50.
 */
function method(code: string, amount: number, received = amount, change = 0): PaymentMethodDTO {
  return Object.assign(new PaymentMethodDTO(), {
    paymentCod: code,
    description: `M${code}`,
    amount,
    amountReceived: received,
    change,
  });
}

describe("what a shift collected, counted and missed", () => {
  // The tuple mirrors the projection made in the test body; description and the extra flag are
  // left out of the comparison.
  type Row = [code: string, collected: number, counted: number, difference: number];
  const cases: {
    name: string;
    collected: PaymentMethodDTO[];
    counted: PaymentMethodDTO[];
    /**
     * Fund plus cash in less cash out lands on the cash row: with [100, 20, 5] that is 115, so 50
     * of cash sales become 165.
     */
    drawer?: [fund: number, cashIn: number, cashOut: number];
    runningTotal?: boolean;
    /**
     * Order matters here: collected methods sorted by code, then methods that were only counted.
     * One counted at 0 gets no row, which is why code "4" is missing from the second case.
     */
    rows: Row[];
    /**
     * Collected, counted and difference, in that order. The difference comes from the two totals
     * and not from the rows, so a running total shows 0 on each row and still -195 here.
     */
    totals: [number, number, number];
  }[] = [
    {
      name: "a cash sale paid with a larger note and a card sale, counted right",
      collected: [method("2", 30), method("1", 50, 100, 50)],
      counted: [method("1", 165), method("2", 30)],
      drawer: [100, 20, 5],
      rows: [
        ["1", 165, 165, 0],
        ["2", 30, 30, 0],
      ],
      totals: [195, 195, 0],
    },
    {
      name: "a method nobody counted counts as 0, and a counted method that brought nothing is its own row",
      collected: [method("1", 50, 100, 50), method("2", 30)],
      counted: [method("1", 150), method("3", 10), method("4", 0)],
      drawer: [100, 0, 0],
      rows: [
        ["1", 150, 150, 0],
        ["2", 30, 0, -30],
        ["3", 0, 10, 10],
      ],
      totals: [180, 160, -20],
    },
    {
      name: "a running total counts nothing and shows no row difference",
      collected: [method("1", 50, 100, 50), method("2", 30)],
      counted: [method("1", 999)],
      drawer: [100, 20, 5],
      runningTotal: true,
      rows: [
        ["1", 165, 0, 0],
        ["2", 30, 0, 0],
      ],
      totals: [195, 0, -195],
    },
    {
      name: "a fund without any sale still makes the cash row",
      collected: [],
      counted: [],
      drawer: [100, 20, 5],
      rows: [["1", 115, 0, -115]],
      totals: [115, 0, -115],
    },
    {
      name: "a refund larger than the sales of a method, and no binary dust",
      collected: [method("2", -10), method("1", 0.1 + 0.2, 0.1 + 0.2, 0)],
      counted: [method("1", 0.3), method("2", -10)],
      rows: [
        ["1", 0.3, 0.3, 0],
        ["2", -10, -10, 0],
      ],
      totals: [-9.7, -9.7, 0],
    },
    { name: "nothing at all", collected: [], counted: [], rows: [], totals: [0, 0, 0] },
  ];

  it.each(cases)("$name", ({ collected, counted, drawer = [0, 0, 0], runningTotal, rows, totals }) => {
    const [fund, cashIn, cashOut] = drawer;
    const figures = shiftFigures({ collected, counted, fund, cashIn, cashOut, runningTotal });
    expect(figures.rows.map((r): Row => [r.paymentCod, r.collected, r.counted, r.difference])).toEqual(rows);
    expect([figures.totalCollected, figures.totalCounted, figures.totalDifference]).toEqual(totals);
    // Negative zero equals 0 under ===, so it is looked for with Object.is; money() turns it into
    // plain 0 before a figure leaves shiftFigures.
    for (const value of [figures.totalDifference, ...figures.rows.map((r) => r.difference)]) {
      expect(Object.is(value, -0)).toBe(false);
    }
  });

  it("names a cash row only the drawer makes in the reader's language, or as the cashier counted it", () => {
    // With nothing collected, the fund of 100 alone makes shiftFigures create the cash row, so its
    // description can come only from the counted line or from cashLabel.
    const cashRow = (counted: ReturnType<typeof method>[]) =>
      shiftFigures({ collected: [], counted, fund: 100, cashIn: 0, cashOut: 0, cashLabel: "Efectivo" })
        .rows[0].description;
    expect(cashRow([])).toBe("Efectivo");
    // The counted line's own description wins over cashLabel, which is passed here as well.
    const countedCash = method("1", 100);
    countedCash.description = "Caja";
    expect(cashRow([countedCash])).toBe("Caja");
  });
});

describe("the figures of a shift's documents", () => {
  // Shared by the tests of this group and not reset between them; it moves on only when a row is
  // built without a number.
  let next = 1;
  // Builds a row as the document query would return it, by default a 10.00 document paid in cash.
  // The row's number, not the one inside the JSON, is what returns are matched by and errors name.
  // Use extra to set columns such as returned.
  const row = (
    doc: Partial<DocumentFixture> & { json?: Record<string, unknown> },
    extra: SqlRow = {},
  ): SqlRow => ({
    number: doc.number ?? String(next++).padStart(4, "0"),
    json: JSON.stringify(
      documentJson({
        number: "",
        total: 10,
        payments: [{ code: "1", amount: 10 }],
        ...doc,
      } as DocumentFixture),
    ),
    returned: null,
    ...extra,
  });

  it("of a shift without documents are all 0", () => {
    const { detail, summary, error } = shiftDetailOfDocuments([], []);
    expect(error).toBeNull();
    expect(
      [detail.sale, detail.refund, detail.net, detail.tax, detail.tip, detail.discount].map((f) =>
        f.toJson(),
      ),
    ).toEqual(Array(6).fill({ name: "", count: 0, amount: 0, change: 0 }));
    expect([detail.payments, summary.listPaymentMethodsDTO, summary.listAliquota]).toEqual([[], [], []]);
    expect([summary.TOTAL, summary.TOTALReturn, summary.change]).toEqual([0, 0, 0]);
  });

  // In cents the four sales give 1001 + 700 + 2401 + 500 = 4602.
  it("round each sale's total once to the cent, and add those cents", () => {
    // 7.0049 is 7.00 and 24.01485 is 24.01: never fixed to 7.005 or 24.015 and rounded again
    const sales = [
      row({ total: 10.005, payments: [{ code: "1", amount: 10.005, received: 14.505, change: 4.5 }] }),
      row({ total: 7.0049, payments: [{ code: "1", amount: 7.0049 }] }),
      row({ total: 24.01485, payments: [{ code: "1", amount: 24.01485 }] }),
      row({ total: 5, payments: [{ code: "1", amount: 5 }], json: { TOTAL: 5 } }),
    ];
    const { detail, summary } = shiftDetailOfDocuments(sales, []);
    // The shift's change is copied onto each figure, which is why the tax item also carries 4.5.
    expect([detail.sale.amount, detail.net.amount, detail.sale.change, detail.tax.change]).toEqual([
      46.02, 46.02, 4.5, 4.5,
    ]);
    expect(summary.TOTAL).toBeCloseTo(46.02, 10);
    expect(detail.payments.map((p) => [p.name, p.count])).toEqual([["1", 4]]);
  });

  it("keep one entry per payment code, in order of first appearance, returns subtracted", () => {
    const sales = [
      row({ payments: [{ code: "2", amount: 30, integrationCardType: 1 }] }),
      row({
        payments: [
          { code: "1", amount: 5 },
          { code: "2", amount: 20 },
        ],
      }),
    ];
    // Received is worked out as 4 + 1 = 5, so the stored amount stays 4 and the change of 1 can be
    // seen to flip sign.
    const returns = [row({ type: 2, payments: [{ code: "3", amount: 4, change: 1 }] })];
    const { detail, summary } = shiftDetailOfDocuments(sales, returns);
    // Code "2" adds 30 and 20, and keeps the card type of its first line because later lines
    // contribute only amounts and counts.
    expect(summary.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amount, p.integrationCardType])).toEqual(
      [
        ["2", 50, 1],
        ["1", 5, 0],
        ["3", -4, 0],
      ],
    );
    expect(summary.listPaymentMethodsDTO[2].change).toBe(-1);
    // The first line of a code starts its count at 1, for a return too; only later lines add or
    // subtract.
    expect(detail.payments.map((p) => [p.name, p.count, p.amount])).toEqual([
      ["2", 2, 50],
      ["1", 1, 5],
      ["3", 1, -4],
    ]);
  });

  it("take back the tax and discount of a returned sale of the same shift only", () => {
    // The returned column holds the number of the return, and addSale files the sale under it. The
    // total of 10.7 at 7 % is a base of 10 and a tax of 0.7.
    const sale = row({ number: "0001", total: 10.7, json: { tax: 0.7, descu: 1 } }, { returned: "0009" });
    // The sale's tax and discount are taken back only when the return's own are 0, so both are set
    // to 0 here.
    const returned = row({ number: "0009", type: 2, total: 10.7, json: { tax: 0, descu: 0, aliquota: 0 } });
    const elsewhere = row({ number: "0010", type: 2, total: 10.7, json: { tax: 0, descu: 0, aliquota: 0 } });
    const own = shiftDetailOfDocuments([sale], [returned]).detail;
    const other = shiftDetailOfDocuments([sale], [elsewhere]).detail;
    expect([own.tax.amount, own.tax.count, own.discount.amount, own.discount.count]).toEqual([0, 0, 0, 0]);
    expect([other.tax.amount, other.tax.count, other.discount.amount, other.discount.count]).toEqual([
      0.7, 1, 1, 1,
    ]);
  });

  it("take the cash-discount tax, and the tax per rate in order of the rates met", () => {
    // The lines carry no stored tax, so lineTax has to work it out from price, quantity and
    // discounts.
    const line = (rate: number, price: number, cashDiscount = 0) => ({
      aliquota: rate,
      qty: 2,
      price,
      desc: 0,
      cashDiscount,
    });
    const sale = row({
      json: {
        isCashDiscount: true,
        tax: 1,
        taxCash: 0.9,
        cashDiscount: 0.5,
        listShoppingCartDTO: [line(7, 10, 1), line(10, 5)],
      },
    });
    const ret = row({ type: 2, json: { listShoppingCartDTO: [line(7, 10)], tax: 0, aliquota: 0 } });
    const { detail, summary } = shiftDetailOfDocuments([sale], [ret]);
    expect([detail.tax.amount, detail.tax.count, detail.cashDiscount]).toEqual([0.9, 1, 0.5]);
    // Rate 7 gets (20 - 1) * 7 % = 1.33 from the sale and loses 20 * 7 % = 1.40 to the return,
    // leaving -0.07; toFixed hides the floating-point remainder. Rate 10 keeps 10 * 10 % = 1.
    expect(summary.listAliquota.map((a) => [a.PercentajeAliquota, Number(a.aliquota.toFixed(6))])).toEqual([
      [7, -0.07],
      [10, 1],
    ]);
  });

  it.each([
    ["not JSON", "{oops"],
    [
      "a total that is no number",
      JSON.stringify({ ...documentJson({ number: "", total: 1, payments: [] }), TOTAL: "ten" }),
    ],
    [
      "no payment list",
      JSON.stringify({
        ...documentJson({ number: "", total: 1, payments: [] }),
        listPaymentMethodsDTO: null,
      }),
    ],
  ])("stop at a document that cannot be read (%s) and name it", (_case, json) => {
    // A readable document comes first, so the message must name the one being read at the failure
    // and not simply the first of the list.
    const { error } = shiftDetailOfDocuments([row({}), { number: "0042", json, returned: null }], []);
    expect(error?.message).toBe("Document 0042 cannot be read");
  });
});
