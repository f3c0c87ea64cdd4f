/*
 * Builds the text of an order and hands it to a display's link, and stores or deletes display
 * devices in the printer table. An order passes from send through sendToSocket to orderMessage,
 * which has SendRequest write the JSON. The client id comes from the socket, so the message bears
 * the same id as the link that carries it.
 */
import { AppResult } from "../../../app/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { PrinterModel } from "../../../data/access/PrinterModel";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import type { OrderTypeDTO } from "../../../data/dto/OrderTypeDTO";
import type { KitchenDisplaySocket } from "./KitchenDisplaySocket";
import { type KitchenDisplayEntry, SendRequest } from "./SendRequest";

/** The "order" message a link of client id `clientId` sends for these values. */
export function orderMessage(
  clientId: string,
  customerName: string,
  content: KitchenDisplayEntry[],
  cancelled: boolean,
  orderNumber: string,
  orderNote: string,
  orderType: OrderTypeDTO,
): string {
  // The account code is read when the text is built, so text kept for later keeps the account of
  // that moment. The two trailing flags of SendRequest stay at their default, false.
  return new SendRequest(
    clientId,
    orderNumber,
    orderType,
    customerName,
    content,
    String(GlobalData.accountCode),
    orderNote,
    cancelled,
  ).toString();
}

/** Hands an order to a socket's send; what the link does with it is the link's. */
export function sendToSocket(
  socket: KitchenDisplaySocket,
  customerName: string,
  content: KitchenDisplayEntry[],
  cancelled: boolean,
  orderNumber: string,
  orderNote: string,
  orderType: OrderTypeDTO,
): AppResult<void> {
  // Success is returned once send has returned; it does not say that the display received the
  // order.
  socket.send(
    orderMessage(socket.clientId, customerName, content, cancelled, orderNumber, orderNote, orderType),
  );
  return AppResult.success();
}

export class KitchenDisplayRepository {
  private readonly printers = new PrinterModel();

  async send(
    socket: KitchenDisplaySocket,
    customerName: string,
    content: KitchenDisplayEntry[],
    orderNumber: string,
    orderNote: string,
    orderType: OrderTypeDTO,
    { orderCancelled = false }: { orderCancelled?: boolean } = {},
  ): Promise<AppResult<void>> {
    return sendToSocket(socket, customerName, content, orderCancelled, orderNumber, orderNote, orderType);
  }

  insert(device: DevicePrinterDTO): Promise<AppResult> {
    return this.printers.insert(device);
  }

  delete(id: number): Promise<boolean> {
    return this.printers.delete(id);
  }
}
