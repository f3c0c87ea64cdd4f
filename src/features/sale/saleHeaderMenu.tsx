import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Restore from "@mui/icons-material/Restore";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { onTapLoad } from "../checkout/ParkedSales";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { saleTexts, saleScreenTexts as t } from "./SaleTexts";

/**
 * The sale screen header's menu. The cashier asked for the drawer by hand, so it opens whatever
 * the receipt printer's drawer flag says; Load is offered only while no parked sale is resumed.
 * The header closes the menu before an entry runs.
 */
export function saleHeaderMenu(context: ViewContext, parkedCode: string): AppMenuItem[] {
  const menu = [
    new AppMenuItem(<Print />, t.print, () => AppRoute.goToInvoiceHistory(context)),
    new AppMenuItem(
      <PointOfSale />,
      t.openDrawer,
      () => void new GeneralCtrl().openCashDrawer({ isAbilityOpen: false }),
    ),
    new AppMenuItem(<Print />, t.printQueue, () => AppRoute.goToQueueErrorList(context)),
  ];
  if (parkedCode === "") menu.push(new AppMenuItem(<Restore />, t.load, () => void onTapLoad(context)));
  return menu;
}

/**
 * The header bar's Items button: the product list, for an employee who may see it or one who
 * holds the permission entering a PIN.
 */
export async function openProductList(context: ViewContext): Promise<void> {
  if (await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.seeProduct)) {
    AppRoute.goToPage(context, RouteNames.productsList);
  } else if (context.mounted) {
    AppSnackBar.error(context, saleTexts.noPermission);
  }
}
