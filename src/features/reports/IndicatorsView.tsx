/*
 * Draws the dashboard screen: a shift switch, a range field with its picker sheet, a shift list in
 * shift mode and a grid of figure cards. One controller lives as long as the screen and holds the
 * values shown. A tap only calls a controller method, and the new figures come back through a
 * redraw. Whether the sheet is open is kept apart, in the range field, since the controller needs
 * only the range the sheet closes with.
 */
import SpaceDashboard from "@mui/icons-material/SpaceDashboard";
import { useEffect, useState } from "react";
import { AppSizedBox } from "../../kit/decorations/decorations";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { AppSpanText, AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { IndicatorsController, indicatorsTexts as t } from "./IndicatorsController";
import { RangePickerSheet } from "./RangePickerSheet";
import { ChoiceSelect, PickerField, ShiftSwitch } from "./reportControls";
import { dashboardMoney } from "./reportFormat";
import { dashboardShiftText } from "./reportPeriod";

const HEADER_ICON = "assets/icons/home/dashboard.png";
// Runs when the module is first imported, so the icon is registered under its name before the
// header below asks for it.
registerAssetIcon(HEADER_ICON, SpaceDashboard, ThemeColors.instance().secondary);

/**
 * Packed as alpha, red, green, blue: 0xff021829 is opaque, with red 0x02, green 0x18 and blue
 * 0x29. These are plain numbers, so they must pass through css() before they reach a style.
 */
const NAVY = 0xff021829;
const LIGHT_BLUE = 0xff214578;

/**
 * The range field and its sheet; opening the sheet redraws only these, not the whole dashboard.
 */
function RangeField(p: { screen: IndicatorsController }) {
  const [picking, setPicking] = useState(false);
  // The quick ranges go down as a function, so they are worked out against the clock only while
  // the sheet is open.
  return (
    <>
      <PickerField
        testId="indicators-range"
        text={p.screen.rangeText}
        hint=""
        onTap={() => setPicking(true)}
      />
      <RangePickerSheet
        open={picking}
        current={p.screen.selectedDateRange}
        quick={() => p.screen.quickRanges()}
        onClose={(range) => {
          setPicking(false);
          // A null range is passed on too: the controller then returns to the day the screen
          // opened and loads again, so dismissing the sheet is not the same as keeping the current
          // range.
          void p.screen.onPickerClosed(range);
        }}
      />
    </>
  );
}

/** The dashboard: six figures of a range of days or of the shifts opened in it. */
export function IndicatorsView() {
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The function form builds the controller on the first render only. Its constructor also fixes
  // the opening day, so building it again would lose both the chosen period and the day to fall
  // back on.
  const [screen] = useState(() => new IndicatorsController());
  // The controller's fields are plain properties that React does not watch; this ties the
  // component to its update() calls.
  useController(screen);
  useEffect(() => {
    // Turns shift mode on and loads the shifts of the opening day, then the figures of the period
    // they cover; without shifts the cards stay at zero. The controller object never changes, so a
    // redraw does not start it again.
    void screen.start();
  }, [screen]);
  // the inactivity timer restarts when the screen opens, at every redraw and at every touch
  const touch = useInactivityTouch("dashboard");
  useEffect(() => {
    touch();
  });
  const f = screen.figures;
  // Each entry is a test id, a title, a formatted value and a background. Total operations takes
  // the returns out of a count that covers every document type: 4 documents with 1 return show 3,
  // which can include documents that are neither sale nor return.
  const cards: [string, string, string, number][] = [
    ["sales-summary", t.salesSummary, dashboardMoney(f.salesNet), NAVY],
    ["total-operations", t.totalOperations, String(f.documentCount - f.returnCount), NAVY],
    ["sales-average", t.salesAverage, dashboardMoney(f.salesAverage), NAVY],
    ["returns-summary", t.returnsSummary, dashboardMoney(f.refundTotal), LIGHT_BLUE],
    ["total-returns", t.totalReturns, String(f.returnCount), LIGHT_BLUE],
    ["sold", t.sold, String(f.itemsSold), LIGHT_BLUE],
  ];
  // Pointer events bubble up the React tree, even from a drawer drawn elsewhere in the page, so
  // touches in the picker sheet reach this handler as well. The selected shift is found by
  // identity, so it must be one of the objects in the current list; with none selected the index
  // is -1.
  return (
    <div style={{ height: "100%" }} onPointerDown={touch}>
      <AppBaseView
        header={<AppHeader title={t.title} icon={HEADER_ICON} onBack={() => AppRoute.goBack(context)} />}
        body={
          <div data-testid="indicators" style={{ display: "flex", flexDirection: "column", paddingTop: 8 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 20 }}>
              <ShiftSwitch
                label={t.shifts}
                checked={screen.shiftMode}
                onChange={(on) => void screen.onActiveShiftChanged(on)}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <RangeField screen={screen} />
              </div>
            </div>
            {screen.shiftMode ? (
              <div style={{ marginTop: 10 }}>
                {screen.shifts.length === 0 ? (
                  <AppSpanText text={t.shiftsNotFound} />
                ) : (
                  <ChoiceSelect
                    testId="shift-select"
                    hint={t.selectShift}
                    items={screen.shifts.map((shift) => ({ label: dashboardShiftText(shift), value: shift }))}
                    index={screen.selectedShift === null ? -1 : screen.shifts.indexOf(screen.selectedShift)}
                    onChange={(item) => void screen.onSelectedShift(item.value)}
                  />
                )}
              </div>
            ) : null}
            <AppSizedBox height={5} />
            <div
              style={{
                display: "grid",
                gridTemplateColumns: "repeat(3, 1fr)",
                gap: 10,
                height: size.h(33),
              }}
            >
              {cards.map(([id, title, value, color]) => (
                <div
                  key={id}
                  data-testid={`indicator-${id}`}
                  style={{
                    background: css(color),
                    borderRadius: 5,
                    padding: 10,
                    display: "flex",
                    flexDirection: "column",
                    justifyContent: "center",
                    alignItems: "center",
                    gap: 6,
                    minWidth: 0,
                  }}
                >
                  <AppText
                    testId={`indicator-${id}-value`}
                    text={value}
                    bold
                    color={c.white}
                    textAlign="center"
                  />
                  <AppText text={title} color={c.white} textAlign="center" />
                </div>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}
