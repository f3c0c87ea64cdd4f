/*
 * Draws the header, the footer and the pre-check icon of a sale on a restaurant table as three
 * React components. Each calls `useSaleVersion` first and then reads the sale from `GlobalData`
 * and the check's state from the controller while rendering, so no copy is held in component
 * state. Taps go back to the controller with the view context, and a change made here reaches the
 * other sale views through `SaleSession.changed()`.
 */
import CallSplit from "@mui/icons-material/CallSplit";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import TextFields from "@mui/icons-material/TextFields";
import Button from "@mui/material/Button";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppElevatedButton, AppFilledButton, AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { MIN_TOUCH_TARGET } from "../../kit/theme/touchTarget";
import type { ViewContext } from "../../kit/ViewContext";
import type { InvoiceController } from "./InvoiceController";
import { RestaurantCheckDropdown } from "./RestaurantCheckDropdown";
import {
  restaurantFooterActs,
  restaurantFooterLabels,
  restaurantHeaderTitle,
  showPreCheckIcon,
  restaurantSaleTexts as t,
} from "./restaurantSaleDisplay";
import { SaleCart } from "./SaleCart";
import { SaleSession } from "./SaleSession";
import { useSaleVersion } from "./saleViewParts";

const NAVY = 0xff021829;

/** Back to the map: the check's new lines are kept for it, then restaurant mode ends. */
function leaveCheck(controller: InvoiceController, context: ViewContext): void {
  // The new lines are collected while the table order is still in place, so this has to stay ahead
  // of `clearTableOrder`. Swapped, the controller would be asked for the current check's items
  // after the order was cleared.
  controller.setUnsentItem(controller.getNewItemsCurrentCheck());
  controller.clearTableOrder();
  AppRoute.justPop(context);
}

/** The sale screen's header on a table check: table, order, the check drop-down and rename. */
export function RestaurantHeader(p: { controller: InvoiceController; context: ViewContext }) {
  useSaleVersion();
  const c = p.controller;
  // A paid check can no longer be altered from this header: the split and print menu is left out,
  // and the rename button is disabled and drawn in a paler grey.
  const paid = c.isCurrentCheckPaid;
  // May be absent; the title then gets null as the order number, just as a missing table gives it
  // an empty name.
  const check = GlobalData.currentCheckOrder;
  const menu = paid
    ? undefined
    : [
        new AppMenuItem(<CallSplit />, t.splitCheck, () => void c.showSplitRestaurantOrder(p.context)),
        new AppMenuItem(<ReceiptLong />, t.print, () => void c.printInvoice(p.context)),
      ];
  return (
    <AppHeader
      onBack={() => leaveCheck(c, p.context)}
      menu={menu}
      child={
        <div style={{ textAlign: "center" }} data-testid="restaurant-header">
          <div
            data-testid="restaurant-header-title"
            style={{
              color: "#f5ca62",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {restaurantHeaderTitle(GlobalData.restaurantTable?.name ?? "", check?.orderNumber ?? null)}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", color: "#fff" }}>
            <span>{`${t.check}   `}</span>
            <span style={{ background: "#fff", borderRadius: 6, padding: "0 4px", margin: "0 4px" }}>
              <RestaurantCheckDropdown controller={c} onChanged={() => SaleSession.changed()} />
            </span>
            <Button
              data-testid="rename-check"
              aria-label="rename check"
              disabled={paid}
              onClick={() =>
                void c.showRenameCheckDialog(p.context, String(GlobalData.currentCheckNumber ?? ""))
              }
              // the light 40 x 25 face sits in a 48 px touch area
              sx={{ minWidth: 48, minHeight: 48, padding: 0 }}
            >
              <span
                style={{
                  background: paid ? "#eeeeee" : "#e0e0e0",
                  width: 40,
                  height: 25,
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <AppIcon icon={TextFields} small />
              </span>
            </Button>
          </div>
        </div>
      }
    />
  );
}

/** The sale screen's footer on a table check: the new items to send, and the pay button. */
export function RestaurantFooter(p: { controller: InvoiceController; context: ViewContext }) {
  // Called for the redraw alone, its result is not used; the labels below are worked out again on
  // each render.
  useSaleVersion();
  const c = p.controller;
  const sale = GlobalData.saleDTO;
  const labels = restaurantFooterLabels(c.getNewItemsCurrentCheck(), c.isCurrentCheckPaid, sale.TOTAL);
  // A function, not a value, so the line count and the customer name are read at the tap. The
  // `sale` object itself is the one of the last render: lines pushed into it since then count, but
  // a new object put in `GlobalData.saleDTO` is seen only after a redraw.
  const acts = () => restaurantFooterActs(sale.listShoppingCartDTO.length, sale.customerDto.name);
  const send = async () => {
    if (!acts()) return;
    const result = await c.goToShoppingCartRestaurant(p.context, { send: true });
    // The view may have gone while the call was awaited; the log, the recomputation and the redraw
    // signal are then all skipped.
    if (!p.context.mounted) return;
    Log.i("InvoiceView", `goToShoppingCartRestaurant() - result: ${String(result)}`);
    // Totals come before the signal, because `changed()` calls its listeners at once and they
    // would otherwise read the old amounts.
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
  };
  const pay = () => {
    // The same guard as for sending, but nothing is awaited and no recomputation follows here.
    if (!acts()) return;
    void c.goToShoppingCartRestaurant(p.context, { pay: true });
  };
  // each opens the check screen once, however fast the waiter taps; the row holds them one touch
  // target high
  return (
    <div style={{ display: "flex", gap: 6, padding: 6, minHeight: MIN_TOUCH_TARGET }}>
      <AppFilledButton
        testId="restaurant-items"
        style={AppButtonWidgetStyle.light}
        size={AppButtonWidgetSize.small}
        border
        text={labels.items}
        onPressed={() => void send()}
      />
      <AppElevatedButton
        testId="restaurant-pay"
        style={AppButtonWidgetStyle.success}
        size={AppButtonWidgetSize.small}
        text={labels.pay}
        onPressed={pay}
      />
    </div>
  );
}

/** The pre-check icon of the customer bar; redrawn as the checks load. */
export function PreCheckIcon(p: { controller: InvoiceController; context: ViewContext }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, whether or not the icon shows.
  useSaleVersion();
  const c = p.controller;
  const lines = GlobalData.saleDTO.listShoppingCartDTO.length;
  if (!showPreCheckIcon(GlobalData.isRestaurantOrder, lines, c.getNewItemsCurrentCheck().length)) {
    // An empty box 48 px wide takes the icon's place, so its neighbours do not shift when the icon
    // appears or goes.
    return <span style={{ width: 48 }} />;
  }
  return (
    <AppIconButton
      ariaLabel="print check"
      testId="print-pre-check"
      icon={ReceiptLong}
      color={NAVY}
      onPressed={() => c.printRestaurantOder(p.context)}
    />
  );
}
