/*
 * Checks the receipt page as a list of lines, before any of it is placed or drawn. `linesOf` maps
 * an estimate to its print record, builds the widget and turns each line into a short text through
 * `shown`, so a whole page can be compared as plain strings. The issuer must be set before that,
 * because mapper and widget both read it from GlobalData while they run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { InvoiceData } from "../receiptData";
import { ReceiptDataMapper } from "./ReceiptDataMapper";
import { ReceiptImageWidget } from "./ReceiptImageWidget";
import type { ReceiptLine } from "./receiptLayout";
import { estimate, givenIssuer, item, modifier } from "./testing/receiptWorld";

beforeEach(() => givenIssuer());

/** A line as one text: alignment, size and weight ("c14b"), then what it shows. */
function shown(line: ReceiptLine): string {
  switch (line.kind) {
    case "text":
      // A slash and second letter appear only when the lines inside the block are aligned
      // differently from the block itself: "c/l10" is a centred block of left-aligned lines at
      // size 10.
      return `${line.align[0]}${line.lineAlign ? `/${line.lineAlign[0]}` : ""}${line.size}${line.bold ? "b" : ""} ${line.text}`;
    case "gap":
      return `gap ${line.height}`;
    case "rule":
      return `rule ${line.align[0]}`;
    case "columns":
      return `${line.size} ${line.cells.map((c) => `${c.text}${c.align === "right" ? ">" : "<"}`).join(" ")}`;
    case "logo":
      return `logo ${line.width}x${line.height}`;
  }
}

/**
 * The widget's logo path can stay null because `lines` goes by the size it is passed. `data` lets
 * a test supply a record that differs from what the mapper would make of the estimate.
 */
function linesOf(
  e = estimate(),
  logo: { width: number; height: number } | null = null,
  data?: InvoiceData,
): string[] {
  return new ReceiptImageWidget(data ?? ReceiptDataMapper.createInvoiceData(e), e, null)
    .lines(logo)
    .map(shown);
}

