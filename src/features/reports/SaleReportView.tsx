/*
 * Draws the sales report screen from a controller that it creates at mount and starts in an
 * effect. The shift row, the date field and the type choice hand their picks to that controller,
 * and the summary panel takes its figures from the same object when the view renders again. While
 * the controller is loading, a progress indicator stands in for the rows, so old figures are not
 * on screen next to a newly picked period.
 */
import { Fragment, useDeferredValue, useEffect, useState } from "react";
import {
  AppLineDivisorHorizontal,
  AppPanelCard,
  AppProgressIndicator,
} from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { ReportsController } from "./ReportsController";
import { ChoiceSelect } from "./reportControls";
import { SALE_REPORT_FIRST_DAY, SaleReportController, saleReportTexts as t } from "./SaleReportController";
import { ReportDateField, ShiftFilterRow } from "./ShiftDayFilterView";

/**
 * The view passes screen.type as the index of the chosen entry, so each value must equal its
 * position: type 2 selects the third entry, Return. As a function, it reads the labels at each
 * render and not once at module load.
 */
const TYPES = () => [
  { label: t.all, value: 0 },
  { label: t.payment, value: 1 },
  { label: t.return, value: 2 },
];

/** The sales report: sales, net sales, total and orders of a day or a shift. */
export function SaleReportView() {
  const context = useViewContext();
  // The initializer runs at mount and not on later renders, so one controller keeps the chosen
  // day, shift and type for as long as the view stays mounted.
  const [screen] = useState(() => new SaleReportController(new ReportsController()));
  useController(screen);
  // The first read starts after the first render has been committed. The controller's identity
  // doesn't change, so later renders don't start it again and reset the filter to shift mode.
  useEffect(() => {
    void screen.start();
  }, [screen]);
  // The frame and header come first; the filters and figures follow in a render that React may
  // split up, so that opening the screen never holds the page for long.
  const shown = useDeferredValue(true, false);
  const c = ThemeColors.instance();
  // Each entry is an id, a label and a formatted value, in display order. The id is both the React
  // key and the end of the test id, so "net-sales" is found as "sale-report-net-sales". Orders is
  // a count and skips the currency format.
  const rows: [string, string, string][] = [
    ["sales", t.salesAmount, DoubleExtension.currencyFormat(screen.sales)],
    ["net-sales", t.netSales, DoubleExtension.currencyFormat(screen.netSales)],
    ["total", t.total, DoubleExtension.currencyFormat(screen.amountCollected)],
    ["orders", t.orders, String(screen.orders)],
  ];
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div
          data-testid="sale-report"
          style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 8 }}
        >
          {shown ? (
            <>
              <ShiftFilterRow screen={screen} />
              <div style={{ display: "flex", gap: 12, alignItems: "flex-end" }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ReportDateField screen={screen} firstDay={SALE_REPORT_FIRST_DAY} />
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ChoiceSelect
                    testId="report-type"
                    hint={t.type}
                    items={TYPES()}
                    index={screen.typeChosen ? screen.type : -1}
                    onChange={(item) => void screen.onSelectedTransactionType(item.value)}
                  />
                </div>
              </div>
              <AppPanelCard testId="sale-report-summary" padding={16}>
                {screen.loading ? (
                  <div style={{ display: "flex", justifyContent: "center" }}>
                    <AppProgressIndicator />
                  </div>
                ) : (
                  rows.map(([id, label, value], i) => (
                    <Fragment key={id}>
                      <div style={{ display: "flex", justifyContent: "space-between", padding: "8px 0" }}>
                        <AppText text={label} />
                        <AppText testId={`sale-report-${id}`} text={value} bold color={c.success} />
                      </div>
                      {i < rows.length - 1 ? <AppLineDivisorHorizontal /> : null}
                    </Fragment>
                  ))
                )}
              </AppPanelCard>
            </>
          ) : null}
        </div>
      }
    />
  );
}
