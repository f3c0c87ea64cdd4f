/*
 * Pins down how recalculateInvoiceTotal turns a cart into money. The helpers build lines, a sale
 * and an engine context; a test then runs the recomputation, which writes its results onto the
 * same sale and line objects, and reads them back. Several tests run it twice on one sale to show
 * that prices, rates and shares are worked out afresh rather than piled on the last result. The
 * later groups compare in whole cents, so that the sale's figures, the sums over its lines and the
 * amounts a receipt prints must agree exactly.
 */
import { describe, expect, it } from "vitest";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { DoubleExtension as FixedPoint } from "../../utils/DoubleExtension";
import {
  buildPriceListItems,
  type CartEngineContext,
  type PriceListItemRow,
  recalculateInvoiceTotal,
} from "./CartEngine";
import { lineTaxBase } from "./lineMoney";

/**
 * Lists the inputs a test may set on a line. Results such as desc, totalTax and the prorated
 * shares are left out, so a test cannot seed by accident what the engine is meant to compute.
 */
type LineFields = Partial<
  Pick<
    ShoppingCartDTO,
    | "id"
    | "code"
    | "price"
    | "priceOriginal"
    | "qty"
    | "aliquota"
    | "porcentDesc"
    | "isPromotion"
    | "isRepeat"
    | "idPromotion"
    | "idRowOrder"
    | "customPrice"
    | "isManualPrice"
    | "fatherNote"
    | "isFatherNote"
  >
>;

/** A line as the add path makes it: its own rate is the rate it was made with. */
function line(fields: LineFields): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  Object.assign(l, { qty: 1, ...fields });
  // The fallback applies to a missing value and not to 0, so a test can pass priceOriginal 0 to
  // make an open-priced line or a note. The catalogue price and the own rate kept here are what a
  // line returns to when a price list or an exemption ends.
  l.priceOriginal = fields.priceOriginal ?? l.price;
  l.ownAliquota = l.aliquota;
  return l;
}

function sale(lines: ShoppingCartDTO[], fields: Partial<InvoiceDTO> = {}): InvoiceDTO {
  const s = new InvoiceDTO();
  s.listShoppingCartDTO.push(...lines);
  // Assigned last, so a test can also plant old totals and see which of them the recomputation
  // replaces.
  Object.assign(s, fields);
  return s;
}

function tax(serverId: string, percentage: number): TaxDTO {
  const t = new TaxDTO();
  t.serverId = serverId;
  t.percentage = percentage;
  return t;
}

/**
 * No test expects the 99 % rate, so a line that picked up that entry by mistake would fail. The
 * context carries no productRate; the test that needs one adds it.
 */
function context(fields: { rows?: PriceListItemRow[]; dualPricing?: boolean } = {}): CartEngineContext {
  return {
    items: buildPriceListItems(fields.rows ?? []),
    taxes: [tax(" 3 ", 15), tax("", 99)],
    dualPricing: fields.dualPricing ?? false,
  };
}

function totals(s: InvoiceDTO) {
  return {
    subTOTAL: s.subTOTAL,
    descu: s.descu,
    aliquota: s.aliquota,
    tax: s.tax,
    TOTAL: s.TOTAL,
  };
}

const close = (value: number) => FixedPoint.roundToCents(value);