describe("the receipt view of an estimate", () => {
  // One item of 10.00 at 7% gives 0.70 tax and 10.70 in total. Amounts are padded to 7 characters,
  // so "$10.00" gains one blank and "$0.70" two, besides the blank after the label. Neighbouring
  // gaps are the end of one section and the start of the next.
  it("lays out the whole page of a plain estimate", () => {
    expect(linesOf()).toEqual([
      "c14b FONDA DEL CANAL S.A.",
      "c11 R.U.C: 155-2-1234 DV: 56",
      "c11 Calle 3, Casco Antiguo",
      "c11 Tel: 507-6000",
      "gap 8",
      "l18b COTIZACIÓN: 0042",
      "gap 4",
      "l11 Fecha: 2026-12-27 10:15:00 AM",
      "gap 4",
      "l11 Sucursal: 0002    Pto. Fact: 003",
      "gap 8",
      "l12b ABEL PÉREZ",
      "l11 R.U.C: 8-123-456 DV: 12",
      "l11 Vendedor: Valeria Castillo",
      "gap 4",
      "gap 8",
      "l11 Código de Producto",
      "gap 4",
      "rule l",
      "11 T.%< Desc> Prec.> Cant> Total>",
      "rule l",
      "l11 Café",
      "10 7%< 0.00> 10.00> 1> 10.00>",
      "gap 2",
      "rule l",
      "gap 4",
      "l11 T. items:  1",
      "gap 4",
      "r11 SUBTOTAL:  $10.00",
      "r11 ITBMS:   $0.70",
      "r12b TOTAL COTIZACIÓN:  $10.70",
      "gap 8",
      "gap 24",
      "c11b Ver. 2.1.0 - Velmora POS",
    ]);
  });

  // The smaller ratio decides and never exceeds 1: 800 × 100 scales by 200 / 800 = 0.25, 100 × 400
  // by 100 / 400 = 0.25, and 120 × 60 would need enlarging, so it stays.
  it.each([
    ["no logo: the header starts with the company name", null, []],
    ["a wide logo is scaled down to 200 wide", { width: 800, height: 100 }, ["logo 200x25", "gap 8"]],
    ["a tall logo is scaled down to 100 high", { width: 100, height: 400 }, ["logo 25x100", "gap 8"]],
    ["a small logo keeps its size", { width: 120, height: 60 }, ["logo 120x60", "gap 8"]],
  ])("%s", (_case, logo, before) => {
    expect(linesOf(estimate(), logo).slice(0, before.length + 1)).toEqual([
      ...before,
      "c14b FONDA DEL CANAL S.A.",
    ]);
  });

  // Each row gives the issuer's changes, the customer's changes, whole lines that must be present,
  // and fragments that no line may contain.
  it.each([
    ["a customer without e-mail has no e-mail line", {}, {}, [], ["Email: "]],
    ["a customer's e-mail", {}, { email: "abel@example.com" }, ["l11 Email: abel@example.com"], []],
    ["a customer without a DV shows DV 0", {}, { dvId: "" }, ["l11 R.U.C: 8-123-456 DV: 0"], []],
    ["a customer whose DV is unknown shows DV 0", {}, { dvId: null }, ["l11 R.U.C: 8-123-456 DV: 0"], []],
    ["an address left empty has no line", { address: "" }, {}, [], ["c11 Calle"]],
    ["no phone: no telephone line", { phone: "" }, {}, [], ["c11 Tel:"]],
    [
      "a secondary phone follows the first",
      { secondaryPhone: "6000-1" },
      {},
      ["c11 Tel: 507-6000 / 6000-1"],
      [],
    ],
  ])("%s", async (_case, enterprise, customer, present, absent) => {
    await givenIssuer(enterprise);
    const lines = linesOf(estimate({}, customer));
    for (const line of present) expect(lines).toContain(line);
    for (const part of absent) expect(lines.filter((l) => l.includes(part))).toEqual([]);
  });

  // A modifier's name starts with one blank, gains " - " from level 1 up and a count from quantity
  // 2 up, so "Canela" at level 0 has no dash and "Azúcar" no count. The item count adds modifiers
  // too: 3 + 2 + 1 + 2 = 8.
  it("names modifier lines by their level and quantity and counts every quantity", () => {
    const e = estimate({
      listShoppingCartDTO: [
        item({ name: " Café grande ", qty: 3 }),
        modifier({ name: "Leche ", qty: 2, levelRow: 1 }),
        modifier({ name: "Azúcar", qty: 1, levelRow: 1 }),
        modifier({ name: "Canela", qty: 2, levelRow: 0 }),
      ],
    });
    const lines = linesOf(e);
    expect(lines.filter((l) => l.startsWith("l11 ") && /Caf|Lech|Az|Can/.test(l))).toEqual([
      "l11 Café grande",
      "l11   - 2x Leche",
      "l11   - Azúcar",
      "l11  2x Canela",
    ]);
    expect(lines).toContain("l11 T. items:  8");
  });

  it("counts a product of one with two modifiers of one as three items", () => {
    const e = estimate({ listShoppingCartDTO: [item({}), modifier({}), modifier({ name: "Miel" })] });
    expect(linesOf(e)).toContain("l11 T. items:  3");
  });

  // The line total uses the unrounded discount: 4 × (1250 - 0.125) = 4,999.50, whereas the 0.13
  // shown in its column would give 4,999.48.
  it("shows each line's values in the five columns", () => {
    const e = estimate({ listShoppingCartDTO: [item({ qty: 4, price: 1250, desc: 0.125, aliquota: 10 })] });
    expect(linesOf(e)).toContain("10 10%< 0.13> 1,250.00> 4> 4,999.50>");
  });

  // Tax and total are set to values that do not follow from the estimate, which proves they are
  // taken from the record, with commas removed before parsing. The subtotal still comes from the
  // estimate.
  it("reads the record's tax and total back whatever their separators", () => {
    const e = estimate({ subTOTAL: 1250 });
    const data = ReceiptDataMapper.createInvoiceData(e);
    data.body.tax = "1,234.50";
    data.body.total = "12345.6";
    const lines = linesOf(e, null, data);
    expect(lines).toContain("r11 ITBMS: $1,234.50");
    expect(lines).toContain("r12b TOTAL COTIZACIÓN: $12,345.60");
    expect(lines).toContain("r11 SUBTOTAL: $1,250.00");
  });

  // The total is 10 - (1.50 + 2 + 0.75) + 0.70 = 6.45. The tip of 5 would make 11.45, but the page
  // prints the record's total without it.
  it("lists the discounts that apply, and no tip", () => {
    const e = estimate({
      descu: 1.5,
      globalDiscAmount: 2,
      globalDiscountName: "Jubilado",
      rewardDiscountApply: 0.75,
      tip: 5,
    });
    const totals = linesOf(e).filter((l) => /^r\d/.test(l));
    expect(totals).toEqual([
      "r11 SUBTOTAL:  $10.00",
      "r11 DESCUENTO:   $1.50",
      "r11 JUBILADO:   $2.00",
      "r11 DESCUENTO RECOMP.:   $0.75",
      "r11 ITBMS:   $0.70",
      "r12b TOTAL COTIZACIÓN:   $6.45",
    ]);
  });

  it("adds the comment section only for a note", () => {
    // If the total line were missing, `indexOf` would give -1 and the slice would start at 0, so
    // the whole page would be compared and the test would fail.
    const tail = (lines: string[]) => lines.slice(lines.indexOf("r12b TOTAL COTIZACIÓN:  $10.70") + 1);
    expect(tail(linesOf())).toEqual(["gap 8", "gap 24", "c11b Ver. 2.1.0 - Velmora POS"]);
    expect(tail(linesOf(estimate({ note: "Entrega el lunes\nPago al retirar" })))).toEqual([
      "gap 8",
      "rule c",
      "c11b COMENTARIO",
      "c/l10 Entrega el lunes\nPago al retirar",
      "rule c",
      "gap 8",
      "gap 24",
      "c11b Ver. 2.1.0 - Velmora POS",
    ]);
  });
});
