import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { alertError } from "../../kit/dialogs/alerts";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { AppDateUtils } from "../../utils/AppDateUtils";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleSession } from "../sale/SaleSession";
import { saleTexts } from "../sale/SaleTexts";
import { CustomerPhoneDialog } from "./CustomerPhoneDialog";
import { ModalSearchSavedInvoices } from "./ModalSearchSavedInvoices";

type Context = ViewContext | null;

export const parkedTexts = defineTexts("parkedSales", {
  customer: ["Customer", "Cliente"],
  phoneRequired: ["The customer phone number is required", "El número de teléfono del cliente es requerido"],
  saved: ["Invoice has been saved", "La venta ha sido guardada"],
  notSaved: ["The sale could not be parked", "No se pudo guardar la venta en espera"],
});

/** The parking code of a number: at least 4 digits, left-padded with "0". */
export function parkingCode(n: number): string {
  return String(n).padStart(4, "0");
}

/**
 * The code a new parked sale takes: the kitchen order counter, moved past any code still parked.
 * The counter is written after the row, so a terminal that stopped between the two would offer a
 * taken code again, and parking under it would replace another customer's sale.
 */
async function freeParkingNumber(controller: InvoiceController): Promise<number> {
  const taken = new Set((await controller.invoiceModel.getSavedInvoices()).map((r) => String(r.code)));
  let n = Preferences.kitchenSystemOrderNumber;
  while (taken.has(parkingCode(n))) n++;
  return n;
}

/**
 * Parks `sale` under its code (the resumed code, else the next counter's), sends its lines to the
 * kitchen and starts an empty sale with the same number and order type. On failure nothing else
 * changes: the sale stays in progress, nothing goes to the kitchen, the counter stays.
 */
export async function saveInvoice(
  sale: InvoiceDTO,
  controller: InvoiceController = new InvoiceController(),
): Promise<AppResult<boolean>> {
  try {
    const resumed = GlobalData.savedInvoiceCode;
    const number =
      resumed === "" ? await freeParkingNumber(controller) : Preferences.kitchenSystemOrderNumber;
    const code = resumed === "" ? parkingCode(number) : resumed;
    const saved = new SavedInvoiceDTO();
    saved.code = code;
    saved.fecha = AppDateUtils.nowWithFormat("yyyy-MM-dd HH:mm:ss");
    saved.customerDto = sale.customerDto;
    saved.total = sale.TOTAL;
    saved.listShoppingCartDTO = sale.listShoppingCartDTO;
    saved.globalDiscAmount = sale.globalDiscAmount;
    saved.globalDiscId = sale.globalDiscId;
    saved.globalDiscountName = sale.globalDiscountName;
    saved.globalDiscountApplied = sale.globalDiscountApplied;
    saved.globalDiscPct = sale.globalDiscPct;
    saved.rewardDiscountApply = sale.rewardDiscountApply;
    saved.rewardDiscountProrated = sale.rewardDiscountProrated;
    saved.rewardDiscount = sale.rewardDiscount;
    saved.rewardPhoneNumber = sale.rewardPhoneNumber;
    saved.isReward = sale.isReward;
    saved.isRedeem = sale.isRedeem;
    saved.selectedPriceListId = GlobalData.selectedPriceListId;
    saved.selectedPriceListName = GlobalData.selectedPriceListName;
    if (!(await controller.invoiceModel.upsertSavedInvoice(saved))) {
      return AppResult.error({ message: parkedTexts.notSaved });
    }
    void controller
      .printToKitchen(sale.customerDto, sale.listShoppingCartDTO, code, sale.idOrderType)
      .catch(() => undefined);
    Preferences.kitchenSystemOrderNumber = number + 1;
    const fresh = new InvoiceDTO();
    fresh.number = sale.number;
    fresh.idOrderType = sale.idOrderType;
    GlobalData.saleDTO = fresh;
    GlobalData.savedInvoiceCode = "";
    GlobalData.savedInvoice = undefined;
    return AppResult.success({ data: true });
  } catch (e) {
    Log.e("ShoppingCartController::saveInvoice", String(e));
    return AppResult.error({ message: String(e) });
  }
}

/**
 * Hold, from the sale screen's sheet or the cart's menu: a phone for the customer, then parking.
 * True when the sale was parked (the cart screen then closes itself).
 */
export async function onTapHold(context: Context, controller?: InvoiceController): Promise<boolean> {
  const sale = GlobalData.saleDTO;
  if (sale.listShoppingCartDTO.length === 0) {
    AppSnackBar.warning(context, saleTexts.noItems);
    return false;
  }
  const customer = sale.customerDto;
  if (customer.phone === "" || customer.code === "1") {
    const title = customer.code === "1" ? parkedTexts.customer : customer.name;
    const phone = await CustomerPhoneDialog.show(context, title, customer.phone);
    if (phone === "") {
      AppSnackBar.warning(context, parkedTexts.phoneRequired);
      return false;
    }
    customer.phone = phone;
  }
  const result = await saveInvoice(sale, controller);
  if (result.isError) {
    await alertError(context, result.message);
    return false;
  }
  SaleSession.changed();
  AppSnackBar.success(context, parkedTexts.saved, { duration: 1000 });
  return true;
}

/**
 * Load, from the sale screen: the list of parked sales; a resumed one is recomputed and drawn.
 * True when a sale was resumed.
 */
export async function onTapLoad(context: Context): Promise<boolean> {
  const code = await ModalSearchSavedInvoices.show(context);
  if (code === "") return false;
  GlobalData.recalculateInvoiceTotal();
  SaleSession.changed();
  return true;
}