describe("the totals of a sale", () => {
  // A once-only promotion takes 20 % of a single unit, 2.00, and taxes 28.00; the per-unit one
  // takes 6.00 and taxes 24.00. The reward of 25 is cut to the 10.00 there is. In the last case
  // the global 50 % is reckoned on the gross 100.00, but the line's own discount leaves 40.00, so
  // 40.00 is taken and nothing remains to tax.
  it.each([
    [
      "one line 10 x 3 at 7 %",
      [{ price: 10, qty: 3, aliquota: 7 }],
      {},
      { subTOTAL: 30, descu: 0, aliquota: 2.1, TOTAL: 32.1 },
    ],
    [
      "the same with 10 % off",
      [{ price: 10, qty: 3, aliquota: 7, porcentDesc: 10 }],
      {},
      { subTOTAL: 30, descu: 3, aliquota: 1.89, TOTAL: 28.89 },
    ],
    // The promotion takes its discount once: the amount off and the tax base agree.
    [
      "a once-only promotion of qty 3",
      [{ price: 10, qty: 3, aliquota: 10, porcentDesc: 20, isPromotion: true }],
      {},
      { subTOTAL: 30, descu: 2, aliquota: 2.8, TOTAL: 30.8 },
    ],
    [
      "a per-unit promotion of qty 3",
      [{ price: 10, qty: 3, aliquota: 10, porcentDesc: 20, isPromotion: true, isRepeat: true }],
      {},
      { subTOTAL: 30, descu: 6, aliquota: 2.4, TOTAL: 26.4 },
    ],
    [
      "a reward larger than the total",
      [{ price: 10, aliquota: 0 }],
      { isRedeem: true, rewardDiscount: 25 },
      { subTOTAL: 10, descu: 0, aliquota: 0, TOTAL: 0 },
    ],
    [
      "a 60 % line discount under a 50 % global one",
      [{ price: 100, aliquota: 10, porcentDesc: 60 }],
      { globalDiscPct: 50 },
      { subTOTAL: 100, descu: 60, aliquota: 0, TOTAL: 0 },
    ],
  ])("%s", (_, lines, fields, expected) => {
    const s = sale(lines.map(line), fields);
    recalculateInvoiceTotal(s, context());
    expect(totals(s)).toMatchObject(expected);
    expect(s.TOTAL).toBeGreaterThanOrEqual(0);
    for (const l of s.listShoppingCartDTO) expect(l.totalTax).toBeGreaterThanOrEqual(0);
  });

  it("gives the line its gross tax and its tax after the discount", () => {
    const s = sale([line({ price: 10, qty: 3, aliquota: 7, porcentDesc: 10 })]);
    recalculateInvoiceTotal(s, context());
    const [l] = s.listShoppingCartDTO;
    // Here desc is the discount of one unit, 1.00, while both taxes are for the whole line: 7 % of
    // 30.00 and 7 % of 27.00. With no global discount discTotalAmount stays 0, although the line
    // has 3.00 off.
    expect([l.desc, l.tax, close(l.totalTax), l.discTotalAmount]).toEqual([1, 2.1, 1.89, 0]);
    expect(s.totalCash).toBe(28.89);
  });

  it("spreads the global discount only over lines outside promotions", () => {
    const ordinary = line({ price: 50, aliquota: 0, porcentDesc: 10 });
    const promo = line({ price: 20, aliquota: 0, isPromotion: true });
    const s = sale([ordinary, promo], { globalDiscPct: 10 });
    recalculateInvoiceTotal(s, context());
    // The 10 % is taken on the ordinary line's gross 50.00, not on the 45.00 its own discount
    // leaves, and the promotion's 20.00 does not count. The ordinary line's discTotalAmount then
    // holds both discounts, 5.00 + 5.00, and the total is 70.00 - 10.00.
    expect(s.globalDiscAmount).toBe(5);
    expect([ordinary.discGlobalProrated, ordinary.discTotalAmount]).toEqual([5, 10]);
    expect([promo.discGlobalProrated, promo.discTotalAmount]).toEqual([0, 0]);
    expect(s.TOTAL).toBe(60);
  });

  it("caps each line's global share at what its own discount leaves", () => {
    const deep = line({ price: 100, aliquota: 0, porcentDesc: 60 });
    const plain = line({ price: 100, aliquota: 0 });
    const s = sale([deep, plain], { globalDiscPct: 50 });
    recalculateInvoiceTotal(s, context());
    // Half of each gross would be 50.00, but the deep line has just 40.00 left. The missing 10.00
    // is dropped, not moved to the plain line, so the sale's global discount is 90.00 and the
    // total 200.00 - 60.00 - 90.00.
    expect([deep.discGlobalProrated, plain.discGlobalProrated]).toEqual([40, 50]);
    expect(s.globalDiscAmount).toBe(90);
    expect(s.TOTAL).toBe(50);
  });

  it("takes the cash discount of dual pricing only in the cash figures", () => {
    const on = sale([line({ price: 100, aliquota: 0 })], { dualPriceValue: 4 });
    recalculateInvoiceTotal(on, context({ dualPricing: true }));
    expect([on.cashDiscountPercentage, on.cashDiscount, on.totalCashDiscount, on.TOTAL]).toEqual([
      4, 4, 96, 100,
    ]);
    // With dual pricing off the percentage is still copied to the sale, but no amount follows from
    // it and the cash total equals the card total. Code that wants to know whether a cash discount
    // applies must therefore look at cashDiscount, not at the percentage.
    const off = sale([line({ price: 100, aliquota: 0 })], { dualPriceValue: 4 });
    recalculateInvoiceTotal(off, context({ dualPricing: false }));
    expect([off.cashDiscountPercentage, off.cashDiscount, off.totalCashDiscount, off.TOTAL]).toEqual([
      4, 0, 100, 100,
    ]);
  });

  it("sorts the lines by their order, keeping equal ones in place", () => {
    // Orders are compared as numbers and may be fractions: 2.0101 falls between 2 and 3, which
    // lets a line be placed directly after another without renumbering the rest.
    const s = sale([5, 2, 2.0101, 3].map((idRowOrder) => line({ price: 1, idRowOrder })));
    recalculateInvoiceTotal(s, context());
    expect(s.listShoppingCartDTO.map((l) => l.idRowOrder)).toEqual([2, 2.0101, 3, 5]);
  });

  it("zeroes an empty sale's totals and leaves its other figures", () => {
    const s = sale([], { TOTAL: 9, subTOTAL: 9, cashDiscount: 1, tax: 3, globalDiscAmount: 2 });
    recalculateInvoiceTotal(s, context());
    // For a sale without lines the tax of 3 and the global discount of 2 survive, so after the
    // last line is removed these fields still hold the figures of the earlier cart.
    expect([s.TOTAL, s.subTOTAL, s.cashDiscount, s.tax, s.globalDiscAmount]).toEqual([0, 0, 0, 3, 2]);
  });
});

