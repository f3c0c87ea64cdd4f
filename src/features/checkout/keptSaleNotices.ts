import { alertWarning } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { showSaleDrawersOwed } from "./drawerOwed";
import { showKeptCardSaleNotices } from "./KeptCardSale";
import { showKeptFiscalSaleNotices } from "./KeptFiscalSale";

/**
 * What the start-up finished of the sales a crash interrupted, told where the cashier lands after
 * the login (the home menu, or the sale screen): the fiscal documents first, then the card sales,
 * then the drawers that sales stored before the crash still owe.
 */
export async function showKeptSaleNotices(context: ViewContext, where: "home" | "sale"): Promise<void> {
  await showKeptFiscalSaleNotices(
    context,
    (c, message) => alertWarning(c, message),
    () => new GeneralCtrl().pulseCashDrawer(),
  );
  await showKeptCardSaleNotices(context, where);
  await showSaleDrawersOwed(context);
}
