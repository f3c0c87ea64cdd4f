import { EItemStatus, type RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { Log } from "../../foundation/Log";

// A check's lines as the terminal charges them. The table server keeps every line it is sent, so
// a Send repeated on a dropped connection leaves two copies of one cart code there; and a
// cancelled line stays on the check with its status. A cart code is one line of the sale: it is
// charged once, and never once it is cancelled.

const TAG = "RestaurantCheckLines";

/** Whether a check line was cancelled (at the table server, or here). */
export function isCancelledLine(line: RestaurantItemOrderDto): boolean {
  return line.status === EItemStatus.canceled || line.cancelled;
}

/** Drops, in place, every later copy of a cart code the check holds twice; each is logged. */
export function dropRepeatedLines(check: RestaurantOrderDto): RestaurantOrderDto {
  const seen = new Set<string>();
  const kept: RestaurantItemOrderDto[] = [];
  for (const line of check.items) {
    if (seen.has(line.cartCode)) {
      Log.w(
        TAG,
        `check ${check.orderNumber} of table ${check.tableId}: line ${line.cartCode} (${line.name}) is on it twice; it counts once`,
      );
      continue;
    }
    seen.add(line.cartCode);
    kept.push(line);
  }
  if (kept.length !== check.items.length) check.items = kept;
  return check;
}

/** The lines a check charges: each cart code once, none cancelled, in the check's order. */
export function chargedLines(check: RestaurantOrderDto): RestaurantItemOrderDto[] {
  const seen = new Set<string>();
  return check.items.filter((line) => {
    if (seen.has(line.cartCode)) return false;
    seen.add(line.cartCode);
    return !isCancelledLine(line);
  });
}