describe("a redeemed reward", () => {
  it("is spread by this recomputation's amount, and the shares add up to it after a new line", () => {
    const first = line({ price: 100, aliquota: 10 });
    const s = sale([first], { isRedeem: true, rewardDiscount: 10 });
    recalculateInvoiceTotal(s, context());
    expect([s.rewardDiscountApply, first.rewardDiscountProrated, close(first.totalTax)]).toEqual([10, 10, 9]);
    expect(s.TOTAL).toBe(99);

    const second = line({ price: 60, aliquota: 10, idRowOrder: 2 });
    s.listShoppingCartDTO.push(second);
    // The second run must replace the first line's share. By gross, 10.00 over 160.00 gives 6.25
    // and 3.75; had the first line kept its 10.00, the shares would add up to 13.75. The total is
    // 150.00 plus 15.00 of tax.
    recalculateInvoiceTotal(s, context());
    const shares = first.rewardDiscountProrated + second.rewardDiscountProrated;
    expect(close(shares)).toBe(s.rewardDiscountApply);
    expect(s.rewardDiscountProrated).toBe(6.25);
    expect(s.TOTAL).toBe(165);
  });

  it("on a sale priced 0 leaves nothing undefined and the sale reads back", () => {
    const s = sale([line({ price: 0, aliquota: 7 })], { isRedeem: true, rewardDiscount: 10 });
    recalculateInvoiceTotal(s, context());
    expect([s.rewardDiscountApply, s.rewardDiscountProrated, s.TOTAL]).toEqual([0, 0, 0]);
    // A share of a zero gross risks a division by zero. JSON writes NaN and Infinity as null and
    // drops undefined, so the trip through text shows a bad figure that would harm a stored sale.
    const json = JSON.parse(JSON.stringify(s));
    expect(json.rewardDiscountProrated).toBe(0);
    const back = ShoppingCartDTO.fromJson(json.listShoppingCartDTO[0]);
    expect([back.rewardDiscountProrated, back.totalTax]).toEqual([0, 0]);
  });
});

