import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Restore from "@mui/icons-material/Restore";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import type { ViewContext } from "../../kit/ViewContext";
import { onTapLoad } from "../checkout/ParkedSales";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { saleScreenTexts as t } from "./SaleTexts";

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
