import Drawer from "@mui/material/Drawer";
import type { DateTime } from "luxon";
import { useDeferredValue, useState } from "react";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppText } from "../../kit/text/AppText";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { MIN_TOUCH_TARGET } from "../../kit/theme/touchTarget";
import { now } from "../../utils/AppDateUtils";
import type { DateRange } from "./DateRange";
import { MonthCalendar } from "./MonthCalendar";
import type { QuickRange } from "./quickRanges";
import { canChoose, tapDay } from "./rangePickerRules";

function Body(p: { current: DateRange; quick: QuickRange[]; onClose: (range: DateRange | null) => void }) {
  const c = ThemeColors.instance();
  // read once, when the sheet opens
  const [today] = useState(() => now());
  const [pending, setPending] = useState<DateTime | null>(null);
  // The sheet slides up empty and its content follows in a render that React may split up, so
  // that opening the sheet never holds the page for long; the slide hides the wait.
  const shown = useDeferredValue(true, false);
  const marked = (day: DateTime) =>
    pending !== null
      ? day.hasSame(pending, "day")
      : day >= p.current.start.startOf("day") && day <= p.current.end;
  return (
    // Side by side where the sheet is wide enough; on a phone the quick ranges wrap above the
    // calendar, so that every day stays whole on the screen.
    <div style={{ background: "#fff", display: "flex", justifyContent: "center" }}>
      <div
        // named once its content is there, so that whoever waits for the picker finds it whole
        data-testid={shown ? "range-picker" : undefined}
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 8,
          height: 450,
          maxWidth: 500,
          padding: 8,
          overflowY: "auto",
          boxSizing: "border-box",
        }}
      >
        {shown ? (
          <>
            <div style={{ display: "flex", flexWrap: "wrap", alignContent: "flex-start", flex: "1 1 140px" }}>
              {p.quick.map((q) => {
                const chosen = q.range?.equals(p.current) === true;
                return (
                  <AppTileButton
                    key={q.id}
                    testId={`quick-range-${q.id}`}
                    onPressed={() => p.onClose(q.range)}
                    child={<AppText text={q.label()} bold={chosen} />}
                    tile={{
                      flex: "1 1 140px",
                      minHeight: MIN_TOUCH_TARGET,
                      justifyContent: "flex-start",
                      paddingLeft: 8,
                      paddingRight: 8,
                      borderLeft: `4px solid ${chosen ? css(c.secondary) : "transparent"}`,
                    }}
                  />
                );
              })}
            </div>
            <MonthCalendar
              initialMonth={p.current.start}
              canChoose={(day) => canChoose({ day, today, pendingStart: pending })}
              marked={marked}
              onTap={(day) => {
                const tap = tapDay(pending, day);
                if (tap.kind === "chosen") p.onClose(tap.range);
                else setPending(tap.start);
              }}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The dashboard's range picker in a bottom sheet; dismissed, it answers null. */
export function RangePickerSheet(p: {
  open: boolean;
  current: DateRange;
  quick: () => QuickRange[];
  onClose: (range: DateRange | null) => void;
}) {
  return (
    <Drawer anchor="bottom" open={p.open} onClose={() => p.onClose(null)}>
      {p.open ? <Body current={p.current} quick={p.quick()} onClose={p.onClose} /> : null}
    </Drawer>
  );
}