describe("the selected price list", () => {
  // The rows mix the forms a value may arrive in: ids as numbers or text, a price as text, a code
  // and a tax id padded with blanks, and is_active as text, number or boolean. A row without
  // is_active counts as active, as items 7 and 12 show.
  const rows: PriceListItemRow[] = [
    { item_id: 7, item_code: "A7", price: "8.5", secondary_price: 9, id_tax: " 3 " },
    { item_id: "x", item_code: " B2 ", price: 4, is_active: "TRUE" },
    { item_id: 9, price: 1, is_active: "0" },
    { item_id: 10, price: 1, is_active: false },
    { item_id: 11, price: 1, is_active: 0 },
    { item_id: 12, price: 2, id_tax: 0 },
  ];

  // The id is tried before the code: the first line finds row 7 although its code matches nothing.
  // The last two cases differ on purpose: a typed price keeps its 3.00 but still takes the list's
  // 15 % rate, while an open price, with priceOriginal 0, keeps both its price and its own rate.
  it.each([
    ["by id, with its tax by server id", { id: "7", code: "zz", price: 10, aliquota: 7 }, 8.5, 15],
    ["by code when the id has no row", { id: "70", code: "B2", price: 10, aliquota: 7 }, 4, 7],
    ['not when is_active is "0"', { id: "9", price: 10, aliquota: 7 }, 10, 7],
    ["not when is_active is false", { id: "10", price: 10, aliquota: 7 }, 10, 7],
    ["not when is_active is 0", { id: "11", price: 10, aliquota: 7 }, 10, 7],
    ["with id_tax 0 keeping the rate", { id: "12", price: 10, aliquota: 7 }, 2, 7],
    ["not for a typed price", { id: "7", price: 3, aliquota: 7, isManualPrice: true }, 3, 15],
    ["not for an open price", { id: "7", price: 3, priceOriginal: 0, aliquota: 7, customPrice: true }, 3, 7],
  ])("re-prices a line %s", (_, fields, price, rate) => {
    const l = line(fields);
    recalculateInvoiceTotal(sale([l]), context({ rows }));
    expect([l.price, l.aliquota]).toEqual([price, rate]);
  });

  it("gives the line back its catalogue price and own rate when the list is cleared", () => {
    const l = line({ id: "7", price: 10, aliquota: 7 });
    const s = sale([l]);
    recalculateInvoiceTotal(s, context({ rows }));
    expect([l.price, l.secondaryPrice, l.aliquota]).toEqual([8.5, 9, 15]);
    // An empty list must undo the first run. The line then holds 8.5 and 15 %, so the way back to
    // 10 and 7 % is through priceOriginal and ownAliquota.
    recalculateInvoiceTotal(s, context());
    expect([l.price, l.aliquota, s.TOTAL]).toEqual([10, 7, 10.7]);
  });

  it("prices a note at its typed price and its carrying line's rate", () => {
    const carrier = line({
      id: "7",
      price: 10,
      aliquota: 7,
      fatherNote: "n1",
      isFatherNote: true,
      idRowOrder: 1,
    });
    // The note's id has a row priced 2 in the list, which must not replace the typed 3. The shared
    // fatherNote ties it to its carrier, whose rate it takes after re-pricing: 15 %, not the 7 %
    // the carrier started with.
    const note = line({
      id: "12",
      price: 3,
      priceOriginal: 0,
      aliquota: 0,
      fatherNote: "n1",
      idRowOrder: 1.1,
    });
    // The note is passed ahead of its carrier, so its rate must not depend on the carrier coming
    // first in the list.
    recalculateInvoiceTotal(sale([note, carrier]), context({ rows }));
    expect([note.price, note.aliquota]).toEqual([3, 15]);
  });
});

