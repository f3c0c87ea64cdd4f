// The restaurant check (pre-bill) printed for a table before it is paid: "CHECK" elsewhere,
// "DOCUMENTO NO FISCAL" with suggested tips in Panama.
import type { TipDTO } from "../../data/dto/TipDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { DEFAULT_TEXT_STYLE } from "../printing/driver/escpos/EscPosGenerator";
import type { InvoiceData } from "../printing/receiptData";
import { numberOf } from "./invoicePA";
import { type ProductColumns, productColumns, productHead } from "./invoiceUE";
import {
  type DriverMetrics,
  doubleWidthChars,
  driverLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketShop,
} from "./lines";

/** The product rows; answers the count of units. */
function productRows(
  m: DriverMetrics,
  data: InvoiceData,
  text: (t: string) => void,
  row: (c: ProductColumns, quantity: string, item: string, price: string, total: string) => string,
): number {
  const c = productColumns(m);
  let count = 0;
  for (const product of data.body.products) {
    // On narrow paper the name gets a line of its own, uncut, and the item column below it stays
    // blank.
    if (!m.paper80) text(product.name);
    // Padding and then cutting gives exactly c.item characters, so the callers can join the item
    // as it is and a long name cannot shift the amounts.
    const item = (m.paper80 ? product.name : " ").padEnd(c.item).substring(0, c.item);
    text(row(c, product.quantity, item, product.price, product.total));
    // The quantity is text: "3" and "2" add up to 5, "2.5" adds 2, and text without a leading
    // number adds 0 instead of turning the count into NaN.
    count += Number.parseInt(product.quantity, 10) || 0;
  }
  return count;
}

/**
 * Both checks use this. The rows land in the caller's list because `pair` comes from the caller's
 * driverLines; a null footerCard adds none.
 */
function cardPairs(data: InvoiceData, pair: (l: string, r: string) => void): void {
  const f = data.footerCard;
  if (f === null) return;
  pair("Card Type:", f.cardType);
  pair("Account:", f.cardNumber);
  pair("Ref. #:", f.hostCode);
  pair("Auth Code:", f.authNumber);
  pair("Trans. #:", f.refNumber);
  pair("Batch #:", f.batchNumber);
  pair("APPLAB:", f.appLab);
}

/** The general check after the printer's set-up bytes. */
export function restaurantCheckLines(
  data: InvoiceData,
  table: { tableCode: string; zoneName: string },
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const t = say(env.lang);
  const { tableCode, zoneName } = table;
  const lines: TicketLine[] = [];
  // These helpers append to `lines`, so the order of the calls below is the order on the paper.
  const { text, rule, blank, pair, version } = driverLines(lines);
  const h = data.header;
  const b = data.body;
  text(h.title, { title: true, center: true, linesAfter: 1 });
  text(h.address1, { center: true });
  text(h.address2, { center: true });
  text(`Tel: ${h.phone}`, { center: true });
  text(`Order #${h.voucherNumber}`, { center: true });
  blank();
  text("CHECK", { center: true });
  blank();
  text(`${t("Zones", "Zona")}: ${zoneName} - ${t("Table", "Mesa")}: ${tableCode}`, { bold: !m.paper80 });
  text(`Terminal: ${h.station}`);
  text(`Customer: ${h.clientName}`);
  text(`Cashier: ${h.cashierName}`);
  text(`Date: ${h.date}`);
  blank();
  rule("_");
  const c = productColumns(m);
  text("Qty".padEnd(c.qty) + "Item".padEnd(c.item) + "Price".padStart(c.price) + "Total".padStart(c.total));
  rule("-");
  // The cells must follow the heading's order, here quantity, item, price, total. The Panama check
  // puts the item first, which is why the row is passed in as a function.
  const count = productRows(
    m,
    data,
    text,
    (w, q, item, price, total) => q.padEnd(w.qty) + item + price.padStart(w.price) + total.padStart(w.total),
  );
  rule("-");
  // The total in the title's style: double height, as wide as a double-width line.
  const wide = doubleWidthChars(m);
  // "Total" takes 6 characters and the amount is right-aligned in the rest: a width of 24 would
  // leave it 18. A longer amount is not cut and would widen the line.
  text("Total".padEnd(6) + b.total.padStart(wide - 6), { styles: { ...DEFAULT_TEXT_STYLE, height: 2 } });
  rule("=");
  blank();
  pair("Total Item Count", String(count));
  pair("Subtotal:", b.subtotal);
  // A missing discount leaves the amount empty; the row itself is still printed.
  pair("Discount:", b.discountItem ?? "");
  pair(`${b.globalDiscountName ?? ""}:`, b.globalDiscount ?? "");
  pair("Total Tax:", b.tax);
  pair("Tip:", b.tip);
  blank();
  blank();
  if (data.footerCash) {
    pair("Cash:", data.footerCash.cash);
    pair("Change:", data.footerCash.change);
  }
  cardPairs(data, pair);
  blank();
  blank();
  version(shop, env, true);
  return lines;
}

/**
 * What the Panama check prints beyond the invoice data: which check of which table it is, and the
 * tips to suggest.
 */
