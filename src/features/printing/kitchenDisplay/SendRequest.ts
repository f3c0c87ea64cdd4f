/*
 * Shapes an order into the JSON text a kitchen display receives. Sale lines become entries through
 * kitchenDisplayEntry, toJson puts them into the order's content, toSocketJson wraps that with the
 * message type and client id, and toString writes the text.
 */
import { ApiConstants } from "../../../api/ApiConstants";
import type { OrderTypeDTO } from "../../../data/dto/OrderTypeDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { dbl, displayJson } from "../../payments/display/displayJson";

/** One entry of an order's content, keys in the order the displays read them. */
export type KitchenDisplayEntry = Record<string, unknown>;

/** The display entry of one sale line. */
export function kitchenDisplayEntry(line: ShoppingCartDTO): KitchenDisplayEntry {
  // The written JSON follows the order of these keys, so moving one changes the message. dbl marks
  // the row order as a fractional number: 2 is written as 2.0, while the plain quantity 2 stays 2.
  return {
    id: line.id,
    idRowOrder: dbl(line.idRowOrder),
    description: line.name,
    quantity: line.qty,
    note: line.itemNote,
    isFatherNote: line.isFatherNote,
    fatherNote: line.fatherNote,
    cancelled: line.cancelled,
    typeItem: line.typeItem,
    idProModify: line.idProModify,
    levelRow: line.levelRow,
  };
}

function orderTypeColor(color: string): string {
  // Both an empty colour and the literal text "null" give orange; anything else, such as
  // "#00FF00", passes unchanged and unchecked.
  return color === "" || color === "null" ? "#FFA500" : color;
}

/** An "order" message for a kitchen display. */
export class SendRequest {
  constructor(
    readonly id: string,
    readonly orderNumber: string,
    readonly orderType: OrderTypeDTO,
    readonly customerName: string,
    readonly orderContent: KitchenDisplayEntry[],
    readonly account: string,
    readonly orderNote: string,
    readonly orderCancelled = false,
    readonly isOrdering = false,
    readonly isUnPaid = false,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      apiUrl: ApiConstants.urlServer,
      orderNumber: this.orderNumber,
      orderType: this.orderType.name,
      orderTypeColor: orderTypeColor(this.orderType.color),
      orderCancelled: this.orderCancelled,
      customerName: this.customerName,
      smsUpdate: "",
      orderContent: this.orderContent,
      account: this.account,
      orderNote: this.orderNote,
      isOrdering: this.isOrdering,
      isUnPaid: this.isUnPaid,
    };
  }

  toSocketJson(): Record<string, unknown> {
    // The id here names the sending client, not the order; the order number is inside content.
    return { type: "order", id: this.id, content: this.toJson() };
  }

  /** Compact JSON; `idRowOrder` keeps its fraction ("2.0"). */
  toString(): string {
    return displayJson(this.toSocketJson());
  }
}