describe("the customer's exemption", () => {
  it("zeroes the rates of its own sale only, and a new customer gets them back", () => {
    const l = line({ price: 10, aliquota: 7 });
    const s = sale([l]);
    s.customerDto.taxExempt = true;
    recalculateInvoiceTotal(s, context());
    expect([l.aliquota, s.TOTAL]).toEqual([0, 10]);
    // The exemption zeroed the line's working rate, so the 7 % can come back only from what the
    // line kept as its own.
    s.customerDto = new CustomerDto();
    recalculateInvoiceTotal(s, context());
    expect([l.aliquota, s.TOTAL]).toEqual([7, 10.7]);
  });

  it("reads a line stored without its own rate at its product's rate", () => {
    const stored = ShoppingCartDTO.fromJson(
      JSON.parse(JSON.stringify(line({ id: "5", price: 10, aliquota: 0 }))),
    );
    const s = sale([stored]);
    // The line was built at 0 %, so the 7 % can come from nowhere but productRate, which answers
    // undefined for an id it does not know.
    recalculateInvoiceTotal(s, { ...context(), productRate: (id) => (id === "5" ? 7 : undefined) });
    expect(stored.aliquota).toBe(7);
  });
});

describe("one figure to the cent", () => {
  const { cents } = FixedPoint;
  // Each value becomes cents before it is added, so binary fractions cannot creep into the sum.
  const sum = (values: number[]) => values.reduce((a, b) => a + cents(b), 0);

  // price, quantity, rate, line discount percent
  type Cart = [string, [number, number, number, number?][], Partial<InvoiceDTO>, number, number];
  // The last two numbers are the tax and the total. Rounding happens once on the sale: three lines
  // with 0.0035 of tax each would give 0 if rounded singly, but 0.0105 together gives 0.01.
  // Likewise 10 % of 0.15 is 0.015, taken as 0.02. In the mixed cart 12.5 % of the gross 12.72 is
  // 1.59; with 0.15 of line discount 10.98 is left, of which 7.70 is taxed at 7 %, giving 0.54 and
  // 11.52.
  const carts: Cart[] = [
    // 16.18 at 8.25 % is 1.33485 of tax: the total 24.01485 is charged as 24.01, never 24.02
    [
      "a tax of 1.33485",
      [
        [16.18, 1, 8.25],
        [6.5, 1, 0],
      ],
      {},
      1.33,
      24.01,
    ],
    ["a tax of exactly half a cent", [[0.5, 1, 7]], {}, 0.04, 0.54],
    [
      "three half-cent taxes rounded once",
      [
        [0.05, 1, 7],
        [0.05, 1, 7],
        [0.05, 1, 7],
      ],
      {},
      0.01,
      0.16,
    ],
    // 0.255 off a unit is taken as 0.26: 7.65 − 0.78 = 6.87, and 7 % of it 0.4809
    ["a 10 % discount of 2.55 a unit", [[2.55, 3, 7, 10]], {}, 0.48, 7.35],
    [
      "a global discount of 1.5 cents",
      [
        [0.05, 1, 0],
        [0.05, 1, 0],
        [0.05, 1, 0],
      ],
      { globalDiscPct: 10 },
      0,
      0.13,
    ],
    [
      "a global discount over 7 % and exempt lines",
      [
        [3.99, 2, 7],
        [1.25, 3, 0],
        [0.99, 1, 7, 15],
      ],
      { globalDiscPct: 12.5 },
      0.54,
      11.52,
    ],
    [
      "a reward over two lines",
      [
        [100, 1, 10],
        [60, 1, 10],
      ],
      { isRedeem: true, rewardDiscount: 10 },
      15,
      165,
    ],
  ];

  it.each(carts)("%s", (_, lines, fields, tax, total) => {
    const s = sale(
      lines.map(([price, qty, aliquota, porcentDesc], i) =>
        line({ price, qty, aliquota, porcentDesc: porcentDesc ?? 0, idRowOrder: i + 1 }),
      ),
      fields,
    );
    recalculateInvoiceTotal(s, context());
    expect([s.aliquota, s.tax, s.TOTAL, s.totalCashDiscount]).toEqual([tax, tax, total, total]);
    expect(FixedPoint.currencyFormat(s.TOTAL)).toBe(`$${total.toFixed(2)}`);
    // every amount is whole cents, and the total is the sum of the parts a receipt prints
    const amounts = [s.subTOTAL, s.descu, s.globalDiscAmount, s.rewardDiscountApply, s.aliquota, s.TOTAL];
    // The comparison is exact, so an amount carrying a binary remainder, such as
    // 0.30000000000000004, fails here even though it would print correctly.
    for (const amount of amounts) expect(cents(amount) / 100).toBe(amount);
    expect(cents(s.TOTAL)).toBe(
      cents(s.subTOTAL) -
        cents(s.descu) -
        cents(s.globalDiscAmount) -
        cents(s.rewardDiscountApply) +
        cents(s.aliquota),
    );
    // the lines carry the sale's cents: their taxes, shares and unit discounts add up to it
    const ls = s.listShoppingCartDTO;
    expect(sum(ls.map((l) => l.totalTax))).toBe(cents(s.tax));
    expect(sum(ls.map((l) => l.discGlobalProrated))).toBe(cents(s.globalDiscAmount));
    expect(sum(ls.map((l) => l.rewardDiscountProrated))).toBe(cents(s.rewardDiscountApply));
    expect(sum(ls.map((l) => l.desc * l.qty))).toBe(cents(s.descu));
    for (const l of ls) expect([l.desc, l.totalTax].map((v) => cents(v) / 100)).toEqual([l.desc, l.totalTax]);
  });

  it("spreads the cash discount of dual pricing in cents and adds the cash total from them", () => {
    const s = sale([line({ price: 3.33, aliquota: 7 }), line({ price: 3.33, aliquota: 7, idRowOrder: 2 })], {
      dualPriceValue: 3.5,
    });
    recalculateInvoiceTotal(s, context({ dualPricing: true }));
    // 3.5 % of 6.66 is 0.2331: 0.23 off in cash, spread 0.12 and 0.11
    expect(s.cashDiscount).toBe(0.23);
    expect(s.listShoppingCartDTO.map((l) => l.cashDiscount)).toEqual([0.12, 0.11]);
    expect(cents(s.totalCashDiscount)).toBe(cents(s.subTOTAL) - cents(s.cashDiscount) + cents(s.taxCash));
    // Cash tax is reckoned after the cash discount: 7 % of 6.43 is 0.45, against 0.47 on the full
    // 6.66. That gives 6.88 in cash and 7.13 by card.
    expect([s.TOTAL, s.taxCash, s.totalCashDiscount]).toEqual([7.13, 0.45, 6.88]);
  });
});

