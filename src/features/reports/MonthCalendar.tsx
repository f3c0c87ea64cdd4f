/*
 * Draws one month as a seven-column grid of day buttons and leaves the decisions about a day to
 * its caller. The only state kept here is the month on view, which the arrows move. Which days can
 * be tapped, which are highlighted and what a tap does come in as functions, so a new selection
 * shows when the parent redraws with new ones.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import IconButton from "@mui/material/IconButton";
import type { DateTime } from "luxon";
import { useState } from "react";
import { AppText } from "../../kit/text/AppText";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { MIN_TOUCH_TARGET, touchTargetSx } from "../../kit/theme/touchTarget";
import { monthWeeks } from "./rangePickerRules";

/**
 * Spread first into each day's style, with the cursor and colours of that day added after it. The
 * const assertion keeps the values as literals.
 */
const DAY_STYLE = {
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  padding: 0,
  border: "none",
  borderRadius: "50%",
  font: "inherit",
  WebkitTapHighlightColor: "transparent",
} as const;

/** One month of days, Monday first, with arrows to the months around it. */
export function MonthCalendar(p: {
  /**
   * Read on the first render only: a later change of this prop does not move a calendar that is
   * already mounted. Any day of the month will do.
   */
  initialMonth: DateTime;
  /**
   * A day that fails this is drawn as a disabled button, so it cannot reach onTap. The arrows do
   * not ask it and can move to any month.
   */
  canChoose: (day: DateTime) => boolean;
  marked: (day: DateTime) => boolean;
  onTap: (day: DateTime) => void;
}) {
  const c = ThemeColors.instance();
  // Kept on the first of the month, so that stepping never meets a missing day: a month back from
  // 31 March would be cut to the end of February.
  const [month, setMonth] = useState(p.initialMonth.startOf("month"));
  // The names come from the second week because the first can start with blank cells, while days 8
  // to 14 always exist. July 2026 starts on a Wednesday: its first week has two blanks, its second
  // runs from the 6th to the 12th.
  const weekdays = monthWeeks(month)[1].map((day) => day?.toFormat("ccc") ?? "");
  return (
    <div data-testid="month-calendar" style={{ width: 7 * MIN_TOUCH_TARGET, flexShrink: 0 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <IconButton
          aria-label="previous month"
          data-testid="calendar-previous"
          sx={touchTargetSx}
          onClick={() => setMonth(month.minus({ months: 1 }))}
        >
          <ChevronLeft />
        </IconButton>
        <AppText testId="calendar-month" text={month.toFormat("LLLL yyyy")} bold />
        <IconButton
          aria-label="next month"
          data-testid="calendar-next"
          sx={touchTargetSx}
          onClick={() => setMonth(month.plus({ months: 1 }))}
        >
          <ChevronRight />
        </IconButton>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(7, ${MIN_TOUCH_TARGET}px)` }}>
        {weekdays.map((name) => (
          <AppText key={name} text={name.slice(0, 2)} textAlign="center" color={c.grey} />
        ))}
        {monthWeeks(month)
          .flat()
          .map((day, i) => {
            // A blank still has to fill its grid cell, or the first day would slide into the
            // Monday column.
            if (day === null) {
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells are placed by position
              return <span key={`blank-${i}`} />;
            }
            const enabled = p.canChoose(day);
            // Marked wins over disabled in the colours below: a marked day that cannot be chosen
            // is still white on the primary colour.
            const marked = p.marked(day);
            const iso = day.toISODate() ?? "";
            // a plain button: a month shows up to 42 of them, and the sheet opens in one frame
            return (
              <button
                key={iso}
                type="button"
                data-testid={`calendar-day-${iso}`}
                disabled={!enabled}
                onClick={() => p.onTap(day)}
                style={{
                  ...DAY_STYLE,
                  cursor: enabled ? "pointer" : "default",
                  color: css(marked ? c.white : enabled ? c.black : c.divider),
                  backgroundColor: marked ? css(c.primary) : "transparent",
                }}
              >
                {day.day}
              </button>
            );
          })}
      </div>
    </div>
  );
}