export interface PanamaCheck {
  checkName: string;
  checkNumber: number;
  tableCode: string;
  zoneName: string;
  /**
   * Percentages, printed in this order. An empty list leaves the heading for suggested tips
   * without rows.
   */
  tips: readonly TipDTO[];
}

/**
 * The Panama pre-account after the printer's set-up bytes. The suggested tips are shares of
 * `saleSubtotal`, the subtotal of the sale at the till, less the check's discounts.
 */
export function restaurantCheckPALines(
  data: InvoiceData,
  check: PanamaCheck,
  saleSubtotal: number,
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const t = say(env.lang);
  const lines: TicketLine[] = [];
  const { text, rule, blank, pair, grid, version } = driverLines(lines);
  const h = data.header;
  const b = data.body;
  const wide = m.paper80;
  text(h.title, { size: 2, fontA: true, center: true, linesAfter: 1 });
  text(h.address1, { center: true });
  text(h.address2, { center: true });
  text(h.phone, { center: true });
  // The moment of printing, where the general check shows the header's date. The fixed locale
  // keeps the AM/PM mark English in either language: 20:10 prints as 08:10:00 PM.
  text(`${t("Date", "Fecha")}: ${env.now.setLocale("en-US").toFormat("dd-MM-yyyy hh:mm:ss a")}`, {
    linesAfter: 1,
  });
  text(
    `${t("Order", "Orden")} #${h.voucherNumber}`,
    wide ? { title: true, linesAfter: 1 } : { bold: true, linesAfter: 1 },
  );
  text("DOCUMENTO NO FISCAL", { center: true, bold: !wide, linesAfter: 1 });
  text(`${t("Location", "Sucursal")}: ${shop.location.name}`);
  text(`${t("Zones", "Zona")}: ${check.zoneName} - ${t("Table", "Mesa")}: ${check.tableCode}`, {
    bold: true,
  });
  text(`${t("Check", "Cuenta")}: #${check.checkNumber} - ${check.checkName}`);
  text(`${t("Customer", "Cliente")}: ${h.clientName}`);
  text(`${t("Cashier", "Cajero")}: ${h.cashierName}`);
  rule("_");
  const c = productColumns(m);
  text(productHead(c, env));
  rule("-");
  const count = productRows(
    m,
    data,
    text,
    (w, q, item, price, total) =>
      item + q.padStart(w.qty) + price.padStart(w.price) + total.padStart(w.total),
  );
  rule("_");
  text(`${t("Total items", "Total Productos")}: ${count}`);
  rule("-");
  // The two widths share out twelve parts of the line. Narrow paper gives the label eight of them,
  // as labels such as "TOTAL PRECUENTA    $" are long.
  const split = wide ? { leftWidth: 6, rightWidth: 6 } : { leftWidth: 8, rightWidth: 4 };
  // The label already ends in "$", so the value's own is removed: "$101.65" prints as "101.65"
  // behind it. Right-aligning the label keeps its "$" next to the amount.
  const amountRow = (label: string, value: string, bold: boolean) =>
    pair(label, value.replaceAll("$", ""), {
      ...split,
      leftAlignRight: true,
      style: { ...DEFAULT_TEXT_STYLE, bold, align: "right" },
    });
  amountRow("TOTAL PRECUENTA    $", b.total, true);
  rule("=");
  // The discounts arrive as text and are turned into numbers to be added: 1250 and 10 print as
  // 1260.00, and the same sum lowers the base of the tips below.
  const discounts = numberOf(b.discountItem) + numberOf(b.globalDiscount);
  amountRow("SUB-TOTAL:    $", b.subtotal, true);
  amountRow("DESCUENTOS:    $", DoubleExtension.moneyText(discounts), true);
  amountRow("ITBMS:    $", b.tax, true);
  amountRow("PROPINA:    $", b.tip, true);
  blank();
  text("PROPINAS SUGERIDA", { bold: true, center: true });
  // Tax and tip stay out of the base. A subtotal of 100.00 with 5.00 of discounts and no reward
  // gives 95.00, so 10% suggests 9.50 and 15% suggests 14.25.
  const base = saleSubtotal - (discounts + b.rewardDiscountApply);
  for (const tip of check.tips)
    amountRow(
      `${Math.trunc(tip.amount)}%:    $`,
      // the suggested tip as the tip screen would take it: to the cent
      DoubleExtension.moneyText((base * tip.amount) / 100),
      false,
    );
  blank();
  if (data.footerCash) {
    // Grid rows: the label plain, the amount without "$" right-aligned at the paper's edge.
    const [labelWidth, amountWidth] = wide ? [6, 6] : [8, 4];
    // Without `as const` the alignment would widen to a plain string and no longer fit the style's
    // type.
    const right = { ...DEFAULT_TEXT_STYLE, align: "right" as const };
    const cashRow = (label: string, amount: string) =>
      grid(
        { text: label, width: labelWidth },
        { text: amount.replaceAll("$", ""), width: amountWidth, style: right },
      );
    cashRow(`${t("Cash", "Efectivo")}:`, data.footerCash.cash);
    cashRow(`${t("Change", "Vuelto")}:`, data.footerCash.change);
  }
  cardPairs(data, pair);
  version(shop, env);
  return lines;
}