describe("a reward as large as the sale", () => {
  const { cents } = FixedPoint;
  const sumCents = (values: number[]) => values.reduce((a, b) => a + cents(b), 0);
  // two teas at 20 % off once (52.00 less 5.20), a bun at 7 % and a water at 0 %: 51.65 before
  // tax, 55.63 with it; at the cash price 4 % off
  const shop = () => [
    line({
      price: 26,
      qty: 2,
      aliquota: 8,
      porcentDesc: 20,
      isPromotion: true,
      idPromotion: 4,
      idRowOrder: 1,
    }),
    line({ price: 3.35, aliquota: 7, idRowOrder: 2 }),
    line({ price: 1.5, aliquota: 0, idRowOrder: 3 }),
  ];

  type Case = [string, number, number, boolean, number, number, number];
  // A reward comes off before tax, so it is capped at the net 51.65 even when 55.63 is asked, and
  // no tax is left. The global 10 % touches just the bun and the water, 0.49 of 4.85, which lowers
  // the cap to 51.16. A reward of 51.30 leaves 0.35 plus 0.02 of tax. With a reward of 5.00, 46.65
  // remains: 3.59 of tax makes 50.24 by card, while 2.27 off and 3.42 of tax make 47.80 in cash.
  it.each<Case>([
    // asked, global %, cash price → reward taken, TOTAL, cash total
    ["of 100 by card", 100, 0, false, 51.65, 0, 0],
    ["of 100 at the cash price", 100, 0, true, 51.65, 0, 0],
    ["of the total with its tax", 55.63, 0, true, 51.65, 0, 0],
    ["of the total before tax", 51.65, 0, false, 51.65, 0, 0],
    ["of 100 after a global 10 %", 100, 10, true, 51.16, 0, 0],
    // by gross the teas' share would be 46.92, past their 46.80: the rest goes to the others
    ["just short, by card", 51.3, 0, false, 51.3, 0.37, 0.37],
    ["just short, at the cash price", 51.3, 0, true, 51.3, 0.37, 0.17],
    ["of 5, an ordinary one", 5, 0, true, 5, 50.24, 47.8],
  ])("%s", (_, reward, globalDiscPct, dual, taken, total, cash) => {
    // Each case calls shop() for new lines, since the recomputation writes its results onto the
    // lines it is given.
    const s = sale(shop(), { isRedeem: true, rewardDiscount: reward, globalDiscPct, dualPriceValue: 4 });
    recalculateInvoiceTotal(s, context({ dualPricing: dual }));
    expect([s.rewardDiscountApply, s.TOTAL, s.totalCashDiscount]).toEqual([taken, total, cash]);
    const ls = s.listShoppingCartDTO;
    // the lines' shares are the reward the sale took, and their figures are the sale's
    expect(sumCents(ls.map((l) => l.rewardDiscountProrated))).toBe(cents(s.rewardDiscountApply));
    expect(sumCents(ls.map((l) => l.cashDiscount))).toBe(cents(s.cashDiscount));
    expect(sumCents(ls.map((l) => l.totalTax))).toBe(cents(s.tax));
    expect(sumCents(ls.map((l) => l.totalCashTax))).toBe(cents(s.taxCash));
    const net = cents(s.subTOTAL) - cents(s.descu) - cents(s.globalDiscAmount) - cents(s.rewardDiscountApply);
    expect(cents(s.TOTAL)).toBe(net + cents(s.tax));
    // Without dual pricing the cash total has to equal the card total, so the ordinary tax is
    // added and no cash discount comes off.
    expect(cents(s.totalCashDiscount)).toBe(
      dual ? net - cents(s.cashDiscount) + cents(s.taxCash) : net + cents(s.tax),
    );
    // nothing below zero: no line's share takes it past what is left of it
    for (const amount of [s.TOTAL, s.totalCashDiscount, s.tax, s.taxCash, s.cashDiscount])
      expect(amount).toBeGreaterThanOrEqual(0);
    // The sums above could still match if one line went below zero and another made up for it, so
    // each line is checked by itself. Its cash discount may not exceed what the reward leaves: on
    // a line the reward uses up entirely it must be 0.
    for (const l of ls) {
      const afterReward = cents(lineTaxBase(l));
      expect(
        [l.rewardDiscountProrated, l.cashDiscount, l.totalTax, l.totalCashTax].every((v) => v >= 0),
      ).toBe(true);
      expect(afterReward).toBeGreaterThanOrEqual(0);
      expect(afterReward - cents(l.cashDiscount)).toBeGreaterThanOrEqual(0);
    }
  });
});
