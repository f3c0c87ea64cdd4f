/*
 * Draws the item sales report: a day field, an employee list and a search button above a virtual
 * list of product rows. Picking a filter only changes the controller, so the rows on screen belong
 * to the last answered search until the button is pressed and a new answer arrives. The list is
 * told its row height before anything is drawn, which ties the height function to the padding,
 * border and line height in the row's markup.
 */
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import IconButton from "@mui/material/IconButton";
import { DateTime } from "luxon";
import { useEffect, useState } from "react";
import { AppIconImage, ASSET_ICON_SEARCH } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppVirtualList } from "../../kit/lists/AppVirtualList";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppSmallText, AppText } from "../../kit/text/AppText";
import type { AppSize } from "../../kit/theme/AppSize";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import { useViewContext } from "../../kit/ViewContext";
import { now } from "../../utils/AppDateUtils";
import { DoubleExtension } from "../../utils/DoubleExtension";
import {
  PRODUCT_REPORT_FIRST_DAY,
  ProductReportController,
  productReportTexts as t,
} from "./ProductReportController";
import { ReportsController } from "./ReportsController";
import { ChoiceSelect, DayPickerDialog, PickerField } from "./reportControls";

/**
 * Shared by the heading and the rows, which also use the same gap, so the columns line up. Unless
 * content forces a column wider, a 400 px line less three gaps of 4 leaves 388: 155.2 for the name
 * and 77.6 for each number.
 */
const COLUMNS = "4fr 2fr 2fr 2fr";

/** The line height of a row's texts, so that the row's height is known before it is drawn. */
const ROW_LINE = 1.2;

/** A row's height: the name over the code, with their padding and the line under the row; it grows with the screen. */
function productRowHeight(size: AppSize): number {
  // If the two text sizes come to 18 and 14, the lines take 1.2 x 32 = 38.4, rounded up to 39; 6
  // of padding above and below and 1 for the border make 52. A change to the row's padding, border
  // or text sizes must be repeated here, or the rows no longer fit their slots.
  return Math.ceil(ROW_LINE * (size.h(1.8) + size.h(1.4))) + 2 * 6 + 1;
}

/** The item sales of a day: sold, returned and net per product; the search button applies the filters. */
export function ProductReportView() {
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Built once per opening of the screen, so the filters start again at the current day and
  // everyone each time. The source behind it is the shared instance.
  const [screen] = useState(() => new ProductReportController(ReportsController.instance()));
  // The calendar's open state stays in the view; the controller hears only of the day it closes
  // with.
  const [picking, setPicking] = useState(false);
  useController(screen);
  useEffect(() => {
    // Starts two independent reads, the employees and a first search, so the rows do not wait for
    // the names in the filter.
    void screen.start();
  }, [screen]);
  // The getter builds a new array at each call; reading it once per render lets the options and
  // the index lookup below use the same list. It holds just the entry for everyone until the
  // employees arrive.
  const employees = screen.employeeChoices;
  // Until an employee is picked the index is -1 and the field shows its hint, though a search
  // already runs for everyone. The day field likewise shows its hint until a day is picked. The
  // product code can serve as the row key because the lines are added up under it, one row per
  // code.
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goToReportsPage(context)} />}
      body={
        <div
          data-testid="product-report"
          style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 8, height: "100%" }}
        >
          <div style={{ display: "flex", gap: 8, alignItems: "flex-end" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PickerField
                testId="report-date"
                text={screen.dateText}
                hint={t.today}
                onTap={() => setPicking(true)}
                icon={<ArrowDropDown />}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ChoiceSelect
                testId="report-employee"
                hint={t.employee}
                items={employees}
                index={screen.employeeChosen ? employees.findIndex((e) => e.value === screen.employee) : -1}
                onChange={(item) => screen.onSelectedEmployee(item.value)}
              />
            </div>
            <IconButton
              data-testid="product-report-search"
              aria-label="search"
              sx={touchTargetSx}
              onClick={() => void screen.search()}
            >
              <AppIconImage asset={ASSET_ICON_SEARCH} />
            </IconButton>
          </div>
          <div style={{ display: "grid", gridTemplateColumns: COLUMNS, alignItems: "end", gap: 4 }}>
            <AppText text={t.item} bold />
            <AppText text={t.qtySold} bold textAlign="center" />
            <AppText text={t.qtyReturned} bold textAlign="center" />
            <AppText text={t.netSales} bold textAlign="center" />
          </div>
          <AppVirtualList
            testId="product-report-rows"
            items={screen.items}
            itemKey={(item) => item.code}
            rowHeight={productRowHeight(size)}
            rowDeps={[size.height]}
            empty={
              <div style={{ background: "#eeeeee", padding: "20px 0" }}>
                <AppText text="No data found" textAlign="center" />
              </div>
            }
            renderItem={(item) => (
              <div
                data-testid={`product-row-${item.code}`}
                style={{
                  display: "grid",
                  gridTemplateColumns: COLUMNS,
                  alignItems: "center",
                  gap: 4,
                  padding: "6px 0",
                  borderBottom: `1px solid ${css(c.lightBorder)}`,
                }}
              >
                {/* one line each: the row's height holds no more */}
                <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
                  <AppText text={item.name} height={ROW_LINE} maxLines={1} overflow="ellipsis" />
                  <AppSmallText text={`#${item.code}`} height={ROW_LINE} maxLines={1} overflow="ellipsis" />
                </div>
                <AppText testId="product-sold" text={String(item.qtySold)} textAlign="center" />
                <AppText testId="product-returned" text={String(item.qtyReturned)} textAlign="center" />
                <AppText
                  testId="product-net"
                  text={DoubleExtension.currencyFormat(item.netSales)}
                  textAlign="center"
                />
              </div>
            )}
          />
          <DayPickerDialog
            open={picking}
            initial={now()}
            first={DateTime.fromISO(PRODUCT_REPORT_FIRST_DAY)}
            onClose={(day) => {
              setPicking(false);
              // A calendar closed without a day passes null, which leaves the earlier day and its
              // text as they were. A new day shows in the field at once, but the rows wait for the
              // search button.
              screen.onSelectedDate(day);
            }}
          />
        </div>
      }
    />
  );
}
