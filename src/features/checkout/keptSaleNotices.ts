import { alertWarning } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { showKeptCardSaleNotices } from "./KeptCardSale";
import { showKeptFiscalSaleNotices } from "./KeptFiscalSale";

/**
 * What the start-up finished of the sales a crash interrupted, told where the cashier lands after
 * the login (the home menu, or the sale screen): the fiscal documents first, then the card sales.
 */
export async function showKeptSaleNotices(context: ViewContext, where: "home" | "sale"): Promise<void> {
  await showKeptFiscalSaleNotices(
    context,
    (c, message) => alertWarning(c, message),
    () => new GeneralCtrl().openCashDrawer(),
  );
  await showKeptCardSaleNotices(context, where);
}
