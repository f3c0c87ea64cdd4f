// The kitchen order tickets: the retail ticket of a sale's lines and the restaurant ticket of a
// check's lines (or of their cancellation), on the kitchen printer's driver.
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { byRowOrder } from "../printing/receiptData";
import {
  type DriverMetrics,
  doubleWidthChars,
  driverLines,
  type LayoutEnv,
  say,
  splitByLengthWithWordComplete,
  type TicketLine,
  type TicketShop,
} from "./lines";

export interface RestaurantTicket {
  cancelled: boolean;
  checkName: string;
  checkNumber: string;
  tableName: string;
  zoneName: string;
}

export interface KitchenOrder {
  customer: CustomerDto;
  unpaid: boolean;
  lines: readonly ShoppingCartDTO[];
  orderNumber: string;
  orderTypeName: string;
}

export interface RestaurantKitchenOrder extends RestaurantTicket {
  /** The name of the customer of the check at the till. */
  customerName: string;
  lines: readonly ShoppingCartDTO[];
  orderNumber: string;
  orderTypeName: string;
}

/** A ticket's lines, and the error that ended its layout early, if one did. */
export interface LaidOutTicket {
  lines: TicketLine[];
  error: unknown;
}

type Writers = ReturnType<typeof driverLines>;

/** The item blocks of the lines; answers the quantity they sum to. */
function itemBlocks(out: Writers, m: DriverMetrics, lines: readonly ShoppingCartDTO[]): number {
  // Items are printed double size on 80 mm paper.
  const size = m.paper80 ? 2 : 1;
  const width = m.paper80 ? doubleWidthChars(m) : m.charsPerLine;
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
    const wrapped = splitByLengthWithWordComplete(name, width - prefix.length);
    text(prefix + (wrapped[0] ?? "").trim());
    for (const more of wrapped.slice(1)) text(" ".repeat(prefix.length) + more.trimStart());
    out.feed(1);
    const note = line.itemNote ?? "";
    if (note !== "") {
      for (const part of note.split("\n"))
        for (const piece of splitByLengthWithWordComplete(part.trimStart(), width - 2))
          text(`  ${piece.trimStart()}`);
      out.feed(1);
    }
  }
  return quantity;
}

/**
 * Lays a ticket out with `build`. An error ends the layout where it happened; the lines laid out
 * so far stay, and the error is answered beside them.
 */
function laidOut(build: (out: Writers) => void): LaidOutTicket {
  const lines: TicketLine[] = [];
  try {
    build(driverLines(lines));
    return { lines, error: null };
  } catch (error) {
    return { lines, error };
  }
}

/** The cashier, then the item blocks between rules; answers the quantity they sum to. */
function cashierAndItems(
  out: Writers,
  m: DriverMetrics,
  shop: TicketShop,
  env: LayoutEnv,
  lines: readonly ShoppingCartDTO[],
): number {
  const t = say(env.lang);
  out.text(`${t("Cashier", "Cajero")}: ${shop.employeeName}`);
  out.rule("-");
  const quantity = itemBlocks(out, m, lines);
  out.rule("-");
  return quantity;
}

/** The retail ticket's lines after the set-up bytes. */
export function kitchenOrderLines(
  order: KitchenOrder,
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): LaidOutTicket {
  const t = say(env.lang);
  return laidOut((out) => {
    const { text, rule } = out;
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.unpaid) text(t("Unpaid", "No Pagado"), { title: true, center: true });
    rule("=");
    const phone = order.customer.phone;
    text(order.customer.name.toUpperCase() + (phone !== "" ? ` - ${phone}` : ""), { title: true });
    const quantity = cashierAndItems(out, m, shop, env, order.lines);
    text(`${t("Items", "Productos")} (${quantity})`);
    out.feed(2);
    out.version(shop, env, true);
  });
}

/** The restaurant ticket's lines after the set-up bytes, in the same way. */
export function kitchenOrderRestaurantLines(
  order: RestaurantKitchenOrder,
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): LaidOutTicket {
  const t = say(env.lang);
  return laidOut((out) => {
    const { text, rule } = out;
    text(`${order.orderTypeName}: #${order.orderNumber}`, { title: true, center: true, linesAfter: 1 });
    if (order.cancelled) {
      out.feed(1);
      text(t("Cancelled", "Cancelado"), { title: true, bold: true, center: true });
      out.feed(1);
    }
    rule("=");
    text(order.customerName.toUpperCase(), { title: true });
    text(`${t("Zones", "Zona")}: ${order.zoneName} - ${t("Table", "Mesa")}: ${order.tableName}`, {
      bold: true,
      height: 2,
    });
    // a check nobody named is the guest's, as the check list on the screen calls it
    const checkName = order.checkName.trim() === "" ? t("Guest", "Invitado") : order.checkName;
    text(`${t("Check", "Cuenta")}: #${order.checkNumber} - ${checkName}`, { height: 2 });
    const quantity = cashierAndItems(out, m, shop, env, order.lines);
    text(`${t("Total items", "Total Productos")}: ${quantity}`);
    out.version(shop, env, true);
  });
}
