import { GlobalData } from "../../foundation/GlobalData";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleSession } from "../sale/SaleSession";

/** The text form of a total as the search reads it: a whole amount keeps one decimal (12 reads "12.0"). */
function totalText(total: number): string {
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}

/** The parked sales whose total, customer e-mail, name or document contain `text` (any case). */
export function searchSavedInvoices(list: readonly SavedInvoiceDTO[], text: string): SavedInvoiceDTO[] {
  const needle = text.toUpperCase();
  if (needle === "") return [...list];
  return list.filter((s) => {
    const c = s.customerDto;
    return [totalText(s.total), c.email, c.name, c.document].some((v) => v.toUpperCase().includes(needle));
  });
}

/**
 * Makes a parked sale the sale in progress: only the current number is kept; the parked
 * customer, discounts, reward, price list and lines come back, and a copy of the result is kept
 * for the cart's Clear.
 */
export async function resumeSavedInvoice(
  saved: SavedInvoiceDTO,
  controller: InvoiceController = new InvoiceController(),
): Promise<void> {
  const sale = new InvoiceDTO();
  sale.number = GlobalData.saleDTO.number;
  sale.customerDto = saved.customerDto.clone();
  sale.idOrderType = GlobalData.orderTypeSelected;
  sale.globalDiscAmount = saved.globalDiscAmount;
  sale.globalDiscId = saved.globalDiscId;
  sale.globalDiscountName = saved.globalDiscountName;
  sale.globalDiscountApplied = saved.globalDiscountApplied;
  sale.globalDiscPct = saved.globalDiscPct;
  sale.rewardDiscountApply = saved.rewardDiscountApply;
  sale.rewardDiscount = saved.rewardDiscount;
  sale.rewardPhoneNumber = saved.rewardPhoneNumber;
  sale.isReward = saved.isReward;
  sale.isRedeem = saved.isRedeem;
  sale.rewardDiscountProrated = 0;
  GlobalData.saleDTO = sale;
  GlobalData.savedInvoiceCode = saved.code;
  // The list's items come with its selection, so the lines are priced by the list they were parked with.
  await controller.setSelectedPriceListManual(saved.selectedPriceListId, saved.selectedPriceListName);
  for (const line of saved.listShoppingCartDTO) GlobalData.addItemToShoppingCart(line.clone());
  GlobalData.savedInvoice = GlobalData.saleDTO.clone();
  SaleSession.changed();
}
