import { CustomerDto } from "../../data/dto/CustomerDto";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { SaleSession } from "./SaleSession";

/**
 * Ends restaurant mode: the table's checks are forgotten and `sale` is emptied for the next sale,
 * its customer none again, so that the sale screen gives it the default customer and no check
 * lends it its own. The unsent-lines store stays. Outside restaurant mode nothing changes.
 */
export function leaveTableOrder(sale: InvoiceDTO): void {
  if (!GlobalData.isRestaurantOrder) return;
  GlobalData.currentTableOrders = new Map();
  GlobalData.clearRestaurantOrder();
  sale.listShoppingCartDTO.length = 0;
  sale.resetReward();
  sale.resetGlobalDiscount();
  sale.customerDto = new CustomerDto();
  SaleSession.changed();
}
