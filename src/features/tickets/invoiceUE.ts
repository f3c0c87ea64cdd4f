// The sale and return receipt of every country but Panama, laid out on the receipt printer's driver.
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import { paymentNet } from "../printing/documentMoney";
import type { RowTwoColumnsOptions } from "../printing/driver/escpos/DriverText";
import { DEFAULT_TEXT_STYLE } from "../printing/driver/escpos/EscPosGenerator";
import type { InvoiceData, ProductInvoiceData } from "../printing/receiptData";
import {
  columns,
  type DriverMetrics,
  driverLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketShop,
} from "./lines";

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
export function productColumns(m: DriverMetrics): ProductColumns {
  return m.paper80
    ? { qty: columns(m, 1), item: columns(m, 5), price: columns(m, 3), total: columns(m, 3) }
    : { qty: 4, item: 10, price: 9, total: 9 };
}

/** The head of the product table: item, then quantity, price and total on the right. */
export function productHead(c: ProductColumns, env: LayoutEnv): string {
  const t = say(env.lang);
  return (
    t("Item", "Producto").padEnd(c.item) +
    t("Qty", "Cant").padStart(c.qty) +
    t("Price", "Precio").padStart(c.price) +
    "Total".padStart(c.total)
  );
}

/** The receipt's lines after the printer's set-up bytes; `type` 2 is a return, anything else a sale. */
export function invoiceUELines(
  data: InvoiceData,
  type: number,
  extras: ReceiptExtras,
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const t = say(env.lang);
  const wide = m.paper80;
  // The amounts are padded for the line the printer prints: a matrix printer's is the narrow one
  // on 80 mm paper too, where the wide amounts would not fit.
  const wideLine = m.charsPerLine >= 48;
  const { header: h, body: b } = data;
  const lines: TicketLine[] = [];
  const { text, blank, rule, pair, picture, version } = driverLines(lines);
  const amount = (row: AmountRow) => pair(...amountRow(wideLine, row));

  picture(extras.logo);
  text(h.title, { center: true, title: true });
  blank();
  text(h.address1, { center: true });
  text(h.address2, { center: true });
  text(`Tel: ${h.phone}`, { center: true });
  const kind = type === 2 ? t("Return", "Devolución") : t("Invoice", "Factura");
  text(`${kind} #${h.voucherNumber}`, { center: true });
  blank();
  text(`Terminal: ${h.station}`);
  text(`${t("Customer", "Cliente")}: ${h.clientName}`);
  text(`${t("Cashier", "Cajero")}: ${h.cashierName}`);
  text(`${t("Date", "Fecha")}: ${h.date}`);
  blank();
  rule("_");

  const widths = productColumns(m);
  text(productHead(widths, env));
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
  text(`Total ${t("Item Count", "Cantidad de artículos")}: ${itemCount}`);
  blank();

  amount({ label: "Subtotal:", value: b.subtotal, labelRight: true });
  if (b.discountItem !== null && b.discountItem !== "" && b.discountItem !== "0.00")
    amount({ label: `${t("Discount", "Descuento")}:`, value: b.discountItem, labelRight: true });
  if (b.globalDiscount !== null && b.globalDiscount !== "" && b.globalDiscount !== "0.00")
    amount({
      label: `${Utility.capitalizeFirstLetter(b.globalDiscountName ?? "")}:`,
      value: b.globalDiscount,
      labelRight: true,
    });
  if (b.rewardDiscountApply > 0)
    amount({
      label: `${t("Reward discount", "Descuento por puntos")}: `,
      value: String(b.rewardDiscountApply),
      labelRight: true,
      columns: wideLine ? [6, 6] : [8, 4],
    });
  if (b.isCashDiscount && (b.cashDiscount ?? 0) > 0)
    amount({
      label: `${t("Cash discount", "Descuento Efectivo")}:`,
      value: DoubleExtension.moneyText(b.cashDiscount ?? 0),
      labelRight: true,
      bold: true,
    });
  amount({ label: `${t("Tax", "Impuesto")}:`, value: b.tax, labelRight: true });
  rule("_");
  amount({ label: "Total:", value: b.total, labelRight: true, bold: true });
  rule("=");
  amount({ label: `${t("Tip", "Propina")}:`, value: b.tip, labelRight: true });
  rule("_");
  amount({ label: `Total ${t("Paid", "Pagado")}:`, value: b.totalPaid, labelRight: true, bold: true });
  rule("_");
  if (data.footerCash) {
    amount({ label: `${t("Cash", "Efectivo")}:`, value: data.footerCash.cash, labelRight: true });
    amount({ label: `${t("Change", "Vuelto")}:`, value: data.footerCash.change, labelRight: true });
  }
  blank();

  // a sale's line shows what was handed over; a return's what went back (its net)
  const paid = (line: PaymentMethodDTO) =>
    NumberFormatting.formatWithThousands(type === 2 ? paymentNet(line) : line.amountReceived);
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
      value: paid(line),
    });
    others++;
  }
  if (others > 0) blank();
  const f = data.footerCard;
  if (card !== null && f !== null) {
    const rows: [string, string][] = [
      ["Card:", paid(card)],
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
    for (const [label, value] of rest) pair(`     ${label}`, value, twoColumns(wideLine));
  }
  blank();
  blank();
  text(t("Thank you!", "¡Gracias!"), { center: true, bold: true });
  lines.push({ kind: "hr", ch: " ", width: m.charsPerLine });
  picture(extras.socialMedia);
  version(shop, env, true);
  return lines;
}

function itemText(product: ProductInvoiceData): string {
  const name = product.name.trim();
  return product.isModifier || product.isNote ? `    ${name} ` : name;
}

function twoColumns(wide: boolean, columns?: [number, number]): { leftWidth: number; rightWidth: number } {
  const [leftWidth, rightWidth] = columns ?? (wide ? [8, 4] : [6, 6]);
  return { leftWidth, rightWidth };
}

/** A label and "$" + the amount padded to 12 (80 mm) or 10 characters, as a two-column row. */
function amountRow(wide: boolean, row: AmountRow): [string, string, RowTwoColumnsOptions] {
  const value = `$${row.value.padStart(wide ? 12 : 10)}`;
  return [
    row.label,
    value,
    {
      ...twoColumns(wide, row.columns),
      leftAlignRight: row.labelRight === true,
      style: row.bold ? { ...DEFAULT_TEXT_STYLE, bold: true } : undefined,
    },
  ];
}
