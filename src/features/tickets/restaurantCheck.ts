// The restaurant check (pre-bill) printed for a table before it is paid: "CHECK" elsewhere,
// "DOCUMENTO NO FISCAL" with suggested tips in Panama.
import type { DateTime } from "luxon";
import { GlobalData } from "../../app/GlobalData";
import { tr } from "../../app/l10n/texts";
import type { TipDTO } from "../../data/dto/TipDTO";
import type { EscPosGenerator } from "../printing/EscPosGenerator";
import type { MultiPrinter } from "../printing/MultiPrinter";
import type { InvoiceData } from "../printing/receiptData";
import { numberOf } from "./invoicePA";
import { type ProductColumns, productColumns, productHead } from "./invoiceUE";
import { driverLines } from "./ticketLines";

/** The product rows; answers the count of units. */
function productRows(
  p: MultiPrinter,
  data: InvoiceData,
  text: (t: string) => void,
  row: (c: ProductColumns, quantity: string, item: string, price: string, total: string) => string,
): number {
  const c = productColumns(p);
  let count = 0;
  for (const product of data.body.products) {
    if (!p.isPaper80) text(product.name);
    const item = (p.isPaper80 ? product.name : " ").padEnd(c.item).substring(0, c.item);
    text(row(c, product.quantity, item, product.price, product.total));
    count += Number.parseInt(product.quantity, 10) || 0;
  }
  return count;
}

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
export function restaurantCheckBytes(
  p: MultiPrinter,
  g: EscPosGenerator,
  data: InvoiceData,
  tableCode: string,
  zoneName: string,
): number[] {
  const bytes: number[] = [];
  const { text, rule, blank, pair } = driverLines(p, g, bytes);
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
  text(`${tr("Zones", "Zona")}: ${zoneName} - ${tr("Table", "Mesa")}: ${tableCode}`, { bold: !p.isPaper80 });
  text(`Terminal: ${h.station}`);
  text(`Customer: ${h.clientName}`);
  text(`Cashier: ${h.cashierName}`);
  text(`Date: ${h.date}`);
  blank();
  rule("_");
  const c = productColumns(p);
  text("Qty".padEnd(c.qty) + "Item".padEnd(c.item) + "Price".padStart(c.price) + "Total".padStart(c.total));
  rule("-");
  const count = productRows(
    p,
    data,
    text,
    (w, q, item, price, total) => q.padEnd(w.qty) + item + price.padStart(w.price) + total.padStart(w.total),
  );
  rule("-");
  const wide = p._lineLengthByFont({ type: "A", size: 2 });
  text("Total".padEnd(6) + b.total.padStart(wide - 6), { styles: p._titleTextStyle() });
  rule("=");
  blank();
  pair("Total Item Count", String(count));
  pair("Subtotal:", b.subtotal);
  pair("Discount:", b.discountItem);
  pair(`${b.globalDiscountName ?? ""}:`, b.globalDiscount);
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
  bytes.push(...p._versionApp(g, { includeDate: true }));
  return bytes;
}

export interface PanamaCheck {
  checkName: string;
  checkNumber: number;
  tableCode: string;
  zoneName: string;
  tips: readonly TipDTO[];
}

/** The Panama pre-account after the printer's set-up bytes. */
export function restaurantCheckPABytes(
  p: MultiPrinter,
  g: EscPosGenerator,
  data: InvoiceData,
  check: PanamaCheck,
  now: DateTime,
): number[] {
  const bytes: number[] = [];
  const { text, rule, blank, pair } = driverLines(p, g, bytes);
  const h = data.header;
  const b = data.body;
  const wide = p.isPaper80;
  text(h.title, { size: 2, fontA: true, center: true, linesAfter: 1 });
  text(h.address1, { center: true });
  text(h.address2, { center: true });
  text(h.phone, { center: true });
  text(`${tr("Date", "Fecha")}: ${now.setLocale("en-US").toFormat("dd-MM-yyyy hh:mm:ss a")}`, {
    linesAfter: 1,
  });
  text(
    `${tr("Order", "Orden")} #${h.voucherNumber}`,
    wide ? { title: true, linesAfter: 1 } : { bold: true, linesAfter: 1 },
  );
  text("DOCUMENTO NO FISCAL", { center: true, bold: !wide, linesAfter: 1 });
  text(`${tr("Location", "Sucursal")}: ${GlobalData.locationDTO.name}`);
  text(`${tr("Zones", "Zona")}: ${check.zoneName} - ${tr("Table", "Mesa")}: ${check.tableCode}`, {
    bold: true,
  });
  text(`${tr("Check", "Cuenta")}: #${check.checkNumber} - ${check.checkName}`);
  text(`${tr("Customer", "Cliente")}: ${h.clientName}`);
  text(`${tr("Cashier", "Cajero")}: ${h.cashierName}`);
  rule("_");
  const c = productColumns(p);
  text(productHead(c));
  rule("-");
  const count = productRows(
    p,
    data,
    text,
    (w, q, item, price, total) =>
      item + q.padStart(w.qty) + price.padStart(w.price) + total.padStart(w.total),
  );
  rule("_");
  text(`${tr("Total items", "Total Productos")}: ${count}`);
  rule("-");
  const split = wide ? { leftWidth: 6, rightWidth: 6 } : { leftWidth: 8, rightWidth: 4 };
  const amountRow = (label: string, value: string, bold: boolean) =>
    pair(label, value.replaceAll("$", ""), {
      ...split,
      leftAlignRight: true,
      style: p._style({ bold, right: true }),
    });
  amountRow("TOTAL PRECUENTA    $", b.total, true);
  rule("=");
  const discounts = numberOf(b.discountItem) + numberOf(b.globalDiscount);
  amountRow("SUB-TOTAL:    $", b.subtotal, true);
  amountRow("DESCUENTOS:    $", discounts.toFixed(2), true);
  amountRow("ITBMS:    $", b.tax, true);
  amountRow("PROPINA:    $", b.tip, true);
  blank();
  text("PROPINAS SUGERIDA", { bold: true, center: true });
  const base = GlobalData.saleDTO.subTOTAL - (discounts + b.rewardDiscountApply);
  for (const tip of check.tips)
    amountRow(`${Math.trunc(tip.amount)}%:    $`, ((base * tip.amount) / 100).toFixed(2), false);
  blank();
  if (data.footerCash) {
    pair(`${tr("Cash", "Efectivo")}:`, data.footerCash.cash, split);
    pair(`${tr("Change", "Vuelto")}:`, data.footerCash.change, split);
  }
  cardPairs(data, pair);
  bytes.push(...p._versionApp(g));
  return bytes;
}
