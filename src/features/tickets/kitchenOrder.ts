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

export interface RestaurantTicket {
  cancelled: boolean;
  checkName: string;
  checkNumber: string;
  tableName: string;
  zoneName: string;
}

type TextOptions = Parameters<MultiPrinter["_text"]>[2];

/** The item blocks of the lines; answers the quantity they sum to. */
function itemBlocks(
  p: MultiPrinter,
  g: EscPosGenerator,
  lines: readonly ShoppingCartDTO[],
  bytes: number[],
): number {
  const size = p.isPaper80 ? 2 : 1;
  const width = p._lineLengthByFont({ type: "A", size });
  const text = (t: string) => bytes.push(...p._text(g, t, { size }));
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
 * The ticket's lines after the set-up bytes. An error ends the layout where it happened; the lines
 * laid out so far stay, and the error is answered beside them.
 */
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
  const bytes: number[] = [];
  const text = (t: string, o: TextOptions = {}) => bytes.push(...p._text(g, t, o));
  try {
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.unpaid) text(tr("Unpaid", "No Pagado"), { title: true, center: true });
    bytes.push(...p._jumpLine(g, { ch: "=" }));
    const phone = order.customer.phone;
    text(order.customer.name.toUpperCase() + (phone !== "" ? ` - ${phone}` : ""), { title: true });
    text(`${tr("Cashier", "Cajero")}: ${Preferences.employeeName}`);
    bytes.push(...p._jumpLine(g, { ch: "-" }));
    const quantity = itemBlocks(p, g, order.lines, bytes);
    bytes.push(...p._jumpLine(g, { ch: "-" }));
    text(`${tr("Items", "Productos")} (${quantity})`);
    bytes.push(...g.feed(2));
    bytes.push(...p._versionApp(g, { includeDate: true }));
    return { bytes, error: null };
  } catch (error) {
    return { bytes, error };
  }
}

export function kitchenOrderRestaurantBytes(
  p: MultiPrinter,
  g: EscPosGenerator,
  order: RestaurantTicket & { lines: readonly ShoppingCartDTO[]; orderNumber: string; orderTypeName: string },
): { bytes: number[]; error: unknown } {
  const bytes: number[] = [];
  const text = (t: string, o: TextOptions = {}) => bytes.push(...p._text(g, t, o));
  try {
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.cancelled) {
      bytes.push(...g.feed(1));
      text(tr("Cancelled", "Cancelado"), { title: true, bold: true, center: true });
      bytes.push(...g.feed(1));
    }
    bytes.push(...p._jumpLine(g, { ch: "=" }));
    text(GlobalData.saleDTO.customerDto.name.toUpperCase(), { title: true });
    text(`${tr("Zones", "Zona")}: ${order.zoneName} - ${tr("Table", "Mesa")}: ${order.tableName}`, {
      bold: true,
      height: 2,
    });
    text(`${tr("Check", "Cuenta")}: #${order.checkNumber} - ${order.checkName}`, { height: 2 });
    text(`${tr("Cashier", "Cajero")}: ${Preferences.employeeName}`);
    bytes.push(...p._jumpLine(g, { ch: "-" }));
    const quantity = itemBlocks(p, g, order.lines, bytes);
    bytes.push(...p._jumpLine(g, { ch: "-" }));
    text(`${tr("Total items", "Total Productos")}: ${quantity}`);
    bytes.push(...p._versionApp(g, { includeDate: true }));
    return { bytes, error: null };
  } catch (error) {
    return { bytes, error };
  }
}
