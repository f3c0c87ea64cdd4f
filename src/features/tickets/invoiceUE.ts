// The sale and return receipt of every country but Panama, laid out on the receipt printer's driver.
import { tr } from "../../app/l10n/texts";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import type { EscPosGenerator, PrinterTextStyle } from "../printing/EscPosGenerator";
import type { MultiPrinter } from "../printing/MultiPrinter";
import type { InvoiceData, ProductInvoiceData } from "../printing/receiptData";
import { driverLines } from "./ticketLines";

/** The blocks the receipt takes from the printing base: the logo and the social-media lines. */
export interface ReceiptExtras {
  logo: readonly number[];
  socialMedia: readonly number[];
}

interface AmountRow {
  label: string;
  value: string;
  labelRight?: boolean;
  bold?: boolean;
  /** Grid columns of the label and of the value, when not the usual ones. */
  columns?: [number, number];
}

/** Payment lines in ascending code as text ("10" before "2"), on a copy. */
export function paymentsByCode(lines: readonly PaymentMethodDTO[]): PaymentMethodDTO[] {
  return [...lines].sort((a, b) => (a.paymentCod < b.paymentCod ? -1 : a.paymentCod > b.paymentCod ? 1 : 0));
}

export interface ProductColumns {
  qty: number;
  item: number;
  price: number;
  total: number;
}

/** The product table's columns: 1, 5, 3 and 3 of the 12-column grid on 80 mm, fixed on 58 mm. */
export function productColumns(p: MultiPrinter): ProductColumns {
  return p.isPaper80
    ? { qty: p._columnWidth(1), item: p._columnWidth(5), price: p._columnWidth(3), total: p._columnWidth(3) }
    : { qty: 4, item: 10, price: 9, total: 9 };
}

/** The head of the product table: item, then quantity, price and total on the right. */
export function productHead(c: ProductColumns): string {
  return (
    tr("Item", "Producto").padEnd(c.item) +
    tr("Qty", "Cant").padStart(c.qty) +
    tr("Price", "Precio").padStart(c.price) +
    "Total".padStart(c.total)
  );
}

