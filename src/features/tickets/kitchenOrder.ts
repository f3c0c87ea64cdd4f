// The kitchen order tickets: the retail ticket of a sale's lines and the restaurant ticket of a
// check's lines (or of their cancellation), on the kitchen printer's driver.
import { GlobalData } from "../../app/GlobalData";
import { tr } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { EscPosGenerator } from "../printing/EscPosGenerator";
import type { MultiPrinter } from "../printing/MultiPrinter";
import { byRowOrder } from "../printing/receiptData";
import { driverLines } from "./ticketLines";

export interface RestaurantTicket {
  cancelled: boolean;
  checkName: string;
  checkNumber: string;
  tableName: string;
  zoneName: string;
}

/** The item blocks of the lines; answers the quantity they sum to. */
function itemBlocks(
  p: MultiPrinter,
  g: EscPosGenerator,
  lines: readonly ShoppingCartDTO[],
  bytes: number[],
): number {
  const size = p.isPaper80 ? 2 : 1;
  const width = p._lineLengthByFont({ type: "A", size });
  const out = driverLines(p, g, bytes);
  const text = (t: string) => out.text(t, { size });
  let quantity = 0;
  for (const line of byRowOrder(lines)) {
    quantity += line.qty;
    const separator = line.levelRow < 3 ? "" : " - ";
    const qty = String(Math.trunc(line.qty));
    const sub = line.isModifier || line.isChildNote;
    const prefix = !sub
      ? qty.padEnd(2) + separator
      : line.qty <= 1
        ? `   ${separator}`
        : `   ${separator}${qty}x `;
    // A blank name prints as "-", so the line still shows under its quantity.
    const name = line.name.trim() === "" ? "-" : line.name.trim();
    const wrapped = p.splitByLengthWithWordComplete(name, width - prefix.length);
    text(prefix + (wrapped[0] ?? "").trim());
    for (const more of wrapped.slice(1)) text(" ".repeat(prefix.length) + more.trimStart());
    bytes.push(...g.feed(1));
    const note = line.itemNote ?? "";
    if (note !== "") {
      for (const part of note.split("\n"))
        for (const piece of p.splitByLengthWithWordComplete(part.trimStart(), width - 2))
          text(`  ${piece.trimStart()}`);
      bytes.push(...g.feed(1));
    }
  }
  return quantity;
}

/**
 * Lays a ticket out with `build`. An error ends the layout where it happened; the lines laid out
 * so far stay, and the error is answered beside them.
 */
function laidOut(
  p: MultiPrinter,
  g: EscPosGenerator,
  build: (lines: ReturnType<typeof driverLines>, bytes: number[]) => void,
): { bytes: number[]; error: unknown } {
  const bytes: number[] = [];
  try {
    build(driverLines(p, g, bytes), bytes);
    return { bytes, error: null };
  } catch (error) {
    return { bytes, error };
  }
}

/** The cashier, then the item blocks between rules; answers the quantity they sum to. */
function cashierAndItems(
  p: MultiPrinter,
  g: EscPosGenerator,
  lines: readonly ShoppingCartDTO[],
  bytes: number[],
): number {
  const { text, rule } = driverLines(p, g, bytes);
  text(`${tr("Cashier", "Cajero")}: ${Preferences.employeeName}`);
  rule("-");
  const quantity = itemBlocks(p, g, lines, bytes);
  rule("-");
  return quantity;
}

/** The retail ticket's lines after the set-up bytes. */
export function kitchenOrderBytes(
  p: MultiPrinter,
  g: EscPosGenerator,
  order: {
    customer: CustomerDto;
    unpaid: boolean;
    lines: readonly ShoppingCartDTO[];
    orderNumber: string;
    orderTypeName: string;
  },
): { bytes: number[]; error: unknown } {
  return laidOut(p, g, ({ text, rule }, bytes) => {
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.unpaid) text(tr("Unpaid", "No Pagado"), { title: true, center: true });
    rule("=");
    const phone = order.customer.phone;
    text(order.customer.name.toUpperCase() + (phone !== "" ? ` - ${phone}` : ""), { title: true });
    const quantity = cashierAndItems(p, g, order.lines, bytes);
    text(`${tr("Items", "Productos")} (${quantity})`);
    bytes.push(...g.feed(2));
    bytes.push(...p._versionApp(g, { includeDate: true }));
  });
}

/** The restaurant ticket's lines after the set-up bytes, in the same way. */
export function kitchenOrderRestaurantBytes(
  p: MultiPrinter,
  g: EscPosGenerator,
  order: RestaurantTicket & { lines: readonly ShoppingCartDTO[]; orderNumber: string; orderTypeName: string },
): { bytes: number[]; error: unknown } {
  return laidOut(p, g, ({ text, rule }, bytes) => {
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.cancelled) {
      bytes.push(...g.feed(1));
      text(tr("Cancelled", "Cancelado"), { title: true, bold: true, center: true });
      bytes.push(...g.feed(1));
    }
    rule("=");
    text(GlobalData.saleDTO.customerDto.name.toUpperCase(), { title: true });
    text(`${tr("Zones", "Zona")}: ${order.zoneName} - ${tr("Table", "Mesa")}: ${order.tableName}`, {
      bold: true,
      height: 2,
    });
    text(`${tr("Check", "Cuenta")}: #${order.checkNumber} - ${order.checkName}`, { height: 2 });
    const quantity = cashierAndItems(p, g, order.lines, bytes);
    text(`${tr("Total items", "Total Productos")}: ${quantity}`);
    bytes.push(...p._versionApp(g, { includeDate: true }));
  });
}