/** The bytes of the receipt; `type` 2 is a return, anything else a sale. */
export function invoiceUEBytes(
  p: MultiPrinter,
  data: InvoiceData,
  type: number,
  extras: ReceiptExtras,
): number[] {
  const [g, bytes] = p.initPrinter();
  const wide = p.isPaper80;
  const { header: h, body: b } = data;
  const { text, blank, rule } = driverLines(p, g, bytes);
  const amount = (row: AmountRow) => bytes.push(...amountRow(p, g, wide, row));

  bytes.push(...extras.logo);
  text(h.title, { center: true, title: true });
  blank();
  text(h.address1, { center: true });
  text(h.address2, { center: true });
  text(`Tel: ${h.phone}`, { center: true });
  const kind = type === 2 ? tr("Return", "Devolución") : tr("Invoice", "Factura");
  text(`${kind} #${h.voucherNumber}`, { center: true });
  blank();
  text(`Terminal: ${h.station}`);
  text(`${tr("Customer", "Cliente")}: ${h.clientName}`);
  text(`${tr("Cashier", "Cajero")}: ${h.cashierName}`);
  text(`${tr("Date", "Fecha")}: ${h.date}`);
  blank();
  rule("_");

  const widths = productColumns(p);
  text(productHead(widths));
  rule("-");
  let itemCount = 0;
  for (const product of b.products) {
    const item = itemText(product);
    let cell = item.padEnd(widths.item).substring(0, widths.item);
    if (!wide) {
      text(item);
      cell = "".padEnd(widths.item);
    }
    text(
      cell +
        product.quantity.padStart(widths.qty) +
        product.price.padStart(widths.price) +
        product.total.padStart(widths.total),
    );
    itemCount += Number.parseInt(product.quantity, 10) || 0;
  }
  rule("_");
  text(`Total ${tr("Item Count", "Cantidad de artículos")}: ${itemCount}`);
  blank();

  amount({ label: "Subtotal:", value: b.subtotal, labelRight: true });
  if (b.discountItem !== "" && b.discountItem !== "0.00")
    amount({ label: `${tr("Discount", "Descuento")}:`, value: b.discountItem, labelRight: true });
  if (b.globalDiscount !== "" && b.globalDiscount !== "0.00")
    amount({
      label: `${Utility.capitalizeFirstLetter(b.globalDiscountName ?? "")}:`,
      value: b.globalDiscount,
      labelRight: true,
    });
  if (b.rewardDiscountApply > 0)
    amount({
      label: `${tr("Reward discount", "Descuento por puntos")}: `,
      value: String(b.rewardDiscountApply),
      labelRight: true,
      columns: wide ? [6, 6] : [8, 4],
    });
  if (b.isCashDiscount && (b.cashDiscount ?? 0) > 0)
    amount({
      label: `${tr("Cash discount", "Descuento Efectivo")}:`,
      value: (b.cashDiscount ?? 0).toFixed(2),
      labelRight: true,
      bold: true,
    });
  amount({ label: `${tr("Tax", "Impuesto")}:`, value: b.tax, labelRight: true });
  rule("_");
  amount({ label: "Total:", value: b.total, labelRight: true, bold: true });
  rule("=");
  amount({ label: `${tr("Tip", "Propina")}:`, value: b.tip, labelRight: true });
  rule("_");
  amount({ label: `Total ${tr("Paid", "Pagado")}:`, value: b.totalPaid, labelRight: true, bold: true });
  rule("_");
  if (data.footerCash) {
    amount({ label: `${tr("Cash", "Efectivo")}:`, value: data.footerCash.cash, labelRight: true });
    amount({ label: `${tr("Change", "Vuelto")}:`, value: data.footerCash.change, labelRight: true });
  }
  blank();

  let card: PaymentMethodDTO | null = null;
  let others = 0;
  for (const line of paymentsByCode(data.paymentMethods)) {
    if (line.paymentCod === "1") continue;
    if (line.paymentCod === "2") {
      card = line;
      continue;
    }
    amount({
      label: `     ${line.description}`,
      value: NumberFormatting.formatWithThousands(line.amountReceived),
    });
    others++;
  }
  if (others > 0) blank();
  const f = data.footerCard;
  if (card !== null && f !== null) {
    const rows: [string, string][] = [
      ["Card:", NumberFormatting.formatWithThousands(card.amountReceived)],
      ["Card Type:", f.cardType],
      ["AID:", f.aid],
      ["Account:", f.cardNumber],
      ["Ref #:", f.hostCode],
      ["Auth Code:", f.authNumber],
      ["Trans. #:", f.refNumber],
      ["Batch #:", f.batchNumber],
      ["Applab:", f.appLab],
    ];
    const [first, ...rest] = rows;
    amount({ label: `     ${first[0]}`, value: first[1] });
    for (const [label, value] of rest)
      bytes.push(...p._rowTwoColumns(g, `     ${label}`, value, twoColumns(wide)));
  }
  blank();
  blank();
  text(tr("Thank you!", "¡Gracias!"), { center: true, bold: true });
  bytes.push(...g.hr(" ", p._defaultCharsPerLine));
  bytes.push(...extras.socialMedia);
  bytes.push(...p._versionApp(g, { includeDate: true }));
  return bytes;
}

function itemText(product: ProductInvoiceData): string {
  const name = product.name.trim();
  return product.isModifier || product.isNote ? `    ${name} ` : name;
}

function twoColumns(wide: boolean, columns?: [number, number]): { leftWidth: number; rightWidth: number } {
  const [leftWidth, rightWidth] = columns ?? (wide ? [8, 4] : [6, 6]);
  return { leftWidth, rightWidth };
}

/** A label and "$" + the amount padded to 12 (80 mm) or 10 characters. */
function amountRow(p: MultiPrinter, g: EscPosGenerator, wide: boolean, row: AmountRow): number[] {
  const value = `$${row.value.padStart(wide ? 12 : 10)}`;
  const style: PrinterTextStyle | undefined = row.bold ? p._style({ bold: true }) : undefined;
  return p._rowTwoColumns(g, row.label, value, {
    ...twoColumns(wide, row.columns),
    leftAlignRight: row.labelRight === true,
    style,
  });
}
